// Devices: the overlay must cover the home the moment an accepted call waits, so it is there
// from the start.
export { CallConnectingOverlay as LazyCallConnectingOverlay } from './call_connecting_overlay';
