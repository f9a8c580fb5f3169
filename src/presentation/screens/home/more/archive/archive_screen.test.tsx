/*
 * Tests the archive screen as a whole, with fakes in place of the video player, downloader, app
 * lifecycle, keep-awake and screen services. Each screen test renders through renderArchive, acts
 * by touch events or fake reports, moves the fake clock on and then reads the screen or the fakes.
 * The clock is pinned, so times and playlist links can be compared exactly. The last group tests
 * the cursor geometry as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Camera } from '../../../../../data/models/camera';
import { fakeAppLifecycle } from '../../../../../platform/app_state/fake';
import { FakeClipDownloader } from '../../../../../platform/clip_download/fake';
import { fakeKeepAwake } from '../../../../../platform/keep_awake/fake';
import { fakeVideo } from '../../../../../platform/video/fake';
import { fakeVideoScreen } from '../../../../../platform/video_orientation/fake';
import { toast, ToastHost } from '../../../../components/toast';
import { ArchiveScreen, ArchiveServicesContext } from './archive_screen';
import { cursorGrabAreas } from './clip_cursors';
import type { ArchiveServices } from './archive_screen';

/**
 * Given up front because no native side measures the safe area in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * 09:47:39 UTC, which the zone of 180 minutes below turns into the 12:47:39 expected on the clock.
 */
const START = Date.parse('2026-03-10T09:47:39.000Z');

/**
 * Renders the screen with its services and hands back the fakes a test drives. ToastHost sits
 * beside the screen, so toast texts can be found by the same queries.
 */
function renderArchive(archiveDays = 1) {
  const videoFacility = fakeVideo();
  const downloader = new FakeClipDownloader();
  const services: ArchiveServices = {
    video: videoFacility,
    lifecycle: fakeAppLifecycle(),
    keepAwake: fakeKeepAwake(),
    screen: fakeVideoScreen(),
    downloader,
    // Fixed offset in minutes east of UTC, so the results don't depend on the machine's own time
    // zone.
    zone: () => 180,
  };
  const camera = new Camera(
    7,
    'Подъезд 1',
    'https://m.test/cam/preview.jpg',
    'https://m.test/cam/mpegts',
    archiveDays,
  );
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ArchiveServicesContext.Provider value={services}>
        <ArchiveScreen camera={camera} />
      </ArchiveServicesContext.Provider>
      <ToastHost />
    </SafeAreaProvider>,
  );
  // Nothing is laid out in a test, so the strip's width has to be sent by hand.
  fireEvent(screen.getByTestId('archive-timeline'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 98, x: 0, y: 0 } },
  });
  return { view, videoFacility, downloader };
}

// The fake clock starts at START, which makes "now" the same instant in each test.
beforeEach(() => jest.useFakeTimers({ now: START }));
// The toast lives outside the rendered tree, so one left over would be seen by the next test.
afterEach(() => {
  toast.clear();
  jest.useRealTimers();
});

const MISSING = 'Запись за этот период недоступна';

/** A finger drag on the main strip, dx pixels to the right (back in time). */
function dragBack(dx: number) {
  const strip = screen.getByTestId('archive-timeline');
  const touch = (pageX: number) => ({
    nativeEvent: { pageX, pageY: 0, touches: [], changedTouches: [] },
  });
  // The move comes in two steps, like a real finger. At 7 px a minute, a dx of 420 goes back one
  // hour.
  act(() => {
    fireEvent(strip, 'responderGrant', touch(0));
    fireEvent(strip, 'responderMove', touch(dx / 2));
    fireEvent(strip, 'responderMove', touch(dx));
    fireEvent(strip, 'responderRelease', touch(dx));
  });
}

test('live at first: badge, clock, date, days and footer; only visible ticks drawn', () => {
  const { view } = renderArchive(1);
  expect(screen.getByTestId('archive-live-badge')).toBeTruthy();
  expect(screen.getByText('СЕЙЧАС В ЭФИРЕ')).toBeTruthy();
  expect(screen.getByTestId('archive-clock')).toHaveTextContent('12:47:39');
  expect(screen.getByTestId('archive-date')).toHaveTextContent('10 марта 2026');
  expect(screen.getByText('Доступно 1 дн.')).toBeTruthy();
  expect(screen.getByText('Архив доступен за 1 дней')).toBeTruthy();
  // Guards against drawing ticks for the whole archive instead of the visible stretch.
  expect(screen.getAllByTestId('timeline-tick').length).toBeLessThanOrEqual(8);
  act(() => jest.advanceTimersByTime(1000));
  view.unmount();
});

test('texts stand alone, icons beside them: the screen, the sheet and the button states', async () => {
  const { view, downloader } = renderArchive(1);
  // Exact matches: a glyph inside the text (an arrow standing in for an icon) fails them.
  for (const text of [
    'ДАТА АРХИВА',
    'Листайте для выбора точного времени',
    'Время на видео может отличаться от фактического',
    'Скачать фрагмент',
  ]) {
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('archive-download-open'));
  fireEvent(screen.getByTestId('download-timeline'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 98, x: 0, y: 0 } },
  });
  // One is the screen's own button, the other belongs to the sheet now open above it.
  expect(screen.getAllByText('Скачать фрагмент', { exact: true })).toHaveLength(2);
  for (const text of ['Максимум 10 минут', 'Перетащите курсоры для выбора фрагмента', 'Скачать']) {
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('download-start'));
  expect(screen.getByText('Загрузка 0 КБ…', { exact: true })).toBeTruthy();
  // 512,000 bytes divided by 1024 is the 500 КБ expected below.
  act(() => downloader.progress(512_000));
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('Загрузка 500 КБ…', { exact: true })).toBeTruthy();
  // The awaited promises let the steps that follow the finished download run before the label is
  // read.
  await act(async () => {
    downloader.complete(1_000_000);
    await Promise.resolve();
    await Promise.resolve();
  });
  expect(screen.getByText('Сохранено в галерею', { exact: true })).toBeTruthy();
  // The success label gives way to the normal one, so another clip can be fetched.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Скачать', { exact: true })).toBeTruthy();
  view.unmount();
});

test('a drag an hour back leaves live mode; the sheet shows five minutes before it', () => {
  const { videoFacility, view } = renderArchive(1);
  const strip = screen.getByTestId('archive-timeline');
  const touch = (pageX: number) => ({
    nativeEvent: { pageX, pageY: 0, touches: [], changedTouches: [] },
  });
  act(() => {
    fireEvent(strip, 'responderGrant', touch(0));
    fireEvent(strip, 'responderMove', touch(210)); // 210 px = 30 min
    fireEvent(strip, 'responderMove', touch(420));
    fireEvent(strip, 'responderRelease', touch(420));
  });
  expect(screen.queryByTestId('archive-live-badge')).toBeNull();
  expect(screen.getByText('ВЫБРАННОЕ ВРЕМЯ')).toBeTruthy();
  // One second past the exact hour back; the playlist link below carries the same second.
  expect(screen.getByTestId('archive-clock')).toHaveTextContent('11:47:40');
  // The recording is looked for only after 800 ms, once the drag has settled.
  act(() => jest.advanceTimersByTime(800));
  const player = videoFacility.players[0];
  expect(player.opened.at(-1)?.uri).toBe(
    `https://m.test/cam/index-${(START - 3_600_000 + 1000) / 1000}-360.m3u8`,
  );

  fireEvent.press(screen.getByTestId('archive-download-open'));
  // The clip ends at the chosen moment and starts five minutes earlier: 11:47:40 less 5 min is
  // 11:42:40.
  expect(screen.getByTestId('download-from')).toHaveTextContent('От 11:42:40');
  expect(screen.getByTestId('download-to')).toHaveTextContent('До 11:47:40');
  expect(screen.getByTestId('download-duration')).toHaveTextContent('Длительность: 5 мин 0 сек');
  // Both ends fall on the same day, so no separate end date appears.
  expect(screen.queryByTestId('download-to-date')).toBeNull();
  view.unmount();
  // Leaving the screen must free the player.
  expect(player.released).toBe(true);
});

describe('player errors', () => {
  test('a jump with no recording: the toast once for 3 s; the next error of that load is silent', () => {
    const { videoFacility, view } = renderArchive(1);
    const player = videoFacility.players[0];
    dragBack(420);
    act(() => jest.advanceTimersByTime(800));
    const jumped = player.opened.at(-1)!.uri;
    expect(jumped).toMatch(/index-\d+-360\.m3u8$/);

    act(() => player.reportError('networkError manifestLoadError 404'));
    expect(screen.getAllByText(MISSING)).toHaveLength(1);
    expect(toast.current?.status).toBe('warning');
    // The clock stays where the resident put it.
    expect(screen.getByText('ВЫБРАННОЕ ВРЕМЯ')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2000));
    // This second error comes 2 s into the toast's 3 s. Had it shown the toast afresh, the text
    // would still be there a second later.
    act(() => player.reportError('networkError manifestLoadError 404'));
    // Not shown afresh: the first bar leaves at its 3 s.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(MISSING)).toBeNull();
    // The reload 2 s later (the clock stood still while buffering: the same playlist, so
    // nothing reopens) stays silent too.
    act(() => jest.advanceTimersByTime(1000 + 800));
    // By now 2.8 s have passed since the second error: the 2 s wait and 800 ms more.
    expect(screen.queryByText(MISSING)).toBeNull();
    expect(player.opened.at(-1)!.uri).toBe(jumped);
    view.unmount();
  });

  test('a live stream error shows nothing and reopens the live link after 2 s', () => {
    const { videoFacility, view } = renderArchive(1);
    const player = videoFacility.players[0];
    act(() => player.reportError('NetworkError HttpStatusCodeInvalid'));
    // The link opens again at 2800 ms, not 2000: the 2 s wait is followed by another 800 ms.
    // Stopping 1 ms short proves the moment exactly.
    act(() => jest.advanceTimersByTime(2000 + 799));
    expect(player.opened).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(player.opened.map((s) => s.uri)).toEqual([
      'https://m.test/cam/mpegts',
      'https://m.test/cam/mpegts',
    ]);
    expect(screen.queryByText(MISSING)).toBeNull();
    view.unmount();
    // A released player's late report reaches nobody.
    player.reportError('late');
    // Read from the toast itself, since the host that would draw it is unmounted.
    expect(toast.current).toBeNull();
  });
});

describe('the clip sheet', () => {
  // The timestamp matters as much as the position, because the speed of the drag is derived from
  // both.
  const at = (pageY: number, timestamp: number) => ({
    nativeEvent: { pageX: 0, pageY, timestamp, touches: [], changedTouches: [] },
  });

  // The speeds tell the cases apart: 40 px in 50 ms is 0.8 px/ms and closes, while 40 px in 2000
  // ms is 0.02 and doesn't. The 90 px drag is slow as well, but closes by its distance.
  test.each([
    ['a slow drag past the distance', 90, 2000, true],
    ['a short quick fling', 40, 50, true],
    ['a short slow drag', 40, 2000, false],
    ['a drag upwards', -200, 100, false],
  ])('its handle dragged down: %s closes it: %p', (_, dy, ms, closes) => {
    const { view } = renderArchive(1);
    fireEvent.press(screen.getByTestId('archive-download-open'));
    const handle = screen.getByTestId('download-sheet-handle');
    act(() => {
      fireEvent(handle, 'responderGrant', at(500, 1000));
      fireEvent(handle, 'responderMove', at(500 + dy / 2, 1000 + ms / 2));
      fireEvent(handle, 'responderMove', at(500 + dy, 1000 + ms));
      fireEvent(handle, 'responderRelease', at(500 + dy, 1000 + ms));
    });
    expect(screen.queryByTestId('download-sheet') === null).toBe(closes);
    view.unmount();
  });
});

describe('the cursors 30 s apart', () => {
  // A strip is 40 px wide, 20 to each side of its cursor. At the edge it is shifted, not cut:
  // around 5.5 it would run from -14.5 to 25.5, so it moves to 0 to 40, and the midpoint 3.75 then
  // divides the two.
  test.each([
    // 300 s apart (35 px): the strips overlap by 5 px, shared at the midpoint.
    [160, 195, [140, 177.5], [177.5, 215]],
    // 30 s apart (3.5 px): each keeps the half on its own side, 20 px or more.
    [200, 203.5, [180, 201.75], [201.75, 223.5]],
    // Far apart: each keeps its whole strip.
    [100, 300, [80, 120], [280, 320]],
    // At the edges the strips stay inside the timeline.
    [2, 5.5, [0, 3.75], [3.75, 40]],
  ])('from at %p and to at %p', (xFrom, xTo, from, to) => {
    const areas = cursorGrabAreas(xFrom, xTo, 390);
    expect(areas).toEqual({ from, to });
    // Whatever is shared out between them, each strip must still reach its own cursor on the outer
    // side.
    expect(areas.from[0]).toBeLessThanOrEqual(xFrom);
    expect(areas.to[1]).toBeGreaterThanOrEqual(xTo);
  });
});
