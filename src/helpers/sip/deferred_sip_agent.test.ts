/*
 * Checks how `DeferredSipAgent` stands in for an agent whose code is still being fetched. The
 * tests give it a load function they control, and a recording agent logs the starts and stops that
 * reach it. They cover the time before a fetch, during one and after one that failed.
 */
import { DeferredSipAgent } from './sip_ua_helper';
import type { SipSettings, SipUaHelper, SipUaListener } from './sip_ua_helper';

const settings = (id: string): SipSettings => ({
  socketUrl: 'wss://sip.test:8089/ws',
  uri: `${id}@sip.test`,
  password: 'secret',
  displayName: id,
  userAgent: id,
});

/** An agent that records what it was asked, in order. */
function recordingAgent() {
  const asked: string[] = [];
  const listeners: SipUaListener[] = [];
  const agent: SipUaHelper = {
    start: async (s) => {
      asked.push(`start ${s.displayName}`);
    },
    stop: async () => {
      asked.push('stop');
    },
    hasUserAgent: true,
    connected: true,
    registered: true,
    findCall: () => null,
    addListener: (l) => listeners.push(l),
    removeListener: (l) => listeners.splice(listeners.indexOf(l), 1),
  };
  return { agent, asked, listeners };
}

test('nothing is fetched until a start; a stop before any start asks nothing', async () => {
  const load = jest.fn(async () => recordingAgent().agent);
  const deferred = new DeferredSipAgent(load);
  deferred.addListener({});
  // With no agent and no load under way, `stop` returns before it would fetch anything.
  await deferred.stop();
  expect(load).not.toHaveBeenCalled();
  expect([deferred.hasUserAgent, deferred.connected, deferred.registered]).toEqual([
    false,
    false,
    false,
  ]);
  expect(deferred.findCall('x')).toBeNull();
});

test('listeners are handed over, and starts and stops reach the agent in the order asked', async () => {
  const real = recordingAgent();
  // `start` runs synchronously as far as its first await, so the first one below already calls the
  // load function, and `arrive` is the promise's resolver by the time it is used.
  let arrive: (agent: SipUaHelper) => void = () => undefined;
  const deferred = new DeferredSipAgent(
    () =>
      new Promise<SipUaHelper>((resolve) => {
        arrive = resolve;
      }),
  );
  const kept: SipUaListener = {};
  const dropped: SipUaListener = {};
  deferred.addListener(kept);
  deferred.addListener(dropped);
  deferred.removeListener(dropped);
  // None is awaited before the next is asked. The first start sets the load going, so the stop
  // does not return early; all three wait on that one promise and resume in the order they began
  // waiting.
  const asked = [deferred.start(settings('100')), deferred.stop(), deferred.start(settings('200'))];
  arrive(real.agent);
  await Promise.all(asked);
  expect(real.asked).toEqual(['start 100', 'stop', 'start 200']);
  expect(real.listeners).toEqual([kept]);
  expect(deferred.connected).toBe(true);
  // Once there, a listener goes straight to the agent.
  const later: SipUaListener = {};
  deferred.addListener(later);
  expect(real.listeners).toEqual([kept, later]);
});

test('a fetch that failed is tried again at the next start', async () => {
  const real = recordingAgent();
  const load = jest
    .fn<Promise<SipUaHelper>, []>()
    .mockRejectedValueOnce(new Error('chunk did not come'))
    .mockResolvedValue(real.agent);
  const deferred = new DeferredSipAgent(load);
  // The rejection clears the kept promise, so the next start loads afresh: two loads, but one
  // start reaching the agent.
  await expect(deferred.start(settings('100'))).rejects.toThrow('chunk did not come');
  await deferred.start(settings('100'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(real.asked).toEqual(['start 100']);
});
