/*
 * Drives the asisten's estate map in a browser against seeded server lists, checking markers,
 * header counts, camera, cards, overlay, focus buttons, session trails and touch panning. The
 * tests seed first, then open the app up to the sign-in page, then sign in, which brings up the
 * map. Drawn markers are read through the map scene helpers and polled, while the camera is read
 * from data attributes on the map element.
 */
import type { Page } from '@playwright/test';
import { serveTiles } from './support/asisten_session.ts';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { drawnCount, drawnItems, markerState, tapMarker } from './support/map_scene.ts';
import { snackBar } from './support/messages.ts';
import { point, seed } from './support/seed.ts';
import { ASISTEN_LOGIN, runPassword, submitSignIn } from './support/sign_in.ts';

// Made up at run time; never a fixed password in the repository.
const ASISTEN_PASSWORD = runPassword();
const ESTATE = 'Kebun Uji Sawit';
/**
 * Colours are written in the rgb form because toHaveCSS compares with the browser's computed
 * value.
 */
const DARK = 'rgb(27, 67, 35)';
const TEXT = 'rgb(23, 36, 27)';
const AMBER = 'rgb(217, 119, 6)';

function visit(visitId: string, pointId: string, visitedAt: string) {
  return {
    visitId,
    pointId,
    pointName: pointId,
    block: 'Blok',
    afdeling: 'Divisi A',
    mandorEmail: 'mandor_a',
    mandorName: 'Budi - Divisi A',
    visitedAt,
  };
}

/**
 * A reachable mandor with a low battery, standing at 1.0, 116.951. The given fields are spread
 * last, so a test names just what differs; telemetry({}) is the plain case.
 */
function telemetry(fields: Record<string, unknown>) {
  return {
    mandorEmail: 'mandor_a',
    mandorName: 'Budi - Divisi A - Pagi',
    afdeling: 'Divisi A',
    assignedBlock: 'Blok A1',
    deviceModel: 'X1',
    deviceBrand: 'Brand',
    osVersion: 'Android 14',
    latitude: 1.0,
    longitude: 116.951,
    accuracyMeters: 4.5,
    networkType: '4G',
    batteryLevel: 15,
    isCharging: false,
    lastPingTime: '2026-01-05T07:00:00.000',
    status: 'Sedang Keliling',
    isAppActive: true,
    ...fields,
  };
}

/** A point of the test estate, its block and description made from its id and name. */
function mapPoint(id: string, name: string, afdeling: string, latitude: number, longitude: number) {
  // The block comes from the last two characters of the id: CHK-A01 gives "Blok 01". Points need
  // different endings to count as different blocks.
  return point({
    id,
    name,
    block: `Blok ${id.slice(-2)}`,
    afdeling,
    estate: ESTATE,
    description: `Deskripsi ${name}`,
    latitude,
    longitude,
  });
}

/** The map's lists: the given ones, every other one empty. */
function seedMap(server: CentralServer, lists: Parameters<typeof seed>[1]) {
  // The given lists are spread last so they replace the empty defaults. Without the defaults, a
  // test would depend on what the server state held before it.
  seed(server, { points: [], visits: [], telemetries: [], issues: [], ...lists });
}

/**
 * The order matters: the camera opens on the first point. The second afdeling differs from "Divisi
 * A" by case and a trailing space on purpose, to test how the filter groups such spellings.
 */
const POINTS = [
  mapPoint('CHK-A01', 'Titik Timur 1', 'Divisi A', 1.0, 116.95),
  mapPoint('CHK-A02', 'Titik Barat 2', 'divisi a ', 1.002, 116.952),
  mapPoint('CHK-B01', 'Titik Utara 3', 'Divisi B', 0.998, 116.948),
];

/**
 * Stops at the sign-in page, so a test can still prepare browser storage before the dashboard
 * opens. Tiles are set up before the app is opened, ahead of the map's first requests.
 */
async function openMap(page: Page, server: CentralServer) {
  await serveTiles(page);
  await openApp(page, server, {
    asistenCredentials: { [ASISTEN_LOGIN]: asistenCredential(ASISTEN_PASSWORD) },
  });
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
}

/**
 * Needs openMap first. The login is typed in upper case although openMap registers it as written,
 * so these tests also rely on sign-in accepting that form.
 */
async function signIn(page: Page) {
  await submitSignIn(page, 'Asisten', ASISTEN_LOGIN.toUpperCase(), ASISTEN_PASSWORD);
  await expect(page.getByTestId('estate-map')).toBeVisible();
}

/**
 * Compares text, so the centre is rounded to four decimals: 1.0 must read "1.0000". Each check
 * retries, which gives a moving camera time to arrive.
 */
async function expectCamera(page: Page, lat: number, lng: number, zoom: number) {
  const map = page.getByTestId('estate-map');
  await expect(map).toHaveAttribute('data-zoom', String(zoom));
  await expect(map).toHaveAttribute('data-center-lat', lat.toFixed(4));
  await expect(map).toHaveAttribute('data-center-lng', lng.toFixed(4));
}

/**
 * Without an id the first drawn item of the kind is used. An item not drawn yet gives an empty
 * string, so a poll can try again instead of failing on undefined.
 */
const label = async (page: Page, kind: 'checkpoint' | 'mandor', id?: string) =>
  (await drawnItems(page, kind)).find((item) => id === undefined || item.id === id)?.label ?? '';

test.describe('estate map', () => {
  test('an empty estate shows the default title and camera and no markers', async ({
    page,
    server,
  }) => {
    seedMap(server, {});
    await openMap(page, server);
    await signIn(page);
    await expect(page.getByTestId('map-title')).toHaveText('OpenMap - Kebun Kelapa Sawit');
    await expect(page.getByTestId('map-scan-count')).toHaveText('0/0 Scan');
    await expect(page.getByTestId('map-issue-badge')).toHaveCount(0);
    // With neither points nor telemetry to start from, the camera takes a fixed default centre.
    await expectCamera(page, 1.002, 116.95, 15);
    await expect.poll(() => drawnCount(page, 'checkpoint')).toBe(0);
    await expect.poll(() => drawnCount(page, 'mandor')).toBe(0);
    await expect(page.getByText('Semua (0)')).toBeVisible();
    await expect(page.locator('.leaflet-image-layer')).toHaveAttribute(
      'src',
      /assets\/maps\/estate_map\.png$/,
    );
  });

  test('markers, header counts and the afdeling filter follow the stores', async ({
    page,
    server,
  }) => {
    seedMap(server, {
      points: POINTS,
      // Newest first: the latest visit is CHK-A02.
      visits: [
        visit('VISIT-3', 'CHK-A02', '2026-01-05T08:00:00.000'),
        visit('VISIT-2', 'CHK-A01', '2026-01-05T07:30:00.000'),
      ],
      issues: [
        {
          id: 'LPR-1',
          pointId: 'CHK-B01',
          pointName: 'Titik Utara 3',
          category: 'Jalan Rusak',
          description: 'Jalan longsor',
          urgency: 'Mendesak',
          status: 'Menunggu Tindak Lanjut',
          mandorName: 'Budi',
        },
      ],
    });
    await openMap(page, server);
    await signIn(page);

    await expect(page.getByTestId('map-title')).toHaveText(`OpenMap - ${ESTATE}`);
    // Visits to two different points, CHK-A01 and CHK-A02, out of three points give 2/3.
    await expect(page.getByTestId('map-scan-count')).toHaveText('2/3 Scan');
    await expect(page.getByTestId('map-issue-badge')).toHaveText('1 Temuan');
    // No telemetry: the camera starts on the first stored point.
    await expectCamera(page, 1.0, 116.95, 15);

    await expect.poll(() => markerState(page, 'checkpoint', 'CHK-A01')).toBe('visited');
    await expect.poll(() => markerState(page, 'checkpoint', 'CHK-A02')).toBe('latest visited');
    await expect.poll(() => markerState(page, 'checkpoint', 'CHK-B01')).toBe('issue');
    await expect.poll(() => label(page, 'checkpoint', 'CHK-A01')).toContain('Timur 1');
    // An empty label would also pass this check, so the one above first waits until the label is
    // drawn.
    await expect.poll(() => label(page, 'checkpoint', 'CHK-A01')).not.toContain('Titik');

    const chips = page.getByTestId('afdeling-chips').getByRole('button');
    // Chips count the stored spelling exactly, so "divisi a " gets a chip of its own beside
    // "Divisi A". The order puts capitals before small letters.
    await expect(chips).toHaveText(['Semua (3)', 'Divisi A (1)', 'Divisi B (1)', 'divisi a  (1)']);

    // The pattern is anchored and minds case. A plain string ignores case, so it would match the
    // "divisi a" chip as well and the click would find two buttons.
    await chips.filter({ hasText: /^Divisi A \(1\)$/ }).click();
    // The filter is looser than the chip counts: it ignores case and outer spaces, so CHK-A01 and
    // CHK-A02 both pass. They lie in blocks 01 and 02, hence 2 Blok, and both were visited, hence
    // 2/2.
    await expect(page.getByTestId('map-title')).toHaveText('OpenMap - Divisi A (2 Blok)');
    await expect(page.getByTestId('map-scan-count')).toHaveText('2/2 Scan');
    // The issue count is the whole estate's, whatever the filter.
    await expect(page.getByTestId('map-issue-badge')).toHaveText('1 Temuan');
    await expect.poll(() => drawnCount(page, 'checkpoint')).toBe(2);
    // This centre is not the mean of the two points shown, which would be 1.001, 116.951.
    await expectCamera(page, 1.0075, 116.932, 15.5);

    await chips.filter({ hasText: 'Semua (3)' }).click();
    await expect.poll(() => drawnCount(page, 'checkpoint')).toBe(3);
    // Going back to all points does not restore the opening camera: the zoom is 14.5 instead of 15
    // and the centre is no longer the first point.
    await expectCamera(page, 1.002, 116.95, 14.5);
  });

  test('taps select a point, drop a pin and the controls change mode, overlay and zoom', async ({
    page,
    server,
  }) => {
    seedMap(server, { points: POINTS });
    await openMap(page, server);
    await signIn(page);
    await expectCamera(page, 1.0, 116.95, 15);

    await tapMarker(page, 'checkpoint', 'CHK-A01');
    await expect(page.getByTestId('point-detail-card')).toContainText('Titik Timur 1');
    // The legend gives way while a point card is open and comes back once the selection is
    // cleared.
    await expect(page.getByTestId('map-legend')).toHaveCount(0);

    // A tap on the map clears the selection and drops a pin, with add-point mode off.
    const map = page.locator('.leaflet-container');
    // The box and mouse.click both use page pixels. At zoom 15, 0.002 degrees is about 47 pixels,
    // so with the camera at its starting centre CHK-A02 stands about 47 right of and 47 above the
    // middle. The click, 60 right and 120 above, lands more than 70 pixels away from it.
    const box = await map.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and narrows the type for the sums below.
    if (!box) throw new Error('map not laid out');
    // Above the markers: the point card stands over the lower half of the map.
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 120);
    await expect(page.getByTestId('point-detail-card')).toHaveCount(0);
    await expect(page.getByTestId('dropped-pin-card')).toContainText(
      'Lokasi Baru Terpilih di Peta',
    );
    await expect(page.getByTestId('dropped-pin')).toHaveCount(1);
    await expect(page.getByTestId('map-legend')).toBeVisible();

    // Selecting a point keeps the pin; the pin card stays on top.
    await tapMarker(page, 'checkpoint', 'CHK-A02');
    await expect(page.getByTestId('point-detail-card')).toBeVisible();
    await expect(page.getByTestId('dropped-pin-card')).toBeVisible();

    // The button changes its name with the mode, so leaving it is done through a second locator.
    const toggle = page.getByRole('button', { name: 'Pilih Titik Langsung dari Peta' });
    await toggle.click();
    await expect(
      snackBar(page, 'Mode Tambah Titik Aktif: Sentuh peta untuk memilih lokasi titik'),
    ).toHaveCSS('background-color', DARK);
    await expect(page.getByTestId('add-point-banner')).toContainText(
      'Sentuh peta untuk memilih lokasi titik',
    );
    await page.getByRole('button', { name: 'Keluar dari Mode Tambah Titik' }).click();
    await expect(snackBar(page, 'Mode Tambah Titik Dinonaktifkan')).toHaveCSS(
      'background-color',
      TEXT,
    );
    await expect(page.getByTestId('add-point-banner')).toHaveCount(0);
    // The pin was dropped before add-point mode was switched on, yet leaving the mode removes it
    // together with its card.
    await expect(page.getByTestId('dropped-pin-card')).toHaveCount(0);
    await expect(page.getByTestId('dropped-pin')).toHaveCount(0);

    // Overlay: hiding it hides the slider; showing it again keeps the opacity.
    const slider = page.getByRole('slider', { name: 'Transparansi Peta PDF Klien' });
    await expect(slider).toHaveAttribute('aria-valuenow', '0.85');
    // Key presses go to the focused element, so the slider needs focus first. One arrow press is a
    // step of 0.05, from 0.85 to 0.8, and the image layer must follow.
    await slider.focus();
    await page.keyboard.press('ArrowDown');
    await expect(slider).toHaveAttribute('aria-valuenow', '0.8');
    await expect(page.locator('.leaflet-image-layer')).toHaveCSS('opacity', '0.8');
    await page.getByRole('button', { name: 'Sembunyikan Peta PDF Klien' }).click();
    await expect(page.locator('.leaflet-image-layer')).toHaveCount(0);
    await expect(slider).toHaveCount(0);
    await page.getByRole('button', { name: 'Tampilkan Peta PDF Klien' }).click();
    // The slider was removed from the page while the overlay was hidden, so the value has to be
    // kept outside it.
    await expect(slider).toHaveAttribute('aria-valuenow', '0.8');

    const zoomIn = page.getByRole('button', { name: 'Perbesar Peta' });
    const zoomOut = page.getByRole('button', { name: 'Perkecil Peta' });
    await zoomIn.click();
    await expect(page.getByTestId('estate-map')).toHaveAttribute('data-zoom', '16');
    // Goes past both limits on purpose. From 16, four presses would reach 20 but the zoom stops at
    // 18; from there nine presses out would reach 9 but it stops at 11.
    for (let i = 0; i < 4; i++) await zoomIn.click();
    await expect(page.getByTestId('estate-map')).toHaveAttribute('data-zoom', '18');
    for (let i = 0; i < 9; i++) await zoomOut.click();
    await expect(page.getByTestId('estate-map')).toHaveAttribute('data-zoom', '11');
  });

  test('mandor markers, the mandor focus button and the phone position', async ({
    page,
    server,
  }) => {
    // The offline mandor comes first and has latitude 0, which counts as having no position. Both
    // the markers and the focus button must therefore pass over the first entry and use the
    // second.
    seedMap(server, {
      points: POINTS,
      telemetries: [
        telemetry({ mandorEmail: 'mandor_c', mandorName: 'Citra', status: 'Offline', latitude: 0 }),
        telemetry({}),
      ],
    });
    await openMap(page, server);
    await signIn(page);
    // Only the telemetry with both coordinates gets a marker.
    await expect.poll(() => drawnCount(page, 'mandor')).toBe(1);
    await expect.poll(() => label(page, 'mandor')).toContain('Budi');
    // The full name is "Budi - Divisi A - Pagi", so this shows that the marker carries a shortened
    // one. The check above makes sure there is a label to look at.
    await expect.poll(() => label(page, 'mandor')).not.toContain('Divisi A');
    // The battery level of 15 from the telemetry defaults is what brings low-battery into the
    // state. The pattern allows other words around the pair.
    await expect
      .poll(async () => (await drawnItems(page, 'mandor'))[0]?.state)
      .toMatch(/reachable low-battery/);

    await page.getByRole('button', { name: 'Fokus ke Posisi Mandor' }).click();
    await expect(
      snackBar(page, 'Fokus ke posisi mandor: Budi - Divisi A - Pagi (1.00000, 116.95100)'),
    ).toHaveCSS('background-color', DARK);
    await expect(page.getByTestId('mandor-detail-card')).toBeVisible();
    await expectCamera(page, 1.0, 116.951, 16.5);

    // No location permission: the amber message, the camera stays.
    await page.getByRole('button', { name: 'Lokasi GPS Perangkat Saya' }).click();
    await expect(snackBar(page, 'Tidak dapat mengambil posisi GPS perangkat saat ini')).toHaveCSS(
      'background-color',
      AMBER,
    );
    // Checked after the message, when the attempt to get a position has already failed; checked
    // earlier, an unmoved camera would prove little.
    await expectCamera(page, 1.0, 116.951, 16.5);
  });

  test('the phone position centres the map at zoom 16.5', async ({ page, server, context }) => {
    seedMap(server, { points: POINTS });
    // Permission and position belong to the browser context and are set before the app opens, so
    // the button finds both in place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 1.01, longitude: 116.96, accuracy: 5 });
    await openMap(page, server);
    await signIn(page);
    await page.getByRole('button', { name: 'Lokasi GPS Perangkat Saya' }).click();
    await expect(snackBar(page, 'Posisi GPS Anda: 1.01000, 116.96000 (±5.0m)')).toHaveCSS(
      'background-color',
      DARK,
    );
    await expectCamera(page, 1.01, 116.96, 16.5);
  });

  // Makes one test for each row. A mandor inside the estate becomes the centre; one far outside
  // leaves the camera on the first stored point, 1.0, 116.95. The const assertion keeps each row a
  // tuple, so the coordinates stay typed as numbers.
  for (const [name, position, expected] of [
    ['inside', { latitude: 1.01, longitude: 116.96 }, [1.01, 116.96]],
    ['outside', { latitude: -6.2, longitude: 106.8 }, [1.0, 116.95]],
  ] as const) {
    test(`focusing a mandor ${name} the estate ends the camera at zoom 15`, async ({
      page,
      server,
    }) => {
      seedMap(server, { points: POINTS, telemetries: [telemetry(position)] });
      await openMap(page, server);
      await signIn(page);
      // This focus button is on the second tab, so pressing it must also bring the map back. It
      // ends at zoom 15, unlike the map's own mandor button, which goes to 16.5.
      await page.getByRole('tab').nth(1).click();
      await page.getByRole('button', { name: 'Fokus di Peta' }).click();
      await expect(page.getByTestId('estate-map')).toBeVisible();
      await expectCamera(page, expected[0], expected[1], 15);
    });
  }

  test('session trails draw thinned dots, and a focused route can be cleared', async ({
    page,
    server,
  }) => {
    seedMap(server, { points: POINTS });
    await openMap(page, server);
    // Five positions in a straight line north, one minute apart. The minute is a single digit put
    // after a zero, so this form works for up to ten entries.
    const crumbs = Array.from({ length: 5 }, (_, i) => ({
      lat: 1.0 + i * 0.0005,
      lng: 116.95,
      time: `2026-01-05T07:0${i}:00.000`,
    }));
    const sessions = [
      {
        id: 'ses_1_andi',
        mandorEmail: 'andi',
        mandorName: 'Andi',
        loginTime: '2026-01-05T07:00:00.000',
        logoutTime: '2026-01-05T08:00:00.000',
        breadcrumbs: crumbs,
      },
      {
        id: 'ses_2_budi',
        mandorEmail: 'budi',
        mandorName: 'Budi',
        loginTime: '2026-01-05T06:00:00.000',
        logoutTime: '2026-01-05T06:30:00.000',
        breadcrumbs: crumbs.slice(0, 3),
      },
    ];
    // The dashboard reloads the session file when it opens.
    await page.evaluate(async (text) => {
      // This storage belongs to the page's origin, so the app must already be open, and the file
      // must be there before signing in opens the dashboard.
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const file = await dir.getFileHandle('mandor_sessions.json', { create: true });
      const writable = await file.createWritable();
      await writable.write(text);
      // Data written through the stream reaches the file only on close, so signing in before this
      // would read an empty file.
      await writable.close();
    }, JSON.stringify(sessions));
    await signIn(page);
    // 5 breadcrumbs give dots at 1 and 3; 3 give one at 1.
    await expect.poll(() => drawnCount(page, 'dot')).toBe(3);

    await page.getByRole('tab').nth(1).click();
    await page.getByRole('button', { name: /^Riwayat Login/ }).click();
    // The last entry is budi's session, the one with three breadcrumbs, so a single dot remains.
    // The banner names the mandor by the mandorEmail value, "budi", not by the display name.
    await page.getByRole('button', { name: 'Lihat Jalur di Peta' }).last().click();
    await expect(page.getByTestId('focused-route-banner')).toHaveText('Jalur Mandor: budi');
    await expect.poll(() => drawnCount(page, 'dot')).toBe(1);
    // The chip row sits under the banner while it is shown, and moves back up after.
    const chipsTop = async () => (await page.getByTestId('afdeling-chips').boundingBox())?.y ?? 0;
    // Must be measured while the banner is still shown, since the last check compares the later
    // position with it.
    const lowered = await chipsTop();
    await page.getByRole('button', { name: 'Tampilkan semua jalur' }).click();
    await expect(page.getByTestId('focused-route-banner')).toHaveCount(0);
    await expect.poll(() => drawnCount(page, 'dot')).toBe(3);
    await expect.poll(chipsTop).toBeLessThan(lowered);
  });

  test('a swipe that pans the map does not change the tab', async ({ page, server }) => {
    seedMap(server, { points: POINTS });
    await openMap(page, server);
    await signIn(page);
    // Settles the starting longitude first, so that a later change can be put down to the swipe.
    await expectCamera(page, 1.0, 116.95, 15);
    const box = await page.locator('.leaflet-container').boundingBox();
    if (!box) throw new Error('map not laid out');
    const y = box.y + box.height / 2;
    // Touch events are sent through the Chrome DevTools Protocol, so this test needs a Chromium
    // browser. Mouse actions would not exercise the touch handling that a swipe goes through.
    const client = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points on touchEnd, so x has no effect there. A fixed y
    // keeps the swipe level.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + box.width - 40);
    // Moves left in steps of 40 pixels, so the page sees a continuing drag instead of one jump.
    for (let x = box.x + box.width - 60; x > box.x + 40; x -= 40) await touch('touchMove', x);
    await touch('touchEnd', box.x + 40);
    await expect(page.getByTestId('asisten-tab-0')).toBeVisible();
    // Without this check the test would also pass if the swipe had done nothing at all.
    await expect(page.getByTestId('estate-map')).not.toHaveAttribute(
      'data-center-lng',
      (116.95).toFixed(4),
    );
  });
});
