/**
 * The assistant's QR catalogue: search, division filter, paging, card downloads and their share
 * action, the print sheet, the bulk export and the deletes. `navigator.share` is stubbed and
 * records its calls; downloads are caught as Playwright download events.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import jsQR from 'jsqr';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { snackBar } from './support/messages.ts';
import { listOpfsFolder } from './support/opfs_list.ts';
import { point, seed } from './support/seed.ts';
import { submitSignIn } from './support/sign_in.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
/**
 * The three snack bar colours in the computed form toHaveCSS compares: dark for success, red for a
 * failed save, amber for a browser that cannot share.
 */
const DARK = 'rgb(27, 67, 35)';
const RED = 'rgb(220, 38, 38)';
const AMBER = 'rgb(217, 119, 6)';

/**
 * What the stub keeps of a share call. Files are reduced to names and types, because File objects
 * would not survive the trip from the page to the test.
 */
interface RecordedShare {
  names: string[];
  types: string[];
  text: string;
  title: string;
}

/** Records every share; `canShare` answers true for files unless told otherwise. */
function stubShare(page: Page, supported = true) {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. The function is sent to the page as text and cannot see the outer variable, hence the
  // argument of the same name.
  return page.addInitScript((supported: boolean) => {
    // The array is put on window even when sharing is unsupported, so reading the shares still
    // gives a list.
    const calls: unknown[] = [];
    Object.assign(window, { __shares: calls });
    if (!supported) return;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Only a non-empty file list is accepted; data with just text or a title gets false.
      value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Resolves at once, as if the user had finished sharing, so no system sheet holds up the
      // test.
      value: async (data: ShareData) => {
        calls.push({
          names: (data.files ?? []).map((f) => f.name),
          types: (data.files ?? []).map((f) => f.type),
          text: data.text,
          title: data.title,
        });
      },
    });
  }, supported);
}

/**
 * Each call returns a copy of the list as it is at that moment, so a test that waits for a share
 * has to poll.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shares: RecordedShare[] }).__shares);

/** 20 points: 12 in "Divisi 1", 7 in "Divisi 5" (one of them written " divisi 5"), 1 odd id. */
/** A catalogue point: the same estate and place for all, no description unless given. */
function catalogPoint(id: string, name: string, block: string, afdeling: string, description = '') {
  return point({ id, name, block, afdeling, description, longitude: 116.9 });
}

/**
 * The order of this list is what the tests expect to see on the pages, in the ZIP file and in the
 * shares. The total of 12 + 6 + 1 + 1 points is written into many expected texts, so adding one
 * here changes them too.
 */
function catalogPoints() {
  const list = [];
  for (let n = 1; n <= 12; n++) {
    // Padded to three digits: 1 becomes "CHK-001" and 12 becomes "CHK-012".
    const id = `CHK-${String(n).padStart(3, '0')}`;
    list.push(
      catalogPoint(id, `TPH ${n}`, `A${n}`, 'Divisi 1', n === 1 ? 'Tiang ujung parit' : ''),
    );
  }
  // The fixed "CHK-0" prefix fits because these numbers all have two digits.
  for (let n = 13; n <= 18; n++) {
    list.push(catalogPoint(`CHK-0${n}`, `TPH ${n}`, `B${n}`, 'Divisi 5'));
  }
  // The leading space and small letter give this point a chip of its own, while the division
  // filter must still put it under "Divisi 5".
  list.push(catalogPoint('CHK-019', 'TPH 19', 'B19', ' divisi 5'));
  // The slash and the space in this id are what the safe file name is tested with. It is also the
  // only point in "Divisi 9", so deleting that division removes exactly one.
  list.push(catalogPoint('TPH/A 7', 'Pos Jaga', 'C01', 'Divisi 9', 'Gerbang'));
  return list;
}

/**
 * Brings the app to the catalogue tab. The order is fixed: the points are seeded, sharing is
 * stubbed and tiles are blocked before the app opens, since the start-up synchronisation and the
 * page's scripts use them from the beginning.
 */
async function openCatalog(
  page: Page,
  server: CentralServer,
  options: { sandbox?: boolean; share?: boolean; points?: ReturnType<typeof point>[] } = {},
) {
  const points = options.points ?? catalogPoints();
  seed(server, { points });
  await stubShare(page, options.share ?? true);
  // Map tiles are refused, so the tests do not depend on a public tile service.
  await page.context().route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await openApp(page, server, {
    sandbox: options.sandbox,
    asistenCredentials: { 'klme. ast': asistenCredential(PASSWORD) },
  });
  // Typed in capitals while the credential is keyed in small letters, so this sign-in also relies
  // on letter case not mattering.
  await submitSignIn(page, 'Asisten', 'KLME. AST', PASSWORD);
  await page.getByRole('tab', { name: 'Katalog QR' }).click();
  // In a sandbox run nothing is pulled, so the catalogue starts empty.
  if (!options.sandbox) {
    // Waiting for the full count means the pull has finished before a test starts to count cards
    // or tap them.
    const count = points.length;
    await expect(page.getByText(`Menampilkan ${count} dari ${count} Titik`)).toBeVisible();
  }
}

const cards = (page: Page) => page.getByTestId('catalog-card');
/**
 * hasText finds parts of words: "TPH 1" also fits "TPH 10" to "TPH 19". It names a single card
 * only because the first page shows eight, TPH 1 to TPH 8; with 20 per page it would find several.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The count is part of the label, so a locator such as "Divisi 9 (1)" stops matching once the
 * count changes. The exact match respects letter case, which keeps "divisi 5 (1)" apart from
 * "Divisi 5 (6)".
 */
const chip = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });
const searchField = (page: Page) =>
  page.getByPlaceholder('Cari nama blok, TPH, atau divisi (cth: A-24, Divisi 5)...');
// By test id: a snack bar over a modal dialog is hidden from the accessibility tree.

/**
 * Decodes a card image in the page and reads its code in Node from the RGB values alone, as an
 * app that flattens transparency would see it (a transparent pixel reads black).
 */
async function readPng(page: Page, bytes: Uint8Array) {
  // The image is decoded by the browser itself, and its bytes travel as base64 because arguments
  // to the page must be serialisable.
  const image = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const raw = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let transparent = 0;
    let grey = 0;
    // Four bytes per pixel: red, green, blue, alpha.
    for (let i = 0; i < raw.length; i += 4) {
      // Counted before the alpha value is overwritten further down; the other way round the count
      // would be zero for every image.
      if (raw[i + 3] !== 255) transparent++;
      const white = raw[i] === 255 && raw[i + 1] === 255 && raw[i + 2] === 255;
      const black = raw[i] === 0 && raw[i + 1] === 0 && raw[i + 2] === 0;
      // Counts each pixel that is neither pure white nor pure black, coloured ones included. A
      // fully transparent pixel has the values 0, 0, 0 and so counts as black here, and as
      // transparent above.
      if (!white && !black) grey++;
      // Drops the transparency but leaves the colours, so a code on a transparent ground becomes
      // black on black and cannot be read.
      raw[i + 3] = 255;
    }
    // Handed back as base64: a megabyte of numbers is slow to carry across.
    let binary = '';
    // Spreading all bytes into one call would pass too many arguments. A 512 × 512 image has
    // 1,048,576 bytes, which makes 32 slices of 32,768.
    for (let i = 0; i < raw.length; i += 0x8000) {
      binary += String.fromCharCode(...raw.subarray(i, i + 0x8000));
    }
    return { width: bitmap.width, height: bitmap.height, pixels: btoa(binary), transparent, grey };
  }, Buffer.from(bytes).toString('base64'));
  // jsQR takes a clamped array of RGBA bytes with exactly width × height × 4 entries, the same
  // layout the canvas gave.
  const pixels = new Uint8ClampedArray(Buffer.from(image.pixels, 'base64'));
  // Gives null when no code is found, so text is then undefined and the caller decides how to
  // report it.
  const decoded = jsQR(pixels, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    transparent: image.transparent,
    grey: image.grey,
    text: decoded?.data,
  };
}

/**
 * path() waits until the download has finished, so the file is complete when it is read.
 */
const readCard = async (page: Page, download: Download) =>
  readPng(page, await readFile(await download.path()));

test('search, division chips and paging narrow the catalogue', async ({ page, server }) => {
  await openCatalog(page, server);
  await expect(page.getByText('Total: 20 Titik Peta GeoPDF')).toBeVisible();
  await expect(chip(page, 'Semua (20)')).toHaveAttribute('aria-checked', 'true');
  // A chip counts exact spellings; choosing it lists every spelling.
  await expect(chip(page, ' divisi 5 (1)')).toBeVisible();
  await expect(chip(page, 'Divisi 5 (6)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unduh Semua' })).toBeEnabled();

  const pager = page.getByTestId('pagination-controls');
  // Eight cards is the page size before anything is chosen.
  await expect(cards(page)).toHaveCount(8);
  await pager.getByRole('button', { name: 'Halaman 3' }).click();
  // Pages 1 and 2 hold 16 of the 20 points, which leaves numbers 17 to 20 for the third.
  await expect(cards(page)).toHaveCount(4);
  await expect(pager).toContainText('Menampilkan 17–20 dari 20 titik QR');
  await pager.getByRole('combobox').click();
  await page.getByRole('option', { name: '20 / hal' }).click();
  await expect(cards(page)).toHaveCount(20);
  // All 20 points now fit on one page, so there must be no second one to go to.
  await expect(pager.getByRole('button', { name: 'Halaman 2' })).toHaveCount(0);
  await pager.getByRole('combobox').click();
  await page.getByRole('option', { name: '5 / hal' }).click();
  // Moves off page 1 on purpose: the next step needs a page to come back from.
  await pager.getByRole('button', { name: 'Halaman 2' }).click();

  // Typing a search goes back to page 1.
  await searchField(page).fill('DIVISI 5');
  // Letter case is ignored: the six points of "Divisi 5" and the one written " divisi 5" make
  // seven.
  await expect(page.getByText('Menampilkan 7 dari 20 Titik')).toBeVisible();
  await expect(pager).toContainText('Menampilkan 1–5 dari 7 titik QR');
  // The button counts all matches, not just the five cards on the page.
  await expect(page.getByRole('button', { name: 'Unduh (7)' })).toBeVisible();
  await searchField(page).fill('parit');
  // The word stands only in the description of the first point, so this shows that descriptions
  // are searched as well.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Tiang ujung parit');
  await searchField(page).fill('tidak ada');
  await expect(page.getByText('Tidak Ada Titik yang Cocok')).toBeVisible();
  await expect(
    page.getByText('Coba ubah kata kunci pencarian atau pilih divisi lain'),
  ).toBeVisible();
  // With no match the export stays visible but cannot be started, and the pager disappears.
  await expect(page.getByRole('button', { name: 'Unduh (0)' })).toBeDisabled();
  await expect(pager).toHaveCount(0);
  // Clears the search before the division chips are tried, so the counts that follow come from the
  // division alone.
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(searchField(page)).toHaveValue('');

  await chip(page, 'Divisi 5 (6)').click();
  await expect(chip(page, 'Divisi 5 (6)')).toHaveAttribute('aria-checked', 'true');
  // The chip says 6 and the bar says 7: six points with the exact spelling plus the one variant.
  await expect(page.getByTestId('catalog-division-bar')).toContainText(
    'Menampilkan Divisi 5 (7 titik)',
  );
  await expect(page.getByRole('button', { name: 'Unduh (7)' })).toBeVisible();
  await expect(card(page, 'TPH 13')).toContainText('B13, Divisi 5');
  await pager.getByRole('button', { name: 'Halaman 2' }).click();
  // " divisi 5" is listed under "Divisi 5".
  await expect(cards(page)).toHaveCount(2);
  // The card shows the division as it was stored. Text matching folds repeated spaces, so it is
  // the small "d" that tells the two spellings apart.
  await expect(card(page, 'TPH 19')).toContainText('B19,  divisi 5');
  await pager.getByRole('button', { name: 'Halaman 1' }).click();
  await expect(card(page, 'TPH 13')).toContainText('B13, Divisi 5');
  // This point has an empty description, and the card shows this text in its place.
  await expect(card(page, 'TPH 13')).toContainText('Titik pos kontrol kebun');
});

test('a card downloads its 512 × 512 image and shares it from the snack bar', async ({
  page,
  server,
}) => {
  await openCatalog(page, server);
  // The wait is started before the tap, because a download that began first would be missed.
  const downloading = page.waitForEvent('download');
  await card(page, 'TPH 1').getByRole('button', { name: 'Unduh' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('QR_CHK-001_512x512.png');
  const image = await readCard(page, download);
  expect([image.width, image.height]).toEqual([512, 512]);
  // Opaque black on white, the quiet zone inside the card: it reads without a border of its own.
  expect(image.transparent).toBe(0);
  // Each pixel is pure black or white, so no edge of the code has been blurred by scaling.
  expect(image.grey).toBe(0);
  // An unreadable code falls back to an empty object, which fails as a plain mismatch instead of a
  // parse error. toMatchObject allows further fields in the payload.
  expect(JSON.parse(image.text ?? '{}')).toMatchObject({
    app: 'RIMBANA',
    type: 'CHECKPOINT_POINT',
    point_id: 'CHK-001',
    name: 'TPH 1',
  });

  const saved = snackBar(page, 'Tersimpan di folder unduhan browser');
  await expect(saved).toContainText('QR TPH 1 (QR_CHK-001_512x512.png)');
  await expect(saved).toHaveCSS('background-color', DARK);
  // Besides the browser's download, a copy lies in the app's own file storage; exactly one file is
  // expected there.
  expect(await page.evaluate(listOpfsFolder, '/documents/Rimbana_QR')).toEqual([
    'QR_CHK-001_512x512.png',
  ]);
  await saved.getByRole('button', { name: 'Bagikan' }).click();
  await expect
    .poll(() => shares(page))
    .toEqual([
      {
        names: ['QR_CHK-001_512x512.png'],
        types: ['image/png'],
        text: 'QR Code Titik TPH 1 (A1)',
        title: 'QR Code Kebun',
      },
    ]);

  // An id with characters a file name cannot hold is saved under a safe name.
  await searchField(page).fill('pos jaga');
  // This point is the last of the 20 and not on the first page, so it has to be searched for. Its
  // id "TPH/A 7" becomes "TPH_A_7": both the slash and the space turn into underscores.
  const safe = page.waitForEvent('download');
  await card(page, 'Pos Jaga').getByRole('button', { name: 'Unduh' }).click();
  expect((await safe).suggestedFilename()).toBe('QR_TPH_A_7_512x512.png');
  await expect(snackBar(page, 'QR Pos Jaga (QR_TPH_A_7_512x512.png)')).toBeVisible();
});

test('the download snack bar goes by itself or by a swipe, and a tap on it opens no card', async ({
  page,
  server,
}) => {
  await openCatalog(page, server);
  // Only taps the button and does not wait for the file, since this test is about the bar.
  const download = () => card(page, 'TPH 1').getByRole('button', { name: 'Unduh' }).click();
  const saved = snackBar(page, 'Tersimpan di folder unduhan browser');
  await download();
  await expect(saved).toBeVisible();
  // Bring a card under the bar, then tap the bar's text.
  const text = saved.getByText('QR TPH 1 (QR_CHK-001_512x512.png)');
  const spot = await text.boundingBox();
  const under = await card(page, 'TPH 3').boundingBox();
  if (!spot || !under) throw new Error('no boxes');
  // Scrolls by the distance between the card's middle and the tap height. With a card at 700, 200
  // high, and the text at 780, that is 800 − 792 = 8 pixels, after which the middle of the card
  // lies under the bar.
  await page.evaluate((dy) => window.scrollBy(0, dy), under.y + under.height / 2 - (spot.y + 12));
  // elementsFromPoint lists everything at the spot, also what is covered, so a card behind the bar
  // is found.
  const covered = await page.evaluate(
    ({ x, y }) =>
      document.elementsFromPoint(x, y).some((e) => e.closest('[data-testid="catalog-card"]')),
    { x: spot.x + 20, y: spot.y + 12 },
  );
  // Guards the test itself: with no card under the bar, the tap could not have opened one anyway.
  expect(covered).toBe(true);
  await page.mouse.click(spot.x + 20, spot.y + 12);
  // A swipe sideways takes it away; the tap before it opened nothing.
  await page.mouse.move(spot.x + 20, spot.y + 12);
  await page.mouse.down();
  // The drag is split into small steps so the page receives a run of move events, 160 pixels
  // sideways in all, rather than one jump.
  await page.mouse.move(spot.x + 80, spot.y + 12, { steps: 4 });
  await page.mouse.move(spot.x + 180, spot.y + 12, { steps: 4 });
  await page.mouse.up();
  await expect(saved).toHaveCount(0);
  // Looked at after the bar has gone, which gives a sheet opened by the earlier tap time to
  // appear.
  await expect(page.getByText('Edit Titik Checkpoint / TPH')).toHaveCount(0);

  // Left alone, it goes by itself, "Bagikan" and all.
  await download();
  // The bar must be seen first; a count of zero alone would pass before it had come up.
  await expect(saved).toBeVisible();
  await expect(saved).toHaveCount(0, { timeout: 12_000 });
});

test('a card image that cannot be written shows the red snack bar', async ({ page, server }) => {
  // Card images alone fail to write; the stores' files are untouched.
  await page.addInitScript(() => {
    // The original is kept so that files with other names can still be written.
    const original = FileSystemFileHandle.prototype.createWritable;
    // An ordinary function, not an arrow: it needs the file handle as its own this, both to read
    // the name and to pass the call on.
    FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, ...args) {
      // Fails the way a full storage does, but only for names beginning with "QR_".
      if (this.name.startsWith('QR_'))
        return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      return original.apply(this, args);
    };
  });
  // The catalogue is opened after the script is added, so the replaced method is there from the
  // first page load.
  await openCatalog(page, server);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await card(page, 'TPH 1').getByRole('button', { name: 'Unduh' }).click();
  const failed = snackBar(page, 'Gagal menyimpan QR Code ke HP');
  await expect(failed).toHaveCSS('background-color', RED);
  // There is no saved file, so the message must not offer to share one.
  await expect(failed.getByRole('button', { name: 'Bagikan' })).toHaveCount(0);
  // Read after the message is shown: a failed write must not be followed by a browser download.
  expect(downloads).toEqual([]);
  // The bulk export counts only the saved images and still offers to share.
  await searchField(page).fill('TPH 1');
  // "TPH 1" also finds TPH 10 to TPH 19, so the pattern accepts any number in the label.
  await page.getByRole('button', { name: /^Unduh \(\d+\)$/ }).click();
  const none = snackBar(page, '0 QR Code tersimpan');
  await expect(none).toContainText('Tidak ada kartu QR yang dapat disimpan');
  await expect(none.getByRole('button', { name: 'Bagikan' })).toHaveCount(0);
  expect(downloads).toEqual([]);
});

test('the print sheet shows the card and downloads it', async ({ page, server }) => {
  await openCatalog(page, server);
  // The first "Unduh" stays on the card behind the dialog, so every later button is looked up
  // inside the sheet.
  await card(page, 'TPH 1').getByRole('button', { name: 'Cetak' }).click();
  const sheet = page.getByTestId('qr-print-sheet');
  await expect(sheet).toContainText('KARTU QR TITIK KEBUN SAWIT (SIAP PRINT)');
  await expect(sheet).toContainText('STANDAR FISIK: 10 × 10 CM (RASIO 1:1)');
  await expect(sheet).toContainText('TPH 1');
  await expect(sheet).toContainText('A1, Divisi 1');
  await expect(sheet).toContainText('Tiang ujung parit');
  await expect(sheet).toContainText('ID Titik: CHK-001, Kebun Uji');
  await expect(sheet.getByRole('img', { name: 'QR CHK-001' })).toBeVisible();
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Unduh ke HP' }).click();
  // The same file name as from the card's own button.
  expect((await downloading).suggestedFilename()).toBe('QR_CHK-001_512x512.png');
  await expect(snackBar(page, 'Tersimpan di folder unduhan browser')).toBeVisible();
  // The dialog stays open after the download.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet).toHaveCount(0);
});

/** The names and bytes of the files in a downloaded ZIP file, in their order. */
async function unzipDownload(download: Download) {
  // unzipSync returns an object keyed by file name. Names like these keep the order in which they
  // were added, so the entries come out in the order of the archive.
  const entries = unzipSync(await readFile(await download.path()));
  return Object.entries(entries);
}

test('the division download delivers one ZIP file and shares its cards', async ({
  page,
  server,
}) => {
  await openCatalog(page, server);
  await chip(page, 'Divisi 5 (6)').click();
  const downloads: Download[] = [];
  // Every download is collected, not just the first, so separate files for single cards would be
  // noticed.
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'Unduh (7)' }).click();
  const saved = snackBar(page, '7 QR Code tersimpan dalam Rimbana_QR_7_kartu.zip');
  await expect(saved).toContainText('File ZIP di folder unduhan browser');
  await expect(saved).toHaveCSS('background-color', DARK);
  await expect.poll(() => downloads.length).toBe(1);
  expect(downloads[0].suggestedFilename()).toBe('Rimbana_QR_7_kartu.zip');
  // Every filtered point, also those on the next page.
  const names = [13, 14, 15, 16, 17, 18, 19].map((n) => `QR_CHK-0${n}_512x512.png`);
  // Seven names although a page of the filtered list does not have to show them all; the order is
  // that of the catalogue.
  expect((await unzipDownload(downloads[0])).map(([name]) => name)).toEqual(names);
  await saved.getByRole('button', { name: 'Bagikan' }).click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [shared] = await shares(page);
  // The share carries the seven images themselves, not the ZIP file.
  expect(shared.names).toEqual(names);
  expect(shared.text).toBe('Katalog QR Code Titik Kebun Rimbana');
  expect(shared.title).toBe('Katalog QR Kebun');
  // Checked once more after sharing, which must not start another download.
  expect(downloads).toHaveLength(1);
});

test('"Unduh Semua" of 25 cards gives one ZIP whose cards read back without transparency', async ({
  page,
  server,
}) => {
  // Ids run from "TPH-01" to "TPH-25", padded so that no id or name is the beginning of another.
  const many = Array.from({ length: 25 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return catalogPoint(`TPH-${n}`, `TPH ${n}`, `Blok ${n}`, 'Divisi 2', `Tiang nomor ${n}`);
  });
  await openCatalog(page, server, { points: many });
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh Semua' }).click();
  const download = await downloading;
  await expect(snackBar(page, '25 QR Code tersimpan dalam Rimbana_QR_25_kartu.zip')).toBeVisible();
  const files = await unzipDownload(download);
  // 25 is well beyond a page of 8, so the export cannot be taking only the cards on the screen.
  expect(files).toHaveLength(25);
  for (const [index, [name, bytes]] of files.entries()) {
    // The files must follow the order of the points: the entry at position 0 belongs to "TPH-01",
    // and its code is compared with that same point.
    const id = many[index].id;
    expect(name).toBe(`QR_${id}_512x512.png`);
    // Each image is decoded one by one, so a card with another point's code or with transparent
    // pixels is caught wherever it stands in the archive.
    const image = await readPng(page, bytes);
    expect([image.width, image.height, image.transparent]).toEqual([512, 512, 0]);
    expect(JSON.parse(image.text ?? '{}')).toMatchObject({ point_id: id, name: many[index].name });
  }
});

test('a browser without file sharing says so', async ({ page, server }) => {
  // The share methods are not stubbed here; the download still works, and the limit shows only
  // when sharing is tapped.
  await openCatalog(page, server, { share: false });
  await card(page, 'TPH 2').getByRole('button', { name: 'Unduh' }).click();
  await snackBar(page, 'Tersimpan di folder unduhan browser')
    .getByRole('button', { name: 'Bagikan' })
    .click();
  const note = snackBar(page, 'Browser ini tidak mendukung berbagi file gambar');
  await expect(note).toBeVisible();
  await expect(note).toHaveCSS('background-color', AMBER);
});

test('deleting a point and a division asks first and reports', async ({ page, server }) => {
  await openCatalog(page, server);
  await card(page, 'TPH 2').getByRole('button', { name: 'Hapus Titik TPH 2' }).click();
  // The locator is looked up afresh on each use, so it stands for whichever dialog is open at the
  // time.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Hapus TPH 2?');
  await expect(dialog).toContainText('ID: CHK-002');
  await dialog.getByRole('button', { name: 'Batal' }).click();
  // Cancelling must leave the point in place before the same deletion is confirmed.
  await expect(card(page, 'TPH 2')).toHaveCount(1);
  await card(page, 'TPH 2').getByRole('button', { name: 'Hapus Titik TPH 2' }).click();
  await page.getByRole('button', { name: 'Ya, Hapus Titik' }).click();
  await expect(snackBar(page, 'Titik TPH 2 (A2) berhasil dihapus!')).toHaveCSS(
    'background-color',
    DARK,
  );
  await expect(card(page, 'TPH 2')).toHaveCount(0);
  // Both numbers drop, which shows that the point left the catalogue and is not merely filtered
  // out.
  await expect(page.getByText('Menampilkan 19 dari 19 Titik')).toBeVisible();

  // The delete button for a division is used with that division chosen on its chip.
  await chip(page, 'Divisi 9 (1)').click();
  await page.getByRole('button', { name: 'Hapus Divisi' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Hapus Divisi 9?');
  await expect(confirm).toContainText('Apakah Anda yakin ingin menghapus Divisi 9?');
  await expect(confirm).toContainText(
    'Tindakan ini akan menghapus 1 titik checkpoint QR dan data riwayat kunjungan di Divisi 9. Data tidak dapat dipulihkan.',
  );
  await confirm.getByRole('button', { name: 'Ya, Hapus Divisi' }).click();
  await expect(snackBar(page, 'Divisi 9 dan 1 titik checkpoint berhasil dihapus!')).toBeVisible();
  // 19 points less the one in "Divisi 9" leaves 18. The chosen division no longer exists, so the
  // selection has to fall back to all.
  await expect(chip(page, 'Semua (18)')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, 'Divisi 9 (1)')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Unduh Semua' })).toBeVisible();
});

test('the catalogue opens the add, edit and divisions sheets', async ({ page, server }) => {
  await openCatalog(page, server);
  // A tap on the card's text opens the edit sheet, unlike a tap on one of its buttons.
  await card(page, 'TPH 3').getByText('A3, Divisi 1').click();
  await expect(page.getByText('Edit Titik Checkpoint / TPH')).toBeVisible();
  await page.keyboard.press('Escape');
  // Each sheet has to be gone before the next tap, or it would still cover the catalogue.
  await expect(page.getByText('Edit Titik Checkpoint / TPH')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tambah TPH' }).click();
  await expect(page.getByText('Pendaftaran Titik QR Kebun')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Pendaftaran Titik QR Kebun')).toHaveCount(0);

  // The shown division loses its last point in the divisions sheet: back to "Semua", page 1.
  await chip(page, 'Divisi 9 (1)').click();
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Kelola Blok & Divisi' }).click();
  await expect(page.getByText('Kelola Wilayah & Titik TPH')).toBeVisible();
  await page.getByRole('button', { name: 'Hapus Divisi 9' }).click();
  await page.getByRole('button', { name: 'Ya, Hapus Divisi' }).click();
  await expect(snackBar(page, 'Divisi 9 dan 1 titik checkpoint berhasil dihapus!')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByText('Kelola Wilayah & Titik TPH')).toHaveCount(0);
  // This test starts again from 20 points, so one deletion leaves 19.
  await expect(chip(page, 'Semua (19)')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('catalog-division-bar')).toHaveCount(0);
  // A full first page of eight shows that the filter with its single card is gone.
  await expect(cards(page)).toHaveCount(8);
});

test('in a sandbox run the card goes to the temporary folder and nothing is downloaded', async ({
  page,
  server,
}) => {
  // Points are seeded here as well, so the empty list comes from the sandbox run and not from an
  // empty server.
  await openCatalog(page, server, { sandbox: true });
  // Nothing is pulled in a sandbox run: the catalogue starts empty.
  await expect(chip(page, 'Semua (0)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unduh Semua' })).toBeDisabled();
  await expect(page.getByText('Tidak Ada Titik yang Cocok')).toBeVisible();

  // With nothing pulled, the only way to get a card is to register a point by hand.
  await page.getByRole('button', { name: 'Tambah TPH' }).click();
  await page.getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02').fill('Pos Uji');
  await page.getByPlaceholder('cth: Blok A01').fill('Z01');
  await page.getByPlaceholder('cth: Afdeling 1').fill('Divisi 3');
  // Saving leads straight to the print sheet of the new point.
  await page.getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' }).click();
  const sheet = page.getByTestId('qr-print-sheet');
  // The sheet writes the name in capitals, while the message below and the card keep it as typed.
  await expect(sheet).toContainText('POS UJI');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await sheet.getByRole('button', { name: 'Unduh ke HP' }).click();
  // Nothing reaches the browser's downloads, and the message says where the card is.
  const kept = snackBar(page, 'Tersimpan di penyimpanan aplikasi');
  await expect(kept).toContainText('QR Pos Uji (QR_CHK-001_512x512.png) tidak diunduh');
  // The first point added to an empty catalogue gets the id "CHK-001", which gives the file its
  // name.
  expect(await page.evaluate(listOpfsFolder, '/tmp')).toEqual(['QR_CHK-001_512x512.png']);
  // The list is read after the message and the stored file are confirmed, so a download started
  // along with them would already be in it.
  expect(downloads).toEqual([]);
  await sheet.getByRole('button', { name: 'Tutup' }).click();
  await expect(card(page, 'Pos Uji')).toBeVisible();
});
