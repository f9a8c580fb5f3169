import { useState } from 'react';

import { isSessionEnded } from '../../logic/cubit/session_end';
import { showLoadFailed } from '../components/load_failure';
import { useOnOpen } from './use_on_open';

/**
 * Loads a screen's list once when it opens, and again on each `load()`. A failed load shows the
 * red toast and is remembered, so that an empty list is not taken for "nothing here"; `load()`
 * resolves whether it loaded.
 */
export function useListLoad(fetch: () => Promise<unknown>): {
  load: () => Promise<boolean>;
  loadFailed: boolean;
} {
  const [loadFailed, setLoadFailed] = useState(false);

  const load = (): Promise<boolean> =>
    fetch().then(
      () => {
        setLoadFailed(false);
        return true;
      },
      (error: unknown) => {
        // The resident it was loading for has signed out: nothing to tell the next one.
        if (isSessionEnded(error)) return false;
        setLoadFailed(true);
        showLoadFailed();
        return false;
      },
    );

  useOnOpen(() => {
    void load();
  });

  return { load, loadFailed };
}
