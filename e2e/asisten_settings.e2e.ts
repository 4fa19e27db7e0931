/*
 * Checks the assistant's settings page: its fields and slider, the password dialog, signing out,
 * and the two tiles that lead elsewhere. A test names its logins in `open`, signs in with the
 * shared password and reaches the page through `openSettings`. Two lifetimes matter throughout:
 * edits to the profile last as long as the open page, while a changed password is still valid
 * after a reload.
 */
import type { Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { expectSnack } from './support/messages.ts';
import { runPassword, submitSignIn } from './support/sign_in.ts';

/**
 * Green goes with a successful save, amber and red with refusals; red is also the colour of the
 * sign-out buttons.
 */
const GREEN = 'rgb(46, 125, 50)';
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';
// Made up at run time; never a fixed password in the repository.
const PASSWORD = runPassword();

/**
 * Logins are given in lower case, as the settings hold them, while the tests type them in
 * capitals. They share one entry, so `PASSWORD` opens any login on the list.
 */
async function open(page: Page, server: CentralServer, logins: readonly string[]) {
  const entry = asistenCredential(PASSWORD);
  await openApp(page, server, {
    asistenCredentials: Object.fromEntries(logins.map((login) => [login, entry])),
  });
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
}

const usernameField = (page: Page) => page.getByPlaceholder('Masukkan username (cth: mandor1)');
const passwordField = (page: Page) => page.getByPlaceholder('Masukkan kata sandi');

/**
 * Starts from the assistant's dashboard, where the button is, so call it after signing in or after
 * coming back from the page.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Pengaturan Akun & Kebun' }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();
}

const headerName = (page: Page) => page.getByTestId('settings-header-name');
const tolerance = (page: Page) => page.getByTestId('gps-tolerance');
const slider = (page: Page) => page.getByRole('slider', { name: 'Radius Toleransi GPS Scan QR' });

/**
 * The order matters: `expectFields` pairs these labels with its values by position.
 */
const FIELD_LABELS = [
  'Nama Lengkap Asisten',
  'Nama Estate / Perkebunan',
  'Wilayah Afdeling / Divisi',
  'Nomor WhatsApp / Seluler',
  'Kanal Radio Komunikasi HT Kebun',
] as const;

/**
 * A list with fewer values than labels expects the remaining fields to be empty; it does not skip
 * them.
 */
async function expectFields(page: Page, values: readonly string[]) {
  for (const [i, label] of FIELD_LABELS.entries()) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(values[i] ?? '');
  }
}

test.describe('assistant settings', () => {
  test('starts from the login profile and edits only the open page', async ({ page, server }) => {
    // Two logins, so that one test sees both a login with a profile of its own and one that no
    // rule knows.
    await open(page, server, ['klme.askep', 'budi.santoso']);
    await submitSignIn(page, 'Asisten', ' KLME.ASKEP ', PASSWORD);
    await openSettings(page);
    await expect(headerName(page)).toHaveText('Gunarko');
    await expect(page.getByTestId('settings-header-login')).toHaveText('KLME.ASKEP');
    await expect(page.getByText('SUPER ADMIN KEBUN')).toBeVisible();
    await expectFields(page, [
      'Gunarko',
      'Kelimara Estate (KLME)',
      'Seluruh Afdeling / Divisi',
      '+62 813-5550-0202',
      'CH 02 - 143.600 MHz',
    ]);
    await expect(tolerance(page)).toHaveText('50 Meter');
    for (const name of ['Peringatan Suara Temuan Mendesak', 'Buffer Penyimpanan Data Offline']) {
      await expect(page.getByRole('switch', { name })).toBeChecked();
    }

    // Typing alone does not rebuild the header; a slider move does.
    const name = page.getByLabel('Nama Lengkap Asisten', { exact: true });
    // The blanks around the name are there to tell the typed text from the trimmed copy, which the
    // header and the save use.
    await name.fill('  Budi Asisten  ');
    await expect(headerName(page)).toHaveText('Gunarko');
    // Arrow keys go to the focused element, so the slider needs the focus first. One step adds 10:
    // 50 becomes 60.
    await slider(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect(tolerance(page)).toHaveText('60 Meter');
    await expect(headerName(page)).toHaveText('Budi Asisten');

    // The slider stops at whole tens from 20 to 100.
    const seen: string[] = [];
    // 'Home' jumps to 20. The loop reads before it presses, so the ninth reading is 100; the press
    // after it has nowhere to go, and the tenth reads 100 again.
    await page.keyboard.press('Home');
    for (let i = 0; i < 10; i++) {
      seen.push((await tolerance(page).textContent()) ?? '');
      await page.keyboard.press('ArrowRight');
    }
    expect(seen).toEqual([
      ...[20, 30, 40, 50, 60, 70, 80, 90, 100].map((m) => `${m} Meter`),
      '100 Meter',
    ]);
    await page.keyboard.press('End');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '100 Meter');

    // Turned off before the save, so that the reopened page can show that even a saved switch
    // returns to its default.
    await page.getByRole('switch', { name: 'Buffer Penyimpanan Data Offline' }).click();
    await expect(
      page.getByRole('switch', { name: 'Buffer Penyimpanan Data Offline' }),
    ).not.toBeChecked();
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expectSnack(page, 'Pengaturan Akun & Parameter Lapangan Berhasil Disimpan!', GREEN);
    // The field keeps its blanks; only the saved copy is trimmed.
    await expect(name).toHaveValue('  Budi Asisten  ');

    // A save with an empty name shows the saved empty name.
    await name.fill('');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    // The header follows the save down to an empty name; it does not fall back to the profile's.
    await expect(headerName(page)).toHaveText('');

    // Nothing outlives the page: the next opening starts from the defaults again.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('asisten-title')).toBeVisible();
    await openSettings(page);
    await expect(headerName(page)).toHaveText('Gunarko');
    await expect(name).toHaveValue('Gunarko');
    await expect(tolerance(page)).toHaveText('50 Meter');
    await expect(
      page.getByRole('switch', { name: 'Buffer Penyimpanan Data Offline' }),
    ).toBeChecked();
    await page.goBack();
    await expect(page.getByTestId('asisten-title')).toBeVisible();

    // A login no rule knows gets its name from the login's words.
    await page.reload();
    await submitSignIn(page, 'Asisten', 'budi.santoso', PASSWORD);
    await openSettings(page);
    await expectFields(page, [
      'Budi Santoso',
      'Kelimara Estate (KLME)',
      'Divisi A, B, C',
      '+62 813-5550-0404',
      'CH 01 - 143.550 MHz',
    ]);
  });

  test('the password dialog checks in order and a new password outlives a restart', async ({
    page,
    server,
  }) => {
    // Built from `PASSWORD`, so it is certain to differ from it, and the later refusal of the old
    // one means something.
    const newPassword = `${PASSWORD}-baru`;
    await open(page, server, ['klme. ast']);
    await submitSignIn(page, 'Asisten', 'KLME. AST', PASSWORD);
    await openSettings(page);

    await page.getByRole('button', { name: 'Ubah Kata Sandi Supervisi' }).click();
    // Reassigned after the dialog is reopened. A locator is looked up anew at each use, so it
    // holds no element of the closed dialog.
    let dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Ubah Sandi / PIN Supervisi');
    const current = dialog.getByLabel('Kata Sandi Saat Ini');
    const next = dialog.getByLabel('Kata Sandi Baru (Min. 6 Karakter)');
    const repeat = dialog.getByLabel('Ulangi Kata Sandi Baru');
    for (const field of [current, next, repeat]) {
      await expect(field).toHaveAttribute('type', 'password');
    }
    const save = dialog.getByRole('button', { name: 'Simpan Sandi' });

    // Rows break several rules at once to show which check speaks first. The first is too short,
    // does not match its repeat and has a wrong current password, yet only the length is named.
    // '123456' against '12345' has its six characters, so the mismatch is next. In the last row
    // nothing but the current password is wrong, and that is checked last.
    const steps: [current: string, next: string, repeat: string, text: string, color: string][] = [
      ['salah', '12345', '99999', 'Sandi baru minimal 6 karakter', AMBER],
      ['salah', '     ', '     ', 'Sandi baru minimal 6 karakter', AMBER],
      ['salah', '123456', '12345', 'Konfirmasi kata sandi tidak cocok', RED],
      ['salah', newPassword, newPassword, 'Kata sandi saat ini salah', AMBER],
    ];
    for (const [currentText, nextText, repeatText, text, color] of steps) {
      await current.fill(currentText);
      await next.fill(nextText);
      await repeat.fill(repeatText);
      await save.click();
      await expectSnack(page, text, color);
      // A refusal leaves the dialog open with the typed text in place, so the user can correct it.
      await expect(dialog).toBeVisible();
      await expect(next).toHaveValue(nextText);
      // The first two rows expect the same text. Without waiting for the old bar to go, the second
      // row could pass on the bar of the first.
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8_000 });
    }

    // "Batal" closes; the next opening starts empty.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ubah Kata Sandi Supervisi' }).click();
    dialog = page.getByRole('dialog');
    for (const label of ['Kata Sandi Saat Ini', 'Ulangi Kata Sandi Baru']) {
      await expect(dialog.getByLabel(label)).toHaveValue('');
    }

    await dialog.getByLabel('Kata Sandi Saat Ini').fill(PASSWORD);
    await dialog.getByLabel('Kata Sandi Baru (Min. 6 Karakter)').fill(newPassword);
    await dialog.getByLabel('Ulangi Kata Sandi Baru').fill(newPassword);
    await dialog.getByRole('button', { name: 'Simpan Sandi' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectSnack(page, 'Kata Sandi Supervisi Berhasil Diperbarui!', GREEN);
    // The session goes on.
    await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    // The settings still hold the entry for the old password, so this refusal shows that the
    // changed password takes its place and is not merely accepted beside it.
    await submitSignIn(page, 'Asisten', 'KLME. AST', PASSWORD);
    await expectSnack(page, 'Username atau kata sandi Asisten tidak sesuai.', AMBER);
    // The login is still in the form after the refusal, so filling in the password is enough.
    await passwordField(page).fill(newPassword);
    // Names match on part of the text unless `exact` is set, and 'Masuk' is a word that other
    // labels can contain.
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByTestId('asisten-title')).toBeVisible();
  });

  test('signing out asks first and leaves only a fresh sign-in screen', async ({
    page,
    server,
  }) => {
    await open(page, server, ['klme.mgr']);
    await submitSignIn(page, 'Asisten', 'KLME.MGR', PASSWORD);
    await openSettings(page);
    const signOut = page.getByRole('button', { name: 'Keluar dari Akun Asisten' });
    await expect(signOut).toHaveCSS('color', RED);

    await signOut.click();
    let dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Konfirmasi Keluar');
    await expect(dialog).toContainText(
      'Apakah Anda yakin ingin keluar dari akun Asisten / Admin Super?',
    );
    // 'Batal' has to leave the assistant signed in and on the settings page, not on the dashboard.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();

    await signOut.click();
    dialog = page.getByRole('dialog');
    const confirm = dialog.getByRole('button', { name: 'Ya, Keluar Akun' });
    await expect(confirm).toHaveCSS('background-color', RED);
    await confirm.click();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    // Neither the login nor the password used before may remain in the form.
    await expect(usernameField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    // Two screens lay above the sign-in, the dashboard and the settings, and back must bring up
    // neither.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toHaveCount(0);
    await expect(page.getByTestId('asisten-title')).toHaveCount(0);
  });

  test('the tiles open the account management and the divisions sheet', async ({
    page,
    server,
  }) => {
    await open(page, server, ['klme. ast']);
    await submitSignIn(page, 'Asisten', 'KLME. AST', PASSWORD);
    await openSettings(page);
    await page.getByRole('button', { name: 'Kelola Akun Mandor Lapangan' }).click();
    // Hidden and not necessarily removed: the settings page may stay underneath while the account
    // management covers it.
    await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();

    await page.getByRole('button', { name: 'Kelola Blok & Divisi Kebun' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toContainText('Kelola Wilayah & Titik TPH');
    // The pattern fixes just the start of the label, so text after 'Divisi' does not matter. This
    // tile must open the sheet on that tab.
    await expect(sheet.getByRole('tab', { name: /^Divisi/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Back closes the sheet alone; the settings page below it stays open.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pengaturan Akun & Sistem' })).toBeVisible();
  });
});
