/** Shared steps of the mandor browser tests: signing in, QR cards, the server's records. */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  expect,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { JsonObject } from '../../src/core/json/json_value.ts';
import { CheckpointPoint } from '../../src/models/checkpoint_point.ts';
import { buildDemoPoints } from '../../tools/central-server/seed.ts';
import type { CentralServer, RecordedRequest } from '../../tools/central-server/server.ts';
import { chromiumPath } from '../chromium_path.ts';
import { openApp } from '../support/fixtures.ts';
import { type CardOptions, writeQrY4m } from './make_qr_y4m.ts';

export const DASHBOARD_TITLE = 'Panel Mandor - Rimbana';

/** A point of the demo estate the server seeds. */
export function demoPoint(index: number): CheckpointPoint {
  return CheckpointPoint.fromJson(buildDemoPoints()[index] as JsonObject);
}

/**
 * A browser whose fake camera shows a QR card of `text`. The card file is fixed per launch, so
 * each card gets a browser of its own (launched in `beforeAll`, closed in `afterAll`).
 */
export function launchWithCard(
  name: string,
  text: string,
  card: CardOptions = {},
): Promise<Browser> {
  const file = writeQrY4m(join(tmpdir(), `rimbana-card-${name}-${process.pid}.y4m`), text, card);
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}

/** A page of a new context on `browser` with the project's phone settings plus `options`. */
export async function phonePage(
  browser: Browser,
  testInfo: TestInfo,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const use = testInfo.project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    ...options,
  });
  return context.newPage();
}

/** Opens the app and signs in on the sign-in screen as a seeded mandor. */
export async function signInAsMandor(
  page: Page,
  server: CentralServer,
  login = 'parto',
): Promise<void> {
  await openApp(page, server);
  await signInOnScreen(page, server, login);
}

/** Signs in as a seeded mandor on the sign-in screen the page shows. */
export async function signInOnScreen(
  page: Page,
  server: CentralServer,
  login = 'parto',
): Promise<void> {
  await page.getByRole('tab', { name: 'Mandor' }).click();
  await page.locator('#login-username').fill(login);
  await page.locator('#login-password').fill(server.demoMandorPassword);
  // The accounts arrive with the start-up synchronisation; until then a sign-in is refused.
  await expect(async () => {
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

export function requestsTo(server: CentralServer, method: string, path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

/** Bodies of the pushes of "/api/sync-all" that carried the list `key`. */
export function pushedList(server: CentralServer, key: string): Record<string, unknown>[] {
  return requestsTo(server, 'POST', '/api/sync-all').flatMap((r) => {
    const body = r.body as Record<string, unknown> | undefined;
    const list = body?.[key];
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  });
}

/** The snack bar showing `text`, for checking its colour. */
export function snackBar(page: Page, text: string | RegExp) {
  return page.getByTestId('snackbar').filter({ hasText: text });
}
