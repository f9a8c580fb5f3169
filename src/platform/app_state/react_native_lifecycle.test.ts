/*
 * Checks which events the lifecycle makes of a sequence of AppState changes. A spy collects the
 * handlers instead of registering them, and each change is then passed by hand to a plain and an
 * activity subscription.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { reactNativeLifecycle } from './react_native_lifecycle';

/** Runs the state changes past both kinds of listener and returns what each heard. */
function hear(start: AppStateStatus, changes: AppStateStatus[]) {
  const handlers: ((next: AppStateStatus) => void)[] = [];
  const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler as (next: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Must be set before subscribing: `watch` reads the current state once, as the state the first
  // change is compared with.
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  const plain: string[] = [];
  const activity: string[] = [];
  reactNativeLifecycle.subscribe((e) => plain.push(e));
  reactNativeLifecycle.subscribeActivity((e) => activity.push(e));
  for (const next of changes) for (const handler of handlers) handler(next);
  add.mockRestore();
  return { plain, activity };
}

// In the first row the second "inactive" follows "background", not "active", so four changes give
// three activity events. In the sheet row the plain listener hears "resumed" with no "paused"
// before it.
test.each([
  [
    'iOS to the background and back',
    ['inactive', 'background', 'inactive', 'active'],
    ['paused', 'resumed'],
    ['inactive', 'paused', 'resumed'],
  ],
  ['iOS, a system sheet', ['inactive', 'active'], ['resumed'], ['inactive', 'resumed']],
  ['Android and the web', ['background', 'active'], ['paused', 'resumed'], ['paused', 'resumed']],
] as const)('%s', (_, changes, plain, activity) => {
  expect(hear('active', [...changes])).toEqual({ plain, activity });
});
