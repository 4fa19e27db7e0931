/**
 * The sign-in form from the service worker: after a first visit has installed the worker, a
 * reload is timed from its navigation to its first contentful paint, which must show the form
 * (its submit button was in the page before it), on the app and on the floor page (a bare
 * React + MUI form, bench/browser/sign_in_floor/, built here with the app's worker settings and
 * served by its own worker in the same way). The browser's paint time is not moved by the
 * benchmark's own scripts running in the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { type Figure, median } from './figures.ts';
import { type Harness, openPhone, quiet } from './harness.ts';

/** Reloads timed per page; the median counts. */
const RELOADS = 11;
/** Longest wait for the worker to take control, and for the form after a reload. */
const WAIT_MS = 60_000;
/** Where the floor page is served on the floor pages' origin (not the app's). */
export const SIGN_IN_FLOOR_PATH = '/sign-in-floor/';

/** Builds the floor page into a folder of its own; gives the folder and how to remove it. */
export async function buildSignInFloor(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'rimbana-sign-in-floor-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve(import.meta.dirname, 'sign_in_floor'),
    base: SIGN_IN_FLOOR_PATH,
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'auto',
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html}'],
          clientsClaim: true,
          skipWaiting: true,
          navigateFallback: 'index.html',
        },
      }),
    ],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

interface FormTimes {
  formAddedAt?: number;
  firstContentfulPaint?: number;
}

/** The form's time after a reload under the worker (ms from the navigation). */
async function formAfterReload(page: Page): Promise<number> {
  await page.reload();
  const shown = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __bench: FormTimes }).__bench;
      return probe.formAddedAt !== undefined && probe.firstContentfulPaint !== undefined
        ? { formAddedAt: probe.formAddedAt, firstContentfulPaint: probe.firstContentfulPaint }
        : undefined;
    },
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  const { formAddedAt, firstContentfulPaint } = (await shown.jsonValue()) as Required<FormTimes>;
  if (firstContentfulPaint < formAddedAt) {
    throw new Error(`${page.url()} painted content before its form was in the page`);
  }
  await quiet(page);
  return firstContentfulPaint;
}

/** A phone on which `url` was visited once and is now controlled by its service worker. */
async function controlledPhone(harness: Harness, url: string) {
  const phone = await openPhone(harness);
  await phone.page.goto(url);
  await phone.page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: WAIT_MS,
  });
  await quiet(phone.page);
  return phone;
}

/**
 * The median reload-to-form time of the app and of the floor page, reloaded in turns so that
 * both see the same load of the machine.
 */
export async function signInFigure(harness: Harness): Promise<Figure> {
  const floor = await controlledPhone(harness, `${harness.floorUrl}${SIGN_IN_FLOOR_PATH}`);
  const app = await controlledPhone(harness, harness.appUrl);
  const times = { app: [] as number[], floor: [] as number[] };
  for (let i = 0; i < RELOADS; i++) {
    times.floor.push(await formAfterReload(floor.page));
    times.app.push(await formAfterReload(app.page));
  }
  for (const phone of [floor, app]) {
    if (!(await phone.page.evaluate(() => navigator.serviceWorker.controller != null))) {
      throw new Error(`${phone.page.url()} was not served by its service worker`);
    }
    await phone.context.close();
  }
  return {
    name: `reload to the form (median of ${RELOADS})`,
    value: median(times.app),
    floor: median(times.floor),
    unit: 'ms',
    maxRatio: 1.5,
  };
}
