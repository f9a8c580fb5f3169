import type { VideoSource as ExpoSource } from 'expo-video';

import { DeviceVideoPlayer } from './expo_video_player';
import type { ExpoVideoModule } from './expo_video_player';

type Listener = (payload: never) => void;

/** Stands in for expo-video's player: records sources, lets the test emit its events. */
function recordingModule() {
  const replaced: ExpoSource[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const native = {
    volume: 1,
    muted: false,
    currentTime: 0,
    plays: 0,
    released: false,
    replace: (source: ExpoSource) => replaced.push(source),
    play() {
      native.plays++;
    },
    pause() {},
    release() {
      native.released = true;
    },
    addListener(name: string, listener: Listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
  };
  const emit = (name: string, payload: unknown) => {
    for (const l of listeners.get(name) ?? []) (l as (p: unknown) => void)(payload);
  };
  const module = { createVideoPlayer: () => native } as unknown as ExpoVideoModule;
  return { module, native, replaced, emit, listeners };
}

test.each([
  ['live', 'https://m.test/media/cam/mpegts', 'progressive'],
  ['playlist', 'https://m.test/media/cam/index-1700000000-360.m3u8', 'hls'],
] as const)('a %s source is opened with the media User-Agent', (kind, uri, contentType) => {
  const { module, native, replaced } = recordingModule();
  const player = new DeviceVideoPlayer(module, { playsRawTs: true });
  player.open({ uri, kind });
  expect(replaced).toEqual([{ uri, headers: { 'User-Agent': 'VLC/3.0.0' }, contentType }]);
  expect(native.plays).toBe(1);
});

test('without a raw MPEG-TS player the live stream is not opened and stays in buffering', () => {
  const { module, replaced } = recordingModule();
  const player = new DeviceVideoPlayer(module, { playsRawTs: false });
  const buffering: boolean[] = [];
  player.onBuffering((b) => buffering.push(b));
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  expect(replaced).toEqual([]);
  expect(buffering).toEqual([true]);
  player.open({ uri: 'https://m.test/media/cam/index-1-360.m3u8', kind: 'playlist' });
  expect(replaced).toHaveLength(1);
});

test('reports buffering, width and playing, sets volume, and goes quiet after release', () => {
  const { module, native, emit, listeners } = recordingModule();
  const player = new DeviceVideoPlayer(module, { playsRawTs: true });
  const seen: string[] = [];
  player.onBuffering((b) => seen.push(`buffering ${b}`));
  player.onVideoWidth((w) => seen.push(`width ${w}`));
  player.onPlaying((p) => seen.push(`playing ${p}`));
  emit('statusChange', { status: 'loading' });
  emit('statusChange', { status: 'readyToPlay' });
  emit('videoTrackChange', { videoTrack: { size: { width: 1280, height: 720 } } });
  emit('playingChange', { isPlaying: true });
  expect(seen).toEqual(['buffering true', 'buffering false', 'width 1280', 'playing true']);
  expect(player.videoWidth).toBe(1280);

  player.setVolume(100);
  expect([native.volume, native.muted]).toEqual([1, false]);
  player.setVolume(0);
  expect([native.volume, native.muted]).toEqual([0, true]);

  player.release();
  expect(native.released).toBe(true);
  expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
});

test('a failed source reports once with its text; the next open may report again', () => {
  const { module, emit } = recordingModule();
  const player = new DeviceVideoPlayer(module, { playsRawTs: true });
  const errors: string[] = [];
  player.onError((message) => errors.push(message));
  player.open({ uri: 'https://m.test/media/cam/index-1-360.m3u8', kind: 'playlist' });
  emit('statusChange', { status: 'error', error: { message: 'Response code: 404' } });
  // The same source failing on (a later status round) is the same failure.
  emit('statusChange', { status: 'error', error: { message: 'Response code: 404' } });
  expect(errors).toEqual(['Response code: 404']);

  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  // Some failures come without a text; the report never has an empty one.
  emit('statusChange', { status: 'error', error: { message: '' } });
  expect(errors).toEqual(['Response code: 404', 'playback failed']);

  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  player.release();
  emit('statusChange', { status: 'error', error: { message: 'late' } });
  expect(errors).toHaveLength(2);
});
