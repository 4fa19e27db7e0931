/**
 * Changes made while the server fails or the phone is offline: each screen says the change is
 * kept on this phone (never its success text), the record carries "Belum terkirim", the change
 * survives a reload, and it reaches the server at the next synchronisation once it heals.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { serveTiles, signInAsAsisten } from './support/asisten_session.ts';
import { type CentralServer, expect, test } from './support/fixtures.ts';
import { goOffline } from './support/requests.ts';
import {
  DASHBOARD_TITLE,
  demoPoint,
  launchWithCard,
  phonePage,
  pushedList,
  signInAsMandor,
  signInOnScreen,
  snackBar,
} from './tools/mandor_session.ts';

/**
 * Compared as a whole, so any change of wording in the app has to be made here too.
 */
const PENDING =
  'Belum terkirim ke server. Perubahan tersimpan di HP ini dan akan dikirim otomatis pada sinkronisasi berikutnya.';
const MARK = 'Belum terkirim';
/**
 * Written as rgb() because that is the form in which the browser reports a computed colour.
 */
const AMBER = 'rgb(217, 119, 6)';
/** Room for the dashboard's 12-second synchronisation to come round after the server heals. */
const NEXT_SYNC_MS = 30_000;

type Json = Record<string, unknown>;

/**
 * Undefined while the server has no such account, so the checks that use it stay false until a new
 * account has arrived.
 */
const account = (server: CentralServer, username: string) =>
  server.state.mandorAccounts.find((a) => a.username === username) as Json | undefined;

/**
 * The name must match in full; otherwise the card of an account whose name merely contains this
 * one could be picked as well.
 */
const accountCard = (page: Page, name: string) =>
  page
    .getByTestId('mandor-account-card')
    .filter({ has: page.getByTestId('account-name').getByText(name, { exact: true }) });

/**
 * Tabs are taken by position, counted from 0: the cases below use 2 for the reports and 4 for the
 * QR catalogue. A reordered tab bar breaks them.
 */
const dashboardTab = (page: Page, index: number) =>
  page.getByRole('tablist', { name: 'Tab Asisten' }).getByRole('tab').nth(index);

/**
 * Waiting for a seeded account's card means that the list itself has loaded, not just the heading.
 */
async function openAccounts(page: Page) {
  await page.getByRole('button', { name: 'Manajemen Akun Mandor' }).click();
  await expect(page.getByRole('heading', { name: 'Manajemen Akun Mandor' })).toBeVisible();
  await expect(accountCard(page, 'Sarip')).toBeVisible();
}

/** Back from the account screen: the dashboard's timed synchronisation runs only on top. */
const leaveAccounts = (page: Page) => page.getByRole('button', { name: 'Kembali' }).click();

/**
 * One kind of change, written as steps for the shared test below. That test calls open, change,
 * open again after a new sign-in, then leave and open once more if there is a leave. So open must
 * work from a fresh dashboard, and reached must be false until the server has the change.
 */
interface Case {
  name: string;
  /** Opens the screen where the record is listed. */
  open: (page: Page) => Promise<void>;
  /** Makes the change on that screen. */
  change: (page: Page) => Promise<void>;
  /** The record where it is listed. */
  listed: (page: Page) => Locator;
  /** The success text, which must not show while the server fails. */
  success: string;
  /** Whether the server holds the change. */
  reached: (server: CentralServer) => boolean;
  /** Back to the dashboard after the check (from a screen pushed over it). */
  leave?: (page: Page) => Promise<void>;
}

/**
 * Some helpers used in here are constants declared further down. That works because the functions
 * run only when a test does, after the whole module has been evaluated.
 */
const cases: Case[] = [
  {
    name: 'an account deactivation',
    open: openAccounts,
    change: async (page) => {
      await accountCard(page, 'Sarip').getByRole('button', { name: 'Opsi akun' }).click();
      await page.getByRole('menuitem', { name: 'Nonaktifkan Akun' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ya, Nonaktifkan' }).click();
      // The card shows the new status although the server refused the change, because it is
      // applied on the phone first.
      await expect(accountCard(page, 'Sarip').getByTestId('account-status')).toHaveText('NONAKTIF');
    },
    listed: (page) => accountCard(page, 'Sarip'),
    success: 'Akun Sarip dinonaktifkan.',
    // Compared with false itself, so a missing account or a missing flag does not count as
    // deactivated.
    reached: (server) => account(server, 'sarip')?.isActive === false,
    leave: leaveAccounts,
  },
  {
    name: 'an account creation',
    open: openAccounts,
    change: async (page) => {
      await page.getByRole('button', { name: 'Tambah Mandor', exact: true }).click();
      const dialog = page.getByRole('form', { name: 'Tambah Mandor Baru' });
      await dialog.getByLabel('Username Login *', { exact: true }).fill('wati');
      await dialog.getByLabel('Nama Lengkap Mandor *', { exact: true }).fill('Wati Lestari');
      // A random number in base 36 reads like "0.k3j9x2m1qz"; dropping the first two characters
      // and keeping up to eight gives "md-k3j9x2m1".
      await dialog
        .getByLabel('Kata Sandi Awal (Min. 6 Karakter) *', { exact: true })
        .fill(`md-${Math.random().toString(36).slice(2, 10)}`);
      await dialog.getByRole('button', { name: 'Tambah Akun' }).click();
      // The form closes although the server failed, since the account is already kept on the
      // phone.
      await expect(dialog).toHaveCount(0);
    },
    listed: (page) => accountCard(page, 'Wati Lestari'),
    success: 'Akun Mandor Wati Lestari berhasil ditambahkan!',
    reached: (server) => account(server, 'wati')?.fullName === 'Wati Lestari',
    leave: leaveAccounts,
  },
  {
    name: 'a password reset',
    open: openAccounts,
    change: async (page) => {
      await accountCard(page, 'Kemal').getByRole('button', { name: 'Reset Sandi' }).click();
      const dialog = page.getByRole('form', { name: 'Reset Sandi Mandor' });
      // Held in a variable because the confirmation field needs the very same text.
      const password = `md-${Math.random().toString(36).slice(2, 10)}`;
      await dialog
        .getByLabel('Kata Sandi Baru (Min. 6 Karakter) *', { exact: true })
        .fill(password);
      await dialog.getByLabel('Konfirmasi Sandi Baru *', { exact: true }).fill(password);
      await dialog.getByRole('button', { name: 'Simpan Sandi' }).click();
      await expect(dialog).toHaveCount(0);
    },
    listed: (page) => accountCard(page, 'Kemal'),
    success: 'Kata sandi untuk Kemal berhasil diperbarui!',
    // The seeded hash is replaced by the new salt's.
    reached: (server) => account(server, 'kemal')?.salt !== SEEDED_SALTS.get('kemal'),
    leave: leaveAccounts,
  },
  {
    name: 'an issue status change with its note',
    // The report exists only because the test adds it to the server before signing in.
    open: async (page) => {
      await dashboardTab(page, 2).click();
      await expect(issueCard(page)).toBeVisible();
    },
    change: async (page) => {
      await issueCard(page).getByRole('button', { name: 'Mulai Tangani' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Catatan Asisten (Opsional)').fill('Tim jalan berangkat');
      await dialog.getByRole('button', { name: 'Verifikasi Diterima' }).click();
      await expect(issueCard(page).getByText('Sedang Ditangani', { exact: true })).toBeVisible();
    },
    listed: (page) => issueCard(page),
    success: 'Laporan LPR-1 ditandai: Sedang Ditangani',
    // Status and note must both have arrived; a push that lost the note would not pass.
    reached: (server) => {
      const report = server.state.issues.find((r) => r.id === 'LPR-1');
      return report?.status === 'Sedang Ditangani' && report.asistenNotes === 'Tim jalan berangkat';
    },
  },
  {
    name: 'a checkpoint added',
    open: async (page) => {
      await dashboardTab(page, 4).click();
      // The new point is appended at the end of the catalogue: the search brings it in view.
      await page
        .getByPlaceholder('Cari nama blok, TPH, atau divisi (cth: A-24, Divisi 5)...')
        .fill('Tertunda');
    },
    change: async (page) => {
      await page.getByRole('button', { name: 'Tambah Titik' }).click();
      const sheet = page.getByTestId('checkpoint-sheet');
      await sheet
        .getByPlaceholder('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02')
        .fill('Pos Tertunda');
      // A block and a division of its own, so that the success text for this point, "(Blok Z9)",
      // cannot be mistaken for another's. The id is left blank.
      await sheet.getByPlaceholder('cth: Blok A01').fill('Blok Z9');
      await sheet.getByPlaceholder('cth: Afdeling 1').fill('Divisi Z');
      await sheet.getByRole('button', { name: 'Simpan & Buat Kartu QR Cetak' }).click();
      // The sheet closes as after a normal save, even though the server did not take the point.
      await expect(sheet).toHaveCount(0);
      // The new point's print sheet opens over the catalogue.
      await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
    },
    listed: (page) => page.getByTestId('catalog-card').filter({ hasText: 'Pos Tertunda' }),
    success: 'Titik Pos Tertunda (Blok Z9) berhasil didaftarkan!',
    reached: (server) => server.state.points.some((p) => p.name === 'Pos Tertunda'),
  },
];

/**
 * Picks the report by its id attribute, so the card is still found after its status text has
 * changed.
 */
const issueCard = (page: Page) => page.locator('[data-testid="issue-card"][data-id="LPR-1"]');

/** Each seeded account's salt, to tell a reset password on the server. */
const SEEDED_SALTS = new Map<string, unknown>();

test.describe('changes made while the server fails', () => {
  // Each test signs in twice and may wait 30 seconds for the synchronisation.
  test.describe.configure({ timeout: 120_000 });

  for (const c of cases) {
    test(`${c.name} says it is kept, is marked, survives a reload and is sent once the server heals`, async ({
      page,
      server,
    }) => {
      // The salts must be noted before anything changes. With no entry for kemal, any salt would
      // differ from undefined, and the reset would seem to have arrived at once.
      for (const a of server.state.mandorAccounts) SEEDED_SALTS.set(String(a.username), a.salt);
      server.state.issues.push(seededIssue);
      await serveTiles(page);
      await signInAsAsisten(page, server);
      await c.open(page);

      // The fault starts only now, so the first sign-in and the list come from a working server.
      server.setFault({ status: 500 });
      await c.change(page);
      const pending = snackBar(page, PENDING);
      await expect(pending).toBeVisible();
      await expect(pending).toHaveText(PENDING);
      await expect(pending).toHaveCSS('background-color', AMBER);
      // Checked after the pending message has appeared, when a success message would have had its
      // chance to show.
      await expect(snackBar(page, c.success)).toHaveCount(0);
      await expect(c.listed(page).getByText(MARK, { exact: true })).toBeVisible();

      // A reload (and a new sign-in) while the server still fails keeps the change waiting.
      await signInAsAsisten(page, server);
      await c.open(page);
      await expect(c.listed(page).getByText(MARK, { exact: true })).toBeVisible();
      // Proves that nothing slipped through during the fault, so what arrives later was sent by
      // the synchronisation.
      expect(c.reached(server)).toBe(false);

      server.setFault(null);
      // Has to come before the wait: a screen lying over the dashboard would hold back its timed
      // synchronisation. Cases that work in a dashboard tab have no leave and are already in
      // place.
      await c.leave?.(page);
      // Thirty seconds cover two full rounds of 12 seconds, with room to spare.
      await expect.poll(() => c.reached(server), { timeout: NEXT_SYNC_MS }).toBe(true);
      // Only the cases that left their screen have to return to the list; the others still show
      // it.
      if (c.leave) await c.open(page);
      await expect(c.listed(page).getByText(MARK, { exact: true })).toHaveCount(0);
    });
  }
});

const seededIssue: Json = {
  id: 'LPR-1',
  pointId: 'CHK-001',
  pointName: 'Titik LPR-1',
  block: 'A01',
  mandorEmail: 'parto',
  mandorName: 'Parto',
  category: 'Jalan Rusak',
  description: 'Jalan berlubang',
  urgency: 'Normal',
  status: 'Menunggu Tindak Lanjut',
  latitude: 1,
  longitude: 116.95,
  createdAt: '2026-03-05T07:00:00.000',
  isSynced: true,
};

test('the issue form offline says the report is kept as a draft and never that it was sent', async ({
  page,
  server,
}) => {
  const point = demoPoint(0);
  // Signing in comes first, while the network works; the points are then on the phone for the
  // offline form.
  await signInAsMandor(page, server);
  await goOffline(page);
  await page.getByRole('button', { name: 'Lapor Temuan Area / Kendala' }).click();
  await page.getByTestId('manual-report-picker').getByText(point.name, { exact: true }).click();
  const form = page.getByTestId('report-issue-form');
  await form.getByLabel('Keterangan / Lokasi Detail').fill('Titi panen patah');
  await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
  const draft = snackBar(page, /tersimpan sebagai draft di HP ini/);
  await expect(draft).toBeVisible();
  await expect(draft).toHaveCSS('background-color', AMBER);
  // The form closes after keeping a draft, just as it would after sending.
  await expect(form).toHaveCount(0);
  // Looks through all messages on screen for "dikirim" in any case. Even a promise to send later,
  // as PENDING words it, would fail here.
  await expect(page.getByTestId('snackbar').filter({ hasText: /dikirim/i })).toHaveCount(0);
});

// The browser is launched with the QR text of one point, so each scan in this block yields that
// point. The tests use the page made here instead of the usual fixture.
test.describe('visits scanned offline', () => {
  const point = demoPoint(1);
  let browser: Browser;
  let page: Page;
  test.beforeAll(async () => {
    browser = await launchWithCard('pending-visits', point.toQrPayload());
  });
  test.afterAll(async () => {
    // The browser is undefined if its launch failed, and this hook runs even then.
    await browser?.close();
  });
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
  test.beforeEach(async ({}, testInfo) => {
    // Each test gets a fresh page with camera and location allowed, so no permission prompt
    // interrupts a scan.
    page = await phonePage(browser, testInfo, { permissions: ['camera', 'geolocation'] });
  });
  test.afterEach(async () => {
    await page?.context().close();
  });

  // Scans the card once and declines to report a finding. It returns only when the point's row
  // carries the mark, so the visit is known to be kept on the phone before the caller goes on to
  // sign out.
  async function scanOnce() {
    await page.getByRole('button', { name: 'Scan Kamera QR Titik Kebun' }).click();
    await expect(snackBar(page, /^Titik Berhasil Dipindai!/)).toBeVisible();
    await page
      .getByTestId('post-scan-prompt')
      .getByRole('button', { name: 'Tidak Ada / Lewati' })
      .click();
    const row = page.locator(`[data-testid="route-row"][data-point-id="${point.id}"]`);
    await expect(row.getByText(MARK, { exact: true })).toBeVisible();
  }

  async function signOut() {
    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    // The sign-in heading shows that the session has ended and the next mandor can sign in.
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  }

  test('reach the server once each after the network returns', async ({ server }) => {
    test.setTimeout(120_000);
    await signInAsMandor(page, server);
    await goOffline(page);
    await scanOnce();
    await signOut();
    // The accounts are on the phone: a second mandor signs in and scans without network.
    await signInOnScreen(page, server, 'kemal');
    await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();
    await scanOnce();

    // An exact name, because the button that uploads everything also has "Upload" in its label.
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    const upload = page.getByRole('tabpanel', { name: 'Upload' });
    // One visit from each mandor: the badge counts all that is waiting on the phone, not just what
    // the signed-in mandor scanned.
    await expect(upload.getByTestId('sync-badge')).toHaveText('2 Draft');
    // Both scans were made offline, so the server must know of neither yet.
    expect(server.state.visits.filter((v) => v.pointId === point.id)).toEqual([]);

    await page.context().setOffline(false);
    await upload.getByRole('button', { name: 'Upload Semua Data ke Server' }).click();
    await expect(upload.getByTestId('sync-badge')).toHaveText('Tersinkron');
    // Reads the server's state anew on each call, which the polling below needs.
    const visits = () =>
      server.state.visits.filter((v) => v.pointId === point.id).map((v) => v.mandorEmail);
    // Sorted because the order in which the two visits arrive does not matter.
    await expect.poll(() => visits().sort()).toEqual(['kemal', 'parto']);
    // Each visit went in one push only: nothing was sent twice.
    const ids = pushedList(server, 'visits').map((v) => v.visitId);
    // A set drops repeats: if one of the two visits were pushed twice, there would be three ids
    // but a set of two.
    expect(new Set(ids).size).toBe(ids.length);
    // Without this, an empty list of pushes would satisfy the comparison above.
    expect(ids).toHaveLength(2);
  });
});
