/*
 * A test double that records each request and answers at once, or queues the answers between
 * `hold()` and `release()`. Calls are recorded even while held.
 */
import type { PinColours, PinDrawing, PinPicture, PinShape } from './types';

/** Hands out a distinct tiny picture per colour pair; `hold()` keeps the drawings pending. */
export function fakePinDrawing(): PinDrawing & {
  calls: PinColours[];
  shapes: PinShape[];
  hold(): void;
  release(): void;
} {
  const calls: PinColours[] = [];
  const shapes: PinShape[] = [];
  // Null means answer at once; an array, even an empty one, means queue.
  let held: (() => void)[] | null = null;
  return {
    calls,
    shapes,
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      // Cleared before the queue runs, so later requests resolve at once; releasing without a hold
      // does nothing.
      held = null;
      for (const go of waiting) go();
    },
    renderPin(colours, shape = 'camera'): Promise<PinPicture> {
      calls.push(colours);
      shapes.push(shape);
      const picture: PinPicture = {
        uri: `data:image/png;base64,${shape === 'house' ? 'house-' : ''}pin-${colours.light.toString(16)}-${colours.dark.toString(16)}`,
        pixelWidth: 120,
        pixelHeight: 168,
        pixelRatio: 3,
      };
      if (held === null) return Promise.resolve(picture);
      const queue = held;
      return new Promise((resolve) => queue.push(() => resolve(picture)));
    },
  };
}
