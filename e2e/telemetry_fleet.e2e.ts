/*
 * Browser tests of the assistant dashboard's second tab, which shows the fleet's status and the
 * history of login sessions. The helper that opens the dashboard puts records straight into the
 * local server's state, installs a driven browser clock and signs in; its callers then open the
 * tab themselves. Expected texts are worked out by hand from the seeded times and the start time,
 * so changing either means recomputing them. Time-dependent looks are reached by running the clock
 * forward, which fires the page's redraw and synchronisation timers without waiting in real time.
 */
import type { Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { submitSignIn } from './support/sign_in.ts';
import { requestsTo, snackBar } from './tools/mandor_session.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Serves both as the key of the credentials given to the app and as the text typed on the form, so
 * the two cannot drift apart.
 */
const LOGIN = 'klme. ast';
/** The assistant's phone clock at the start of each test (Asia/Jakarta local time). */
const START = new Date('2026-03-05T08:00:00+07:00');
/** The fleet tab's redraw period. */
const REDRAW_MS = 10_000;
/** The assistant dashboard's synchronisation period. */
const SYNC_MS = 12_000;
// A 1×1 PNG for the map tiles: nothing external is reachable here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Json = Record<string, unknown>;

/**
 * `fields` is spread last, so it wins over the defaults. Login, name and ping time have no default
 * and come from the caller. The defaults describe a phone with signal, a battery at 80 and the app
 * closed, so a test states just what makes its mandor different.
 */
function telemetry(fields: Json): Json {
  return {
    afdeling: 'Afdeling Alfa',
    assignedBlock: 'Blok A01',
    deviceBrand: 'Samsung',
    deviceModel: 'SM-A155F',
    osVersion: 'Android 14',
    sdkVersion: 34,
    appVersion: 'v1.0.0+1',
    latitude: 0.995,
    longitude: 116.951,
    accuracyMeters: 4.0,
    elevationMeters: 32.0,
    speedKmh: 0.0,
    networkType: '4G LTE',
    signalQuality: 'Baik',
    batteryLevel: 80,
    isCharging: false,
    storageFreeGb: '32 GB',
    status: 'Sedang Keliling',
    isAppActive: false,
    ...fields,
  };
}

/**
 * There is no default for `batteryEnd`, `logoutTime` or `totalDist`: a session that omits one
 * reaches the app without it, which the battery check on the finished session relies on.
 */
function sessionLog(fields: Json): Json {
  return {
    deviceModel: 'Redmi 12',
    batteryStart: 90,
    startLat: 0.99,
    startLng: 116.95,
    lastLat: 1.01,
    lastLng: 116.96,
    breadcrumbs: [],
    ...fields,
  };
}

/** Seeds the server, signs the assistant in on a driven clock and opens the fleet tab. */
async function openFleetTab(
  page: Page,
  server: CentralServer,
  seed: { telemetries?: Json[]; sessionLogs?: Json[] },
) {
  // Empties the array in place and refills it, so the server keeps working on the same array
  // object. A list the test leaves out ends up empty, and records from the server's initial state
  // cannot disturb the counts.
  server.state.telemetries.splice(0, Infinity, ...(seed.telemetries ?? []));
  server.state.sessionLogs.splice(0, Infinity, ...(seed.sessionLogs ?? []));
  // Registered before the app opens, so that the map's first tile requests are already answered
  // from memory.
  await page
    .context()
    .route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ body: TILE, contentType: 'image/png' }),
    );
  // Must come before the app loads, or its first timers and dates would use the real clock. An
  // installed clock still ticks on by itself, so expectations in minutes hold for a limited time
  // after START: a ping from 07:57 reads "3m" until 08:01.
  await page.clock.install({ time: START });
  await openApp(page, server, { asistenCredentials: { [LOGIN]: asistenCredential(PASSWORD) } });
  await submitSignIn(page, 'Asisten', LOGIN, PASSWORD);
  // `submitSignIn` waits for no outcome, so this is what guarantees that the dashboard is there
  // when the helper returns.
  await expect(page.getByTestId('asisten-title')).toBeVisible();
}

/**
 * Found by position because its label changes with the data: "Status Mandor" for an empty fleet,
 * "Mandor (3)" with three records.
 */
const fleetTab = (page: Page) => page.getByRole('tab').nth(1);
const chips = (page: Page) => page.getByRole('radio');
const metrics = (page: Page) => page.getByTestId('metric-card');
const cards = (page: Page) => page.getByTestId('telemetry-card');
/**
 * `hasText` matches a part of the card's whole text, ignoring case, so a first name is enough as
 * long as no other card mentions it.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const cell = (page: Page, name: string, label: string) =>
  card(page, name).locator(`[data-label="${label}"]`).getByTestId('telemetry-cell-value');

test.describe('fleet tab', () => {
  test('an empty fleet and history show zeros and their empty cards', async ({ page, server }) => {
    await openFleetTab(page, server, {});
    await expect(fleetTab(page)).toHaveText('Status Mandor');
    await fleetTab(page).click();
    await expect(page.getByRole('button', { name: 'Status Armada (0)' })).toBeVisible();
    // An array makes `toHaveText` check the number of cards and their order too. Number and label
    // sit in neighbouring elements, so their texts join without a space.
    await expect(metrics(page)).toHaveText([
      '0Total Unit',
      '0Online App',
      '0Sinyal Aktif',
      '0Blank Spot',
    ]);
    await expect(chips(page)).toHaveText([
      'Semua (0)',
      'Online App (0)',
      'Aktif (0)',
      'Blank Spot (0)',
      'Baterai Rendah (0)',
    ]);
    await expect(page.getByTestId('empty-card')).toHaveText(
      'Tidak ada mandor dengan filter "Semua"',
    );

    await page.getByRole('button', { name: 'Riwayat Login (0)' }).click();
    await expect(metrics(page)).toHaveText(['0Total Sesi', '0Sesi Aktif', '0.0 kmTotal Jarak']);
    // With no open session, the middle metric's zero is expected in grey.
    await expect(metrics(page).nth(1).getByTestId('metric-value')).toHaveCSS(
      'color',
      'rgb(110, 119, 113)',
    );
    await expect(page.getByTestId('empty-card')).toHaveText(
      'Belum ada riwayat sesi login tercatat',
    );
  });

  test('counts, filters, cards, diagnostics, redraws and the map focus', async ({
    page,
    server,
  }) => {
    // The times carry no offset and are read as the page's local time, so they line up with START
    // in a UTC+7 browser zone. Budi's app is open and his ping is one minute old, so he is online;
    // Joko's is open too, but three minutes old, so he is not. Sari supplies the blank spot.
    await openFleetTab(page, server, {
      telemetries: [
        telemetry({
          mandorEmail: 'budi',
          mandorName: 'Budi Santoso',
          latitude: 1.002,
          longitude: 116.95,
          batteryLevel: 85,
          isCharging: true,
          isAppActive: true,
          lastPingTime: '2026-03-05T07:59:00.000',
          loginTime: '2026-03-05T07:00:00.000',
          lastActiveTime: '2026-03-05T07:59:00.000',
          lastScannedCheckpoint: 'CHK-001',
        }),
        telemetry({
          mandorEmail: 'sari',
          mandorName: 'Sari Dewi',
          networkType: 'Offline / Blank Spot',
          batteryLevel: 15,
          lastPingTime: '2026-03-05T07:30:00.000',
        }),
        telemetry({
          mandorEmail: 'joko',
          mandorName: 'Joko Susilo',
          networkType: 'WiFi Kebun',
          batteryLevel: 20,
          status: 'Istirahat',
          isAppActive: true,
          lastPingTime: '2026-03-05T07:57:00.000',
        }),
      ],
    });
    await expect(fleetTab(page)).toHaveText('Mandor (3)');
    await fleetTab(page).click();
    await expect(page.getByRole('button', { name: 'Status Armada (3)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(metrics(page)).toHaveText([
      '3Total Unit',
      '1Online App',
      '3Sinyal Aktif',
      '1Blank Spot',
    ]);
    // Low battery counts 2: Sari at 15 and Joko at exactly 20, so the limit itself is included.
    // The active count of 3 includes Sari despite her blank spot.
    await expect(chips(page)).toHaveText([
      'Semua (3)',
      'Online App (1)',
      'Aktif (3)',
      'Blank Spot (1)',
      'Baterai Rendah (2)',
    ]);

    // Card looks: charging, blank spot over low battery, battery exactly 20, an old ping.
    await expect(cell(page, 'Budi', 'Baterai & Daya')).toHaveText('85% (Charging)');
    await expect(card(page, 'Budi').locator('[data-icon="battery-charging"]')).toHaveCount(1);
    await expect(cell(page, 'Budi', 'Koordinat GPS Kebun')).toHaveText('1.00200, 116.95000');
    await expect(cell(page, 'Budi', 'Akurasi & Ketinggian')).toHaveText('±4.0 m / Alt 32.0 m');
    await expect(card(page, 'Budi').getByTestId('app-strip')).toContainText(
      'Sedang Menggunakan Aplikasi',
    );
    await expect(card(page, 'Budi').getByTestId('app-strip')).toContainText('Login: 07:00 WIB');
    await expect(card(page, 'Budi').getByTestId('last-checkpoint')).toHaveText(
      'Titik Terakhir: CHK-001',
    );
    // Sari is both offline and low on battery: the status takes the blank-spot amber, while the
    // icon checked below still warns about the battery.
    await expect(card(page, 'Sari').getByTestId('telemetry-status')).toHaveCSS(
      'color',
      'rgb(217, 119, 6)',
    );
    await expect(card(page, 'Sari')).toHaveCSS('border-top-color', 'rgb(255, 205, 210)');
    await expect(card(page, 'Sari').locator('[data-icon="battery-alert"]')).toHaveCount(1);
    await expect(card(page, 'Sari').getByTestId('last-checkpoint')).toHaveText(
      'Titik Terakhir: Belum ada scan',
    );
    // At exactly 20 the status is already the low-battery red, although the icon is an ordinary
    // bar and not the alert one.
    await expect(card(page, 'Joko').getByTestId('telemetry-status')).toHaveCSS(
      'color',
      'rgb(220, 38, 38)',
    );
    // (Chromium snaps the 1.5 px border to whole device pixels, so its colour is checked.)
    await expect(card(page, 'Joko')).toHaveCSS('border-top-color', 'rgb(255, 205, 210)');
    await expect(card(page, 'Budi')).toHaveCSS('border-top-color', 'rgb(226, 230, 227)');
    await expect(cell(page, 'Joko', 'Baterai & Daya')).toHaveText('20%');
    await expect(card(page, 'Joko').locator('[data-icon="battery-3-bar"]')).toHaveCount(1);
    // An open app with a ping this old gets a look of its own, "Aplikasi Terbuka", in place of
    // Budi's "Sedang Menggunakan Aplikasi".
    await expect(card(page, 'Joko')).toHaveAttribute('data-look', 'open');
    await expect(card(page, 'Joko').getByTestId('app-strip')).toContainText('Aplikasi Terbuka');
    await expect(card(page, 'Joko').getByTestId('last-ping')).toHaveText('07:57:00 (3m lalu)');

    // Filters: the list follows the chip; the chips' numbers do not.
    const filters: [chip: string, names: string[]][] = [
      ['Online App (1)', ['Budi Santoso']],
      ['Aktif (3)', ['Budi Santoso', 'Joko Susilo']],
      ['Blank Spot (1)', ['Sari Dewi']],
      ['Baterai Rendah (2)', ['Sari Dewi', 'Joko Susilo']],
      ['Semua (3)', ['Budi Santoso', 'Sari Dewi', 'Joko Susilo']],
    ];
    // "Semua" comes last so that every card is back in the list for the dialog steps that follow.
    for (const [chip, names] of filters) {
      await page.getByRole('radio', { name: chip }).click();
      await expect(page.getByRole('radio', { name: chip })).toHaveAttribute('aria-checked', 'true');
      // The expected length comes from `names`, not from the number in the label: "Aktif (3)"
      // lists two cards, without Sari.
      await expect(cards(page)).toHaveCount(names.length);
      for (const [i, name] of names.entries()) await expect(cards(page).nth(i)).toContainText(name);
    }

    // The dialog shows every value, with the last-active row third.
    await card(page, 'Budi').getByRole('button', { name: 'Diagnostik' }).click();
    const dialog = page.getByTestId('diagnostics-dialog');
    await expect(dialog).toContainText('Informasi HP Mandor');
    const rows = dialog.getByTestId('diag-row');
    // Sari's record has no `lastActiveTime`, and her dialog is expected to hold one row fewer, 19.
    // The locators are evaluated anew at each use, so `dialog` and `rows` serve both dialogs.
    await expect(rows).toHaveCount(20);
    await expect(rows.nth(2)).toHaveText('Terakhir Buka Layar07:59:00');
    await expect(rows.filter({ hasText: 'Kapasitas Baterai' })).toHaveText(
      'Kapasitas Baterai85% (Charging)',
    );
    // The dialog prints the coordinate as stored, where the card pads it to five decimals
    // (1.00200); accuracy gets two decimals here and one on the card.
    await expect(rows.filter({ hasText: 'Latitude GPS' })).toHaveText('Latitude GPS1.002°');
    await expect(rows.filter({ hasText: 'Longitude GPS' })).toHaveText('Longitude GPS116.95°');
    await expect(rows.filter({ hasText: 'Akurasi Posisi' })).toHaveText(
      'Akurasi Posisi±4.00 meter',
    );
    await dialog.getByRole('button', { name: 'Tutup', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await card(page, 'Sari').getByRole('button', { name: 'Diagnostik' }).click();
    await expect(rows).toHaveCount(19);
    // The browser's Back closes the dialog and leaves the dashboard in place, as the next steps on
    // the same tab need.
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    // Budi's ping ages past two minutes: the next redraw drops him from "Online App".
    await page.getByRole('radio', { name: 'Online App (1)' }).click();
    await expect(cards(page)).toHaveCount(1);
    // The ping is from 07:59:00 and the clock stands a little after 08:00:00, so 70 seconds later
    // it is at least 130 seconds old. The extra redraw period ensures that a redraw falls after
    // the two-minute limit. Synchronisations on the way bring the same ping again, since the
    // server's record is unchanged.
    await page.clock.runFor(60_000 + REDRAW_MS);
    await expect(page.getByRole('radio', { name: 'Online App (0)' })).toBeVisible();
    await expect(metrics(page).nth(1)).toHaveText('0Online App');
    await expect(page.getByTestId('empty-card')).toHaveText(
      'Tidak ada mandor dengan filter "Online App"',
    );

    // Joko is not in the "Online App" list, so his card needs the unfiltered one.
    await page.getByRole('radio', { name: 'Semua (3)' }).click();
    await card(page, 'Joko').getByRole('button', { name: 'Fokus di Peta' }).click();
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(snackBar(page, 'Peta difokuskan ke posisi Joko Susilo')).toBeVisible();
  });
});

test.describe('a current fleet', () => {
  test("the fleet tab shows a mandor's newer ping without a reload", async ({ page, server }) => {
    // Shared by both versions of the record, so the ping time is the one thing that changes
    // between them.
    const budi = { mandorEmail: 'budi', mandorName: 'Budi Santoso', isAppActive: true };
    await openFleetTab(page, server, {
      telemetries: [telemetry({ ...budi, lastPingTime: '2026-03-05T07:50:00.000' })],
    });
    await fleetTab(page).click();
    await expect(page.getByRole('radio', { name: 'Online App (0)' })).toBeVisible();
    // The start-up pull and the dashboard's opening pull are answered.
    const pullCount = () => requestsTo(server, 'GET', '/api/sync-all').length;
    // Taking the baseline earlier could let one of these opening pulls pass for the timed one.
    await expect.poll(pullCount).toBeGreaterThanOrEqual(2);
    const pulls = pullCount();

    // Budi's phone pings again; the dashboard's next synchronisation brings it.
    server.state.telemetries[0] = telemetry({ ...budi, lastPingTime: '2026-03-05T08:00:05.000' });
    // One full period makes a timed synchronisation due. It also moves the clock past 08:00:12, so
    // the new ping of 08:00:05 lies in the past and is seconds old.
    await page.clock.runFor(SYNC_MS);
    await expect(page.getByRole('radio', { name: 'Online App (1)' })).toBeVisible();
    await expect(metrics(page).nth(1)).toHaveText('1Online App');
    // Shows that the new state arrived through a further pull; no polling is needed, because the
    // chip has already changed.
    expect(pullCount()).toBeGreaterThan(pulls);
  });
});

test.describe('login history', () => {
  test('totals, session cards, running durations and the route button', async ({
    page,
    server,
  }) => {
    await openFleetTab(page, server, {
      // Stored under another letter case than the session's login.
      telemetries: [
        telemetry({
          mandorEmail: 'Sari',
          mandorName: 'Sari (HP Kebun)',
          lastPingTime: '2026-03-05T07:59:30.000',
        }),
      ],
      sessionLogs: [
        sessionLog({
          id: 'ses_1_andi',
          mandorEmail: 'andi',
          mandorName: 'Andi Wijaya',
          loginTime: '2026-03-05T06:00:00.000',
          logoutTime: '2026-03-05T07:05:00.000',
          isActive: false,
          batteryStart: 80,
          totalDist: 800.0,
        }),
        sessionLog({
          id: 'ses_2_sari',
          mandorEmail: 'sari',
          mandorName: 'Sari Dewi',
          loginTime: '2026-03-05T07:50:00.000',
          isActive: true,
          batteryEnd: 70,
          totalDist: 1300.0,
        }),
      ],
    });
    await fleetTab(page).click();
    await page.getByRole('button', { name: 'Riwayat Login (2)' }).click();
    await expect(page.getByRole('button', { name: 'Riwayat Login (2)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // 800 m and 1300 m add up to 2100 m, shown as 2.1 km.
    await expect(metrics(page)).toHaveText(['2Total Sesi', '1Sesi Aktif', '2.1 kmTotal Jarak']);

    const sessions = page.getByTestId('session-card');
    await expect(sessions).toHaveCount(2);
    // Sari's session is seeded second but expected first: it has the later login, 07:50 against
    // 06:00.
    const open = sessions.nth(0);
    const done = sessions.nth(1);
    await expect(open).toContainText('Sari Dewi');
    await expect(open.getByTestId('session-pill')).toHaveText('Sedang Aktif');
    await expect(open).toContainText('Jam Kerja (05/03/2026)');
    await expect(open).toContainText('07:50 WIB - Sedang Berjalan');
    await expect(open.getByTestId('session-distance')).toHaveText('1.30 km');
    // The 90 is the default `batteryStart`, the 70 this session's own `batteryEnd`. Andi's session
    // has no end value, so its card shows the start alone.
    await expect(open.getByTestId('session-battery')).toHaveText('90%→70%');
    await expect(open.getByTestId('session-duration')).toHaveText('10m');
    await expect(done).toContainText('Andi Wijaya');
    await expect(done.getByTestId('session-pill')).toHaveText('Sesi Selesai');
    await expect(done).toContainText('06:00 WIB - 07:05 WIB');
    // From 06:00 to 07:05 is 65 minutes, one hour ("j") and five minutes. Having a logout time, it
    // does not depend on the clock, unlike the open session's 10 minutes since 07:50.
    await expect(done.getByTestId('session-duration')).toHaveText('1j 5m');
    await expect(done.getByTestId('session-distance')).toHaveText('800 m');
    await expect(done.getByTestId('session-battery')).toHaveText('80%');

    // An open session's duration grows with the redraws alone.
    await page.clock.runFor(60_000);
    await expect(open.getByTestId('session-duration')).toHaveText('11m');

    // A record stored under "Sari" is used for the login "sari".
    await open.getByRole('button', { name: 'Lihat Jalur di Peta' }).click();
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    // The name is the telemetry record's, not the session's "Sari Dewi", which proves that the
    // record was found despite the capital letter.
    await expect(snackBar(page, 'Peta difokuskan ke posisi Sari (HP Kebun)')).toBeVisible();

    // Without a record the session's own mandor is handed over.
    await fleetTab(page).click();
    await page.getByRole('button', { name: 'Riwayat Login (2)' }).click();
    // No telemetry is seeded for "andi", so the name in the message below can come from the
    // session alone.
    await sessions.nth(1).getByRole('button', { name: 'Lihat Jalur di Peta' }).click();
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(snackBar(page, 'Peta difokuskan ke posisi Andi Wijaya')).toBeVisible();
  });
});
