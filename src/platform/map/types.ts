import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { readonly latitude: number; readonly longitude: number };

/** A marker picture: a PNG address (data URL or file) and the logical size it shows at. */
export type MarkerImage = {
  readonly uri: string;
  /** Logical size on the map; the bitmap may hold more pixels (see `scale`). */
  readonly width: number;
  readonly height: number;
  /** Bitmap pixels per logical pixel. */
  readonly scale: number;
};

export type MapMarker = {
  /** Unique among the map's markers; a marker with a new identifier is a new marker. */
  readonly id: string;
  readonly position: LatLng;
  readonly image: MarkerImage;
  /** The point of the image that stands on the position, as fractions of its size. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly zIndex: number;
  /** Named for screen readers only; a marker opens no info window. */
  readonly accessibilityLabel?: string;
  /**
   * Runs on a tap. The marker takes the tap for itself (the map neither moves nor opens an
   * info window) unless the map lets marker taps through (`markerTapsReachMap`).
   */
  readonly onPress: () => void;
};

export type MapCamera = {
  readonly center: LatLng;
  readonly zoom: number;
};

export type MapViewProps = {
  /** Where the map opens; later changes are ignored, the user moves the map from there. */
  readonly initialCamera: MapCamera;
  /** The whole marker set; a new array replaces the markers shown. */
  readonly markers: readonly MapMarker[];
  /** The layer with the user's position, where the platform has one. */
  readonly showsMyLocation?: boolean;
  /** The button that centres on the user's position; with the position layer unless told. */
  readonly showsMyLocationButton?: boolean;
  /** The platform's zoom buttons, compass and map toolbar; each on unless told. */
  readonly showsZoomControls?: boolean;
  readonly showsCompass?: boolean;
  readonly showsToolbar?: boolean;
  /**
   * A marker's tap also gets the map's own reaction (a device map centres on the marker); the
   * marker's `onPress` runs all the same. Off by default: the marker keeps its tap.
   */
  readonly markerTapsReachMap?: boolean;
  /** A tap on the map outside every marker. */
  readonly onPress?: () => void;
  /**
   * How far above the map's bottom edge its own controls (zoom buttons, logo) stand, so that a
   * card laid over the bottom of the map does not cover them. 0 unless told.
   */
  readonly controlsBottomInset?: number;
  /** The traffic layer, where the platform has one. */
  readonly showsTraffic?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export interface MapFacility {
  /** A map of the city with our own marker pictures. Tiles, controls and gestures are its own. */
  MapView: ComponentType<MapViewProps>;
}
