import type { TileCache, TileCacheUsage } from './types.ts';

/** A cache whose content and failures the test sets. */
export class FakeTileCache implements TileCache {
  held: TileCacheUsage | null = { tiles: 0, bytes: 0 };
  failClear: Error | null = null;

  async usage(): Promise<TileCacheUsage | null> {
    return this.held && { ...this.held };
  }

  async clear(): Promise<void> {
    if (this.failClear) throw this.failClear;
    if (this.held) this.held = { tiles: 0, bytes: 0 };
  }
}
