import type { ImmersiveMode } from '../system_bars/types';

/** How the phone is physically held, as the orientation sensor reports it. */
export type PhysicalOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

/**
 * What full-screen video needs of the screen: the allowed orientations, and the system bars,
 * whose immersive mode is the system-bars facility's.
 */
export interface VideoScreen extends ImmersiveMode {
  allowPortraitUpOnly(): Promise<void>;
  /** Both landscapes, left and right. */
  allowLandscape(): Promise<void>;
  /** Reports each change of the physical orientation; returns the unsubscribe function. */
  watchOrientation(listener: (orientation: PhysicalOrientation) => void): () => void;
}
