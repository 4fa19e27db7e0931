/**
 * The assistant's screens as a tester found them on a 412 × 915 phone: floating pieces that
 * covered each other, values cut short, words said twice, a mandor filter that missed records,
 * and the page's scroll carried from one screen to the next.
 */
import type { Locator, Page } from '@playwright/test';
import { serveTiles, signInAsAsisten } from './support/asisten_session.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Bounding boxes are measured from the top of the viewport, so a bottom edge of at most 915 means
 * the element ends on the screen.
 */
const VIEWPORT_HEIGHT = 915;

/**
 * Waits for the element, then turns position and size into edges: y 100 with height 40 gives top
 * 100 and bottom 140. The box is read once, so a caller measuring something that still moves has
 * to poll.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return {
    top: found.y,
    bottom: found.y + found.height,
    left: found.x,
    right: found.x + found.width,
  };
}

/** `lower` starts below the end of `upper`. */
async function expectBelow(upper: Locator, lower: Locator) {
  // Equal edges pass, so pieces may touch but not overlap.
  expect((await box(lower)).top).toBeGreaterThanOrEqual((await box(upper)).bottom);
}

/**
 * A complete point record from an id alone. The name takes the last character of the id, so
 * "CHK-001" becomes "TPH 1"; fields are spread last and win over the defaults.
 */
function point(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `TPH ${id.slice(-1)}`,
    block: 'Blok A01',
    afdeling: 'Divisi A',
    estate: 'Kebun Uji',
    description: 'Tiang ujung parit',
    latitude: 1.0,
    longitude: 116.95,
    mapX: 0.5,
    mapY: 0.5,
    ...fields,
  };
}

/**
 * The index counts from zero: 1 is the tab with login history and diagnostics, 2 the one with the
 * reports.
 */
const tab = (page: Page, index: number) =>
  page.getByRole('tablist', { name: 'Tab Asisten' }).getByRole('tab').nth(index);
/**
 * An exact match keeps a short label such as "B (1)" from being found inside a longer one.
 */
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

// The arrow returns the promise, so the tiles are in place before a test signs in and the map asks
// for them.
test.beforeEach(async ({ page }) => serveTiles(page));

test('the map header, its banners and the division chips sit one under another', async ({
  page,
  server,
}) => {
  // splice from 0 with Infinity empties the array and fills it in one step, keeping the same array
  // object in the server's state.
  server.state.points.splice(0, Infinity, point('CHK-001'));
  // A finished session without breadcrumbs is enough, because only the banner for the chosen route
  // is measured, not a line on the map.
  server.state.sessionLogs.splice(0, Infinity, {
    id: 'ses_1_joko',
    mandorEmail: 'joko',
    mandorName: 'Joko Santoso',
    loginTime: '2026-03-05T06:00:00.000',
    logoutTime: '2026-03-05T07:00:00.000',
    isActive: false,
    breadcrumbs: [],
  });
  await signInAsAsisten(page, server);
  const header = page.getByTestId('map-header');
  const chips = page.getByTestId('afdeling-chips');
  await expectBelow(header, chips);

  // The route banner is reached from the login history, which leads back to the map.
  await tab(page, 1).click();
  await page.getByRole('button', { name: /^Riwayat Login/ }).click();
  await page.getByRole('button', { name: 'Lihat Jalur di Peta' }).click();
  const route = page.getByTestId('focused-route-banner');
  await expect(route).toHaveText('Jalur Mandor: joko');
  await expectBelow(header, route);
  await expectBelow(route, chips);

  // Starting to add a point while a route is shown puts both banners up at once. The three checks
  // then chain the order: header, adding, route, chips.
  await page.getByRole('button', { name: 'Pilih Titik Langsung dari Peta' }).click();
  const adding = page.getByTestId('add-point-banner');
  await expectBelow(header, adding);
  await expectBelow(adding, route);
  await expectBelow(route, chips);
});

test('a snack bar over the print dialog leaves its title and buttons in sight', async ({
  page,
  server,
}) => {
  // A long name and description make the dialog nearly as tall as the screen.
  server.state.points.splice(
    0,
    Infinity,
    point('CHK-001', {
      name: 'TPH 1 Pos Jaga Barat Dekat Sungai Besar',
      description:
        'Tiang ujung parit dekat jembatan kayu, sebelah kanan jalan koleksi utama menuju TPH berikutnya',
    }),
  );
  await signInAsAsisten(page, server);
  await page.getByRole('tab', { name: 'Katalog QR' }).click();
  await page.getByRole('button', { name: 'Cetak' }).click();
  const sheet = page.getByTestId('qr-print-sheet');
  await sheet.getByRole('button', { name: 'Unduh ke HP' }).click();
  // Filtered by its share action, so another snack bar on the screen is not measured by mistake.
  const snack = page.getByTestId('snackbar').filter({ hasText: 'Bagikan' });
  await expect(snack).toBeVisible();
  const badge = sheet.getByText('KARTU QR TITIK KEBUN SAWIT (SIAP PRINT)');
  // Both boxes are read again on each try, because the bar and the dialog may still be moving into
  // place.
  await expect
    .poll(async () => (await box(badge)).top)
    .toBeGreaterThanOrEqual((await box(snack)).bottom);
  // Moving the dialog's content below the bar must not push its buttons off the lower edge.
  for (const name of ['Tutup', 'Unduh ke HP']) {
    expect((await box(sheet.getByRole('button', { name }))).bottom).toBeLessThanOrEqual(
      VIEWPORT_HEIGHT,
    );
  }
});

test('device diagnostics show every value whole', async ({ page, server }) => {
  // One minute after the 07:59 ping when that zoneless time is read at +07:00. With the real clock
  // the ping would be old and the mandor would not show as using the app.
  const now = new Date('2026-03-05T08:00:00+07:00');
  await page.clock.install({ time: now });
  server.state.telemetries.splice(0, Infinity, {
    mandorEmail: 'joko',
    mandorName: 'Joko Santoso',
    afdeling: 'Divisi A',
    assignedBlock: 'Blok A01',
    deviceBrand: 'Samsung',
    deviceModel: 'SM-A155F Galaxy A15 5G Edisi Kebun',
    osVersion: 'Android 14',
    networkType: '4G LTE',
    batteryLevel: 80,
    isAppActive: true,
    lastPingTime: '2026-03-05T07:59:00.000',
    loginTime: '2026-03-05T07:00:00.000',
    lastActiveTime: '2026-03-05T07:59:00.000',
  });
  await signInAsAsisten(page, server);
  await tab(page, 1).click();
  await page.getByRole('button', { name: 'Diagnostik' }).click();
  const dialog = page.getByTestId('diagnostics-dialog');
  await expect(dialog.getByText('Sedang Menggunakan Aplikasi')).toBeVisible();
  // A value whose content is wider than its box is cut: 240 pixels of text in a box of 180 is
  // listed. Collecting the texts makes a failure name the values. An empty dialog would also give
  // an empty list, which is why its content is awaited first.
  const cut = await dialog
    .getByTestId('diag-value')
    .evaluateAll((values) =>
      values.filter((v) => v.scrollWidth > v.clientWidth).map((v) => v.textContent),
    );
  expect(cut).toEqual([]);
});

test('labels say "Blok" and "Divisi" once, and the mandor chip finds records by login', async ({
  page,
  server,
}) => {
  // One division is stored with the word "Divisi" and one without it, so both ways of writing the
  // label are covered.
  server.state.points.splice(0, Infinity, point('CHK-001'), point('CHK-002', { afdeling: 'B' }));
  // The mandor dashboard names Joko from his login, not from his account's full name.
  server.state.issues.splice(0, Infinity, {
    id: 'LPR-1',
    pointId: 'CHK-001',
    pointName: 'TPH 1',
    block: 'Blok A01',
    mandorEmail: 'joko',
    mandorName: 'Mandor Joko',
    category: 'Jalan Rusak',
    description: 'Berlubang',
    urgency: 'Normal',
    status: 'Menunggu Tindak Lanjut',
    createdAt: '2026-03-05T07:00:00.000',
    isSynced: true,
  });
  await signInAsAsisten(page, server);
  await tab(page, 2).click();
  // The chip carries the account's full name while the report says "Mandor Joko", so the two can
  // only meet through the login "joko". The pattern leaves room for text after the name.
  await page.getByRole('radio', { name: /^Joko Santoso/ }).click();
  await expect(page.getByTestId('issue-card')).toHaveCount(1);
  await expect(page.getByTestId('issue-card')).toContainText('Blok A01 (ID: LPR-1)');
  // The stored block already begins with "Blok", so a label adding the word again would read "Blok
  // Blok A01".
  await expect(page.getByText('Blok Blok')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Katalog QR' }).click();
  await chip(page, 'Divisi A (1)').click();
  await expect(page.getByText('Menampilkan Divisi A (1 titik)')).toBeVisible();
  await chip(page, 'B (1)').click();
  // The bare "B" gets the word in front of it, whereas "Divisi A" above is shown as stored.
  await expect(page.getByText('Menampilkan Divisi: B (1 titik)')).toBeVisible();
});

test('a pushed screen opens at its top; back returns to where the screen below was', async ({
  page,
  server,
}) => {
  await signInAsAsisten(page, server);
  await page.getByRole('button', { name: 'Pengaturan Akun & Kebun' }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();
  const manage = page.getByText('Kelola Akun Mandor Lapangan');
  await manage.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  // Without a real scroll here, the checks for 0 and for the restored position would prove
  // nothing.
  expect(scrolled).toBeGreaterThan(0);

  await manage.click();
  await expect(page.getByRole('heading', { name: 'Manajemen Akun Mandor' })).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();
  // Read after two frames: a restore by the browser would land after the screen's own.
  const settled = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.scrollY))),
        ),
    );
  expect(await settled()).toBe(scrolled);
  await page.goBack();
  await expect(page.getByTestId('asisten-title')).toBeVisible();
  // The first screen was left unscrolled, so going back must not hand it the settings screen's
  // position.
  expect(await settled()).toBe(0);
});
