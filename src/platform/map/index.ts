import { WebMapView } from './web_map_view';
import type { MapFacility } from './types';

// The user's position and the traffic layer have no web form: the map shows without them.
export const map: MapFacility = { MapView: WebMapView };
export type { LatLng, MapCamera, MapFacility, MapMarker, MapViewProps, MarkerImage } from './types';
