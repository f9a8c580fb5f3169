import type { ImmersiveMode } from './types';

/** Records each switch of the bars, "immersive" or "edgeToEdge", in order. */
export function fakeImmersiveMode(): ImmersiveMode & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async enterImmersive() {
      calls.push('immersive');
    },
    async exitImmersive() {
      calls.push('edgeToEdge');
    },
  };
}
