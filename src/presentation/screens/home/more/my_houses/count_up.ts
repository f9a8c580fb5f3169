import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A whole number that runs to `target` over 350 ms, easing out: from 0 when first shown, and
 * from the value on screen when the target changes (also halfway through a run).
 */
export function useCountUp(target: number): number {
  const [value] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
      setShown(Math.floor(v));
    });
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    value.setValue(current.current);
    const run = Animated.timing(value, {
      toValue: target,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [target, value]);
  return shown;
}
