import type { ComponentType, ReactElement } from 'react';

import { Camera } from '../../data/models/camera';
import type { MyHouse } from '../../data/models/my_house';
import { myHouseKind } from '../../data/models/my_house_kind';
import { NotFoundPage } from './not_found_page';
import { routeScreens } from './route_screens';
import { parseWholeNumber, RouteNames } from './route_names';
import type { GeneratedRoute, RouteSettings } from './navigator_key';

const nameless = (settings: RouteSettings): RouteSettings => ({
  name: null,
  arguments: settings.arguments,
});

function page(settings: RouteSettings, build: () => ReactElement): GeneratedRoute {
  return { settings: nameless(settings), build };
}

/** A required argument of a given kind; anything else is a programming error of the caller. */
function required<T>(settings: RouteSettings, kind: string, is: (value: unknown) => boolean): T {
  if (!is(settings.arguments)) {
    throw new TypeError(`${settings.name} needs a ${kind} as its argument`);
  }
  return settings.arguments as T;
}

/** Turns a route name and its argument into a page. The only route table of the app. */
export class AppRouter {
  onGenerateRoute(settings: RouteSettings): GeneratedRoute | null {
    const s = routeScreens;
    const plain = (Screen: ComponentType) => page(settings, () => <Screen />);
    switch (settings.name) {
      case RouteNames.home:
        return plain(s.home);
      case RouteNames.widgetSettings:
        return plain(s.widgetSettings);
      case RouteNames.aboutUs:
        return plain(s.aboutUs);
      case RouteNames.personal:
        return plain(s.personal);
      case RouteNames.newClaim:
        return plain(s.newClaim);
      case RouteNames.claims:
        return plain(s.claims);
      case RouteNames.myHouses:
        return plain(s.myHouses);
      case RouteNames.houseDetails: {
        const house = required<MyHouse>(settings, 'MyHouse', myHouseKind.has);
        const Screen = s.houseDetails;
        return page(settings, () => <Screen house={house} />);
      }
      case RouteNames.houseApplications:
        return plain(s.houseApplications);
      case RouteNames.newHouseApplication:
        return plain(s.newHouseApplication);
      case RouteNames.mySubscription:
        return plain(s.mySubscription);
      case RouteNames.statistics:
        return plain(s.statistics);
      case RouteNames.houseAdminStatistics:
        return plain(s.houseAdminStatistics);
      case RouteNames.archive: {
        const camera = required<Camera>(settings, 'Camera', (v) => v instanceof Camera);
        const Screen = s.archive;
        return page(settings, () => <Screen camera={camera} />);
      }
      case RouteNames.guestAccess:
        return plain(s.guestAccess);
      case RouteNames.sipConfiguration:
        return plain(s.sipConfiguration);
      case RouteNames.faceRecognition:
        return plain(s.faceRecognition);
      case RouteNames.licensePlateRecognition:
        return plain(s.licensePlateRecognition);
      case RouteNames.callScreen: {
        const raw = settings.arguments;
        const callId = raw === undefined || raw === null ? null : String(raw);
        const Screen = s.callScreen;
        // The one route that keeps its name: the bar observer and the pop after a call look
        // for it.
        return {
          settings: { name: RouteNames.callScreen, arguments: raw },
          build: () => <Screen callId={callId} />,
        };
      }
      case RouteNames.notifications:
        return plain(s.notifications);
      case RouteNames.notification: {
        // A push can carry anything as the id; what is no whole number opens nothing (a second
        // home page in the middle of a tab would be a dead end).
        const id = parseWholeNumber(settings.arguments);
        if (id === null) return null;
        const Screen = s.notificationDetail;
        return page(settings, () => <Screen notificationId={id} />);
      }
      default:
        return page(settings, () => <NotFoundPage />);
    }
  }
}
