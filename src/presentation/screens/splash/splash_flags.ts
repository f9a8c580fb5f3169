import { ValueNotifier } from '../../../helpers/value_notifier';

/** Raised by the last step of start-up; the splash gate waits for it. */
export const appInitCompleted = new ValueNotifier<boolean>(false);

/** True until the splash has finished fading; the tab bar stays hidden meanwhile. */
export const brandSplashVisible = new ValueNotifier<boolean>(true);
