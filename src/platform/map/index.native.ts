import { createElement, useState } from 'react';
import { Image, View } from 'react-native';
import type * as ReactNativeMaps from 'react-native-maps';

import { log } from '../../helpers/log';
import type { MapFacility, MapMarker, MapViewProps } from './types';

type Maps = typeof ReactNativeMaps;
let maps: Maps | null | undefined;

/**
 * The library looks its native module up as soon as it is imported and throws where the binary
 * has none (a build without it, and Node under jest). It is loaded on the first map instead, and
 * without it the map is an empty surface rather than a crash of the screen around it.
 */
function loadMaps(): Maps | null {
  if (maps !== undefined) return maps;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    maps = require('react-native-maps') as Maps;
  } catch (error) {
    log.error('[map] the native map is not part of this build: ', error);
    maps = null;
  }
  return maps;
}

/**
 * The picture is drawn as the marker's own view rather than handed over as `image`: Google
 * Maps on Android shows an `image` at its bitmap size in device pixels, so a 3× bitmap would be
 * a different size on every screen density. A view keeps it at its logical size everywhere.
 */
function DeviceMarker({
  marker,
  Marker,
  keepsTap,
}: {
  marker: MapMarker;
  Marker: Maps['Marker'];
  keepsTap: boolean;
}) {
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
      onPress: (event: ReactNativeMaps.MarkerPressEvent) => {
        // A marker that keeps its tap: no info window, and the map does not follow it.
        if (keepsTap) event.stopPropagation();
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
  showsMyLocationButton = showsMyLocation,
  showsTraffic = false,
  showsZoomControls = true,
  showsCompass = true,
  showsToolbar = true,
  markerTapsReachMap = false,
  onPress,
  controlsBottomInset = 0,
  style,
  testID,
}: MapViewProps) {
  const loaded = loadMaps();
  if (loaded === null) return createElement(View, { style, testID });
  return createElement(
    loaded.default,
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
      mapPadding: { top: 0, left: 0, right: 0, bottom: controlsBottomInset },
      showsUserLocation: showsMyLocation,
      showsMyLocationButton,
      showsTraffic,
      showsCompass,
      toolbarEnabled: showsToolbar,
      zoomControlEnabled: showsZoomControls,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsIndoors: false,
      // Google Maps centres on a tapped marker unless told not to.
      moveOnMarkerPress: markerTapsReachMap,
      onPress: (event: ReactNativeMaps.MapPressEvent) => {
        // iOS reports a marker's tap to the map as well, marked as such: that is no map tap.
        if (event.nativeEvent.action === 'marker-press') return;
        onPress?.();
      },
    },
    markers.map((marker) =>
      createElement(DeviceMarker, {
        key: marker.id,
        marker,
        Marker: loaded.Marker,
        keepsTap: !markerTapsReachMap,
      }),
    ),
  );
}

export const map: MapFacility = { MapView: DeviceMapView };
export type { LatLng, MapCamera, MapFacility, MapMarker, MapViewProps, MarkerImage } from './types';
