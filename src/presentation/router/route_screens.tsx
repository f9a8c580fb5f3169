/*
 * Ties each key the router uses to a component that can be built at once, whether or not its code
 * has arrived. `lazyScreen` runs once per entry when this module is evaluated, but it only wraps
 * the loader; the loader itself runs when the wrapper first mounts. Because the wrappers are
 * created here and not per push, each route keeps one component identity and later openings reuse
 * the code already fetched. `HomeScreen` is imported statically, so loading this table loads the
 * home too.
 */
import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/home/home_screen';
import { lazyScreen } from './lazy_screen';
import {
  loadAboutUsScreen,
  loadAddHouseScreen,
  loadArchiveScreen,
  loadCallScreen,
  loadNotificationDetailScreen,
  loadNotificationsScreen,
  loadClaimsScreen,
  loadHouseAdminStatisticsScreen,
  loadHouseApplicationsScreen,
  loadHouseDetailsScreen,
  loadMyHousesScreen,
  loadNewClaimScreen,
  loadMySubscriptionScreen,
  loadGuestAccessScreen,
  loadPersonalScreen,
  loadStatisticsScreen,
  loadSipConfigurationScreen,
  loadFaceRecognitionScreen,
  loadLicensePlateRecognitionScreen,
  loadWidgetSettingsScreen,
} from './screen_loaders';

/** The screens behind the names; the route table builds them. */
export type RouteScreens = {
  home: ComponentType;
  /**
   * Entries typed without props are built as bare elements: the router drops any argument pushed
   * with such a name.
   */
  widgetSettings: ComponentType;
  aboutUs: ComponentType;
  personal: ComponentType;
  newClaim: ComponentType;
  claims: ComponentType;
  myHouses: ComponentType;
  /**
   * The type does not promise a house. The router checks that the argument is a `MyHouse` before
   * building, so a page built from here by other code would skip that check.
   */
  houseDetails: ComponentType<{ house: unknown }>;
  houseApplications: ComponentType;
  newHouseApplication: ComponentType;
  mySubscription: ComponentType;
  statistics: ComponentType;
  houseAdminStatistics: ComponentType;
  /**
   * As with the house, the router's `instanceof Camera` check comes before the build and is not
   * expressed in this type.
   */
  archive: ComponentType<{ camera: unknown }>;
  guestAccess: ComponentType;
  sipConfiguration: ComponentType;
  faceRecognition: ComponentType;
  licensePlateRecognition: ComponentType;
  /**
   * Null when the route is pushed without an argument; any other value arrives converted to a
   * string, so 5 becomes '5'.
   */
  callScreen: ComponentType<{ callId: string | null }>;
  notifications: ComponentType;
  /**
   * A safe whole number by the time the router builds the page: '42' arrives as 42, while '4.2'
   * yields no page at all.
   */
  notificationDetail: ComponentType<{ notificationId: number }>;
};

/**
 * The screen behind each route name.
 *
 * The home is on screen at start and stays eager (the tabs' first pages have their own table).
 * A screen that only a route opens is fetched when it is first pushed, so its code stays out of
 * the first page.
 */
export const routeScreens: RouteScreens = {
  home: HomeScreen,
  widgetSettings: lazyScreen('widgetSettings', loadWidgetSettingsScreen),
  aboutUs: lazyScreen('aboutUs', loadAboutUsScreen),
  personal: lazyScreen('personal', loadPersonalScreen),
  newClaim: lazyScreen('newClaim', loadNewClaimScreen),
  claims: lazyScreen('claims', loadClaimsScreen),
  myHouses: lazyScreen('myHouses', loadMyHousesScreen),
  houseDetails: lazyScreen('houseDetails', loadHouseDetailsScreen),
  houseApplications: lazyScreen('houseApplications', loadHouseApplicationsScreen),
  newHouseApplication: lazyScreen('newHouseApplication', loadAddHouseScreen),
  mySubscription: lazyScreen('mySubscription', loadMySubscriptionScreen),
  statistics: lazyScreen('statistics', loadStatisticsScreen),
  houseAdminStatistics: lazyScreen('houseAdminStatistics', loadHouseAdminStatisticsScreen),
  archive: lazyScreen('archive', loadArchiveScreen),
  guestAccess: lazyScreen('guestAccess', loadGuestAccessScreen),
  sipConfiguration: lazyScreen('sipConfiguration', loadSipConfigurationScreen),
  faceRecognition: lazyScreen('faceRecognition', loadFaceRecognitionScreen),
  licensePlateRecognition: lazyScreen('licensePlateRecognition', loadLicensePlateRecognitionScreen),
  callScreen: lazyScreen('callScreen', loadCallScreen),
  notifications: lazyScreen('notifications', loadNotificationsScreen),
  notificationDetail: lazyScreen('notificationDetail', loadNotificationDetailScreen),
};
