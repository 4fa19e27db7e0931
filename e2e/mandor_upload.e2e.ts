/*
 * Drives the mandor's app in a browser against the fixture server and checks two parts of its
 * Upload tab: the queue of saved reports, and the cards for permissions and device state. The
 * queue tests make pushes fail, save reports through the real forms, then lift or change the fault
 * and compare what the tab shows with the records in `server.state`. The device tests prepare the
 * browser context instead, and init scripts have to be registered before sign-in, since they only
 * reach documents loaded afterwards. Tab changes go through one helper that waits for alerts to
 * clear, so a message has to be asserted before the next tab change.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { signInAsMandor } from './support/sign_in.ts';

/**
 * Expected from the bulk and the single upload alike, so a change of wording affects both tests.
 */
const UPLOAD_FAILED = 'Gagal mengupload data ke server. Data tetap tersimpan sebagai draft.';
/**
 * Used as the `match` of each fault, so that only pushes are hit and other requests, such as those
 * of the sign-in, are left alone.
 */
const PUSH = { method: 'POST', pathPrefix: '/api/sync-all' } as const;

/**
 * Returns a locator, not a snapshot: it is resolved again at each use, so a caller can keep the
 * panel of one tab, visit others and go on using it after coming back.
 */
async function openTab(page: Page, name: string): Promise<Locator> {
  // A snack bar floats over the navigation bar until it goes (hovering it would hold it).
  await page.mouse.move(0, 0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Role names match by substring unless `exact` is set. "Upload" would then also fit a button
  // such as "Upload Semua Data ke Server", and a click on two matches throws.
  await page.getByRole('button', { name, exact: true }).click();
  return page.getByRole('tabpanel', { name });
}

/**
 * Saves one fruit report for block B01, with only the TPH number chosen by the caller. Fields not
 * filled here keep the form's defaults, which the first queue test reads back.
 */
async function recordFruit(page: Page, tph: string): Promise<void> {
  const tab = await openTab(page, 'Inspeksi');
  await tab.getByRole('button', { name: 'Catat Inspeksi Buah di TPH' }).click();
  const form = page.getByRole('form', { name: 'Catat Mutu Buah TPH' });
  await form.getByLabel('Nomor TPH').fill(tph);
  await form.getByLabel('Nomor Blok').fill('B01');
  await form.getByLabel('Janjang Matang').fill('10');
  await form.getByLabel('Brondolan (Kg)').fill('3');
  await form.getByRole('button', { name: 'Simpan Hasil Inspeksi' }).click();
  // Waiting for the confirmation makes sure the report is stored before the caller moves on. The
  // message may still be up on return, which the next `openTab` deals with.
  await expect(page.getByText(`Data inspeksi mutu buah ${tph} berhasil disimpan`)).toBeVisible();
}

/**
 * Works like `recordFruit` for the other report type. The block is fixed at A02, so the
 * confirmation for "Baris 01-10" reads "A02 - Baris 01-10".
 */
async function recordAncak(page: Page, row: string): Promise<void> {
  const tab = await openTab(page, 'Ancak');
  await tab.getByRole('button', { name: 'Supervisi Mutu Ancak Panen' }).click();
  const form = page.getByRole('form', { name: 'Supervisi Kebersihan Ancak' });
  await form.getByLabel('Nomor Blok').fill('A02');
  await form.getByLabel('Nomor Baris Ancak').fill(row);
  await form.getByRole('button', { name: 'Simpan Mutu Ancak' }).click();
  await expect(page.getByText(`Data supervisi ancak A02 - ${row} berhasil disimpan`)).toBeVisible();
}

/** Page visibility that the test can flip, since nothing hides a headless page. */
async function controllableVisibility(context: BrowserContext): Promise<void> {
  // Init scripts run before the page's own scripts in every new document, so this has to be called
  // before the page is loaded.
  await context.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    // Both getters read the one `state` variable, so `visibilityState` and `hidden` cannot
    // disagree.
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => state === 'hidden' });
    (
      window as unknown as { __setVisibility: (s: DocumentVisibilityState) => void }
    ).__setVisibility = (next) => {
      // The state changes before the event goes out, because listeners read `visibilityState`
      // while handling it.
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/**
 * Needs `controllableVisibility` to have run before the page loaded; otherwise `__setVisibility`
 * is undefined and the call throws. It ends on "visible", the state it started from.
 */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    // The function is serialised and run in the page, where it cannot see the loop variable, so
    // the state is passed as an argument.
    await page.evaluate(
      (s) => (window as unknown as { __setVisibility: (v: string) => void }).__setVisibility(s),
      state,
    );
  }
}

test.describe('mandor upload queue', () => {
  test('counts drafts, keeps them on a failing server, and sends them all when it answers', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server, 'parto');
    const tab = await openTab(page, 'Upload');
    // An empty queue counts as fully sent, with a total of 0.
    await expect(tab.getByTestId('sync-line')).toHaveText(
      'Semua data (0 laporan) terkirim ke Asisten',
    );
    await expect(tab).toContainText('Tidak ada laporan pada filter ini');
    await expect(tab.getByRole('radio', { name: 'Semua (0)' })).toBeVisible();

    // Set before the first save, so that no report can reach the server before the drafts are
    // counted.
    server.setFault({ status: 500, match: PUSH });
    await recordFruit(page, 'TPH 05');
    await recordAncak(page, 'Baris 01-10');
    await openTab(page, 'Upload');
    await expect(tab.getByTestId('sync-badge')).toHaveText('2 Draft');
    await expect(tab.getByTestId('sync-line')).toHaveText('2 data laporan belum dikirim ke server');
    await expect(tab.getByRole('radio', { name: 'Draft Offline (2)' })).toBeVisible();
    // Resolved again at each assertion, so it follows the filters: 2 cards now, 1 once only "Mutu
    // Ancak" is chosen.
    const cards = tab.getByTestId('queue-card');
    await expect(cards).toHaveCount(2);
    // The stored number already starts with "TPH": it is not written twice.
    await expect(cards.nth(0).getByText('TPH 05 | Blok B01', { exact: true })).toBeVisible();
    // 10 and 3 were typed in `recordFruit`, and the weight gains a decimal (3 becomes 3.0).
    // "Mentah" was not filled in and reads 0.
    await expect(cards.nth(0)).toContainText(
      'Pemanen: Pemanen Lapangan | Matang: 10 | Mentah: 0 | Brondolan: 3.0 Kg',
    );
    // Only block and row were filled in, so these are the values of an untouched form: full score,
    // nothing counted.
    await expect(cards.nth(1)).toContainText(
      'Pemanen: Pemanen Lapangan | Skor Bersih: 100% | Pokok: 0 | Brondolan Sisa: 0',
    );
    await tab.getByRole('radio', { name: 'Mutu Ancak (1)' }).click();
    await expect(cards).toHaveCount(1);
    await tab.getByRole('radio', { name: 'Tersinkron (0)' }).click();
    await expect(tab).toContainText('Tidak ada laporan pada filter ini');
    // The count for a report type follows the status filter: it was 1 among all reports and is 0
    // among the synced ones.
    await expect(tab.getByRole('radio', { name: 'Mutu Ancak (0)' })).toBeVisible();
    // Two options start with "Semua", one with a count and one without. The pattern picks the
    // first whatever its number, `exact` picks the second, and together they bring the whole queue
    // back.
    await tab.getByRole('radio', { name: /^Semua \(/ }).click();
    await tab.getByRole('radio', { name: 'Semua', exact: true }).click();

    // A failing server keeps every draft and says so.
    await tab.getByRole('button', { name: 'Upload Semua Data ke Server' }).click();
    await expect(page.getByText(UPLOAD_FAILED)).toBeVisible();
    await expect(tab.getByTestId('sync-badge')).toHaveText('2 Draft');
    expect(server.state.fruitInspections).toHaveLength(0);
    // No upload reached the server yet: the card shows no time of one.
    await expect(tab.getByTestId('sync-card')).not.toContainText('Terakhir sync');

    // The fault stays until the press: the dashboard's background synchronisation would
    // otherwise send the drafts first.
    await page.getByText(UPLOAD_FAILED).waitFor({ state: 'hidden' });
    server.setFault(null);
    await tab.getByRole('button', { name: 'Upload Semua Data ke Server' }).click();
    // Fruit and ancak reports both count as "inspeksi": 1 + 1 gives 2, with 0 "temuan".
    await expect(
      page.getByText('Berhasil menyinkronkan 2 laporan (2 inspeksi & 0 temuan) ke Asisten'),
    ).toBeVisible();
    await expect(tab.getByTestId('sync-badge')).toHaveText('Tersinkron');
    await expect(tab.getByTestId('sync-line')).toHaveText(
      'Semua data (2 laporan) terkirim ke Asisten',
    );
    await expect(tab).toContainText('Terakhir sync: ');
    // Sent cards lose their own upload button. `exact` keeps the bulk button out of the count, and
    // searching inside `tab` keeps out the one in the navigation bar.
    await expect(tab.getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);
    // Comparing whole lists also shows that the failed attempt left no second copy on the server.
    expect(server.state.fruitInspections.map((r) => r.tphNumber)).toEqual(['TPH 05']);
    expect(server.state.ancakInspections.map((r) => r.ancakNumber)).toEqual(['Baris 01-10']);
  });

  test('the bulk upload button stays disabled while the server is slow to answer', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server, 'parto');
    // Pushes fail until the upload, so that neither the first send nor a background
    // synchronisation takes the draft away.
    server.setFault({ status: 500, match: PUSH });
    await recordFruit(page, 'TPH 07');
    const tab = await openTab(page, 'Upload');
    await expect(tab.getByTestId('sync-badge')).toHaveText('1 Draft');
    // Replaces the failure with a delay of 1.5 seconds: the push now succeeds, but late enough for
    // the busy state to be observed.
    server.setFault({ delayHeadMs: 1500, match: PUSH });
    await tab.getByRole('button', { name: 'Upload Semua Data ke Server' }).click();
    // The button changes its label while it works, so it has to be looked up by the busy text; the
    // old name would match nothing.
    const busy = tab.getByRole('button', { name: 'Mengupload Data ke Asisten...' });
    await expect(busy).toBeDisabled();
    await expect(
      page.getByText('Berhasil menyinkronkan 1 laporan (1 inspeksi & 0 temuan) ke Asisten'),
    ).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Upload Semua Data ke Server' })).toBeEnabled();
    await expect(tab.getByTestId('sync-badge')).toHaveText('Tersinkron');
    server.setFault(null);
  });

  test('a single upload fails on a failing server and reaches it once it answers', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server, 'parto');
    server.setFault({ status: 503, match: PUSH });
    await recordFruit(page, 'TPH 09');
    const tab = await openTab(page, 'Upload');
    const card = tab.getByTestId('queue-card');
    await expect(card).toHaveAttribute('data-synced', 'false');

    await card.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByText(UPLOAD_FAILED)).toBeVisible();
    // The failed report stays a draft with its button in place, which is what allows the second
    // press below.
    await expect(card).toContainText('Draft Offline');

    server.setFault(null);
    // No wait for the failure message is needed here: the success text differs, so a leftover
    // message cannot satisfy the next check.
    await card.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByText('Inspeksi TPH 09 berhasil diupload ke Asisten')).toBeVisible();
    await expect(card).toHaveAttribute('data-synced', 'true');
    await expect(card).toContainText('Tersinkron');
    await expect(card.getByRole('button', { name: 'Upload' })).toHaveCount(0);
    expect(server.state.fruitInspections.map((r) => r.tphNumber)).toEqual(['TPH 09']);
  });
});

test.describe('mandor upload tab device cards', () => {
  test('granted permissions read Aktif', async ({ page, server, context }) => {
    await context.grantPermissions(['camera', 'geolocation']);
    await signInAsMandor(page, server, 'parto');
    const tab = await openTab(page, 'Upload');
    const card = tab.getByTestId('permissions-card');
    await expect(card).toContainText('Semua izin akses sudah aktif dan siap digunakan');
    // Only camera and geolocation were granted, yet all four rows must read "Aktif": the gallery
    // and network rows need no grant of their own in this test.
    for (const label of ['Kamera', 'GPS & Lokasi', 'Galeri & Penyimpanan', 'Jaringan Seluler']) {
      const row = card.locator(`[data-testid="permission-row"][data-label="${label}"]`);
      await expect(row).toContainText('Aktif');
      await expect(row.getByRole('button', { name: 'Izinkan' })).toHaveCount(0);
    }
    await expect(
      tab.locator('[data-testid="device-row"][data-label="GPS / Lokasi"]'),
    ).toContainText('Aktif');
  });

  test('denied permissions read Nonaktif and a grant shows after returning to the app', async ({
    page,
    server,
    context,
  }) => {
    // Registered before sign-in so that the loaded page already has the flippable state. No
    // permission is granted at this point.
    await controllableVisibility(context);
    await signInAsMandor(page, server, 'parto');
    const tab = await openTab(page, 'Upload');
    const card = tab.getByTestId('permissions-card');
    await expect(card).toContainText('Beberapa izin belum diaktifkan — fitur mungkin terbatas');
    const camera = card.locator('[data-testid="permission-row"][data-label="Kamera"]');
    await expect(camera).toContainText('Nonaktif');
    await expect(camera.getByRole('button', { name: 'Izinkan' })).toBeVisible();
    await expect(
      card.locator('[data-testid="permission-row"][data-label="GPS & Lokasi"]'),
    ).toContainText('Nonaktif');
    await expect(
      card.locator('[data-testid="permission-row"][data-label="Jaringan Seluler"]'),
    ).toContainText('Aktif');
    await expect(
      tab.locator('[data-testid="device-row"][data-label="GPS / Lokasi"]'),
    ).toContainText('Izin Ditolak');

    // Changed in the site settings while away: the row follows on return, without a tap.
    await context.grantPermissions(['camera']);
    await leaveAndReturn(page);
    // Text matching is case-sensitive here, so "Nonaktif" does not pass as "Aktif". The next check
    // rules out a row that shows both.
    await expect(camera).toContainText('Aktif');
    await expect(camera).not.toContainText('Nonaktif');

    await card.getByRole('button', { name: 'Buka Pengaturan' }).click();
    const help = page.getByRole('dialog').filter({ hasText: 'Ubah Izin di Pengaturan Browser' });
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: 'Mengerti' }).click();
    await expect(help).toHaveCount(0);
  });

  test('shows the stubbed battery and network and refreshes them on request', async ({
    page,
    server,
    context,
  }) => {
    await context.addInitScript(() => {
      const battery = { level: 0.49, charging: false };
      // Exposed on `window` so that the test can change the readings later from `page.evaluate`.
      (window as unknown as { __battery: typeof battery }).__battery = battery;
      Object.defineProperty(Navigator.prototype, 'getBattery', {
        configurable: true,
        // Each call gives a new target whose getters read the shared `battery` object live.
        // Changing that object fires no event, so the page learns of new values only by reading
        // them again.
        value: () => {
          const target = new EventTarget();
          Object.defineProperty(target, 'level', { get: () => battery.level });
          Object.defineProperty(target, 'charging', { get: () => battery.charging });
          return Promise.resolve(target);
        },
      });
      const connection = (navigator as unknown as { connection?: object }).connection;
      // An own property shadows the getter on the prototype, so only `type` is replaced and the
      // rest of the connection object stays real.
      if (connection) Object.defineProperty(connection, 'type', { get: () => 'wifi' });
    });
    await signInAsMandor(page, server, 'parto');
    const tab = await openTab(page, 'Upload');
    const battery = tab.locator('[data-testid="device-row"][data-label="Baterai"]');
    const network = tab.locator('[data-testid="device-row"][data-label="Jaringan"]');
    // A level of 0.49 without charging reads 49%, with the three-bar icon and the amber colour.
    await expect(battery).toContainText('49%');
    await expect(battery).toHaveAttribute('data-icon', 'bars3');
    await expect(battery.getByTestId('device-value')).toHaveCSS('color', 'rgb(217, 119, 6)');
    await expect(network).toContainText('WiFi');
    await expect(network).toHaveAttribute('data-icon', 'wifi');
    await expect(tab.getByTestId('device-card')).toContainText('v1.0.0+1 (Prod)');

    await page.evaluate(() => {
      // The fields are changed in place because the getters hold on to this very object; assigning
      // a new one to `__battery` would not reach them.
      const b = (window as unknown as { __battery: { level: number; charging: boolean } })
        .__battery;
      b.level = 0.85;
      b.charging = true;
    });
    await tab.getByRole('button', { name: 'Perbarui Info Perangkat' }).click();
    await expect(page.getByText('Info perangkat diperbarui')).toBeVisible();
    // 0.85 becomes 85%, and charging adds the suffix and takes over the icon.
    await expect(battery).toContainText('85% (Mengisi)');
    await expect(battery).toHaveAttribute('data-icon', 'charging');
  });
});
