import { attachCallScreenOnFirstCall } from '../ringkit_stand_in/call_screen_on_first_call';
import { standInNative } from '../ringkit_stand_in/stand_in_native';
import type { BinaryMessenger } from './method_channel';

let screenAttached = false;

/**
 * The web build has no native half: the stand-in answers at the other end of the channel and
 * draws the phone's call screen over the page.
 */
export function defaultMessenger(): BinaryMessenger {
  const standIn = standInNative();
  if (!screenAttached && typeof document !== 'undefined' && document.body) {
    screenAttached = true;
    attachCallScreenOnFirstCall(standIn);
  }
  return standIn.messenger;
}
