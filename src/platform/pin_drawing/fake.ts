import type { PinColours, PinDrawing, PinPicture } from './types';

/** Hands out a distinct tiny picture per colour pair; `hold()` keeps the drawings pending. */
export function fakePinDrawing(): PinDrawing & {
  calls: PinColours[];
  hold(): void;
  release(): void;
} {
  const calls: PinColours[] = [];
  let held: (() => void)[] | null = null;
  return {
    calls,
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const go of waiting) go();
    },
    renderPin(colours): Promise<PinPicture> {
      calls.push(colours);
      const picture: PinPicture = {
        uri: `data:image/png;base64,pin-${colours.light.toString(16)}-${colours.dark.toString(16)}`,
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
