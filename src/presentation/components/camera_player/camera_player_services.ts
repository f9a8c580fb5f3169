import { createContext } from 'react';

import { DoorOpeningCubit } from '../../../logic/cubit/door_opening_cubit';
import { appLifecycle } from '../../../platform/app_state';
import type { AppLifecycle } from '../../../platform/app_state/types';
import { keepAwake } from '../../../platform/keep_awake';
import type { KeepAwake } from '../../../platform/keep_awake/types';
import { video } from '../../../platform/video';
import type { VideoFacility } from '../../../platform/video/types';
import { videoScreen } from '../../../platform/video_orientation';
import type { VideoScreen } from '../../../platform/video_orientation/types';

/** The facilities a player works with; tests provide fakes through the context. */
export type CameraPlayerServices = {
  video: VideoFacility;
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  screen: VideoScreen;
  /** Each player gets its own door-opening holder, its button marked for `markMs`. */
  createDoorOpening(markMs: number): DoorOpeningCubit;
};

export const productionPlayerServices: CameraPlayerServices = {
  video,
  keepAwake,
  lifecycle: appLifecycle,
  screen: videoScreen,
  createDoorOpening: (markMs) => new DoorOpeningCubit(markMs),
};

export const CameraPlayerServicesContext =
  createContext<CameraPlayerServices>(productionPlayerServices);
