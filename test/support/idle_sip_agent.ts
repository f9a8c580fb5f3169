/*
 * Stands in for the SIP agent in tests that need one but no connection. Starting stores the
 * settings and stopping clears them; nothing is ever sent to the listeners, which tests can read
 * directly.
 */
import type {
  SipCall,
  SipSettings,
  SipUaHelper,
  SipUaListener,
} from '../../src/helpers/sip/sip_ua_helper';

/** An agent that never connects: it remembers that it was started and with which account. */
export class IdleSipUaHelper implements SipUaHelper {
  private settings: SipSettings | null = null;
  readonly listeners: SipUaListener[] = [];

  async start(settings: SipSettings): Promise<void> {
    this.settings = settings;
  }

  async stop(): Promise<void> {
    this.settings = null;
  }

  get hasUserAgent(): boolean {
    // True between start and stop, even though connected and registered stay false.
    return this.settings !== null;
  }

  get connected(): boolean {
    return false;
  }

  get registered(): boolean {
    return false;
  }

  findCall(): SipCall | null {
    return null;
  }

  addListener(listener: SipUaListener): void {
    // Adding a listener twice keeps one entry, so a single removal is enough.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: SipUaListener): void {
    const at = this.listeners.indexOf(listener);
    // An unknown listener gives -1, and splice would then drop the last entry.
    if (at >= 0) this.listeners.splice(at, 1);
  }
}
