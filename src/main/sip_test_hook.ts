import { installTestHook, testHooksEnabled } from '../helpers/test_hooks';
import type { SipUaHelper } from '../helpers/sip/sip_ua_helper';

export type SipTestEntry = {
  /** Milliseconds since the epoch. */
  at: number;
  kind: 'start' | 'stop' | 'transport' | 'registration' | 'call';
  state?: string;
  callId?: string;
  remoteUser?: string | null;
};

/**
 * `__ulmoraTest.sip`: what the app's SIP agent was asked and what it reported, in order,
 * whether it is connected and registered, and a call's answer, tones and hang-up by its id, for
 * browser tests. Installed only where test hooks are on; the agent is left as it is otherwise.
 */
export function installSipTestHook(agent: SipUaHelper): void {
  if (!testHooksEnabled()) return;
  const entries: SipTestEntry[] = [];
  const note = (entry: Omit<SipTestEntry, 'at'>) => entries.push({ at: Date.now(), ...entry });
  const start = agent.start.bind(agent);
  const stop = agent.stop.bind(agent);
  agent.start = (settings) => {
    note({ kind: 'start', state: settings.displayName });
    return start(settings);
  };
  agent.stop = () => {
    note({ kind: 'stop' });
    return stop();
  };
  agent.addListener({
    transportStateChanged: (state) => note({ kind: 'transport', state }),
    registrationStateChanged: (state) => note({ kind: 'registration', state }),
    callStateChanged: (call, state) =>
      note({ kind: 'call', state, callId: call.id, remoteUser: call.remoteUser }),
  });
  installTestHook('sip', {
    entries: () => entries.slice(),
    connected: () => agent.connected,
    registered: () => agent.registered,
    answer: (callId: string) => agent.findCall(callId)?.answer(),
    sendDtmf: (callId: string, tones: string) => agent.findCall(callId)?.sendDtmf(tones),
    hangup: (callId: string) => agent.findCall(callId)?.hangup(),
  });
}
