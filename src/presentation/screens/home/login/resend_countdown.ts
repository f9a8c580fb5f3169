import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another SMS can be asked for. */
export const RESEND_SECONDS = 60;

export type Clock = {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const systemClock: Clock = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The resend countdown: 60, 59, …, 1, then 0 when the button comes back. It counts its own
 * ticks rather than reading the wall clock, and ends on the sixtieth tick whatever the
 * seconds show, so a late tick can never leave the button away.
 */
export class ResendCountdown {
  private handle: unknown = null;
  private ticks = 0;
  private disposed = false;
  private seconds = 0;

  constructor(
    private readonly onChange: (secondsLeft: number) => void,
    private readonly clock: Clock = systemClock,
  ) {}

  get secondsLeft(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts from 60 again, replacing a countdown already running. */
  start(): void {
    if (this.disposed) return;
    this.cancel();
    this.set(RESEND_SECONDS);
    this.ticks = 0;
    this.handle = this.clock.setInterval(() => this.tick(), 1000);
  }

  /** The view is gone: no tick reaches it any more. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks < RESEND_SECONDS) {
      this.set(this.seconds - 1);
    } else {
      this.set(0);
      this.cancel();
    }
  }

  private set(seconds: number): void {
    if (this.disposed) return;
    this.seconds = seconds;
    this.onChange(seconds);
  }

  private cancel(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }
}

/** The countdown bound to a component: its seconds, and `start`; stopped when it unmounts. */
export function useResendCountdown(clock: Clock = systemClock): {
  secondsLeft: number;
  start: () => void;
} {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const countdown = useRef<ResendCountdown | null>(null);
  useEffect(() => {
    // Made in the effect, so a remount (strict mode runs effects twice) gets a live one.
    const current = new ResendCountdown(setSecondsLeft, clock);
    countdown.current = current;
    return () => {
      current.dispose();
      countdown.current = null;
    };
  }, [clock]);
  const start = useCallback(() => countdown.current?.start(), []);
  return { secondsLeft, start };
}
