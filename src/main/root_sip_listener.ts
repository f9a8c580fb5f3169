import { log } from '../helpers/log';
import { initializeSip } from './initialize_sip';
import { askAgent, sipSettingsFor } from '../helpers/sip/sip_ua_helper';
import type {
  SipCall,
  SipCallState,
  SipTransportState,
  SipUaHelper,
  SipUaListener,
} from '../helpers/sip/sip_ua_helper';

const RESTART_DELAY_MS = 2000;

/**
 * The root's side of the SIP agent: it starts and stops the agent as the account comes and
 * goes, and restarts it once, 2 s after the transport was lost.
 */
export class RootSipListener implements SipUaListener {
  private reconnectPending = false;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly agent: () => SipUaHelper,
    // The same agent as the starts and stops, so their order holds for the restart as well.
    private readonly restartFromStorage: () => Promise<void> = () =>
      initializeSip(undefined, agent()),
    /** The incoming-call road's side of the call reports. */
    private readonly onCallState: (call: SipCall, state: SipCallState) => void = () => undefined,
  ) {}

  /** The account was set or changed to another one: the latest start wins in the agent. */
  async startWith(account: { id: number; password: string }): Promise<void> {
    const agent = this.agent();
    askAgent(agent);
    await agent.start(sipSettingsFor(account));
  }

  /**
   * The account was cleared: the agent stops whatever its connection state, and a restart
   * still waiting is dropped, so a signed-out phone does not keep ringing.
   */
  async stop(): Promise<void> {
    this.cancelRestart();
    const agent = this.agent();
    askAgent(agent);
    await agent.stop();
  }

  transportStateChanged(state: SipTransportState): void {
    if (state !== 'disconnected') {
      this.reconnectPending = false;
      return;
    }
    if (this.reconnectPending) return;
    this.reconnectPending = true;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      // An agent stopped on purpose reports its closed transport too; that is no loss to
      // repair, and restarting it would bring back the account that was just cleared.
      const agent = this.agent();
      const lost = agent.hasUserAgent && !agent.connected;
      const work = lost ? this.restartFromStorage() : Promise.resolve();
      work
        .catch((error: unknown) => log.error('SIP restart failed: ', error))
        .finally(() => {
          this.reconnectPending = false;
        });
    }, RESTART_DELAY_MS);
  }

  registrationStateChanged(state: string): void {
    log.info('Статус регистрации: ', state);
  }

  callStateChanged(call: SipCall, state: SipCallState): void {
    this.onCallState(call, state);
  }

  private cancelRestart(): void {
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.reconnectPending = false;
  }
}
