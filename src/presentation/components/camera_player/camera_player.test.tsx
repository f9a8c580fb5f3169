import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Camera } from '../../../data/models/camera';
import { Device } from '../../../data/models/device';
import { PublicCamera } from '../../../data/models/public_camera';
import { ValueNotifier, useNotifierValue } from '../../../helpers/value_notifier';
import { DoorOpeningCubit } from '../../../logic/cubit/door_opening_cubit';
import { fakeAppLifecycle } from '../../../platform/app_state/fake';
import { fakeKeepAwake } from '../../../platform/keep_awake/fake';
import { fakeVideo } from '../../../platform/video/fake';
import { fakeVideoScreen } from '../../../platform/video_orientation/fake';
import { videoFullscreenActive } from '../../helpers/video_fullscreen';
import { PageShownWhen } from '../../router/page_shown';
import { CameraPlayer, DOOR_PROGRESS_MS } from './camera_player';
import { CameraPlayerServicesContext } from './camera_player_services';
import type { CameraPlayerServices } from './camera_player_services';
import { isDragExit, overlayPlan } from './overlay_plan';
import type { OverlayMode } from './overlay_plan';

const pushed: { name: string; argument: unknown }[] = [];
jest.mock('../../router/app_navigator', () => ({
  useNavigator: () => ({
    pushNamed: (name: string, argument: unknown) => {
      pushed.push({ name, argument });
      return true;
    },
  }),
}));

const LINK = 'https://media.test/media/cam7/mpegts';
const camera = new Camera(7, 'Подъезд 1', 'https://media.test/media/cam7/preview.jpg', LINK, 7);
const device = new Device(7, 'Подъезд 1', 'door', camera);

function setUp() {
  const video = fakeVideo();
  const keepAwake = fakeKeepAwake();
  const lifecycle = fakeAppLifecycle();
  const videoScreen = fakeVideoScreen();
  const opened: Device[] = [];
  const services: CameraPlayerServices = {
    video,
    keepAwake,
    lifecycle,
    screen: videoScreen,
    createDoorOpening: (markMs) =>
      new DoorOpeningCubit(markMs, { openDevice: (d) => opened.push(d) }),
  };
  const mount = (element: ReactElement) =>
    render(
      <CameraPlayerServicesContext.Provider value={services}>
        {element}
      </CameraPlayerServicesContext.Provider>,
    );
  const player = () => video.players[video.players.length - 1];
  return { video, keepAwake, lifecycle, videoScreen, opened, mount, player };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  pushed.length = 0;
  videoFullscreenActive.value = false;
});

describe('overlay controls', () => {
  // The positions of the three layouts, and which controls each camera and device gets.
  test.each<[OverlayMode, object]>([
    [
      'inline',
      {
        fullscreen: { right: 10, bottom: 10 },
        archive: { right: 10, top: 65 },
        mute: { right: 10, top: 10 },
        door: null,
      },
    ],
    [
      'fullscreenPortrait',
      {
        fullscreen: { right: 10, bottom: 50 },
        archive: { right: 10, bottom: 100 },
        mute: { right: 10, bottom: 150 },
        door: { centred: true, bottom: 65 },
      },
    ],
    [
      'fullscreenLandscape',
      {
        fullscreen: { right: 60, bottom: 15 },
        archive: { right: 60, bottom: 90 },
        mute: { right: 60, bottom: 160 },
        door: { centred: true, bottom: 30 },
      },
    ],
  ])('%s layout with archive and device', (mode, expected) => {
    expect(overlayPlan(mode, { archive: true, device: true })).toEqual(expected);
  });

  test.each<[OverlayMode, boolean, boolean]>([
    ['inline', false, false],
    ['fullscreenPortrait', false, true],
    ['fullscreenLandscape', true, false],
  ])('%s: archive %s, device %s', (mode, archive, withDevice) => {
    const plan = overlayPlan(mode, { archive, device: withDevice });
    expect(plan.archive !== null).toBe(archive);
    expect(plan.door !== null).toBe(withDevice && mode !== 'inline');
  });

  test.each([
    { name: 'a camera with an archive', cam: camera, shown: true },
    {
      name: 'a camera without archive days',
      cam: new Camera(8, 'Двор', '', LINK, 0),
      shown: false,
    },
    {
      name: 'a public camera',
      cam: new PublicCamera(9, 'Площадь', '', LINK, 43.1, 131.9, null, null, null),
      shown: false,
    },
  ])('$name: archive button shown $shown, inline and full screen', async ({ cam, shown }) => {
    const { mount } = setUp();
    mount(<CameraPlayer camera={cam} device={device} />);
    expect(screen.queryByTestId('player-archive') !== null).toBe(shown);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    expect(screen.queryByTestId('player-archive') !== null).toBe(shown);
  });

  test('the door button shows only in full screen and only with a device', async () => {
    const withDevice = setUp();
    const view = withDevice.mount(<CameraPlayer camera={camera} device={device} />);
    expect(screen.queryByTestId('player-door')).toBeNull();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    expect(screen.getByTestId('player-door')).toBeTruthy();
    view.unmount();

    const without = setUp();
    without.mount(<CameraPlayer camera={camera} />);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    expect(screen.getByTestId('fullscreen-page')).toBeTruthy();
    expect(screen.queryByTestId('player-door')).toBeNull();
  });
});

describe('lifecycle with the video player', () => {
  test('opens the live link muted, pauses in the background and reopens on return', () => {
    const { mount, player, lifecycle, keepAwake } = setUp();
    const view = mount(<CameraPlayer camera={camera} device={device} />);
    const p = player();
    expect(p.opened).toEqual([{ uri: LINK, kind: 'live' }]);
    expect(p.volumes).toEqual([0]);
    expect(screen.getByTestId('video-loader')).toBeTruthy();

    act(() => p.reportPlaying(true));
    expect(keepAwake.held.size).toBe(1);

    fireEvent.press(screen.getByTestId('player-mute'));
    expect(p.volumes).toEqual([0, 100]);

    act(() => lifecycle.send('paused'));
    expect(p.pauses).toBe(1);
    act(() => p.reportPlaying(false));
    expect(keepAwake.held.size).toBe(0);

    act(() => lifecycle.send('resumed'));
    expect(p.opened).toHaveLength(2);
    expect(p.opened[1]).toEqual({ uri: LINK, kind: 'live' });
    // The chosen volume stays as it was.
    expect(p.volumes).toEqual([0, 100]);

    act(() => p.reportPlaying(true));
    view.unmount();
    expect(p.released).toBe(true);
    expect(keepAwake.held.size).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    // Reports after removal reach nobody.
    lifecycle.send('resumed');
    expect(p.opened).toHaveLength(2);
  });

  test('a camera without a usable address opens nothing and awaits no picture', () => {
    const { mount, player, lifecycle } = setUp();
    mount(<CameraPlayer camera={new Camera(8, 'Двор', '', '', 7)} />);
    expect(player().opened).toEqual([]);
    expect(screen.queryByTestId('video-loader')).toBeNull();
    expect(screen.queryByTestId('player-archive')).toBeNull();
    act(() => lifecycle.send('resumed'));
    expect(player().opened).toEqual([]);
  });

  test('the loader goes with the first picture and comes back while buffering', () => {
    const { mount, player } = setUp();
    mount(<CameraPlayer camera={camera} />);
    const p = player();
    act(() => p.reportWidth(0));
    expect(screen.getByTestId('video-loader')).toBeTruthy();
    act(() => p.reportWidth(1280));
    expect(screen.queryByTestId('video-loader')).toBeNull();
    act(() => p.reportBuffering(true));
    expect(screen.getByTestId('video-loader')).toBeTruthy();
    act(() => p.reportBuffering(false));
    expect(screen.queryByTestId('video-loader')).toBeNull();
  });

  test('a stream error changes nothing: no retry until the app comes back', () => {
    jest.useFakeTimers();
    try {
      const { mount, player, lifecycle } = setUp();
      mount(<CameraPlayer camera={camera} />);
      const p = player();
      act(() => p.reportError('NetworkError HttpStatusCodeInvalid'));
      act(() => jest.advanceTimersByTime(10_000));
      expect(p.opened).toHaveLength(1);
      expect(screen.getByTestId('video-loader')).toBeTruthy();
      act(() => lifecycle.send('resumed'));
      expect(p.opened).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a page over the player', () => {
  /** The player on a page whose shown flag the test moves. */
  function CoveredPage({ shown }: { shown: ValueNotifier<boolean> }) {
    return (
      <PageShownWhen when={useNotifierValue(shown)}>
        <CameraPlayer camera={camera} />
      </PageShownWhen>
    );
  }

  test('stops the stream while covered and opens it anew when its page shows again', () => {
    const { mount, player, lifecycle } = setUp();
    const shown = new ValueNotifier(true);
    mount(<CoveredPage shown={shown} />);
    const p = player();
    act(() => p.reportWidth(1280));
    fireEvent.press(screen.getByTestId('player-mute'));

    act(() => {
      shown.value = false;
    });
    expect(p.stops).toBe(1);
    expect(p.opened).toHaveLength(1);
    // The app's comings and goings leave a covered player stopped.
    act(() => lifecycle.send('paused'));
    act(() => lifecycle.send('resumed'));
    expect(p.pauses).toBe(0);
    expect(p.opened).toHaveLength(1);

    act(() => {
      shown.value = true;
    });
    expect(p.opened).toEqual([
      { uri: LINK, kind: 'live' },
      { uri: LINK, kind: 'live' },
    ]);
    // The chosen volume stays.
    expect(p.volumes).toEqual([0, 100]);
    expect(p.released).toBe(false);
  });

  test('a player made on a covered page opens nothing until its page shows', () => {
    const { mount, player } = setUp();
    const shown = new ValueNotifier(false);
    mount(<CoveredPage shown={shown} />);
    expect(player().opened).toEqual([]);
    act(() => {
      shown.value = true;
    });
    expect(player().opened).toEqual([{ uri: LINK, kind: 'live' }]);
  });
});

describe('full screen', () => {
  test('entering raises the flag and follows the phone; leaving restores portrait', async () => {
    const { mount, videoScreen } = setUp();
    mount(<CameraPlayer camera={camera} device={device} />);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    expect(videoFullscreenActive.value).toBe(true);
    expect(videoScreen.calls).toEqual(['immersive']);
    expect(screen.getByTestId('player-fullscreen')).toHaveStyle({ right: 10, bottom: 50 });

    // The phone is turned on its side, its top edge to the left; on the way it passes the
    // diagonal, where nothing changes yet.
    const { accelerometer } = videoScreen;
    act(() => accelerometer.report({ x: 0.02, y: 0.99, z: 0.1 }));
    expect(videoScreen.calls).toEqual(['immersive', 'portraitUp']);
    act(() => accelerometer.report({ x: 0.7, y: 0.7, z: 0.1 }));
    expect(videoScreen.calls.at(-1)).toBe('portraitUp');
    act(() => accelerometer.report({ x: 0.98, y: 0.1, z: 0.1 }));
    expect(videoScreen.calls.at(-1)).toBe('landscape');
    expect(screen.getByTestId('player-fullscreen')).toHaveStyle({ right: 60, bottom: 15 });
    // Laid flat on the table it keeps landscape; held upside down it goes back to portrait.
    act(() => accelerometer.report({ x: 0.1, y: 0.05, z: 0.99 }));
    expect(videoScreen.calls.at(-1)).toBe('landscape');
    act(() => accelerometer.report({ x: 0.05, y: -0.98, z: 0.1 }));
    expect(videoScreen.calls.at(-1)).toBe('portraitUp');
    expect(screen.getByTestId('player-fullscreen')).toHaveStyle({ right: 10, bottom: 50 });

    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    expect(videoFullscreenActive.value).toBe(false);
    expect(videoScreen.calls.slice(-2)).toEqual(['edgeToEdge', 'portraitUp']);
    expect(videoScreen.watchers).toBe(0);
    expect(screen.queryByTestId('fullscreen-page')).toBeNull();
  });

  test.each([
    [120, true],
    [121, false],
    [-300, true],
  ])('a vertical drag of %i keeps full screen: %s', async (distance, kept) => {
    expect(isDragExit(100, 100 + distance)).toBe(!kept);
    const { mount } = setUp();
    mount(<CameraPlayer camera={camera} />);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    const area = screen.getByTestId('fullscreen-drag-area');
    fireEvent(area, 'responderGrant', { nativeEvent: { pageY: 400 } });
    fireEvent(area, 'responderRelease', { nativeEvent: { pageY: 400 + distance } });
    await flush();
    expect(videoFullscreenActive.value).toBe(kept);
    expect(screen.queryByTestId('fullscreen-page') !== null).toBe(kept);
  });

  test('removal in full screen lowers the flag, brings the bars back and locks portrait', async () => {
    const { mount, videoScreen, player } = setUp();
    const view = mount(<CameraPlayer camera={camera} device={device} />);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    view.unmount();
    expect(videoFullscreenActive.value).toBe(false);
    expect(videoScreen.calls.slice(-2)).toEqual(['edgeToEdge', 'portraitUp']);
    expect(videoScreen.watchers).toBe(0);
    expect(player().released).toBe(true);
  });

  test('the archive button leaves full screen first, then runs onClose and opens the archive', async () => {
    const { mount } = setUp();
    const order: string[] = [];
    mount(
      <CameraPlayer
        camera={camera}
        onClose={() => order.push(`close, full screen ${videoFullscreenActive.value}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    fireEvent.press(screen.getByTestId('player-archive'));
    await flush();
    expect(order).toEqual(['close, full screen false']);
    expect(pushed).toEqual([{ name: '/archive', argument: camera }]);
  });
});

describe('the door button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens once, ignores taps for 2 s, then comes back', async () => {
    const { mount, opened } = setUp();
    mount(<CameraPlayer camera={camera} device={device} />);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await flush();
    fireEvent.press(screen.getByTestId('player-door'));
    expect(screen.getByText('Открываю...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-door'));
    expect(opened).toEqual([device]);
    act(() => jest.advanceTimersByTime(DOOR_PROGRESS_MS - 1));
    expect(screen.getByText('Открываю...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Открыть')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-door'));
    expect(opened).toHaveLength(2);
  });
});
