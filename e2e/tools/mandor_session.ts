/** Shared steps of the mandor browser tests: signing in, QR cards, the server's records. */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { JsonObject } from '../../src/core/json/json_value.ts';
import { CheckpointPoint } from '../../src/models/checkpoint_point.ts';
import { buildDemoPoints } from '../../tools/central-server/seed.ts';
import type { CentralServer, RecordedRequest } from '../../tools/central-server/server.ts';
import { chromiumPath } from '../chromium_path.ts';
import { type CardOptions, writeQrY4m } from './make_qr_y4m.ts';

export { snackBar } from '../support/messages.ts';
export { DASHBOARD_TITLE, signInAsMandor, signInOnScreen } from '../support/sign_in.ts';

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
