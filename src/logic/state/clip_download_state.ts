/** The archive clip download as its button shows it. */
export class ClipDownloadState {
  constructor(
    readonly isDownloading: boolean = false,
    /** Saved to the gallery; shown for a while, then the button is ready again. */
    readonly downloadDone: boolean = false,
    /** What the button shows of the bytes received: at the start, every 200 ms, at the end. */
    readonly shownBytes: number = 0,
  ) {}
}
