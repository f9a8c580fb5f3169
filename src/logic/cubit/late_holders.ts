// The holders that only later pages read: the root makes each on its first lookup, from here.
export { ClaimsCubit } from './claims_cubit';
export { GuestAccessCubit } from './guest_access_cubit';
export { HouseApplicationsCubit } from './house_applications_cubit';
export { MyHousesCubit } from './my_houses_cubit';
export { StatisticsCubit } from './statistics_cubit';
export { SubscriptionCubit } from './subscription_cubit';
