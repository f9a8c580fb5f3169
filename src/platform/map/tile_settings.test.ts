/*
 * Runs mapTileSettings against a table of configurations and compares the whole result, so a wrong
 * credit fails a row just as a wrong address does.
 */
import { Configuration } from '../../helpers/configuration';
import { mapTileSettings, OSM_TILES } from './tile_settings';

test.each([
  ['no tile key: OpenStreetMap with its credit', {}, OSM_TILES],
  [
    'a tile server of our own, with its credit',
    { MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', MAP_TILE_ATTRIBUTION: '© Example' },
    { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© Example' },
  ],
  [
    'a tile server named without a credit',
    { MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' },
    { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '' },
  ],
  ['an empty tile key: no tiles at all', { MAP_TILE_URL: '' }, { url: '', attribution: '' }],
])('%s', (_name, config, expected) => {
  // The first row spreads in no MAP_TILE_URL, while the last passes an empty one: undefined falls
  // back to OSM_TILES, '' turns tiles off.
  Configuration.set({ API_URL: 'localhost:8443', ...config });
  expect(mapTileSettings()).toEqual(expected);
});

test('the OpenStreetMap credit links to its copyright page', () => {
  expect(OSM_TILES.attribution).toContain('https://www.openstreetmap.org/copyright');
  expect(OSM_TILES.attribution).toContain('OpenStreetMap');
});
