import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { log } from '../../helpers/log';
import type { LoopingAnimationProps } from './types';
import { heightFor } from './types';

type Player = { destroy(): void };

/**
 * The browser: lottie-web draws into the view's own element as SVG. The library is fetched
 * with the first animation shown, so the first page does not carry it.
 */
export function WebLoopingAnimation({ source, width, testID }: LoopingAnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let player: Player | null = null;
    let gone = false;
    import('lottie-web')
      .then(({ default: lottie }) => {
        const container = host.current as unknown as HTMLElement | null;
        if (gone || container === null) return;
        player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: source,
        });
      })
      .catch((error: unknown) => log.error('[LoopingAnimation] lottie-web failed: ', error));
    return () => {
      gone = true;
      player?.destroy();
    };
  }, [source]);
  return <View ref={host} style={{ width, height: heightFor(source, width) }} testID={testID} />;
}
