/*
 * Calls the route table directly, without a navigator, and checks what it makes of each name and
 * argument. A push passes through two stages here: `onGenerateRoute` checks the argument and
 * returns a route, null or an exception, and only `build()` then creates the React element. The
 * tests compare that element's type and props and never render it, so building a lazy entry starts
 * no fetch. The router and the two models are shared by the tests.
 */
import { Camera } from '../../data/models/camera';
import { MyHouse } from '../../data/models/my_house';
import { HomeScreen } from '../screens/home/home_screen';
import { ArchiveScreen } from '../screens/home/more/archive/archive_screen';
import { FaceRecognitionScreen } from '../screens/home/more/face_recognition/face_recognition_screen';
import { LicensePlateRecognitionScreen } from '../screens/home/more/license_plates_recognition/license_plate_recognition_screen';
import { WidgetSettingsScreen } from '../screens/home/more/widget_settings/widget_settings_screen';
import { AppRouter } from './app_router';
import { resolveScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';
import { parseWholeNumber, RouteNames } from './route_names';
import { routeScreens } from './route_screens';

const router = new AppRouter();
const camera = new Camera(2, 'Подъезд', '', 'https://media.test/media/cam2/index.m3u8', 7);
const house = new MyHouse(
  1,
  'ул. Ленина, 1',
  '12',
  null,
  [],
  false,
  false,
  false,
  null,
  [],
  false,
  [],
  false,
);
/**
 * Returns the route unbuilt, so a test can tell a null result or an exception from a page; the
 * checks that expect a page call `build()` themselves.
 */
const generate = (name: string, argument?: unknown) =>
  router.onGenerateRoute({ name, arguments: argument });

describe('AppRouter', () => {
  test('each name builds its screen', async () => {
    // The table grows as screens are built; every entry must be what the router builds.
    const plain: [string, keyof typeof routeScreens][] = [
      ['/', 'home'],
      ['/widget_settings', 'widgetSettings'],
      ['/about_us', 'aboutUs'],
      ['/personal', 'personal'],
      ['/claims/new', 'newClaim'],
      ['/claims', 'claims'],
      ['/my-houses', 'myHouses'],
      ['/house_applications', 'houseApplications'],
      ['/house_applications/new', 'newHouseApplication'],
      ['/my_subscription', 'mySubscription'],
      ['/statistics', 'statistics'],
      ['/house_admin_statistics', 'houseAdminStatistics'],
      ['/guest_access', 'guestAccess'],
      ['/sip_configuration', 'sipConfiguration'],
      ['/face_recognition', 'faceRecognition'],
      ['/license_plate_recognition', 'licensePlateRecognition'],
      ['/notifications', 'notifications'],
    ];
    for (const [name, screen] of plain) {
      // Compares by identity with the table entry, so a route wired to another screen fails even
      // if both would look alike. For example, '/claims/new' must give `routeScreens.newClaim` and
      // not the entry for '/claims'.
      expect(generate(name)?.build().type).toBe(routeScreens[screen]);
    }
    expect(generate('/')?.build().type).toBe(HomeScreen);
    const details = generate('/my-houses/show', house)?.build();
    expect(details?.type).toBe(routeScreens.houseDetails);
    expect(details?.props).toEqual({ house });
    const archive = generate('/archive', camera)?.build();
    expect(archive?.type).toBe(routeScreens.archive);
    expect(archive?.props).toEqual({ camera });
    expect(generate('/call_screen', 'abc')?.build().props).toEqual({ callId: 'abc' });
    // A missing argument must become null; converting it with `String` alone would hand the screen
    // the text "undefined" as a call id.
    expect(generate('/call_screen')?.build().props).toEqual({ callId: null });
    // The 17 plain names above plus house details, archive, call screen and notification make 21.
    // A name added to `RouteNames` breaks this count until the test is extended.
    expect(Object.keys(RouteNames)).toHaveLength(21);
    // Screens fetched on first opening stand for the real ones.
    await expect(resolveScreen(routeScreens.widgetSettings)).resolves.toBe(WidgetSettingsScreen);
    await expect(resolveScreen(routeScreens.archive)).resolves.toBe(ArchiveScreen);
    await expect(resolveScreen(routeScreens.faceRecognition)).resolves.toBe(FaceRecognitionScreen);
    await expect(resolveScreen(routeScreens.licensePlateRecognition)).resolves.toBe(
      LicensePlateRecognitionScreen,
    );
    // The home is not registered as lazy, so `resolveScreen` hands back the entry itself.
    await expect(resolveScreen(routeScreens.home)).resolves.toBe(HomeScreen);
  });

  // Names match by strict equality: a capital letter or a trailing slash is enough to miss
  // '/claims'.
  test.each(['/Claims', '/unknown', '', '/claims/'])('%j opens "Not found"', (name) => {
    expect(generate(name)?.build().type).toBe(NotFoundPage);
  });

  test('only "/call_screen" keeps its name', () => {
    for (const name of Object.values(RouteNames)) {
      // Three routes need a fitting argument to yield a page at all. Without one, the house and
      // archive routes would throw, and the notification route would return null, making the name
      // below undefined and not null.
      const argument =
        name === '/my-houses/show'
          ? house
          : name === '/archive'
            ? camera
            : name === '/notification'
              ? 1
              : undefined;
      const route = generate(name, argument);
      expect(route?.settings.name).toBe(name === '/call_screen' ? '/call_screen' : null);
    }
  });

  // The check is `instanceof`, so an object with a matching `id` is refused, and so is the other
  // route's model.
  test.each([
    ['/my-houses/show', undefined],
    ['/my-houses/show', { id: 1 }],
    ['/my-houses/show', camera],
    ['/archive', 'camera'],
    ['/archive', { id: 2 }],
    ['/archive', house],
  ])('%s fails on %j: it takes its own model only', (name, argument) => {
    // The exception comes from `onGenerateRoute` itself, before anything is built, so the caller
    // of the push sees it.
    expect(() => generate(name, argument)).toThrow(TypeError);
  });

  test.each([
    [42, 42],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
  ])('"/notification" with %j opens notification %i', (argument, id) => {
    const page = generate('/notification', argument)?.build();
    expect(page?.type).toBe(routeScreens.notificationDetail);
    // The screen receives a number even when the argument was text: '+3' passes the
    // sign-and-digits pattern and becomes 3.
    expect(page?.props).toEqual({ notificationId: id });
  });

  // The last value is all digits but lies beyond the safe range: as a number it rounds to
  // 9007199254740992, so it would name a different id and is refused.
  test.each([
    ['42abc'],
    [''],
    ['4.2'],
    [4.2],
    [' 42'],
    ['abc'],
    [undefined],
    [null],
    ['9007199254740993'],
  ])('"/notification" with %j pushes nothing', (argument) => {
    expect(generate('/notification', argument)).toBeNull();
  });

  test('parseWholeNumber keeps to sign and digits', () => {
    // `toEqual` tells -0 from 0, so the expected list has to spell out the negative zero that '-0'
    // converts to. Leading zeros are dropped: '007' gives 7.
    expect(['1', '-0', '007'].map(parseWholeNumber)).toEqual([1, -0, 7]);
    // `Number` alone would accept the first two, as 1000 and 16; the digit pattern rejects them
    // before the conversion.
    expect(['1e3', '0x10', '1_000'].map(parseWholeNumber)).toEqual([null, null, null]);
  });
});
