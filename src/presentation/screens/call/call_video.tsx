import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { VideoPlayer } from '../../../platform/video/types';
import {
  CameraPlayerServicesContext,
  followPlayerReports,
} from '../../components/camera_player/camera_player_services';
import { palette } from '../../theme/tokens';

let nextTag = 1;

/**
 * The door panel's live picture during a call: muted, 16:9 across the width it is given. It
 * pauses when the app goes to the background and opens its stream anew on return: the view
 * lives only while its call does, and a paused live stream would stay frozen on the old edge.
 */
export function CallVideo({ url }: { url: string }) {
  const services = useContext(CameraPlayerServicesContext);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [isBuffering, setBuffering] = useState(true);
  const [, setWidth] = useState<number | null>(null);
  const onScreen = useRef(false);

  useEffect(() => {
    onScreen.current = true;
    const tag = `call-video-${nextTag++}`;
    const created = services.video.createPlayer();
    const source = { uri: url, kind: 'live' } as const;
    const unsubscribe = [
      ...followPlayerReports(created, services.keepAwake, tag, onScreen, {
        buffering: setBuffering,
        width: setWidth,
      }),
      services.lifecycle.subscribe((event) => {
        if (!onScreen.current) return;
        if (event === 'paused') {
          created.pause();
          return;
        }
        // Until the new stream's first picture, the spinner shows rather than the old one.
        setBuffering(true);
        created.open(source);
        created.setVolume(0);
      }),
    ];
    // The device players send the media "User-Agent" themselves.
    created.open(source);
    created.setVolume(0);
    setPlayer(created);
    return () => {
      onScreen.current = false;
      for (const off of unsubscribe) off();
      services.keepAwake.deactivate(tag);
      created.release();
    };
  }, [url, services]);

  const VideoView = services.video.VideoView;
  const loading = isBuffering || player === null || player.videoWidth === 0;
  return (
    <View style={styles.box} testID="call-video">
      {player !== null ? (
        <VideoView player={player} style={StyleSheet.absoluteFill} testID="call-video-view" />
      ) : null}
      {loading ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={palette.white} testID="call-video-spinner" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.black },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
