/*
 * Checks the order and content of what the widget store receives when credentials are synced or
 * devices are saved. A fake store records each call, and an in-memory secure storage supplies the
 * token that the writer reads for itself. The first groups drive the writer alone, including its
 * failures. The last one runs real sign-in and sign-out steps against a started test service, to
 * show that a save overlapping a sign-out cannot leave a token in the widget store.
 */
import { waitFor } from '@testing-library/react-native';

import { startTestService } from '../../../test/support/service';
import type { TestService } from '../../../test/support/service';
import { Configuration } from '../../helpers/configuration';
import { captureLog } from '../../helpers/log';
import { AuthCubit } from '../../logic/cubit/auth_cubit';
import { HousesCubit } from '../../logic/cubit/houses_cubit';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { fakeWidgetStore } from '../../platform/widget_store/fake';
import type { FakeWidgetStoreCall } from '../../platform/widget_store/fake';
import { normalizeWidgetApiUrl, WidgetStoreWriter } from './widget_sync';

const TOKEN = 'tok-4f1c9a';
const store = fakeWidgetStore();
let writer: WidgetStoreWriter;

beforeEach(() => {
  store.clear();
  memorySecureStorage.clear();
  Configuration.set({ API_URL: ' api.ulmora.test:8443// ' });
  // A new writer starts with an empty queue, so work from one test cannot delay the next.
  writer = new WidgetStoreWriter(store, memorySecureStorage);
});

/**
 * The iOS name repeats because each Android provider is asked for in a separate call that carries
 * the same iOS kind.
 */
const refreshes: FakeWidgetStoreCall[] = [
  { op: 'updateWidget', androidName: 'DeviceWidget1x1Provider', iOSName: 'DeviceWidget' },
  { op: 'updateWidget', androidName: 'DeviceWidget2x1Provider', iOSName: 'DeviceWidget' },
  { op: 'updateWidget', androidName: 'DeviceWidget2x2Provider', iOSName: 'DeviceWidget' },
];
/**
 * Binding comes before the token is read, so this call appears even in runs that write nothing.
 */
const bind: FakeWidgetStoreCall = { op: 'setAppGroupId', groupId: 'group.com.ulmora.release' };

test.each([
  ['api.ulmora.test', 'https://api.ulmora.test'],
  ['  api.ulmora.test:8443///  ', 'https://api.ulmora.test:8443'],
  ['http://10.0.0.5:8080//', 'http://10.0.0.5:8080'],
  ['https://api.ulmora.test/', 'https://api.ulmora.test'],
  ['https://api.ulmora.test/v1', 'https://api.ulmora.test/v1'],
  ['', 'https://'],
  ['  / ', 'https://'],
  ['HTTPS://api.ulmora.test', 'https://HTTPS://api.ulmora.test'],
  ['Http://api.ulmora.test', 'https://Http://api.ulmora.test'],
  // Only the ends are trimmed; slashes before the trailing blanks go after trimming.
  ['\tapi.ulmora.test/\n', 'https://api.ulmora.test'],
])('normalizeWidgetApiUrl(%j) is %j', (input, expected) => {
  expect(normalizeWidgetApiUrl(input)).toBe(expected);
});

describe('syncCredentials', () => {
  test('with a token: bind, token, address, then the three refreshes', async () => {
    await memorySecureStorage.write('token', TOKEN);
    const { lines, restore } = captureLog();
    try {
      await writer.syncCredentials();
    } finally {
      restore();
    }
    // The whole call list is compared, so an extra call or a changed order fails as well.
    expect(store.calls).toEqual([
      bind,
      { op: 'saveProtectedData', key: 'widget_token', value: TOKEN },
      { op: 'saveWidgetData', key: 'widget_api_url', value: 'https://api.ulmora.test:8443' },
      ...refreshes,
    ]);
    // The token copy stays out of the readable values and out of the log.
    expect([...store.values.values()]).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // A missing token and an empty one take the same branch of the sync.
  test.each([
    ['no token stored', null],
    ['an empty token', ''],
  ])('%s: the empty token, the address and the devices left as they were', async (_, token) => {
    if (token !== null) await memorySecureStorage.write('token', token);
    // These values are set directly on the map, not through a store call, so they do not show up
    // in the recorded calls.
    store.values.set('widget_devices', '[{"id":11,"name":"Подъезд 1","houseAddress":"ул. 1"}]');
    store.values.set('widget_api_url', 'https://old.ulmora.test');
    await writer.syncCredentials();
    expect(store.calls).toEqual([
      bind,
      { op: 'saveProtectedData', key: 'widget_token', value: '' },
      ...refreshes,
    ]);
    expect(store.values.get('widget_api_url')).toBe('https://old.ulmora.test');
    expect(store.values.get('widget_devices')).toContain('"id":11');
  });

  test('a missing API_URL logs the error, writes nothing, skips the refresh and resolves', async () => {
    await memorySecureStorage.write('token', TOKEN);
    // The address is read after the token but before the first write, so its failure leaves the
    // binding as the only call.
    Configuration.set({});
    const { lines, restore } = captureLog();
    try {
      await expect(writer.syncCredentials()).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(store.calls).toEqual([bind]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[WidgetSync\] Ошибка: .*API_URL/);
  });

  test('a failed write ends the sync with what was written kept', async () => {
    await memorySecureStorage.write('token', TOKEN);
    // The hook runs before a call takes effect, and a refused call is still recorded, which is why
    // saveWidgetData appears in the list below.
    store.before = (call) => {
      if (call.op === 'saveWidgetData') throw new Error('store full');
    };
    const { lines, restore } = captureLog();
    try {
      await writer.syncCredentials();
    } finally {
      restore();
    }
    expect(store.calls.map((c) => c.op)).toEqual([
      'setAppGroupId',
      'saveProtectedData',
      'saveWidgetData',
    ]);
    // The token is written before the address and is not rolled back when the address fails.
    expect(store.protectedValues.get('widget_token')).toBe(TOKEN);
    expect(lines).toEqual(['[WidgetSync] Ошибка: Error: store full']);
  });

  test('a refused refresh is skipped quietly and the next ones are still asked', async () => {
    // Two of the three providers refuse. No token is stored here, which does not matter: the
    // refresh follows a signed-out sync too.
    store.before = (call) => {
      if (call.op === 'updateWidget' && call.androidName !== 'DeviceWidget2x2Provider') {
        throw new Error('not installed');
      }
    };
    const { lines, restore } = captureLog();
    try {
      await writer.syncCredentials();
    } finally {
      restore();
    }
    expect(store.calls.slice(-3)).toEqual(refreshes);
    expect(lines).toEqual([]);
  });
});

describe('saveDevices', () => {
  const devices = [
    { id: 14, name: 'Ворота во двор', houseAddress: 'г. Владивосток, ул. Светланская, д. 83' },
    { id: 21, name: 'Калитка "Север"', houseAddress: 'ул. Русская, 2' },
  ];

  test('devices, token, address in this order; the array in the widgets’ format', async () => {
    await memorySecureStorage.write('token', TOKEN);
    await expect(writer.saveDevices(devices)).resolves.toBe('saved');
    // The list ends with the address: saving does not refresh the widgets. The devices value is
    // compared as exact text, so key order and the escaped quotes count.
    expect(store.calls).toEqual([
      bind,
      {
        op: 'saveWidgetData',
        key: 'widget_devices',
        value:
          '[{"id":14,"name":"Ворота во двор","houseAddress":"г. Владивосток, ул. Светланская, д. 83"},' +
          '{"id":21,"name":"Калитка \\"Север\\"","houseAddress":"ул. Русская, 2"}]',
      },
      { op: 'saveProtectedData', key: 'widget_token', value: TOKEN },
      { op: 'saveWidgetData', key: 'widget_api_url', value: 'https://api.ulmora.test:8443' },
    ]);
  });

  test('without a token nothing is written', async () => {
    await expect(writer.saveDevices(devices)).resolves.toBe('noToken');
    expect(store.calls).toEqual([bind]);
  });

  test('a failed read of the configuration reaches the caller', async () => {
    await memorySecureStorage.write('token', TOKEN);
    Configuration.set({});
    // Unlike the sync, a save does not catch the error, so the caller can tell that the choice was
    // not stored.
    await expect(writer.saveDevices(devices)).rejects.toThrow(/API_URL/);
    expect(store.calls).toEqual([bind]);
  });
});

describe('a sign-out racing a save', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  // This runs after the file-level setup and replaces its address with that of the started
  // service. Clearing the log makes the first logout request found afterwards the current test's
  // own.
  beforeEach(() => {
    Configuration.set({ API_URL: service.authority, SIP_URL: 'localhost' });
    service.clearLog();
  });
  // The logout request is not awaited by the sign-out; let it finish before the service stops.
  afterEach(async () => {
    await waitFor(() =>
      expect(service.requests({ path: '/api/auth/logout' })[0]?.finishedAt).toBeDefined(),
    );
  });

  test('the save started first cannot write its token after the sign-out', async () => {
    const auth = new AuthCubit(new HousesCubit(), undefined, memorySecureStorage, writer);
    await auth.loginSms(service.context.settings.demoPhone);
    await auth.sendAuthCode(service.context.settings.demoPhone, service.context.settings.smsCode);
    const token = await memorySecureStorage.read('token');
    expect(token).not.toBeNull();
    // Sign-in has already copied the token, so an empty value at the end must come from the
    // sign-out.
    expect(store.protectedValues.get('widget_token')).toBe(token);

    // The save has read the token and is held on its first write while the sign-out runs.
    let release!: () => void;
    // Two promises steer the race: atDevices tells the test that the save has reached its first
    // write, and held keeps it there until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const atDevices = new Promise<void>((resolve) => (reached = resolve));
    store.before = async (call) => {
      if (call.op === 'saveWidgetData' && call.key === 'widget_devices') {
        reached();
        await held;
      }
    };
    const save = writer.saveDevices([{ id: 11, name: 'Подъезд 1', houseAddress: 'ул. 1' }]);
    await atDevices;
    // The sign-out is not awaited yet: its sync queues behind the held save, so waiting for it
    // before the release could hang the test.
    const logout = auth.logout();
    // Let the sign-out delete the token and queue its sync before the save goes on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Confirms that those turns were enough: the stored token is gone while the save is still held
    // with its own copy.
    expect(await memorySecureStorage.read('token')).toBeNull();
    release();
    await Promise.all([save, logout]);

    // Once released, the save still writes the token it read earlier, and the queued sync then
    // writes the empty one. Only the last write is therefore checked, not the absence of earlier
    // ones.
    const tokenWrites = store.calls.filter((c) => c.op === 'saveProtectedData');
    expect(tokenWrites.at(-1)).toEqual({
      op: 'saveProtectedData',
      key: 'widget_token',
      value: '',
    });
    expect(store.protectedValues.get('widget_token')).toBe('');
    // The choice saved just before stays for the next sign-in.
    expect(store.values.get('widget_devices')).toContain('"id":11');
  });

  test('a save that starts after the sign-out finds no token', async () => {
    await memorySecureStorage.write('token', TOKEN);
    const auth = new AuthCubit(new HousesCubit(), undefined, memorySecureStorage, writer);
    const logout = auth.logout();
    const save = writer.saveDevices([{ id: 11, name: 'Подъезд 1', houseAddress: 'ул. 1' }]);
    // Whichever reads the token first, the sign-out's sync is queued after the save.
    await Promise.all([logout, save]);
    // The save may end as saved or noToken depending on which read came first, so only the final
    // stored value is asserted.
    expect(store.protectedValues.get('widget_token')).toBe('');
  });
});
