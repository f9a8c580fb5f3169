/*
 * Checks the timing of the splash gate with fake timers: the earliest moment it may fade, the
 * length of the fade, and that it stays while start-up is unfinished. Each test drives the gate
 * through the start-up flag and the clock, then reads the result from the splash's touch and
 * accessibility props and from the visibility flag.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValueNotifier } from '../../../helpers/value_notifier';
import { BrandSplashGate } from './brand_splash_gate';

/**
 * Each test gets fresh notifiers; the gate's defaults are module-level objects, whose changed
 * values would carry over into the next test.
 */
function setup() {
  const initCompleted = new ValueNotifier(false);
  const splashVisible = new ValueNotifier(true);
  render(
    <BrandSplashGate initCompleted={initCompleted} splashVisible={splashVisible}>
      <Text>home</Text>
    </BrandSplashGate>,
  );
  // The faded splash stays mounted but is `aria-hidden`, so the query has to include hidden
  // elements or it would throw once the fade begins.
  const splashTouchable = () =>
    screen.getByTestId('brand-splash', { includeHiddenElements: true }).props.pointerEvents ===
    'auto';
  // What a screen reader can still reach: the splash while it shows, nothing once it fades.
  const splashReadable = () => screen.queryByTestId('brand-splash') !== null;
  // Wrapped in `act` so that state changes made by the timers are rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { initCompleted, splashVisible, splashTouchable, splashReadable, advance };
}

describe('BrandSplashGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('start-up done after 200 ms: the fade begins at 800 ms and ends 350 ms later', () => {
    const { initCompleted, splashVisible, splashTouchable, splashReadable, advance } = setup();
    advance(200);
    act(() => {
      initCompleted.value = true;
    });
    // 200 + 599 = 799 ms, one short of the default minimum of 800; the next single millisecond
    // starts the fade, and 349 + 1 completes its 350.
    advance(599);
    expect(splashTouchable()).toBe(true);
    expect(splashReadable()).toBe(true);
    advance(1);
    // Fading: touches pass through, the bar still waits.
    expect(splashTouchable()).toBe(false);
    expect(splashReadable()).toBe(false);
    expect(splashVisible.value).toBe(true);
    advance(349);
    expect(splashVisible.value).toBe(true);
    advance(1);
    expect(splashVisible.value).toBe(false);
  });

  test('start-up done after 3 s: the fade begins at once', () => {
    const { initCompleted, splashTouchable, advance } = setup();
    advance(3000);
    expect(splashTouchable()).toBe(true);
    // The minimum timer ran at 800 ms and found the flag still false, so here the gate's
    // subscription to the flag is what starts the fade.
    act(() => {
      initCompleted.value = true;
    });
    expect(splashTouchable()).toBe(false);
  });

  test('start-up never done: the splash stays, also after 5 s', () => {
    const { splashVisible, splashTouchable, splashReadable, advance } = setup();
    // Runs past both the 800 ms timer and the late check at 5000 ms; each finds the flag false and
    // leaves the splash up.
    advance(10_000);
    expect(splashTouchable()).toBe(true);
    expect(splashReadable()).toBe(true);
    expect(splashVisible.value).toBe(true);
  });
});
