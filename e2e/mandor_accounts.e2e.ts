/*
 * Drives the assistant's mandor account screen and compares what it shows with the requests and
 * state of the test server. Each test signs the assistant in through `openManagement`, which waits
 * for the four seeded accounts; the figures expected afterwards all start from that seed. The
 * small locator helpers find cards, pills and field messages, while `pushedAccounts` reads back
 * the account bodies the app has posted. Within a test the steps build on each other, so a changed
 * account or filter carries into the later counts. Two tests end by signing in as a mandor on the
 * same page, and the last one brings in a second phone that shares only the server.
 */
import type { Locator, Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { expectSnack, snackBar } from './support/messages.ts';
import { DASHBOARD_TITLE, runPassword, submitSignIn } from './support/sign_in.ts';
import { phonePage, requestsTo } from './tools/mandor_session.ts';

/**
 * Written as the browser reports computed colours, since `toHaveCSS` compares text. In these tests
 * green marks success, amber a deactivation or an unknown login, and red a refusal or a deletion.
 */
const GREEN = 'rgb(46, 125, 50)';
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';
const PRIMARY = 'rgb(40, 82, 39)';
// Made up at run time; never a fixed password in the repository.
const ASISTEN_PASSWORD = runPassword();
/**
 * Serves both as the first password of the created account and as the reset password for Parto.
 * The forms ask for at least six characters, so a shorter value would stop both tests at the field
 * check.
 */
const NEW_MANDOR_PASSWORD = runPassword('md');

// Applies to each test in the file, giving room to the long chains of dialogs, messages and
// sign-ins.
test.describe.configure({ timeout: 90_000 });

/** Signs the assistant in and opens the account screen once the seeded accounts arrived. */
async function openManagement(page: Page, server: CentralServer) {
  // The credential is stored under the lower-case login while the form below is filled in
  // capitals, so each use of this helper also shows that the assistant's login ignores case.
  await openApp(page, server, {
    asistenCredentials: { 'klme. ast': asistenCredential(ASISTEN_PASSWORD) },
  });
  await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
  await expect(page.getByTestId('asisten-title')).toBeVisible();
  await page.getByRole('button', { name: 'Manajemen Akun Mandor' }).click();
  await expect(page.getByRole('heading', { name: 'Manajemen Akun Mandor' })).toBeVisible();
  // Four is the size of the seed. Adding or removing a seeded account moves the summaries, pill
  // counts and card counts in the tests below.
  await expect(cards(page)).toHaveCount(4);
}

const cards = (page: Page) => page.getByTestId('mandor-account-card');
/**
 * The name is matched exactly, so after a rename `card(page, 'Kemal')` no longer finds the card of
 * "Kemal Pasha". Locators are looked up again at each use, so a stored card stays valid while its
 * status changes.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByTestId('account-name').getByText(name, { exact: true }) });
const heading = (page: Page) => page.getByTestId('list-heading');
/**
 * By default a name matches any part of the text and ignores case, so "Aktif (1)" would also find
 * "Nonaktif (1)". `exact` keeps the two status pills apart.
 */
const pill = (page: Page, label: string) =>
  page.getByTestId('filter-row').getByRole('button', { name: label, exact: true });

/**
 * The four values follow the order of `labels`: total, active, inactive, blocks. The last one
 * counts distinct blocks, so a block held by two accounts or listed twice in one adds a single
 * unit.
 */
async function expectSummary(page: Page, values: [number, number, number, number]) {
  const labels = ['Total Mandor', 'Aktif', 'Nonaktif', 'Blok Tugas'];
  for (const [index, label] of labels.entries()) {
    await expect(page.getByTestId(`figure-${label}`).getByTestId('figure-value')).toHaveText(
      String(values[index]),
    );
  }
}

/**
 * Follows `aria-describedby` from the input to its message, which ties the text to the right field
 * and not just to the dialog. The attribute is read once per call, so call this after the save
 * that draws the messages.
 */
async function fieldError(dialog: Locator, label: string) {
  const field = dialog.getByLabel(label, { exact: true });
  const id = await field.getAttribute('aria-describedby');
  // The id goes into a quoted attribute selector, which also takes characters that a `#id`
  // selector would need escaped. A field without a message yields a locator that matches nothing,
  // so the caller's text check fails as an ordinary assertion.
  return id ? dialog.locator(`[id="${id}"]`) : dialog.locator('.never-there');
}

/**
 * Gives the bodies of the account posts recorded so far. Callers use the length to count pushes
 * and the last entry to look at the newest, so both depend on what earlier steps of the same test
 * sent.
 */
async function pushedAccounts(server: CentralServer) {
  return requestsTo(server, 'POST', '/api/mandor-accounts').map(
    (r) => r.body as Record<string, unknown>,
  );
}

test('summary, pills, search and the detail sheet follow the accounts', async ({
  page,
  server,
}) => {
  await openManagement(page, server);
  await expectSummary(page, [4, 3, 1, 5]);
  for (const label of ['Semua Status', 'Aktif (3)', 'Nonaktif (1)', 'Semua Afdeling']) {
    await expect(pill(page, label)).toBeVisible();
  }
  // The pattern leaves out "Semua Afdeling". A list given to `toHaveText` fixes number and order:
  // three pills for four accounts, because Parto and Joko Santoso are both in Divisi A.
  await expect(
    page
      .getByTestId('filter-row')
      .getByRole('button')
      .filter({ hasText: /^Divisi/ }),
  ).toHaveText(['Divisi A', 'Divisi B', 'Divisi C']);
  await expect(heading(page)).toHaveText('Daftar Akun (4)');
  // With no search text and no pill chosen there is nothing to reset, so the button is absent and
  // not merely disabled.
  await expect(page.getByRole('button', { name: 'Reset Filter' })).toHaveCount(0);

  // The inactive account is drawn grey with two initials.
  const joko = card(page, 'Joko Santoso');
  await expect(joko.getByTestId('account-status')).toHaveText('NONAKTIF');
  await expect(joko.getByTestId('account-avatar')).toHaveText('JS');
  await expect(joko.getByTestId('account-avatar')).toHaveCSS(
    'background-color',
    'rgb(110, 119, 113)',
  );
  await expect(card(page, 'Parto').getByTestId('account-avatar')).toHaveCSS(
    'background-color',
    'rgb(27, 67, 35)',
  );

  // Search: names, usernames and blocks, ignoring case and blanks; never the afdeling.
  const search = page.getByPlaceholder('Cari nama, username, atau blok tugas...');
  // "  A0 " is trimmed and matches part of a block name, giving two accounts; "c01" finds the
  // block C01 in spite of its case. "divisi" occurs in the afdeling of the accounts and still
  // gives none.
  const cases: [query: string, names: string[]][] = [
    ['  A0 ', ['Parto', 'Joko Santoso']],
    ['KEM', ['Kemal']],
    ['c01', ['Sarip']],
    ['divisi', []],
  ];
  // `fill` replaces the previous query. "divisi" comes last on purpose of order: its empty result
  // is what the empty-list message and the "Reset Filter" step below work on.
  for (const [query, names] of cases) {
    await search.fill(query);
    await expect(heading(page)).toHaveText(`Daftar Akun (${names.length})`);
    // The list form also checks the number of cards, so the empty array passes only when no card
    // is left.
    await expect(cards(page).getByTestId('account-name')).toHaveText(names);
    await expect(page.getByRole('button', { name: 'Reset Filter' })).toBeVisible();
  }
  await expect(page.getByText('Tidak ada akun mandor yang sesuai')).toBeVisible();
  await expect(
    page.getByText('Coba ubah kata kunci pencarian atau sesuaikan filter status dan afdeling.'),
  ).toBeVisible();
  // The counts over the whole store stay.
  await expect(pill(page, 'Aktif (3)')).toBeVisible();
  await expectSummary(page, [4, 3, 1, 5]);
  await page.getByRole('button', { name: 'Reset Filter' }).click();
  await expect(search).toHaveValue('');
  await expect(heading(page)).toHaveText('Daftar Akun (4)');

  await pill(page, 'Nonaktif (1)').click();
  await expect(pill(page, 'Nonaktif (1)')).toHaveCSS('background-color', PRIMARY);
  await expect(cards(page).getByTestId('account-name')).toHaveText(['Joko Santoso']);
  // The status and afdeling filters are combined. Nonaktif with Divisi B leaves nobody, since the
  // only inactive account is in Divisi A; going back to "Semua Status" keeps Divisi B and so shows
  // Kemal alone.
  await pill(page, 'Divisi B').click();
  await expect(heading(page)).toHaveText('Daftar Akun (0)');
  await pill(page, 'Semua Status').click();
  await expect(cards(page).getByTestId('account-name')).toHaveText(['Kemal']);
  // Clears Divisi B, which would otherwise keep Joko's card out of the list for the next step.
  await page.getByRole('button', { name: 'Reset Filter' }).click();

  // The detail sheet of an inactive account without a phone number.
  await joko.getByTestId('account-name').click();
  const sheet = page.getByTestId('mandor-detail-sheet');
  await expect(sheet).toContainText('@joko | ID: MND-104');
  const rows = sheet.getByTestId('info-row');
  // Label and value are separate texts within one row, and the row's text joins them without a
  // blank. The date and the hour carry no leading zero: "5/3/2026 7:45".
  await expect(rows).toHaveText([
    'Wilayah AfdelingDivisi A',
    'Nomor SelulerTidak terdaftar',
    'Frekuensi Radio HT143.550 MHz',
    'Terdaftar Sejak5/3/2026 7:45',
    'Login Lapangan TerakhirBelum pernah login',
  ]);
  // The sheet draws a single initial where the card of the same account draws "JS".
  await expect(sheet.getByTestId('account-avatar')).toHaveText('J');
  await expect(sheet).toContainText('Catatan Operasional Supervisi');
  await expect(sheet).toContainText('Dinonaktifkan: pindah tugas');
  await expect(sheet.getByTestId('block-chip')).toHaveText(['A01']);
  // Each sheet button closes the sheet first, then opens its dialog.
  await sheet.getByRole('button', { name: 'Edit Akun' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('dialog')).toContainText('Edit Akun Mandor');
});

test('an assistant creates an account that can then sign in as a mandor', async ({
  page,
  server,
}) => {
  await openManagement(page, server);
  await page.getByRole('button', { name: 'Tambah Mandor', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Tambah Mandor Baru');
  await expect(dialog).toContainText('Buat kredensial login & otoritas lapangan');
  // Afdeling and radio frequency come pre-filled. That is why saving the otherwise empty form
  // below brings no "Afdeling wajib ditentukan".
  await expect(dialog.getByLabel('Wilayah Afdeling / Divisi *')).toHaveValue('Afdeling OA');
  await expect(dialog.getByLabel('Frekuensi Radio Komunikasi HT')).toHaveValue('143.550 MHz');

  // Checks run on save only, one message under each failing field.
  await dialog.getByLabel('Frekuensi Radio Komunikasi HT').fill('143,550 MHz');
  // The number has 12 digits, inside the allowed 8 to 15, so it is refused for its dots and not
  // for its length.
  await dialog.getByLabel('Nomor WhatsApp / Seluler').fill('0811.2233.4455');
  await dialog.getByRole('button', { name: 'Tambah Akun' }).click();
  const messages: [label: string, text: string][] = [
    ['Username Login *', 'Username wajib diisi'],
    ['Nama Lengkap Mandor *', 'Nama lengkap mandor wajib diisi'],
    ['Kata Sandi Awal (Min. 6 Karakter) *', 'Sandi wajib diisi minimal 6 karakter'],
    ['Nomor WhatsApp / Seluler', 'Nomor tidak valid (8–15 digit)'],
    ['Frekuensi Radio Komunikasi HT', 'Format frekuensi tidak valid (cth: 143.550 MHz)'],
  ];
  for (const [label, text] of messages) {
    await expect(await fieldError(dialog, label)).toHaveText(text);
  }
  await expect(dialog.getByText('Afdeling wajib ditentukan')).toHaveCount(0);

  // A taken username in capitals is refused by the store: red, floating, the dialog stays.
  await dialog.getByLabel('Username Login *').fill('PARTO');
  // The trailing blank is typed on purpose of the later checks: the form keeps it after the
  // refusal, while the pushed account holds "Wagiman Sukro" without it.
  await dialog.getByLabel('Nama Lengkap Mandor *').fill('Wagiman Sukro ');
  const password = dialog.getByLabel('Kata Sandi Awal (Min. 6 Karakter) *');
  await password.fill(NEW_MANDOR_PASSWORD);
  await expect(password).toHaveAttribute('type', 'password');
  await dialog.getByRole('button', { name: 'Tampilkan sandi' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await dialog.getByLabel('Wilayah Afdeling / Divisi *').fill('Divisi D');
  // Semicolons separate as well as commas, blanks around a name are dropped and empty parts are
  // skipped, so this text becomes D01, D02 and D03.
  await dialog.getByLabel('Blok Penugasan Mandor (Pisahkan koma)').fill('D01;D02,, D03 ,');
  // Blanks, brackets, a plus and a dash are accepted, here around 13 digits. Only the outer blanks
  // are removed; the pushed number keeps its inner form.
  await dialog.getByLabel('Nomor WhatsApp / Seluler').fill(' +62 (811) 2233-4455 ');
  // The blank before the unit is optional, and the value is kept as typed instead of being
  // rewritten to "143.550 MHz".
  await dialog.getByLabel('Frekuensi Radio Komunikasi HT').fill('143.550MHz');
  await dialog.getByRole('button', { name: 'Tambah Akun' }).click();
  const refused = snackBar(page, 'Username "parto" sudah digunakan. Gunakan username lain.');
  await expect(refused).toBeVisible();
  // The red bar keeps clear of the dialog's buttons.
  const bar = await refused.boundingBox();
  // The bar must end at or above a button's top or start at or below its bottom; touching edges
  // pass. A missing box makes the expression null, which fails `toBe(true)`.
  for (const name of ['Batal', 'Tambah Akun']) {
    const button = await dialog.getByRole('button', { name, exact: true }).boundingBox();
    expect(
      bar && button && (bar.y + bar.height <= button.y || button.y + button.height <= bar.y),
    ).toBe(true);
  }
  await expectSnack(page, 'Username "parto" sudah digunakan. Gunakan username lain.', RED, {
    thenGone: true,
  });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Nama Lengkap Mandor *')).toHaveValue('Wagiman Sukro ');

  // Typed with capitals and pushed as `wagiman_s`. The sign-in at the end of the test uses this
  // stored form.
  await dialog.getByLabel('Username Login *').fill('Wagiman_S');
  await dialog.getByRole('button', { name: 'Tambah Akun' }).click();
  await expect(dialog).toHaveCount(0);
  const created = snackBar(page, 'berhasil ditambahkan!');
  await expect(created).toHaveText('Akun Mandor Wagiman Sukro  berhasil ditambahkan!');
  await expect(created).toHaveCSS('background-color', GREEN);

  // Exactly one push also shows that the refused attempt with "PARTO" never posted an account.
  await expect.poll(async () => (await pushedAccounts(server)).length).toBe(1);
  const [pushed] = await pushedAccounts(server);
  // The id is made when the account is saved, so only its shape can be checked.
  expect(pushed.id).toMatch(/^MND-\d{13}$/);
  expect(pushed).toMatchObject({
    username: 'wagiman_s',
    fullName: 'Wagiman Sukro',
    afdeling: 'Divisi D',
    assignedBlocks: ['D01', 'D02', 'D03'],
    phoneNumber: '+62 (811) 2233-4455',
    radioFrequency: '143.550MHz',
    isActive: true,
  });
  // The whole body is searched as text, so the typed password would be found under any key or
  // nesting, not only in an expected field.
  expect(JSON.stringify(pushed)).not.toContain(NEW_MANDOR_PASSWORD);
  // One more active account with three new blocks: total 4 to 5, active 3 to 4, blocks 5 to 8. The
  // inactive figure stays 1.
  await expectSummary(page, [5, 4, 1, 8]);
  await expect(pill(page, 'Divisi D')).toBeVisible();
  const wagiman = card(page, 'Wagiman Sukro');
  await expect(wagiman.getByTestId('account-avatar')).toHaveText('WS');
  await expect(wagiman.getByTestId('block-chip')).toHaveText(['D01', 'D02', 'D03']);
  await expect(wagiman).toContainText('@wagiman_s');
  await expect(wagiman).toContainText('+62 (811) 2233-4455');

  // Sign out and sign in on the same phone as the new mandor.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  // The name "Keluar" also matches part of "Keluar Akun" on the page behind, so the search is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
  await submitSignIn(page, 'Mandor', 'wagiman_s', NEW_MANDOR_PASSWORD);
  await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();
});

// The order matters here: the edit gives C01 to Kemal as a second holder, and that is why the
// block figure stays at 4 while Sarip is deactivated, activated again and deleted.
test('edit, password reset, deactivation, activation and deletion', async ({ page, server }) => {
  await openManagement(page, server);
  // One locator serves each dialog in turn, since it is resolved at use. This needs the previous
  // dialog to be gone before the next one is opened.
  const dialog = page.getByRole('dialog');

  // Edit: the username is shown, not editable; the afdeling is required.
  await card(page, 'Kemal').getByRole('button', { name: 'Edit' }).click();
  await expect(dialog).toContainText('Edit Akun Mandor');
  await expect(dialog.getByTestId('username-row')).toHaveText('Username: @kemal');
  await expect(dialog.getByLabel('Blok Penugasan Mandor (Pisahkan koma)')).toHaveValue('B01, B02');
  await expect(dialog.getByLabel('Username Login *')).toHaveCount(0);
  await dialog.getByLabel('Nama Lengkap Mandor *').fill(' Kemal Pasha ');
  // Blanks alone count as empty, so the required check still applies.
  await dialog.getByLabel('Wilayah Afdeling / Divisi *').fill('  ');
  await dialog.getByRole('button', { name: 'Simpan Edit' }).click();
  await expect(await fieldError(dialog, 'Wilayah Afdeling / Divisi *')).toHaveText(
    'Afdeling wajib ditentukan',
  );
  await dialog.getByLabel('Wilayah Afdeling / Divisi *').fill('Divisi B');
  // The account keeps B01 twice, on its chips and in the push, but the summary counts it once. Of
  // the five blocks B02 drops out and C01 was already there, which leaves four.
  await dialog.getByLabel('Blok Penugasan Mandor (Pisahkan koma)').fill('B01, B01, C01');
  await dialog.getByRole('button', { name: 'Simpan Edit' }).click();
  await expect(dialog).toHaveCount(0);
  await expectSnack(page, 'Data akun Mandor Kemal Pasha berhasil diperbarui!', GREEN, {
    thenGone: true,
  });
  await expect(card(page, 'Kemal Pasha').getByTestId('block-chip')).toHaveText([
    'B01',
    'B01',
    'C01',
  ]);
  // B02 is no longer held; C01 was already counted for Sarip.
  await expectSummary(page, [4, 3, 1, 4]);
  expect((await pushedAccounts(server)).at(-1)).toMatchObject({
    id: 'MND-102',
    username: 'kemal',
    fullName: 'Kemal Pasha',
    assignedBlocks: ['B01', 'B01', 'C01'],
  });

  // Password reset: both fields are checked, the confirmation exactly.
  await card(page, 'Parto').getByRole('button', { name: 'Reset Sandi' }).click();
  await expect(dialog).toContainText('Reset Sandi Mandor');
  await expect(dialog).toContainText(
    'Sandi baru akan langsung aktif dan menggantikan kredensial lama @parto.',
  );
  // Five characters is one short of the minimum. The confirmation differs only by a trailing
  // blank, so its message shows that the entries are compared untrimmed; both messages come from
  // the same save.
  await dialog.getByLabel('Kata Sandi Baru (Min. 6 Karakter) *').fill('12345');
  await dialog.getByLabel('Konfirmasi Sandi Baru *').fill('12345 ');
  await dialog.getByRole('button', { name: 'Simpan Sandi' }).click();
  await expect(await fieldError(dialog, 'Kata Sandi Baru (Min. 6 Karakter) *')).toHaveText(
    'Sandi baru minimal 6 karakter',
  );
  await expect(await fieldError(dialog, 'Konfirmasi Sandi Baru *')).toHaveText(
    'Konfirmasi sandi tidak sesuai',
  );
  await dialog.getByLabel('Kata Sandi Baru (Min. 6 Karakter) *').fill(NEW_MANDOR_PASSWORD);
  await dialog.getByLabel('Konfirmasi Sandi Baru *').fill(NEW_MANDOR_PASSWORD);
  // Taken before the save, so the push made by the reset is the one that raises the count. Taken
  // afterwards, it might already include it.
  const before = (await pushedAccounts(server)).length;
  await dialog.getByRole('button', { name: 'Simpan Sandi' }).click();
  await expect(dialog).toHaveCount(0);
  await expectSnack(page, 'Kata sandi untuk Parto berhasil diperbarui!', GREEN, { thenGone: true });
  await expect.poll(async () => (await pushedAccounts(server)).length).toBe(before + 1);

  // Deactivation, then activation, each confirmed.
  const sarip = card(page, 'Sarip');
  await sarip.getByRole('button', { name: 'Opsi akun' }).click();
  await page.getByRole('menuitem', { name: 'Nonaktifkan Akun' }).click();
  await expect(dialog).toContainText('Nonaktifkan Akun?');
  await expect(dialog).toContainText(
    'Mandor Sarip tidak akan dapat login ke aplikasi Rimbana sampai diaktifkan kembali.',
  );
  const deactivate = dialog.getByRole('button', { name: 'Ya, Nonaktifkan' });
  await expect(deactivate).toHaveCSS('background-color', AMBER);
  await deactivate.click();
  await expectSnack(page, 'Akun Sarip dinonaktifkan.', AMBER, { thenGone: true });
  await expect(sarip.getByTestId('account-status')).toHaveText('NONAKTIF');
  await expect(pill(page, 'Nonaktif (2)')).toBeVisible();
  // C01 is still held by the active Kemal Pasha.
  await expectSummary(page, [4, 2, 2, 4]);
  expect((await pushedAccounts(server)).at(-1)).toMatchObject({ id: 'MND-103', isActive: false });

  await sarip.getByRole('button', { name: 'Opsi akun' }).click();
  await page.getByRole('menuitem', { name: 'Aktifkan Akun' }).click();
  await expect(dialog).toContainText('Aktifkan Akun?');
  await expect(dialog).toContainText(
    'Mandor Sarip akan dapat kembali login dan bertugas di blok kebun.',
  );
  // The activation button has the primary colour while its message is green; for the deactivation
  // both are amber.
  const activate = dialog.getByRole('button', { name: 'Ya, Aktifkan' });
  await expect(activate).toHaveCSS('background-color', PRIMARY);
  await activate.click();
  await expectSnack(page, 'Akun Sarip berhasil diaktifkan kembali.', GREEN, { thenGone: true });
  await expect(sarip.getByTestId('account-status')).toHaveText('AKTIF');

  // Deleting the last account of the chosen afdeling removes its pill; the filter stays.
  await pill(page, 'Divisi C').click();
  // Sarip is the only account in Divisi C. With this pill chosen, the deletion below has to end in
  // an empty list.
  await expect(cards(page)).toHaveCount(1);
  await sarip.getByRole('button', { name: 'Opsi akun' }).click();
  await page.getByRole('menuitem', { name: 'Hapus Akun' }).click();
  await expect(dialog).toContainText('Hapus Akun Mandor?');
  await expect(dialog).toContainText(
    'Apakah Anda yakin ingin menghapus akun Sarip (@sarip) secara permanen? Tindakan ini tidak dapat dibatalkan.',
  );
  // "Batal" keeps the account.
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(cards(page)).toHaveCount(1);
  await sarip.getByRole('button', { name: 'Opsi akun' }).click();
  await page.getByRole('menuitem', { name: 'Hapus Akun' }).click();
  const remove = dialog.getByRole('button', { name: 'Hapus Permanen' });
  await expect(remove).toHaveCSS('background-color', RED);
  await remove.click();
  await expect(snackBar(page, 'Akun Mandor Sarip telah dihapus.')).toHaveCSS(
    'background-color',
    RED,
  );
  await expect(page.getByText('Tidak ada akun mandor yang sesuai')).toBeVisible();
  await expect(pill(page, 'Divisi C')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reset Filter' })).toBeVisible();
  // The list may change before the request arrives, so the count is polled. The path carries the
  // account id, and one request is expected although the dialog was opened twice.
  await expect
    .poll(() => requestsTo(server, 'DELETE', '/api/mandor-accounts/MND-103').length)
    .toBe(1);
  await page.getByRole('button', { name: 'Reset Filter' }).click();
  // Deleting the active Sarip takes total 4 to 3 and active 3 to 2. The blocks stay at 4 because
  // Kemal Pasha still holds C01.
  await expectSummary(page, [3, 2, 1, 4]);

  // The reset password works for the mandor on this phone.
  await page.goBack();
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
  await submitSignIn(page, 'Mandor', 'parto', NEW_MANDOR_PASSWORD);
  await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();
});

// The second phone has to load the accounts before the deletion. Otherwise it would never have
// held Sarip, and the refusal would say nothing about removing a stored account.
test('an account deleted on one phone is refused at sign-in on another after its next pull', async ({
  page,
  server,
  browser,
}, testInfo) => {
  // Another phone holds the accounts of an earlier pull.
  const other = await phonePage(browser, testInfo);
  await openApp(other, server);
  const chips = other.getByTestId('quick-account-chip');
  // The chips show which accounts this phone holds without anyone signing in on it, and the
  // inactive one is among the four.
  await expect(chips).toHaveCount(4);
  await expect(chips.filter({ hasText: 'Sarip' })).toBeVisible();

  await openManagement(page, server);
  await card(page, 'Sarip').getByRole('button', { name: 'Opsi akun' }).click();
  await page.getByRole('menuitem', { name: 'Hapus Akun' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus Permanen' }).click();
  await expect(snackBar(page, 'Akun Mandor Sarip telah dihapus.')).toBeVisible();
  // The reload must wait until the server has dropped the account, or the other phone could pull
  // it once more.
  await expect
    .poll(() => server.state.mandorAccounts.some((a) => a.username === 'sarip'))
    .toBe(false);

  // Its next pull (the start-up synchronisation) removes the account from the other phone.
  await other.reload();
  await expect(chips).toHaveCount(3);
  await expect(chips.filter({ hasText: 'Sarip' })).toHaveCount(0);
  // The refusal has to come from the missing account: the expected message speaks of an unknown
  // username and not of a wrong password.
  await submitSignIn(other, 'Mandor', 'sarip', server.demoMandorPassword);
  await expect(
    snackBar(other, 'Username akun Mandor tidak ditemukan atau belum didaftarkan oleh Asisten.'),
  ).toHaveCSS('background-color', AMBER);
  await expect(other.getByText(DASHBOARD_TITLE)).toHaveCount(0);
  // This context comes from `phonePage` and not from the `page` fixture, so the test closes it
  // itself.
  await other.context().close();
});
