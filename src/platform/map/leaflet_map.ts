// Loaded on first use of a map (see web_map_view.tsx), so Leaflet and its style sheet stay out of
// the first bundle. The style sheet is a file of the build, linked when this chunk loads;
// nothing is fetched from a CDN.
import { Asset } from 'expo-asset';
import L from 'leaflet';

import type { TileSettings } from './tile_settings';
import type { MapCamera, MapMarker } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const styleSheet: number = require('leaflet/dist/leaflet.css');
let styleLinked: Promise<void> | null = null;

/**
 * Links Leaflet's style sheet once; settles when it has loaded (or failed: a map without its
 * styles still shows its markers), so a map is never laid out unstyled.
 */
export function leafletStyleReady(): Promise<void> {
  if (!styleLinked) {
    styleLinked = new Promise<void>((done) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = Asset.fromModule(styleSheet).uri;
      link.onload = () => done();
      link.onerror = () => done();
      document.head.appendChild(link);
    });
  }
  return styleLinked;
}

/** A Leaflet map with DOM markers, driven by the web MapView. */
export class LeafletMap {
  private readonly map: L.Map;
  private readonly layer: L.LayerGroup;

  constructor(
    container: HTMLElement,
    camera: MapCamera,
    tiles: TileSettings,
    onMapTap: () => void = () => undefined,
  ) {
    this.map = L.map(container, {
      center: [camera.center.latitude, camera.center.longitude],
      zoom: camera.zoom,
      // Added below at the bottom right: the top of the map is where screens lay their cards.
      zoomControl: false,
      attributionControl: tiles.url !== '',
      // Leaflet has no rotation or tilt; the rest of the gestures are its defaults.
      scrollWheelZoom: true,
      dragging: true,
      touchZoom: true,
      doubleClickZoom: true,
    });
    if (tiles.url !== '') {
      this.map.attributionControl.setPrefix(false);
      L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 }).addTo(this.map);
    }
    L.control
      .zoom({ position: 'bottomright', zoomInTitle: 'Приблизить', zoomOutTitle: 'Отдалить' })
      .addTo(this.map);
    this.layer = L.layerGroup().addTo(this.map);
    // Marker clicks stop at the marker, so this is a tap on the map itself.
    this.map.on('click', () => onMapTap());
  }

  /** Lifts the bottom controls (zoom buttons, attribution) this far above the bottom edge. */
  setControlsBottomInset(bottom: number): void {
    const corners = this.map.getContainer().querySelectorAll<HTMLElement>('.leaflet-bottom');
    corners.forEach((corner) => {
      corner.style.bottom = `${Math.max(0, bottom)}px`;
    });
  }

  /** Replaces every marker; the set is small (a city's cameras). */
  setMarkers(markers: readonly MapMarker[]): void {
    this.layer.clearLayers();
    for (const marker of markers) {
      const { image, anchor } = marker;
      const icon = L.icon({
        iconUrl: image.uri,
        iconSize: [image.width, image.height],
        iconAnchor: [image.width * anchor.x, image.height * anchor.y],
      });
      const leafletMarker = L.marker([marker.position.latitude, marker.position.longitude], {
        icon,
        zIndexOffset: marker.zIndex,
        opacity: 1,
        draggable: false,
        keyboard: true,
        alt: marker.accessibilityLabel ?? '',
        // No popup or tooltip is bound, so a tap neither opens one nor pans the map to it.
        bubblingMouseEvents: false,
      });
      leafletMarker.on('click', (event: L.LeafletMouseEvent) => {
        L.DomEvent.stop(event.originalEvent);
        marker.onPress();
      });
      leafletMarker.addTo(this.layer);
      const element = leafletMarker.getElement();
      if (element !== undefined) {
        element.setAttribute('data-testid', `map-marker-${marker.id}`);
        element.setAttribute('data-marker-id', marker.id);
      }
    }
  }

  /** Leaflet measures its container once; a container that changed size must say so. */
  resized(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.remove();
  }
}
