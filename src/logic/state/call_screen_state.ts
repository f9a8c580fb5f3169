import type { SipCall } from '../../helpers/sip/sip_ua_helper';

/** The label under the caller line until the call is confirmed. */
export const CALL_CONNECTING_LABEL = 'Подключение...';

/** What the call screen shows of its call. */
export class CallScreenState {
  constructor(
    /** The SIP call shown; null until the agent knows the call the route named. */
    readonly call: SipCall | null = null,
    /** The panel's video address, once the service has given a usable one. */
    readonly videoUrl: string | null = null,
    readonly timeLabel: string = CALL_CONNECTING_LABEL,
    readonly isSpeakerOn: boolean = false,
  ) {}

  copyWith(
    changes: Partial<Pick<CallScreenState, 'call' | 'videoUrl' | 'timeLabel' | 'isSpeakerOn'>>,
  ): CallScreenState {
    return new CallScreenState(
      changes.call !== undefined ? changes.call : this.call,
      changes.videoUrl !== undefined ? changes.videoUrl : this.videoUrl,
      changes.timeLabel ?? this.timeLabel,
      changes.isSpeakerOn ?? this.isSpeakerOn,
    );
  }
}
