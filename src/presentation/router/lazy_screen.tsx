import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '../../helpers/load_once';
import { log } from '../../helpers/log';
import { LoadFailedView } from '../components/load_failure';
import { palette } from '../theme/tokens';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen whose code is fetched when it is first shown. The web export puts each dynamic
 * import into a chunk of its own, so screens opened only by a route stay out of the first page's
 * script.
 *
 * Until the code is there the page shows the plain page background; once it is, every later
 * opening builds the screen at once. A failed fetch (the connection dropped while the chunk was
 * on its way) is logged and shows the load-failed text with "Повторить", which fetches again,
 * rather than a background that waits forever: a tab's first page stays built for the whole run,
 * so it cannot count on being opened afresh. The next opening of a route fetches again as well.
 * Only the fetch is caught: an error thrown while the loaded screen renders goes up as it would
 * from an eager screen.
 *
 * Not React.lazy: a Suspense retry renders in an interruptible pass, and a screen that builds its
 * player and controller in a state initialiser would build them twice when the pass restarts,
 * opening its stream twice and leaving one player behind. A state update from the fetch renders
 * in one go, as an eager screen does.
 */
export function lazyScreen<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  const screenCode = loadOnce(load, (error) =>
    log.error(`[Router] the screen ${name} could not be loaded: `, error),
  );
  const fetchScreen = (): Promise<ComponentType<P> | null> => screenCode().catch(() => null);

  type Shown = { screen: ComponentType<P> } | 'loading' | 'failed';

  function LazyScreen(props: P) {
    const [shown, setShown] = useState<Shown>(() => {
      const loaded = screenCode.loaded;
      return loaded ? { screen: loaded } : 'loading';
    });
    useEffect(() => {
      if (shown !== 'loading') return;
      let mounted = true;
      void fetchScreen().then((screen) => {
        if (mounted) setShown(screen ? { screen } : 'failed');
      });
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (shown === 'loading') return <View style={styles.page} testID="lazy-screen-loading" />;
    if (shown === 'failed') {
      return (
        <View style={styles.page}>
          <LoadFailedView testID="lazy-screen-failed" onRetry={() => setShown('loading')} />
        </View>
      );
    }
    const Screen = shown.screen;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  loaders.set(LazyScreen, load);
  return LazyScreen;
}

/** The screen a route table entry stands for: the loaded screen of a lazy one, else itself. */
export async function resolveScreen(entry: object): Promise<unknown> {
  const load = loaders.get(entry);
  return load === undefined ? entry : load();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
