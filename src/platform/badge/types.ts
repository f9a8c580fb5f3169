/** The number on the app icon. */
export interface AppBadge {
  /** Whether this platform shows a number on the app icon at all. */
  isSupported(): Promise<boolean>;
  /** Shows the count on the icon; 0 clears it. */
  setCount(count: number): Promise<void>;
}
