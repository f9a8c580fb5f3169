import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from './types';
import { WebVideoPlayer } from './web_video_player';

/**
 * Hosts the player's element. The element is moved, not copied, between views (the inline box
 * and the full-screen page), so the picture and the connection carry on across the move.
 */
export function WebVideoView({ player, style, testID }: VideoViewProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    if (!(player instanceof WebVideoPlayer)) return;
    // On the web a View's ref is its DOM node.
    const node = host.current as unknown as HTMLElement | null;
    if (node === null) return;
    const element = player.element;
    node.appendChild(element);
    // The full-screen page mounts a moment after the inline box lets go, and a media element
    // out of the document pauses meanwhile; one that was playing carries on where it lands.
    if (element.paused && player.playsOn) element.play().catch(() => undefined);
    return () => {
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [player]);
  return (
    <View
      ref={host}
      style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}
      testID={testID}
    />
  );
}
