/**
 * What the field screens say of a record follows its real state: the fleet shows the last scan
 * after later pings, a deletion the server did not take is never "berhasil dihapus", a draft is
 * never "Tersinkron", the upload tab follows the network at once, and a refused sign-in learns
 * of the assistant's change for the next attempt.
 */
import type { Browser, Page } from '@playwright/test';
import { hashPassword } from '../tools/central-server/seed.ts';
import { serveTiles, signInAsAsisten } from './support/asisten_session.ts';
import { type CentralServer, expect, openApp, test } from './support/fixtures.ts';
import { goOffline } from './support/requests.ts';
import { tapUntilVisible } from './support/sign_in.ts';
import {
  DASHBOARD_TITLE,
  demoPoint,
  launchWithCard,
  phonePage,
  requestsTo,
  signInAsMandor,
  snackBar,
} from './tools/mandor_session.ts';

/**
 * The delete tests and the review-card test wait for this same text, so a server error and a
 * missing connection have to tell the mandor or assistant the same thing.
 */
const PENDING =
  'Belum terkirim ke server. Perubahan tersimpan di HP ini dan akan dikirim otomatis pada sinkronisasi berikutnya.';
/**
 * A computed colour is reported in rgb() form, so the value is written that way for toHaveCSS to
 * compare.
 */
const AMBER = 'rgb(217, 119, 6)';
/** Room for the mandor dashboard's 12-second synchronisation to come round. */
const NEXT_SYNC_MS = 30_000;
/** Made up at run time; never a fixed password in the repository. */
const RESET_PASSWORD = `md-${Math.random().toString(36).slice(2, 10)}`;

type Json = Record<string, unknown>;

/**
 * Clicks the button with exactly this name and hands back the panel of the same name. The returned
 * locator is lazy: nothing is waited for here, so the caller's first expectation is what proves
 * the panel opened.
 */
const openTab = async (page: Page, name: string) => {
  await page.getByRole('button', { name, exact: true }).click();
  return page.getByRole('tabpanel', { name });
};

/**
 * The id goes straight into a quoted attribute selector, so it must not contain a double quote.
 */
const routeRow = (page: Page, pointId: string) =>
  page.locator(`[data-testid="route-row"][data-point-id="${pointId}"]`);

test.describe('the fleet after a scan', () => {
  // The payload given to the launched browser and the name and block expected later come from this
  // one point, so they cannot drift apart.
  const point = demoPoint(1);
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launchWithCard('qa-fleet', point.toQrPayload());
  });
  test.afterAll(async () => {
    // If the launch in beforeAll fails, browser is still unset when this hook runs; the optional
    // call keeps a second error from hiding the first.
    await browser?.close();
  });

  test('keeps the scanned point through later pings, on the server and in the fleet', async ({
    server,
  }, testInfo) => {
    // Permissions and a fixed position are granted with the page, so no browser prompt stands
    // between the test and the scan or the GPS button.
    const mandor = await phonePage(browser, testInfo, {
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 0.99871, longitude: 116.95432, accuracy: 6 },
    });
    await signInAsMandor(mandor, server);
    await mandor.getByRole('button', { name: 'Scan Kamera QR Titik Kebun' }).click();
    await expect(snackBar(mandor, /^Titik Berhasil Dipindai!/)).toBeVisible();
    await mandor
      .getByTestId('post-scan-prompt')
      .getByRole('button', { name: 'Tidak Ada / Lewati' })
      .click();

    // A fresh capture after the scan knows nothing of it; what it sends still names the point.
    const pings = requestsTo(server, 'POST', '/api/telemetry').length;
    await mandor.getByText('Perbarui GPS').click();
    await expect(snackBar(mandor, /^Koordinat GPS Terkunci: /)).toBeVisible();
    // With 3 posts counted before the tap, the wait ends at the fourth. The server state read next
    // therefore comes from a ping later than the scan.
    await expect
      .poll(() => requestsTo(server, 'POST', '/api/telemetry').length)
      .toBeGreaterThan(pings);
    // The telemetry's mandorEmail field holds the login name here. If no record is found the
    // optional reads give undefined twice, and the comparison shows that instead of throwing.
    const held = server.state.telemetries.find((t) => t.mandorEmail === 'parto');
    expect([held?.lastScannedCheckpoint, held?.assignedBlock]).toEqual([point.name, point.block]);

    // The assistant signs in while the mandor's page is still open, so the fleet is read with both
    // sessions running.
    const asisten = await phonePage(browser, testInfo);
    await serveTiles(asisten);
    await signInAsAsisten(asisten, server);
    await asisten.getByRole('tab').nth(1).click();
    const card = asisten.getByTestId('telemetry-card').filter({ hasText: 'Parto' });
    await expect(card.getByText(`Titik Terakhir: ${point.name}`)).toBeVisible();
    // Checked after the point name is visible: a count of zero would also pass on a card that has
    // not been drawn yet.
    await expect(card.getByText('Belum ada scan')).toHaveCount(0);
    // The contexts are closed by hand because they belong to the browser launched for this group,
    // which itself is closed only in afterAll.
    await mandor.context().close();
    await asisten.context().close();
  });
});

test.describe('deleting an inspection the server did not take', () => {
  // Both records start as synced, so the only unsent change in each test is its own deletion.
  const seeded = {
    fruitInspections: [{ id: 'INSP-FRUIT-1', tphNumber: 'TPH 07', block: 'B01', isSynced: true }],
    ancakInspections: [
      { id: 'INSP-ANCAK-1', block: 'B02', ancakNumber: 'Baris 01-10', isSynced: true },
    ],
  };
  // Each case pairs a record type with one way of losing the server. The success text is the
  // message that must not appear, and list names the server array that has to become empty in the
  // end.
  const cases = [
    {
      name: 'a fruit inspection while the server fails',
      tab: 'Inspeksi',
      card: 'fruit-card',
      dialog: 'Hapus Inspeksi Buah',
      askDelete: (page: Page) =>
        page.getByTestId('fruit-card').getByRole('button', { name: 'Hapus' }).click(),
      // Only DELETE requests fail, so the other traffic of the signed-in phone goes on as usual.
      cut: (_page: Page, server: CentralServer) =>
        server.setFault({ status: 500, match: { method: 'DELETE' } }),
      success: 'Inspeksi buah TPH 07 berhasil dihapus',
      list: 'fruitInspections' as const,
    },
    {
      name: 'an ancak inspection offline',
      tab: 'Ancak',
      card: 'ancak-card',
      dialog: 'Hapus Supervisi Ancak',
      // This card keeps its delete action behind a menu, so two taps come before the confirming
      // dialog.
      askDelete: async (page: Page) => {
        await page.getByTestId('ancak-card').getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('menuitem', { name: 'Hapus' }).click();
      },
      cut: (page: Page) => goOffline(page),
      success: 'Supervisi ancak B02 - Baris 01-10 berhasil dihapus',
      list: 'ancakInspections' as const,
    },
  ];

  for (const c of cases) {
    test(`${c.name} says it is kept on the phone, then reaches the server`, async ({
      page,
      server,
    }) => {
      // The last poll alone may take 30 seconds, so the whole test is given more room for signing
      // in and deleting.
      test.setTimeout(90_000);
      // The records must be on the server before the sign-in, since the phone gets its cards by
      // synchronising.
      server.state.fruitInspections.push(...seeded.fruitInspections);
      server.state.ancakInspections.push(...seeded.ancakInspections);
      await signInAsMandor(page, server);
      const tab = await openTab(page, c.tab);
      const cards = tab.getByTestId(c.card);
      // The card has to be seen before the connection is cut; otherwise the later count of zero
      // could pass for a card that never arrived.
      await expect(cards).toHaveCount(1);

      await c.cut(page, server);
      await c.askDelete(page);
      await page
        .getByRole('dialog')
        .filter({ hasText: c.dialog })
        .getByRole('button', { name: 'Hapus' })
        .click();
      const pending = snackBar(page, PENDING);
      await expect(pending).toBeVisible();
      await expect(pending).toHaveCSS('background-color', AMBER);
      // The order matters: the success text is looked for only once the pending message is up,
      // when a wrong message would have had its chance to show.
      await expect(snackBar(page, c.success)).toHaveCount(0);
      // The card leaves the phone's list although the server still holds the record.
      await expect(cards).toHaveCount(0);

      // Both kinds of cut are undone for both cases; the one that was not used is simply left as
      // it was.
      server.setFault(null);
      await page.context().setOffline(false);
      // Nothing is tapped here. The kept deletion has to go out with a later synchronisation and
      // take the server's list from 1 to 0.
      await expect.poll(() => server.state[c.list].length, { timeout: NEXT_SYNC_MS }).toBe(0);
      // A second look after the synchronisation, so a pull that brought the deleted record back
      // would be caught.
      await expect(cards).toHaveCount(0);
    });
  }
});

test.describe('sync words', () => {
  const seededIssue: Json = {
    id: 'LPR-1',
    pointId: 'CHK-001',
    status: 'Menunggu Tindak Lanjut',
    isSynced: true,
  };

  test('a report made offline is a draft on its route row until it reached the server', async ({
    page,
    server,
  }) => {
    test.setTimeout(90_000);
    const point = demoPoint(0);
    await signInAsMandor(page, server);
    // The phone goes offline only after signing in, because the accounts themselves arrive from
    // the server.
    await goOffline(page);
    await page.getByRole('button', { name: 'Lapor Temuan Area / Kendala' }).click();
    await page.getByTestId('manual-report-picker').getByText(point.name, { exact: true }).click();
    const form = page.getByTestId('report-issue-form');
    await form.getByLabel('Keterangan / Lokasi Detail').fill('Titi panen patah');
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    // The form closing shows that the report was accepted on the phone without a connection.
    await expect(form).toHaveCount(0);

    const row = routeRow(page, point.id);
    await expect(row.getByText('Butuh Perbaikan (Draft Offline)')).toBeVisible();
    // The pattern matches anywhere in the row, so it also catches the longer "(Tersinkron
    // Asisten)" label.
    await expect(row.getByText(/Tersinkron/)).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(row.getByText('Butuh Perbaikan (Tersinkron Asisten)')).toBeVisible({
      timeout: NEXT_SYNC_MS,
    });
    // There is no poll on purpose of the rule under test: once the row says synced, the server
    // must already hold the report.
    expect(server.state.issues.some((r) => r.pointId === point.id)).toBe(true);
  });

  test('a review card whose status change is not sent says so, not "Tersinkron"', async ({
    page,
    server,
  }) => {
    server.state.issues.push(seededIssue);
    await serveTiles(page);
    await signInAsAsisten(page, server);
    await page.getByRole('tablist', { name: 'Tab Asisten' }).getByRole('tab').nth(2).click();
    const card = page.locator('[data-testid="issue-card"][data-id="LPR-1"]');
    // The card starts as synced, which makes the later label a real change and not its first
    // state.
    await expect(card.getByText('Tersinkron', { exact: true })).toBeVisible();

    // Unlike the delete case, this fault is not narrowed to one method.
    server.setFault({ status: 500 });
    await card.getByRole('button', { name: 'Mulai Tangani' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Verifikasi Diterima' }).click();
    await expect(snackBar(page, PENDING)).toBeVisible();
    await expect(card.getByText('Belum terkirim', { exact: true })).toBeVisible();
    await expect(card.getByText('Tersinkron', { exact: true })).toHaveCount(0);
  });
});

test('the upload tab follows the network going off and on line at once', async ({
  page,
  server,
}) => {
  await signInAsMandor(page, server);
  const tab = await openTab(page, 'Upload');
  const network = tab.locator('[data-testid="device-row"][data-label="Jaringan"]');
  await expect(network.getByTestId('device-value')).toHaveText('Terhubung');
  await page.context().setOffline(true);
  // No longer timeout is given, unlike the waits for a synchronisation: the row has to react to
  // the network change itself.
  await expect(network.getByTestId('device-value')).toHaveText('Tidak Ada Koneksi');
  await expect(network).toHaveAttribute('data-icon', 'offline');
  await page.context().setOffline(false);
  await expect(network.getByTestId('device-value')).toHaveText('Terhubung');
});

test.describe('a refused mandor sign-in', () => {
  // before prepares the account so that the first attempt is refused, after is the assistant's
  // change, and password is typed once and used for every attempt.
  const cases = [
    {
      name: 'an account the assistant reactivated',
      before: (a: Json) => {
        a.isActive = false;
      },
      refusal: 'Akun dinonaktifkan oleh Asisten Afdeling. Silakan hubungi supervisi kebun.',
      after: (a: Json) => {
        a.isActive = true;
      },
      password: (server: CentralServer) => server.demoMandorPassword,
    },
    {
      name: 'a password the assistant reset',
      // Nothing to prepare: the new password is typed while the account still has the old hash, so
      // it is refused as it stands.
      before: () => {},
      refusal: 'Kata sandi Mandor yang Anda masukkan tidak sesuai.',
      after: (a: Json) => {
        // The hash is made with the account's existing salt, which stays unchanged, so the stored
        // pair still belongs together.
        a.passwordHash = hashPassword(String(a.salt), RESET_PASSWORD);
      },
      password: () => RESET_PASSWORD,
    },
  ];

  for (const c of cases) {
    test(`learns of ${c.name} for the next attempt`, async ({ page, server }) => {
      // This is the object inside the server's state, so before and after change the server's data
      // in place.
      const sarip = server.state.mandorAccounts.find((a) => a.username === 'sarip') as Json;
      c.before(sarip);
      await openApp(page, server);
      await page.getByRole('tab', { name: 'Mandor' }).click();
      await page.locator('#login-username').fill('sarip');
      await page.locator('#login-password').fill(c.password(server));
      const signIn = page.getByRole('button', { name: 'Masuk', exact: true });
      // The accounts arrive with the start-up synchronisation: until then the account is unknown.
      await tapUntilVisible(signIn, snackBar(page, c.refusal));

      // The assistant's change reaches the server; the phone still holds the old account.
      c.after(sarip);
      // Counted before the tap, so the poll below proves that the refused attempt itself was
      // followed by a new pull.
      const pulls = requestsTo(server, 'GET', '/api/sync-all').length;
      await signIn.click();
      await expect(snackBar(page, c.refusal)).toBeVisible();
      await expect
        .poll(() => requestsTo(server, 'GET', '/api/sync-all').length)
        .toBeGreaterThan(pulls);
      // The pull has been requested but may not be stored yet, so the button is tapped again until
      // the dashboard shows.
      await tapUntilVisible(signIn, page.getByText(DASHBOARD_TITLE));
    });
  }
});
