import { MAP_TILE_CACHE_NAME, type TileCache, type TileCacheUsage } from './types.ts';

/**
 * The Cache Storage of the page's origin, which the service worker fills. Tiles are fetched with
 * CORS, so each cached response has a readable length (an opaque one would not).
 */
export class WebTileCache implements TileCache {
  async usage(): Promise<TileCacheUsage | null> {
    if (typeof caches === 'undefined') return null;
    if (!(await caches.has(MAP_TILE_CACHE_NAME))) return { tiles: 0, bytes: 0 };
    const cache = await caches.open(MAP_TILE_CACHE_NAME);
    const responses = await cache.matchAll();
    let bytes = 0;
    for (const response of responses) {
      const length = Number(response.headers.get('content-length'));
      bytes += Number.isFinite(length) && length > 0 ? length : (await response.blob()).size;
    }
    return { tiles: responses.length, bytes };
  }

  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(MAP_TILE_CACHE_NAME);
  }
}

export const webTileCache: TileCache = new WebTileCache();
