/*
 * Gives the players their report channels. Outside code subscribes through the public methods and
 * gets back a function that unsubscribes, while subclasses emit into the protected lists.
 */
import type { Unsubscribe } from './types';

/** A small listener list shared by the player implementations. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // A Set keeps a function once: added twice, it is called once, and either unsubscribe ends it.
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    // Iterates over a copy, so listeners added during a round wait for the next one.
    for (const listener of [...this.set]) listener(value);
  }

  clear(): void {
    this.set.clear();
  }
}

/** The four reports every player gives; each implementation emits into them. */
export abstract class PlayerReports {
  protected readonly buffering = new Listeners<boolean>();
  protected readonly widths = new Listeners<number>();
  protected readonly playing = new Listeners<boolean>();
  protected readonly errors = new Listeners<string>();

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
