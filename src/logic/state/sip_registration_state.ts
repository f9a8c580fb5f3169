/** Whether the SIP agent is registered, as a screen last heard it. */
export class SipRegistrationState {
  constructor(readonly isRegistered: boolean = false) {}

  copyWith(changes: { isRegistered?: boolean } = {}): SipRegistrationState {
    return new SipRegistrationState(changes.isRegistered ?? this.isRegistered);
  }
}
