import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the address holds: an endless MPEG-TS stream, an HLS playlist or one MP4 file. */
export type VideoSourceKind = 'live' | 'playlist' | 'file';

export type VideoSource = { readonly uri: string; readonly kind: VideoSourceKind };

/**
 * The one extra header every media request carries; the media server tells players apart by it.
 * Browsers do not let a page set it, so only the device players send it.
 */
export const MEDIA_USER_AGENT = 'VLC/3.0.0';

export type Unsubscribe = () => void;

/** One video player. Reports arrive on the UI thread; a released player reports nothing. */
export interface VideoPlayer {
  /** Opens the address, dropping whatever was open; playback starts by itself. */
  open(source: VideoSource): void;
  pause(): void;
  /** Stops and closes the connection, keeping the player; the next open starts afresh. */
  stop(): void;
  /** 0 (silent) to 100. */
  setVolume(volume: number): void;
  /** Width of the current picture; null until the player has reported one for this source. */
  readonly videoWidth: number | null;
  /** Seconds played of the current source. */
  readonly currentTime: number;
  onBuffering(listener: (buffering: boolean) => void): Unsubscribe;
  onVideoWidth(listener: (width: number) => void): Unsubscribe;
  onPlaying(listener: (playing: boolean) => void): Unsubscribe;
  /**
   * The current source failed (a playlist that is not there, a stream that broke off, a picture
   * that cannot be decoded). The text is never empty. A source reports at most one failure: what
   * the engines report after the first is its consequence. Opening again starts afresh.
   */
  onError(listener: (message: string) => void): Unsubscribe;
  /** Stops, closes the connection and frees the decoder; the player cannot be opened again. */
  release(): void;
}

export type VideoViewProps = {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface VideoFacility {
  createPlayer(): VideoPlayer;
  /** Draws a player's picture fitted inside the view, centred on black. */
  VideoView: ComponentType<VideoViewProps>;
}
