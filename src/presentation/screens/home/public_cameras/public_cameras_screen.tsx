/*
 * Draws a full-page map of the city's cameras and, while one is selected, lays its card across the
 * top. The only state held here is the selected camera's id: the markers and the card's camera are
 * derived from it and the cubit's list, so both follow list updates. A pin tap stores the id,
 * which rebuilds the markers and brings up the card, and the card's close callback sets the id
 * back to null. Pin pictures come from `useMarkerPins`, and until they exist the map gets an empty
 * marker list.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PublicCamera } from '../../../../data/models/public_camera';
import { log } from '../../../../helpers/log';
import { useCubitState } from '../../../../logic/cubit/react';
import { links as platformLinks } from '../../../../platform/links';
import type { Links } from '../../../../platform/links/types';
import { map as platformMap } from '../../../../platform/map';
import type { MapCamera, MapFacility } from '../../../../platform/map/types';
import { pinDrawing as platformPinDrawing } from '../../../../platform/pin_drawing';
import { DEFAULT_PIN, SELECTED_PIN } from '../../../../platform/pin_drawing/pin_painter';
import type { PinDrawing } from '../../../../platform/pin_drawing/types';
import { Cubits } from '../../../helpers/cubit_keys';
import { buildMarkers } from '../../../helpers/map_markers';
import type { MarkerNaming, MarkerPlace } from '../../../helpers/map_markers';
import { useMarkerPins } from '../../../helpers/use_marker_pins';
import { CameraCard } from './camera_card';

/**
 * The default stands in for the whole object, not for single fields, so a caller that passes its
 * own platform must supply all three facilities.
 */
export type PublicCamerasPlatform = { map: MapFacility; pinDrawing: PinDrawing; links: Links };

const productionPlatform: PublicCamerasPlatform = {
  map: platformMap,
  pinDrawing: platformPinDrawing,
  links: platformLinks,
};

/** Where the city map opens. */
export const START_CAMERA: MapCamera = {
  center: { latitude: 43.140079, longitude: 131.940319 },
  zoom: 11,
};

const CAMERA_MARKERS: MarkerNaming = { prefix: 'cam', selected: 'selected', unselected: 'default' };

/**
 * Kept outside the component so that its identity never changes; the markers memo can use it
 * without listing it as a dependency.
 */
const cameraPlace = (camera: PublicCamera): MarkerPlace => ({
  id: camera.id,
  position: { latitude: camera.lat, longitude: camera.lng },
  label: camera.name,
});

/** Tab 0: the city's public cameras on a map; a pin opens the camera's card over it. */
export function PublicCamerasScreen({
  platform = productionPlatform,
}: {
  platform?: PublicCamerasPlatform;
}) {
  const { cameras } = useCubitState(Cubits.publicCameras);
  // Holds the id rather than the camera, so an open card shows the new data when the list is
  // refreshed.
  const [selectedCameraId, setSelectedCameraId] = useState<number | null>(null);
  const { pinDrawing, map, links } = platform;

  const pins = useMarkerPins(
    pinDrawing,
    { default: DEFAULT_PIN, selected: SELECTED_PIN },
    undefined,
    // Without pictures there are no pins; the map itself stays usable.
    (error: unknown) => log.error('[PublicCameras] the pins could not be drawn: ', error),
  );

  // A tap on the open camera's pin changes nothing.
  const onAnnotationTapped = useCallback((cameraId: number) => {
    // The updater form reads the current id itself, so the callback needs no dependencies and
    // keeps one identity; depending on the id would give the markers memo a new callback at each
    // selection.
    setSelectedCameraId((current) => (current === cameraId ? current : cameraId));
  }, []);
  const closeVideo = useCallback(() => setSelectedCameraId(null), []);

  // Rebuilt whenever the list itself changes, not only its length: a camera that moved or was
  // swapped for another at the same count gets its own pin.
  const markers = useMemo(
    () =>
      pins === null
        ? []
        : buildMarkers(cameras, cameraPlace, CAMERA_MARKERS, pins, selectedCameraId, (camera) =>
            onAnnotationTapped(camera.id),
          ),
    [cameras, pins, selectedCameraId, onAnnotationTapped],
  );

  // A selected id that has left the list falls back to the first camera: with 7 selected and a
  // list of 3 and 5, the card shows 3 while the stored id stays 7. An empty list gives null and no
  // card.
  const cardCamera =
    selectedCameraId === null
      ? null
      : (cameras.find((camera) => camera.id === selectedCameraId) ?? cameras[0] ?? null);

  // The card layer is `box-none`, so touches beside the card still reach the map. The key holds
  // the camera's id, so choosing another camera mounts a new card instead of carrying the old
  // card's state over.
  return (
    <View style={styles.page} testID="public-cameras-page">
      <map.MapView
        initialCamera={START_CAMERA}
        markers={markers}
        showsMyLocation
        showsTraffic
        style={StyleSheet.absoluteFill}
        testID="public-cameras-map"
      />
      {cardCamera !== null ? (
        <View style={styles.cardLayer} pointerEvents="box-none">
          <CameraCard
            key={`camera_card_${cardCamera.id}`}
            camera={cardCamera}
            onClose={closeVideo}
            links={links}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cardLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
