import { ValueNotifier } from '../../helpers/value_notifier';

/**
 * Start-up and splash state that the shell, the home screen and the camera player read as well
 * as the splash itself, so it lives beside the shared parts rather than inside the splash screen.
 */

/** Raised by the last step of start-up; the splash gate waits for it. */
export const appInitCompleted = new ValueNotifier<boolean>(false);

/** True until the splash has finished fading; the tab bar stays hidden meanwhile. */
export const brandSplashVisible = new ValueNotifier<boolean>(true);
