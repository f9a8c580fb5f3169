import { Configuration } from '../../helpers/configuration';

export type TileSettings = {
  /** A tile template ("https://host/{z}/{x}/{y}.png"); empty for a plain map without tiles. */
  readonly url: string;
  /** The tile server's credit, shown in the map's corner (may hold a link). */
  readonly attribution: string;
};

/** OpenStreetMap's standard tiles, and the credit their licence asks to show with them. */
export const OSM_TILES: TileSettings = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
};

/**
 * The web map's background, from the configuration file: MAP_TILE_URL names a tile server
 * (with MAP_TILE_ATTRIBUTION, its credit), an empty MAP_TILE_URL asks for none, and without the
 * key the map uses OpenStreetMap's tiles. Where no tile loads (no network), the map stays a
 * plain surface with its markers.
 */
export function mapTileSettings(): TileSettings {
  const url = Configuration.get('MAP_TILE_URL');
  if (url === undefined) return OSM_TILES;
  return { url, attribution: url === '' ? '' : (Configuration.get('MAP_TILE_ATTRIBUTION') ?? '') };
}
