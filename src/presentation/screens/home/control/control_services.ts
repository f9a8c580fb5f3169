import { createContext } from 'react';

import { DevicesRepository } from '../../../../data/repositories/devices_repository';
import { appLifecycle } from '../../../../platform/app_state';
import type { AppLifecycle } from '../../../../platform/app_state/types';
import { haptics } from '../../../../platform/haptics';
import type { Haptics } from '../../../../platform/haptics/types';
import { vpnDetector } from '../../../../platform/vpn';
import type { VpnDetector } from '../../../../platform/vpn/types';
import type { DoorOpener } from '../../../components/camera_player/camera_player_services';

/** What the control screen works with beside its state holders; tests provide fakes. */
export type ControlScreenServices = {
  haptics: Haptics;
  vpn: VpnDetector;
  lifecycle: AppLifecycle;
  /** The screen's own door-opening repository, made with the screen. */
  createDevicesRepository(): DoorOpener;
};

export const productionControlServices: ControlScreenServices = {
  haptics,
  vpn: vpnDetector,
  lifecycle: appLifecycle,
  createDevicesRepository: () => new DevicesRepository(),
};

export const ControlScreenServicesContext =
  createContext<ControlScreenServices>(productionControlServices);
