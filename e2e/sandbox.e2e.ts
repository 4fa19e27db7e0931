/**
 * Sandbox runs (`SANDBOX_MODE` present) and start-up without the central server: the app opens
 * on the sign-in screen, never reaches the server, and keeps only the account, telemetry and
 * session files.
 */
import type { Locator, Page } from '@playwright/test';
import { buildDemoAccounts } from '../tools/central-server/seed.ts';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { listOpfsFolder } from './support/opfs_list.ts';
import { submitSignIn } from './support/sign_in.ts';
import { DASHBOARD_TITLE } from './tools/mandor_session.ts';

// Made up at run time; never a fixed password in the repository.
const MANDOR_PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
const SIGN_IN_HEADING = 'Masuk Akun';
const PULL_FAILED = 'Pengambilan data dari server pusat belum terhubung: ';

const ACCOUNT_FILE = 'mandor_accounts.json';
/** Files of the stores that keep them in sandbox mode. */
const KEPT_FILES = [
  ACCOUNT_FILE,
  'active_session.json',
  'mandor_sessions.json',
  'mandor_telemetry.json',
];
/** Files of the stores that sandbox mode keeps in memory only. */
const SANDBOXED_FILES = [
  'checkpoint_points.json',
  'checkpoint_visits.json',
  'field_operations.json',
  'field_issue_reports.json',
];

const documentFiles = (page: Page) => page.evaluate(listOpfsFolder, '/documents').catch(() => []);

/**
 * Puts the demo accounts into the account store's file before the app first starts, from a
 * static page of the app's origin (so no store runs before the file is there).
 */
async function seedAccountFile(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const accounts = JSON.stringify(buildDemoAccounts(MANDOR_PASSWORD));
  await page.evaluate(
    async ({ name, text }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const file = await dir.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(text);
      await writable.close();
    },
    { name: ACCOUNT_FILE, text: accounts },
  );
}

async function openTab(page: Page, name: string): Promise<Locator> {
  // A snack bar floats over the navigation bar until it goes.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name, exact: true }).click();
  return page.getByRole('tabpanel', { name });
}

async function signInAsMandor(page: Page, login: string): Promise<void> {
  await submitSignIn(page, 'Mandor', login, MANDOR_PASSWORD);
  await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();
}

function expectNoServerTraffic(server: CentralServer): void {
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([]);
}

test.describe('sandbox mode', () => {
  test('a mandor works from the stored accounts and nothing reaches the server', async ({
    page,
    server,
  }) => {
    await seedAccountFile(page);
    await openApp(page, server, { sandbox: true });
    await expect(page.getByRole('heading', { name: SIGN_IN_HEADING })).toBeVisible();
    // The accounts come from the file alone: the start-up synchronisation ends without a pull.
    await expect(page.getByText('Pilih Akun Mandor Lapangan')).toBeVisible();
    expectNoServerTraffic(server);

    await signInAsMandor(page, 'parto');
    const inspeksi = await openTab(page, 'Inspeksi');
    await inspeksi.getByRole('button', { name: 'Catat Inspeksi Buah di TPH' }).click();
    const form = page.getByRole('form', { name: 'Catat Mutu Buah TPH' });
    await form.getByLabel('Nomor TPH').fill('TPH 05');
    await form.getByLabel('Nomor Blok').fill('B01');
    await form.getByLabel('Janjang Matang').fill('10');
    await form.getByRole('button', { name: 'Simpan Hasil Inspeksi' }).click();
    await expect(page.getByText('Data inspeksi mutu buah TPH 05 berhasil disimpan')).toBeVisible();
    // No first send: the record stays a local draft.
    const card = inspeksi.getByTestId('fruit-card');
    await expect(card).toContainText('Draft Lokal');

    const upload = await openTab(page, 'Upload');
    await expect(upload.getByTestId('sync-badge')).toHaveText('1 Draft');
    await upload.getByRole('button', { name: 'Upload Semua Data ke Server' }).click();
    await expect(
      page.getByText('Berhasil menyinkronkan 1 laporan (1 inspeksi & 0 temuan) ke Asisten'),
    ).toBeVisible();
    await expect(upload.getByTestId('sync-badge')).toHaveText('Tersinkron');

    // The account, session and telemetry stores write their files; the others write none.
    await expect.poll(() => documentFiles(page)).toEqual(expect.arrayContaining(KEPT_FILES));
    const files = await documentFiles(page);
    for (const name of SANDBOXED_FILES) expect(files).not.toContain(name);
    expectNoServerTraffic(server);
    expect(server.state.fruitInspections).toHaveLength(0);
  });

  test('without stored accounts no mandor can sign in, an assistant can, and nothing is sent', async ({
    page,
    server,
  }) => {
    const asistenPassword = `pw-${Math.random().toString(36).slice(2, 10)}`;
    await openApp(page, server, {
      sandbox: true,
      asistenCredentials: { 'klme.ast': asistenCredential(asistenPassword) },
    });
    await expect(page.getByRole('heading', { name: SIGN_IN_HEADING })).toBeVisible();
    // The empty account file is written at the first start; the record stores write nothing.
    await expect.poll(() => documentFiles(page)).toContain(ACCOUNT_FILE);
    await submitSignIn(page, 'Mandor', 'parto', server.demoMandorPassword);
    await expect(
      page.getByText('Username akun Mandor tidak ditemukan atau belum didaftarkan oleh Asisten.'),
    ).toBeVisible();
    await expect(page.getByText(DASHBOARD_TITLE)).toHaveCount(0);
    await expect(page.getByText('Pilih Akun Mandor Lapangan')).toHaveCount(0);

    // The assistant dashboard runs its synchronisation on opening: it ends without a pull.
    await submitSignIn(page, 'Asisten', 'klme.ast', asistenPassword);
    await expect(page.getByTestId('asisten-title')).toBeVisible();
    await expect.poll(() => documentFiles(page)).toContain('active_session.json');
    const files = await documentFiles(page);
    for (const name of SANDBOXED_FILES) expect(files).not.toContain(name);
    expectNoServerTraffic(server);
  });
});

test.describe('start-up without the central server', () => {
  test('a stopped server still gives the sign-in screen', async ({ page, server }) => {
    await server.close();
    await openApp(page, server);
    await expect(page.getByRole('heading', { name: SIGN_IN_HEADING })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
  });

  test('a server that never answers does not hold the sign-in screen back', async ({
    page,
    server,
  }) => {
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    server.setFault({ hang: true });
    await openApp(page, server);
    await expect(page.getByRole('heading', { name: SIGN_IN_HEADING })).toBeVisible();
    // The start-up pull was asked for and has not yet given up (that takes seconds).
    await expect
      .poll(() => server.requests.map((r) => `${r.method} ${r.path}`))
      .toContain('GET /api/sync-all');
    expect(log.filter((line) => line.startsWith(PULL_FAILED))).toEqual([]);
    await expect.poll(() => log.some((line) => line.startsWith(PULL_FAILED))).toBe(true);
    await expect(page.getByRole('heading', { name: SIGN_IN_HEADING })).toBeVisible();
    server.setFault(null);
  });
});
