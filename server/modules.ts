import { applicationsApi } from './api/applications';
import { authApi } from './api/auth';
import { guestAccessApi } from './api/guest_access';
import { housesApi } from './api/houses';
import { myHousesApi } from './api/my_houses';
import { notificationsApi } from './api/notifications';
import { sipApi } from './api/sip';
import { statisticsApi } from './api/statistics';
import { subscriptionApi } from './api/subscription';
import type { ServiceModule } from './core/context';
import { mediaModule } from './media';
import { pushModule } from './push';

/** Every part of the service, in the order they register. */
export const modules: ServiceModule[] = [
  // REST operations under /api/
  authApi,
  housesApi,
  myHousesApi,
  guestAccessApi,
  applicationsApi,
  statisticsApi,
  notificationsApi,
  sipApi,
  subscriptionApi,
  // Camera media under /media/ and the push relay
  mediaModule(),
  pushModule,
];
