export interface VideoPlatform {
  /** Prepares the video player library before the first player is made. */
  initialize(): Promise<void>;
}
