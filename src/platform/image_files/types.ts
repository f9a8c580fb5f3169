/** The picture files the app made itself (camera stills, the picker's copies). */
export interface ImageFiles {
  /**
   * Removes the picture for good. Harmless for one already gone; never rejects, since a file
   * that cannot be removed changes nothing for the resident (the failure is logged).
   */
  discard(uri: string): Promise<void>;
}
