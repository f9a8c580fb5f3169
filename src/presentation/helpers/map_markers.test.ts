/*
 * Checks that `markerId` joins prefix, place id and selection suffix, and that `buildMarkers`
 * turns places into markers through a caller's mapping. The places have a shape of their own, so
 * the test also shows that the builder relies only on what the mapping returns.
 */
import type { MarkerImage } from '../../platform/map/types';
import { PIN_ANCHOR } from '../../platform/pin_drawing/pin_painter';
import { buildMarkers, markerId } from './map_markers';

const image = (uri: string): MarkerImage => ({ uri, width: 30, height: 40, scale: 2 });
const pins = { defaultPin: image('default'), selectedPin: image('selected') };

test.each([
  [{ prefix: 'cam', selected: 'selected', unselected: 'default' }, 7, true, 'cam_7_selected'],
  [{ prefix: 'cam', selected: 'selected', unselected: 'default' }, 7, false, 'cam_7_default'],
  [{ prefix: 'house', selected: 'sel', unselected: 'def' }, 12, true, 'house_12_sel'],
  [{ prefix: 'house', selected: 'sel', unselected: 'def' }, 12, false, 'house_12_def'],
])('markerId(%o, %s, %s) is %s', (naming, id, selected, expected) => {
  expect(markerId(naming, id, selected)).toBe(expected);
});

// The selected id is 5, matched against the mapped `id` and not the position in the list, so the
// second place gets the `s` suffix and the selected pin.
test('one marker a place, in order, the selected one with its own pin, a tap handing back the place', () => {
  const places = [
    { key: 3, name: 'Первая', at: [43.1, 131.9] },
    { key: 5, name: 'Вторая', at: [43.2, 132.0] },
  ] as const;
  const tapped: unknown[] = [];
  const markers = buildMarkers(
    places,
    (p) => ({ id: p.key, position: { latitude: p.at[0], longitude: p.at[1] }, label: p.name }),
    { prefix: 'p', selected: 's', unselected: 'd' },
    pins,
    5,
    (p) => tapped.push(p),
  );
  // `onPress` is taken out because a function made inside the builder has no equal to compare
  // with; it is exercised separately below.
  expect(markers.map(({ onPress, ...rest }) => rest)).toEqual([
    {
      id: 'p_3_d',
      position: { latitude: 43.1, longitude: 131.9 },
      image: pins.defaultPin,
      anchor: PIN_ANCHOR,
      zIndex: 0,
      accessibilityLabel: 'Первая',
    },
    {
      id: 'p_5_s',
      position: { latitude: 43.2, longitude: 132.0 },
      image: pins.selectedPin,
      anchor: PIN_ANCHOR,
      zIndex: 0,
      accessibilityLabel: 'Вторая',
    },
  ]);
  markers[1].onPress?.();
  // The tap returns the caller's whole place, not the mapped id or label.
  expect(tapped).toEqual([places[1]]);
});
