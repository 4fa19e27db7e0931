/** Shared steps of the assistant's browser tests: map tiles, signing in. */
import type { Page } from '@playwright/test';

export { signInAsAsisten } from './sign_in.ts';

/** A 1×1 grey PNG for every map tile: nothing external is reachable here. */
export const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
export const TILE_PATTERN = 'https://tile.openstreetmap.org/**';

/** Serves every tile request as the tile service does, with CORS (the tiles ask for it). */
export async function serveTiles(page: Page): Promise<void> {
  await page.context().route(TILE_PATTERN, (route) =>
    route.fulfill({
      body: TILE_PNG,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
}
