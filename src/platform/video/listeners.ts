/*
 * Lets callers subscribe to a player's reports and get back a way to unsubscribe. The lists are
 * protected, so outside code can listen but only a subclass can emit; both players clear all four
 * on release.
 */
import { Listeners } from '../../helpers/listeners';
import type { Unsubscribe } from './types';

/** The four reports every player gives; each implementation emits into them. */
export abstract class PlayerReports {
  protected readonly buffering = new Listeners<(value: boolean) => void>();
  /**
   * DeviceVideoPlayer also emits 0 here, when a track change brings no track.
   */
  protected readonly widths = new Listeners<(value: number) => void>();
  protected readonly playing = new Listeners<(value: boolean) => void>();
  protected readonly errors = new Listeners<(value: string) => void>();

  onBuffering(listener: (buffering: boolean) => void): Unsubscribe {
    return this.buffering.add(listener);
  }

  onVideoWidth(listener: (width: number) => void): Unsubscribe {
    return this.widths.add(listener);
  }

  onPlaying(listener: (playing: boolean) => void): Unsubscribe {
    return this.playing.add(listener);
  }

  onError(listener: (message: string) => void): Unsubscribe {
    return this.errors.add(listener);
  }
}
