/** Every named route of the app, in the order the route table matches them. */
export const RouteNames = {
  home: '/',
  widgetSettings: '/widget_settings',
  aboutUs: '/about_us',
  personal: '/personal',
  newClaim: '/claims/new',
  claims: '/claims',
  myHouses: '/my-houses',
  houseDetails: '/my-houses/show',
  houseApplications: '/house_applications',
  newHouseApplication: '/house_applications/new',
  mySubscription: '/my_subscription',
  statistics: '/statistics',
  houseAdminStatistics: '/house_admin_statistics',
  archive: '/archive',
  guestAccess: '/guest_access',
  sipConfiguration: '/sip_configuration',
  faceRecognition: '/face_recognition',
  licensePlateRecognition: '/license_plate_recognition',
  callScreen: '/call_screen',
  notifications: '/notifications',
  notification: '/notification',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * A whole number written strictly: an optional sign and decimal digits, nothing else, within
 * the safe integer range. "42abc", "", " 42" and "4.2" are no number; a number is taken as is
 * when it is a safe integer.
 */
export function parseWholeNumber(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) ? argument : null;
  if (typeof argument !== 'string') return null;
  if (!/^[+-]?\d+$/.test(argument)) return null;
  const value = Number(argument);
  return Number.isSafeInteger(value) ? value : null;
}
