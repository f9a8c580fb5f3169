import { createElement } from 'react';
import { View } from 'react-native';

import { PlayerReports } from './listeners';
import type { VideoFacility, VideoPlayer, VideoSource, VideoViewProps } from './types';

/** A player that records what it is told and reports only what the test makes it report. */
export class FakeVideoPlayer extends PlayerReports implements VideoPlayer {
  readonly opened: VideoSource[] = [];
  readonly volumes: number[] = [];
  pauses = 0;
  stops = 0;
  released = false;
  currentTime = 0;
  private width: number | null = null;

  get videoWidth(): number | null {
    return this.width;
  }

  open(source: VideoSource): void {
    if (this.released) throw new Error('open after release');
    this.width = null;
    this.opened.push(source);
  }

  pause(): void {
    this.pauses++;
  }

  stop(): void {
    this.stops++;
  }

  setVolume(volume: number): void {
    this.volumes.push(volume);
  }

  release(): void {
    this.released = true;
    this.buffering.clear();
    this.widths.clear();
    this.playing.clear();
    this.errors.clear();
  }

  reportBuffering(buffering: boolean): void {
    this.buffering.emit(buffering);
  }

  reportWidth(width: number): void {
    this.width = width;
    this.widths.emit(width);
  }

  reportPlaying(playing: boolean): void {
    this.playing.emit(playing);
  }

  /** Raises a failure of the current source, as the real players report one. */
  reportError(message: string): void {
    this.errors.emit(message);
  }
}

function FakeVideoView({ style, testID }: VideoViewProps) {
  return createElement(View, { style, testID: testID ?? 'video-view' });
}

/** A video facility whose players are kept in `players`, newest last. */
export function fakeVideo(): VideoFacility & { players: FakeVideoPlayer[] } {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    createPlayer() {
      const player = new FakeVideoPlayer();
      players.push(player);
      return player;
    },
    VideoView: FakeVideoView,
  };
}
