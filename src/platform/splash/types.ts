/** The platform's own launch screen, shown before the first frame. */
export interface NativeSplash {
  /** Keeps the launch screen up past the first frame. */
  keep(): Promise<void>;
  /** Takes it down. */
  remove(): Promise<void>;
}
