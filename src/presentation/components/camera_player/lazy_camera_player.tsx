import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepTrying } from '../../../helpers/keep_trying';
import { loadOnce } from '../../../helpers/load_once';
import { log } from '../../../helpers/log';
import { prefetchLiveVideoWhenIdle } from '../../../platform/video_prefetch';
import { appInitCompleted } from '../../helpers/splash_flags';
import type { CameraPlayerProps } from './camera_player';
import { palette } from '../../theme/tokens';

type Player = ComponentType<CameraPlayerProps>;

const fetchPlayer = loadOnce<Player>(
  () => import('./camera_player').then((m) => m.CameraPlayer),
  (error) => log.error('[CameraPlayer] the player could not be loaded: ', error),
);

/**
 * Fetches the player's chunk (once; again after a failure). Screens with cameras call it when
 * they show, while the browser is idle, so a tap on "Видео" finds the player there.
 */
export function prefetchCameraPlayer(): Promise<Player | null> {
  return fetchPlayer().catch(() => null);
}

/**
 * The camera player, its code fetched on the web as a chunk of its own (again after a failure,
 * 2 s later at first). Until it is there the player's place is a black box of the player's own
 * size, as the player is before its first frame, so nothing moves when it comes.
 */
export function LazyCameraPlayer(props: CameraPlayerProps) {
  const [Player, setPlayer] = useState<Player | null>(() => fetchPlayer.loaded);
  useEffect(() => {
    if (Player) return;
    // A chunk that did not come is asked for again while the player is shown, as a refused
    // stream is: the place stays black meanwhile.
    return keepTrying(
      async () => {
        const made = await prefetchCameraPlayer();
        if (made === null) throw new Error('the player did not load');
        return made;
      },
      (made) => setPlayer(() => made),
    );
  }, [Player]);
  if (!Player) return <View style={styles.waiting} testID="camera-player-waiting" />;
  return <Player {...props} />;
}

/**
 * Once a screen with cameras shows: the player and the live-video engine, while idle, and not
 * before start-up has finished, so that they never compete with the first page's own work.
 */
export function usePrefetchedCameraPlayer(): void {
  useEffect(() => {
    const prefetch = () => prefetchLiveVideoWhenIdle(() => void prefetchCameraPlayer());
    if (appInitCompleted.value) {
      prefetch();
      return;
    }
    const unsubscribe = appInitCompleted.subscribe(() => {
      if (!appInitCompleted.value) return;
      unsubscribe();
      prefetch();
    });
    return unsubscribe;
  }, []);
}

const styles = StyleSheet.create({
  // The player's own box: the full width at 16:9.
  waiting: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.black },
});
