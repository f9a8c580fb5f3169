/*
 * Hands over screen components that are imported as ordinary values at the top, each wrapped in an
 * already resolved promise. That gives callers on a device the same asynchronous interface as the
 * web variant, so the routing code needs no platform branch. Metro prefers a `.native.ts` file
 * over its `.ts` neighbour, so the two must export the same loader names with the same types. The
 * loaders take no arguments, share no state and may be called repeatedly and in any order.
 */
import { AboutUsScreen } from '../screens/about_us_screen';
import { HouseAdminStatisticsScreen } from '../screens/home/more/house_admin_statistics/house_admin_statistics_screen';
import { StatisticsScreen } from '../screens/home/more/statistics/statistics_screen';
import { CallScreen } from '../screens/call/call_screen';
import { AddHouseScreen } from '../screens/add_house';
import { HouseApplicationsScreen } from '../screens/home/more/house_applications/house_applications_screen';
import { HouseDetailsScreen } from '../screens/home/more/my_houses/house_details_screen';
import { MyHousesScreen } from '../screens/home/more/my_houses/my_houses_screen';
import { ClaimsScreen } from '../screens/home/more/claims/claims_screen';
import { NewClaimScreen } from '../screens/home/more/claims/new_claim_screen';
import { MySubscriptionScreen } from '../screens/home/more/my_subscription/my_subscription_screen';
import { PersonalScreen } from '../screens/home/more/personal/personal_screen';
import { ArchiveScreen } from '../screens/home/more/archive/archive_screen';
import { NotificationDetailScreen } from '../screens/home/more/notifications/notification_detail_screen';
import { NotificationsScreen } from '../screens/home/more/notifications/notifications_screen';
import { GuestAccessScreen } from '../screens/home/more/guest_access/guest_access_screen';
import { FaceRecognitionScreen } from '../screens/home/more/face_recognition/face_recognition_screen';
import { LicensePlateRecognitionScreen } from '../screens/home/more/license_plates_recognition/license_plate_recognition_screen';
import { SipConfigurationScreen } from '../screens/home/more/sip_configuration/sip_configuration_screen';
import { WidgetSettingsScreen } from '../screens/home/more/widget_settings/widget_settings_screen';

// A device bundle holds every module and nothing is fetched later, so the screens come straight
// from it; only the web build splits them off.
export const loadArchiveScreen = (): Promise<typeof ArchiveScreen> =>
  Promise.resolve(ArchiveScreen);

/**
 * A resolved promise still runs its `then` callbacks in a later microtask, so even here a caller
 * cannot have the screen within the same synchronous step.
 */
export const loadWidgetSettingsScreen = (): Promise<typeof WidgetSettingsScreen> =>
  Promise.resolve(WidgetSettingsScreen);

export const loadPersonalScreen = (): Promise<typeof PersonalScreen> =>
  Promise.resolve(PersonalScreen);

/**
 * `typeof` names the type of the component function itself, so the caller receives something to
 * render and its props stay type-checked.
 */
export const loadAboutUsScreen = (): Promise<typeof AboutUsScreen> =>
  Promise.resolve(AboutUsScreen);

export const loadNotificationsScreen = (): Promise<typeof NotificationsScreen> =>
  Promise.resolve(NotificationsScreen);

export const loadNotificationDetailScreen = (): Promise<typeof NotificationDetailScreen> =>
  Promise.resolve(NotificationDetailScreen);

export const loadClaimsScreen = (): Promise<typeof ClaimsScreen> => Promise.resolve(ClaimsScreen);

export const loadNewClaimScreen = (): Promise<typeof NewClaimScreen> =>
  Promise.resolve(NewClaimScreen);

export const loadMySubscriptionScreen = (): Promise<typeof MySubscriptionScreen> =>
  Promise.resolve(MySubscriptionScreen);

export const loadGuestAccessScreen = (): Promise<typeof GuestAccessScreen> =>
  Promise.resolve(GuestAccessScreen);

export const loadMyHousesScreen = (): Promise<typeof MyHousesScreen> =>
  Promise.resolve(MyHousesScreen);

/**
 * Repeated calls create new promises, but each resolves to the same function. React therefore sees
 * an unchanged component type and does not remount the screen because of a second load.
 */
export const loadHouseDetailsScreen = (): Promise<typeof HouseDetailsScreen> =>
  Promise.resolve(HouseDetailsScreen);
export const loadFaceRecognitionScreen = (): Promise<typeof FaceRecognitionScreen> =>
  Promise.resolve(FaceRecognitionScreen);

export const loadLicensePlateRecognitionScreen = (): Promise<
  typeof LicensePlateRecognitionScreen
> => Promise.resolve(LicensePlateRecognitionScreen);

export const loadSipConfigurationScreen = (): Promise<typeof SipConfigurationScreen> =>
  Promise.resolve(SipConfigurationScreen);

export const loadHouseApplicationsScreen = (): Promise<typeof HouseApplicationsScreen> =>
  Promise.resolve(HouseApplicationsScreen);

export const loadAddHouseScreen = (): Promise<typeof AddHouseScreen> =>
  Promise.resolve(AddHouseScreen);

export const loadStatisticsScreen = (): Promise<typeof StatisticsScreen> =>
  Promise.resolve(StatisticsScreen);

export const loadHouseAdminStatisticsScreen = (): Promise<typeof HouseAdminStatisticsScreen> =>
  Promise.resolve(HouseAdminStatisticsScreen);
/**
 * Only the component passes through here. Its required `callId` prop, which may be null, has to
 * come from whoever renders it.
 */
export const loadCallScreen = (): Promise<typeof CallScreen> => Promise.resolve(CallScreen);
