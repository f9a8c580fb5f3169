import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { keepTrying } from '../../helpers/keep_trying';
import { log } from '../../helpers/log';
import type { LeafletMap } from './leaflet_map';
import { mapTileSettings } from './tile_settings';
import type { MapViewProps } from './types';

const PLAIN_BACKGROUND = '#E6EAEF';

let painted: Promise<void> | null = null;

/** Settles after the page's first frame has been drawn (at once for any later map). */
function afterFirstPaint(): Promise<void> {
  if (!painted) {
    painted = new Promise<void>((done) =>
      requestAnimationFrame(() => {
        // The frame callback runs before that frame paints; a task after it runs after.
        setTimeout(done, 0);
      }),
    );
  }
  return painted;
}

// The position layer, the compass and the toolbar have no web form; the zoom buttons are always
// there. A marker's tap stays with the marker: the web map has no reaction of its own to it, and
// letting it through would read as a tap on the map.
export function WebMapView({
  initialCamera,
  markers,
  onPress,
  controlsBottomInset = 0,
  style,
  testID,
}: MapViewProps) {
  const host = useRef<View>(null);
  const [leaflet, setLeaflet] = useState<LeafletMap | null>(null);
  // Read once: the map opens where it was first told to.
  const camera = useRef(initialCamera);
  const mapTap = useRef(onPress);
  useEffect(() => {
    mapTap.current = onPress;
  });

  useEffect(() => {
    // On the web a View's ref is its DOM node.
    const hostNode = host.current as unknown as HTMLElement | null;
    if (hostNode === null) return;
    // Leaflet puts its own classes on its container, and React owns the View's: a div of
    // its own keeps them apart.
    const node = document.createElement('div');
    // Its own stacking layer: Leaflet's panes and controls stand high (z-index 400 to 1000)
    // and must not rise above what the page lays over the map.
    Object.assign(node.style, {
      position: 'absolute',
      inset: '0',
      background: PLAIN_BACKGROUND,
      isolation: 'isolate',
    });
    hostNode.appendChild(node);
    let made: LeafletMap | null = null;
    let observer: ResizeObserver | null = null;
    // The map is never on the first page: its library and styles come once that page has
    // painted, so they hold up neither its scripts nor its first frame.
    // A chunk that did not come is asked for again (2 s later, then less and less often): the
    // map's tab stays built for the whole run.
    const stop = keepTrying(
      () =>
        afterFirstPaint()
          .then(() => import('./leaflet_map'))
          .then(async (chunk) => {
            await chunk.leafletStyleReady();
            return chunk;
          })
          .catch((error: unknown) => {
            log.error('[map] the map could not load: ', error);
            throw error;
          }),
      // Not after clean-up: stopping drops a late answer.
      ({ LeafletMap: Made }) => {
        made = new Made(node, camera.current, mapTileSettings(), () => mapTap.current?.());
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => made?.resized());
          observer.observe(node);
        }
        setLeaflet(made);
      },
    );
    return () => {
      stop();
      observer?.disconnect();
      made?.destroy();
      node.remove();
    };
  }, []);

  useEffect(() => {
    leaflet?.setMarkers(markers);
  }, [leaflet, markers]);

  useEffect(() => {
    leaflet?.setControlsBottomInset(controlsBottomInset);
  }, [leaflet, controlsBottomInset]);

  return (
    <View
      ref={host}
      style={[{ backgroundColor: PLAIN_BACKGROUND, overflow: 'hidden' }, style]}
      testID={testID}
    />
  );
}
