/*
 * Tests the browser services exposed on window.harness: photo watermark, permissions, position
 * stream and device telemetry. Vite builds the harness page once before the tests, and a small
 * local HTTP server hands out the result. A test sets permissions, position or overrides on the
 * browser context first, then opens the page with openHarness and calls the services inside
 * page.evaluate. What comes back is plain data checked in Node; for the watermark that means the
 * decoded pixels of the stamped file, compared with positions worked out from the photo's height.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from './chromium_path.ts';

// The services run in a test-only page built from e2e/harness, served on a free port.
const HARNESS_CONFIG = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));
/**
 * The process id keeps worker processes from building into the same directory; a directory given
 * through the environment is used as it is.
 */
const HARNESS_DIR = process.env.E2E_HARNESS_DIR ?? `/tmp/harness-device-services-${process.pid}`;
/**
 * Browsers refuse module scripts that lack a JavaScript content type, so the extension has to be
 * mapped. Unlisted extensions are sent as plain bytes.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Both are set in beforeAll, and openHarness reads the address, so it cannot be called before that
 * hook has finished.
 */
let server: Server;
let harnessUrl: string;

// Keeps the tests of this file in order in one worker, so the build is not repeated for parallel
// workers. After a failure a new worker runs beforeAll again.
test.describe.configure({ mode: 'default' });
// Chromium then offers a synthetic camera and answers the camera prompt itself, so no device or
// user is needed.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

test.beforeAll(async () => {
  // Inline options are merged over the config file, so just the output directory is replaced.
  await build({ configFile: HARNESS_CONFIG, build: { outDir: HARNESS_DIR } });
  server = createServer(async (request, response) => {
    // The request holds only a path, and URL needs a base to parse it; the host is a dummy. Taking
    // the pathname drops any query string.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(HARNESS_DIR, path === '/' ? 'index.html' : path);
    try {
      // Read before the headers are written, so that a failed read can still be answered with 404.
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': MIME[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Chromium treats the loopback address as a secure context even over plain http, which
  // geolocation and the camera require.
  harnessUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Permissions, position and init scripts have to be set before this call, as the page runs its
 * start-up code here. The ready text is the sign that window.harness may be used.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * The band and font sizes below are fixed numbers derived from the height of 600, so a change of
 * height means working them out again.
 */
const W = 800;
const H = 600;
const BAND = 132; // 600 * 0.22
const FONT = 19.8; // 132 * 0.15
const PHOTO = '/documents/photos/issue_7.jpg';

/** Writes a white JPEG photo to the documents directory and stamps it; gives the result path. */
async function stampWhitePhoto(page: Page, location: string): Promise<string> {
  // The function is sent to the page and runs there, where the constants of this module do not
  // exist, so they travel as an argument.
  return page.evaluate(
    async ({ W, H, PHOTO, location }) => {
      const canvas = new OffscreenCanvas(W, H);
      const context = canvas.getContext('2d')!;
      // A white photo makes the expected colours easy to compute, above all under the
      // half-transparent band.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, W, H);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      await window.harness.files.writeBytes(PHOTO, new Uint8Array(await jpeg.arrayBuffer()));
      return window.harness.watermark.applyGpsTimestampWatermark(
        '1.00200, 116.95000',
        location,
        'Budi Santoso',
        PHOTO,
        '05 Mar 2026, 08:30 WIB',
      );
    },
    { W, H, PHOTO, location },
  );
}

/** Decodes a stamped file and gives its size and RGBA pixels as a plain array. */
async function pixelsOf(page: Page, path: string) {
  // The pixels cross from the page to Node as one base64 string and are turned back into numbers
  // there, which avoids passing almost two million values one by one.
  return page
    .evaluate(async (path) => {
      const bytes = await window.harness.files.readBytes(path);
      // The slice copies the bytes into a buffer of exactly their length, since the original may
      // be a view on a larger one.
      const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let binary = '';
      // Spreading all bytes into one call would exceed the argument limit. In steps of 32768, the
      // 800 × 600 × 4 = 1920000 bytes take 59 rounds.
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      // The first bytes of the file itself, which tell JPEG from PNG whatever the extension says.
      const magic = [...bytes.slice(0, 4)];
      return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary), magic };
    }, path)
    .then(({ rgba, ...rest }) => ({ ...rest, data: [...Buffer.from(rgba, 'base64')] }));
}

type Pixels = Awaited<ReturnType<typeof pixelsOf>>;

/**
 * Pixels lie row by row with four bytes each, and alpha is left out. For x 795, y 595 at width 800
 * the index is (595 * 800 + 795) * 4 = 1907180.
 */
function rgb(p: Pixels, x: number, y: number): number[] {
  const i = (y * p.width + x) * 4;
  return p.data.slice(i, i + 3);
}

/** True when some pixel of the rectangle is near white (text). */
function hasWhite(p: Pixels, x0: number, x1: number, y0: number, y1: number): boolean {
  // The upper bounds x1 and y1 are excluded. The limit of 200 lies well above the dark band at 55
  // and the green rule, so neither counts as text.
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) if (rgb(p, x, y).every((c) => c > 200)) return true;
  }
  return false;
}

/** Channels within 2 of the expected colour (the JPEG source is not exactly white). */
function expectNear(actual: number[], expected: number[]): void {
  // Takes the largest difference of the three channels, so one channel that is off is enough to
  // fail.
  const diff = Math.max(...actual.map((c, i) => Math.abs(c - expected[i])));
  expect(diff, `${actual} vs ${expected}`).toBeLessThanOrEqual(2);
}

/**
 * Whole rows from y0 up to but not including y1, alpha included, for an exact comparison of two
 * images.
 */
function rows(p: Pixels, y0: number, y1: number): number[] {
  return p.data.slice(y0 * p.width * 4, y1 * p.width * 4);
}

test.describe('photo watermark', () => {
  test('stamps a band beside the photo and leaves the photo as it was', async ({ page }) => {
    await openHarness(page);
    const result = await stampWhitePhoto(page, 'Blok A1, Afdeling II');

    expect(result).toMatch(/^\/documents\/photos\/wm_\d{13}\.png$/);
    const names = await page.evaluate(() => window.harness.list('/documents/photos'));
    // The source stays next to the stamped copy, and nothing else is left in the directory.
    expect(names).toEqual(['issue_7.jpg', result.split('/').pop()]);
    const source = await pixelsOf(page, PHOTO);
    expect(source.magic.slice(0, 2)).toEqual([0xff, 0xd8]);
    // This corner is covered by the band in the stamped copy, so a white pixel here shows that the
    // source was not overwritten.
    expect(rgb(source, W - 5, H - 5).every((c) => c > 250)).toBe(true);

    const out = await pixelsOf(page, result);
    expect(out.magic).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect([out.width, out.height]).toEqual([W, H]);
    // 600 - 132 = 468, the first row of the band.
    const bandTop = H - BAND;
    // White photo above the band; the green rule; black at alpha 200 over white below it.
    expectNear(rgb(out, W - 5, bandTop - 1), [255, 255, 255]);
    // Rows 468 and 471 are green and row 472 is already dark, so the rule is four pixels high.
    // Column 795 lies in the right margin, where no text interferes.
    for (const y of [bandTop, bandTop + 3]) expectNear(rgb(out, W - 5, y), [0x2e, 0x7d, 0x32]);
    // Black at alpha 200 leaves 255 * (1 - 200 / 255) = 55 of the white in each channel.
    for (const y of [bandTop + 4, H - 1]) expectNear(rgb(out, W - 5, y), [55, 55, 55]);
    expectNear(rgb(out, 0, H - 1), [55, 55, 55]);
    // Text starts at x 18 on each of the four lines.
    for (let line = 0; line < 4; line++) {
      // Lines are one font size plus 6 apart, 25.8 pixels, so the four tops round to 480, 506, 532
      // and 557.
      const top = Math.round(bandTop + 12 + line * (FONT + 6));
      expect(hasWhite(out, 18, 120, top, top + 20), `line ${line + 1}`).toBe(true);
      expect(hasWhite(out, 0, 17, top, top + 20)).toBe(false);
    }
  });

  test('a long line is cut at the right margin and does not move the next line', async ({
    page,
  }) => {
    await openHarness(page);
    const short = await pixelsOf(page, await stampWhitePhoto(page, 'Blok A1'));
    await page.waitForTimeout(5); // a distinct file name
    const long = await pixelsOf(page, await stampWhitePhoto(page, 'Blok A1 '.repeat(60)));

    const lineTop = (line: number) => Math.round(H - BAND + 12 + line * (FONT + 6));
    // Rows 532 to 554 hold the third line, the location; stopping two rows before the next top
    // keeps the fourth line out.
    const third = [lineTop(2), lineTop(3) - 2] as const;
    // The text must reach columns 760 to 780, which proves that it was cut at the margin and not
    // much earlier; from column 783 on there must be none.
    expect(hasWhite(long, W - 40, W - 19, ...third)).toBe(true);
    expect(hasWhite(long, W - 17, W, ...third)).toBe(false);
    // The fourth line and the band below it are pixel for pixel the same.
    expect(rows(long, lineTop(3) - 1, H)).toEqual(rows(short, lineTop(3) - 1, H));
  });

  test('a file that is not an image, or no file, comes back unchanged', async ({ page }) => {
    await openHarness(page);
    const answers = await page.evaluate(async () => {
      const { files, watermark } = window.harness;
      // This file exists but cannot be decoded, while none.jpg below does not exist at all. Both
      // failures must return the given path instead of throwing.
      await files.writeText('/documents/photos/broken.jpg', 'not a picture');
      const broken = await watermark.applyGpsTimestampWatermark(
        'c',
        'l',
        'm',
        '/documents/photos/broken.jpg',
        't',
      );
      const missing = await watermark.applyGpsTimestampWatermark(
        'c',
        'l',
        'm',
        '/documents/photos/none.jpg',
        't',
      );
      // The listing shows that no stamped copy is left behind by either failed attempt.
      return { broken, missing, names: await window.harness.list('/documents/photos') };
    });
    expect(answers).toEqual({
      broken: '/documents/photos/broken.jpg',
      missing: '/documents/photos/none.jpg',
      names: ['broken.jpg'],
    });
  });
});

test.describe('permissions', () => {
  test('camera and location granted', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 1.01, longitude: 116.9, accuracy: 6 });
    await openHarness(page);
    const answers = await page.evaluate(async () => {
      const p = window.harness.permissions;
      return [
        await p.isCameraGranted(),
        await p.isLocationGranted(),
        await p.isStorageGranted(),
        await p.requestCamera(),
        await p.requestLocation(),
        await p.requestStorage(),
        await p.openAppSettings(),
      ];
    });
    // Storage counts as granted although the context was given just camera and location. The final
    // false belongs to openAppSettings.
    expect(answers).toEqual([true, true, true, true, true, true, false]);
    // Spread into pairs, so the order of the four permissions is part of the check.
    const all = await page.evaluate(async () => [
      ...(await window.harness.permissions.requestAllPermissions()),
    ]);
    expect(all).toEqual([
      ['camera', 'granted'],
      ['locationWhenInUse', 'granted'],
      ['storage', 'granted'],
      ['photos', 'granted'],
    ]);
  });

  test('camera and location denied give false and no fix', async ({ page, context }) => {
    // Granting an empty list makes Chromium reject the permissions not named, so requests are
    // refused instead of waiting at a prompt.
    await context.grantPermissions([]);
    await openHarness(page);
    const answers = await page.evaluate(async () => {
      const p = window.harness.permissions;
      // A capture without a position still succeeds: it carries the fallback 1.002, 116.95, and
      // hadFix false is what tells it from a measured one.
      const capture = await window.harness.telemetry.captureCurrentDeviceTelemetry('mandor_a', 'A');
      return {
        checks: [await p.isCameraGranted(), await p.isLocationGranted()],
        requests: [await p.requestCamera(), await p.requestLocation()],
        position: await window.harness.telemetry.getActualDevicePosition(),
        capture: {
          hadFix: capture.hadFix,
          latitude: capture.telemetry.latitude,
          longitude: capture.telemetry.longitude,
        },
      };
    });
    expect(answers).toEqual({
      checks: [false, false],
      requests: [false, false],
      position: null,
      capture: { hadFix: false, latitude: 1.002, longitude: 116.95 },
    });
  });

  test('only the camera granted leaves location refused', async ({ page, context }) => {
    // Naming the camera alone rejects geolocation, so this shows that one grant is not taken for
    // the other.
    await context.grantPermissions(['camera']);
    await openHarness(page);
    const answers = await page.evaluate(async () => {
      const p = window.harness.permissions;
      return [await p.isCameraGranted(), await p.isLocationGranted(), await p.requestLocation()];
    });
    expect(answers).toEqual([true, false, false]);
  });
});

test.describe('position and device facts', () => {
  test('the stream follows the phone, filters small moves and survives the transient error', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 1.01, longitude: 116.9, accuracy: 5 });
    await openHarness(page);
    expect(await page.evaluate(() => window.harness.startStream())).toBe(true);
    const latitudes = () =>
      page.evaluate(() => window.harness.streamed.map((position) => position.latitude));
    // The first position has to arrive before the phone moves, or the next setting could replace
    // it unseen.
    await expect.poll(latitudes).toEqual([1.01]);

    await context.setGeolocation({ latitude: 1.0101, longitude: 116.9, accuracy: 5 }); // ~11 m
    await expect.poll(latitudes).toEqual([1.01, 1.0101]);
    // A hundred-thousandth of a degree is about one metre and must not be passed on. The next
    // move, to 1.0105, is about 44 metres from the last reported 1.0101 and is.
    await context.setGeolocation({ latitude: 1.01011, longitude: 116.9, accuracy: 5 }); // ~1 m
    await context.setGeolocation({ latitude: 1.0105, longitude: 116.9, accuracy: 5 });
    await expect.poll(latitudes).toEqual([1.01, 1.0101, 1.0105]);
    // A transient error must not reach the listener, so the error list stays empty.
    expect(await page.evaluate(() => window.harness.streamErrors)).toEqual([]);

    await page.evaluate(() => window.harness.stopStream?.());
    // The last position outlives the stream: after stopping, the latest reported one can still be
    // read.
    const stored = await page.evaluate(() =>
      window.harness.device.geolocation.getLastKnownPosition(),
    );
    expect(stored?.latitude).toBe(1.0105);
  });

  test('a single position beside the stream is answered by the stream, not the time limit', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 1.01, longitude: 116.9, accuracy: 5 });
    await openHarness(page);
    expect(await page.evaluate(() => window.harness.startStream())).toBe(true);
    // The stream must hold a position first, since the next request is to be answered from it.
    await expect.poll(() => page.evaluate(() => window.harness.streamed.length)).toBe(1);
    // Well inside the 6-second limit, which a request would otherwise wait out.
    const answerWithin = (ms: number) =>
      page.evaluate(
        (ms) =>
          Promise.race([
            window.harness.telemetry.getActualDevicePosition(),
            new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms)),
          ]),
        ms,
      );

    // The stream's fix is still fresh: it is the position now.
    expect(await answerWithin(1_000)).toMatchObject({ latitude: 1.01, accuracy: 5 });

    // A stale fix: the request waits for the phone's next fix, which the stream receives.
    await page.waitForTimeout(2_500);
    // Not awaited yet: the request has to be waiting while the phone moves. The move comes after
    // one second, which leaves three of the four for the answer.
    const pending = answerWithin(4_000);
    await page.waitForTimeout(1_000);
    await context.setGeolocation({ latitude: 1.0201, longitude: 116.9, accuracy: 7 });
    // The new accuracy of 7 tells this fix from the old one. A request that ran out of time would
    // give the string "late" and fail the match.
    expect(await pending).toMatchObject({ latitude: 1.0201, accuracy: 7 });

    // Once the stream stops, a request is the browser's own again.
    await page.evaluate(() => window.harness.stopStream?.());
    expect(await answerWithin(4_000)).toMatchObject({ latitude: 1.0201 });
  });

  test('a capture reads the phone the device card shows', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 1.02, longitude: 116.93, accuracy: 4.5 });
    // Runs before the page's own scripts, so the services find the replaced battery and connection
    // when they start.
    await context.addInitScript(() => {
      // Built on an EventTarget so that code listening for battery changes can attach to it. The
      // level 0.49 is expected as 49 in the capture.
      const battery = Object.assign(new EventTarget(), { level: 0.49, charging: true });
      Object.defineProperty(Navigator.prototype, 'getBattery', {
        configurable: true,
        value: () => Promise.resolve(battery),
      });
      const connection = (navigator as Navigator & { connection?: object }).connection;
      // An own property on the object hides the getter of its prototype; "cellular" is what the
      // capture reports as "Seluler (4G)".
      if (connection) Object.defineProperty(connection, 'type', { get: () => 'cellular' });
    });
    const cdp = await context.newCDPSession(page);
    // The user agent string says Android 10 and model K, while the metadata says 14.0.0 and
    // SM-A546E. Since the capture must show the latter, the device facts have to come from the
    // client hints. Sent before the page opens, so its first read sees them.
    await cdp.send('Emulation.setUserAgentOverride', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/156.0 Mobile',
      userAgentMetadata: {
        platform: 'Android',
        platformVersion: '14.0.0',
        architecture: '',
        model: 'SM-A546E',
        mobile: true,
      },
    });
    await openHarness(page);
    const telemetry = await page.evaluate(async () => {
      const capture = await window.harness.telemetry.captureCurrentDeviceTelemetry('mandor_a', 'A');
      return { hadFix: capture.hadFix, ...capture.telemetry };
    });
    // Android 14 corresponds to SDK level 34, so both values follow from the one platform version
    // set above.
    expect(telemetry).toMatchObject({
      hadFix: true,
      deviceBrand: 'Android',
      deviceModel: 'SM-A546E',
      osVersion: 'Android 14',
      sdkVersion: 34,
      batteryLevel: 49,
      isCharging: true,
      networkType: 'Seluler (4G)',
      signalQuality: 'Baik',
      appVersion: 'v1.0.0+1 (Prod)',
      storageFreeGb: 'Tersedia',
    });
    expect(telemetry).toMatchObject({ latitude: 1.02, longitude: 116.93, accuracyMeters: 4.5 });
  });
});
