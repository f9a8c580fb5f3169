/*
 * Builds the native messenger on first request and returns that same one afterwards.
 */
import type { BinaryMessenger } from './method_channel';
import { nativeMessenger } from './native_messenger';

let shared: BinaryMessenger | null = null;

export function defaultMessenger(): BinaryMessenger {
  shared ??= nativeMessenger();
  return shared;
}
