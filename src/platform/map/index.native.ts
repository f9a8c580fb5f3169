import { createElement, useState } from 'react';
import { Image } from 'react-native';
import NativeMapView, { Marker } from 'react-native-maps';
import type { MarkerPressEvent } from 'react-native-maps';

import type { MapFacility, MapMarker, MapViewProps } from './types';

/**
 * The picture is drawn as the marker's own view rather than handed over as `image`: Google
 * Maps on Android shows an `image` at its bitmap size in device pixels, so a 3× bitmap would be
 * a different size on every screen density. A view keeps it at its logical size everywhere.
 */
function DeviceMarker({ marker }: { marker: MapMarker }) {
  // The native side snapshots a marker view; it keeps tracking only until the picture is in.
  const [loaded, setLoaded] = useState(false);
  return createElement(
    Marker,
    {
      identifier: marker.id,
      coordinate: marker.position,
      anchor: marker.anchor,
      zIndex: marker.zIndex,
      opacity: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      tracksViewChanges: !loaded,
      accessibilityLabel: marker.accessibilityLabel,
      onPress: (event: MarkerPressEvent) => {
        // The marker keeps its tap: no info window, and the map does not follow it.
        event.stopPropagation();
        marker.onPress();
      },
    },
    createElement(Image, {
      source: { uri: marker.image.uri },
      style: { width: marker.image.width, height: marker.image.height },
      fadeDuration: 0,
      onLoad: () => setLoaded(true),
    }),
  );
}

function DeviceMapView({
  initialCamera,
  markers,
  showsMyLocation = false,
  showsTraffic = false,
  style,
  testID,
}: MapViewProps) {
  return createElement(
    NativeMapView,
    {
      style,
      testID,
      initialCamera: {
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        pitch: 0,
        heading: 0,
      },
      mapType: 'standard',
      showsUserLocation: showsMyLocation,
      showsMyLocationButton: showsMyLocation,
      showsTraffic,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsIndoors: false,
      // Google Maps centres on a tapped marker unless told not to.
      moveOnMarkerPress: false,
    },
    markers.map((marker) => createElement(DeviceMarker, { key: marker.id, marker })),
  );
}

export const map: MapFacility = { MapView: DeviceMapView };
export type { LatLng, MapCamera, MapFacility, MapMarker, MapViewProps, MarkerImage } from './types';
