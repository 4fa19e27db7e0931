/*
 * Drives a mandor's manual issue report through the browser, from the point picker to the report
 * form, and checks the outcome both on screen and in what the central server was sent. Each test
 * begins with a sign-in; the two that send a report share `openFormAtPoint`, while the first walks
 * the picker by hand to check its contents. A push follows the closing of the form in its own
 * time, so the received lists are polled before a record is read. The last group empties the
 * server's points and expects the report button to open nothing.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { type CentralServer, expect, test } from './support/fixtures.ts';
import { demoPoint, pushedList, signInAsMandor, snackBar } from './tools/mandor_session.ts';

const REPORT_BUTTON = 'Lapor Temuan Area / Kendala';
const point = demoPoint(3);

/** Signs in, picks `point` in the manual picker and gives the report form opened for it. */
async function openFormAtPoint(page: Page, server: CentralServer) {
  await signInAsMandor(page, server);
  await page.getByRole('button', { name: REPORT_BUTTON }).click();
  // The exact match matters: a click fails when its locator fits several elements, and a plain
  // match would also accept longer texts that contain the name.
  await page.getByTestId('manual-report-picker').getByText(point.name, { exact: true }).click();
  return page.getByTestId('report-issue-form');
}

test.describe('manual issue report', () => {
  test.use({ permissions: ['geolocation'] });

  test('picks a point from every checkpoint and opens the form for it', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: REPORT_BUTTON }).click();
    const picker = page.getByTestId('manual-report-picker');
    await expect(picker.getByText('Pilih Titik Lokasi Temuan')).toBeVisible();
    await expect(
      picker.getByText('Pilih titik checkpoint terdekat dengan area yang bermasalah:'),
    ).toBeVisible();
    const rows = picker.getByTestId('picker-point');
    // The expected count and first row come from the server's own state, so they follow the seeded
    // points; the picker has to keep the server's order.
    await expect(rows).toHaveCount(server.state.points.length);
    await expect(rows.first()).toContainText(
      `${server.state.points[0].block} - ${server.state.points[0].description}`,
    );
    await picker.getByText(point.name, { exact: true }).click();
    await expect(picker).toBeHidden();
    const form = page.getByTestId('report-issue-form');
    await expect(form.getByText(`${point.name} (${point.block})`)).toBeVisible();
  });

  test('refuses a blank description and sends a report without a photo', async ({
    page,
    server,
  }) => {
    const form = await openFormAtPoint(page, server);

    // Cancelling the camera leaves the form as it was, without a message.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already pending at this click; begun afterwards, it could
    // miss the event.
    await form.getByRole('button', { name: 'Buka Kamera' }).click();
    await (await chooser).setFiles([]);
    await expect(form.getByRole('button', { name: 'Buka Kamera' })).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // Four spaces are not an empty string, so this passes only if the form ignores white space
    // when it checks the field.
    await form.getByLabel('Keterangan / Lokasi Detail').fill('    ');
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    await expect(
      snackBar(page, 'Mohon isi keterangan/deskripsi area yang butuh perbaikan'),
    ).toBeVisible();
    await expect(form).toBeVisible();
    // The message lies over the send button until it goes; a pointer resting on it holds it.
    await page.mouse.move(10, 10);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    await form.getByRole('combobox', { name: 'Kategori temuan' }).click();
    await page.getByRole('option', { name: 'Parit / Drainase Tersumbat' }).click();
    await form.getByRole('button', { name: /Mendesak/ }).click();
    // The spaces at both ends must be gone in the pushed record, which is compared with the bare
    // text below.
    await form.getByLabel('Keterangan / Lokasi Detail').fill(' Parit tersumbat lumpur ');
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    await expect(form).toBeHidden();

    await expect.poll(() => pushedList(server, 'issues').length).toBeGreaterThan(0);
    const sent = pushedList(server, 'issues')[0];
    // Only the listed fields are compared, so generated ones such as the id may vary. The record
    // travels with `isSynced` still false.
    expect(sent).toMatchObject({
      pointId: point.id,
      pointName: point.name,
      block: point.block,
      mandorEmail: 'parto',
      mandorName: 'Parto (Mandor A)',
      category: 'Parit / Drainase Tersumbat',
      urgency: 'Mendesak',
      description: 'Parit tersumbat lumpur',
      isSynced: false,
    });
    // A missing field and an explicit null both pass; an empty string would fail.
    expect(sent.photoPath ?? null).toBeNull();
    expect(sent.photoBase64 ?? null).toBeNull();
  });

  test('a removed photo is not sent; the stamp falls back to the point without a known position', async ({
    page,
    server,
  }) => {
    const form = await openFormAtPoint(page, server);

    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Galeri' }).click();
    // The QR code serves only as a quick way to make a real PNG in memory.
    const photo = await QRCode.toBuffer('galeri', { width: 300 });
    await (await chooser).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: photo });
    const preview = form.getByTestId('stamped-photo');
    // The stamp shows five decimals, so 0.5 would read 0.50000.
    await expect(preview).toContainText(
      `Koordinat: ${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)} | ${point.name} (${point.block})`,
    );
    await preview.getByRole('button', { name: 'Hapus foto' }).click();
    await expect(form.getByRole('button', { name: 'Galeri' })).toBeVisible();

    await form.getByLabel('Keterangan / Lokasi Detail').fill('Buah restan di piringan');
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    await expect(snackBar(page, /berhasil dikirim ke Asisten!$/)).toBeVisible();
    await expect.poll(() => pushedList(server, 'issues').length).toBeGreaterThan(0);
    const sent = pushedList(server, 'issues')[0];
    expect(sent.photoPath ?? null).toBeNull();
    expect(sent.photoBase64 ?? null).toBeNull();
  });
});

test.describe('no checkpoints at all', () => {
  test('the report button opens nothing', async ({ page, server }) => {
    // Setting the length empties the server's own array in place. It has to happen before the
    // sign-in, so that the page never receives a point.
    server.state.points.length = 0;
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: REPORT_BUTTON }).click();
    // The next tap reaches the navigation bar: no sheet stands over the dashboard.
    await page.getByRole('button', { name: 'Inspeksi', exact: true }).click();
    await expect(page.getByRole('tabpanel', { name: 'Inspeksi' })).toBeVisible();
    // A check for absence passes at once, so it comes after the other tab has opened, when a late
    // sheet would have had time to show.
    await expect(page.getByTestId('manual-report-picker')).toHaveCount(0);
  });
});
