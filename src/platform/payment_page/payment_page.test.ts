/*
 * Checks when a payment page counts as gone, for the device tab and for the web window. The device
 * tests feed chosen browser answers and lifecycle events into `devicePaymentPage` and look at
 * whether its promise is still pending. The web tests hand `webPaymentPage` a fake opener and move
 * a fake clock past its polls. Nearly every device case also ends by checking that no lifecycle
 * listener is left behind.
 */
import { openBrowserAsync } from 'expo-web-browser';
import type { WebBrowserResult } from 'expo-web-browser';

import { fakeAppLifecycle } from '../app_state/fake';
import { devicePaymentPage } from './device_payment_page';
import type { PaymentPage } from './types';
import { webPaymentPage } from './web_payment_page';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory loads the fake itself instead of using
// the imported one.
jest.mock('../app_state', () => {
  const { fakeAppLifecycle: make } = jest.requireActual('../app_state/fake');
  return { appLifecycle: make() };
});

const URL = 'https://pay.example.org/payment/42';
const options = { toolbarColor: '#007CE8' };

/** Whether the promise has settled after the pending jobs ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Five microtask turns let the awaits inside `open` run through. No timer is used, so this also
  // works while the clock is faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('device tab', () => {
  test('the device build opens the tab through openBrowserAsync with the toolbar, title and collapsing bar', async () => {
    const mocked = jest.mocked(openBrowserAsync);
    mocked.mockResolvedValue({ type: 'dismiss' } as WebBrowserResult);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { paymentPage } = require('./index.native') as { paymentPage: PaymentPage };
    await paymentPage.open(URL, options);
    expect(mocked).toHaveBeenCalledWith(URL, {
      toolbarColor: '#007CE8',
      showTitle: true,
      enableBarCollapsing: true,
    });
  });

  test('iOS: done when the tab is closed, whatever the app does meanwhile', async () => {
    const lifecycle = fakeAppLifecycle();
    // `open` reaches the browser call before its first await, so `close` already holds the real
    // resolver when the test calls it.
    let close: (r: WebBrowserResult) => void = () => undefined;
    const open = jest.fn(() => new Promise<WebBrowserResult>((resolve) => (close = resolve)));
    const shown = devicePaymentPage(open, lifecycle).open(URL, options);
    await expect(settled(shown)).resolves.toBe(false);
    close({ type: 'cancel' } as WebBrowserResult);
    await expect(shown).resolves.toBeUndefined();
    expect(lifecycle.listenerCount).toBe(0);
  });

  test('Android: "opened" at once, done only at the next return to the foreground', async () => {
    const lifecycle = fakeAppLifecycle();
    const open = jest.fn(async () => ({ type: 'opened' }) as WebBrowserResult);
    const shown = devicePaymentPage(open, lifecycle).open(URL, options);
    await expect(settled(shown)).resolves.toBe(false);
    // Only 'resumed' may end the wait; going to the background must leave the promise pending.
    lifecycle.send('paused');
    await expect(settled(shown)).resolves.toBe(false);
    lifecycle.send('resumed');
    await expect(shown).resolves.toBeUndefined();
    expect(lifecycle.listenerCount).toBe(0);
  });

  test.each([
    ['an http address', 'http://pay.example.org/p', { type: 'dismiss' }],
    ['a javascript: address', 'javascript:alert(1)', { type: 'dismiss' }],
    ['a tab already shown', URL, { type: 'locked' }],
  ])('%s is refused', async (_what, url, result) => {
    const lifecycle = fakeAppLifecycle();
    const open = jest.fn(async () => result as WebBrowserResult);
    await expect(devicePaymentPage(open, lifecycle).open(url, options)).rejects.toThrow();
    // A bad address throws before the browser is called, so 0 calls; 'locked' is known only from
    // the browser's answer, so 1 call.
    expect(open.mock.calls.length).toBe(url === URL ? 1 : 0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  test('a failing tab rejects and stops listening', async () => {
    const lifecycle = fakeAppLifecycle();
    const open = jest.fn(async () => {
      throw new Error('no browser');
    });
    await expect(devicePaymentPage(open, lifecycle).open(URL, options)).rejects.toThrow(
      'no browser',
    );
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('web window', () => {
  type FakeWindow = { opener: unknown; closed: boolean; location: { href: string } };

  // The web page polls with `setInterval`; a faked clock steps through the polls without real
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a blank window, its opener cut before the page loads, watched until it closes', async () => {
    const win: FakeWindow = { opener: 'the app', closed: false, location: { href: 'about:blank' } };
    const events: string[] = [];
    const opener = {
      open: jest.fn((url: string, target: string) => {
        events.push(`open ${url} ${target}`);
        // The proxy logs writes made on the window itself and passes them on to `win`. Setting
        // `location.href` writes to the nested object, which the trap doesn't see, so the address
        // is checked on `win` instead.
        return new Proxy(win, {
          set(target, key, value) {
            events.push(`set ${String(key)}`);
            return Reflect.set(target, key, value);
          },
        }) as unknown as WindowProxy;
      }),
    };
    const shown = webPaymentPage(opener, 500).open(URL, options);
    expect(win.opener).toBeNull();
    expect(win.location.href).toBe(URL);
    expect(events).toEqual(['open about:blank _blank', 'set opener']);
    // 2000 ms at a 500 ms poll is four checks that find the window open; after `closed` is set,
    // one more poll settles the promise.
    jest.advanceTimersByTime(2000);
    await expect(settled(shown)).resolves.toBe(false);
    win.closed = true;
    jest.advanceTimersByTime(500);
    await expect(shown).resolves.toBeUndefined();
  });

  test('a blocked window and a non-https address are refused, no window for the latter', async () => {
    const opener = { open: jest.fn(() => null) };
    await expect(webPaymentPage(opener).open(URL, options)).rejects.toThrow();
    await expect(webPaymentPage(opener).open('http://pay.example.org', options)).rejects.toThrow();
    // Both attempts share this opener: the blocked one accounts for the single call, the http one
    // is turned away before it.
    expect(opener.open).toHaveBeenCalledTimes(1);
  });
});
