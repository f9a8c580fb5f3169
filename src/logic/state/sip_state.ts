/*
 * Holds the SIP numbers, a busy flag and one chosen number; copyWith builds the next snapshot.
 */
import type { Sip } from '../../data/models/sip';

export type SipStateChanges = {
  numbers?: Sip[];
  isFetching?: boolean;
  sip?: Sip;
  /** Clears `sip`, whatever `sip` says. */
  clearSip?: boolean;
};

export class SipState {
  constructor(
    readonly numbers: Sip[] = [],
    readonly isFetching: boolean = false,
    readonly sip: Sip | null = null,
  ) {}

  copyWith(changes: SipStateChanges = {}): SipState {
    // A null or undefined sip falls back to the current one, so clearing needs clearSip.
    return new SipState(
      changes.numbers ?? this.numbers,
      changes.isFetching ?? this.isFetching,
      changes.clearSip === true ? null : (changes.sip ?? this.sip),
    );
  }
}
