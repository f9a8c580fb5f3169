import { useEffect, useState } from 'react';

import { keepTrying } from '../../helpers/keep_trying';
import { loadOnce } from '../../helpers/load_once';
import { log } from '../../helpers/log';
import { firstPageIconDrawings } from './first_page_icons';
import type { IconDrawing, IconName } from './icon_types';

type Drawings = Record<IconName, IconDrawing>;

/** Where icons take their pictures from when not all of them come with the first page. */
export type IconDrawingSource = {
  /** Fetches the pictures that the sign-in page does not draw. */
  loadIconDrawings(): Promise<void>;
  /**
   * The picture for `name`: at once for those the sign-in page draws or once the set has come;
   * null while it is on its way (it is fetched then, and again 2 s later after a failure).
   */
  useIconDrawing(name: IconName): IconDrawing | null;
};

export function iconDrawingSource(load: () => Promise<Drawings>): IconDrawingSource {
  const fetchDrawings = loadOnce<Drawings>(load, (error) =>
    log.error('[Icon] the icon set could not be loaded: ', error),
  );
  return {
    loadIconDrawings: () => fetchDrawings().then(() => undefined),
    useIconDrawing(name) {
      const early = (firstPageIconDrawings as Partial<Drawings>)[name] ?? null;
      const [drawings, setDrawings] = useState<Drawings | null>(() => fetchDrawings.loaded);
      const needed = early === null && drawings === null;
      useEffect(() => {
        if (!needed) return;
        return keepTrying(fetchDrawings, (made) => setDrawings(() => made));
      }, [needed]);
      return early ?? drawings?.[name] ?? null;
    },
  };
}
