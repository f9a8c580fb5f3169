/*
 * Plays one recording in a frame of fixed proportions and covers it with a spinner or a failure
 * text as the player reports. The component owns its player from mount to unmount. Listeners feed
 * the two cover flags and the wake lock, and the cleanup undoes both before the player is
 * released.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { keepAwake as platformKeepAwake } from '../../../../../../../../platform/keep_awake';
import type { KeepAwake } from '../../../../../../../../platform/keep_awake/types';
import { video as platformVideo } from '../../../../../../../../platform/video';
import type { VideoFacility } from '../../../../../../../../platform/video/types';
import { palette } from '../../../../../../../theme/tokens';

export type StatisticVideoPlatform = { video: VideoFacility; keepAwake: KeepAwake };

const productionPlatform: StatisticVideoPlatform = {
  video: platformVideo,
  keepAwake: platformKeepAwake,
};

/**
 * The recording of the event it stands under: its MP4 played through the video facility, from
 * its start; the screen stays awake while it plays. The address has been checked to be http or
 * https when the event was read.
 */
export function StatisticVideo({
  uri,
  platform = productionPlatform,
}: {
  uri: string;
  platform?: StatisticVideoPlatform;
}) {
  const { video, keepAwake } = platform;
  // The initialiser function makes one player per mount; calling createPlayer directly in the body
  // would make another on every render.
  const [player] = useState(() => video.createPlayer());
  const [buffering, setBuffering] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The lock's name carries the address, so activation and release must use this same string.
    const tag = `statistic-video-${uri}`;
    const stops = [
      player.onBuffering(setBuffering),
      player.onPlaying((playing) =>
        playing ? keepAwake.activate(tag) : keepAwake.deactivate(tag),
      ),
      player.onError(() => setFailed(true)),
    ];
    // Opened only after the listeners are attached, so an event sent at once is not lost.
    player.open({ uri, kind: 'file' });
    return () => {
      stops.forEach((stop) => stop());
      // With the listeners gone, a later stop of playback is no longer heard, so the lock has to
      // be dropped here by hand.
      keepAwake.deactivate(tag);
    };
  }, [player, uri, keepAwake]);

  // Kept apart from the effect above because a new address reopens the same player, which must not
  // have been released. Cleanups run in order of declaration, so on unmount the listeners go
  // first.
  useEffect(() => () => player.release(), [player]);

  return (
    <View style={styles.frame} testID="statistic-video">
      <video.VideoView player={player} style={StyleSheet.absoluteFill} />
      {failed ? (
        <View style={styles.cover}>
          <Text style={styles.failed}>Не удалось воспроизвести запись</Text>
        </View>
      ) : buffering ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color={palette.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 8,
    aspectRatio: 16 / 9,
    backgroundColor: palette.black,
    overflow: 'hidden',
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { color: palette.white, fontSize: 14 },
});
