import { Real } from '../ringkit_platform_interface/standard_codec';
import type { ChannelValue } from '../ringkit_platform_interface/standard_codec';

export type ChannelMap = { [key: string]: ChannelValue };

export type StandInCall = {
  callId: string;
  callerName: string;
  /** As sent: the call type's index. */
  callType: ChannelValue;
  duration: number;
  extra: ChannelMap;
  state: 'ringing' | 'active';
  isAccepted: boolean;
  /** Milliseconds since the epoch, when it was shown. */
  startTime: number;
};

export type StandInClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/**
 * `typeof` also gives 'object' for null, lists, `Real` and byte arrays, so each is ruled out by
 * name.
 */
export const isMap = (v: ChannelValue): v is ChannelMap =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Real) &&
  !(v instanceof Uint8Array);
