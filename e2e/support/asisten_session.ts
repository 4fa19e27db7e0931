/** Shared steps of the assistant's browser tests: map tiles, signing in. */
import { expect, type Page } from '@playwright/test';
import type { CentralServer } from '../../tools/central-server/server.ts';
import { asistenCredential, openApp } from './fixtures.ts';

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

/**
 * Opens the app with one assistant login and signs in; the map tab is shown. With `controlled`
 * the page is first reloaded under the service worker, so that its requests (tiles) go through
 * the worker as on every visit after the first.
 */
export async function signInAsAsisten(
  page: Page,
  server: CentralServer,
  options: { controlled?: boolean } = {},
): Promise<void> {
  const password = `pw-${Math.random().toString(36).slice(2, 10)}`;
  await openApp(page, server, { asistenCredentials: { 'klme. ast': asistenCredential(password) } });
  if (options.controlled) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
  }
  await page.getByRole('tab', { name: 'Asisten' }).click();
  await page.getByPlaceholder('Masukkan username (cth: mandor1)').fill('KLME. AST');
  await page.getByPlaceholder('Masukkan kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByTestId('asisten-title')).toBeVisible();
}
