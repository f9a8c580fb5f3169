import type { IconDrawing, IconName } from './icon_types';
import { iconDrawings } from './icon_drawings';

// A device bundle holds the whole set already.
export function useIconDrawing(name: IconName): IconDrawing | null {
  return iconDrawings[name];
}

export function loadIconDrawings(): Promise<void> {
  return Promise.resolve();
}
