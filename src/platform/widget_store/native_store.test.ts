/*
 * Checks the native widget store through the lookup it accepts, so no real bridge is needed: one
 * test returns null for an absent module, the other a stub that records its writes.
 */
import { captureLog } from '../../helpers/log';
import { nativeWidgetStore } from './index.native';
import { WidgetStoreUnavailableError } from './unavailable';

test('without the native module: binding changes nothing, every other call fails, one log line', async () => {
  const { lines, restore } = captureLog();
  try {
    const store = nativeWidgetStore(() => null);
    await expect(store.setAppGroupId('group.com.ulmora.release')).resolves.toBeUndefined();
    await expect(store.saveWidgetData('widget_devices', '[]')).rejects.toBeInstanceOf(
      WidgetStoreUnavailableError,
    );
    await expect(store.saveProtectedData('widget_token', 't')).rejects.toBeInstanceOf(
      WidgetStoreUnavailableError,
    );
    await expect(store.getWidgetData('widget_devices')).rejects.toBeInstanceOf(
      WidgetStoreUnavailableError,
    );
    await expect(store.updateWidget('DeviceWidget1x1Provider', 'DeviceWidget')).rejects.toThrow(
      /UlmoraWidgetStore/,
    );
  } finally {
    // Runs even when an expectation fails, so the log capture does not outlast this test.
    restore();
  }
  // All five calls miss the module, yet one line is logged. The flag behind this belongs to the
  // imported file, not to the store, so an earlier test with an absent module would use up that
  // line.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^\[WidgetStore\] UlmoraWidgetStore is missing/);
});

test('with the module: the token goes to its protected write, the rest to the plain one', async () => {
  const calls: unknown[][] = [];
  const store = nativeWidgetStore(() => ({
    setAppGroupId: async (...a: unknown[]) => void calls.push(['group', ...a]),
    setItem: async (...a: unknown[]) => void calls.push(['plain', ...a]),
    getItem: async () => null,
    setProtectedItem: async (...a: unknown[]) => void calls.push(['protected', ...a]),
    updateWidget: async () => true,
  }));
  await store.setAppGroupId('group.com.ulmora.release');
  await store.saveWidgetData('widget_api_url', 'https://api.ulmora.test');
  await store.saveProtectedData('widget_token', 'secret');
  expect(await store.getWidgetData('widget_devices')).toBeNull();
  expect(await store.updateWidget('DeviceWidget1x1Provider', 'DeviceWidget')).toBe(true);
  // The stub's `getItem` and `updateWidget` record nothing, hence three entries; the exact match
  // also proves the token never reached the plain write.
  expect(calls).toEqual([
    ['group', 'group.com.ulmora.release'],
    ['plain', 'widget_api_url', 'https://api.ulmora.test'],
    ['protected', 'widget_token', 'secret'],
  ]);
});
