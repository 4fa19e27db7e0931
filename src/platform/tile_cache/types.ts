/**
 * The map tiles the app has shown, kept by the service worker in one bounded cache of the
 * browser (filled only by tiles the map asked for, never ahead of use), so that a map seen once
 * still draws in a blank spot. The worker's settings (vite.config.ts) read these constants.
 */

/** Where the street tiles come from; the worker caches requests to this origin only. */
export const MAP_TILE_ORIGIN = 'https://tile.openstreetmap.org';
/** The browser cache that holds them. */
export const MAP_TILE_CACHE_NAME = 'rimbana-map-tiles';
/** At most this many tiles are kept; the least recently used go first. */
export const MAP_TILE_CACHE_MAX_ENTRIES = 3000;

export interface TileCacheUsage {
  tiles: number;
  bytes: number;
}

export interface TileCache {
  /** What the cache holds now; null where the browser keeps no such cache. */
  usage(): Promise<TileCacheUsage | null>;
  /** Empties the cache; resolves once it is gone. */
  clear(): Promise<void>;
}
