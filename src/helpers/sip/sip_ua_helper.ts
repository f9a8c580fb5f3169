import { Configuration } from '../configuration';
import { Listeners } from '../listeners';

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

/**
 * The app's agent while its code may still be on its way: listeners are kept and handed over,
 * starts and stops go to the agent in the order they were asked once it is there, and until
 * then it has no user agent and no calls.
 */
export class DeferredSipAgent implements SipUaHelper {
  private agent: SipUaHelper | null = null;
  private loading: Promise<SipUaHelper> | null = null;
  private readonly listeners = new Listeners<SipUaListener>();

  constructor(private readonly load: () => Promise<SipUaHelper>) {}

  get hasUserAgent(): boolean {
    return this.agent?.hasUserAgent ?? false;
  }

  get connected(): boolean {
    return this.agent?.connected ?? false;
  }

  get registered(): boolean {
    return this.agent?.registered ?? false;
  }

  findCall(id: string): SipCall | null {
    return this.agent?.findCall(id) ?? null;
  }

  addListener(listener: SipUaListener): void {
    if (this.agent !== null) this.agent.addListener(listener);
    else this.listeners.add(listener);
  }

  removeListener(listener: SipUaListener): void {
    if (this.agent !== null) this.agent.removeListener(listener);
    this.listeners.remove(listener);
  }

  async start(settings: SipSettings): Promise<void> {
    const agent = await this.ready();
    await agent.start(settings);
  }

  async stop(): Promise<void> {
    // Nothing was ever started: there is nothing to stop, and no code to fetch for it.
    if (this.agent === null && this.loading === null) return;
    const agent = await this.ready();
    await agent.stop();
  }

  /** The agent, fetched once (again after a failed fetch). */
  private ready(): Promise<SipUaHelper> {
    if (this.agent !== null) return Promise.resolve(this.agent);
    if (this.loading === null) {
      const loading = this.load().then((agent) => {
        this.agent = agent;
        this.listeners.each((listener) => agent.addListener(listener));
        this.listeners.clear();
        return agent;
      });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }
}

let helper: SipUaHelper | null = null;

/** The app's agent, made on first use; `set` gives it the deployment's parts (and tests fakes). */
export const sipUa = {
  get helper(): SipUaHelper {
    helper ??= new DeferredSipAgent(() =>
      import('./jssip_ua_helper').then((m) => new m.JsSipUaHelper()),
    );
    return helper;
  },
  set(next: SipUaHelper): void {
    helper = next;
  },
};
