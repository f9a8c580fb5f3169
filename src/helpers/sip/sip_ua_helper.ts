import { Configuration } from '../configuration';
import { Listeners } from '../listeners';

import type { SipCall, SipSettings, SipUaHelper, SipUaListener } from './sip_types';

// Callers take the agent's types from here, beside the agent itself.
export type * from './sip_types';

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
