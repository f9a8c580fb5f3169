import type { VideoPlayer as ExpoPlayer, VideoSource as ExpoSource } from 'expo-video';

import { log } from '../../helpers/log';
import { PlayerReports } from './listeners';
import { MEDIA_USER_AGENT } from './types';
import type { VideoPlayer, VideoSource } from './types';

/** The part of expo-video the device player uses; tests pass a recording stand-in. */
export type ExpoVideoModule = {
  createVideoPlayer(source: ExpoSource | null): ExpoPlayer;
};

export type DevicePlayerOptions = {
  /**
   * Whether the system player decodes a raw MPEG-TS stream. Android's player (ExoPlayer) does.
   * iOS's AVPlayer does not: it plays MPEG-TS only inside HLS, and the camera links are bare
   * streams. Until a player with its own demuxer (libVLC) is part of the build, live video on
   * iOS is not opened at all: the player stays in buffering, so the camera's preview picture
   * with its spinner stands in for the picture. HLS (the archive) plays on both.
   */
  playsRawTs: boolean;
};

/** A player over expo-video that sends the media "User-Agent" with every open. */
export class DeviceVideoPlayer extends PlayerReports implements VideoPlayer {
  readonly native: ExpoPlayer;
  private released = false;
  private width: number | null = null;
  /** The current source has reported its failure; a source reports one. */
  private failed = false;
  private readonly subscriptions: { remove(): void }[];

  constructor(
    module: ExpoVideoModule,
    private readonly options: DevicePlayerOptions,
  ) {
    super();
    this.native = module.createVideoPlayer(null);
    this.subscriptions = [
      this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'loading') this.buffering.emit(true);
        else if (status === 'readyToPlay') this.buffering.emit(false);
        else if (status === 'error') this.fail(error?.message || 'playback failed');
      }),
      this.native.addListener('videoTrackChange', ({ videoTrack }) => {
        const width = videoTrack?.size.width ?? 0;
        this.width = width;
        this.widths.emit(width);
      }),
      this.native.addListener('playingChange', ({ isPlaying }) => this.playing.emit(isPlaying)),
    ];
  }

  get videoWidth(): number | null {
    return this.width;
  }

  get currentTime(): number {
    return this.released ? 0 : this.native.currentTime;
  }

  open(source: VideoSource): void {
    if (this.released) return;
    this.width = null;
    this.failed = false;
    this.buffering.emit(true);
    if (source.kind === 'live' && !this.options.playsRawTs) {
      log.info('[video] live MPEG-TS has no player on this device; the preview stands in');
      return;
    }
    this.native.replace({
      uri: source.uri,
      headers: { 'User-Agent': MEDIA_USER_AGENT },
      // A live link has no extension to guess from; ExoPlayer reads it as a progressive
      // MPEG-TS stream.
      contentType: source.kind === 'live' ? 'progressive' : 'hls',
    });
    this.native.play();
  }

  pause(): void {
    if (!this.released) this.native.pause();
  }

  setVolume(volume: number): void {
    if (this.released) return;
    const level = Math.min(100, Math.max(0, volume)) / 100;
    this.native.volume = level;
    this.native.muted = level === 0;
  }

  private fail(message: string): void {
    if (this.released || this.failed) return;
    this.failed = true;
    log.info(`[video] playback failed: ${message}`);
    this.errors.emit(message);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.buffering.clear();
    this.widths.clear();
    this.playing.clear();
    this.errors.clear();
    this.native.release();
  }
}
