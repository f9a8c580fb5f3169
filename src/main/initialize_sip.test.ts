/*
 * Runs initializeSip against in-memory secure storage and an agent that keeps the settings it was
 * started with. Stored account text goes in under the key "sip", and the outcome is read from the
 * agent's recorded starts and the captured log lines. Storage, configuration and log capture are
 * set up anew before each test, so no account carries over from one case to the next.
 */
import { Configuration } from '../helpers/configuration';
import { captureLog } from '../helpers/log';
import { memorySecureStorage } from '../platform/secure_storage/memory';
import type { SecureStorage } from '../platform/secure_storage/types';
import { initializeSip } from './initialize_sip';
import { IdleSipUaHelper } from '../../test/support/idle_sip_agent';
import type { SipSettings } from '../helpers/sip/sip_ua_helper';

/**
 * Settings are recorded before the idle agent's own start runs, so a start counts as soon as it is
 * asked for.
 */
class RecordingAgent extends IdleSipUaHelper {
  started: SipSettings[] = [];
  override async start(settings: SipSettings): Promise<void> {
    this.started.push(settings);
    await super.start(settings);
  }
}

let logLines: ReturnType<typeof captureLog>;
beforeEach(() => {
  memorySecureStorage.clear();
  Configuration.set({ SIP_URL: 'sip.example' });
  logLines = captureLog();
});
afterEach(() => logLines.restore());

describe('initializeSip', () => {
  test('starts the agent with the stored account', async () => {
    await memorySecureStorage.write(
      'sip',
      '{"id":100142,"password":"p","apartment":"12","address":"Home"}',
    );
    const agent = new RecordingAgent();
    await initializeSip(memorySecureStorage, agent);
    expect(agent.started).toEqual([
      {
        socketUrl: 'wss://sip.example:8089/ws',
        uri: '100142@sip.example',
        password: 'p',
        displayName: '100142',
        userAgent: '100142',
      },
    ]);
  });

  // A null read returns before the guarded part, so a device that has no account yet is not an
  // error.
  test('without a stored account nothing starts and nothing is logged', async () => {
    const agent = new RecordingAgent();
    await initializeSip(memorySecureStorage, agent);
    expect(agent.started).toEqual([]);
    expect(logLines.lines).toEqual([]);
  });

  // The first row breaks off in mid-object and fails as JSON. The other two are well-formed JSON
  // refused for their values, and the name of that error is left open.
  test.each([
    ['broken JSON', '{"password":"Zq81secret", "id":', 'SyntaxError'],
    ['a real id', '{"id":1.5,"password":"Zq81secret","apartment":"1","address":"a"}', undefined],
    [
      'a password of the wrong kind',
      '{"id":1,"password":["Zq81secret"],"apartment":"1"}',
      undefined,
    ],
  ])('%s is logged without the stored text, and start-up goes on', async (_, text, kind) => {
    await memorySecureStorage.write('sip', text);
    const agent = new RecordingAgent();
    await expect(initializeSip(memorySecureStorage, agent)).resolves.toBeUndefined();
    expect(agent.started).toEqual([]);
    expect(logLines.lines).toHaveLength(1);
    // Anchored at both ends, with \w+ taking only the error's name, so any added message text
    // would fail the match.
    expect(logLines.lines[0]).toMatch(
      /^Ошибка инициализации SIP: \w+: сохранённый аккаунт не читается$/,
    );
    if (kind) expect(logLines.lines[0]).toContain(kind);
    // A prefix is enough to catch a parse error that quotes only part of the stored text.
    expect(logLines.lines[0]).not.toContain('Zq81');
  });

  test('a failing agent start is logged', async () => {
    await memorySecureStorage.write('sip', '{"id":1,"password":"p","apartment":"1","address":"a"}');
    const agent = new RecordingAgent();
    // Replaced on this one instance. The account has been read by then, so the log names the
    // second stage and leaves out "no socket".
    agent.start = async () => {
      throw new Error('no socket');
    };
    await initializeSip(memorySecureStorage, agent);
    expect(logLines.lines).toEqual(['Ошибка инициализации SIP: Error: агент не запустился']);
  });

  // The read happens before the try block, so its rejection passes through unlogged; in start-up,
  // main's afterRoot catches it.
  test('a storage that cannot be read reaches the caller', async () => {
    const storage: SecureStorage = {
      read: () => Promise.reject(new Error('locked')),
      write: async () => undefined,
      delete: async () => undefined,
    };
    await expect(initializeSip(storage, new RecordingAgent())).rejects.toThrow('locked');
  });
});
