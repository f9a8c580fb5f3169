import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Camera } from '../../../../../data/models/camera';
import { fakeAppLifecycle } from '../../../../../platform/app_state/fake';
import { FakeClipDownloader } from '../../../../../platform/clip_download/fake';
import { fakeKeepAwake } from '../../../../../platform/keep_awake/fake';
import { fakeVideo } from '../../../../../platform/video/fake';
import { fakeVideoScreen } from '../../../../../platform/video_orientation/fake';
import { ArchiveScreen, ArchiveServicesContext } from './archive_screen';
import type { ArchiveServices } from './archive_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const START = Date.parse('2026-03-10T09:47:39.000Z');

function renderArchive(archiveDays = 1) {
  const videoFacility = fakeVideo();
  const downloader = new FakeClipDownloader();
  const services: ArchiveServices = {
    video: videoFacility,
    lifecycle: fakeAppLifecycle(),
    keepAwake: fakeKeepAwake(),
    screen: fakeVideoScreen(),
    downloader,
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
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('archive-timeline'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 98, x: 0, y: 0 } },
  });
  return { view, videoFacility, downloader };
}

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

test('live at first: badge, clock, date, days and footer; only visible ticks drawn', () => {
  const { view } = renderArchive(1);
  expect(screen.getByTestId('archive-live-badge')).toBeTruthy();
  expect(screen.getByText('СЕЙЧАС В ЭФИРЕ')).toBeTruthy();
  expect(screen.getByTestId('archive-clock')).toHaveTextContent('12:47:39');
  expect(screen.getByTestId('archive-date')).toHaveTextContent('10 марта 2026');
  expect(screen.getByText('Доступно 1 дн.')).toBeTruthy();
  expect(screen.getByText('Архив доступен за 1 дней')).toBeTruthy();
  expect(screen.getAllByTestId('timeline-tick').length).toBeLessThanOrEqual(8);
  act(() => jest.advanceTimersByTime(1000));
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
  expect(screen.getByTestId('archive-clock')).toHaveTextContent('11:47:40');
  act(() => jest.advanceTimersByTime(800));
  const player = videoFacility.players[0];
  expect(player.opened.at(-1)?.uri).toBe(
    `https://m.test/cam/index-${(START - 3_600_000 + 1000) / 1000}-360.m3u8`,
  );

  fireEvent.press(screen.getByTestId('archive-download-open'));
  expect(screen.getByTestId('download-from')).toHaveTextContent('От 11:42:40');
  expect(screen.getByTestId('download-to')).toHaveTextContent('До 11:47:40');
  expect(screen.getByTestId('download-duration')).toHaveTextContent('Длительность: 5 мин 0 сек');
  expect(screen.queryByTestId('download-to-date')).toBeNull();
  view.unmount();
  expect(player.released).toBe(true);
});
