/**
 * The assistant's screens as a user finds them with awkward data: a description too long for a
 * QR code, a refused save whose banner is out of sight, very long ids and names, and a last
 * page of reports under the floating "Tambah Titik" button.
 */
import type { Page } from '@playwright/test';
import { serveTiles, signInAsAsisten } from './support/asisten_session.ts';
import { expect, test } from './support/fixtures.ts';
import { point, seed } from './support/seed.ts';
import { snackBar } from './tools/mandor_session.ts';

/**
 * Ten letters four times make 40 characters, the longest id that is accepted. One more letter
 * gives the refused case.
 */
const LONG_ID = 'ABCDEFGHIJ'.repeat(4);
/**
 * 49 characters three times make 147, cut to 120. Without a space there is no natural place to
 * wrap, which is what would push a layout wide.
 */
const LONG_NAME = 'TitikPengamatanKebunSawitYangNamanyaSangatPanjang'.repeat(3).slice(0, 120);
const LONG_PERSON = 'Mandor'.padEnd(120, 'x');
/**
 * 31 characters a hundred times make 3,100, cut to 3,000. The largest QR code holds 2,953 bytes,
 * so this text fits in none.
 */
const WIDE_DESCRIPTION = 'Deskripsi panjang tiang kebun. '.repeat(100).slice(0, 3000);

const sheet = (page: Page) => page.getByTestId('checkpoint-sheet');
/**
 * The scroll width grows as soon as any content sticks out to the side, even if nobody scrolls
 * there.
 */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);
/**
 * Matches only the start of the name, so a tab that shows something after its label is still
 * found.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

test('a description too long for a QR code is refused, and a stored one shows a notice', async ({
  page,
  server,
}) => {
  // Seeding bypasses the form, which would refuse this description; that is how a stored point can
  // have one.
  seed(server, {
    points: [
      point({ id: 'CHK-001', name: 'Pos Panjang', block: 'A01', description: WIDE_DESCRIPTION }),
    ],
  });
  await serveTiles(page);
  await signInAsAsisten(page, server);
  await tab(page, 'Katalog QR').click();
  const stored = page.getByTestId('catalog-card').filter({ hasText: 'Pos Panjang' });
  await expect(stored.getByTestId('qr-too-long')).toHaveText('Teks terlalu panjang untuk QR Code');
  await stored.getByRole('button', { name: 'Cetak' }).click();
  await expect(page.getByTestId('qr-print-sheet').getByTestId('qr-too-long')).toContainText(
    'Persingkat deskripsi titik ini.',
  );
  // Without a code there is nothing to download, so the button must report a failure instead of a
  // success.
  await page.getByRole('button', { name: 'Unduh ke HP' }).click();
  await expect(snackBar(page, 'Gagal menyimpan QR Code ke HP')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();

  await page.getByRole('button', { name: 'Tambah Titik' }).click();
  await sheet(page)
    .getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02')
    .fill('Pos Baru');
  await sheet(page)
    .getByPlaceholder('Contoh: Tiang ujung parit jalur panen timur')
    .fill(WIDE_DESCRIPTION);
  // The notice already shows while the form is being filled in, before any attempt to save.
  await expect(sheet(page).getByTestId('qr-too-long')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' }).click();
  const banner = sheet(page).getByRole('alert');
  await expect(banner).toHaveText(
    'Deskripsi terlalu panjang untuk QR Code! Persingkat deskripsi titik.',
  );
  // An element scrolled out of sight still counts as visible to Playwright, so this separate check
  // is needed.
  await expect(banner).toBeInViewport();
  // A refused save must leave the typed text in place, so that the user can shorten it.
  await expect(
    sheet(page).getByPlaceholder('Contoh: Tiang ujung parit jalur panen timur'),
  ).toHaveValue(WIDE_DESCRIPTION);
  // A shorter text saves, and the app goes on as usual.
  await sheet(page)
    .getByPlaceholder('Contoh: Tiang ujung parit jalur panen timur')
    .fill('Tiang baru');
  await sheet(page).getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' }).click();
  // The print card shows the name in capitals, while the message keeps it as typed. The block A01
  // was never typed here; the form supplied it.
  await expect(page.getByTestId('qr-print-sheet')).toContainText('POS BARU');
  await expect(snackBar(page, 'Titik Pos Baru (A01) berhasil didaftarkan!')).toBeVisible();
  // Only the shortened point reached the server.
  await expect
    .poll(() => server.state.points.map((p) => p.description))
    .toEqual([WIDE_DESCRIPTION, 'Tiang baru']);
});

test('a refused save brings its banner into view; an id over 40 characters is refused', async ({
  page,
  server,
}) => {
  await serveTiles(page);
  await signInAsAsisten(page, server);
  await page.getByRole('button', { name: 'Tambah Titik' }).click();
  const save = sheet(page).getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' });
  // The save button sits at the end of the sheet: the banner at its top is out of sight.
  await save.scrollIntoViewIfNeeded();
  const banner = sheet(page).getByRole('alert');
  // The name is still empty, and that is the first thing refused.
  await save.click();
  await expect(banner).toHaveText('Nama titik tidak boleh kosong!');
  await expect(banner).toBeInViewport();

  // With a name filled in, the save gets as far as the id check. The id here has 41 characters.
  await sheet(page).getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02').fill('Pos Uji');
  await sheet(page).getByPlaceholder('cth: CHK-001').fill(`${LONG_ID}X`);
  // The first refusal brought the top of the sheet into view, so the button has to be scrolled to
  // again to hide the banner.
  await save.scrollIntoViewIfNeeded();
  await save.click();
  await expect(banner).toHaveText('Kode ID maksimal 40 karakter!');
  await expect(banner).toBeInViewport();
  // Exactly 40 characters pass, which pins the limit from both sides.
  await sheet(page).getByPlaceholder('cth: CHK-001').fill(LONG_ID);
  await save.click();
  await expect(page.getByTestId('qr-print-sheet')).toContainText(`ID Titik: ${LONG_ID}`);
});

test('a 40-character id and 120-character names never widen the page', async ({ page, server }) => {
  // Put at the front of the list, because the check on the first point row further down relies on
  // it.
  server.state.points.unshift(point({ id: LONG_ID, name: LONG_NAME, block: 'A01' }));
  // Empties the array in place and leaves one visit, so code that holds the same array sees the
  // change.
  server.state.visits.splice(0, Infinity, {
    visitId: 'VISIT-1',
    pointId: LONG_ID,
    pointName: LONG_NAME,
    block: 'A01',
    afdeling: 'Divisi A',
    mandorEmail: 'parto',
    mandorName: LONG_PERSON,
    visitedAt: '2026-03-05T07:00:00.000',
  });
  server.state.mandorAccounts[0].fullName = LONG_PERSON;
  await serveTiles(page);
  await signInAsAsisten(page, server);
  await tab(page, 'Katalog QR').click();
  const longCard = page.getByTestId('catalog-card').filter({ hasText: LONG_ID });
  await expect(longCard).toBeVisible();
  // The name keeps room beside the id.
  const name = longCard.getByText(LONG_NAME);
  // A missing box gives undefined, which fails the comparison as well.
  expect((await name.boundingBox())?.width).toBeGreaterThan(40);
  // This width is measured again after each screen or tab that is opened, since each lays out the
  // long texts in its own way.
  expect(await pageWidth(page)).toBe(412);
  for (const name of ['Log Kunjungan', 'Laporan', 'Mandor', 'Status', 'Peta Blok']) {
    const target = tab(page, name);
    // count() answers at once without waiting, so a name that has no tab is passed over.
    if ((await target.count()) === 0) continue;
    await target.first().click();
    // The tab's name is passed along so that a failure says which screen was too wide.
    expect(await pageWidth(page), name).toBe(412);
  }
  await tab(page, 'Katalog QR').click();
  await longCard.getByRole('button', { name: 'Cetak' }).click();
  await expect(page.getByTestId('qr-print-sheet')).toContainText(LONG_ID);
  expect(await pageWidth(page)).toBe(412);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Kelola Blok & Divisi' }).click();
  await page.getByRole('tab', { name: /^Titik TPH/ }).click();
  await expect(page.getByTestId('point-row').first()).toContainText(LONG_ID);
  expect(await pageWidth(page)).toBe(412);
  // Closes the block and division screen, which would otherwise cover the next button.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Manajemen Akun Mandor' }).click();
  await page.getByText(LONG_PERSON).first().click();
  await expect(page.getByText('Blok Penugasan Mandor')).toBeVisible();
  expect(await pageWidth(page)).toBe(412);
});

test('the last page of reports stays tappable above the floating button', async ({
  page,
  server,
}) => {
  // Seven reports at three per page give pages of 3, 3 and 1, so the last page reads "7–7 dari 7".
  const reports = Array.from({ length: 7 }, (_, i) => ({
    id: `LPR-${i + 1}`,
    pointId: 'CHK-001',
    pointName: `Titik ${i + 1}`,
    block: 'A01',
    mandorEmail: 'parto',
    mandorName: 'Parto',
    category: 'Jalan Rusak',
    description: `Jalan berlubang ${i + 1}`,
    urgency: 'Normal',
    status: 'Menunggu Tindak Lanjut',
    latitude: 1,
    longitude: 116.95,
    createdAt: '2026-03-05T07:00:00.000',
    isSynced: true,
  }));
  server.state.issues.splice(0, Infinity, ...reports);
  await serveTiles(page);
  await signInAsAsisten(page, server);
  await tab(page, 'Laporan').click();
  const pager = page.getByTestId('pagination-controls');
  await pager.getByRole('combobox').click();
  await page.getByRole('option', { name: '3 / hal' }).click();
  // Each tap goes to the button itself: nothing lies over it.
  await pager.getByRole('button', { name: 'Halaman Terakhir' }).click();
  await expect(pager).toContainText('Menampilkan 7–7 dari 7 laporan temuan');
  // One step back and one forward must end on the last page again, which shows that both buttons
  // took the tap.
  await pager.getByRole('button', { name: 'Sebelumnya' }).click();
  await pager.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(pager).toContainText('Menampilkan 7–7 dari 7 laporan temuan');
  // At the very bottom of the page the pager has no more room to scroll clear of the floating
  // button.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const fab = await page.getByRole('button', { name: 'Tambah Titik' }).boundingBox();
  const controls = await pager.boundingBox();
  // The pager's lower edge must not pass the button's upper edge: a pager at y 700 with height 48
  // needs the button at 748 or lower. If either box is missing the expression is null, which is
  // not true, and the test fails.
  expect(fab && controls && controls.y + controls.height <= fab.y).toBe(true);
});
