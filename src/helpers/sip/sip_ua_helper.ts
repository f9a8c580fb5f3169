import type { DTMF_TRANSPORT } from 'jssip/lib/Constants';
import type { RTCSession } from 'jssip/lib/RTCSession';
import type { Socket } from 'jssip/lib/Socket';
import type { UA } from 'jssip/lib/UA';

import { Configuration } from '../configuration';
import { Listeners } from '../listeners';
import { log } from '../log';
import { loadJsSip } from './jssip_loader';
import type { JsSipModule } from './jssip_loader';

/** The agent settings for one account (see `sipSettingsFor`). */
export type SipSettings = {
  /** "wss://" + SIP host + ":8089/ws". */
  socketUrl: string;
  /** The account id in decimal, "@", the SIP host. */
  uri: string;
  password: string;
  displayName: string;
  userAgent: string;
};

export type SipTransportState = 'connecting' | 'connected' | 'disconnected';
export type SipRegistrationState = 'registered' | 'unregistered' | 'registrationFailed';
export type SipCallState =
  | 'none'
  | 'callInitiation'
  | 'connecting'
  | 'progress'
  | 'accepted'
  | 'confirmed'
  | 'stream'
  | 'muted'
  | 'unmuted'
  | 'hold'
  | 'unhold'
  | 'refer'
  | 'ended'
  | 'failed';

/** The media the answer sends: a captured microphone stream, voice only. */
export type SipAnswerOptions = { mediaStream?: MediaStream | null };

/** One incoming call, as the rest of the app sees it. */
export interface SipCall {
  /** The agent's id of the call (what `findCall` takes). */
  readonly id: string;
  /** The display name of the caller, when the invitation has one. */
  readonly remoteDisplayName: string | null;
  /** The user part of the caller's address (the panel's number). */
  readonly remoteUser: string | null;
  readonly established: boolean;
  readonly ended: boolean;
  /** The remote media, once the stream report has come. */
  readonly remoteStream: MediaStream | null;
  /** Answers with audio only. */
  answer(options?: SipAnswerOptions): void;
  /** Ends the call in whatever state it is; a call already ended is left alone. */
  hangup(): void;
  /** Sends tones as SIP INFO requests; before the call is established nothing is sent. */
  sendDtmf(tones: string): void;
}

/** What a listener of the agent hears. */
export interface SipUaListener {
  callStateChanged?(call: SipCall, state: SipCallState): void;
  registrationStateChanged?(state: SipRegistrationState): void;
  transportStateChanged?(state: SipTransportState): void;
}

/** The one SIP user agent of the app. */
export interface SipUaHelper {
  /** Starts the agent; a running one is stopped first, so the latest start wins. */
  start(settings: SipSettings): Promise<void>;
  stop(): Promise<void>;
  /** Whether a user agent exists (started and not stopped). */
  readonly hasUserAgent: boolean;
  readonly connected: boolean;
  readonly registered: boolean;
  findCall(id: string): SipCall | null;
  addListener(listener: SipUaListener): void;
  removeListener(listener: SipUaListener): void;
}

/** Builds the settings from an account number and password and the configured SIP host. */
export function sipSettingsFor(account: { id: number; password: string }): SipSettings {
  const host = Configuration.get('SIP_URL');
  if (host === undefined) throw new Error('SIP_URL is missing from the configuration');
  const id = String(account.id);
  return {
    socketUrl: `wss://${host}:8089/ws`,
    uri: `${id}@${host}`,
    password: account.password,
    displayName: id,
    userAgent: id,
  };
}

const requestCounts = new WeakMap<SipUaHelper, number>();

/**
 * Marks a start or stop asked of the agent and returns whether it is still the newest one asked.
 * A start from storage reads the account before it reaches the agent; a start with the server's
 * account or a stop asked meanwhile must not be undone when that read comes back, or a phone
 * that signed out meanwhile would register again. A start therefore looks just before it
 * reaches the agent and gives up when something newer was asked; a stop always goes through.
 */
export function askAgent(agent: SipUaHelper): () => boolean {
  const mine = (requestCounts.get(agent) ?? 0) + 1;
  requestCounts.set(agent, mine);
  return () => requestCounts.get(agent) === mine;
}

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

let helper: SipUaHelper | null = null;

/** The app's agent, made on first use; `set` gives it the deployment's parts (and tests fakes). */
export const sipUa = {
  get helper(): SipUaHelper {
    helper ??= new JsSipUaHelper();
    return helper;
  },
  set(next: SipUaHelper): void {
    helper = next;
  },
};
