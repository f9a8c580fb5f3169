/**
 * The system back action: the Android back button or gesture, or the browser's back button.
 * The home screen takes it over entirely, so back never leaves the app.
 */
export interface SystemBack {
  /** Routes every back action to `handler`; returns the function that gives it up. */
  setHandler(handler: () => void): () => void;
}
