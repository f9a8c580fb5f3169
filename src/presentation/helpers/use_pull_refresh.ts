import { useState } from 'react';

/**
 * A pull-to-refresh's spinner: shown while `run` works and gone once it settles either way (a
 * failure is the holder's to log and show; the spinner must still stop).
 */
export function usePullRefresh(run: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    run()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}
