import { createContext } from 'react';

import { DoorOpeningCubit } from '../../../../logic/cubit/door_opening_cubit';
import { appLifecycle } from '../../../../platform/app_state';
import type { AppLifecycle } from '../../../../platform/app_state/types';
import { haptics } from '../../../../platform/haptics';
import type { Haptics } from '../../../../platform/haptics/types';
import { vpnDetector } from '../../../../platform/vpn';
import type { VpnDetector } from '../../../../platform/vpn/types';

/** What the control screen works with beside its state holders; tests provide fakes. */
export type ControlScreenServices = {
  haptics: Haptics;
  vpn: VpnDetector;
  lifecycle: AppLifecycle;
  /** The screen's own door-opening holder, made with the screen; a door is marked for `markMs`. */
  createDoorOpening(markMs: number): DoorOpeningCubit;
};

export const productionControlServices: ControlScreenServices = {
  haptics,
  vpn: vpnDetector,
  lifecycle: appLifecycle,
  createDoorOpening: (markMs) => new DoorOpeningCubit(markMs),
};

export const ControlScreenServicesContext =
  createContext<ControlScreenServices>(productionControlServices);
