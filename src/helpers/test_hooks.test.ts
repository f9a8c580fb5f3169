/*
 * Checks that test hooks are published, and test setups read, only when TEST_HOOKS is exactly the
 * string '1'. The cases share two properties on globalThis, which are deleted after each case,
 * while the configuration stays as set, so each case sets its own before calling a hook function.
 */
import { Configuration } from './configuration';
import { installTestHook, readTestSetup, testHooksEnabled } from './test_hooks';

type HookGlobals = {
  __ulmoraTest?: Record<string, unknown>;
  __ulmoraTestSetup?: Record<string, unknown>;
};
const globals = globalThis as typeof globalThis & HookGlobals;

afterEach(() => {
  delete globals.__ulmoraTest;
  delete globals.__ulmoraTestSetup;
});

describe('test hooks', () => {
  test.each([
    ['no key', { API_URL: 'api.example.org' }],
    ['another value', { API_URL: 'api.example.org', TEST_HOOKS: 'true' }],
    ['zero', { TEST_HOOKS: '0' }],
  ])('stay off with %s: nothing is published and no setup is read', (_, values) => {
    Configuration.set(values);
    globals.__ulmoraTestSetup = { camera: { devices: 1 } };
    expect(testHooksEnabled()).toBe(false);
    installTestHook('pushRoute', () => true);
    expect(globals.__ulmoraTest).toBeUndefined();
    expect(readTestSetup('camera')).toBeUndefined();
  });

  test('with TEST_HOOKS=1 they publish and read, keeping hooks already there', () => {
    Configuration.set({ TEST_HOOKS: '1' });
    const push = () => true;
    installTestHook('pushRoute', push);
    installTestHook('other', 7);
    expect(globals.__ulmoraTest).toEqual({ pushRoute: push, other: 7 });
    expect(readTestSetup('camera')).toBeUndefined();
    globals.__ulmoraTestSetup = { camera: { devices: 1 } };
    expect(readTestSetup<{ devices: number }>('camera')).toEqual({ devices: 1 });
    // The setup object inherits toString from Object.prototype; only the own-property check keeps
    // readTestSetup from returning that function as a setup.
    expect(readTestSetup('toString')).toBeUndefined();
  });
});
