import type { AuthCubit } from '../../logic/cubit/auth_cubit';
import type { ClaimsCubit } from '../../logic/cubit/claims_cubit';
import type { GuestAccessCubit } from '../../logic/cubit/guest_access_cubit';
import type { HouseApplicationsCubit } from '../../logic/cubit/house_applications_cubit';
import type { HousesCubit } from '../../logic/cubit/houses_cubit';
import type { MyHousesCubit } from '../../logic/cubit/my_houses_cubit';
import type { NotificationsCubit } from '../../logic/cubit/notifications_cubit';
import type { PublicCamerasCubit } from '../../logic/cubit/public_cameras_cubit';
import { cubitKey } from '../../logic/cubit/react';
import type { SipCubit } from '../../logic/cubit/sip_cubit';
import type { StatisticsCubit } from '../../logic/cubit/statistics_cubit';
import type { SubscriptionCubit } from '../../logic/cubit/subscription_cubit';

/** How screens look up the eleven holders that the root component provides. */
export const Cubits = {
  auth: cubitKey<AuthCubit>('AuthCubit'),
  publicCameras: cubitKey<PublicCamerasCubit>('PublicCamerasCubit'),
  houses: cubitKey<HousesCubit>('HousesCubit'),
  sip: cubitKey<SipCubit>('SipCubit'),
  claims: cubitKey<ClaimsCubit>('ClaimsCubit'),
  subscription: cubitKey<SubscriptionCubit>('SubscriptionCubit'),
  houseApplications: cubitKey<HouseApplicationsCubit>('HouseApplicationsCubit'),
  statistics: cubitKey<StatisticsCubit>('StatisticsCubit'),
  guestAccess: cubitKey<GuestAccessCubit>('GuestAccessCubit'),
  notifications: cubitKey<NotificationsCubit>('NotificationsCubit'),
  myHouses: cubitKey<MyHousesCubit>('MyHousesCubit'),
} as const;
