import { itemCount, maxOffset, timeToOffset } from '../archive/archive_timeline';
import { clipSeconds } from '../archive/clip_range';
import type { ClipRange } from '../archive/clip_range';

/** What the archive screen draws, as the holder last published it. */
export class ArchiveState {
  /** The timeline's origin: the first time its list shows. */
  readonly startTime: number;
  /** The time under the marker, which the picture plays. */
  readonly currentTime: number;
  readonly isLive: boolean;
  readonly isMuted: boolean;
  /** The preview with its spinner stays up until a picture has arrived. */
  readonly shouldShowLoader: boolean;
  /** The time of this change; the list's length and "today" follow it. */
  readonly rebuildTime: number;
  /** The timeline's position; null until the strip has been laid out. */
  readonly offset: number | null;
  readonly stripWidth: number;
  /** The clip sheet's timeline. */
  readonly downloadOffset: number | null;
  readonly downloadStripWidth: number;
  readonly downloadRange: ClipRange;

  constructor(fields: {
    startTime: number;
    currentTime: number;
    isLive: boolean;
    isMuted: boolean;
    shouldShowLoader: boolean;
    rebuildTime: number;
    offset: number | null;
    stripWidth: number;
    downloadOffset: number | null;
    downloadStripWidth: number;
    downloadRange: ClipRange;
  }) {
    this.startTime = fields.startTime;
    this.currentTime = fields.currentTime;
    this.isLive = fields.isLive;
    this.isMuted = fields.isMuted;
    this.shouldShowLoader = fields.shouldShowLoader;
    this.rebuildTime = fields.rebuildTime;
    this.offset = fields.offset;
    this.stripWidth = fields.stripWidth;
    this.downloadOffset = fields.downloadOffset;
    this.downloadStripWidth = fields.downloadStripWidth;
    this.downloadRange = fields.downloadRange;
  }

  get itemCount(): number {
    return itemCount(this.startTime, this.rebuildTime);
  }

  get maxOffset(): number {
    return maxOffset(this.itemCount);
  }

  get clipSeconds(): number {
    return clipSeconds(this.downloadRange);
  }

  /** The cursor x of a time on the sheet's strip. */
  downloadCursorX(time: number): number {
    return (
      timeToOffset(time, this.startTime) - (this.downloadOffset ?? 0) + this.downloadStripWidth / 2
    );
  }
}
