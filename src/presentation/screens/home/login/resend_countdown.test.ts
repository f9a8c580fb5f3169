/*
 * Drives the countdown class directly under fake timers, recording the reported seconds and the
 * number of live timers.
 */
import { RESEND_SECONDS, ResendCountdown } from './resend_countdown';

describe('the resend countdown', () => {
  // Fake timers must be in place before a countdown starts, since its default clock calls the
  // global setInterval.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started() {
    const seen: number[] = [];
    const countdown = new ResendCountdown((s) => seen.push(s));
    countdown.start();
    return { countdown, seen };
  }

  test('counts 60, 59, …, 1 a second apart and ends at 0 on the sixtieth second', () => {
    const { countdown, seen } = started();
    expect(seen).toEqual([60]);
    jest.advanceTimersByTime(999);
    expect(countdown.secondsLeft).toBe(60);
    jest.advanceTimersByTime(1);
    expect(countdown.secondsLeft).toBe(59);
    // Starting from 59, these 58 ticks lead to 1, the last value with the timer still running.
    jest.advanceTimersByTime(58_000);
    expect(countdown.secondsLeft).toBe(1);
    expect(countdown.running).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(0);
    expect(countdown.running).toBe(false);
    // The start value is reported too, so 60 ticks give 61 values, 60 down to 0.
    expect(seen).toEqual(Array.from({ length: RESEND_SECONDS + 1 }, (_, i) => RESEND_SECONDS - i));
    // Nothing keeps ticking afterwards.
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(RESEND_SECONDS + 1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a restart mid-way starts again from 60 with one timer only', () => {
    const { countdown } = started();
    jest.advanceTimersByTime(25_000);
    expect(countdown.secondsLeft).toBe(35);
    countdown.start();
    expect(countdown.secondsLeft).toBe(60);
    // If the first interval survived the restart, two would tick and the count would fall twice as
    // fast.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(59_000);
    expect(countdown.secondsLeft).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(0);
  });

  test('after dispose no tick is reported and the timer is gone', () => {
    const { countdown, seen } = started();
    jest.advanceTimersByTime(3000);
    countdown.dispose();
    jest.advanceTimersByTime(60_000);
    // Three ticks before dispose, and no closing 0 after it.
    expect(seen).toEqual([60, 59, 58, 57]);
    expect(jest.getTimerCount()).toBe(0);
    // Dispose is final: a later start creates no timer.
    countdown.start();
    expect(jest.getTimerCount()).toBe(0);
  });
});
