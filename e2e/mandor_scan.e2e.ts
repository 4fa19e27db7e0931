/*
 * Runs the QR scanner against a fake camera that shows a prepared card, and follows a scan to its
 * message, its prompt, the pushed records and the stored photo. Because the camera picture is
 * fixed when a browser starts, `withCard` gives each group its own browser and each test a new
 * page in it, reached through a getter. Each test signs in first and then opens the scanner. The
 * groups vary the card: valid, no checkpoint, very close, unreadable. The last one uses the
 * ordinary page fixture without the camera permission.
 */
import type { Browser, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './support/fixtures.ts';
import { nextPull } from './support/requests.ts';
import {
  demoPoint,
  launchWithCard,
  phonePage,
  pushedList,
  requestsTo,
  signInAsMandor,
  snackBar,
} from './tools/mandor_session.ts';

const SCAN_BUTTON = 'Scan Kamera QR Titik Kebun';
const SCANNER_TITLE = 'Pindai Kamera QR Titik Kebun';
const INVALID = 'QR Code tidak valid! Pastikan memindai QR resmi titik kebun Rimbana.';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The same point is encoded on the cards and used for the expected messages, so card and checks
 * cannot drift apart.
 */
const point = demoPoint(1);

/** Each card a browser of its own: the fake camera's file is fixed per launch. */
function withCard(
  name: string,
  text: string,
  card: Parameters<typeof launchWithCard>[2] = {},
  context: Parameters<typeof phonePage>[2] = {},
) {
  // Both variables are filled by the hooks below, long after `withCard` itself has returned.
  let browser: Browser;
  let page: Page;
  test.beforeAll(async () => {
    browser = await launchWithCard(name, text, card);
  });
  test.afterAll(async () => {
    // The optional call covers a launch that failed: the hook still runs then, with `browser`
    // undefined, and would hide the first error behind its own.
    await browser?.close();
  });
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
  test.beforeEach(async ({}, testInfo) => {
    // `context` is spread last, so a caller that passes `permissions` replaces the whole list
    // instead of adding to it.
    page = await phonePage(browser, testInfo, {
      permissions: ['camera', 'geolocation'],
      ...context,
    });
  });
  test.afterEach(async () => {
    // Closing the whole context, not just the page, drops the cookies and storage of this test
    // while the browser stays up for the next one.
    await page?.context().close();
  });
  // A getter is needed because this line runs while the tests are being collected, when `page` has
  // no value yet; calling it inside a test gives that test's page.
  return () => page;
}

test.describe('a checkpoint card in front of the camera', () => {
  // Called inside the describe block, so that the hooks it registers apply to this group alone.
  const cardPage = withCard(
    'valid',
    point.toQrPayload(),
    {},
    {
      geolocation: { latitude: 0.99871, longitude: 116.95432, accuracy: 6 },
    },
  );

  test('records a visit once a day and opens the prompt after every scan', async ({ server }) => {
    const page = cardPage();
    await signInAsMandor(page, server);
    // The scan moves the stored telemetry. A synchronisation replaces it with the server's list,
    // so a fresh capture stores it again right before the scan.
    await page.getByText('Perbarui GPS').click();
    // The scan starts only after this message, when the capture has finished.
    await expect(snackBar(page, /^Koordinat GPS Terkunci: /)).toBeVisible();
    await page.getByRole('button', { name: SCAN_BUTTON }).click();

    const fresh = snackBar(
      page,
      `Titik Berhasil Dipindai! Anda tercatat di ${point.name} (${point.block})`,
    );
    await expect(fresh).toBeVisible();
    // The browser reports computed colours in rgb() form, so a hex value would not match here. The
    // colour tells a new visit from a repeated one, which is checked for another value below.
    await expect(fresh).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(page.getByText(SCANNER_TITLE)).toBeHidden();
    const prompt = page.getByTestId('post-scan-prompt');
    await expect(prompt.getByText('Scan Checkpoint Berhasil!')).toBeVisible();
    await expect(prompt.getByText(`${point.name} (${point.block})`)).toBeVisible();

    // Comparing the whole list, not just one entry, also proves that the scan made a single visit.
    await expect
      .poll(() => pushedList(server, 'visits').map((v) => [v.pointId, v.mandorEmail]))
      .toEqual([[point.id, 'parto']]);
    // `some` lets other telemetry posts come before or after the one that names the scanned
    // checkpoint.
    await expect
      .poll(() =>
        requestsTo(server, 'POST', '/api/telemetry').some(
          (r) =>
            (r.body as { lastScannedCheckpoint?: string }).lastScannedCheckpoint === point.name,
        ),
      )
      .toBe(true);

    await prompt.getByRole('button', { name: 'Tidak Ada / Lewati' }).click();
    await expect(prompt).toBeHidden();

    // The card is still in front of the camera, so this second scan reads the same point on the
    // same day.
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    const repeat = snackBar(page, `Titik ${point.name} sudah pernah Anda periksa hari ini`);
    await expect(repeat).toBeVisible();
    // The wait is created once the repeat is on screen and awaited only after the prompt is
    // closed, so the visit count at the end is taken after a synchronisation.
    const pullAfterRepeat = nextPull(page, server);
    await expect(repeat).toHaveCSS('background-color', 'rgb(217, 119, 6)');
    await expect(page.getByTestId('post-scan-prompt')).toBeVisible();
    // The snack bar stands over the prompt's buttons; a tap still reaches them at once.
    await page
      .getByTestId('post-scan-prompt')
      .getByRole('button', { name: 'Tidak Ada / Lewati' })
      .click({ timeout: 1_000 });
    // This gives the one-second click above its meaning: the message is still there, so the click
    // did not simply wait for it to go.
    await expect(repeat).toBeVisible();
    await expect(page.getByTestId('post-scan-prompt')).toBeHidden();
    // A repeat sends no second visit, not even with the next synchronisation.
    await pullAfterRepeat;
    expect(pushedList(server, 'visits')).toHaveLength(1);
  });

  test('"Foto & Laporkan" stamps the photo and the server stores the stamped PNG', async ({
    server,
  }) => {
    const page = cardPage();
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await page.getByRole('button', { name: 'Foto & Laporkan' }).click();

    const form = page.getByTestId('report-issue-form');
    await expect(form.getByText('Lapor Temuan Perbaikan')).toBeVisible();
    await expect(form.getByText(`${point.name} (${point.block})`)).toBeVisible();

    // The width of 640 is what the size check at the end of the test expects to find in the stored
    // file.
    const photo = await QRCode.toBuffer('foto kerusakan', { width: 640, margin: 2 });
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Buka Kamera' }).click();
    await (await chooser).setFiles({ name: 'kerusakan.png', mimeType: 'image/png', buffer: photo });
    const preview = form.getByTestId('stamped-photo');
    await expect(preview.getByRole('img')).toBeVisible();
    // The time is the current one, so only its shape is checked, for example "05 Mar 2026,
    // 07:05:09 WIB".
    await expect(preview).toContainText(/\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}:\d{2} WIB/);
    // The stamp takes the phone's last known position, not the point's.
    await expect(preview).toContainText(`Koordinat: 0.99871, 116.95432 | ${point.name}`);

    // Sent without a description on purpose: a photo alone is not enough, and the form must stay
    // open with the photo kept.
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    const missing = snackBar(page, 'Mohon isi keterangan/deskripsi area yang butuh perbaikan');
    await expect(missing).toBeVisible();
    await expect(missing).toHaveCSS('background-color', 'rgb(217, 119, 6)');
    await expect(form).toBeVisible();
    // The message lies over the send button until it goes; a pointer resting on it holds it.
    await page.mouse.move(10, 10);
    await expect(missing).toBeHidden();

    await form.getByLabel('Keterangan / Lokasi Detail').fill('  Tiang TPH miring  ');
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    await expect(form).toBeHidden();
    await expect(
      snackBar(page, /^Laporan temuan LPR-\d{13} berhasil dikirim ke Asisten!$/),
    ).toBeVisible();

    await expect.poll(() => pushedList(server, 'issues').length).toBeGreaterThan(0);
    const sent = pushedList(server, 'issues')[0];
    // The report carries the coordinates of the point, although the stamp on its photo shows those
    // of the phone. The description arrives without its outer spaces.
    expect(sent).toMatchObject({
      pointId: point.id,
      description: 'Tiang TPH miring',
      status: 'Menunggu Tindak Lanjut',
      latitude: point.latitude,
      longitude: point.longitude,
    });
    expect(String(sent.id)).toMatch(/^LPR-\d{13}$/);
    // A thousand base64 characters hold about 750 bytes, so an empty or token value would fail.
    expect(String(sent.photoBase64).length).toBeGreaterThan(1000);

    // The pushed record holds the photo as base64 text, while the stored one has a path to a file.
    // The two are matched by the id that the page gave the report.
    const stored = server.state.issues.find((issue) => issue.id === sent.id)!;
    expect(String(stored.photoPath)).toMatch(/^\/uploads\/.+\.png$/);
    const response = await fetch(`${server.url}${stored.photoPath}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    // The content is checked because the .png ending of the path proves nothing about it. After
    // these eight bytes come a four-byte length and a four-byte type, which puts the width at
    // offset 16 and the height at 20.
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // IHDR: the picture kept its 640 × 640 pixels (under the 1280 limit).
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([640, 640]);
  });
});

test.describe('a card whose text is no checkpoint', () => {
  // Forty letters make a code that can be read but holds no checkpoint, so the refusal concerns
  // the text and not the picture.
  const cardPage = withCard('refused', 'Z'.repeat(40));

  test('shows the invalid-code message and keeps scanning; closing records nothing', async ({
    server,
  }) => {
    const page = cardPage();
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    // The card stays in view and scanning goes on, so the message may come up more than once;
    // `first` keeps the locator to one element.
    const message = snackBar(page, INVALID).first();
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('background-color', 'rgb(255, 82, 82)');
    await expect(page.getByText(SCANNER_TITLE)).toBeVisible();

    await page.getByTestId('qr-scanner').getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByText(SCANNER_TITLE)).toBeHidden();
    await expect(page.getByTestId('post-scan-prompt')).toHaveCount(0);
    expect(pushedList(server, 'visits')).toEqual([]);
  });
});

test.describe('a card held close, filling the picture', () => {
  // The payload is that of the first group; only the share of the picture that the card takes
  // differs.
  const cardPage = withCard('close', point.toQrPayload(), { share: 1 });

  test('is read from the whole picture', async ({ server }) => {
    const page = cardPage();
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await expect(
      snackBar(page, `Titik Berhasil Dipindai! Anda tercatat di ${point.name} (${point.block})`),
    ).toBeVisible();
    await expect(page.getByTestId('post-scan-prompt')).toBeVisible();
  });
});

test.describe('a code in view that cannot be read', () => {
  const cardPage = withCard('unreadable', point.toQrPayload(), { share: 1, unreadable: true });

  test('brings up the hint to hold the phone a little farther away', async ({ server }) => {
    const page = cardPage();
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    const hint = page.getByTestId('scan-distance-hint');
    // The hint appears only while a code stays unread, so this check gets a longer limit of its
    // own.
    await expect(hint).toHaveText('QR Code belum terbaca. Jauhkan HP sedikit dari kartu.', {
      timeout: 15_000,
    });
    // The hint is advice only: the scanner stays open and nothing is recorded.
    await expect(page.getByText(SCANNER_TITLE)).toBeVisible();
    expect(pushedList(server, 'visits')).toEqual([]);
  });
});

test.describe('a camera the mandor has not allowed', () => {
  // Leaving the camera out of the list is what brings up the panel. No card is needed, so the
  // normal `page` fixture will do.
  test.use({ permissions: ['geolocation'] });

  test('shows the permission panel; closing the scanner changes nothing', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    const scanner = page.getByTestId('qr-scanner');
    await expect(scanner.getByText('Izin Kamera Belum Diberikan')).toBeVisible();
    await expect(scanner.getByRole('button', { name: 'Izinkan Kamera Sekarang' })).toBeVisible();

    await scanner.getByRole('button', { name: 'Tutup' }).click();
    await expect(scanner).toBeHidden();
    // Closing without a scan must leave no trace: no message, no prompt and no visit.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(page.getByTestId('post-scan-prompt')).toHaveCount(0);
    expect(pushedList(server, 'visits')).toEqual([]);
  });
});
