export { StandInNative, standInNative, plainValue, READY_PERMISSIONS } from './stand_in_native';
export type { ChannelRecord, StandInCall, StandInClock } from './stand_in_native';
export { attachCallScreen } from './call_screen_web';
