/**
 * The device view under jest mocks of its two native players, shaped as the libraries export
 * them: expo-libvlc-player's view takes its source and options as properties and calls its
 * callbacks with plain event objects; its ref has play and pause. Neither has run on a phone.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { LibVlcPlayerViewProps } from 'expo-libvlc-player';
import type { Ref } from 'react';

import { video } from './index.native';
import type { DeviceVideoPlayer } from './expo_video_player';

/**
 * What the mocked libVLC view leaves for the tests: its latest props, through which they fire its
 * callbacks, and its mount and pause counts.
 */
type VlcMock = {
  mounts: number;
  props: LibVlcPlayerViewProps | null;
  pauses: number;
};

// Read by the mock when it renders; jest lets a factory reach names starting with "mock".
const mockVlc: VlcMock = { mounts: 0, props: null, pauses: 0 };
const vlc = mockVlc;
/**
 * Runs from an effect with no dependencies, so it counts mounts, not renders; a view remade under
 * a new key counts again.
 */
const mockCountMount = () => {
  mockVlc.mounts++;
};

// Jest hoists this factory above the imports, so it fetches React and View itself through
// requireActual.
jest.mock('expo-libvlc-player', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const LibVlcPlayerView = forwardRef((props: LibVlcPlayerViewProps, ref: Ref<unknown>) => {
    const state = mockVlc;
    state.props = props;
    // Both methods return promises because the view chains a catch onto pause().
    useImperativeHandle(ref, () => ({
      play: async () => undefined,
      pause: async () => {
        state.pauses++;
      },
    }));
    useEffect(mockCountMount, []);
    return createElement(View, { testID: props.testID ?? 'vlc' });
  });
  return { LibVlcPlayerView };
});

jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View: RNView } = jest.requireActual('react-native');
  const native = () => ({
    volume: 1,
    muted: false,
    currentTime: 0,
    replaced: [] as unknown[],
    replace(source: unknown) {
      this.replaced.push(source);
    },
    play() {},
    pause() {},
    release() {},
    addListener: () => ({ remove() {} }),
  });
  return {
    createVideoPlayer: () => native(),
    // The suffix tells this view from the libVLC mock, which uses the test id unchanged; the
    // player is passed on so that a test can check its identity.
    VideoView: (props: { player: unknown; testID?: string }) =>
      createElement(RNView, { testID: `${props.testID}-expo`, player: props.player }),
  };
});

// The fields are reset in place: the mock factory holds this same object, so a new one would go
// unnoticed by it.
beforeEach(() => {
  vlc.mounts = 0;
  vlc.props = null;
  vlc.pauses = 0;
});

const LIVE = 'https://m.test/media/cam7/mpegts';
const PLAYLIST = 'https://m.test/media/cam7/index-1700000000-360.m3u8';

test('a live link plays in libVLC with the media User-Agent option; a playlist in expo-video', () => {
  const player = video.createPlayer() as DeviceVideoPlayer;
  const seen: string[] = [];
  player.onBuffering((b) => seen.push(`buffering ${b}`));
  player.onVideoWidth((w) => seen.push(`width ${w}`));
  player.onPlaying((p) => seen.push(`playing ${p}`));
  // Set before anything is open, so the view must pick the volume up from the player's state; mute
  // follows from the volume being 0.
  player.setVolume(0);
  render(<video.VideoView player={player} testID="camera-video" />);
  act(() => player.open({ uri: LIVE, kind: 'live' }));
  expect(vlc.props).toMatchObject({
    source: LIVE,
    options: ['--http-user-agent=VLC/3.0.0'],
    volume: 0,
    mute: true,
    autoplay: true,
  });
  // The query form returns null for a missing view, where getByTestId would throw.
  expect(screen.queryByTestId('camera-video-expo')).toBeNull();

  // libVLC's callbacks, as the library calls them.
  act(() => vlc.props?.onBuffering?.());
  act(() => vlc.props?.onPlaying?.());
  act(() =>
    vlc.props?.onFirstPlay?.({
      width: 1280,
      height: 720,
      length: -1,
      seekable: false,
      tracks: { audio: [], video: [], subtitle: [] },
    }),
  );
  // The listeners were attached before open, so the list covers the opening as well as the three
  // callbacks. Order counts: buffering ends before playing is reported.
  expect(seen).toEqual([
    'buffering true',
    'buffering true',
    'buffering false',
    'playing true',
    'width 1280',
  ]);

  // The background pauses it through the view's ref; the return opens a new connection.
  act(() => player.pause());
  expect(vlc.pauses).toBe(1);
  // Pausing keeps the generation, and with it the mounted view.
  expect(vlc.mounts).toBe(1);
  act(() => player.open({ uri: LIVE, kind: 'live' }));
  // The link is the same, but the new generation changes the view's key, so it mounts a second
  // time.
  expect(vlc.mounts).toBe(2);

  act(() => player.open({ uri: PLAYLIST, kind: 'playlist' }));
  const expoView = screen.getByTestId('camera-video-expo');
  expect(expoView.props.player).toBe(player.native);
  // Only the latest replacement is compared, whatever the earlier opens left in the list.
  expect((player.native as unknown as { replaced: unknown[] }).replaced.at(-1)).toEqual({
    uri: PLAYLIST,
    headers: { 'User-Agent': 'VLC/3.0.0' },
    contentType: 'hls',
  });
});

test("a libVLC error is the player's one failure for that open", () => {
  const player = video.createPlayer() as DeviceVideoPlayer;
  const errors: string[] = [];
  player.onError((m) => errors.push(m));
  render(<video.VideoView player={player} />);
  act(() => player.open({ uri: LIVE, kind: 'live' }));
  act(() => vlc.props?.onEncounteredError?.({ error: "Your input can't be opened" }));
  // The end arrives for the same generation as the error before it, so it must not add a second
  // message.
  act(() => vlc.props?.onEndReached?.());
  expect(errors).toEqual(["Your input can't be opened"]);
});
