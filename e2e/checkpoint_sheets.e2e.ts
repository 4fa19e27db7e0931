/*
 * Drives the add-checkpoint sheet and the sheet for divisions, blocks and points through the
 * browser, against the fixture server. A test first signs in with signIn, which replaces the
 * server's points and visits, then calls openAddSheet, which waits until the form proposes the id
 * that follows those points. From there it works through the small locator helpers, reads what the
 * sheets show, and compares the POST bodies the server received with what was typed. The order
 * inside a test matters, since later counts, messages and suggestions depend on earlier saves and
 * deletes.
 */
import type { Locator, Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { requestsTo, snackBar } from './tools/mandor_session.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Used both as the key of the credential given to the app and as the text typed into the username
 * field, so the two cannot drift apart.
 */
const LOGIN = 'klme. ast';
// A 1×1 PNG for the map tiles: nothing external is reachable here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Written the way the browser reports a computed colour, because toHaveCSS compares with that
 * form. Adding a point shows this colour; edits and deletes show the darker one below.
 */
const PRIMARY_SNACK = 'rgb(40, 82, 39)';
const DARK_SNACK = 'rgb(27, 67, 35)';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so they override the defaults. There is no default for id,
 * name, block or afdeling, so a caller has to supply them.
 */
function point(fields: Json): Json {
  return {
    estate: 'Kebun Timur',
    description: '',
    latitude: 1.0,
    longitude: 116.95,
    mapX: 0.3,
    mapY: 0.6,
    ...fields,
  };
}

/**
 * Later numbers follow from these three points: two divisions, three blocks, and CHK-004 as the
 * next id. B02 stands first on purpose of the order check, as suggestions are expected sorted, and
 * just one point has a description to search for.
 */
const ESTATE = [
  point({ id: 'CHK-001', name: 'TPH 01', block: 'Blok B02', afdeling: 'Divisi B' }),
  point({ id: 'CHK-002', name: 'Pos Jaga', block: 'Blok A01', afdeling: 'Divisi A' }),
  point({
    id: 'CHK-003',
    name: 'Jembatan',
    block: 'Blok A02',
    afdeling: 'Divisi A',
    description: 'Jembatan parit utama',
  }),
];

async function signIn(page: Page, server: CentralServer, points: Json[]) {
  // Emptied and refilled in place, so whatever holds these arrays on the server side sees the new
  // content.
  server.state.points.splice(0, Infinity, ...points);
  server.state.visits.splice(0, Infinity);
  // Registered on the context before the app opens, so that tile requests are already answered
  // locally when a map first appears.
  await page
    .context()
    .route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ body: TILE, contentType: 'image/png' }),
    );
  await openApp(page, server, { asistenCredentials: { [LOGIN]: asistenCredential(PASSWORD) } });
  await page.getByRole('tab', { name: 'Asisten' }).click();
  await page.getByPlaceholder('Masukkan username (cth: mandor1)').fill(LOGIN);
  await page.getByPlaceholder('Masukkan kata sandi').fill(PASSWORD);
  // Without exact, the name would match as a case-insensitive substring, and another button
  // containing the same word could make the locator ambiguous.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // The visible title marks the end of signing in; callers may use the dashboard as soon as this
  // returns.
  await expect(page.getByTestId('asisten-title')).toBeVisible();
}

/**
 * The edit form carries the same test id as the add sheet. While both are open this matches two
 * elements, so the field helpers built on it suit a single open sheet.
 */
const sheet = (page: Page) => page.getByTestId('checkpoint-sheet');
const field = (page: Page, hint: string) => sheet(page).getByPlaceholder(hint);
const idField = (page: Page) => field(page, 'cth: CHK-001');
const nameField = (page: Page) => field(page, 'Contoh: TPH 01, Pos Jaga Barat, Jembatan 02');
const blockField = (page: Page) => field(page, 'cth: Blok A01');
const afdelingField = (page: Page) => field(page, 'cth: Afdeling 1');
const estateField = (page: Page) => field(page, 'Nama Perkebunan');
const positionLine = (page: Page) => page.getByTestId('checkpoint-position');
const banner = (page: Page) => sheet(page).getByRole('alert');
const saveNew = (page: Page) =>
  sheet(page).getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' });

/** Opens the add sheet once the dashboard's first pull has brought `count` points in. */
async function openAddSheet(page: Page, expectedId: string) {
  // The proposed id depends on the points already pulled, so a sheet opened too early shows a
  // lower one. Each retry closes the sheet left by the previous try and opens it anew, until the
  // id fits: CHK-004 for the three points of ESTATE.
  await expect(async () => {
    if ((await sheet(page).count()) > 0) {
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Tambah Titik' }).click();
    // The short limit ends a try with the wrong id after a second, so the next try can reopen the
    // sheet.
    await expect(idField(page)).toHaveValue(expectedId, { timeout: 1000 });
  }).toPass();
}

/**
 * The text picks the snack and the colour is checked on that same element; both expectations
 * retry, so the snack may still be appearing when this is called.
 */
async function expectSnack(page: Page, text: string, background: string) {
  const snack = snackBar(page, text);
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', background);
}

/**
 * Clicks at an offset in pixels from the map's centre, right and down being positive. With a box
 * at x 20 and 300 wide, dx 60 clicks at 20 + 150 + 60 = 230. Raw mouse clicks do not scroll, hence
 * the scroll before the box is measured.
 */
async function tapMap(map: Locator, dx: number, dy: number) {
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (!box) throw new Error('map not laid out');
  await map.page().mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

test.describe('add checkpoint sheet', () => {
  test('a first point on an empty estate: checks, save, print card and catalogue', async ({
    page,
    server,
  }) => {
    await signIn(page, server, []);
    await openAddSheet(page, 'CHK-001');
    await expect(sheet(page)).toContainText('Pendaftaran Titik QR Kebun');
    await expect(sheet(page)).toContainText('Data titik dibuat dinamis dan langsung siap dicetak');
    // With no points there is no block or division to prefill, while the estate still gets a
    // default name.
    await expect(blockField(page)).toHaveValue('');
    await expect(afdelingField(page)).toHaveValue('');
    await expect(estateField(page)).toHaveValue('Kebun Kelapa Sawit');
    // Shown with six decimals; the saved body further down carries the same position as the
    // numbers 0.994 and 116.9503.
    await expect(positionLine(page)).toHaveText('Titik: 0.994000, 116.950300 (Otomatis dari Peta)');
    // The suggestion lists have the role group, and an estate without points has nothing to
    // suggest.
    await expect(sheet(page).getByRole('group')).toHaveCount(0);
    const preview = page.getByTestId('checkpoint-preview');
    await expect(preview).toContainText('Pratinjau QR Siap Cetak');
    await expect(preview).toContainText('Titik Checkpoint Baru');
    await expect(preview).toContainText('Blok, Afdeling (CHK-001)');

    // The checks run in order; typing leaves the message until the next save.
    await nameField(page).fill('   ');
    // A name made of spaces counts as empty, so the first check refuses it.
    await saveNew(page).click();
    await expect(banner(page)).toHaveText('Nama titik tidak boleh kosong!');
    await nameField(page).fill('TPH 01');
    await expect(banner(page)).toHaveText('Nama titik tidak boleh kosong!');
    await saveNew(page).click();
    await expect(banner(page)).toHaveText('Blok kebun tidak boleh kosong!');
    // The padding is deliberate: preview, snack and saved body must all show "Blok A01" without
    // it.
    await blockField(page).fill(' Blok A01 ');
    await saveNew(page).click();
    await expect(banner(page)).toHaveText('Afdeling tidak boleh kosong!');
    await afdelingField(page).fill('Divisi A');
    // A blank estate raises no message. The save goes through and the body carries "Kebun Kelapa
    // Sawit" again.
    await estateField(page).fill('  ');

    // A cleared id is generated by the store; the preview shows the generated one meanwhile.
    await idField(page).fill('');
    await expect(preview).toContainText('Blok A01, Divisi A (CHK-001)');
    await expect(preview).toContainText('TPH 01');
    await saveNew(page).click();

    await expect(sheet(page)).toHaveCount(0);
    const print = page.getByRole('dialog');
    await expect(print).toContainText('KARTU QR TITIK KEBUN SAWIT (SIAP PRINT)');
    await expect(print).toContainText('CHK-001');
    await expectSnack(page, 'Titik TPH 01 (Blok A01) berhasil didaftarkan!', PRIMARY_SNACK);
    // The print dialog is still open and can hide the tabs behind it from the accessibility tree,
    // so hidden elements are included.
    await expect(
      page.getByRole('tab', { name: 'Katalog QR', includeHidden: true }),
    ).toHaveAttribute('aria-selected', 'true');
    // Polled because the request may reach the server after the page reports success. The
    // one-element list also proves that the three refused saves sent nothing. The description was
    // not typed, so it is filled in on saving.
    await expect
      .poll(() => requestsTo(server, 'POST', '/api/checkpoints').map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          id: 'CHK-001',
          name: 'TPH 01',
          block: 'Blok A01',
          afdeling: 'Divisi A',
          estate: 'Kebun Kelapa Sawit',
          description: 'Tiang Kontrol Kebun',
          latitude: 0.994,
          longitude: 116.9503,
        }),
      ]);
  });

  test('suggestions, typed ids and the three ways to place a point', async ({ page, server }) => {
    await page.context().grantPermissions(['geolocation']);
    // Differs from the seeded points at 1.0, 116.95, so the position line can show these numbers
    // only after the GPS button has been used.
    await page.context().setGeolocation({ latitude: 1.02, longitude: 116.94 });
    await signIn(page, server, ESTATE);
    await openAddSheet(page, 'CHK-004');
    // The prefilled block and division are the first in sorted order, not those of the first
    // seeded point, which lies in Blok B02.
    await expect(blockField(page)).toHaveValue('Blok A01');
    await expect(afdelingField(page)).toHaveValue('Divisi A');
    await expect(estateField(page)).toHaveValue('Kebun Timur');

    const blocks = sheet(page).getByRole('group', { name: 'Saran blok' });
    await expect(blocks.getByRole('button')).toHaveText(['Blok A01', 'Blok A02', 'Blok B02']);
    await blocks.getByRole('button', { name: 'Blok B02' }).click();
    await expect(blockField(page)).toHaveValue('Blok B02');
    const divisions = sheet(page).getByRole('group', { name: 'Saran divisi' });
    await divisions.getByRole('button', { name: 'Divisi B' }).click();
    await expect(afdelingField(page)).toHaveValue('Divisi B');

    // A typed id is previewed trimmed in capitals; one already held is refused by the store.
    await nameField(page).fill('Pos Baru');
    await idField(page).fill(' chk-002 ');
    await expect(page.getByTestId('checkpoint-preview')).toContainText('(CHK-002)');
    await saveNew(page).click();
    // The refusal keeps the sheet open with its input, and the rest of the test goes on with the
    // same form.
    await expect(banner(page)).toHaveText('ID titik CHK-002 sudah digunakan');
    await expect(sheet(page)).toBeVisible();

    await sheet(page).getByRole('button', { name: 'GPS Saya' }).click();
    await expect(positionLine(page)).toHaveText('Titik: 1.020000, 116.940000 (Otomatis dari Peta)');

    // A tap on the mini map moves the point there.
    const mini = page.getByTestId('mini-map');
    await expect(mini.getByTestId('mini-map-marker')).toBeVisible();
    // Sixty pixels to the right at the height of the centre: longitude changes while latitude
    // stays almost the same.
    await tapMap(mini, 60, 0);
    // This waits for the text to change, because textContent below reads once without retrying and
    // could still return the GPS position.
    await expect(positionLine(page)).not.toHaveText(/1\.020000, 116\.940000/);
    const tapped = await positionLine(page).textContent();
    // Latitude must keep 1.0200 and longitude 116.94 in front, so the tap moved the point by less
    // than a hundredth of a degree.
    expect(tapped).toMatch(/^Titik: 1\.0200\d\d, 116\.94\d{4} \(Otomatis dari Peta\)$/);

    // The full-screen picker closed without a choice changes nothing.
    await sheet(page).getByRole('button', { name: 'Layar Penuh' }).click();
    const picker = page.getByTestId('map-point-picker');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Tutup' }).click();
    await expect(picker).toHaveCount(0);
    await expect(positionLine(page)).toHaveText(tapped ?? '');

    await idField(page).fill(' tph-07 ');
    await saveNew(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toContainText('TPH-07');
    await expectSnack(page, 'Titik Pos Baru (Blok B02) berhasil didaftarkan!', PRIMARY_SNACK);
    // A single entry shows that the refused save with CHK-002 never reached the server. The id
    // arrives trimmed and in capitals, as in the preview.
    await expect
      .poll(() => requestsTo(server, 'POST', '/api/checkpoints').map((r) => r.body))
      .toEqual([
        expect.objectContaining({ id: 'TPH-07', block: 'Blok B02', afdeling: 'Divisi B' }),
      ]);
  });
});

test.describe('divisions, blocks and points sheet', () => {
  test('opened from the add sheet: tabs, filters, deletes and an edit', async ({
    page,
    server,
  }) => {
    await signIn(page, server, ESTATE);
    await openAddSheet(page, 'CHK-004');
    await sheet(page).getByRole('button', { name: 'Kelola Blok' }).click();
    const divisions = page.getByTestId('divisions-sheet');
    await expect(divisions).toContainText('Kelola Wilayah & Titik TPH');
    const tabs = divisions.getByRole('tab');
    await expect(tabs).toHaveText(['Divisi (2)', 'Blok (3)', 'Titik TPH (3)']);
    // Opened through the block button, the sheet starts on the Blok tab, so the block checks need
    // no tab click.
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // Block and division deletes stay on this phone (the server is not told of them), so the
    // dashboard's timed pulls would bring the server's points back: they fail from here on.
    server.setFault({ status: 503, match: { method: 'GET', pathPrefix: '/api/sync-all' } });

    // Blok tab: search, the division chips and a block row.
    await expect(divisions.getByTestId('block-row')).toHaveCount(3);
    // Row text is joined without spaces between its elements, which is why the pattern reads "Blok
    // B02Divisi B".
    await divisions.getByRole('radio', { name: 'Divisi B' }).click();
    await expect(divisions.getByTestId('block-row')).toHaveText([
      /Blok B02Divisi B \| 1 Titik Checkpoint/,
    ]);
    await divisions.getByRole('radio', { name: 'Semua (3)' }).click();
    // The search trims and ignores case: " a0 " finds Blok A01 and Blok A02 but not Blok B02.
    await divisions.getByPlaceholder('Cari nama blok (cth: C32, D34)...').fill(' a0 ');
    await expect(divisions.getByTestId('block-row')).toHaveCount(2);
    await divisions.getByPlaceholder('Cari nama blok (cth: C32, D34)...').fill('zz');
    await expect(divisions).toContainText('Tidak ada blok yang sesuai');
    // The search "zz" hides every row, so it has to be cleared before the delete button of Blok
    // B02 can be reached.
    await divisions.getByRole('button', { name: 'Hapus pencarian' }).click();

    await divisions.getByRole('button', { name: 'Hapus Blok B02' }).click();
    // A locator is resolved anew on each use, so this one also serves the point and division
    // confirmations further down.
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Hapus Blok B02?');
    await expect(confirm).toContainText(
      'Apakah Anda yakin ingin menghapus Blok B02 secara permanen?',
    );
    await expect(confirm).toContainText(
      'Tindakan ini akan menghapus 1 titik checkpoint QR dan data inspeksi di dalam Blok B02.',
    );
    await confirm.getByRole('button', { name: 'Ya, Hapus Blok' }).click();
    await expectSnack(page, 'Blok B02 dan 1 titik checkpoint berhasil dihapus!', DARK_SNACK);
    // Blok B02 was the only block of Divisi B and held one point, so all three counts drop by one.
    await expect(tabs).toHaveText(['Divisi (1)', 'Blok (2)', 'Titik TPH (2)']);

    // Divisi tab.
    await tabs.nth(0).click();
    await expect(divisions.getByTestId('division-row')).toHaveText([
      'Divisi A2 Blok | 2 Titik Checkpoint QRBlok: Blok A01, Blok A02',
    ]);

    // Titik TPH tab: search and an edit that keeps the id and map position.
    await tabs.nth(2).click();
    const search = divisions.getByPlaceholder('Cari nama titik, blok, atau ID...');
    // The word occurs only in the description of CHK-003, so this proves that descriptions are
    // searched too.
    await search.fill('parit');
    await expect(divisions.getByTestId('point-row')).toHaveCount(1);
    await expect(divisions.getByTestId('point-row')).toContainText('Jembatan parit utama');
    await divisions.getByRole('button', { name: 'Edit Titik Jembatan' }).click();
    // The add sheet is still open underneath with the same test id; last picks the edit form,
    // which comes later in the page.
    await expect(sheet(page).last()).toContainText('Edit Titik Checkpoint / TPH');
    const edit = sheet(page).last();
    await expect(edit).toContainText('Perbarui data titik lapangan (CHK-003)');
    await expect(edit.getByPlaceholder('cth: CHK-001')).toBeDisabled();
    await expect(edit.getByPlaceholder('cth: CHK-001')).toHaveValue('CHK-003');
    await edit
      .getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02')
      .fill('Jembatan Baru');
    await edit.getByRole('button', { name: 'Simpan Perubahan Titik' }).click();
    // Back from two sheets to one: the edit form has closed and the add sheet remains.
    await expect(sheet(page)).toHaveCount(1);
    await expectSnack(page, 'Titik Jembatan Baru (Blok A02) berhasil diperbarui!', DARK_SNACK);
    // The search for "parit" is still active, and the renamed point keeps matching through its
    // description.
    await expect(divisions.getByTestId('point-row')).toContainText('Jembatan Baru');
    // The map values are the defaults from point(), sent back unchanged although the form was
    // edited. The list has one entry, so the block delete posted no checkpoint.
    await expect
      .poll(() => requestsTo(server, 'POST', '/api/checkpoints').map((r) => r.body))
      .toEqual([
        expect.objectContaining({ id: 'CHK-003', name: 'Jembatan Baru', mapX: 0.3, mapY: 0.6 }),
      ]);

    // The point delete confirmation.
    await search.fill('');
    // Reachable only after the search is cleared, since "parit" does not match this point.
    await divisions.getByRole('button', { name: 'Hapus Titik Pos Jaga' }).click();
    await expect(confirm).toContainText('Hapus Pos Jaga?');
    await expect(confirm).toContainText('ID: CHK-002');
    await expect(confirm).toContainText('Lokasi: Blok A01, Divisi A');
    await confirm.getByRole('button', { name: 'Ya, Hapus Titik' }).click();
    await expectSnack(page, 'Titik Pos Jaga (Blok A01) berhasil dihapus!', DARK_SNACK);
    await expect(divisions.getByTestId('point-row')).toHaveCount(1);

    // Deleting the last division empties every tab; the add sheet underneath follows.
    await tabs.nth(0).click();
    await divisions.getByRole('button', { name: 'Hapus Divisi A' }).click();
    // One point, not two, because Pos Jaga was deleted just before.
    await expect(confirm).toContainText(
      'Tindakan ini akan menghapus 1 titik checkpoint QR dan seluruh riwayat kunjungan di Divisi A.',
    );
    await confirm.getByRole('button', { name: 'Ya, Hapus Divisi' }).click();
    await expectSnack(page, 'Divisi A dan 1 titik checkpoint berhasil dihapus!', DARK_SNACK);
    await expect(tabs).toHaveText(['Divisi (0)', 'Blok (0)', 'Titik TPH (0)']);
    await expect(divisions).toContainText('Belum ada Divisi terdaftar');
    await divisions.getByRole('button', { name: 'Tutup' }).click();
    await expect(divisions).toHaveCount(0);
    await expect(sheet(page).getByRole('group')).toHaveCount(0);
    // The suggestions are gone, but the value already in the field stays even though its block no
    // longer exists.
    await expect(blockField(page)).toHaveValue('Blok A01');
  });
});
