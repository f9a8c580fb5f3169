/*
 * Shows the houses from the houses cubit as pins on a map, with a search field on top and the
 * selected house's card at the bottom. A pin tap and a tap on a search result both end in the same
 * selection, which recolours the pin, opens the card and hides the results. The choice leaves only
 * through the card's button. Before there is a house with a position, the map gives way to a
 * loading, failure or empty message under the same header.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { House } from '../../../../../data/models/house';
import { log } from '../../../../../helpers/log';
import { useCubitState } from '../../../../../logic/cubit/react';
import { haptics as platformHaptics } from '../../../../../platform/haptics';
import type { Haptics } from '../../../../../platform/haptics/types';
import { map as platformMap } from '../../../../../platform/map';
import type { MapCamera, MapFacility, MapMarker } from '../../../../../platform/map/types';
import { pinDrawing as platformPinDrawing } from '../../../../../platform/pin_drawing';
import type { PinDrawing } from '../../../../../platform/pin_drawing/types';
import { RetryButton } from '../../../../components/load_failure';
import { Cubits } from '../../../../helpers/cubit_keys';
import { buildMarkers } from '../../../../helpers/map_markers';
import type { MarkerNaming, MarkerPlace } from '../../../../helpers/map_markers';
import { useMarkerPins } from '../../../../helpers/use_marker_pins';
import { HouseholdIcon } from '../household_icons';
import { HouseInfoCard, SearchResultsList } from './house_info_card';
import { filterHouses, hasPosition } from './house_search';
import { argbPalette, palette, withOpacity } from '../../../../theme/tokens';

/**
 * The device services the map step depends on, gathered so that a caller can pass substitutes
 * through the platform prop.
 */
export type HouseMapPlatform = { map: MapFacility; pinDrawing: PinDrawing; haptics: Haptics };

const productionPlatform: HouseMapPlatform = {
  map: platformMap,
  pinDrawing: platformPinDrawing,
  haptics: platformHaptics,
};

/** Top colour (gradient top and glyph) as `dark`, bottom colour as `light`. */
export const DEFAULT_HOUSE_PIN = {
  dark: argbPalette.accent,
  light: argbPalette.accentLight,
} as const;
export const SELECTED_HOUSE_PIN = {
  dark: argbPalette.gold,
  light: argbPalette.tintOrange,
} as const;

const HOUSE_MARKERS: MarkerNaming = { prefix: 'house', selected: 'sel', unselected: 'def' };

/**
 * The parameter type demands a latitude and longitude that are not null, so houses have to pass
 * hasPosition first, as the markers below do.
 */
const housePlace = (house: House & { lat: number; lng: number }): MarkerPlace => ({
  id: house.id,
  position: { latitude: house.lat, longitude: house.lng },
  label: house.address,
});

/**
 * Step 1 of a new application: the houses open for applications on a map, a search by address
 * and the selected house's card. Made anew each time the step shows.
 */
export function HouseMapBody({
  header,
  onChoose,
  loadSettled,
  onRetry,
  platform = productionPlatform,
}: {
  header: ReactNode;
  onChoose: (house: House) => void;
  /** False until this opening's load of the houses has answered or failed. */
  loadSettled: boolean;
  onRetry: () => void;
  platform?: HouseMapPlatform;
}) {
  const { houses, isLoadingUserHouses, isLoadingCommonHouses, commonHousesError } = useCubitState(
    Cubits.houses,
  );
  const { map, pinDrawing, haptics } = platform;
  // Holds the house object itself, not its id. A later load of the list therefore neither changes
  // nor closes a card that is already open.
  const [selected, setSelected] = useState<House | null>(null);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  // Measured by the layer around the card. It keeps its last value after the card closes, so it
  // must be used only together with a check on selected.
  const [cardHeight, setCardHeight] = useState(0);
  // A ref, because it has to be current at once within the same event and changing it needs no
  // render.
  const lastSeen = useRef('');
  const field = useRef<TextInput>(null);

  const pins = useMarkerPins(
    pinDrawing,
    { default: DEFAULT_HOUSE_PIN, selected: SELECTED_HOUSE_PIN },
    'house',
    (error: unknown) => log.error('[HouseMap] the pins could not be drawn: ', error),
  );

  // Kept stable with useCallback since markers depends on it: a new function on each render would
  // rebuild all the pins at each keystroke.
  const onPinTapped = useCallback(
    (house: House) => {
      haptics.selectionClick();
      setSelected(house);
    },
    [haptics],
  );
  const closeBottomCard = useCallback(() => setSelected(null), []);

  // Compared with the last text seen here, in the change itself: a check after the render would
  // also see the text that a choice from the results sets, and close the card it opens.
  const onSearchChanged = (text: string) => {
    // A report of the text already known leaves the card alone; a real edit closes it, so that the
    // results can show again.
    if (text !== lastSeen.current) {
      lastSeen.current = text;
      if (selected !== null) closeBottomCard();
    }
    setSearch(text);
  };

  const selectFromSearchList = (house: House) => {
    // The order matters. onSearchChanged records the address as seen and closes any card open at
    // that moment; only then is the new house selected. The other way round, its closing would
    // come last and undo the selection. Taking the focus off the field also puts the keyboard
    // away, which would otherwise cover the card.
    field.current?.blur();
    onSearchChanged(house.address);
    onPinTapped(house);
  };

  // Rebuilt whenever the list itself changes, not only its length: a house that moved or was
  // swapped for another at the same count gets its own pin.
  const markers = useMemo(
    () =>
      pins === null
        ? []
        : buildMarkers(
            houses.filter(hasPosition),
            housePlace,
            HOUSE_MARKERS,
            pins,
            selected?.id ?? null,
            onPinTapped,
          ),
    [houses, pins, selected, onPinTapped],
  );

  // Searches the whole list, not only the houses that have a pin.
  const results = useMemo(() => filterHouses(houses, search), [houses, search]);
  const first = houses.find(hasPosition);

  let body: ReactNode;
  // loadSettled covers the moment when the step is already on screen but no loading flag is set
  // yet; without it the empty message would flash. Houses that are already there skip this branch
  // and stay on the map during a reload.
  if (houses.length === 0 && (isLoadingUserHouses || isLoadingCommonHouses || !loadSettled)) {
    body = (
      <View style={styles.centre} testID="house-map-loading">
        <ActivityIndicator color={palette.accent} size="large" />
      </View>
    );
  } else if (houses.length === 0 && commonHousesError !== null) {
    body = (
      <View style={styles.centre} testID="house-map-failed">
        <HouseholdIcon name="locationOff" size={48} color={palette.textTertiary} />
        <Text style={styles.emptyTitle}>Не удалось загрузить дома</Text>
        <RetryButton onPress={onRetry} testID="house-map-retry" />
      </View>
    );
  } else if (first === undefined) {
    // Also reached when houses did load but none of them has a position, since there would be
    // nothing to open the map on.
    body = (
      <View style={styles.centre} testID="house-map-empty">
        <HouseholdIcon name="locationOff" size={48} color={palette.textTertiary} />
        <Text style={styles.emptyTitle}>Нет доступных домов</Text>
        <Text style={styles.emptyText}>
          {'Обратитесь в управляющую компанию,\nчтобы подключить дом к Ulmora'}
        </Text>
      </View>
    );
  }

  // The two conditions are true together: a message is set exactly when no house has a position.
  // The second is there for the type checker, which needs it to know that first is defined below.
  if (body !== undefined || first === undefined) {
    return (
      <View style={styles.page}>
        {header}
        {body}
      </View>
    );
  }

  // Focus alone opens the results, before anything is typed. After a choice the field holds the
  // address, so this stays true and only the selection hides the list; closing the card with its
  // cross brings the results back for that address.
  const searchActive = focused || search !== '';

  // Later children lie above earlier ones: the map, then the header and search, then the card. The
  // layers use pointerEvents "box-none", so touches beside their controls reach the map; without
  // it their empty areas would block panning. Until the first card is measured the inset is 0, and
  // a later card starts from the previous height until its own layout arrives.
  return (
    <View style={styles.page} testID="house-map-body">
      <FixedCameraMap
        map={map}
        first={first}
        markers={markers}
        controlsBottomInset={selected !== null ? cardHeight : 0}
        onMapTap={() => {
          field.current?.blur();
          closeBottomCard();
        }}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        {header}
        <View style={styles.searchColumn} pointerEvents="box-none">
          <View style={styles.searchField}>
            <HouseholdIcon name="search" size={18} color={palette.textTertiary} />
            <TextInput
              ref={field}
              testID="house-search"
              value={search}
              onChangeText={onSearchChanged}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="Найти дом по адресу"
              placeholderTextColor={palette.textTertiary}
              returnKeyType="search"
              autoCapitalize="none"
              style={styles.searchInput}
            />
            {search !== '' ? (
              <Pressable
                testID="house-search-clear"
                accessibilityRole="button"
                accessibilityLabel="Очистить"
                onPress={() => {
                  // Goes through the same handler as typing, so lastSeen becomes empty too.
                  // Setting only the search text would leave the old text there, and typing it
                  // again would not count as a change.
                  onSearchChanged('');
                  closeBottomCard();
                }}
              >
                <HouseholdIcon name="close" size={16} color={palette.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          {searchActive && selected === null ? (
            <SearchResultsList houses={results} onSelect={selectFromSearchList} />
          ) : null}
        </View>
      </View>
      {selected !== null ? (
        <View
          style={styles.cardLayer}
          pointerEvents="box-none"
          onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
        >
          <HouseInfoCard
            house={selected}
            onClose={closeBottomCard}
            onChoose={() => {
              haptics.selectionClick();
              onChoose(selected);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The map, opened on the first house that has a position; the position is taken once, so
 * neither a later list nor a selection moves it.
 */
function FixedCameraMap({
  map,
  first,
  markers,
  controlsBottomInset,
  onMapTap,
}: {
  map: MapFacility;
  first: { lat: number; lng: number };
  markers: readonly MapMarker[];
  /** The house card's height while it lies over the map: the zoom buttons stand above it. */
  controlsBottomInset: number;
  onMapTap: () => void;
}) {
  // The initializer runs only when this component mounts, and no setter is kept, so the object
  // stays the same for the life of the map. If the list becomes empty and fills again, the map is
  // mounted anew and opens on the house that is first then.
  const [camera] = useState<MapCamera>(() => ({
    center: { latitude: first.lat, longitude: first.lng },
    zoom: 12,
  }));
  return (
    <map.MapView
      initialCamera={camera}
      markers={markers}
      showsMyLocation
      showsMyLocationButton={false}
      showsZoomControls
      showsCompass
      showsToolbar
      markerTapsReachMap
      controlsBottomInset={controlsBottomInset}
      onPress={onMapTap}
      style={StyleSheet.absoluteFill}
      testID="house-map"
    />
  );
}

/**
 * The overlay has no bottom and the card layer no top, so each is only as tall as its content. For
 * the card layer this is what makes the measured height that of the card with its margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: '700', color: palette.textPrimary },
  emptyText: {
    marginTop: 6,
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: 'center',
    lineHeight: 18,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchColumn: { paddingHorizontal: 12, paddingTop: 12 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: palette.surface,
    boxShadow: `0px 6px 18px ${withOpacity(palette.textPrimary, 0.12)}`,
  },
  searchInput: { flex: 1, fontSize: 15, color: palette.textPrimary, height: 48 },
  cardLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
