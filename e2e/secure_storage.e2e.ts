/*
 * Bundles the sealed store into one browser script, runs it in a real page and then reads the
 * browser's storage directly to see what was left at rest. The tests share one page, and so one
 * database: records written by the first test are still there when the second starts. The first
 * checks secrecy and reuse of the key, the second swaps the key under the store and checks that it
 * recovers.
 */
import { resolve } from 'node:path';

import { buildSync } from 'esbuild';

import { ROOT, startE2E } from './support/harness';
import type { E2E } from './support/harness';

// The web secure store, bundled alone and run in the page at the service's https origin (a
// secure context, as WebCrypto requires).
const bundle = buildSync({
  entryPoints: [resolve(ROOT, 'src/platform/secure_storage/sealed_store.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'Sealed',
  target: 'es2020',
}).outputFiles[0].text;

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
  await e2e.page.goto(e2e.service.origin + '/__control/log');
  // Storage belongs to an origin, so the page must be on the service's origin before the script
  // goes in. The global Sealed it defines lasts only until the next navigation.
  await e2e.page.addScriptTag({ content: bundle });
});
afterAll(async () => {
  // If startE2E rejects, e2e is still undefined; the optional call keeps the teardown from adding
  // a second error.
  await e2e?.close();
});

type RawDump = {
  local: string;
  session: string;
  records: string[];
  keyExtractable: boolean | null;
  exportFails: boolean;
};

const dumpRaw = () =>
  e2e.page.evaluate(async (): Promise<RawDump> => {
    // Opened without a version, so an existing database keeps its own. The store must have been
    // used before: on a database just created here, the transaction on 'values' would throw.
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('ulmora-secure');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const all = (store: string): Promise<unknown[]> =>
      new Promise((ok, fail) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    const values = (await all('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
    const [key] = (await all('keys')) as CryptoKey[];
    let exportFails = false;
    // exportKey rejects for a key that is not extractable, and the catch turns that into the flag.
    // With no key at all the flag stays false.
    if (key) await crypto.subtle.exportKey('raw', key).catch(() => (exportFails = true));
    db.close();
    // One character per byte, so any ASCII plaintext left in a record would show up as a plain
    // substring.
    const latin1 = (b: ArrayBuffer | Uint8Array) =>
      String.fromCharCode(...new Uint8Array(b instanceof Uint8Array ? b.buffer : b));
    return {
      local: JSON.stringify({ ...localStorage }),
      session: JSON.stringify({ ...sessionStorage }),
      records: values.map((v) => latin1(v.iv) + latin1(v.data)),
      keyExtractable: key ? key.extractable : null,
      exportFails,
    };
  });

test('a stored token leaves no readable trace and the key cannot be read out', async () => {
  const token = '42|tokenValueThatMustNotLeak';
  const read = await e2e.page.evaluate(async (t) => {
    const store = new (
      window as unknown as {
        Sealed: {
          SealedStore: new () => {
            write(k: string, v: string): Promise<void>;
            read(k: string): Promise<string | null>;
          };
        };
      }
    ).Sealed.SealedStore();
    await store.write('token', t);
    await store.write('user', '{"name":"Иван"}');
    return [await store.read('token'), await store.read('user'), await store.read('absent')];
  }, token);
  expect(read).toEqual([token, '{"name":"Иван"}', null]);

  const raw = await dumpRaw();
  expect(raw.records).toHaveLength(2);
  for (const text of [raw.local, raw.session, ...raw.records]) {
    expect(text).not.toContain('tokenValue');
    expect(text).not.toContain('42|');
  }
  // This also proves that a key was stored, since without one the value would be null.
  expect(raw.keyExtractable).toBe(false);
  expect(raw.exportFails).toBe(true);

  // A fresh store object (a reload) reads the same values with the kept key.
  const again = await e2e.page.evaluate(async () => {
    const w = window as unknown as {
      Sealed: { SealedStore: new () => { read(k: string): Promise<string | null> } };
    };
    return new w.Sealed.SealedStore().read('token');
  });
  expect(again).toBe(token);
});

test('a value that no longer decrypts counts as absent and the store resets', async () => {
  const result = await e2e.page.evaluate(async () => {
    const w = window as unknown as {
      Sealed: {
        SealedStore: new () => {
          write(k: string, v: string): Promise<void>;
          read(k: string): Promise<string | null>;
        };
      };
    };
    const store = new w.Sealed.SealedStore();
    await store.write('token', 'kept-until-now');
    await store.write('sip', '{"id":1}');
    // Another key takes the place of the one the values were sealed with.
    const db: IDBDatabase = await new Promise((ok) => {
      const r = indexedDB.open('ulmora-secure');
      r.onsuccess = () => ok(r.result);
    });
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Waits for the transaction to complete, not just for the put, so the new key is committed
    // before the next store object reads it.
    await new Promise((ok) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(other, 'seal');
      tx.oncomplete = ok;
    });
    db.close();
    const fresh = new w.Sealed.SealedStore();
    const token = await fresh.read('token');
    const sip = await fresh.read('sip');
    await fresh.write('token', 'after-reset');
    return { token, sip, after: await fresh.read('token') };
  });
  expect(result).toEqual({ token: null, sip: null, after: 'after-reset' });
  const raw = await dumpRaw();
  // Before the reset there were three records: 'token', 'user' from the first test, and 'sip'. One
  // left means the reset removed them all, including 'user', which was never read here.
  expect(raw.records).toHaveLength(1);
});
