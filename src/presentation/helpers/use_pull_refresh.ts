import { useEffect, useRef, useState } from 'react';

import { isSessionEnded } from '../../logic/cubit/session_end';
import { showLoadFailed } from '../components/load_failure';

/**
 * A pull-to-refresh's spinner: shown while `run` works and gone once it settles either way. A
 * failure (the holder has logged it and kept what it showed) brings the red bar, while the
 * screen is shown.
 */
export function usePullRefresh(run: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = () => {
    setRefreshing(true);
    run()
      .catch((error: unknown) => {
        if (shown.current && !isSessionEnded(error)) showLoadFailed();
      })
      .finally(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}
