import type { DTMF_TRANSPORT } from 'jssip/lib/Constants';
import type { RTCSession } from 'jssip/lib/RTCSession';
import type { Socket } from 'jssip/lib/Socket';
import type { UA } from 'jssip/lib/UA';

import { Listeners } from '../listeners';
import { log } from '../log';
import { loadJsSip } from './jssip_loader';
import type { JsSipModule } from './jssip_loader';
import type {
  SipAnswerOptions,
  SipCall,
  SipCallState,
  SipRegistrationState,
  SipSettings,
  SipTransportState,
  SipUaHelper,
  SipUaListener,
} from './sip_types';

/** The parts of the agent that differ between devices, the browser and Node tests. */
export type JsSipUaOptions = {
  /** The ICE servers of a call's peer connection, read when the call is answered. */
  iceServers?: () => RTCIceServer[];
  /** The WebSocket transport; the library's own one, over the global WebSocket, by default. */
  socketFor?: (url: string, jssip: JsSipModule) => Socket;
  loadLibrary?: () => Promise<JsSipModule>;
};

class JsSipCall implements SipCall {
  private stream: MediaStream | null = null;

  constructor(
    readonly session: RTCSession,
    private readonly iceServers: () => RTCIceServer[],
  ) {}

  get id(): string {
    return this.session.id;
  }

  get remoteDisplayName(): string | null {
    const name = this.session.remote_identity?.display_name;
    return typeof name === 'string' && name !== '' ? name : null;
  }

  get remoteUser(): string | null {
    return this.session.remote_identity?.uri?.user ?? null;
  }

  get established(): boolean {
    return this.session.isEstablished();
  }

  get ended(): boolean {
    return this.session.isEnded();
  }

  get remoteStream(): MediaStream | null {
    return this.stream;
  }

  setRemoteStream(stream: MediaStream): void {
    this.stream = stream;
  }

  answer(options: SipAnswerOptions = {}): void {
    this.session.answer({
      mediaConstraints: { audio: true, video: false },
      ...(options.mediaStream ? { mediaStream: options.mediaStream } : {}),
      pcConfig: { iceServers: this.iceServers() },
      rtcOfferConstraints: { offerToReceiveAudio: true, offerToReceiveVideo: false },
    });
  }

  hangup(): void {
    if (!this.session.isEnded()) this.session.terminate();
  }

  sendDtmf(tones: string): void {
    if (!this.session.isEstablished()) return;
    this.session.sendDTMF(tones, { transportType: 'INFO' as DTMF_TRANSPORT });
  }
}

/**
 * The app's SIP agent over JsSIP. The library is loaded at the first start (the web build keeps
 * it out of its first page). Listeners hear the reports of the running user agent, and those of
 * one stopped on purpose until it has closed; a user agent replaced by a newer start is no
 * longer heard, so its closing transport does not read as a loss.
 */
export class JsSipUaHelper implements SipUaHelper {
  private ua: UA | null = null;
  /** The user agent `stop` closed; it is still heard while it winds down. */
  private stopping: UA | null = null;
  // A failing listener must not keep the report from the others, nor break the library.
  private readonly listeners = new Listeners<SipUaListener>({
    onError: (error) => log.error('[SipUaHelper] listener failed: ', error),
  });
  private readonly calls = new Map<string, JsSipCall>();
  private library: Promise<JsSipModule> | null = null;
  /** Counts the starts and stops asked; a start that waited for the library checks it. */
  private asked = 0;
  private readonly iceServers: () => RTCIceServer[];
  private readonly socketFor: (url: string, jssip: JsSipModule) => Socket;
  private readonly loadLibrary: () => Promise<JsSipModule>;

  constructor(options: JsSipUaOptions = {}) {
    this.iceServers = options.iceServers ?? (() => []);
    this.socketFor = options.socketFor ?? ((url, jssip) => new jssip.WebSocketInterface(url));
    this.loadLibrary = options.loadLibrary ?? loadJsSip;
  }

  get hasUserAgent(): boolean {
    return this.ua !== null;
  }

  get connected(): boolean {
    return this.ua?.isConnected() ?? false;
  }

  get registered(): boolean {
    return this.ua?.isRegistered() ?? false;
  }

  findCall(id: string): SipCall | null {
    return this.calls.get(id) ?? null;
  }

  addListener(listener: SipUaListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: SipUaListener): void {
    this.listeners.remove(listener);
  }

  async start(settings: SipSettings): Promise<void> {
    const mine = ++this.asked;
    if (this.library === null) {
      const loading = this.loadLibrary();
      this.library = loading;
      // A load that failed (a chunk the web build could not fetch) is tried again next time.
      loading.catch(() => {
        if (this.library === loading) this.library = null;
      });
    }
    const jssip = await this.library;
    // A stop or a newer start asked while the library loaded wins over this start.
    if (mine !== this.asked) return;
    this.closeRunning();
    this.stopping = null;
    const ua = new jssip.UA({
      sockets: [this.socketFor(settings.socketUrl, jssip)],
      uri: settings.uri,
      password: settings.password,
      display_name: settings.displayName,
      user_agent: settings.userAgent,
      register: true,
    });
    this.ua = ua;
    this.wire(ua);
    ua.start();
  }

  async stop(): Promise<void> {
    this.asked++;
    const ua = this.ua;
    if (ua === null) return;
    this.closeRunning();
    this.stopping = ua;
  }

  /** Ends the running user agent: its calls, its registration, then its transport. */
  private closeRunning(): void {
    const ua = this.ua;
    if (ua === null) return;
    this.ua = null;
    this.calls.clear();
    ua.stop();
  }

  private heard(ua: UA): boolean {
    return ua === this.ua || ua === this.stopping;
  }

  private tell(report: (listener: SipUaListener) => void): void {
    this.listeners.each(report);
  }

  private wire(ua: UA): void {
    const transport = (state: SipTransportState) => () => {
      if (this.heard(ua)) this.tell((l) => l.transportStateChanged?.(state));
    };
    const registration = (state: SipRegistrationState) => () => {
      if (this.heard(ua)) this.tell((l) => l.registrationStateChanged?.(state));
    };
    ua.on('connecting', transport('connecting'));
    ua.on('connected', transport('connected'));
    ua.on('disconnected', transport('disconnected'));
    ua.on('registered', registration('registered'));
    ua.on('unregistered', registration('unregistered'));
    ua.on('registrationFailed', registration('registrationFailed'));
    ua.on('newRTCSession', (event: { originator: string; session: RTCSession }) => {
      // The app only ever receives calls.
      if (event.originator !== 'remote' || ua !== this.ua) return;
      this.track(ua, event.session);
    });
  }

  private track(ua: UA, session: RTCSession): void {
    const call = new JsSipCall(session, this.iceServers);
    this.calls.set(call.id, call);
    const report = (state: SipCallState) => {
      if (ua === this.ua) this.tell((l) => l.callStateChanged?.(call, state));
    };
    const finish = (state: SipCallState) => () => {
      this.calls.delete(call.id);
      report(state);
    };
    session.on('connecting', () => report('connecting'));
    session.on('progress', () => report('progress'));
    session.on('accepted', () => report('accepted'));
    session.on('confirmed', () => report('confirmed'));
    session.on('muted', () => report('muted'));
    session.on('unmuted', () => report('unmuted'));
    session.on('hold', () => report('hold'));
    session.on('unhold', () => report('unhold'));
    session.on('refer', () => report('refer'));
    session.on('ended', finish('ended'));
    session.on('failed', finish('failed'));
    session.on('peerconnection', ({ peerconnection }) => {
      const seen = new Set<string>();
      peerconnection.addEventListener('track', (event: RTCTrackEvent) => {
        const stream = event.streams[0];
        if (!stream || seen.has(stream.id)) return;
        seen.add(stream.id);
        call.setRemoteStream(stream);
        report('stream');
      });
    });
    report('callInitiation');
  }
}
