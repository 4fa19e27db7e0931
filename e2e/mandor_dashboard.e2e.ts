/*
 * Exercises the mandor's dashboard in the browser: tabs and back navigation, signing out, periodic
 * background work and the GPS refresh. Each group sets its own location permission, and where
 * needed a position, before its tests sign in through `signInAsMandor`. Background work is
 * observed from two sides: requests counted at the test server, and the telemetry file that
 * `storedTelemetry` reads from the browser's private file system. The periodic test moves a driven
 * clock, while the visibility test replaces the document's visibility and fires the event itself.
 * The last test opens the app without signing in.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures.ts';
import { DASHBOARD_TITLE, requestsTo, signInAsMandor, snackBar } from './tools/mandor_session.ts';

/**
 * These repeat the periods the app is expected to keep. If they are shorter than the real timers,
 * the clock steps below end before the next request is due.
 */
const TELEMETRY_INTERVAL_MS = 10_000;
const SYNC_INTERVAL_MS = 12_000;

const SUBTITLES = [
  ['Beranda', 'Pemeriksaan Lapangan & TPH'],
  ['Inspeksi', 'Inspeksi Mutu Buah TPH'],
  ['Ancak', 'Supervisi Mutu Ancak Panen'],
  ['Upload', 'Pembaruan Data & Izin Akses'],
] as const;

function tab(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** The app's stored telemetry record of a login, read from the documents directory. */
async function storedTelemetry(page: Page, login: string) {
  // The callback runs inside the page and cannot see variables of the test, so `login` is handed
  // over as an argument.
  return page.evaluate(async (login) => {
    // A missing directory or file and unfinished JSON all throw and end as undefined, the same
    // result as a list without this login. Callers can therefore poll without telling the cases
    // apart.
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle('mandor_telemetry.json')).getFile();
      const list = JSON.parse(await file.text()) as { mandorEmail: string; isAppActive: boolean }[];
      return list.find((record) => record.mandorEmail === login);
    } catch {
      // Not written yet: the caller polls.
      return undefined;
    }
  }, login);
}

test.describe('frame and navigation', () => {
  test.use({ permissions: ['geolocation'] });

  test('shows each tab under its subtitle and keeps the others alive', async ({ page, server }) => {
    await signInAsMandor(page, server);
    const subtitle = page.getByTestId('dashboard-subtitle');
    for (const [label, text] of SUBTITLES) {
      await tab(page, label).click();
      await expect(subtitle).toHaveText(text);
      await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
    }
    // Panels that are not shown still exist but are hidden, and role queries skip hidden elements
    // unless `includeHidden` is set.
    await expect(page.getByRole('tabpanel', { includeHidden: true })).toHaveCount(4);
  });

  test('each tab keeps its own scroll position; the page itself never scrolls', async ({
    page,
    server,
  }) => {
    // The low viewport makes the content of Beranda taller than its panel, so that there is
    // something to scroll.
    await page.setViewportSize({ width: 412, height: 560 });
    await signInAsMandor(page, server);
    const home = page.getByRole('tabpanel', { name: 'Beranda' });
    await expect(home.getByTestId('route-row').first()).toBeVisible();
    // Reads the scrolling element inside the panel, not the panel itself. `includeHidden` lets it
    // be read for a tab that is not in front as well.
    const scrollTop = (name: string) =>
      page
        .getByRole('tabpanel', { name, includeHidden: true })
        .locator('[data-refreshing]')
        .first()
        .evaluate((el) => el.scrollTop);

    const box = (await home.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the panel.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollTop('Beranda')).toBeGreaterThan(100);
    const homeScroll = await scrollTop('Beranda');

    await tab(page, 'Inspeksi').click();
    await expect(page.getByRole('tabpanel', { name: 'Inspeksi' })).toBeVisible();
    // Zero here, after Beranda was scrolled, shows that the two tabs do not share one scroll
    // position.
    expect(await scrollTop('Inspeksi')).toBe(0);
    await tab(page, 'Beranda').click();
    await expect(home).toBeVisible();
    expect(await scrollTop('Beranda')).toBe(homeScroll);

    // The navigation bar stays at the bottom edge and the document has nothing to scroll.
    const nav = (await tab(page, 'Upload').boundingBox())!;
    expect(nav.y + nav.height).toBeLessThanOrEqual(560);
    expect(
      await page.evaluate(() => {
        // The difference of the heights is how far the document could scroll, and `scrollTop` is
        // how far it has. Neither is negative here, so the sum is 0 only when both are.
        const root = document.scrollingElement!;
        return root.scrollHeight - root.clientHeight + root.scrollTop;
      }),
    ).toBe(0);
  });

  test('back goes to Beranda first, then asks before leaving', async ({ page, server }) => {
    await signInAsMandor(page, server);
    await tab(page, 'Ancak').click();
    await page.goBack();
    await expect(page.getByTestId('dashboard-subtitle')).toHaveText('Pemeriksaan Lapangan & TPH');

    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Keluar dari Aplikasi?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();

    // Going back again after "Batal" checks that a cancelled dialog leaves the guard in place for
    // the next attempt.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup Aplikasi' }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test('signing out leaves only the sign-in screen, which back cannot leave', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server);
    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Konfirmasi Logout')).toBeVisible();
    await expect(
      dialog.getByText('Apakah Anda yakin ingin keluar dari akun Mandor?'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();

    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByText('Masuk Akun')).toBeVisible();
    await expect(page.getByText(DASHBOARD_TITLE)).toHaveCount(0);
    // The history still holds entries from before the sign-out; going back must not bring the
    // dashboard into view.
    await page.goBack();
    await expect(page.getByText('Masuk Akun')).toBeVisible();
    await expect(page.getByText(DASHBOARD_TITLE)).toHaveCount(0);
  });
});

test.describe('background work on a driven clock', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 0.995, longitude: 116.951 } });

  test('sends telemetry every 10 s and synchronises every 12 s', async ({ page, server }) => {
    // Installed before the app loads, so that the timers it creates already belong to the driven
    // clock.
    await page.clock.install();
    await signInAsMandor(page, server);
    const telemetry = () => requestsTo(server, 'POST', '/api/telemetry').length;
    const syncs = () => requestsTo(server, 'GET', '/api/sync-all').length;
    // A position may be sent before the first capture; the capture's record follows it.
    const captured = () =>
      requestsTo(server, 'POST', '/api/telemetry').some((r) => {
        const sent = r.body as Record<string, unknown>;
        return (
          sent.mandorEmail === 'parto' &&
          sent.mandorName === 'Parto (Mandor A)' &&
          sent.isAppActive === true
        );
      });
    await expect.poll(captured).toBe(true);
    await expect.poll(syncs).toBeGreaterThanOrEqual(2); // start-up and first frame
    // Both baselines are taken after the start-up requests were seen, so that those are not
    // mistaken for periodic ones.
    const [telemetryBefore, syncsBefore] = [telemetry(), syncs()];

    await page.clock.runFor(TELEMETRY_INTERVAL_MS);
    await expect.poll(telemetry).toBeGreaterThan(telemetryBefore);
    // Only the remaining 2,000 ms are run: with the 10,000 ms above that makes the 12,000 ms of
    // one synchronisation period.
    await page.clock.runFor(SYNC_INTERVAL_MS - TELEMETRY_INTERVAL_MS);
    await expect.poll(syncs).toBeGreaterThan(syncsBefore);
  });

  test('stores the mandor as inactive while the page is hidden, active again when shown', async ({
    page,
    server,
  }) => {
    // An init script runs before the page's own scripts, so the app meets the replaced properties
    // from its first read.
    await page.addInitScript(() => {
      // Opens the private file system early: under a loaded machine its first opening can outlast
      // the stores' 150 ms look-up, and the telemetry store then keeps no file for the run.
      void navigator.storage.getDirectory();
      // One object is shared by both getters and, through `window.__visibility`, by `setHidden`.
      // Changing its field switches both properties together.
      const state = { hidden: false };
      Object.defineProperty(window, '__visibility', { value: state });
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: () => (state.hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(Document.prototype, 'hidden', {
        configurable: true,
        get: () => state.hidden,
      });
    });
    // Changing the flag raises no event by itself, so `visibilitychange` is dispatched by hand;
    // the flag is set first because listeners read it while handling the event.
    const setHidden = (hidden: boolean) =>
      page.evaluate((hidden) => {
        (window as unknown as { __visibility: { hidden: boolean } }).__visibility.hidden = hidden;
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);

    await signInAsMandor(page, server);
    // The first capture may wait out the 6 s position time limit before it stores the record.
    await expect
      .poll(async () => (await storedTelemetry(page, 'parto'))?.isAppActive, { timeout: 20_000 })
      .toBe(true);
    // The baseline for both directions: the count must still equal it once the inactive record is
    // stored, and must exceed it after the page is shown again.
    const sentBefore = requestsTo(server, 'POST', '/api/telemetry').length;

    await setHidden(true);
    await expect.poll(async () => (await storedTelemetry(page, 'parto'))?.isAppActive).toBe(false);
    // The inactive state is only stored.
    expect(requestsTo(server, 'POST', '/api/telemetry').length).toBe(sentBefore);

    await setHidden(false);
    await expect.poll(async () => (await storedTelemetry(page, 'parto'))?.isAppActive).toBe(true);
    await expect
      .poll(() => requestsTo(server, 'POST', '/api/telemetry').length)
      .toBeGreaterThan(sentBefore);
  });
});

test.describe('GPS refresh with a position', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 0.9987654, longitude: 116.9543219, accuracy: 7.25 },
  });

  test('shows the locked coordinates', async ({ page, server }) => {
    await signInAsMandor(page, server);
    await page.getByText('Perbarui GPS').click();
    // The position is rounded for display: 0.9987654 to 0.99877, 116.9543219 to 116.95432 and the
    // accuracy 7.25 to 7.3.
    const locked = snackBar(page, 'Koordinat GPS Terkunci: 0.99877, 116.95432 (±7.3m)');
    await expect(locked).toBeVisible();
    await expect(locked).toHaveCSS('background-color', 'rgb(27, 67, 35)');
  });
});

test.describe('GPS refresh with location refused', () => {
  // With no permission granted the position request is refused, which leads to the failure message
  // and not to a timeout.
  test.use({ permissions: [] });

  test('shows the red failure instead of coordinates', async ({ page, server }) => {
    await signInAsMandor(page, server);
    await page.getByText('Perbarui GPS').click();
    const failed = snackBar(page, 'Gagal membaca GPS: izin lokasi ditolak');
    await expect(failed).toBeVisible();
    await expect(failed).toHaveCSS('background-color', 'rgb(220, 38, 38)');
    await expect(page.getByText(/Koordinat GPS Terkunci/)).toHaveCount(0);
  });
});

test('a fresh page never opens past the sign-in', async ({ page, server }) => {
  await openApp(page, server);
  await expect(page.getByText('Masuk Akun')).toBeVisible();
  await expect(page.getByText(DASHBOARD_TITLE)).toHaveCount(0);
});
