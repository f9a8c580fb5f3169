/** Tap feedback. Calls never wait and never fail: feedback that a device lacks is skipped. */
export interface Haptics {
  /** Ordinary taps, toggles and navigation. */
  selectionClick(): void;
  /** A primary action was submitted. */
  mediumImpact(): void;
  /** An input was rejected. */
  heavyImpact(): void;
}
