/*
 * Checks the app in a browser against a test server: the sign-in form, what the Mandor and Asisten
 * dashboards do on back and sign-out, the snack bars, and start-up with late settings or no
 * network. Most of the state sits in two places: the `server` fixture, which holds mandor accounts
 * and reports, and the settings handed over at opening, which hold the Asisten logins. Server
 * faults and reports must be in place before `open`, because the app synchronises as it loads.
 * Mandor accounts arrive after the form does, so tests that need them also wait for the chips.
 */
import type { Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  type CredentialEntry,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { expectSnack, snackBar } from './support/messages.ts';
import { runPassword, signInAsMandor, submitSignIn } from './support/sign_in.ts';

/**
 * Written as rgb() because that is the form in which a browser reports computed colours, and
 * `toHaveCSS` compares against it.
 */
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';
// Made up at run time; never a fixed password in the repository.
const ASISTEN_PASSWORD = runPassword();

/**
 * The keys are in lower case and keep the blank inside 'klme. ast', while the tests type 'KLME.
 * AST', so signing in has to ignore case. One entry serves the three logins, which makes
 * `ASISTEN_PASSWORD` valid for each of them.
 */
function credentials(): Record<string, CredentialEntry> {
  const entry = asistenCredential(ASISTEN_PASSWORD);
  return { 'klme. ast': entry, 'klme.askep': entry, 'klme.mgr': entry };
}

/**
 * Returns once the form is visible, which says nothing about the mandor accounts: a test that
 * relies on those calls `waitForMandorChips` next.
 */
async function open(page: Page, server: CentralServer) {
  await openApp(page, server, { asistenCredentials: credentials() });
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
}

const usernameField = (page: Page) => page.getByPlaceholder('Masukkan username (cth: mandor1)');
/**
 * Found by its placeholder and not by its type, so the same locator still matches after the eye
 * button turns the field into a text field.
 */
const passwordField = (page: Page) => page.getByPlaceholder('Masukkan kata sandi');

/**
 * This caption is missing until the mandor accounts have come from the server, so seeing it means
 * the account list is there to sign in against.
 */
async function waitForMandorChips(page: Page) {
  await expect(page.getByText('Pilih Akun Mandor Lapangan')).toBeVisible();
}

test.describe('sign-in screen', () => {
  test('refuses bad input and refused accounts with their texts and colours', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await waitForMandorChips(page);
    const password = server.demoMandorPassword;
    // The rows follow the order of the checks. Blanks alone count as an empty login; 'ab' is one
    // character short of three, and a dot at the end or an underscore at the start is refused too.
    // 'tidak.ada' has its dot inside, so it passes the format check and fails on the lookup. '
    // parto ' gets as far as the password check, so the login is trimmed. 'joko' has a wrong
    // password as well, yet gets the deactivated text: the account's state is judged before its
    // password.
    const cases: [
      role: 'Asisten' | 'Mandor',
      login: string,
      password: string,
      text: string,
      color: string,
    ][] = [
      ['Mandor', '', 'abcd', 'Silakan masukkan username akun Anda', AMBER],
      ['Mandor', '   ', 'abcd', 'Silakan masukkan username akun Anda', AMBER],
      [
        'Mandor',
        'ab',
        'abcd',
        'Username hanya boleh huruf, angka, titik, atau garis bawah (min. 3 karakter)',
        AMBER,
      ],
      [
        'Mandor',
        'parto.',
        'abcd',
        'Username hanya boleh huruf, angka, titik, atau garis bawah (min. 3 karakter)',
        AMBER,
      ],
      [
        'Mandor',
        '_parto',
        'abcd',
        'Username hanya boleh huruf, angka, titik, atau garis bawah (min. 3 karakter)',
        AMBER,
      ],
      ['Mandor', 'parto', '', 'Silakan masukkan password akun Anda', AMBER],
      ['Mandor', 'parto', password.slice(0, 3), 'Password minimal 4 karakter', AMBER],
      [
        'Mandor',
        'tidak.ada',
        password,
        'Username akun Mandor tidak ditemukan atau belum didaftarkan oleh Asisten.',
        AMBER,
      ],
      [
        'Mandor',
        ' parto ',
        `${password}x`,
        'Kata sandi Mandor yang Anda masukkan tidak sesuai.',
        AMBER,
      ],
      [
        'Mandor',
        'joko',
        'salah-sandi',
        'Akun dinonaktifkan oleh Asisten Afdeling. Silakan hubungi supervisi kebun.',
        RED,
      ],
      [
        'Asisten',
        'KLME. AST',
        'salah-sandi',
        'Username atau kata sandi Asisten tidak sesuai.',
        AMBER,
      ],
      [
        'Asisten',
        'klme.lain',
        ASISTEN_PASSWORD,
        'Username atau kata sandi Asisten tidak sesuai.',
        AMBER,
      ],
    ];
    // The twelve rows run on one page without a reload, so a refusal must also leave the form
    // ready for the next try.
    for (const [role, login, pw, text, color] of cases) {
      await submitSignIn(page, role, login, pw);
      await expectSnack(page, text, color);
      // Each snack bar replaces the one before: only one is ever shown.
      await expect(page.getByRole('alert')).toHaveCount(1);
    }
    // No refusal may have moved the app off the sign-in screen.
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  });

  test('chips fill the fields, follow the role and highlight the typed login', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await waitForMandorChips(page);
    const parto = page.getByTestId('quick-account-chip').filter({ hasText: 'Parto' });
    await expect(parto).toContainText('Divisi A');
    // A Mandor chip puts the login into both fields, so one tap fills the username and the
    // password with 'parto'.
    await parto.click();
    await expect(usernameField(page)).toHaveValue('parto');
    await expect(passwordField(page)).toHaveValue('parto');
    await expect(parto).toHaveCSS('background-color', 'rgb(40, 82, 39)');
    // Inactive accounts are listed too.
    await expect(
      page.getByTestId('quick-account-chip').filter({ hasText: 'Joko Santoso' }),
    ).toBeVisible();

    await page.getByRole('tab', { name: 'Asisten' }).click();
    await expect(page.getByText('Pilih Akun Supervisi KLME')).toBeVisible();
    // Changing the role keeps what the fields already hold.
    await expect(usernameField(page)).toHaveValue('parto');
    const chips = page.getByTestId('quick-account-chip');
    // Given a list, `toHaveText` checks the number and order of the chips as well as their texts.
    // Name and login sit in one chip without a blank between their texts, hence
    // 'GunarkoKLME.ASKEP'.
    await expect(chips).toHaveText([
      'Wirya T HalimKLME. AST',
      'GunarkoKLME.ASKEP',
      'Sutarmo EKOKLME.MGR',
    ]);
    await chips.nth(0).click();
    await expect(usernameField(page)).toHaveValue('KLME. AST');
    // An Asisten chip fills in the login alone; the password is still the one left by the Mandor
    // chip.
    await expect(passwordField(page)).toHaveValue('parto');
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');

    // The highlight compares logins without outer blanks and without regard to case: '  klme.mgr '
    // lights up the chip of KLME.MGR and puts out the one tapped before.
    await usernameField(page).fill('  klme.mgr ');
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');

    // The eye button shows and hides the password.
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
  });

  test('mandor accounts that arrive later appear as chips without leaving the screen', async ({
    page,
    server,
  }) => {
    // Holds back one synchronisation answer for 2.5 seconds. It has to be set before `open`, since
    // the request goes out while the app loads.
    server.setFault({ delayHeadMs: 2500, match: { pathPrefix: '/api/sync-all' }, times: 1 });
    await open(page, server);
    // Passes as soon as the caption is absent, so it proves something only while the answer is
    // still held back; the delay has to outlast the opening of the form.
    await expect(page.getByText('Pilih Akun Mandor Lapangan')).toHaveCount(0);
    await waitForMandorChips(page);
    await expect(page.getByTestId('quick-account-chip')).toHaveCount(4);
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  });
});

test.describe('dashboards', () => {
  test('a mandor signs in, back cannot return to the sign-in, sign-out leaves a fresh screen', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await waitForMandorChips(page);
    const refused = 'Kata sandi Mandor yang Anda masukkan tidak sesuai.';
    await submitSignIn(page, 'Mandor', 'parto', 'salah-sandi');
    await expectSnack(page, refused, AMBER);
    await submitSignIn(page, 'Mandor', '  parto ', server.demoMandorPassword);
    await expect(page.getByText('Panel Mandor - Rimbana')).toBeVisible();
    // The refusal goes with the good sign-in, long before its own time would run out.
    await expect(page.getByText(refused)).toBeHidden({ timeout: 1_500 });

    // From the dashboard, back leads to the question about leaving the app and not to the sign-in
    // screen in the history.
    await page.goBack();
    await expect(page.getByRole('dialog')).toContainText('Keluar dari Aplikasi?');
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Panel Mandor - Rimbana')).toBeVisible();

    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Konfirmasi Logout');
    await expect(dialog).toContainText('Apakah Anda yakin ingin keluar dari akun Mandor?');
    // Searched inside the dialog because role names match on part of the text: on the whole page
    // 'Keluar' would also fit the 'Keluar Akun' button behind it.
    await dialog.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    // The login typed before must not be left for the next user, and the role is back on Mandor.
    await expect(usernameField(page)).toHaveValue('');
    await expect(page.getByRole('tab', { name: 'Mandor' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // After sign-out the dashboard must not come back through the browser's history either.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    await expect(page.getByText('Panel Mandor - Rimbana')).toHaveCount(0);
  });

  test('an assistant signs in: title, tabs, back, app exit and sign-out', async ({
    page,
    server,
  }) => {
    await open(page, server);
    await submitSignIn(page, 'Asisten', ' KLME. AST ', ASISTEN_PASSWORD);
    // Just the end of the title is fixed: a bar and the login, trimmed of the blanks typed around
    // it. What stands before is left open.
    await expect(page.getByTestId('asisten-title')).toHaveText(/ \| KLME\. AST$/);
    await expect(page.getByTestId('asisten-subtitle')).toContainText('(KLME. AST) | ');
    const tabs = page.getByRole('tab');
    // The third tab has its plain name here because there are no open reports; with some it shows
    // their number, as in 'Laporan (3)'.
    await expect(tabs).toHaveText([
      'Peta Blok',
      'Status Mandor',
      'Laporan Mandor',
      'Log Kunjungan',
      'Katalog QR',
    ]);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    for (const label of ['Manajemen Akun Mandor', 'Pengaturan Akun & Kebun', 'Keluar Akun']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }

    await tabs.nth(4).click();
    await expect(page.getByTestId('asisten-tab-4')).toBeVisible();
    // Back from another tab goes to the first tab without asking. The question about leaving comes
    // when back is pressed on the first tab with nothing open above it, as happens further down.
    await page.goBack();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A pushed screen goes back to the dashboard, which kept its state.
    await page.getByRole('button', { name: 'Manajemen Akun Mandor' }).click();
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('asisten-title')).toBeVisible();

    // The add-checkpoint placeholder closes without changing the tab.
    await page.getByRole('button', { name: 'Tambah Titik' }).click();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

    // The first tab is selected and the sheet is closed, so this back has nothing left to undo and
    // brings up the exit question.
    await page.goBack();
    const exit = page.getByRole('dialog');
    await expect(exit).toContainText('Keluar dari Aplikasi?');
    await expect(exit).toContainText(
      'Tekan "Tutup Aplikasi" untuk keluar aplikasi, atau gunakan tombol logout di pojok kanan atas jika ingin berganti akun.',
    );
    await exit.getByRole('button', { name: 'Batal' }).click();

    // Also shows that 'Batal' left the assistant signed in: the button belongs to the dashboard.
    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    const logout = page.getByRole('dialog');
    await expect(logout).toContainText('Apakah Anda yakin ingin keluar dari portal Asisten?');
    await expect(logout.getByRole('button', { name: 'Keluar' })).toHaveCSS('background-color', RED);
    await logout.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    await expect(page.getByTestId('asisten-title')).toHaveCount(0);
  });

  test('"Tutup Aplikasi" leaves the app', async ({ page, server }) => {
    await open(page, server);
    await submitSignIn(page, 'Asisten', 'KLME.MGR', ASISTEN_PASSWORD);
    await expect(page.getByTestId('asisten-title')).toBeVisible();
    // A fresh sign-in stands on the first tab, so a single back is enough to get the question.
    await page.goBack();
    await page.getByRole('button', { name: 'Tutup Aplikasi' }).click();
    await expect(page.getByTestId('app-closed')).toHaveText('Aplikasi ditutup');
  });

  test('the reports tab counts open reports and follows the store', async ({ page, server }) => {
    const report = (id: string, status: string) => ({
      id,
      mandorEmail: 'parto',
      mandorName: 'Parto',
      category: 'Jalan Rusak',
      description: 'Jalan berlubang',
      status,
      urgency: 'Sedang',
      createdAt: '2026-03-05T07:00:00.000',
      isSynced: true,
    });
    // Put on the server before the app opens, so that its synchronisation finds them. The two
    // 'Baru' reports and the 'Diproses' one are open and 'Selesai' is not, which gives the 3 in
    // the tab.
    server.state.issues.push(
      report('LPR-1', 'Baru'),
      report('LPR-2', 'Diproses'),
      report('LPR-3', 'Baru'),
      report('LPR-4', 'Selesai'),
    );
    await open(page, server);
    await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
    await expect(page.getByRole('tab', { name: 'Laporan (3)' })).toBeVisible();

    // The next opening's synchronisation brings the server's change.
    for (const issue of server.state.issues) issue.status = 'Selesai';
    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
    // With no open report left, the tab drops its number and takes its plain name again.
    await expect(page.getByRole('tab', { name: 'Laporan Mandor' })).toBeVisible();
  });
});

test.describe('snack bars on the mandor dashboard', () => {
  // Without the location permission, reading the GPS is refused, which gives these tests a snack
  // bar whenever they ask for one.
  test.use({ permissions: [] });

  test('sit above the navigation bar and time out under a resting pointer', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server);
    const refresh = page.getByText('Perbarui GPS');
    const failed = snackBar(page, 'Gagal membaca GPS: izin lokasi ditolak');
    await refresh.click();
    await expect(failed).toBeVisible();
    const snackBox = await failed.boundingBox();
    const tabBox = await page.getByRole('button', { name: 'Beranda', exact: true }).boundingBox();
    // Coordinates grow downwards, so the bar's bottom edge may at most touch the top edge of the
    // navigation button. A missing box makes the expression null, which fails `toBe(true)` instead
    // of passing unnoticed.
    expect(snackBox && tabBox && snackBox.y + snackBox.height <= tabBox.y).toBe(true);
    // A pointer resting on the bar (where a tap leaves it on a phone) does not keep it.
    if (snackBox) await page.mouse.move(snackBox.x + snackBox.width / 2, snackBox.y + 10);
    // The pointer stays on the bar during this wait, so a bar that paused under it would run past
    // the limit.
    await expect(failed).toHaveCount(0, { timeout: 6_000 });

    // While one is shown, the tabs under it still answer a tap.
    await refresh.click();
    await expect(failed).toBeVisible();
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    // The changed subtitle proves that the tap reached the tab and was not caught by the snack
    // bar.
    await expect(page.getByTestId('dashboard-subtitle')).toHaveText('Pembaruan Data & Izin Akses');
  });
});

test.describe('start-up', () => {
  test('a restart shows the sign-in screen again', async ({ page, server }) => {
    await open(page, server);
    await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
    await expect(page.getByTestId('asisten-title')).toBeVisible();
    // A reload stands for a restart: the page's memory is lost, and the session must be lost with
    // it.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    await expect(page.getByTestId('asisten-title')).toHaveCount(0);
  });

  test('the form shows before the settings arrive; a sign-in tapped meanwhile goes on with them', async ({
    page,
    server,
  }) => {
    // The empty function is there so that the variable has a value from the start. A promise runs
    // its executor at once, so `release` is the real resolver before the route can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const config = { serverBaseUrl: server.url, env: {}, asistenCredentials: credentials() };
    // Registered before the page loads, so that the first request for the settings already waits
    // for `held`.
    await page.context().route('**/config.json', async (route) => {
      await held;
      await route.fulfill({ json: config });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    // The settings are still held back here, so the app cannot know any Asisten login yet; the
    // attempt has to wait for them and must not be refused.
    await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
    release();
    await expect(page.getByTestId('asisten-title')).toBeVisible();
  });

  test('the app starts offline after one online visit', async ({ page, server }) => {
    await open(page, server);
    // Until a worker controls the page it cannot answer the page's requests, and the offline
    // reload below would find nothing.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Once the worker controls the page it reads the settings again, so they are cached.
    await page.waitForFunction(async () => (await caches.match('config.json')) !== undefined);
    // A route left in place would go on answering for the settings even offline, and the cache
    // would never be put to the test.
    await page.context().unroute('**/config.json');
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    expect(await page.evaluate(() => document.title)).toBe('Rimbana');
    const offlineAssets = await page.evaluate(async () => {
      // Font loading has to settle first, or `check` could report a font that is still on its way
      // as missing.
      await document.fonts.ready;
      // Offline, a file that is not cached makes `fetch` reject, which fails the test right here,
      // before the comparison.
      const image = await fetch('assets/images/login_bg.jpg');
      const map = await fetch('assets/maps/estate_map.png');
      return {
        font: document.fonts.check('700 16px "Plus Jakarta Sans"'),
        image: image.ok,
        map: map.ok,
      };
    });
    expect(offlineAssets).toEqual({ font: true, image: true, map: true });
    // With the network off, the logins can only come from settings stored during the online visit.
    await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
    await expect(page.getByTestId('asisten-title')).toBeVisible();
  });
});
