/*
 * Drives an `ArchiveCubit` with a fake player, lifecycle and downloader on Jest's fake clock, and
 * checks the published state, the opened addresses and the toasts. `beforeEach` sets the time to
 * `START`, builds a started controller with its strip laid out and reports a first picture;
 * `afterEach` closes it. A test moves the timeline with `dragTo` or the scroll calls and then
 * advances the timers: 1000 ms for a tick, 800 ms for the debounce before a stream opens. Both run
 * on the same clock, so the milliseconds already spent decide whether a tick also falls inside a
 * step.
 */
import { Camera } from '../../data/models/camera';
import { fakeAppLifecycle } from '../../platform/app_state/fake';
import { FakeClipDownloader } from '../../platform/clip_download/fake';
import { FakeVideoPlayer } from '../../platform/video/fake';
import { ArchiveCubit } from './archive_cubit';
import { timeToOffset } from '../archive/archive_timeline';

const LINK = 'https://media.test/cam7/mpegts';
// 12:47:39 Moscow.
const START = Date.parse('2026-03-10T09:47:39.000Z');

function setUp(options: { archiveDays?: number } = {}) {
  const player = new FakeVideoPlayer();
  const lifecycle = fakeAppLifecycle();
  const downloader = new FakeClipDownloader();
  const toasts = { missingRecording: jest.fn(), downloadFailed: jest.fn() };
  const controller = new ArchiveCubit({
    camera: new Camera(7, 'Подъезд', '', LINK, options.archiveDays ?? 7),
    player,
    lifecycle,
    downloader,
    toasts,
    // Moscow, whatever zone the run pins.
    zone: () => 180,
  });
  // The first positive width gives the timeline its offset and jumps it to now. Without it
  // `state.offset` stays null, and scrolling, including `dragTo`, does nothing useful.
  controller.setStripWidth(390);
  controller.start();
  return { controller, player, lifecycle, downloader, toasts };
}

type Setup = ReturnType<typeof setUp>;

/** A finger drag that rests with `time` under the marker, moved in several steps. */
function dragTo({ controller }: Setup, time: number, steps = 5) {
  const target = timeToOffset(time, controller.state.startTime);
  controller.scrollStart();
  // Measured once before the loop, so the steps are equal: 39 s further back in 5 steps is 7.8 s a
  // step.
  const total = controller.state.offset! - target;
  for (let i = 1; i <= steps; i++) {
    const goal = controller.state.offset! - total / steps;
    // `scrollBy` subtracts its argument from the offset, so passing offset minus goal lands on the
    // goal. The last step aims at `target` itself, which removes the rounding error the earlier
    // steps may have added up.
    controller.scrollBy(controller.state.offset! - (i === steps ? target : goal));
  }
  controller.scrollEnd();
}

const opened = (player: FakeVideoPlayer) => player.opened.map((s) => s.uri);
/**
 * `time` must be a whole second, or a fraction would end up in the address. 09:47:00 UTC on 10
 * March 2026 gives `index-1773136020-360.m3u8`.
 */
const playlist = (time: number) => `https://media.test/cam7/index-${time / 1000}-360.m3u8`;

let setup: Setup;

beforeEach(() => {
  // Must come before `setUp`: the constructor reads the clock and `start` creates the tick
  // interval, and both have to belong to the fake timers.
  jest.useFakeTimers({ now: START });
  // A new controller starts out buffering, and a buffering tick returns before it moves the clock.
  // The width reported next clears that flag, so ticks count in the tests.
  setup = setUp();
  // The first picture of the live stream.
  setup.player.reportWidth(640);
});

// Closing comes first, while the fake timers that own the interval are still installed. A test
// that has already closed the controller is fine, as a second `close` returns at once.
afterEach(() => {
  setup.controller.close();
  jest.useRealTimers();
});

describe('opening', () => {
  test('live, muted, the timeline at now', () => {
    const { controller, player } = setup;
    expect(opened(player)).toEqual([LINK]);
    expect(player.volumes).toEqual([0]);
    expect(controller.state.isLive).toBe(true);
    expect(controller.state.offset).toBeCloseTo(timeToOffset(START, controller.state.startTime), 6);
    // Seven days before 09:47:39 is 09:47:39 on 3 March, taken down to the ten-minute mark
    // 09:40:00.
    expect(new Date(controller.state.startTime).toISOString()).toBe('2026-03-03T09:40:00.000Z');
  });
});

describe('a drag comes to rest', () => {
  test('29 s back stays live; 30 s back loads that second once the debounce passes', () => {
    const { controller, player } = setup;
    // 12:47:10 is on a 10-second step and 29 s back.
    dragTo(setup, START - 29_000);
    expect(controller.state.isLive).toBe(true);
    jest.advanceTimersByTime(800);
    // The live stream once more (the set-up open leaves no current address), never a playlist.
    expect(opened(player)).toEqual([LINK, LINK]);

    // 12:47:00: 39 s back.
    dragTo(setup, START - 39_000);
    expect(controller.state.isLive).toBe(false);
    jest.advanceTimersByTime(799);
    expect(opened(player)).toHaveLength(2);
    // The tick at 1000 ms has moved the clock on during the wait, yet the address is still that of
    // 12:47:00: `loadVideo` keeps the time it was called with.
    jest.advanceTimersByTime(1);
    expect(opened(player)).toEqual([LINK, LINK, playlist(START - 39_000)]);
  });

  test('an hour back: many moves, exactly one playlist, on a 10-second step', () => {
    const { controller, player } = setup;
    // Forty moves of 90 s each select a new time and restart the debounce, so only the last one
    // gets to open a stream. It rests on 08:47:39 UTC, whose nearest 10-second step is 08:47:40.
    dragTo(setup, START - 3_600_000, 40);
    expect(controller.state.currentTime).toBe(Date.parse('2026-03-10T08:47:40Z'));
    expect(controller.state.isLive).toBe(false);
    jest.advanceTimersByTime(2000);
    const playlists = opened(player).filter((u) => u.endsWith('.m3u8'));
    expect(playlists).toEqual([playlist(Date.parse('2026-03-10T08:47:40Z'))]);
  });

  // The second drag goes from 08:47:39 to 08:47:40 UTC, and every position on the way rounds to
  // the step already selected. `onScrollUpdate` therefore finds the time unchanged and schedules
  // no load.
  test('resting where the clock already is loads nothing more', () => {
    const { player } = setup;
    dragTo(setup, START - 3_600_000);
    jest.advanceTimersByTime(800);
    const count = player.opened.length;
    // The same step again: the same address is not reopened.
    dragTo(setup, START - 3_600_000 + 1000);
    jest.advanceTimersByTime(800);
    expect(player.opened).toHaveLength(count);
  });

  test('pulling past now snaps back; before the archive start snaps to it', () => {
    const { controller } = setup;
    controller.scrollStart();
    controller.scrollBy(-50);
    expect(controller.state.offset).toBeCloseTo(timeToOffset(START, controller.state.startTime), 6);
    // The huge move is first clamped to offset 0, the origin at 09:40:00. The archive starts 459 s
    // later, so the snap moves the timeline 459 × 7/60 = 53.55 px forward again.
    controller.scrollBy(1e9);
    expect(controller.state.offset).toBeCloseTo(
      timeToOffset(START - 7 * 86_400_000, controller.state.startTime),
      6,
    );
    controller.scrollEnd();
  });

  test('a snap-back only moves the timeline: the clock, the mode and the stream stay', () => {
    const { controller, player } = setup;
    // 12:47:44: the step nearest the live clock (12:47:40) lies behind it, so a snap that went
    // on to select it would move the clock back and reopen the live stream.
    for (let i = 1; i <= 5; i++) {
      // The position has to change before each tick; otherwise the third tick without progress
      // would count as a stall and reload the stream.
      player.currentTime = i;
      jest.advanceTimersByTime(1000);
    }
    const clock = controller.state.currentTime;
    const liveOffset = controller.state.offset!;
    controller.scrollStart();
    controller.scrollBy(-50);
    expect(controller.state.offset).toBeCloseTo(liveOffset, 6);
    // Straight past the archive start in one move: the timeline stops there, nothing is chosen.
    controller.scrollBy(1e9);
    controller.scrollEnd();
    expect(controller.state.currentTime).toBe(clock);
    expect(controller.state.isLive).toBe(true);
    jest.advanceTimersByTime(800);
    // `start` leaves `currentUrl` empty, so even a load of the live link would have opened it
    // again. A single entry shows that no load was scheduled.
    expect(opened(player)).toEqual([LINK]);
  });
});

describe('errors', () => {
  test('after a manual jump the toast shows once; a second error reloads after 2 s', () => {
    const { controller, player, toasts } = setup;
    dragTo(setup, START - 3_600_000);
    jest.advanceTimersByTime(800);
    const t = controller.state.currentTime;
    // The drag made the last load a manual one, and the first error uses that mark up: it shows
    // the toast and schedules no reload. The next error finds the mark cleared and starts the 2 s
    // wait instead.
    player.reportError('404');
    expect(toasts.missingRecording).toHaveBeenCalledTimes(1);
    player.reportError('404');
    expect(toasts.missingRecording).toHaveBeenCalledTimes(1);
    const before = player.opened.length;
    jest.advanceTimersByTime(2000);
    // The clock went on while buffering was clear: the playlist of the advanced second.
    const reloadAt = controller.state.currentTime;
    expect(reloadAt).toBe(t + 2000);
    // One more tick falls into this debounce and finds the position unchanged for the third time,
    // but `isReloading` keeps it from starting a second reload. The address stays that of
    // `reloadAt`, the time captured when the load was scheduled.
    jest.advanceTimersByTime(800);
    expect(toasts.missingRecording).toHaveBeenCalledTimes(1);
    expect(opened(player).slice(before)).toEqual([playlist(reloadAt)]);
  });

  test('a live stream that errors reopens the live link, even after a long buffering', () => {
    const { controller, player, toasts } = setup;
    // The stream hangs in buffering for a minute: the clock stands still meanwhile.
    player.reportBuffering(true);
    jest.advanceTimersByTime(60_000);
    expect(controller.state.currentTime).toBe(START);
    player.reportError('network');
    // First the 2 s wait after the error, then the debounce. By now the clock shown is over a
    // minute old, so judging live mode from it would pick a playlist; the reload uses the current
    // mode instead.
    jest.advanceTimersByTime(2000 + 800);
    expect(toasts.missingRecording).not.toHaveBeenCalled();
    expect(opened(player)).toEqual([LINK, LINK]);
  });

  test('a frozen live picture reopens on the third tick without progress', () => {
    const { player } = setup;
    player.currentTime = 5;
    jest.advanceTimersByTime(1000); // progress
    jest.advanceTimersByTime(2000); // two ticks without
    expect(player.opened).toHaveLength(1);
    // `stallTicks` now reaches 3, and a reload needs more than `STALL_TICKS`, which is 2. The tick
    // only schedules the load, so the stream opens 800 ms later.
    jest.advanceTimersByTime(1000); // the third
    jest.advanceTimersByTime(800);
    expect(opened(player)).toEqual([LINK, LINK]);
  });
});

describe('the tick', () => {
  test('moves the live clock and the timeline; stands still in the background', () => {
    const { controller, lifecycle, player } = setup;
    const offset = controller.state.offset!;
    player.currentTime = 1;
    jest.advanceTimersByTime(1000);
    expect(controller.state.currentTime).toBe(START + 1000);
    expect(controller.state.offset).toBeCloseTo(offset + 7 / 60, 6);
    lifecycle.send('paused');
    // Ten intervals fire, but `tick` returns at once while the app is not in the foreground, so
    // real time runs 10 s ahead of the clock shown.
    jest.advanceTimersByTime(10_000);
    expect(controller.state.currentTime).toBe(START + 1000);
    expect(controller.state.offset).toBeCloseTo(offset + 7 / 60, 6);
    // Back in front, live: the live stream is opened again.
    lifecycle.send('resumed');
    jest.advanceTimersByTime(800);
    expect(opened(player)).toEqual([LINK, LINK]);
  });

  test('the origin moving ten minutes on jumps the timeline back 70 px, same time under it', () => {
    const { controller, player } = setup;
    // 09:47:39 + 141 s crosses 09:50:00: the origin moves from 09:40 to 09:50 (seven days back).
    let position = 0;
    // The last of the 141 ticks lands exactly on 09:50:00. That tick takes 600 s × 7/60 = 70 px
    // off the offset and then adds its own second, and the position grows each time so that no
    // stall interferes.
    for (let i = 0; i < 141; i++) {
      player.currentTime = ++position;
      jest.advanceTimersByTime(1000);
    }
    expect(new Date(controller.state.startTime).toISOString()).toBe('2026-03-03T09:50:00.000Z');
    expect(controller.state.offset).toBeCloseTo(
      timeToOffset(Date.now(), controller.state.startTime),
      6,
    );
  });

  test('archive mode adds a second per tick, never past now', () => {
    const { controller, player } = setup;
    dragTo(setup, START - 3_600_000);
    jest.advanceTimersByTime(800);
    const t = controller.state.currentTime;
    // The tick at 1000 ms falls 200 ms into the next step and is the only one there, so the clock
    // gains exactly one second.
    player.currentTime = 1;
    jest.advanceTimersByTime(1000);
    expect(controller.state.currentTime).toBe(t + 1000);
  });
});

describe('the date picker', () => {
  test('bounds: the archive start day to today', () => {
    const b = setup.controller.datePickerBounds();
    // Days are cut at midnight in Moscow, three hours ahead of UTC: the archive starts on 3 March
    // local time, and that day begins at 21:00 UTC on 2 March.
    expect(new Date(b.first).toISOString()).toBe('2026-03-02T21:00:00.000Z');
    expect(new Date(b.last).toISOString()).toBe('2026-03-09T21:00:00.000Z');
    expect(b.initial).toBe(b.last);
  });

  test('a day glides there in 600 ms and loads the picked hour and minute', () => {
    const { controller, player } = setup;
    controller.jumpToDate({ year: 2026, month: 3, day: 8 });
    // Frames come every 16 ms, so the first one at or past 600 ms is the 38th, at 608 ms. Only
    // that frame sets the clock and schedules the load, and 640 ms leaves room for it.
    jest.advanceTimersByTime(640);
    // The picked day keeps the hour and minute of the clock, 12:47 in Moscow, and drops its 39
    // seconds.
    const target = Date.parse('2026-03-08T09:47:00Z');
    expect(controller.state.currentTime).toBe(target);
    expect(controller.state.isLive).toBe(false);
    expect(controller.state.offset).toBeCloseTo(
      timeToOffset(target, controller.state.startTime),
      6,
    );
    jest.advanceTimersByTime(800);
    expect(opened(player).at(-1)).toBe(playlist(target));
  });

  test('today with the clock ahead of now lands on now, live', () => {
    const { controller, player } = setup;
    // Yesterday at 20:00 Moscow, then today, whose 20:00 is still ahead.
    dragTo(setup, Date.parse('2026-03-09T17:00:00Z'));
    jest.advanceTimersByTime(800);
    controller.jumpToDate({ year: 2026, month: 3, day: 10 });
    jest.advanceTimersByTime(640);
    expect(controller.state.isLive).toBe(true);
    // The target is now as it was when the day was picked, 800 ms after `START`. The tick due at
    // 1000 ms falls into the glide and is skipped, so nothing has moved the clock since.
    expect(controller.state.currentTime).toBe(START + 800);
    jest.advanceTimersByTime(800);
    expect(opened(player).at(-1)).toBe(LINK);
  });
});

describe('clip download', () => {
  test('progress, saved for 3 s, taps ignored meanwhile', async () => {
    const { controller, downloader } = setup;
    controller.openDownloadSheet();
    expect(controller.state.clipSeconds).toBe(300);
    controller.startDownload();
    expect(controller.clipDownload.state.isDownloading).toBe(true);
    const request = downloader.requests[0];
    expect(request.url).toBe(`https://media.test/cam7/index-${(START - 300_000) / 1000}-300.mp4`);
    expect(request.fileName).toBe(`archive_${(START - 300_000) / 1000}_300s.mp4`);
    expect(request.headers).toEqual({ 'User-Agent': 'VLC/3.0.0' });
    downloader.progress(512_000);
    // Progress does not reach the state at once; the byte count appears only after the timers have
    // moved on by 200 ms.
    expect(controller.clipDownload.state.shownBytes).toBe(0);
    jest.advanceTimersByTime(200);
    expect(controller.clipDownload.state.shownBytes).toBe(512_000);
    controller.startDownload();
    expect(downloader.requests).toHaveLength(1);
    downloader.complete(1_000_000);
    // Completion continues through promises, which advancing the fake timers does not run, so the
    // test yields to them here.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.clipDownload.state.downloadDone).toBe(true);
    expect(downloader.saved).toHaveLength(1);
    // Nothing is running any more, but the saved notice still blocks a new start until its 3 s are
    // over.
    controller.startDownload();
    expect(downloader.requests).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    expect(controller.clipDownload.state.downloadDone).toBe(false);
  });

  test('a failed transfer shows the error toast; a failed file shows nothing', async () => {
    const { controller, downloader, toasts } = setup;
    controller.openDownloadSheet();
    controller.startDownload();
    downloader.fail();
    await Promise.resolve();
    expect(controller.clipDownload.state.isDownloading).toBe(false);
    expect(toasts.downloadFailed).toHaveBeenCalledTimes(1);
    expect(downloader.saved).toHaveLength(0);
    // This start is accepted only because the failed transfer left the download idle again. The
    // toast count must then stay at 1, since a failed file adds none.
    controller.startDownload();
    downloader.failFile();
    await Promise.resolve();
    expect(controller.clipDownload.state.isDownloading).toBe(false);
    expect(toasts.downloadFailed).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen cancels the download without a message', async () => {
    const { controller, downloader, toasts, player } = setup;
    controller.openDownloadSheet();
    controller.startDownload();
    // `close` cancels the download before it releases the player, and the cancellation must not be
    // reported as a failed transfer.
    controller.close();
    await Promise.resolve();
    expect(downloader.running).toBe(false);
    expect(toasts.downloadFailed).not.toHaveBeenCalled();
    expect(downloader.saved).toHaveLength(0);
    expect(player.released).toBe(true);
  });

  test('scrolling the sheet moves the range; the cursors keep their 30-s gap', () => {
    const { controller } = setup;
    controller.openDownloadSheet();
    controller.setDownloadStripWidth(390);
    const { from, to } = controller.state.downloadRange;
    // The played time in the middle, the gold cursor 35 px (300 s) to its left.
    expect(controller.state.downloadCursorX(to)).toBeCloseTo(195, 0);
    expect(controller.state.downloadCursorX(from)).toBeCloseTo(160, 0);
    controller.downloadScrollStart();
    // 7 px at 7/60 px per second is 60 s, and a move to the right goes back in time, so both ends
    // of the range lose 60,000 ms.
    controller.downloadScrollBy(7); // a minute back
    controller.downloadScrollEnd();
    expect(controller.state.downloadRange).toEqual({ from: from - 60_000, to: to - 60_000 });
    // 1000 px would carry the cursor about 8,571 s forward, far beyond the other one, so it stops
    // 30 s before it.
    controller.dragFromCursor(1000);
    expect(controller.state.downloadRange.from).toBe(controller.state.downloadRange.to - 30_000);
  });
});

test('building a controller has no effects until it is started', () => {
  const player = new FakeVideoPlayer();
  const lifecycle = fakeAppLifecycle();
  const controller = new ArchiveCubit({
    camera: new Camera(7, 'Подъезд', '', LINK, 7),
    player,
    lifecycle,
    downloader: new FakeClipDownloader(),
    toasts: { missingRecording: jest.fn(), downloadFailed: jest.fn() },
    zone: () => 180,
  });
  expect(player.opened).toEqual([]);
  controller.start();
  // The second call finds the ticker already set and returns, so there is one open stream and one
  // set of subscriptions.
  controller.start();
  expect(player.opened).toHaveLength(1);
  // This controller is not the one in `setup`, so `afterEach` would not stop its interval.
  controller.close();
});
