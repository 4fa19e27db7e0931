import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures.ts';
import { signInOnScreen as signIn } from './tools/mandor_session.ts';

const NOTICE = 'Rimbana sedang dibuka di tab lain';
const TAKE_OVER = 'Gunakan di Tab Ini';
const PUSH = { method: 'POST', pathPrefix: '/api/sync-all' } as const;

/** Counts the writes each page commits to the private file system. */
async function countCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const commits: number[] = [];
    (window as unknown as { __commits: number[] }).__commits = commits;
    const proto = FileSystemWritableFileStream.prototype;
    const close = proto.close;
    proto.close = async function (this: FileSystemWritableFileStream) {
      await close.call(this);
      commits.push(Date.now());
    };
  });
}

const commitsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __commits: number[] }).__commits.length);

async function recordFruit(page: Page, tph: string): Promise<void> {
  await page.mouse.move(0, 0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Inspeksi', exact: true }).click();
  const tab = page.getByRole('tabpanel', { name: 'Inspeksi' });
  await tab.getByRole('button', { name: 'Catat Inspeksi Buah di TPH' }).click();
  const form = page.getByRole('form', { name: 'Catat Mutu Buah TPH' });
  await form.getByLabel('Nomor TPH').fill(tph);
  await form.getByLabel('Nomor Blok').fill('B01');
  await form.getByRole('button', { name: 'Simpan Hasil Inspeksi' }).click();
  await expect(page.getByText(`Data inspeksi mutu buah ${tph} berhasil disimpan`)).toBeVisible();
}

/**
 * `taker` takes the turn from `holder`, which stops writing: its app goes (the dashboard's last
 * telemetry write is refused) and the notice covers it. Gives the holder's commit count then.
 */
async function takeOver(taker: Page, holder: Page): Promise<number> {
  const refused = holder.waitForEvent('console', {
    predicate: (message) => message.text().includes('TabTurnLostError'),
  });
  await taker.getByRole('button', { name: TAKE_OVER }).click();
  await expect(holder.getByText(NOTICE)).toBeVisible();
  await expect(holder.getByRole('button', { name: TAKE_OVER })).toBeVisible();
  const commits = await commitsOf(holder);
  await refused;
  return commits;
}

test('two tabs take turns and every record made in either survives', async ({
  context,
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await countCommits(context);
  // Pushes fail, so the phone's file is the only copy of the inspections.
  server.setFault({ status: 500, match: PUSH });
  const tabA = page;
  await openApp(tabA, server);
  await signIn(tabA, server, 'parto');
  await recordFruit(tabA, 'TPH A1');

  const tabB = await context.newPage();
  await tabB.goto('/');
  await expect(tabB.getByText(NOTICE)).toBeVisible();
  await expect(tabB.getByRole('tab', { name: 'Mandor' })).toHaveCount(0);

  const rounds: [Page, Page, string, string][] = [
    [tabB, tabA, 'kemal', 'TPH B1'],
    [tabA, tabB, 'parto', 'TPH A2'],
    [tabB, tabA, 'kemal', 'TPH B2'],
    [tabA, tabB, 'parto', 'TPH A3'],
    [tabB, tabA, 'kemal', 'TPH B3'],
  ];
  for (const [taker, holder, login, tph] of rounds) {
    const holderCommits = await takeOver(taker, holder);
    // A tab taking its turn back reloads and starts on the sign-in screen.
    await signIn(taker, server, login);
    await recordFruit(taker, tph);
    // The tab without the turn wrote nothing after it lost it.
    expect(await commitsOf(holder)).toBe(holderCommits);
  }

  await tabB.reload();
  await signIn(tabB, server, 'kemal');
  await tabB.getByRole('button', { name: 'Upload', exact: true }).click();
  const upload = tabB.getByRole('tabpanel', { name: 'Upload' });
  await expect(upload.getByTestId('sync-badge')).toHaveText('6 Draft');
  const cards = upload.getByTestId('queue-card');
  await expect(cards).toHaveCount(6);
  for (const tph of ['A1', 'B1', 'A2', 'B2', 'A3', 'B3']) {
    await expect(upload.getByText(`TPH ${tph} | Blok B01`)).toBeVisible();
  }
});
