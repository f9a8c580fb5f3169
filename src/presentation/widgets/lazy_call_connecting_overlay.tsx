import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepTrying } from '../../helpers/keep_trying';
import { loadOnce } from '../../helpers/load_once';
import { log } from '../../helpers/log';
import { palette } from '../theme/tokens';

const fetchOverlay = loadOnce<ComponentType>(
  () => import('./call_connecting_overlay').then((m) => m.CallConnectingOverlay),
  (error) => log.error('[CallConnectingOverlay] the overlay could not be loaded: ', error),
);

/**
 * The call connecting overlay, its code (and its animation) a chunk of its own on the web,
 * fetched when it first shows (again after a failure, 2 s later at first). Until it is there
 * its backdrop already covers the home, so the home takes no taps meanwhile either.
 */
export function LazyCallConnectingOverlay() {
  const [Overlay, setOverlay] = useState<ComponentType | null>(() => fetchOverlay.loaded);
  useEffect(() => {
    if (Overlay) return;
    return keepTrying(fetchOverlay, (made) => setOverlay(() => made));
  }, [Overlay]);
  if (!Overlay) return <View style={styles.waiting} testID="call-connecting-overlay-waiting" />;
  return <Overlay />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.callBackdrop },
});
