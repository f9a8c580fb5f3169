import { Configuration } from '../configuration';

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

/** What a listener of the agent hears. Call reports are shaped by the calling work. */
export interface SipUaListener {
  callStateChanged?(call: unknown, state: string): void;
  registrationStateChanged?(state: string): void;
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
 * An agent that never connects: it remembers that it was started and with which account, and
 * tells its listeners nothing. The WebSocket agent replaces it.
 */
export class IdleSipUaHelper implements SipUaHelper {
  private settings: SipSettings | null = null;
  private readonly listeners: SipUaListener[] = [];

  async start(settings: SipSettings): Promise<void> {
    this.settings = settings;
  }

  async stop(): Promise<void> {
    this.settings = null;
  }

  get hasUserAgent(): boolean {
    return this.settings !== null;
  }

  get connected(): boolean {
    return false;
  }

  get registered(): boolean {
    return false;
  }

  addListener(listener: SipUaListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: SipUaListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
}

let helper: SipUaHelper = new IdleSipUaHelper();

/** The app's agent. `set` exists for the WebSocket agent's registration and for tests. */
export const sipUa = {
  get helper(): SipUaHelper {
    return helper;
  },
  set(next: SipUaHelper): void {
    helper = next;
  },
};
