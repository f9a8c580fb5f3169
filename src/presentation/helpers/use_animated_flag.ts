import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * A value that follows `on` from 0 to 1 (and back) over `durationMs`, for a look that changes
 * with a flag: the new look's layer fades in over the old one. It starts where the flag stands,
 * so a page that opens with the flag set does not animate.
 */
export function useAnimatedFlag(on: boolean, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, durationMs, value]);
  return value;
}
