/** Reads a text file bundled with the app; null when the bundle does not carry it. */
export interface ConfigAssetReader {
  read(name: string): Promise<string | null>;
}
