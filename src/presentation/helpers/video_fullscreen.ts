import { ValueNotifier } from '../../helpers/value_notifier';
import { log } from '../../helpers/log';
import { videoScreen } from '../../platform/video_orientation';
import type { VideoScreen } from '../../platform/video_orientation/types';

/**
 * True while a video is full screen; the tab bar hides meanwhile. Only the three functions
 * below write it.
 */
export const videoFullscreenActive = new ValueNotifier<boolean>(false);

/** Raises the flag first, so the tab bar is gone before the bars are. */
export async function enterVideoFullscreen(screen: VideoScreen = videoScreen): Promise<void> {
  videoFullscreenActive.value = true;
  await screen.enterImmersive();
}

export async function exitVideoFullscreen(screen: VideoScreen = videoScreen): Promise<void> {
  videoFullscreenActive.value = false;
  await screen.exitImmersive();
}

/** The same as leaving, without waiting: for a view that is being removed. */
export function resetVideoFullscreen(screen: VideoScreen = videoScreen): void {
  videoFullscreenActive.value = false;
  screen
    .exitImmersive()
    .catch((error: unknown) => log.error('[video] the system bars did not come back: ', error));
}
