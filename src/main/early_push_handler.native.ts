import { registerBackgroundPushHandler } from './background_push';

/** A phone woken by a push starts the bundle headless and looks for the handler at once. */
export const registerEarlyPushHandler = registerBackgroundPushHandler;
