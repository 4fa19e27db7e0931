/**
 * What every browser benchmark needs: the built app and the floor pages served from this
 * process, the local central server in-process (its lists are filled before the app's first
 * pull), and Chromium on a 412 × 915 phone viewport with the CPU slowed down 4× through CDP.
 * The pages get a small probe (`window.__bench`) that notes input times, long tasks and frames.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path.ts';
import { generateSalt, hashPassword } from '../../tools/central-server/seed.ts';
import { type CentralServer, startCentralServer } from '../../tools/central-server/server.ts';
import { buildSignInFloor, SIGN_IN_FLOOR_PATH } from './sign_in.ts';

/** About a mid-range Android phone. */
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
/** A page is quiet when no task has run longer than 50 ms for this long. */
const QUIET_MS = 1000;
/** Longest wait for a quiet page. */
const QUIET_TIMEOUT_MS = 60_000;
const HOST = '127.0.0.1';
const ASISTEN_LOGIN = 'klme. ast';
/** Made up per run; never stored. */
const ASISTEN_PASSWORD = `bench-${Math.random().toString(36).slice(2, 10)}`;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves files from `roots` (URL prefix to folder); an unknown path under "/" gets index.html. */
async function serve(roots: Record<string, string>): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', `http://${HOST}`).pathname;
    const prefix = Object.keys(roots)
      .sort((a, b) => b.length - a.length)
      .find((p) => path.startsWith(p));
    if (prefix === undefined) return void response.writeHead(404).end();
    const root = resolve(roots[prefix]);
    let file = normalize(join(root, decodeURIComponent(path.slice(prefix.length))));
    if (!file.startsWith(root + sep) && file !== root) return void response.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) return void response.writeHead(404).end();
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, HOST, done));
  return { url: `http://${HOST}:${(server.address() as AddressInfo).port}`, server };
}

/** A one-pixel grey PNG for every street tile (nothing external is reachable here). */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Installed in every page before its scripts: input times, long tasks, frame recording, and when
 * a form's submit button was first put in the page and the page's first contentful paint (ms
 * from the navigation).
 */
function installProbe(): void {
  interface Probe {
    pointerDownAt: number;
    keyDownAt: number;
    lastLongTaskEnd: number;
    formAddedAt?: number;
    firstContentfulPaint?: number;
    frames: number[] | null;
    recordFrames(): void;
    stopFrames(): number[];
  }
  const probe: Probe = {
    pointerDownAt: 0,
    keyDownAt: 0,
    lastLongTaskEnd: 0,
    frames: null,
    recordFrames() {
      const frames: number[] = [];
      probe.frames = frames;
      const loop = (time: number) => {
        if (probe.frames !== frames) return;
        frames.push(time);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stopFrames() {
      const frames = probe.frames ?? [];
      probe.frames = null;
      return frames;
    },
  };
  addEventListener('pointerdown', () => (probe.pointerDownAt = performance.now()), true);
  addEventListener('keydown', () => (probe.keyDownAt = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.lastLongTaskEnd = Math.max(probe.lastLongTaskEnd, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const form = new MutationObserver(() => {
    if (!document.querySelector('form button[type="submit"]')) return;
    form.disconnect();
    probe.formAddedAt = performance.now();
  });
  form.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  (window as unknown as { __bench: Probe }).__bench = probe;
}

export interface Harness {
  appUrl: string;
  floorUrl: string;
  server: CentralServer;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves dist/ (the app, built before) and bench/browser/ (the floor pages, one built here). */
export async function startHarness(): Promise<Harness> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: build the app first (npm run bench does)`);
  }
  const app = await serve({ '/': dist });
  const signInFloor = await buildSignInFloor();
  // Another origin than the app's, so the app's service worker never answers for it.
  const floor = await serve({
    '/': resolve(import.meta.dirname),
    '/leaflet/': resolve('node_modules/leaflet/dist'),
    [SIGN_IN_FLOOR_PATH]: signInFloor.dir,
  });
  // The central server answers CORS for the app's origin and the floor pages' alone.
  const server = await startCentralServer({
    port: 0,
    seed: false,
    allowedOrigins: [new URL(app.url).origin, new URL(floor.url).origin],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    appUrl: app.url,
    floorUrl: floor.url,
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
      app.server.close();
      floor.server.close();
      signInFloor.remove();
    },
  };
}

/** Replaces the central server's lists before the app's first pull. */
export function seedServer(server: CentralServer, lists: Record<string, unknown[]>): void {
  const state = server.state as unknown as Record<string, unknown[]>;
  for (const [key, list] of Object.entries(lists)) state[key].splice(0, Infinity, ...list);
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone (its own storage) with the CPU slowed down; tiles answered locally. */
export async function openPhone(harness: Harness): Promise<PhonePage> {
  const context = await harness.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  await context.route('https://tile.openstreetmap.org/**', (route) =>
    // The map requests its tiles with CORS (the tile cache needs readable answers).
    route.fulfill({
      contentType: 'image/png',
      body: TILE,
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  const salt = generateSalt();
  await context.route('**/config.json', (route) =>
    route.fulfill({
      json: {
        serverBaseUrl: harness.server.url,
        env: {},
        asistenCredentials: {
          [ASISTEN_LOGIN]: { salt, passwordHash: hashPassword(salt, ASISTEN_PASSWORD) },
        },
      },
    }),
  );
  // tsx keeps function names by wrapping functions in `__name`, which functions sent to the page
  // then call: the page gets a stand-in.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Opens the app and fills in the assistant's sign-in form; the tap on "Masuk" is left to the caller. */
export async function fillAssistantSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Asisten' }).click();
  await page.getByPlaceholder('Masukkan username (cth: mandor1)').fill('KLME. AST');
  await page.getByPlaceholder('Masukkan kata sandi').fill(ASISTEN_PASSWORD);
}

/** Taps the middle of an element with a touch, as a finger would. */
export async function tap(page: Page, target: string | Locator): Promise<void> {
  const box = await (typeof target === 'string' ? page.locator(target) : target).boundingBox();
  if (!box) throw new Error(`${target} is not laid out`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until no long task has run for a second (the sync and its saves are done). */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const probe = (window as unknown as { __bench: { lastLongTaskEnd: number } }).__bench;
      return performance.now() - probe.lastLongTaskEnd > quietMs;
    },
    QUIET_MS,
    { timeout: QUIET_TIMEOUT_MS, polling: 100 },
  );
}

/** Frame lengths (ms) while `action` runs and for `settleMs` after it. */
export async function framesDuring(
  page: Page,
  action: () => Promise<void>,
  settleMs: number,
): Promise<number[]> {
  await page.evaluate(() =>
    (window as unknown as { __bench: { recordFrames(): void } }).__bench.recordFrames(),
  );
  await action();
  await page.waitForTimeout(settleMs);
  const times = await page.evaluate(() =>
    (window as unknown as { __bench: { stopFrames(): number[] } }).__bench.stopFrames(),
  );
  return times.slice(1).map((time, i) => time - times[i]);
}

/** A finger drag across the map from (x, y) by (dx, dy), one move per frame at 60 Hz. */
export async function drag(
  cdp: CDPSession,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps: number,
): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    await new Promise((done) => setTimeout(done, 16));
  }
  await touch('touchEnd', x + dx, y + dy);
}

/** Longest wait for the map or a list to show, and for a search's rows. */
export const SHOW_TIMEOUT_MS = 180_000;

interface InputTimes {
  pointerDownAt: number;
  keyDownAt: number;
}

/** The probe's input times. */
export const probe = (page: Page): Promise<InputTimes> =>
  page.evaluate(() => (window as unknown as { __bench: InputTimes }).__bench);

/** The promise's value, or an error once `what` took longer than the longest wait. */
export function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not show`)), SHOW_TIMEOUT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * In the page: the time the first frame in which `selector` matches has been drawn (polled at
 * every frame; a task queued from the frame's callback runs once the frame is done), or undefined
 * when it does not match within `waitMs`.
 */
function shownAt(page: Page, selector: string, waitMs: number): Promise<number | undefined> {
  return page.evaluate(
    ({ wanted, wait }) =>
      new Promise<number | undefined>((done) => {
        const deadline = performance.now() + wait;
        const check = () =>
          requestAnimationFrame(() => {
            if (document.querySelector(wanted)) setTimeout(() => done(performance.now()));
            else if (performance.now() > deadline) done(undefined);
            else check();
          });
        check();
      }),
    { wanted: selector, wait: waitMs },
  );
}

/** Time from a tap to the frame showing what `shown` matches; undefined when nothing showed. */
export async function tapToShown(
  page: Page,
  x: number,
  y: number,
  shown: string,
  waitMs = SHOW_TIMEOUT_MS,
): Promise<number | undefined> {
  const at = shownAt(page, shown, waitMs);
  await page.touchscreen.tap(x, y);
  const time = await at;
  return time === undefined ? undefined : time - (await probe(page)).pointerDownAt;
}

/**
 * Types `keys` one by one into the focused search box, each after a quiet moment, and gives
 * each keystroke's time to the frame in which every row matching `rows` holds the text typed so
 * far (the rows before it did not).
 */
export async function searchKeystrokes(
  page: Page,
  rows: string,
  keys: readonly string[],
): Promise<number[]> {
  const times: number[] = [];
  let query = '';
  for (const key of keys) {
    query += key;
    await quiet(page);
    const at = within(
      page.evaluate(
        ({ selector, wanted }) =>
          new Promise<number>((done) => {
            const check = () =>
              requestAnimationFrame(() => {
                const shown = [...document.querySelectorAll(selector)];
                const all = shown.every((row) => row.textContent?.toLowerCase().includes(wanted));
                if (shown.length > 0 && all) setTimeout(() => done(performance.now()));
                else check();
              });
            check();
          }),
        { selector: rows, wanted: query.toLowerCase() },
      ),
      `the rows for "${query}"`,
    );
    await page.keyboard.press(key);
    times.push((await at) - (await probe(page)).keyDownAt);
  }
  return times;
}
