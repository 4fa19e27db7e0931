/**
 * The map tiles as the assistant meets them: the attribution on every map, the bounded tile cache
 * that still draws a map seen once when the tile service is out of reach, its real size and its
 * "Bersihkan" in the settings; and "Ekspor CSV", which downloads the visit report.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { serveTiles, signInAsAsisten, TILE_PATTERN, TILE_PNG } from './support/asisten_session.ts';
import { expect, test } from './support/fixtures.ts';
import { snackBar } from './tools/mandor_session.ts';

/**
 * Browsers report computed colours as `rgb(r, g, b)`, and `toHaveCSS` compares that text, so a hex
 * value here would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const PRIMARY = 'rgb(40, 82, 39)';
const ATTRIBUTION = '© OpenStreetMap';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons let boxes share an edge: with `a` from x 0 to 10 and `b` starting at x 10,
 * `b.x < a.x + a.width` is 10 < 10, so they do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The attribution is shown whole, nothing lies over it and it covers no button or `others`. */
async function expectClearAttribution(page: Page, scope: Locator, others: Locator[] = []) {
  // The search stays inside `scope`, so the attribution of another map still in the page cannot be
  // taken for this one.
  const attribution = scope.getByTestId('map-attribution');
  await expect(attribution).toHaveText(ATTRIBUTION);
  await expect(attribution.getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute(
    'href',
    'https://www.openstreetmap.org/copyright',
  );
  const box = await attribution.boundingBox();
  if (!box) throw new Error('no attribution box');
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  // `elementFromPoint` takes the same viewport coordinates that `getBoundingClientRect` gives and
  // returns the topmost element there, or null outside the viewport. `contains` accepts the
  // attribution itself as well as the link inside it, and only the centre point is probed.
  const onTop = await attribution.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && node.contains(hit);
  });
  expect(onTop).toBe(true);
  // Buttons come from the whole page, not only from `scope`, because a control outside the map can
  // also lie on it. `all()` takes them as they are at that moment, without waiting.
  for (const other of [...(await page.getByRole('button').all()), ...others]) {
    if (!(await other.isVisible())) continue;
    const otherBox = await other.boundingBox();
    // The button's text is passed as the assertion message, so a failure names the control that
    // covers the attribution.
    if (otherBox) expect(overlaps(box, otherBox), (await other.textContent()) ?? '').toBe(false);
  }
}

const cachedTiles = (page: Page) =>
  page.evaluate(async () => {
    // `caches.open` creates a cache that does not exist yet. Asking `has` first keeps the count
    // from changing what it measures.
    if (!(await caches.has('rimbana-map-tiles'))) return 0;
    return (await (await caches.open('rimbana-map-tiles')).keys()).length;
  });

test('every map shows the attribution clear of its controls; the mini map caption stays whole', async ({
  page,
  server,
}) => {
  // The tiles are arranged before the sign-in because the first map is on the screen that follows
  // it.
  await serveTiles(page);
  await signInAsAsisten(page, server);
  const map = page.getByTestId('estate-map');
  await expectClearAttribution(page, map, [page.getByTestId('map-legend')]);

  await page.getByRole('button', { name: 'Tambah Titik' }).click();
  const sheet = page.getByTestId('checkpoint-sheet');
  const mini = sheet.getByTestId('mini-map');
  // The mini map must be in the viewport, or the hit test in `expectClearAttribution` finds
  // nothing at its centre.
  await mini.scrollIntoViewIfNeeded();
  await expectClearAttribution(page, mini);
  const caption = await mini.getByTestId('mini-map-caption').boundingBox();
  const zoom = await mini.locator('.leaflet-control-zoom').boundingBox();
  const frame = await mini.boundingBox();
  if (!caption || !zoom || !frame) throw new Error('no mini map boxes');
  expect(overlaps(caption, zoom)).toBe(false);
  expect(caption.x + caption.width).toBeLessThanOrEqual(frame.x + frame.width);
  await expect(mini.getByTestId('mini-map-caption')).toHaveText(
    'Sentuh di peta untuk menentukan titik',
  );

  await sheet.getByRole('button', { name: 'Layar Penuh' }).click();
  await expectClearAttribution(page, page.getByTestId('picker-map'));
});

test('tiles once shown still draw without the tile service; the settings show and clear them', async ({
  page,
  server,
}) => {
  await serveTiles(page);
  await signInAsAsisten(page, server, { controlled: true });
  // Tiles may reach the cache only after they are drawn, so the first count is polled; the bound
  // of 3000 is then checked on a fresh count.
  await expect.poll(() => cachedTiles(page)).toBeGreaterThan(0);
  const tiles = await cachedTiles(page);
  expect(tiles).toBeLessThanOrEqual(3000);

  // The tile service is out of reach now: what was seen comes from the cache.
  await page.context().unroute(TILE_PATTERN);
  await page.context().route(TILE_PATTERN, (route) => route.abort('internetdisconnected'));
  // Leaving the map tab and coming back shows the map again while tile requests fail. Leaflet
  // gives `leaflet-tile-loaded` only to tiles that loaded without an error.
  await page.getByRole('tab', { name: 'Katalog QR' }).click();
  await page.getByRole('tab', { name: 'Peta Blok' }).click();
  await expect
    .poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The answer comes from the worker's cache, not from somewhere on the way.
  const answered = await page.evaluate(async () => {
    // The first stored key is fetched again from the page. `cors` mode keeps the answer readable;
    // an opaque one would report status 0 and no bytes.
    const keys = await (await caches.open('rimbana-map-tiles')).keys();
    const response = await fetch(keys[0].url, { mode: 'cors' });
    return { status: response.status, bytes: (await response.arrayBuffer()).byteLength };
  });
  expect(answered).toEqual({ status: 200, bytes: TILE_PNG.length });

  await page.getByRole('button', { name: 'Pengaturan Akun & Kebun' }).click();
  const usage = page.getByTestId('tile-cache-usage');
  const held = await cachedTiles(page);
  // The expected size uses 1 MB = 1,048,576 bytes and one decimal, so a total below about 52,400
  // bytes reads "0.0" and only the tile count tells it from an emptied cache.
  const megabytes = ((held * TILE_PNG.length) / (1024 * 1024)).toFixed(1);
  await expect(usage).toHaveText(`Ubin peta offline tersimpan (${held} ubin, ${megabytes} MB)`);
  await page.getByRole('button', { name: 'Bersihkan' }).click();
  const cleared = snackBar(page, 'Cache ubin peta berhasil dibersihkan!');
  await expect(cleared).toHaveCSS('background-color', PRIMARY);
  // Emptied before it says so.
  expect(await cachedTiles(page)).toBe(0);
  await expect(usage).toHaveText('Ubin peta offline tersimpan (0 ubin, 0.0 MB)');
});

test('"Ekspor CSV" downloads the visits with their open issues under a header', async ({
  page,
  server,
}) => {
  // The name `Sari, "B"` holds both a comma and quotes, so its CSV field must be quoted with the
  // inner quotes doubled: `"Sari, ""B"""`.
  const visits = [
    ['VISIT-3', 'CHK-002', 'Titik Dua', 'Sari, "B"', '2026-03-05T09:15:00.000'],
    ['VISIT-2', 'CHK-001', 'Titik Satu', 'Budi', '2026-03-05T08:10:30.000'],
    ['VISIT-1', 'CHK-001', 'Titik Satu', 'Budi', '2026-03-04T07:00:00.000'],
  ].map(([visitId, pointId, pointName, mandorName, visitedAt]) => ({
    visitId,
    pointId,
    pointName,
    block: 'A01',
    afdeling: 'Divisi A',
    mandorEmail: 'budi',
    mandorName,
    visitedAt,
  }));
  // `splice` swaps the contents in place, so the server keeps the same array object and sees the
  // new visits.
  server.state.visits.splice(0, Infinity, ...visits);
  // The issue belongs to CHK-002, so only the row of VISIT-3 gets the three issue columns. The
  // CHK-001 rows keep them empty although all three visits have the same `mandorEmail`.
  server.state.issues.splice(0, Infinity, {
    id: 'LPR-1',
    pointId: 'CHK-002',
    pointName: 'Titik Dua',
    block: 'A01',
    mandorEmail: 'budi',
    mandorName: 'Budi',
    category: 'Jalan Rusak',
    description: 'Berlubang',
    urgency: 'Mendesak',
    status: 'Menunggu Tindak Lanjut',
    latitude: 1,
    longitude: 116.95,
    createdAt: '2026-03-05T09:20:00.000',
    isSynced: true,
  });
  await serveTiles(page);
  await signInAsAsisten(page, server);
  await page.getByRole('tab', { name: 'Log Kunjungan' }).click();
  // The export must not start before the three visits have reached the app.
  await expect(page.getByText('Total 3 Scan')).toBeVisible();
  await page.getByRole('button', { name: 'Pengaturan Akun & Kebun' }).click();

  // The wait begins before the click and is awaited after it, so a quick download cannot slip
  // past.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ekspor CSV' }).click();
  const download = await downloading;
  const name = download.suggestedFilename();
  expect(name).toMatch(/^Rimbana_Kunjungan_\d{8}_\d{4}\.csv$/);
  const text = (await readFile(await download.path())).toString('utf8');
  // Decoding as UTF-8 keeps the byte order mark as the first character. It is checked here and cut
  // off by `slice(1)` before the lines are compared.
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text.slice(1).trimEnd().split('\r\n')).toEqual([
    'Waktu Kunjungan,Mandor,ID Titik,Nama Titik,Blok,Divisi,Kategori Temuan,Urgensi Temuan,Status Temuan',
    '2026-03-05 09:15:00,"Sari, ""B""",CHK-002,Titik Dua,A01,Divisi A,Jalan Rusak,Mendesak,Menunggu Tindak Lanjut',
    '2026-03-05 08:10:30,Budi,CHK-001,Titik Satu,A01,Divisi A,,,',
    '2026-03-04 07:00:00,Budi,CHK-001,Titik Satu,A01,Divisi A,,,',
  ]);
  const done = snackBar(page, 'Data rekapitulasi kunjungan lapangan siap diunduh (CSV)');
  await expect(done).toContainText(`3 kunjungan dalam ${name}, di folder unduhan browser`);
  await expect(done).toHaveCSS('background-color', GREEN);
});
