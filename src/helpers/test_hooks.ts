import { Configuration } from './configuration';

/**
 * Hooks that browser tests reach the running app through. They exist only in a build whose
 * configuration says TEST_HOOKS=1, which the local service serves only with its control API on;
 * a resident's app never has them.
 */
type HookGlobals = {
  __ulmoraTest?: Record<string, unknown>;
  __ulmoraTestSetup?: Record<string, unknown>;
};

const globals = globalThis as typeof globalThis & HookGlobals;

export function testHooksEnabled(): boolean {
  return Configuration.get('TEST_HOOKS') === '1';
}

/** Publishes `value` as `__ulmoraTest[name]`; does nothing when the hooks are off. */
export function installTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled()) return;
  const hooks = (globals.__ulmoraTest ??= {});
  hooks[name] = value;
}

/**
 * What a test set up before the app started (`__ulmoraTestSetup[name]`); undefined when the
 * hooks are off, whatever the page holds.
 */
export function readTestSetup<T>(name: string): T | undefined {
  if (!testHooksEnabled()) return undefined;
  const setup = globals.__ulmoraTestSetup;
  if (setup === undefined || setup === null || typeof setup !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(setup, name) ? (setup[name] as T) : undefined;
}
