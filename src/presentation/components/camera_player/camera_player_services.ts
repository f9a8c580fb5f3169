import { createContext } from 'react';

import { DoorOpeningCubit } from '../../../logic/cubit/door_opening_cubit';
import { appLifecycle } from '../../../platform/app_state';
import type { AppLifecycle } from '../../../platform/app_state/types';
import { keepAwake } from '../../../platform/keep_awake';
import type { KeepAwake } from '../../../platform/keep_awake/types';
import { video } from '../../../platform/video';
import type { VideoFacility, VideoPlayer } from '../../../platform/video/types';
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

/**
 * The reports every live picture on screen follows: the loader while buffering, ended by the
 * first picture even when the player never reports the end of buffering, and the screen kept
 * awake while it plays. Reports that arrive once the view has gone change nothing. Returns the
 * unsubscribers.
 */
export function followPlayerReports(
  player: VideoPlayer,
  keepAwakeFacility: KeepAwake,
  tag: string,
  onScreen: { readonly current: boolean },
  show: { buffering(buffering: boolean): void; width(width: number): void },
): (() => void)[] {
  return [
    player.onBuffering((buffering) => {
      if (onScreen.current) show.buffering(buffering);
    }),
    player.onVideoWidth((width) => {
      if (!onScreen.current) return;
      show.width(width);
      if (width > 0) show.buffering(false);
    }),
    player.onPlaying((playing) => {
      if (playing) keepAwakeFacility.activate(tag);
      else keepAwakeFacility.deactivate(tag);
    }),
  ];
}
