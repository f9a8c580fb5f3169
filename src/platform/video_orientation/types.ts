/** How the phone is physically held, as the orientation sensor reports it. */
export type PhysicalOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

/** What full-screen video needs of the screen: the allowed orientations and the system bars. */
export interface VideoScreen {
  allowPortraitUpOnly(): Promise<void>;
  /** Both landscapes, left and right. */
  allowLandscape(): Promise<void>;
  /** Reports each change of the physical orientation; returns the unsubscribe function. */
  watchOrientation(listener: (orientation: PhysicalOrientation) => void): () => void;
  /** Status and navigation bars hidden; an edge swipe shows them for a moment. */
  enterImmersive(): Promise<void>;
  /** Back to the app's edge-to-edge layout with the bars shown. */
  exitImmersive(): Promise<void>;
}
