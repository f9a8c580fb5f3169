import { Image, Pressable, View } from 'react-native';

import type { MapFacility, MapMarker, MapViewProps } from './types';

/**
 * A map without a map: each marker is a pressable picture with testID "map-marker-<id>", and
 * every set of props the screen renders with is kept, newest last.
 */
export function fakeMap(): MapFacility & {
  renders: MapViewProps[];
  markers(): readonly MapMarker[];
} {
  const renders: MapViewProps[] = [];
  function FakeMapView(props: MapViewProps) {
    renders.push(props);
    return (
      <View style={props.style} testID={props.testID ?? 'map'}>
        {props.markers.map((marker) => (
          <Pressable
            key={marker.id}
            testID={`map-marker-${marker.id}`}
            accessibilityLabel={marker.accessibilityLabel}
            onPress={marker.onPress}
          >
            <Image
              source={{ uri: marker.image.uri }}
              style={{ width: marker.image.width, height: marker.image.height }}
            />
          </Pressable>
        ))}
      </View>
    );
  }
  return {
    renders,
    markers: () => renders[renders.length - 1]?.markers ?? [],
    MapView: FakeMapView,
  };
}
