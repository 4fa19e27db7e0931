/**
 * The street tiles under every map. A browser sends its own User-Agent with image requests; the
 * app cannot add its name and package identifier to it.
 */
import { TileLayer } from 'react-leaflet';

export const STREET_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const STREET_TILE_SIZE_PX = 256;

export function StreetTiles({ maxZoom }: { maxZoom: number }) {
  return <TileLayer url={STREET_TILE_URL} tileSize={STREET_TILE_SIZE_PX} maxZoom={maxZoom} />;
}
