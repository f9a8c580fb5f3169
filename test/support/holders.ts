import type { Cubit } from '../../src/logic/cubit/cubit';

/** Every state the holder publishes from now on, in order. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}
