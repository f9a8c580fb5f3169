import { createContext } from 'react';

import type { Device } from '../../../data/models/device';
import { DevicesRepository } from '../../../data/repositories/devices_repository';
import { appLifecycle } from '../../../platform/app_state';
import type { AppLifecycle } from '../../../platform/app_state/types';
import { keepAwake } from '../../../platform/keep_awake';
import type { KeepAwake } from '../../../platform/keep_awake/types';
import { video } from '../../../platform/video';
import type { VideoFacility } from '../../../platform/video/types';
import { videoScreen } from '../../../platform/video_orientation';
import type { VideoScreen } from '../../../platform/video_orientation/types';

export type DoorOpener = { openDevice(device: Device): void };

/** The facilities a player works with; tests provide fakes through the context. */
export type CameraPlayerServices = {
  video: VideoFacility;
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  screen: VideoScreen;
  /** Each player gets its own door-opening repository. */
  createDevicesRepository(): DoorOpener;
};

export const productionPlayerServices: CameraPlayerServices = {
  video,
  keepAwake,
  lifecycle: appLifecycle,
  screen: videoScreen,
  createDevicesRepository: () => new DevicesRepository(),
};

export const CameraPlayerServicesContext =
  createContext<CameraPlayerServices>(productionPlayerServices);
