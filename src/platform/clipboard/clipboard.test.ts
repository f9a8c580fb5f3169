/*
 * Checks that both clipboard forms pass the text on unchanged and turn a refusal into a rejection.
 * The device form runs over a mocked module that answers true unless a test queues another result;
 * the browser form runs over a replaced global navigator, with the saved one put back after each
 * test.
 */
import { setStringAsync } from 'expo-clipboard';

import { clipboard as device } from './index.native';
import { webClipboard as web } from './web_clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const set = setStringAsync as jest.Mock;

test('on devices the text goes through the module; a false answer is a refusal', async () => {
  await device.copyText('https://example.org/guest/abc');
  expect(set).toHaveBeenLastCalledWith('https://example.org/guest/abc');
  // Queued for one call only; an answer of false, without any error, must still reject.
  set.mockResolvedValueOnce(false);
  await expect(device.copyText('x')).rejects.toThrow();
  set.mockRejectedValueOnce(new Error('denied'));
  await expect(device.copyText('x')).rejects.toThrow('denied');
});

describe('in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Being configurable lets the next test redefine navigator and afterEach restore it.
  const withClipboard = (clipboard: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard },
      configurable: true,
    });

  test('the text is written with writeText and its refusal reaches the caller', async () => {
    const writeText = jest.fn(async () => undefined);
    withClipboard({ writeText });
    await web.copyText('link');
    expect(writeText).toHaveBeenCalledWith('link');
    writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(web.copyText('link')).rejects.toThrow('NotAllowedError');
  });

  test('a page without a clipboard refuses', async () => {
    withClipboard(undefined);
    await expect(web.copyText('link')).rejects.toThrow();
  });
});
