import type { VideoPlayer as ExpoPlayer, VideoSource as ExpoSource } from 'expo-video';

import { log } from '../../helpers/log';
import { PlayerReports } from './listeners';
import { LiveStream } from './live_stream';
import { MEDIA_USER_AGENT } from './types';
import type { VideoPlayer, VideoSource } from './types';

/** The part of expo-video the device player uses; tests pass a recording stand-in. */
export type ExpoVideoModule = {
  createVideoPlayer(source: ExpoSource | null): ExpoPlayer;
};

/**
 * A device player. Playlists (the archive's HLS) play in expo-video, which sends the media
 * "User-Agent" as a header. Live links are bare MPEG-TS streams, which iOS's system player
 * cannot open at all; they play in libVLC on both platforms, one live path for both, with the
 * same "User-Agent" given as its option. The view draws whichever half holds the source.
 */
export class DeviceVideoPlayer extends PlayerReports implements VideoPlayer {
  readonly native: ExpoPlayer;
  readonly live: LiveStream;
  private released = false;
  private width: number | null = null;
  private liveSeconds = 0;
  /** The current source has reported its failure; a source reports one. */
  private failed = false;
  private readonly subscriptions: { remove(): void }[];

  constructor(module: ExpoVideoModule) {
    super();
    this.native = module.createVideoPlayer(null);
    this.live = new LiveStream({
      buffering: (b) => this.buffering.emit(b),
      width: (w) => this.setWidth(w),
      playing: (p) => this.playing.emit(p),
      time: (seconds) => {
        this.liveSeconds = seconds;
      },
      failed: (message) => this.fail(message || 'playback failed'),
    });
    this.subscriptions = [
      this.native.addListener('statusChange', ({ status, error }) => {
        if (this.live.state.uri !== null) return;
        if (status === 'loading') this.buffering.emit(true);
        else if (status === 'readyToPlay') this.buffering.emit(false);
        else if (status === 'error') this.fail(error?.message || 'playback failed');
      }),
      this.native.addListener('videoTrackChange', ({ videoTrack }) => {
        if (this.live.state.uri === null) this.setWidth(videoTrack?.size.width ?? 0);
      }),
      this.native.addListener('playingChange', ({ isPlaying }) => {
        if (this.live.state.uri === null) this.playing.emit(isPlaying);
      }),
    ];
  }

  get videoWidth(): number | null {
    return this.width;
  }

  get currentTime(): number {
    if (this.released) return 0;
    return this.live.state.uri !== null ? this.liveSeconds : this.native.currentTime;
  }

  open(source: VideoSource): void {
    if (this.released) return;
    this.width = null;
    this.failed = false;
    this.liveSeconds = 0;
    this.buffering.emit(true);
    if (source.kind === 'live') {
      // The playlist half lets go of its source, so no archive download runs under the live one.
      this.native.pause();
      this.native.replace(null);
      this.live.open(source.uri);
      return;
    }
    this.live.close();
    this.native.replace({
      uri: source.uri,
      headers: { 'User-Agent': MEDIA_USER_AGENT },
      // A file (an MP4 recording) is read progressively.
      contentType: source.kind === 'file' ? 'progressive' : 'hls',
    });
    this.native.play();
  }

  pause(): void {
    if (this.released) return;
    if (this.live.state.uri !== null) this.live.setPaused(true);
    else this.native.pause();
  }

  stop(): void {
    if (this.released) return;
    this.live.close();
    this.native.pause();
    this.native.replace(null);
  }

  setVolume(volume: number): void {
    if (this.released) return;
    const percent = Math.round(Math.min(100, Math.max(0, volume)));
    this.native.volume = percent / 100;
    this.native.muted = percent === 0;
    this.live.setVolume(percent);
  }

  private setWidth(width: number): void {
    this.width = width;
    this.widths.emit(width);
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
    this.live.close();
    this.native.release();
  }
}
