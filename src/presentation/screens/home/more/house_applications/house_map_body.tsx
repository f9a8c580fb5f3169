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
import { PIN_ANCHOR } from '../../../../../platform/pin_drawing/pin_painter';
import type { PinDrawing } from '../../../../../platform/pin_drawing/types';
import { RetryButton } from '../../../../components/load_failure';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useMarkerPins } from '../../../../helpers/use_marker_pins';
import type { MarkerPins } from '../../../../helpers/use_marker_pins';
import { HouseholdIcon } from '../household_icons';
import { HouseInfoCard, SearchResultsList } from './house_info_card';
import { filterHouses, hasPosition } from './house_search';

export type HouseMapPlatform = { map: MapFacility; pinDrawing: PinDrawing; haptics: Haptics };

const productionPlatform: HouseMapPlatform = {
  map: platformMap,
  pinDrawing: platformPinDrawing,
  haptics: platformHaptics,
};

/** Top colour (gradient top and glyph) as `dark`, bottom colour as `light`. */
export const DEFAULT_HOUSE_PIN = { dark: 0xff3a7bff, light: 0xff5b9bff } as const;
export const SELECTED_HOUSE_PIN = { dark: 0xffd4a24c, light: 0xffeb7f3f } as const;

export function houseMarkerId(houseId: number, selected: boolean): string {
  // The selection is part of the id, so the map replaces a house's marker when it changes.
  return `house_${houseId}_${selected ? 'sel' : 'def'}`;
}

function buildMarkers(
  houses: readonly House[],
  pins: MarkerPins,
  selectedId: number | null,
  onTap: (house: House) => void,
): MapMarker[] {
  return houses.filter(hasPosition).map((house) => {
    const selected = house.id === selectedId;
    return {
      id: houseMarkerId(house.id, selected),
      position: { latitude: house.lat, longitude: house.lng },
      image: selected ? pins.selectedPin : pins.defaultPin,
      anchor: PIN_ANCHOR,
      zIndex: 0,
      accessibilityLabel: house.address,
      onPress: () => onTap(house),
    };
  });
}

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
  const [selected, setSelected] = useState<House | null>(null);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  const [cardHeight, setCardHeight] = useState(0);
  const lastSeen = useRef('');
  const field = useRef<TextInput>(null);

  const pins = useMarkerPins(
    pinDrawing,
    { default: DEFAULT_HOUSE_PIN, selected: SELECTED_HOUSE_PIN },
    'house',
    (error: unknown) => log.error('[HouseMap] the pins could not be drawn: ', error),
  );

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
    if (text !== lastSeen.current) {
      lastSeen.current = text;
      if (selected !== null) closeBottomCard();
    }
    setSearch(text);
  };

  const selectFromSearchList = (house: House) => {
    field.current?.blur();
    onSearchChanged(house.address);
    onPinTapped(house);
  };

  // Rebuilt whenever the list itself changes, not only its length: a house that moved or was
  // swapped for another at the same count gets its own pin.
  const markers = useMemo(
    () => (pins === null ? [] : buildMarkers(houses, pins, selected?.id ?? null, onPinTapped)),
    [houses, pins, selected, onPinTapped],
  );

  const results = useMemo(() => filterHouses(houses, search), [houses, search]);
  const first = houses.find(hasPosition);

  let body: ReactNode;
  if (houses.length === 0 && (isLoadingUserHouses || isLoadingCommonHouses || !loadSettled)) {
    body = (
      <View style={styles.centre} testID="house-map-loading">
        <ActivityIndicator color="#3A7BFF" size="large" />
      </View>
    );
  } else if (houses.length === 0 && commonHousesError !== null) {
    body = (
      <View style={styles.centre} testID="house-map-failed">
        <HouseholdIcon name="locationOff" size={48} color="#9CA3AF" />
        <Text style={styles.emptyTitle}>Не удалось загрузить дома</Text>
        <RetryButton onPress={onRetry} testID="house-map-retry" />
      </View>
    );
  } else if (first === undefined) {
    body = (
      <View style={styles.centre} testID="house-map-empty">
        <HouseholdIcon name="locationOff" size={48} color="#9CA3AF" />
        <Text style={styles.emptyTitle}>Нет доступных домов</Text>
        <Text style={styles.emptyText}>
          {'Обратитесь в управляющую компанию,\nчтобы подключить дом к Ulmora'}
        </Text>
      </View>
    );
  }

  if (body !== undefined || first === undefined) {
    return (
      <View style={styles.page}>
        {header}
        {body}
      </View>
    );
  }

  const searchActive = focused || search !== '';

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
            <HouseholdIcon name="search" size={18} color="#9CA3AF" />
            <TextInput
              ref={field}
              testID="house-search"
              value={search}
              onChangeText={onSearchChanged}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="Найти дом по адресу"
              placeholderTextColor="#9CA3AF"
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
                  onSearchChanged('');
                  closeBottomCard();
                }}
              >
                <HouseholdIcon name="close" size={16} color="#6B7280" />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: '700', color: '#0B1020' },
  emptyText: { marginTop: 6, fontSize: 13, color: '#6B7280', textAlign: 'center', lineHeight: 18 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchColumn: { paddingHorizontal: 12, paddingTop: 12 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 6px 18px rgba(11, 16, 32, 0.12)',
  },
  searchInput: { flex: 1, fontSize: 15, color: '#0B1020', height: 48 },
  cardLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
