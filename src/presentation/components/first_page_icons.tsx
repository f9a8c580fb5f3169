/*
 * Holds the pictures that `useIconDrawing` can return without a fetch, each a function from a
 * colour to vector elements.
 */
import { Circle, Path } from '../../platform/vector_drawing';
import type { IconDrawing } from './icon_types';

/** The pictures of the app's set that the sign-in page draws: they come with the first page. */
export const firstPageIconNames = ['back', 'login', 'phone', 'checkCircle', 'error'] as const;

/**
 * Derived from the array above, whose `as const` keeps the literal names; without it this type
 * would widen to string.
 */
export type FirstPageIconName = (typeof firstPageIconNames)[number];

/**
 * A name added to `firstPageIconNames` must get a drawing here, or the `Record` type fails to
 * compile.
 */
export const firstPageIconDrawings: Record<FirstPageIconName, IconDrawing> = {
  back: (c) => <Path d="M15 5 L8 12 L15 19" stroke={c} />,
  login: (c) => <Path d="M14 4 H19 V20 H14 M4 12 H14 M10 8 L14 12 L10 16" stroke={c} />,
  phone: (c) => (
    <Path
      d="M5 4 H9 L10.5 8.5 L8 10 C9 12.5 11.5 15 14 16 L15.5 13.5 L20 15 V19 C20 19.5 19.5 20 19 20 C11 20 4 13 4 5 C4 4.5 4.5 4 5 4 Z M14 4 C17 4.5 19.5 7 20 10"
      stroke={c}
    />
  ),
  checkCircle: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M8 12.5 L11 15.5 L16.5 9.5" stroke={c} />
    </>
  ),
  error: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 7 V13 M12 16.5 V17" stroke={c} />
    </>
  ),
};
