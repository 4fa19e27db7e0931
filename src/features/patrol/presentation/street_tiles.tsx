/**
 * The street tiles under every map, with the tile service's attribution in the map's bottom
 * right corner (on the estate map that is the strip under the floating button, clear of the
 * controls and the legend). Tiles are requested with CORS so that the service worker can keep
 * them in its bounded cache with a readable size. A browser sends its own User-Agent with image
 * requests; the app cannot add its name and package identifier to it.
 */
import L from 'leaflet';
import { useEffect } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import { MAP_TILE_ORIGIN } from '#/platform/tile_cache/types.ts';

export const STREET_TILE_URL = `${MAP_TILE_ORIGIN}/{z}/{x}/{y}.png`;
export const STREET_TILE_SIZE_PX = 256;
/** The attribution the tile service's terms ask for, linked to its copyright page. */
export const STREET_ATTRIBUTION_HTML =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';
/** Small enough to fit the 16 px under the estate map's floating button. */
const ATTRIBUTION_FONT_PX = 10;

export function StreetTiles({ maxZoom }: { maxZoom: number }) {
  return (
    <>
      <TileLayer
        url={STREET_TILE_URL}
        tileSize={STREET_TILE_SIZE_PX}
        maxZoom={maxZoom}
        crossOrigin="anonymous"
      />
      <StreetAttribution />
    </>
  );
}

/** Its own control, so that it shows whatever the map's default attribution setting is. */
function StreetAttribution() {
  const map = useMap();
  useEffect(() => {
    const control = L.control.attribution({ position: 'bottomright', prefix: false });
    control.addAttribution(STREET_ATTRIBUTION_HTML);
    control.addTo(map);
    const container = control.getContainer();
    if (container) {
      container.dataset.testid = 'map-attribution';
      container.style.fontSize = `${ATTRIBUTION_FONT_PX}px`;
    }
    return () => {
      control.remove();
    };
  }, [map]);
  return null;
}
