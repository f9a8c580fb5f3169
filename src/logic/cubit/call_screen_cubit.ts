import { RingKit } from '../../../modules/ringkit';
import type { NativeCallInfo } from '../../../modules/ringkit';
import { SipAPI } from '../../data/data_providers/sip_api';
import { bodyText } from '../../data/responses/decoding';
import { SecureKeys } from '../../data/stored_keys';
import { fireAndForget } from '../../helpers/fire_and_forget';
import { log } from '../../helpers/log';
import { isWebAddress } from '../../helpers/web_address';
import { sipUa } from '../../helpers/sip/sip_ua_helper';
import type {
  SipCall,
  SipCallState,
  SipUaHelper,
  SipUaListener,
} from '../../helpers/sip/sip_ua_helper';
import { callMedia } from '../../platform/call_media';
import type { CallMedia } from '../../platform/call_media/types';
import type { RawAnswer } from '../../platform/http/types';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { CallScreenState } from '../state/call_screen_state';
import { Cubit } from './cubit';

export type CallScreenDeps = {
  agent: () => SipUaHelper;
  media: CallMedia;
  bridge: {
    getActiveCalls(): Promise<NativeCallInfo[]>;
    setCallConnected(callId: string): Promise<void>;
  };
  storage: SecureStorage;
  sipApi: { fetchSipVideo(number: number): Promise<RawAnswer> };
  /** Re-reads the stored session (the root's `AuthCubit.initialize`). */
  reloadSession: () => Promise<void>;
  /** Removes the screen's own route, if it is still on its navigator and can go. */
  leave: () => void;
};

/** The panel's number: the caller's user part when it is all decimal digits, else none. */
export function panelNumber(remoteUser: string | null): number | null {
  if (remoteUser === null || !/^[0-9]+$/.test(remoteUser)) return null;
  const number = Number(remoteUser);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * The video address in the service's answer: a 200 whose body, trimmed, is an http or https
 * address. Anything else (another status, an empty body, a script address) shows no video.
 */
export function panelVideoAddress(answer: RawAnswer): string | null {
  if (answer.status !== 200) return null;
  const text = bodyText(answer).trim();
  if (text === '') return null;
  return isWebAddress(text) ? text : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The call time after `ticks` seconds: minutes and seconds, each modulo 60. */
export function callTimeLabel(ticks: number): string {
  return `${twoDigits(Math.floor(ticks / 60) % 60)}:${twoDigits(ticks % 60)}`;
}

/**
 * The call screen's holder: it takes up the call the route named (answering it with the
 * microphone alone), fetches the panel's video, counts the call time and switches the
 * loudspeaker. While it lives it hears the agent's call reports.
 */
export class CallScreenCubit extends Cubit<CallScreenState> implements SipUaListener {
  protected override readonly logName = 'CallScreenCubit';
  private readonly deps: CallScreenDeps;
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;

  constructor(
    private readonly callId: string | null,
    deps: Partial<CallScreenDeps> & Pick<CallScreenDeps, 'reloadSession' | 'leave'>,
  ) {
    super(new CallScreenState());
    this.deps = {
      agent: () => sipUa.helper,
      media: callMedia,
      bridge: RingKit,
      storage: secureStorage,
      sipApi: new SipAPI(),
      ...deps,
    };
  }

  /** Set-up: listens to the agent and takes up the call when the agent already has it. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const agent = this.deps.agent();
    agent.addListener(this);
    if (this.callId === null) return;
    const call = agent.findCall(this.callId);
    if (call === null) return;
    this.emit(this.state.copyWith({ call }));
    fireAndForget('[CallScreen] proceed', this.proceedWithCall(call));
  }

  private async proceedWithCall(call: SipCall): Promise<void> {
    await SecureKeys.pendingAccept.delete(this.deps.storage);
    await this.answerCall(call);
    await this.deps.reloadSession();
    fireAndForget('[CallScreen] video', this.initVideo());
  }

  private async answerCall(call: SipCall): Promise<void> {
    const stream = await this.deps.media.captureMicrophone();
    call.answer({ mediaStream: stream });
  }

  private async initVideo(): Promise<void> {
    const call = this.state.call;
    if (call === null) return;
    const number = panelNumber(call.remoteUser);
    if (number === null) return;
    const address = panelVideoAddress(await this.deps.sipApi.fetchSipVideo(number));
    if (address !== null) this.emit(this.state.copyWith({ videoUrl: address }));
  }

  callStateChanged(call: SipCall, state: SipCallState): void {
    // The agent reports every call to every listener; a second panel ringing or giving up
    // during this call must neither switch the loudspeaker nor close this screen.
    if (this.isClosed || this.callId === null || call.id !== this.callId) return;
    switch (state) {
      case 'stream':
        fireAndForget('[CallScreen] speaker', this.speakerOn());
        return;
      case 'confirmed':
        fireAndForget('[CallScreen] confirmed', this.confirmed());
        return;
      case 'ended':
        fireAndForget('[CallScreen] ended', this.ended());
        return;
      case 'callInitiation':
        if (this.state.call !== null) return;
        this.emit(this.state.copyWith({ call }));
        fireAndForget('[CallScreen] proceed', this.proceedWithCall(call));
        return;
      default:
        return;
    }
  }

  private async speakerOn(): Promise<void> {
    await this.deps.media.setSpeakerOn(true);
    this.emit(this.state.copyWith({ isSpeakerOn: true }));
  }

  private async confirmed(): Promise<void> {
    const calls = await this.deps.bridge.getActiveCalls();
    if (calls.length > 0) await this.deps.bridge.setCallConnected(calls[0].callId);
    this.startTimer();
    await this.speakerOn();
  }

  private async ended(): Promise<void> {
    await this.deps.media.setSpeakerOn(false);
    this.stopTimer();
    if (!this.isClosed) this.deps.leave();
  }

  private startTimer(): void {
    this.stopTimer();
    let ticks = 0;
    this.timer = setInterval(() => {
      if (this.isClosed) {
        this.stopTimer();
        return;
      }
      ticks++;
      this.emit(this.state.copyWith({ timeLabel: callTimeLabel(ticks) }));
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async toggleSpeaker(): Promise<void> {
    const on = !this.state.isSpeakerOn;
    await this.deps.media.setSpeakerOn(on);
    this.emit(this.state.copyWith({ isSpeakerOn: on }));
  }

  /** "Отбой": the call is hung up, if there is one, and the screen goes. */
  hangup(): void {
    this.state.call?.hangup();
    if (!this.isClosed) this.deps.leave();
  }

  /** "Открыть": the panel opens on the tone "1"; before the call is established nothing goes. */
  openDoor(): void {
    const call = this.state.call;
    if (call === null) return;
    try {
      call.sendDtmf('1');
    } catch (error) {
      log.error('[CallScreen] DTMF failed: ', error);
    }
  }

  override close(): void {
    this.stopTimer();
    this.deps.agent().removeListener(this);
    super.close();
  }
}
