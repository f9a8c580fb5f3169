/*
 * Fetches screen components on demand, at the moment a route asks for one. Each loader takes no
 * argument and resolves to the component itself rather than to its module. All but the call
 * screen's go through withHolders, which in turn calls withIcons, so the screen, the icon drawings
 * and the late holders are requested together and the promise fulfils once all three are in. The
 * screen imports at the top are type-only and leave nothing at run time; a value import of a
 * screen would tie its code to this module and undo the split.
 */
import type { AboutUsScreen } from '../screens/about_us_screen';
import type { HouseAdminStatisticsScreen } from '../screens/home/more/house_admin_statistics/house_admin_statistics_screen';
import type { StatisticsScreen } from '../screens/home/more/statistics/statistics_screen';
import type { CallScreen } from '../screens/call/call_screen';
import type { AddHouseScreen } from '../screens/add_house';
import type { HouseApplicationsScreen } from '../screens/home/more/house_applications/house_applications_screen';
import type { HouseDetailsScreen } from '../screens/home/more/my_houses/house_details_screen';
import type { MyHousesScreen } from '../screens/home/more/my_houses/my_houses_screen';
import type { ClaimsScreen } from '../screens/home/more/claims/claims_screen';
import type { NewClaimScreen } from '../screens/home/more/claims/new_claim_screen';
import type { MySubscriptionScreen } from '../screens/home/more/my_subscription/my_subscription_screen';
import type { PersonalScreen } from '../screens/home/more/personal/personal_screen';
import type { ArchiveScreen } from '../screens/home/more/archive/archive_screen';
import type { NotificationDetailScreen } from '../screens/home/more/notifications/notification_detail_screen';
import type { NotificationsScreen } from '../screens/home/more/notifications/notifications_screen';
import type { GuestAccessScreen } from '../screens/home/more/guest_access/guest_access_screen';
import type { FaceRecognitionScreen } from '../screens/home/more/face_recognition/face_recognition_screen';
import type { LicensePlateRecognitionScreen } from '../screens/home/more/license_plates_recognition/license_plate_recognition_screen';
import type { SipConfigurationScreen } from '../screens/home/more/sip_configuration/sip_configuration_screen';
import { loadLateHolders } from '../../logic/cubit/late_holders_loader';
import { loadIconDrawings } from '../components/icon_drawing_source';
import type { WidgetSettingsScreen } from '../screens/home/more/widget_settings/widget_settings_screen';

/**
 * The code of the screens that only a route opens. On the web each dynamic import becomes a
 * chunk of its own, fetched when the screen is first pushed; the device variant beside this file
 * hands over the screens its bundle already holds.
 */

/**
 * A later page's screen with the icon pictures that the sign-in page does not draw, fetched
 * beside it: the page never shows an icon's frame empty.
 */
export function withIcons<T>(load: () => Promise<T>): Promise<T> {
  // Both requests start before either is awaited, so the wait is that of the slower one: 300 ms
  // for the screen and 200 ms for the icons make 300, not 500. Only the screen is passed on. If
  // either request fails the result rejects, even when the screen itself has loaded.
  return Promise.all([load(), loadIconDrawings()]).then(([screen]) => screen);
}

/**
 * A route's screen with the code of the holders that only later pages read (and the icons),
 * fetched beside the first page a route opens: no page that reads one is built before the
 * holder can be made.
 */
export function withHolders<T>(load: () => Promise<T>): Promise<T> {
  // withIcons calls load at once and loadLateHolders starts in the same pass, so nesting the two
  // helpers does not put the requests one after another. The first result is already the bare
  // screen, since withIcons has dropped the icons' result. A failed holder load rejects the whole,
  // so the caller gets no screen that lacks its holders.
  return Promise.all([withIcons(load), loadLateHolders()]).then(([screen]) => screen);
}

/**
 * The import sits inside the arrow function, so nothing is requested until the loader is called.
 * The then step picks the named export, and the typeof in the return type makes the type checker
 * compare it with the real screen.
 */
export const loadArchiveScreen = (): Promise<typeof ArchiveScreen> =>
  withHolders(() =>
    import('../screens/home/more/archive/archive_screen').then((m) => m.ArchiveScreen),
  );

export const loadWidgetSettingsScreen = (): Promise<typeof WidgetSettingsScreen> =>
  withHolders(() =>
    import('../screens/home/more/widget_settings/widget_settings_screen').then(
      (m) => m.WidgetSettingsScreen,
    ),
  );

export const loadPersonalScreen = (): Promise<typeof PersonalScreen> =>
  withHolders(() =>
    import('../screens/home/more/personal/personal_screen').then((m) => m.PersonalScreen),
  );

/**
 * The path is a literal so that the bundler can tell at build time which module to split off.
 */
export const loadAboutUsScreen = (): Promise<typeof AboutUsScreen> =>
  withHolders(() => import('../screens/about_us_screen').then((m) => m.AboutUsScreen));

export const loadNotificationsScreen = (): Promise<typeof NotificationsScreen> =>
  withHolders(() =>
    import('../screens/home/more/notifications/notifications_screen').then(
      (m) => m.NotificationsScreen,
    ),
  );

export const loadNotificationDetailScreen = (): Promise<typeof NotificationDetailScreen> =>
  withHolders(() =>
    import('../screens/home/more/notifications/notification_detail_screen').then(
      (m) => m.NotificationDetailScreen,
    ),
  );

/**
 * A second call after a successful load gets the module already evaluated, so the component keeps
 * its identity and React does not take it for a different type.
 */
export const loadClaimsScreen = (): Promise<typeof ClaimsScreen> =>
  withHolders(() =>
    import('../screens/home/more/claims/claims_screen').then((m) => m.ClaimsScreen),
  );

export const loadNewClaimScreen = (): Promise<typeof NewClaimScreen> =>
  withHolders(() =>
    import('../screens/home/more/claims/new_claim_screen').then((m) => m.NewClaimScreen),
  );

export const loadMySubscriptionScreen = (): Promise<typeof MySubscriptionScreen> =>
  withHolders(() =>
    import('../screens/home/more/my_subscription/my_subscription_screen').then(
      (m) => m.MySubscriptionScreen,
    ),
  );

export const loadGuestAccessScreen = (): Promise<typeof GuestAccessScreen> =>
  withHolders(() =>
    import('../screens/home/more/guest_access/guest_access_screen').then(
      (m) => m.GuestAccessScreen,
    ),
  );

export const loadMyHousesScreen = (): Promise<typeof MyHousesScreen> =>
  withHolders(() =>
    import('../screens/home/more/my_houses/my_houses_screen').then((m) => m.MyHousesScreen),
  );

export const loadHouseDetailsScreen = (): Promise<typeof HouseDetailsScreen> =>
  withHolders(() =>
    import('../screens/home/more/my_houses/house_details_screen').then((m) => m.HouseDetailsScreen),
  );
export const loadFaceRecognitionScreen = (): Promise<typeof FaceRecognitionScreen> =>
  withHolders(() =>
    import('../screens/home/more/face_recognition/face_recognition_screen').then(
      (m) => m.FaceRecognitionScreen,
    ),
  );

/**
 * typeof on a type-only import gives the component's type without loading it, so the caller still
 * has its props checked.
 */
export const loadLicensePlateRecognitionScreen = (): Promise<
  typeof LicensePlateRecognitionScreen
> =>
  withHolders(() =>
    import('../screens/home/more/license_plates_recognition/license_plate_recognition_screen').then(
      (m) => m.LicensePlateRecognitionScreen,
    ),
  );

/**
 * Nothing here catches a failed import: the rejection reaches the caller of the loader.
 */
export const loadSipConfigurationScreen = (): Promise<typeof SipConfigurationScreen> =>
  withHolders(() =>
    import('../screens/home/more/sip_configuration/sip_configuration_screen').then(
      (m) => m.SipConfigurationScreen,
    ),
  );

export const loadHouseApplicationsScreen = (): Promise<typeof HouseApplicationsScreen> =>
  withHolders(() =>
    import('../screens/home/more/house_applications/house_applications_screen').then(
      (m) => m.HouseApplicationsScreen,
    ),
  );

/**
 * The add_house module imports the application form statically, so this one request brings the
 * form as well.
 */
export const loadAddHouseScreen = (): Promise<typeof AddHouseScreen> =>
  withHolders(() => import('../screens/add_house').then((m) => m.AddHouseScreen));

export const loadStatisticsScreen = (): Promise<typeof StatisticsScreen> =>
  withHolders(() =>
    import('../screens/home/more/statistics/statistics_screen').then((m) => m.StatisticsScreen),
  );

export const loadHouseAdminStatisticsScreen = (): Promise<typeof HouseAdminStatisticsScreen> =>
  withHolders(() =>
    import('../screens/home/more/house_admin_statistics/house_admin_statistics_screen').then(
      (m) => m.HouseAdminStatisticsScreen,
    ),
  );
/**
 * Goes through withIcons alone: a slow or failed load of the late holders cannot hold up a call.
 * If this screen comes to read one of those holders, it has to move to withHolders.
 */
export const loadCallScreen = (): Promise<typeof CallScreen> =>
  withIcons(() => import('../screens/call/call_screen').then((m) => m.CallScreen));
