/*
 * Drives keepTrying on fake timers, so minutes of retries pass at once. One test follows the
 * pauses up to the first success, the other stops the loop during a pause and during an attempt.
 */
import { keepTrying } from './keep_trying';

describe('keepTrying', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing by zero lets settled promises run their handlers without reaching the next retry.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  test('tries again after 2, 4, 8... s (at most 30 s apart) and hands over the first success', async () => {
    const answers = [false, false, false, false, false, false, true];
    const startedAt: number[] = [];
    const t0 = Date.now();
    const attempt = jest.fn(async () => {
      startedAt.push(Date.now() - t0);
      if (!answers.shift()) throw new Error('offline');
      return 'map';
    });
    const done = jest.fn();
    keepTrying(attempt, done);
    await settle();
    // The fifth pause would be 32 s and is cut to 30, so the seventh attempt starts at 90 s.
    await jest.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 30000 + 30000);
    expect(startedAt).toEqual([0, 2000, 6000, 14000, 30000, 60000, 90000]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('map');
    await jest.advanceTimersByTimeAsync(120000);
    expect(attempt).toHaveBeenCalledTimes(7);
  });

  test('once stopped, neither a pending pause nor a late answer does anything', async () => {
    const attempt = jest.fn(() => Promise.reject(new Error('offline')));
    const stop = keepTrying(attempt, jest.fn());
    await settle();
    stop();
    // Long enough for several more attempts had the 2 s timer not been cleared.
    await jest.advanceTimersByTimeAsync(60000);
    expect(attempt).toHaveBeenCalledTimes(1);

    let answer: (v: string) => void = () => undefined;
    const done = jest.fn();
    const stopLate = keepTrying(() => new Promise<string>((r) => (answer = r)), done);
    // The attempt is still in flight here and can't be cancelled; its value is dropped when it
    // arrives.
    stopLate();
    answer('late');
    await settle();
    expect(done).not.toHaveBeenCalled();
  });
});
