import { ValueNotifier } from '../../helpers/value_notifier';

/** True while a video is full screen; the tab bar hides meanwhile. Written by the player. */
export const videoFullscreenActive = new ValueNotifier<boolean>(false);
