import { ArchiveScreen } from '../screens/home/more/archive/archive_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { WidgetSettingsScreen } from '../screens/home/more/widget_settings/widget_settings_screen';
import type { RouteScreens } from './app_router';
import { NotFoundPage } from './not_found_page';

/**
 * The screen behind each route name. A screen that is not part of the app yet shows the
 * "Not found" page; each takes its place here when it is built.
 */
export const routeScreens: RouteScreens = {
  home: HomeScreen,
  widgetSettings: WidgetSettingsScreen,
  aboutUs: NotFoundPage,
  personal: NotFoundPage,
  newClaim: NotFoundPage,
  claims: NotFoundPage,
  myHouses: NotFoundPage,
  houseDetails: NotFoundPage,
  houseApplications: NotFoundPage,
  newHouseApplication: NotFoundPage,
  mySubscription: NotFoundPage,
  statistics: NotFoundPage,
  houseAdminStatistics: NotFoundPage,
  archive: ArchiveScreen,
  guestAccess: NotFoundPage,
  sipConfiguration: NotFoundPage,
  faceRecognition: NotFoundPage,
  licensePlateRecognition: NotFoundPage,
  callScreen: NotFoundPage,
  notifications: NotFoundPage,
  notificationDetail: NotFoundPage,
};
