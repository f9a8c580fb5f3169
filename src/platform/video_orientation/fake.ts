import type { PhysicalOrientation, VideoScreen } from './types';

/** Records the allowed orientations and system-bar modes; the test turns the phone with `turn`. */
export function fakeVideoScreen(): VideoScreen & {
  calls: string[];
  turn(orientation: PhysicalOrientation): void;
  readonly watchers: number;
} {
  const calls: string[] = [];
  const listeners = new Set<(orientation: PhysicalOrientation) => void>();
  return {
    calls,
    async allowPortraitUpOnly() {
      calls.push('portraitUp');
    },
    async allowLandscape() {
      calls.push('landscape');
    },
    watchOrientation(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async enterImmersive() {
      calls.push('immersive');
    },
    async exitImmersive() {
      calls.push('edgeToEdge');
    },
    turn(orientation) {
      for (const listener of [...listeners]) listener(orientation);
    },
    get watchers() {
      return listeners.size;
    },
  };
}
