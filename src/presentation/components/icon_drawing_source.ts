import { iconDrawingSource } from './deferred_icon_drawings';

// On the web the pictures that the sign-in page does not draw are a chunk of their own.
const source = iconDrawingSource(() => import('./icon_drawings').then((m) => m.iconDrawings));

export const loadIconDrawings = source.loadIconDrawings;
export const useIconDrawing = source.useIconDrawing;
