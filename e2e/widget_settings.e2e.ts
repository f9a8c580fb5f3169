/*
 * Drives the widget settings screen of the web build in a browser and compares what it saves with
 * what the page's IndexedDB then holds. The service and page are started once and shared, so the
 * test's steps build on each other: sign in, pick devices, save, then have the session refused.
 * After the save and again after the refusal, the store is read inside the page and handed back as
 * plain data. That shows which parts outlive the session: the devices and the address stay, the
 * token does not.
 */
import type { Page } from 'playwright-core';

import { eventually, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
});
afterAll(async () => {
  // If the start-up failed, `e2e` is still undefined here; the `?.` keeps that first error from
  // being followed by a second one.
  await e2e?.close();
});

type WebWidgetStore = {
  values: Record<string, string>;
  token: string | null;
  calls: { op: string; key?: string; empty?: boolean; androidName?: string }[];
};

/**
 * What the web build's widget store holds, read in the page as the widgets would read it: the
 * readable values, the token opened with the store's own sealing key, and the call record.
 */
function readWidgetStore(): Promise<WebWidgetStore> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, this opens the database as it stands, or creates an empty one if
        // there is none.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const all = (db: IDBDatabase, store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        // A transaction on a store that does not exist throws, so a missing store reads as empty
        // instead.
        if (!db.objectStoreNames.contains(store)) return resolve({ keys: [], values: [] });
        const s = db.transaction(store, 'readonly').objectStore(store);
        // Both requests belong to one transaction and run in order, so the keys are ready when the
        // values arrive. Both come sorted by key, so `keys[i]` belongs to `values[i]`.
        const keys = s.getAllKeys();
        const values = s.getAll();
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
        values.onerror = () => reject(values.error);
      });
    const plain = await open('ulmora-widget');
    const { keys, values } = await all(plain, 'values');
    const calls = (await all(plain, 'calls')).values as WebWidgetStore['calls'];
    plain.close();

    const sealed = await open('ulmora-widget-secure');
    // A CryptoKey cannot be passed back to the test as JSON-like data, so the token is opened here
    // in the page.
    const key = (await all(sealed, 'keys')).values[0] as CryptoKey | undefined;
    const records = await all(sealed, 'values');
    sealed.close();
    let token: string | null = null;
    // With no key or no sealed record (`indexOf` gives -1), the token stays null.
    const at = records.keys.indexOf('widget_token');
    if (key !== undefined && at >= 0) {
      const record = records.values[at] as { iv: Uint8Array; data: ArrayBuffer };
      // AES-GCM also verifies the data: a wrong key or altered bytes reject, failing the test
      // instead of returning garbage.
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource },
        key,
        record.data,
      );
      token = new TextDecoder().decode(opened);
    }
    return {
      values: Object.fromEntries(keys.map((k, i) => [String(k), String(values[i])])),
      token,
      calls,
    };
  });
}

test('the chosen devices, the token and the address reach the widget store; a 401 empties the token only', async () => {
  const { service } = e2e;
  await signIn(e2e);
  // The token the service gave: the one the houses request carries.
  const devicesRequest = await eventually(
    () => e2e.requests({ method: 'GET', path: '/api/devices' }).at(-1),
    (r) => expect(r?.finishedAt).toBeDefined(),
    15000,
  );
  const token = (devicesRequest!.headers.authorization as string).replace(/^Bearer /, '');

  // From the more menu to the widget settings.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('more-item-Настройка виджета').click();
  await page.getByTestId('widget-settings').waitFor({ state: 'visible' });
  await page.getByTestId('widget-device-14').waitFor({ state: 'visible', timeout: 15000 });
  await eventually(
    () => page.getByTestId('widget-save').textContent(),
    (v) => expect(v).toContain('Изменений нет'),
  );

  // The ids are clicked out of numeric order on purpose: slots must follow the clicks (14, 21,
  // 11), where sorting by id would put 11 first.
  for (const id of [14, 21, 11]) await page.getByTestId(`widget-device-${id}`).click();
  for (const [id, slot] of [
    [14, '1'],
    [21, '2'],
    [11, '3'],
  ] as const) {
    const card = page.getByTestId(`widget-device-${id}`);
    await eventually(
      () => card.textContent(),
      (v) => expect(v).toContain('В виджете'),
    );
    await eventually(
      () => card.getByTestId('widget-slot-number').textContent(),
      (v) => expect(v).toBe(slot),
    );
  }
  await page.getByTestId('widget-save').click();
  await eventually(
    () => page.getByTestId('toast').textContent(),
    (v) => expect(v).toBe('Виджет обновлён'),
  );
  // The toast stands above the page's save bar, not over its button.
  const toastBox = (await page.getByTestId('toast').boundingBox())!;
  const saveBox = (await page.getByTestId('widget-save').boundingBox())!;
  // Asks for a 16 px gap with 1 px of tolerance: a toast ending at 684 passes with the bar's
  // button at 699, but not at 698.
  expect(toastBox.y + toastBox.height + 16).toBeLessThanOrEqual(saveBox.y + 1);
  await eventually(
    () => page.getByTestId('widget-save').textContent(),
    (v) => expect(v).toContain('Изменений нет'),
  );

  const a = 'г. Владивосток, ул. Светланская, д. 83';
  const b = 'г. Владивосток, ул. Сахалинская, д. 12';
  // Compared as an exact string, so the field order and the slot order count too.
  const devicesJson =
    `[{"id":14,"name":"Ворота во двор","houseAddress":"${a}"},` +
    `{"id":21,"name":"Калитка","houseAddress":"${b}"},` +
    `{"id":11,"name":"Подъезд 1","houseAddress":"${a}"}]`;
  const saved = await readWidgetStore();
  expect(saved.values).toEqual({
    widget_devices: devicesJson,
    widget_api_url: `https://${service.authority}`,
  });
  expect(saved.token).toBe(token);
  // The readable side never held the token, not even in the call record.
  expect(JSON.stringify(saved.calls)).not.toContain(token);
  // Only the last seven calls belong to this check. Each is reduced to its key, else its provider
  // name, else its operation, and the values must be written before the providers are named.
  const lastSave = saved.calls.slice(-7).map((c) => c.key ?? c.androidName ?? c.op);
  expect(lastSave).toEqual([
    'setAppGroupId',
    'widget_devices',
    'widget_token',
    'widget_api_url',
    'DeviceWidget1x1Provider',
    'DeviceWidget2x1Provider',
    'DeviceWidget2x2Provider',
  ]);

  // The session is refused on the next houses request (at the next start): the app signs out.
  service.control.addNext({
    method: 'GET',
    path: '/api/devices',
    status: 401,
    body: '{"message":"Unauthenticated."}',
    contentType: 'application/json',
  });
  // The 401 is queued first because the reload is what makes the app request its devices again.
  await page.reload();
  await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 30000 });
  // The sign-in screen may show before the store is updated, so the store is read repeatedly.
  const after = await eventually(
    () => readWidgetStore(),
    (s) => expect(s.token).toBe(''),
    15000,
  );
  expect(after.values).toEqual({
    widget_devices: devicesJson,
    widget_api_url: `https://${service.authority}`,
  });
  expect(after.calls.filter((c) => c.op === 'saveProtectedData').at(-1)).toMatchObject({
    key: 'widget_token',
    empty: true,
  });
});
