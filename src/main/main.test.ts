import { captureLog } from '../helpers/log';
import type { NavigatorKey } from '../presentation/router/navigator_key';
import { whenBuilt } from './fcm_service';
import { initializePermissions, main } from './main';
import type { StartupSteps } from './main';

/**
 * This list is both the expected sequence and the source of the fakes' names. A step that main
 * newly calls has to be added here at its place, or the fakes lack it and the call fails on
 * undefined.
 */
const ORDER = [
  'bindUserInterface',
  'enableEdgeToEdge',
  'setSystemBarStyle',
  'initializePushPlatform',
  'keepNativeSplash',
  'loadConfiguration',
  'lockPortrait',
  'startRoot',
  'removeNativeSplash',
  'setWidgetAppGroup',
  'subscribeCallEvents',
  'initRingKit',
  'requestCallsPermission',
  'initPushHandling',
  'initializePermissions',
  'initializeSip',
  'syncWidgetCredentials',
  'initializeDateFormatting',
  'initializeVideoPlayer',
  'completed',
] as const;

type StepName = (typeof ORDER)[number];

/** Steps that record when they start and end; `fail` makes one throw. */
function recordingSteps(fail: Partial<Record<StepName, Error>> = {}) {
  // One list shared by all the fakes, so its order is the order of events across steps.
  const calls: string[] = [];
  const steps = {} as Record<StepName, () => unknown>;
  for (const name of ORDER) {
    steps[name] = () => {
      // Recorded before any failure, so a step that fails still shows as started.
      calls.push(name);
      const error = fail[name];
      // These four act synchronously: a failure is thrown at the call itself rather than as a
      // rejection, and they leave no " done" entry. For subscribeCallEvents this also shows that
      // afterRoot catches a synchronous throw, since it calls the work inside its try.
      if (
        name === 'bindUserInterface' ||
        name === 'startRoot' ||
        name === 'subscribeCallEvents' ||
        name === 'completed'
      ) {
        if (error) throw error;
        return undefined;
      }
      // Asynchronous steps resolve a tick later, so a step that did not wait would show up
      // before the end marker of the one before it.
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          // Written for a rejecting step too: the mark means the step has settled, not that it
          // succeeded.
          calls.push(`${name} done`);
          if (error) reject(error);
          else resolve();
        }, 0),
      );
    };
  }
  // The cast switches off the compiler's check of the fakes against StartupSteps, so a missing
  // name shows only when the tests run.
  return { steps: steps as unknown as StartupSteps, calls };
}

describe('main', () => {
  let logLines: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logLines = captureLog();
  });
  afterEach(() => logLines.restore());

  test('runs the steps in order, each awaited, and starts the root between the configuration and the splash removal', async () => {
    const { steps, calls } = recordingSteps();
    await main(steps);
    const started = calls.filter((c) => !c.endsWith(' done'));
    expect(started).toEqual([...ORDER]);
    // Each asynchronous step ended before the next one began.
    for (let i = 1; i < calls.length; i++) {
      // Looks at each start entry and the entry just before it. For setSystemBarStyle that must be
      // "enableEdgeToEdge done"; a bare "enableEdgeToEdge" would mean main had not waited. The
      // synchronous steps have no end mark, so their plain names are accepted as predecessors.
      if (!calls[i].endsWith(' done') && calls[i - 1] !== 'bindUserInterface') {
        const previous = calls[i - 1];
        expect(
          previous.endsWith(' done') || ['startRoot', 'subscribeCallEvents'].includes(previous),
        ).toBe(true);
      }
    }
    expect(calls.indexOf('startRoot')).toBeGreaterThan(calls.indexOf('loadConfiguration done'));
    expect(calls.indexOf('startRoot')).toBeLessThan(calls.indexOf('removeNativeSplash'));
    expect(logLines.lines).toContain('[Firebase] Initialized successfully');
  });

  // This step has its own try inside the guarded first part, which is why its failure does not end
  // start-up as its neighbours' failures do.
  test('a failing push initialisation is logged and start-up goes on', async () => {
    const { steps, calls } = recordingSteps({ initializePushPlatform: new Error('no project') });
    await main(steps);
    expect(logLines.lines).toContain('[Firebase] Initialization error: Error: no project');
    expect(calls).toContain('completed');
  });

  test.each([
    'removeNativeSplash',
    'setWidgetAppGroup',
    'subscribeCallEvents',
    'initRingKit',
    'requestCallsPermission',
    // Only the stored account's parsing and the agent start are caught inside the SIP step; a
    // storage that cannot be read escapes it and must not hold the splash either.
    'initializeSip',
    'initializeDateFormatting',
    'initializeVideoPlayer',
  ] as const)('a failing %s no longer leaves the splash up', async (step) => {
    const { steps, calls } = recordingSteps({ [step]: new Error('bridge missing') });
    await main(steps);
    expect(calls.at(-1)).toBe('completed');
    // The steps after the failing one still ran.
    expect(calls).toContain('syncWidgetCredentials');
    // Only the common tail is matched because the label differs by step, as in "[main] SIP failed:
    // Error: bridge missing".
    expect(logLines.lines.some((l) => l.includes('failed: Error: bridge missing'))).toBe(true);
  });

  // These steps run before startRoot, where main logs the error and throws it again, so the caller
  // sees the rejection and no later step begins.
  test.each(['loadConfiguration', 'lockPortrait', 'keepNativeSplash'] as const)(
    'a failing %s stops start-up before the root starts',
    async (step) => {
      const { steps, calls } = recordingSteps({
        [step]: new Error('File not found: .env.production'),
      });
      await expect(main(steps)).rejects.toThrow('File not found');
      expect(calls).not.toContain('startRoot');
      expect(calls).not.toContain('completed');
    },
  );
});

describe('initializePermissions', () => {
  // The status is fixed by the caller, while microphone and phone answer "denied", so a full list
  // of calls also shows that a refusal does not end the sequence.
  const platform = (status: 'granted' | 'denied', fail?: 'microphone') => {
    const calls: string[] = [];
    return {
      calls,
      notificationStatus: async () => {
        calls.push('status');
        return status;
      },
      requestNotification: async () => {
        calls.push('notification');
        return 'granted' as const;
      },
      requestMicrophone: async () => {
        calls.push('microphone');
        // Thrown after the call is recorded, so the microphone appears in the list although it
        // failed.
        if (fail === 'microphone') throw new Error('no microphone');
        return 'denied' as const;
      },
      requestPhone: async () => {
        calls.push('phone');
        return 'denied' as const;
      },
    };
  };

  // A status of "granted" skips only the notification request; the other two are asked either way.
  test.each([
    ['denied', ['status', 'notification', 'microphone', 'phone']],
    ['granted', ['status', 'microphone', 'phone']],
  ] as const)('with notifications %s asks %j', async (status, asked) => {
    const p = platform(status);
    await initializePermissions(p);
    expect(p.calls).toEqual(asked);
  });

  test('never fails', async () => {
    const p = platform('denied', 'microphone');
    await expect(initializePermissions(p)).resolves.toBeUndefined();
    // One try covers the whole sequence, so the microphone's failure ends it and the phone is not
    // asked.
    expect(p.calls).toEqual(['status', 'notification', 'microphone']);
  });
});

describe('whenBuilt', () => {
  /** A navigator key whose container reports events when the test says. */
  function key(built = false) {
    const listeners: Record<string, (() => void)[]> = { ready: [], state: [] };
    const fake = {
      isBuilt: built,
      container: {
        addListener: (type: string, listener: () => void) => {
          listeners[type].push(listener);
          return () => {
            listeners[type] = listeners[type].filter((l) => l !== listener);
          };
        },
      },
    };
    const emit = (type: string) => listeners[type].forEach((l) => l());
    return { fake, emit, listeners, navigatorKey: fake as unknown as NavigatorKey };
  }

  afterEach(() => jest.useRealTimers());

  test('waits for the navigator to be built and then lets go of its listeners', async () => {
    const k = key();
    let done = false;
    const waiting = whenBuilt(k.navigatorKey, 3000).then(() => (done = true));
    k.emit('ready');
    await Promise.resolve();
    expect(done).toBe(false);
    k.fake.isBuilt = true;
    k.emit('state');
    await waiting;
    expect(k.listeners.ready).toEqual([]);
    expect(k.listeners.state).toEqual([]);
  });

  test('a navigator already built or never built holds nothing up past the limit', async () => {
    await whenBuilt(key(true).navigatorKey, 3000);
    jest.useFakeTimers();
    const k = key();
    let done = false;
    const waiting = whenBuilt(k.navigatorKey, 3000).then(() => (done = true));
    jest.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await waiting;
    expect(k.listeners.ready).toEqual([]);
  });
});
