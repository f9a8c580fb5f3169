import { useEffect, useRef } from 'react';

/** Runs `effect` once, when the screen is first shown; its clean-up runs when it goes. */
export function useOnOpen(effect: () => void | (() => void)): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
