/*
 * Loads the app once and reads back the calls that the page's ringKit hook has recorded, to check
 * what start-up sends and in which order. The log is polled inside the page and copied out as JSON
 * for the assertions; the page is then searched for the simulated call screen.
 */
import { eventually, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

type Record = { direction: string; method: string; arguments: unknown };

test('start-up configures the stand-in call bridge and finds it fully ready', async () => {
  const { page, service } = e2e;
  await page.goto(service.origin + '/');
  await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30000 });
  // The callback is run again until it returns something truthy, so null means "not yet": a log
  // with one checkPermissions keeps the wait going, one with two ends it.
  const records = await page.waitForFunction(() => {
    const hook = (globalThis as { __ulmoraTest?: { ringKit?: { records(): Record[] } } })
      .__ulmoraTest?.ringKit;
    const list = hook?.records() ?? [];
    return list.filter((r) => r.method === 'checkPermissions').length >= 2 ? list : null;
  });
  const list = (await records.jsonValue()) as Record[];
  // Comparing the whole list also fails on an extra or reordered call.
  expect(list.filter((r) => r.direction === 'toNative').map((r) => r.method)).toEqual([
    'configure',
    'checkPermissions',
    'checkPermissions',
  ]);
  expect(list.find((r) => r.method === 'configure')?.arguments).toEqual({
    appName: 'Ulmora',
    missedCallNotification: true,
    android: {
      phoneAccountLabel: 'Ulmora',
      useTelecomManager: true,
      oemAdaptiveMode: true,
      notificationChannelName: 'Входящие звонки',
    },
    ios: {
      maximumCallGroups: 1,
      maximumCallsPerCallGroup: 1,
      includesCallsInRecents: false,
      supportsVideo: true,
    },
  });
  // The simulated system call screen sits outside the app's view tree, empty while no call rings.
  await eventually(
    () => page.locator('body > [data-ringkit-stand-in]').count(),
    (v) => expect(v).toBe(1),
  );
  await eventually(
    () => page.getByTestId('ringkit-incoming').count(),
    (v) => expect(v).toBe(0),
  );
});
