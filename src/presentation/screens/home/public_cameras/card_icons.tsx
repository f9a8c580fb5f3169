import Svg, { Path, Rect } from 'react-native-svg';

export type CardIconName = 'videocam' | 'close' | 'heart';

/** The camera card's three icons, on a 24 grid. */
export function CardIcon({
  name,
  size,
  color,
}: {
  name: CardIconName;
  size: number;
  color: string;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {name === 'videocam' ? (
        <>
          <Rect x={3} y={6} width={12} height={12} rx={2} stroke={color} />
          <Path d="M15 10.5 L21 7 V17 L15 13.5" stroke={color} />
        </>
      ) : name === 'close' ? (
        <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} />
      ) : (
        <Path
          d="M12 20.5 L10.6 19.2 C5.6 14.7 2.5 11.9 2.5 8.4 C2.5 5.6 4.7 3.5 7.4 3.5 C9 3.5 10.9 4.3 12 5.6 C13.1 4.3 15 3.5 16.6 3.5 C19.3 3.5 21.5 5.6 21.5 8.4 C21.5 11.9 18.4 14.7 13.4 19.2 Z"
          fill={color}
          stroke="none"
        />
      )}
    </Svg>
  );
}
