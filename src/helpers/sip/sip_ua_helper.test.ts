/*
 * Checks the request counter and the load retry in `JsSipUaHelper`, with no SIP server needed. The
 * library's arrival is held back or made to fail through the `loadLibrary` option.
 */
import { WsSipSocket } from '../../../test/support/ws_sip_socket';
import { Configuration } from '../configuration';
import { loadJsSip } from './jssip_loader';
import { JsSipUaHelper } from './jssip_ua_helper';
import { sipSettingsFor } from './sip_ua_helper';

beforeEach(() => Configuration.set({ SIP_URL: 'localhost' }));

describe('starts and stops while the library still loads', () => {
  function waitingAgent() {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before it is
    // returned.
    const loaded = new Promise<void>((r) => (release = r));
    const made = new JsSipUaHelper({
      socketFor: (url) => new WsSipSocket(url),
      loadLibrary: async () => {
        await loaded;
        return loadJsSip();
      },
    });
    return { agent: made, release };
  }

  test('a stop asked meanwhile wins: nothing starts', async () => {
    const { agent: sip, release } = waitingAgent();
    const started = sip.start(sipSettingsFor({ id: 100142, password: 'p' }));
    // The start took number 1 and this stop makes the count 2, so the start finds itself outdated
    // once the library arrives.
    await sip.stop();
    release();
    await started;
    expect(sip.hasUserAgent).toBe(false);
  });

  test('a library that failed to load is loaded again by the next start', async () => {
    let tries = 0;
    const sip = new JsSipUaHelper({
      socketFor: (url) => new WsSipSocket(url),
      loadLibrary: async () => {
        if (++tries === 1) throw new Error('chunk not fetched');
        return loadJsSip();
      },
    });
    const settings = sipSettingsFor({ id: 100142, password: 'p' });
    await expect(sip.start(settings)).rejects.toThrow('chunk not fetched');
    // `start` does not wait for a connection, so the user agent exists whether or not port 1
    // answers.
    await sip.start({ ...settings, socketUrl: 'wss://localhost:1/ws' });
    expect(sip.hasUserAgent).toBe(true);
    expect(tries).toBe(2);
    await sip.stop();
  });
});
