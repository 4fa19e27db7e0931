/** Waiting for what the app sends to the local central server. */
import type { Page, Request } from '@playwright/test';
import type { CentralServer } from '../../tools/central-server/server.ts';

/** How long a dashboard may take to start its next timed synchronisation (12 s) and send it. */
const NEXT_SYNC_TIMEOUT_MS = 20_000;

/**
 * The page's next pull ("GET /api/sync-all"). A full synchronisation sends every pending change
 * before it pulls, so once the pull is on its way the server has heard every change made before
 * the wait began: the checkpoint for "nothing more was sent".
 */
export function nextPull(page: Page, server: CentralServer): Promise<Request> {
  const url = `${server.url}/api/sync-all`;
  return page.waitForRequest((request) => request.method() === 'GET' && request.url() === url, {
    timeout: NEXT_SYNC_TIMEOUT_MS,
  });
}

/**
 * Takes the phone off line once the service worker controls the page: offline, the code of the
 * sheets and tabs not opened yet comes from the worker's cache, as on every visit after the first.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.context().setOffline(true);
}
