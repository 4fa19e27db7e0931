/*
 * Tests the cards that open over the assistant's estate map when a checkpoint, a mandor or an
 * empty spot is tapped, and the actions offered on them. Each test seeds the fixture server, signs
 * in with the clock set to a fixed morning, and waits until the checkpoints are drawn before it
 * taps. Results are then checked on up to three sides: the card's text and colours, the markers on
 * the map, and the records in `server.state`. Map and server may lag behind the card, so these are
 * mostly polled rather than read once.
 */
import type { Locator, Page } from '@playwright/test';
import { serveTiles, signInAsAsisten } from './support/asisten_session.ts';
import { type CentralServer, expect, test } from './support/fixtures.ts';
import { drawnCount, drawnItems, markerState, tapMarker } from './support/map_scene.ts';
import { snackBar } from './support/messages.ts';
import { type Json, point, seed as seedServer } from './support/seed.ts';

/** The assistant's phone clock (Asia/Jakarta local time). */
const NOW = new Date('2026-03-05T08:00:00+07:00');
// A 1×1 PNG for the server photo: nothing external is reachable here.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Written the way browsers report computed colours, with spaces after the commas, because
 * `borderColor` results are compared as plain strings.
 */
const RED = 'rgb(220, 38, 38)';
const AMBER = 'rgb(217, 119, 6)';
const GREEN = 'rgb(46, 125, 50)';
const PRIMARY = 'rgb(40, 82, 39)';

/**
 * The number of entries matters: `openMap` waits for exactly this many markers, and the delete
 * test expects 3 before and 2 after. None has a visit or an issue unless a test seeds one.
 */
const POINTS = (
  [
    ['TPH-A1-01', 'TPH 01 Blok A1', 1.002, 116.95],
    ['TPH-A1-02', 'TPH 02 Blok A1', 1.004, 116.953],
    ['TPH-A1-03', 'TPH 03 Blok A1', 0.999, 116.946],
  ] as const
).map(([id, name, latitude, longitude]) =>
  point({ id, name, estate: 'Kelimara Estate', description: `Tiang ${name}`, latitude, longitude }),
);

/**
 * Builds an urgent, waiting issue without a photo on the second checkpoint. `fields` is spread
 * last, so whatever a test passes replaces the default.
 */
function issue(fields: Json): Json {
  return {
    id: 'ISS-1',
    pointId: 'TPH-A1-02',
    pointName: 'TPH 02 Blok A1',
    block: 'A1',
    mandorEmail: 'parto',
    mandorName: 'Parto',
    category: 'Jalan Rusak',
    description: 'Jalan panen amblas sepanjang 5 meter',
    urgency: 'Mendesak',
    photoPath: null,
    latitude: 1.004,
    longitude: 116.953,
    createdAt: '2026-03-05T07:00:00',
    status: 'Menunggu Tindak Lanjut',
    isSynced: true,
    syncedAt: '2026-03-05T07:01:00',
    asistenNotes: null,
    ...fields,
  };
}

/**
 * Builds the report of a mandor who is active in the app. Several values are there to exercise
 * formatting, such as an accuracy of 4.25 and a last ping 30 seconds before `NOW`; `fields`
 * overrides them as in `issue`.
 */
function telemetry(fields: Json = {}): Json {
  return {
    mandorEmail: 'parto',
    mandorName: 'Parto - Mandor Panen',
    afdeling: 'Divisi A',
    assignedBlock: 'Blok A1',
    deviceBrand: 'Samsung',
    deviceModel: 'SM-A155F',
    osVersion: 'Android 14',
    sdkVersion: 34,
    appVersion: 'v1.0.0+1',
    latitude: 1.0,
    longitude: 116.955,
    accuracyMeters: 4.25,
    elevationMeters: 32.0,
    speedKmh: 0.0,
    networkType: '4G LTE',
    signalQuality: 'Baik',
    batteryLevel: 20,
    isCharging: false,
    storageFreeGb: '32 GB',
    lastPingTime: '2026-03-05T07:59:30',
    status: 'Sedang Keliling',
    loginTime: '2026-03-05T06:45:00',
    isAppActive: true,
    ...fields,
  };
}

/**
 * Brings the page to a map that is ready to tap. The data, the tile route and the clock all have
 * to be in place before sign-in, because the app starts using them once it loads.
 */
async function openMap(
  page: Page,
  server: CentralServer,
  seed: { visits?: Json[]; issues?: Json[]; telemetries?: Json[] } = {},
) {
  // Lists that a test leaves out are seeded as empty, so the plain call gives bare checkpoints
  // only.
  seedServer(server, {
    points: POINTS,
    visits: seed.visits ?? [],
    issues: seed.issues ?? [],
    telemetries: seed.telemetries ?? [],
  });
  await serveTiles(page);
  // The clock starts at `NOW` and keeps running, so relative times such as "Baru saja" come out
  // the same on any day.
  await page.clock.install({ time: NOW });
  await signInAsAsisten(page, server);
  // Sign-in can finish before the markers are drawn, and `tapMarker` needs them to be there.
  await expect.poll(() => drawnCount(page, 'checkpoint')).toBe(POINTS.length);
}

const pointCard = (page: Page) => page.getByTestId('point-detail-card');
const issueBox = (page: Page) => page.getByTestId('issue-box');

/**
 * Reads the colour once, without the retries that `toHaveCSS` makes, so call it only after a
 * retrying check has seen the card settle. The top edge stands for the whole border.
 */
async function borderColor(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).borderTopColor);
}

test.describe('estate map cards', () => {
  test('an unvisited point without an issue, and closing its card', async ({ page, server }) => {
    await openMap(page, server);
    await tapMarker(page, 'checkpoint', 'TPH-A1-01');
    const card = pointCard(page);
    await expect(card).toBeVisible();
    // Without a visit the label is amber, and so is the card's border below.
    await expect(card.getByText('BELUM SCAN')).toHaveCSS('color', AMBER);
    await expect(card.getByText('A1', { exact: true })).toBeVisible();
    await expect(card.getByText('TPH 01 Blok A1', { exact: true })).toBeVisible();
    await expect(card.getByText('Tiang TPH 01 Blok A1')).toBeVisible();
    await expect(
      card.getByText('Belum ada mandor yang memindai QR Code di titik ini'),
    ).toBeVisible();
    expect(await borderColor(card)).toBe(AMBER);
    await expect(issueBox(page)).toHaveCount(0);
    await card.getByRole('button', { name: 'Tutup' }).click();
    await expect(pointCard(page)).toHaveCount(0);
  });

  test('the issue moves through its statuses and disappears when done', async ({
    page,
    server,
  }) => {
    await openMap(page, server, {
      visits: [
        {
          visitId: 'V-1',
          pointId: 'TPH-A1-02',
          pointName: 'TPH 02 Blok A1',
          block: 'A1',
          afdeling: 'Divisi A',
          mandorEmail: 'parto',
          mandorName: 'Parto',
          visitedAt: '2026-03-05T07:15:00',
        },
      ],
      issues: [issue({})],
    });
    await tapMarker(page, 'checkpoint', 'TPH-A1-02');
    const card = pointCard(page);
    await expect(card.getByText('TERPERIKSA')).toHaveCSS('color', GREEN);
    // The time comes from `visitedAt`: 07:15:00 is shown as 07:15 WIB.
    await expect(card.getByText('Diperiksa oleh Parto (07:15 WIB)')).toBeVisible();
    // The point has been visited, so its label is green, but the open issue outranks that and
    // turns the border red. The border goes green once the issue is done.
    expect(await borderColor(card)).toBe(RED);
    const box = issueBox(page);
    await expect(box.getByText('Jalan Rusak')).toHaveCSS('color', RED);
    await expect(box.getByText('MENDESAK')).toHaveCSS('color', RED);
    await expect(box.getByText('Jalan panen amblas sepanjang 5 meter')).toBeVisible();
    await expect(box.getByText('Dilaporkan: Parto')).toBeVisible();
    // No photo: no photo row.
    await expect(box.getByText('Lihat Foto Bukti Kamera (Ketuk)')).toHaveCount(0);

    // The box offers one step at a time: "Mulai Ditangani" moves the waiting issue to "Sedang
    // Ditangani", and "Tandai Selesai" then moves it to "Selesai".
    const start = box.getByRole('button', { name: 'Mulai Ditangani' });
    await expect(start).toHaveCSS('background-color', PRIMARY);
    await start.click();
    const finish = box.getByRole('button', { name: 'Tandai Selesai' });
    await expect(finish).toHaveCSS('background-color', GREEN);
    // Checked before the second press, which would overwrite the intermediate status on the
    // server.
    await expect
      .poll(() => server.state.issues.find((i) => i.id === 'ISS-1')?.status)
      .toBe('Sedang Ditangani');
    await finish.click();
    await expect(issueBox(page)).toHaveCount(0);
    expect(await borderColor(pointCard(page))).toBe(GREEN);
    // Tests the marker apart from the card: its state must lose the issue mark as well, and the
    // redraw may come a little later.
    await expect.poll(() => markerState(page, 'checkpoint', 'TPH-A1-02')).not.toMatch(/issue/);
    await expect
      .poll(() => server.state.issues.find((i) => i.id === 'ISS-1')?.status)
      .toBe('Selesai');
    // Neither status change is expected to leave a message on screen.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a server photo opens full size; a normal urgency gets the amber chip', async ({
    page,
    server,
  }) => {
    // Registered before the map opens, so the route is in place when the page first asks for the
    // picture.
    await page.route(`${server.url}/uploads/ISS-1.png`, (route) =>
      route.fulfill({ body: PNG, contentType: 'image/png' }),
    );
    // "Ditolak" is none of the statuses in the normal sequence, so this issue exercises the
    // fallback button along with the photo.
    await openMap(page, server, {
      issues: [issue({ urgency: 'Normal', photoPath: '/uploads/ISS-1.png', status: 'Ditolak' })],
    });
    await tapMarker(page, 'checkpoint', 'TPH-A1-02');
    const box = issueBox(page);
    await expect(box.getByText('NORMAL')).toHaveCSS('color', AMBER);
    const row = box.getByText('Lihat Foto Bukti Kamera (Ketuk)');
    await expect(row).toBeVisible();
    // The issue stores only a path; the app has to put the server's address in front of it.
    await expect(box.getByRole('img')).toHaveAttribute('src', `${server.url}/uploads/ISS-1.png`);

    // Some other status: "Tandai Selesai", and a tap changes nothing.
    await box.getByRole('button', { name: 'Tandai Selesai' }).click();
    await expect(issueBox(page)).toBeVisible();

    await row.click();
    const dialog = page.getByTestId('full-image-dialog');
    await expect(dialog.getByText('Foto Bukti: TPH 02 Blok A1')).toBeVisible();
    await expect(dialog.getByRole('img')).toHaveAttribute('src', `${server.url}/uploads/ISS-1.png`);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the photo must take away the dialog alone and leave the card beneath it open.
    await expect(pointCard(page)).toBeVisible();
  });

  test('a photo that is neither on the web nor on the phone gives no photo row', async ({
    page,
    server,
  }) => {
    await openMap(page, server, {
      issues: [issue({ photoPath: '/documents/photos/elsewhere.jpg' })],
    });
    await tapMarker(page, 'checkpoint', 'TPH-A1-02');
    // Seeing the category first proves that the box is filled; otherwise the check for a missing
    // photo row could pass on a box that has not rendered yet.
    await expect(issueBox(page).getByText('Jalan Rusak')).toBeVisible();
    await expect(issueBox(page).getByText('Lihat Foto Bukti Kamera (Ketuk)')).toHaveCount(0);
  });

  test('deleting a point asks first, then removes it from the map and the server', async ({
    page,
    server,
  }) => {
    await openMap(page, server);
    await tapMarker(page, 'checkpoint', 'TPH-A1-03');
    await pointCard(page).getByRole('button', { name: 'Hapus Titik TPH 03 Blok A1' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Hapus TPH 03 Blok A1?')).toBeVisible();
    await expect(
      dialog.getByText('Apakah Anda yakin ingin menghapus titik checkpoint ini dari peta kebun?'),
    ).toBeVisible();
    await expect(dialog.getByText('ID: TPH-A1-03')).toBeVisible();
    await expect(dialog.getByText('Nama: TPH 03 Blok A1')).toBeVisible();
    await expect(dialog.getByText('Lokasi: A1, Divisi A')).toBeVisible();
    await expect(
      dialog.getByText('Tindakan ini akan menghapus titik dari database kebun secara permanen.'),
    ).toBeVisible();

    // Cancelling comes first, to show that nothing is removed without consent: the card stays and
    // all 3 markers remain.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pointCard(page)).toBeVisible();
    await expect.poll(() => drawnCount(page, 'checkpoint')).toBe(3);

    await pointCard(page).getByRole('button', { name: 'Hapus Titik TPH 03 Blok A1' }).click();
    await page.getByRole('button', { name: 'Ya, Hapus Titik' }).click();
    const done = snackBar(page, 'Titik TPH 03 Blok A1 berhasil dihapus dari peta kebun!');
    await expect(done).toBeVisible();
    await expect(done).toHaveCSS('background-color', 'rgb(27, 67, 35)');
    await expect(pointCard(page)).toHaveCount(0);
    // The marker and the server record are checked separately, since a point could vanish from the
    // map and still exist on the server.
    await expect.poll(() => drawnCount(page, 'checkpoint')).toBe(2);
    await expect.poll(() => server.state.points.some((p) => p.id === 'TPH-A1-03')).toBe(false);
  });

  test('the mandor card shows device, app state and telemetry', async ({ page, server }) => {
    await openMap(page, server, { telemetries: [telemetry()] });
    await tapMarker(page, 'mandor', 'parto');
    const card = page.getByTestId('mandor-detail-card');
    await expect(card.getByText('SEDANG KELILING')).toHaveCSS('color', PRIMARY);
    await expect(card.getByText('Blok A1')).toBeVisible();
    await expect(card.getByText('Parto - Mandor Panen')).toBeVisible();
    await expect(card.getByText('Samsung SM-A155F (Android 14)')).toBeVisible();
    const strip = card.getByTestId('app-status-strip');
    await expect(strip.getByText('Sedang Menggunakan Aplikasi')).toHaveCSS('color', GREEN);
    await expect(strip.getByText('Login: 06:45 WIB')).toBeVisible();
    // Coordinates are shown with four decimals, so 1.0 becomes 1.0000 and 116.955 becomes
    // 116.9550. The accuracy is rounded to one: 4.25 becomes 4.3.
    await expect(card.getByText('1.0000, 116.9550 (±4.3m)')).toBeVisible();
    await expect(card.getByText('4G LTE')).toBeVisible();
    // 20 % is the three-bar icon here, while the marker already warns.
    await expect(card.getByText(/^20% $/)).toBeVisible();
    await expect(card.locator('[data-icon="battery-three"]')).toHaveCount(1);
    // The ping was sent at 07:59:30 and the clock started at 08:00:00, so it is about half a
    // minute old.
    await expect(card.getByText('07:59:30 (Baru saja)')).toBeVisible();
    // A checkpoint tap swaps the mandor card for the point card.
    await tapMarker(page, 'checkpoint', 'TPH-A1-01');
    await expect(card).toHaveCount(0);
    await expect(pointCard(page)).toBeVisible();
    // The swap works in the other direction too: only one of the two cards is open at a time.
    await tapMarker(page, 'mandor', 'parto');
    await expect(pointCard(page)).toHaveCount(0);
    // "Pusatkan Peta" brings the mandor to the middle of the map; the card stays.
    await card.getByRole('button', { name: 'Pusatkan Peta' }).click();
    const map = await page.locator('.leaflet-container').boundingBox();
    if (!map) throw new Error('no map');
    // The map may still be moving after the press, so the position is polled until it settles.
    await expect
      .poll(async () => {
        const [mandor] = await drawnItems(page, 'mandor');
        // While the marker is not drawn, an infinite distance keeps the poll going instead of
        // throwing.
        if (!mandor) return Number.POSITIVE_INFINITY;
        // Only the horizontal distance from the middle is measured, and it has to fall below 3
        // pixels.
        return Math.abs(mandor.x - (map.x + map.width / 2));
      })
      .toBeLessThan(3);
    await expect(card).toBeVisible();
  });

  test('a dropped pin registers a new point whose card then opens', async ({ page, server }) => {
    await openMap(page, server);
    const map = await page.locator('.leaflet-container').boundingBox();
    if (!map) throw new Error('no map');
    await page.mouse.click(map.x + map.width / 2 + 30, map.y + map.height / 2 + 120);
    const pinCard = page.getByTestId('dropped-pin-card');
    await expect(pinCard.getByText('Lokasi Baru Terpilih di Peta')).toBeVisible();
    // The text reads "Koordinat: latitude, longitude". Both parts are kept as strings, so they can
    // be compared digit for digit with the registration sheet.
    const coordinates = await pinCard.getByText(/^Koordinat: /).innerText();
    const [latitude, longitude] = coordinates.replace('Koordinat: ', '').split(', ');
    expect(latitude).toMatch(/^\d+\.\d{6}$/);

    // Close leaves no pin.
    await pinCard.getByRole('button', { name: 'Tutup' }).click();
    await expect(pinCard).toHaveCount(0);
    // The same spot as before, so the coordinates read from the first pin still hold for the sheet
    // below.
    await page.mouse.click(map.x + map.width / 2 + 30, map.y + map.height / 2 + 120);
    await expect(pinCard).toBeVisible();

    await pinCard.getByRole('button', { name: 'Daftarkan Titik / TPH di Sini' }).click();
    await expect(pinCard).toHaveCount(0);
    const sheet = page.getByTestId('checkpoint-sheet');
    await expect(sheet.getByTestId('checkpoint-position')).toContainText(
      `${latitude}, ${longitude}`,
    );
    await sheet.getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02').fill('Pos Baru');
    await sheet.getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' }).click();
    // The print card opens over the map; the new point's card waits beneath it.
    await page.getByRole('button', { name: 'Tutup' }).first().click();
    const card = pointCard(page);
    await expect(card.getByText('Pos Baru', { exact: true })).toBeVisible();
    // A newly registered point has no visits, so it starts out as not scanned.
    await expect(card.getByText('BELUM SCAN')).toBeVisible();
    await expect(page.getByTestId('dropped-pin-card')).toHaveCount(0);
  });

  test('editing from the card shows the saved values; print opens the QR card', async ({
    page,
    server,
  }) => {
    await openMap(page, server);
    await tapMarker(page, 'checkpoint', 'TPH-A1-01');
    await pointCard(page).getByRole('button', { name: 'Cetak QR' }).click();
    const print = page.getByRole('dialog');
    await expect(print.getByRole('button', { name: 'Unduh ke HP' })).toBeVisible();
    await print.getByRole('button', { name: 'Tutup' }).click();
    // The dialog has to be gone before the card beneath it is used again.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await pointCard(page).getByRole('button', { name: 'Edit Titik' }).click();
    const sheet = page.getByTestId('checkpoint-sheet');
    const name = sheet.getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02');
    // The sheet must open with the stored name filled in, so that an edit starts from the current
    // values.
    await expect(name).toHaveValue('TPH 01 Blok A1');
    await name.fill('TPH 01 Utama');
    await sheet.getByRole('button', { name: 'Simpan Perubahan Titik' }).click();
    await expect(sheet).toHaveCount(0);
    // The card was not tapped again: the one that stayed open has to pick up the new name by
    // itself.
    await expect(pointCard(page).getByText('TPH 01 Utama', { exact: true })).toBeVisible();
  });
});
