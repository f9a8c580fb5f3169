/*
 * Exercises DeviceVideoPlayer without native code, through its two halves: the expo-video player
 * it drives and the LiveStream it owns. Playlist events are raised with `emit`, which runs the
 * listeners the player added in its constructor; live events are raised by calling `player.live`
 * with the generation of the open they belong to, as the view does. Reports are collected in
 * arrays, so their order and number are checked as well as their values. Each test builds its own
 * module and player, so no state carries over.
 */
import type { VideoSource as ExpoSource } from 'expo-video';

import { DeviceVideoPlayer } from './expo_video_player';
import type { ExpoVideoModule } from './expo_video_player';

/**
 * With `never` as the payload, listeners for differently shaped events fit in one set; `emit` has
 * to cast them back before it can call them.
 */
type Listener = (payload: never) => void;

/** Stands in for expo-video's player: records sources, lets the test emit its events. */
function recordingModule() {
  const replaced: (ExpoSource | null)[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const native = {
    volume: 1,
    muted: false,
    currentTime: 0,
    plays: 0,
    released: false,
    replace: (source: ExpoSource | null) => replaced.push(source),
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
      // Removing a listener empties the set but leaves it in the map, so a test can still look at
      // every event name after release.
      return { remove: () => set.delete(listener) };
    },
  };
  const emit = (name: string, payload: unknown) => {
    for (const l of listeners.get(name) ?? []) (l as (p: unknown) => void)(payload);
  };
  // Every call would return the same `native`, so one module serves one player. The cast is needed
  // because only the members DeviceVideoPlayer touches are present.
  const module = { createVideoPlayer: () => native } as unknown as ExpoVideoModule;
  return { module, native, replaced, emit, listeners };
}

test.each([
  ['playlist', 'https://m.test/media/cam/index-1700000000-360.m3u8', 'hls'],
  ['file', 'https://m.test/media/cam/index-1700000000-30.mp4', 'progressive'],
] as const)('a %s is opened in expo-video with the media User-Agent', (kind, uri, contentType) => {
  const { module, native, replaced } = recordingModule();
  const player = new DeviceVideoPlayer(module);
  player.open({ uri, kind });
  // Exactly one entry: the constructor hands its initial null to createVideoPlayer, not to
  // `replace`, so only the open is recorded.
  expect(replaced).toEqual([{ uri, headers: { 'User-Agent': 'VLC/3.0.0' }, contentType }]);
  expect(native.plays).toBe(1);
  expect(player.live.state.uri).toBeNull();
});

test('a live link goes to the libVLC half; the playlist half lets go of its source', () => {
  const { module, native, replaced } = recordingModule();
  const player = new DeviceVideoPlayer(module);
  const buffering: boolean[] = [];
  player.onBuffering((b) => buffering.push(b));
  player.open({ uri: 'https://m.test/media/cam/index-1-360.m3u8', kind: 'playlist' });
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  expect(replaced.at(-1)).toBeNull();
  // Still the one play from the playlist; opening a live link pauses the native player and never
  // starts it.
  expect(native.plays).toBe(1);
  expect(player.live.state).toMatchObject({
    uri: 'https://m.test/media/cam/mpegts',
    paused: false,
  });
  // One true per open, emitted by `open` itself before either half has reported anything.
  expect(buffering).toEqual([true, true]);
  // The same link opened again is a new connection.
  const { generation } = player.live.state;
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  expect(player.live.state.generation).toBe(generation + 1);
  // Pausing and the volume go to the half that plays.
  player.pause();
  // The volume is set on both halves, so it survives a switch between them; the pause goes to the
  // live half alone because that one holds a link.
  player.setVolume(0);
  expect(player.live.state).toMatchObject({ paused: true, volume: 0 });
  player.open({ uri: 'https://m.test/media/cam/index-2-360.m3u8', kind: 'playlist' });
  expect(player.live.state.uri).toBeNull();
});

test('the live half reports as the player: buffering until it plays, width, time, one failure', () => {
  const { module } = recordingModule();
  const player = new DeviceVideoPlayer(module);
  const seen: string[] = [];
  player.onBuffering((b) => seen.push(`buffering ${b}`));
  player.onVideoWidth((w) => seen.push(`width ${w}`));
  player.onPlaying((p) => seen.push(`playing ${p}`));
  player.onError((m) => seen.push(`error ${m}`));
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  const { live } = player;
  const g = live.state.generation;
  live.buffering(g);
  live.playing(g);
  live.firstPicture(g, 1280);
  // libVLC's own refills while it plays are no buffering of the stream.
  live.buffering(g);
  live.time(g, 4500);
  // The live half passes time on in seconds, so 4500 ms reads as 4.5.
  expect(player.currentTime).toBe(4.5);
  expect(player.videoWidth).toBe(1280);
  live.failed(g, 'VLC could not open the stream');
  // LiveStream does not filter repeats, so this sends a second "playing false"; the error itself
  // is dropped by the player, whose `failed` flag stays set until the next open.
  live.failed(g, 'again');
  // A late event of a stream already replaced says nothing about the new one.
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  // The reopen raised the generation to g + 1, so both events carrying g are ignored and the list
  // ends with the new open's "buffering true".
  live.playing(g);
  live.failed(g, 'late');
  expect(seen).toEqual([
    'buffering true',
    'buffering true',
    'buffering false',
    'playing true',
    'width 1280',
    'playing false',
    'error VLC could not open the stream',
    'playing false',
    'buffering true',
  ]);
});

test('reports buffering, width and playing, sets volume, and goes quiet after release', () => {
  const { module, native, emit, listeners } = recordingModule();
  const player = new DeviceVideoPlayer(module);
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
  // The player takes 0 to 100 and expo-video 0 to 1, so 100 becomes 1; muting follows from a
  // volume of exactly 0.
  expect([native.volume, native.muted]).toEqual([1, false]);
  player.setVolume(0);
  expect([native.volume, native.muted]).toEqual([0, true]);

  player.release();
  expect(native.released).toBe(true);
  // Release must remove the player's three native subscriptions, not merely ignore their events.
  expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
});

test('a failed playlist reports once with its text; the next open may report again', () => {
  const { module, emit } = recordingModule();
  const player = new DeviceVideoPlayer(module);
  const errors: string[] = [];
  player.onError((message) => errors.push(message));
  player.open({ uri: 'https://m.test/media/cam/index-1-360.m3u8', kind: 'playlist' });
  emit('statusChange', { status: 'error', error: { message: 'Response code: 404' } });
  // The same source failing on (a later status round) is the same failure.
  emit('statusChange', { status: 'error', error: { message: 'Response code: 404' } });
  expect(errors).toEqual(['Response code: 404']);

  // Opening clears the failure flag, which is what lets the second error through.
  player.open({ uri: 'https://m.test/media/cam/index-2-360.m3u8', kind: 'playlist' });
  // Some failures come without a text; the report never has an empty one.
  emit('statusChange', { status: 'error', error: { message: '' } });
  expect(errors).toEqual(['Response code: 404', 'playback failed']);

  player.open({ uri: 'https://m.test/media/cam/index-3-360.m3u8', kind: 'playlist' });
  player.release();
  // The subscriptions are gone by now, so this event finds no listener and the count stays at two.
  emit('statusChange', { status: 'error', error: { message: 'late' } });
  expect(errors).toHaveLength(2);
});

test("while the live half plays, the playlist half's events are not its reports", () => {
  const { module, emit } = recordingModule();
  const player = new DeviceVideoPlayer(module);
  const seen: string[] = [];
  player.onBuffering((b) => seen.push(`buffering ${b}`));
  player.onError((m) => seen.push(`error ${m}`));
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  // Both events arrive while a live link is held, and the status handler returns early in that
  // case. Without that check the emptied playlist half would report a failure for a stream that is
  // fine.
  emit('statusChange', { status: 'idle' });
  emit('statusChange', { status: 'error', error: { message: 'no source' } });
  expect(seen).toEqual(['buffering true']);
});

test('stop closes whichever half plays; the next open starts afresh', () => {
  const { module, replaced } = recordingModule();
  const player = new DeviceVideoPlayer(module);
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  const opened = player.live.state.generation;
  player.stop();
  expect(player.live.state.uri).toBeNull();
  expect(replaced.at(-1)).toBeNull();
  // Closing clears the link but keeps the generation, so the count goes on from where it was and
  // late events from before the stop cannot match the new open.
  player.open({ uri: 'https://m.test/media/cam/mpegts', kind: 'live' });
  expect(player.live.state).toMatchObject({
    uri: 'https://m.test/media/cam/mpegts',
    generation: opened + 1,
    paused: false,
  });
});
