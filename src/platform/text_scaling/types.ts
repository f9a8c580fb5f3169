export interface TextScaling {
  /** Makes every text of the app ignore the system font-size setting. */
  disable(): void;
}
