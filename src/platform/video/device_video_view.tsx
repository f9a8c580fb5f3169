import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ComponentType, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type * as ExpoVideoExports from 'expo-video';
import type { LibVlcPlayerViewProps, LibVlcPlayerViewRef } from 'expo-libvlc-player';

import { DeviceVideoPlayer } from './expo_video_player';
import type { LiveStream } from './live_stream';
import { MEDIA_USER_AGENT } from './types';
import type { VideoViewProps } from './types';

/** libVLC takes the media "User-Agent" as an option of its instance, not as a header. */
export const VLC_USER_AGENT_OPTION = `--http-user-agent=${MEDIA_USER_AGENT}`;

type VlcView = ComponentType<LibVlcPlayerViewProps & { ref?: Ref<LibVlcPlayerViewRef> }>;

// Both modules are loaded on first use: each reaches for its native half as soon as it is
// imported, and screens that only might show video (and their tests) should not pay for it.
let expoVideo: typeof ExpoVideoExports | null = null;
let vlcView: VlcView | null = null;

function loadExpoVideo(): typeof ExpoVideoExports {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  expoVideo ??= require('expo-video') as typeof ExpoVideoExports;
  return expoVideo;
}

function loadVlcView(): VlcView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  vlcView ??= (require('expo-libvlc-player') as { LibVlcPlayerView: VlcView }).LibVlcPlayerView;
  return vlcView;
}

const black = { backgroundColor: '#000' };

type VlcProps = LibVlcPlayerViewProps & { ref?: Ref<LibVlcPlayerViewRef> };

/** The library's view, reached only when a live link is first shown. */
function VlcPlayer(props: VlcProps) {
  return createElement(loadVlcView(), props);
}

/** Draws the player's picture: libVLC while it holds a live link, expo-video otherwise. */
export function DeviceVideoView({ player, style, testID }: VideoViewProps) {
  const live = player instanceof DeviceVideoPlayer ? player.live : null;
  const state = useSyncExternalStore(
    live?.subscribe ?? noSubscription,
    () => live?.state ?? null,
    () => live?.state ?? null,
  );
  if (!(player instanceof DeviceVideoPlayer) || live === null || state === null) return null;
  if (state.uri !== null) return <LiveView stream={live} style={style} testID={testID} />;
  return createElement(loadExpoVideo().VideoView, {
    player: player.native,
    style: [black, style],
    testID,
    contentFit: 'contain',
    nativeControls: false,
    // Full screen is the app's own page with its overlay, not the system's.
    fullscreenOptions: { enable: false },
    allowsPictureInPicture: false,
  });
}

const noSubscription = () => () => undefined;

function LiveView({
  stream,
  style,
  testID,
}: {
  stream: LiveStream;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const state = useSyncExternalStore(
    stream.subscribe,
    () => stream.state,
    () => stream.state,
  );
  const ref = useRef<LibVlcPlayerViewRef>(null);
  const { generation, paused } = state;
  // The view starts playing by itself; only a later pause (the app going to the background)
  // is passed on. A new open is a new view, so it starts afresh.
  useEffect(() => {
    if (paused) ref.current?.pause().catch(() => undefined);
  }, [paused, generation]);
  if (state.uri === null) return <View style={[black, style]} testID={testID} />;
  return (
    <VlcPlayer
      // A new open is a new connection, also to the same link: the view is made anew.
      key={generation}
      ref={ref}
      source={state.uri}
      options={[VLC_USER_AGENT_OPTION]}
      volume={state.volume}
      mute={state.volume === 0}
      autoplay
      repeat={false}
      playInBackground={false}
      style={[StyleSheet.absoluteFill, black, style]}
      testID={testID}
      onBuffering={() => stream.buffering(generation)}
      onPlaying={() => stream.playing(generation)}
      onPaused={() => stream.stopped(generation)}
      onStopped={() => stream.stopped(generation)}
      onEndReached={() => stream.failed(generation, 'the live stream ended')}
      onEncounteredError={(event) => stream.failed(generation, event.error)}
      onFirstPlay={(info) => stream.firstPicture(generation, info.width)}
      onTimeChanged={(event) => stream.time(generation, event.time)}
    />
  );
}
