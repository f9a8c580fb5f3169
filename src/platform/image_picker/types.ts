/** One picture from the photo library, as a file the app may read (and delete) on its own. */
export type PickedImage = { readonly uri: string };

export interface ImagePicker {
  /**
   * Lets the resident choose one image from the photo library, re-encoded as JPEG at the given
   * quality (0 to 1). Null when the resident cancels; rejects when the library cannot be opened.
   * The answer is a copy: the library's original stays where it is.
   */
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
}
