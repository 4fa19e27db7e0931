/*
 * Drives the full-screen map picker that opens over the new-point sheet in a real browser.
 * openPicker seeds three points, signs in, opens the sheet and then the picker, and hands back the
 * picker's locator, from which each test goes on. The tests tap the map or press its buttons, then
 * read the coordinates in the picker and, where the result of closing matters, those shown in the
 * sheet. What is drawn is compared through the centres of bounding boxes in page pixels, so the
 * tests notice a pin or camera in the wrong place even when the text is right.
 */
import type { Locator, Page } from '@playwright/test';
import { serveTiles, signInAsAsisten } from './support/asisten_session.ts';
import { type CentralServer, expect, test } from './support/fixtures.ts';
import { point, seed } from './support/seed.ts';

/** Where a new point's sheet starts. */
const SHEET_START = '0.994000, 116.950300';

/**
 * The points are seeded before sign-in, so they are there when the app first loads. They lie
 * within 0.002 degrees of the sheet's start, and their three names cover the ways a label is
 * shortened.
 */
async function openPicker(page: Page, server: CentralServer, grantGps = false) {
  const estate = { estate: 'Kelimara Estate' };
  seed(server, {
    points: [
      point({ ...estate, id: 'TPH-12', name: 'TPH 12', latitude: 0.995, longitude: 116.951 }),
      point({ ...estate, id: 'TPH-05', name: 'TPH-05', latitude: 0.993, longitude: 116.949 }),
      point({ ...estate, id: 'CHK-001', name: 'Blok TPH A', latitude: 0.994, longitude: 116.952 }),
    ],
  });
  await serveTiles(page);
  // Permission and position are set before the app loads, so the picker's GPS button finds both in
  // place.
  if (grantGps) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 1.012345, longitude: 116.934567 });
  }
  await signInAsAsisten(page, server);
  await page.getByRole('button', { name: 'Tambah Titik' }).click();
  // The tests use this text as the "nothing chosen yet" value, so it has to be confirmed before
  // the picker opens.
  await expect(position(page)).toContainText(SHEET_START);
  await page.getByRole('button', { name: 'Layar Penuh' }).click();
  const sheet = picker(page);
  await expect(sheet).toBeVisible();
  // Waiting for all three markers matters because centreOf measures once and does not retry.
  await expect(sheet.getByTestId('picker-point')).toHaveCount(3);
  return sheet;
}

/**
 * These helpers are constants declared below openPicker, which works because it runs only after
 * the whole module has been evaluated.
 */
const picker = (page: Page) => page.getByTestId('map-point-picker');
const position = (page: Page) => page.getByTestId('checkpoint-position');
const coordinates = (sheet: Locator) => sheet.getByTestId('picker-coordinates');

/**
 * Gives the centre in page pixels: a box at x 100 with width 40 has its centre at x 120. An
 * element that is not rendered has no box, which fails here with a clear message.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('map point picker', () => {
  test('opens at the sheet position with the stored points and gives it back unchanged', async ({
    page,
    server,
  }) => {
    const sheet = await openPicker(page, server);
    await expect(sheet.getByText('Klik Peta untuk Memilih Titik')).toBeVisible();
    await expect(
      sheet.getByText('Ketuk di mana saja pada peta kebun untuk menempatkan pin'),
    ).toBeVisible();
    await expect(
      sheet.getByText('Sentuh posisi di peta untuk memindahkan pin titik ini'),
    ).toBeVisible();
    await expect(sheet.getByText('Koordinat Terpilih')).toBeVisible();
    await expect(coordinates(sheet)).toHaveText(SHEET_START);
    // "TPH " goes first, then any remaining "TPH".
    await expect(sheet.getByTestId('picker-point')).toHaveText(['12', '-05', 'Blok A']);
    // The pin starts in the middle of the map.
    const map = await centreOf(sheet.getByTestId('picker-map'));
    const pin = await centreOf(sheet.getByTestId('picker-pin'));
    // Two pixels of tolerance absorb rounding in the layout and in the marker's position.
    expect(Math.abs(pin.x - map.x)).toBeLessThan(2);
    expect(Math.abs(pin.y - map.y)).toBeLessThan(2);

    await sheet.getByRole('button', { name: 'Gunakan Titik Ini' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(position(page)).toContainText(SHEET_START);
  });

  test('a tap moves the pin without moving the camera, and the choice reaches the sheet', async ({
    page,
    server,
  }) => {
    const sheet = await openPicker(page, server);
    const markerBefore = await centreOf(sheet.getByTestId('picker-point').first());
    const map = await centreOf(sheet.getByTestId('picker-map'));
    // 60 pixels right and 90 down is far enough from the centre to tell a moved pin from one that
    // stayed.
    const tap = { x: map.x + 60, y: map.y + 90 };
    await page.mouse.click(tap.x, tap.y);
    // This retries until the tap has been handled; the measurements after it are taken only once.
    await expect(coordinates(sheet)).not.toHaveText(SHEET_START);
    const pin = await centreOf(sheet.getByTestId('picker-pin'));
    expect(Math.abs(pin.x - tap.x)).toBeLessThan(2);
    expect(Math.abs(pin.y - tap.y)).toBeLessThan(2);
    // The stored marker is fixed to the map, so any pan or zoom would shift it. Hence exact
    // equality, without tolerance.
    expect(await centreOf(sheet.getByTestId('picker-point').first())).toEqual(markerBefore);
    // East and south of the start: longitude up, latitude down.
    const [latitude, longitude] = (await coordinates(sheet).innerText()).split(', ').map(Number);
    expect(latitude).toBeLessThan(0.994);
    expect(longitude).toBeGreaterThan(116.9503);
    const chosen = await coordinates(sheet).innerText();
    // Both numbers carry exactly six decimals, as in "0.994000, 116.950300".
    expect(chosen).toMatch(/^-?\d+\.\d{6}, \d+\.\d{6}$/);

    await sheet.getByRole('button', { name: 'Gunakan Titik Ini' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(position(page)).toContainText(chosen);
  });

  test('the close icon and the back button return nothing', async ({ page, server }) => {
    let sheet = await openPicker(page, server);
    const first = await centreOf(sheet.getByTestId('picker-map'));
    // The pin has to move first; otherwise a picker that wrongly returned its choice would look
    // the same as one that returned nothing.
    await page.mouse.click(first.x + 40, first.y - 40);
    await expect(coordinates(sheet)).not.toHaveText(SHEET_START);
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(position(page)).toContainText(SHEET_START);

    await page.getByRole('button', { name: 'Layar Penuh' }).click();
    sheet = picker(page);
    await expect(sheet).toBeVisible();
    const map = await centreOf(sheet.getByTestId('picker-map'));
    await page.mouse.click(map.x - 50, map.y + 50);
    await expect(coordinates(sheet)).not.toHaveText(SHEET_START);
    await page.goBack();
    await expect(picker(page)).toHaveCount(0);
    // Only the picker closed; the checkpoint sheet keeps its coordinates.
    await expect(position(page)).toContainText(SHEET_START);
  });

  test('zoom buttons double and halve the spacing of the points', async ({ page, server }) => {
    const sheet = await openPicker(page, server);
    const markers = sheet.getByTestId('picker-point');
    // Distance between the first two markers. Its ratio to the starting distance gives the zoom
    // factor, whatever the map's size.
    const spacing = async () => {
      const a = await centreOf(markers.nth(0));
      const b = await centreOf(markers.nth(1));
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    const start = await spacing();
    await sheet.getByTestId('picker_zoom_in').click();
    // With one digit of precision the ratio must be within 0.05 of 2. Polling lets the zoom finish
    // first.
    await expect.poll(async () => (await spacing()) / start, { timeout: 5000 }).toBeCloseTo(2, 1);
    await sheet.getByTestId('picker_zoom_out').click();
    // The map is at twice the starting scale here, so two steps out lead over 1 to 0.5.
    await sheet.getByTestId('picker_zoom_out').click();
    await expect.poll(async () => (await spacing()) / start, { timeout: 5000 }).toBeCloseTo(0.5, 1);
    // Zooming changes the view only; the chosen position stays the same.
    await expect(coordinates(sheet)).toHaveText(SHEET_START);
  });

  test('the overlay toggle hides and shows the estate drawing', async ({ page, server }) => {
    const sheet = await openPicker(page, server);
    // Leaflet gives this class to image overlays, so map tiles are not counted.
    const overlay = sheet.locator('img.leaflet-image-layer');
    await expect(overlay).toHaveCount(1);
    await expect(overlay).toHaveAttribute('src', /assets\/maps\/estate_map\.png$/);
    const toggle = sheet.getByTestId('picker_toggle_overlay');
    await expect(toggle).toHaveAccessibleName('Toggle Overlay Estate');
    await expect(toggle).toHaveCSS('background-color', 'rgb(27, 67, 35)');
    await toggle.click();
    await expect(overlay).toHaveCount(0);
    await expect(toggle).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The stored points are not part of the drawing and stay when it is hidden.
    await expect(sheet.getByTestId('picker-point')).toHaveCount(3);
    await toggle.click();
    await expect(overlay).toHaveCount(1);
  });

  test('the GPS button moves the pin and the camera to the phone', async ({ page, server }) => {
    const sheet = await openPicker(page, server, true);
    await sheet.getByTestId('picker_my_gps').click();
    await expect(coordinates(sheet)).toHaveText('1.012345, 116.934567');
    // The camera followed: the pin is back in the middle.
    const map = await centreOf(sheet.getByTestId('picker-map'));
    // The text changes as soon as the pin moves, while the camera may still be on its way, so the
    // distance to the middle is polled. The map's own box stays put and is measured once.
    await expect
      .poll(async () => {
        const pin = await centreOf(sheet.getByTestId('picker-pin'));
        return Math.hypot(pin.x - map.x, pin.y - map.y);
      })
      .toBeLessThan(2);
    await sheet.getByRole('button', { name: 'Gunakan Titik Ini' }).click();
    await expect(position(page)).toContainText('1.012345, 116.934567');
  });
});
