/*
 * Stands in for the real facility in tests: the set shows which tags are held now, the list keeps
 * order and repeats.
 */
import type { KeepAwake } from './types';

/** Records the tags held; for tests. */
export function fakeKeepAwake(): KeepAwake & { held: Set<string>; calls: string[] } {
  const held = new Set<string>();
  const calls: string[] = [];
  return {
    held,
    calls,
    activate(tag) {
      held.add(tag);
      calls.push(`on ${tag}`);
    },
    deactivate(tag) {
      held.delete(tag);
      calls.push(`off ${tag}`);
    },
  };
}
