/*
 * Exercises the camera map, the card it opens and the card's sponsor block with fake platform
 * parts, and finally the pins against a local test service. Map tests load a cubit, pass it to
 * setUp, mount the screen and flush, because pins appear only after their pictures have been drawn
 * asynchronously. They then read the markers last given to the fake map. A marker's id carries its
 * selection, so each tap must use the id as it stands at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PublicCamera } from '../../../../data/models/public_camera';
import type { PublicCamerasRepository } from '../../../../data/repositories/public_cameras_repository';
import { captureLog } from '../../../../helpers/log';
import { DoorOpeningCubit } from '../../../../logic/cubit/door_opening_cubit';
import { PublicCamerasCubit } from '../../../../logic/cubit/public_cameras_cubit';
import { CubitProvider, provide } from '../../../../logic/cubit/react';
import { fakeAppLifecycle } from '../../../../platform/app_state/fake';
import { fakeKeepAwake } from '../../../../platform/keep_awake/fake';
import { FakeLinks } from '../../../../platform/links/fake';
import type { Links } from '../../../../platform/links/types';
import { fakeMap } from '../../../../platform/map/fake';
import { fakePinDrawing } from '../../../../platform/pin_drawing/fake';
import { DEFAULT_PIN, SELECTED_PIN } from '../../../../platform/pin_drawing/pin_painter';
import { fakeVideo } from '../../../../platform/video/fake';
import { fakeVideoScreen } from '../../../../platform/video_orientation/fake';
import { CameraPlayerServicesContext } from '../../../components/camera_player/camera_player_services';
import { Cubits } from '../../../helpers/cubit_keys';
import { startTestService } from '../../../../../test/support/service';
import type { TestService } from '../../../../../test/support/service';
import { CameraCard } from './camera_card';
import { PublicCamerasScreen } from './public_cameras_screen';

/**
 * With fixed metrics SafeAreaProvider renders its children at once; without them it would wait for
 * a native measurement that does not arrive under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Derives the name and addresses from the id, so tests can predict them: cam(1) is named "Камера
 * 1" and its stream path ends in public-1/mpegts. Sponsor fields left out become null, and the
 * latitude can be changed to move a camera.
 */
function cam(
  id: number,
  sponsor: { name?: string | null; link?: string | null; banner?: string | null } = {},
  lat = 43.14,
): PublicCamera {
  const link = `https://media.test/media/public-${id}/mpegts`;
  // The arguments are positional, so their order must follow the constructor. The preview address
  // is the stream address with "mpegts" replaced by "preview.jpg".
  return new PublicCamera(
    id,
    `Камера ${id}`,
    link.replace('mpegts', 'preview.jpg'),
    link,
    lat,
    131.94,
    sponsor.name ?? null,
    sponsor.link ?? null,
    sponsor.banner ?? null,
  );
}

/** A holder whose next list is whatever the test puts in `next`. */
function holderWith(first: PublicCamera[]) {
  // The list sits in an object because the repository reads lists.next at each call; a list
  // assigned later is therefore returned by the next fetch.
  const lists = { next: first };
  const repository = {
    fetchPublicCameras: async () => lists.next,
  } as unknown as PublicCamerasRepository;
  return { cubit: new PublicCamerasCubit(repository), lists };
}

/**
 * Builds the fakes but renders nothing until mount is called, so a test can first change how a
 * fake behaves, for example by holding back the pin pictures.
 */
function setUp(cubit: PublicCamerasCubit) {
  const map = fakeMap();
  const pinDrawing = fakePinDrawing();
  const links = new FakeLinks();
  const video = fakeVideo();
  const services = {
    video,
    keepAwake: fakeKeepAwake(),
    lifecycle: fakeAppLifecycle(),
    screen: fakeVideoScreen(),
    // A real cubit whose device call does nothing, so the player can be given one without opening
    // anything.
    createDoorOpening: (markMs: number) =>
      new DoorOpeningCubit(markMs, { openDevice: () => undefined }),
  };
  const mount = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CameraPlayerServicesContext.Provider value={services}>
          <CubitProvider entries={[provide(Cubits.publicCameras, () => cubit)]}>
            <PublicCamerasScreen platform={{ map, pinDrawing, links }} />
          </CubitProvider>
        </CameraPlayerServicesContext.Provider>
      </SafeAreaProvider>,
    );
  const markerIds = () => map.markers().map((m) => m.id);
  // getByTestId throws when the marker is absent, so tapping with an outdated id fails the test
  // instead of passing unnoticed.
  const tap = (id: string) => fireEvent.press(screen.getByTestId(`map-marker-${id}`));
  return { map, pinDrawing, links, video, mount, markerIds, tap };
}

/**
 * Lets settled promises run their callbacks inside act, so that the state they set is rendered
 * before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The fake drawing writes both colours of a pin into its image address, which lets a test tell the
 * two pictures apart. The hex text has no prefix or padding: a value of 10 would appear as "a".
 */
const defaultUri = `data:image/png;base64,pin-${DEFAULT_PIN.light.toString(16)}-${DEFAULT_PIN.dark.toString(16)}`;
const selectedUri = `data:image/png;base64,pin-${SELECTED_PIN.light.toString(16)}-${SELECTED_PIN.dark.toString(16)}`;

describe('the map', () => {
  test('opens at the city centre and shows no pins until both pictures are drawn', async () => {
    const { cubit } = holderWith([cam(1), cam(2)]);
    // The cameras are loaded before mounting, so the empty marker list checked below comes from
    // the undrawn pictures and not from an empty camera list.
    await cubit.fetchPublicCameras();
    const s = setUp(cubit);
    // Must come before mount, or the pictures could be ready before the check for no pins.
    s.pinDrawing.hold();
    s.mount();
    await flush();
    expect(s.map.renders[0].initialCamera).toEqual({
      center: { latitude: 43.140079, longitude: 131.940319 },
      zoom: 11,
    });
    expect(s.map.renders[0].showsMyLocation).toBe(true);
    expect(s.map.renders[0].showsTraffic).toBe(true);
    // Both pictures have been asked for while the drawing is still held, default first.
    expect(s.pinDrawing.calls).toEqual([DEFAULT_PIN, SELECTED_PIN]);
    expect(s.markerIds()).toEqual([]);
    s.pinDrawing.release();
    await flush();
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_2_default']);
    const [marker] = s.map.markers();
    // The anchor puts the bottom middle of the picture on the camera's position: in a 40 by 56
    // image that is the point (20, 56). toMatchObject leaves the remaining fields, such as the
    // label and the tap handler, unchecked.
    expect(marker).toMatchObject({
      position: { latitude: 43.14, longitude: 131.94 },
      image: { uri: defaultUri, width: 40, height: 56, scale: 3 },
      anchor: { x: 0.5, y: 1.0 },
      zIndex: 0,
    });
  });

  test('an empty list shows the map without pins, card or message', async () => {
    const { cubit } = holderWith([]);
    const s = setUp(cubit);
    s.mount();
    await flush();
    expect(s.markerIds()).toEqual([]);
    expect(screen.queryByTestId('camera-card')).toBeNull();
    // The single child is the map; a card or a message would add a second one.
    expect(screen.getByTestId('public-cameras-page').children).toHaveLength(1);
  });

  test('a tap selects the pin and opens its card; another tap moves both; the same pin again changes nothing; close clears', async () => {
    const { cubit } = holderWith([cam(1), cam(2), cam(3)]);
    await cubit.fetchPublicCameras();
    const s = setUp(cubit);
    s.mount();
    await flush();

    s.tap('cam_1_default');
    expect(s.markerIds()).toEqual(['cam_1_selected', 'cam_2_default', 'cam_3_default']);
    expect(s.map.markers()[0].image.uri).toBe(selectedUri);
    expect(screen.getByTestId('camera-card-name')).toHaveTextContent('Камера 1');
    // The newest player belongs to the card just opened. It is kept in a variable so that its
    // release can be checked after the next tap.
    const first = s.video.players[s.video.players.length - 1];
    expect(first.opened).toEqual([
      { uri: 'https://media.test/media/public-1/mpegts', kind: 'live' },
    ]);

    s.tap('cam_2_default');
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_2_selected', 'cam_3_default']);
    expect(s.map.markers()[0].image.uri).toBe(defaultUri);
    expect(screen.getByTestId('camera-card-name')).toHaveTextContent('Камера 2');
    // A fresh card and player for the other camera; the first player is let go.
    expect(first.released).toBe(true);
    const second = s.video.players[s.video.players.length - 1];
    expect(second).not.toBe(first);
    expect(second.opened[0].uri).toBe('https://media.test/media/public-2/mpegts');

    // Baselines for the repeated tap: the player count must not change and the map may render at
    // most once more.
    const renders = s.map.renders.length;
    const players = s.video.players.length;
    // The id now ends in "selected", because the earlier tap replaced the marker.
    s.tap('cam_2_selected');
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_2_selected', 'cam_3_default']);
    expect(s.video.players).toHaveLength(players);
    expect(second.released).toBe(false);
    // The state setter returns the same id, so nothing new has to be shown. One render is still
    // allowed, since React may run a component again before dropping an update that changed
    // nothing.
    expect(s.map.renders.length - renders).toBeLessThanOrEqual(1);

    // Closing sets the selection to null, which unmounts the card, releases its player and gives
    // each pin its default picture again.
    fireEvent.press(screen.getByTestId('camera-card-close'));
    expect(screen.queryByTestId('camera-card')).toBeNull();
    expect(second.released).toBe(true);
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_2_default', 'cam_3_default']);
  });

  test('pins follow every new list: more cameras, and other cameras at the same count', async () => {
    const { cubit, lists } = holderWith([cam(1)]);
    await cubit.fetchPublicCameras();
    const s = setUp(cubit);
    s.mount();
    await flush();
    expect(s.markerIds()).toEqual(['cam_1_default']);

    lists.next = [cam(1), cam(2)];
    // act receives the fetch's promise and is awaited, so the new list is rendered before the
    // markers are read.
    await act(() => cubit.fetchPublicCameras());
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_2_default']);

    // Same length, another camera and a moved one: the pins are rebuilt all the same.
    lists.next = [cam(1, {}, 43.2), cam(5)];
    await act(() => cubit.fetchPublicCameras());
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_5_default']);
    // Camera 1 keeps the id cam_1_default, so only its latitude, now 43.2 instead of 43.14, proves
    // that its marker was rebuilt.
    expect(s.map.markers()[0].position.latitude).toBe(43.2);
  });

  test('a selected camera that leaves the list hands the card to the first camera', async () => {
    const { cubit, lists } = holderWith([cam(1), cam(2)]);
    await cubit.fetchPublicCameras();
    const s = setUp(cubit);
    s.mount();
    await flush();
    s.tap('cam_2_default');
    lists.next = [cam(1), cam(3)];
    await act(() => cubit.fetchPublicCameras());
    expect(screen.getByTestId('camera-card-name')).toHaveTextContent('Камера 1');
    // The stored selection is still 2. The card falls back to the first camera in the list, but
    // the pins compare against the stored id, so none of them is drawn as selected.
    expect(s.markerIds()).toEqual(['cam_1_default', 'cam_3_default']);
  });
});

describe('the sponsor block', () => {
  // Renders the card alone, without map or cubit provider. The player services are still supplied
  // through the context, and links can be replaced to record or fail an opening.
  function mountCard(camera: PublicCamera, links: Links = new FakeLinks()) {
    const services = {
      video: fakeVideo(),
      keepAwake: fakeKeepAwake(),
      lifecycle: fakeAppLifecycle(),
      screen: fakeVideoScreen(),
      createDoorOpening: (markMs: number) =>
        new DoorOpeningCubit(markMs, { openDevice: () => undefined }),
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CameraPlayerServicesContext.Provider value={services}>
          <CameraCard camera={camera} onClose={() => undefined} links={links} />
        </CameraPlayerServicesContext.Provider>
      </SafeAreaProvider>,
    );
  }

  const LINK = 'https://example.org/sponsor';
  const BANNER = 'https://media.test/sponsor/banner.png';

  // Each row gives the sponsor fields and what must show. A block needs a name plus a valid link
  // or banner; a valid banner takes the place of the pill, and only a valid link makes either one
  // tappable. With the banner "banner.png", for example, the address check yields null, so the
  // pill appears and opens the link.
  test.each([
    ['a name only', { name: 'Фонд' }, { block: false, pill: false, banner: false, tap: null }],
    [
      'a name and a link',
      { name: 'Фонд', link: LINK },
      { block: true, pill: true, banner: false, tap: 'sponsor-pill' },
    ],
    [
      'a name, a link and a banner',
      { name: 'Фонд', link: LINK, banner: BANNER },
      { block: true, pill: false, banner: true, tap: 'sponsor-banner' },
    ],
    [
      'a name and a banner without a link',
      { name: 'Фонд', banner: BANNER },
      { block: true, pill: false, banner: true, tap: null },
    ],
    [
      'a link and a banner without a name',
      { link: LINK, banner: BANNER },
      { block: false, pill: false, banner: false, tap: null },
    ],
    // Only web addresses count: anything else is as if it were absent.
    [
      'a name and a link that is no web address',
      { name: 'Фонд', link: 'javascript:alert(1)' },
      { block: false, pill: false, banner: false, tap: null },
    ],
    [
      'a name, a link and a banner that is no web address',
      { name: 'Фонд', link: LINK, banner: 'banner.png' },
      { block: true, pill: true, banner: false, tap: 'sponsor-pill' },
    ],
    [
      'a name, a broken link and a banner',
      { name: 'Фонд', link: 'https://', banner: BANNER },
      { block: true, pill: false, banner: true, tap: null },
    ],
  ])('%s', (_case, sponsor, expected) => {
    const links = new FakeLinks();
    mountCard(cam(9, sponsor), links);
    // queryByTestId returns null for an absent element instead of throwing, so one comparison
    // covers both the shown and the hidden case.
    expect(screen.queryByTestId('sponsor-block') !== null).toBe(expected.block);
    expect(screen.queryByTestId('sponsor-pill') !== null).toBe(expected.pill);
    expect(screen.queryByTestId('sponsor-banner') !== null).toBe(expected.banner);
    if (expected.block) expect(screen.getByText('ПРИ ПОДДЕРЖКЕ')).toBeTruthy();
    if (expected.pill) expect(screen.getByTestId('sponsor-pill')).toHaveTextContent('Фонд');
    if (expected.banner) {
      const banner = screen.getByTestId('sponsor-banner');
      // A banner without a link takes no taps.
      expect(banner.props.pointerEvents === 'none').toBe(expected.tap === null);
    }
    if (expected.tap !== null) {
      fireEvent.press(screen.getByTestId(expected.tap));
      // Comparing the whole list also proves that one press opens the link exactly once.
      expect(links.opened).toEqual([LINK]);
    }
  });

  test('a banner that does not load leaves its place empty and the card as it was', () => {
    mountCard(cam(9, { name: 'Фонд', link: LINK, banner: BANNER }));
    // The failure is simulated by firing the image's error event. Only the banner goes; the block
    // around it stays, because its addresses are still valid.
    fireEvent(screen.getByTestId('sponsor-banner-image'), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(screen.queryByTestId('sponsor-banner')).toBeNull();
    expect(screen.getByTestId('sponsor-block')).toBeTruthy();
    expect(screen.getByTestId('camera-card-name')).toHaveTextContent('Камера 9');
  });

  // Covers both ways of failing: a promise that resolves to false and one that rejects. The throw
  // inside an async function becomes a rejection, not a synchronous error.
  test.each([
    ['the platform refuses it', async () => false],
    [
      'the platform throws',
      async (): Promise<boolean> => {
        throw new Error('no browser');
      },
    ],
  ])(
    'a link that cannot be opened is logged when %s, and nothing else happens',
    async (_case, openExternal) => {
      // Capturing starts before the press so the line is not missed, and finally restores the log
      // even when a check fails, so later tests are unaffected.
      const logged = captureLog();
      try {
        mountCard(cam(9, { name: 'Фонд', link: LINK }), { openExternal });
        fireEvent.press(screen.getByTestId('sponsor-pill'));
        // The outcome arrives through a promise, so the log line exists only after pending
        // callbacks have run.
        await flush();
        expect(logged.lines.some((l) => l.includes(`Could not launch ${LINK}`))).toBe(true);
        expect(screen.getByTestId('sponsor-pill')).toBeTruthy();
      } finally {
        logged.restore();
      }
    },
  );
});

describe('against the local service', () => {
  let service: TestService;
  // One service is started for this whole group and closed after it.
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  test('one pin per seed camera, without anybody signed in', async () => {
    // No repository is passed, so the cubit uses its default one and the list is really requested
    // from the test service.
    const cubit = new PublicCamerasCubit();
    await cubit.fetchPublicCameras();
    const s = setUp(cubit);
    s.mount();
    await flush();
    expect(s.markerIds()).toEqual([
      'cam_1001_default',
      'cam_1002_default',
      'cam_1003_default',
      'cam_1004_default',
    ]);
    // Reads the first recorded request for the list: it must carry no authorization header, since
    // the cameras are public.
    expect(
      service.requests({ path: '/api/public-cameras' })[0].headers.authorization,
    ).toBeUndefined();
  });
});
