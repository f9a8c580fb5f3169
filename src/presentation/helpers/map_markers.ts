import type { LatLng, MapMarker } from '../../platform/map/types';
import { PIN_ANCHOR } from '../../platform/pin_drawing/pin_painter';
import type { MarkerPins } from './use_marker_pins';

/** How one map names its markers: `<prefix>_<id>_<selected or unselected word>`. */
export type MarkerNaming = {
  readonly prefix: string;
  readonly selected: string;
  readonly unselected: string;
};

/** What a map needs of one of its places. */
export type MarkerPlace = {
  readonly id: number;
  readonly position: LatLng;
  readonly label: string;
};

export function markerId(naming: MarkerNaming, placeId: number, selected: boolean): string {
  // The selection is part of the identifier, so the map replaces a place's marker when it changes.
  return `${naming.prefix}_${placeId}_${selected ? naming.selected : naming.unselected}`;
}

/** One marker a place, in the places' order; the selected place wears the selected pin. */
export function buildMarkers<P>(
  places: readonly P[],
  describe: (place: P) => MarkerPlace,
  naming: MarkerNaming,
  pins: MarkerPins,
  selectedId: number | null,
  onTap: (place: P) => void,
): MapMarker[] {
  return places.map((place) => {
    const { id, position, label } = describe(place);
    const selected = id === selectedId;
    return {
      id: markerId(naming, id, selected),
      position,
      image: selected ? pins.selectedPin : pins.defaultPin,
      anchor: PIN_ANCHOR,
      zIndex: 0,
      accessibilityLabel: label,
      onPress: () => onTap(place),
    };
  });
}
