/*
 * Checks that one unreadable record in a stored file costs neither its neighbours nor the original
 * text. The test writes three inspections, one with a broken flag, signs in, and compares the
 * upload tab with the storage. The screen must show two drafts and a notice, while the folder
 * holds an untouched copy beside the rewritten file.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures.ts';
import { listOpfsFolder } from './support/opfs_list.ts';
import { signInAsMandor } from './tools/mandor_session.ts';
import { readOpfsFile, writeOpfsFile } from './tools/opfs.ts';

const FILE = '/documents/field_operations.json';
/**
 * Limits the fault to the upload request, so other requests, such as those the sign-in needs, are
 * still answered.
 */
const PUSH = { method: 'POST', pathPrefix: '/api/sync-all' } as const;

/**
 * The id takes the digits of the number, so "TPH 02" gives "INSP-FRUIT-02". The overrides are
 * spread last and can replace any field, even with a value of the wrong type.
 */
const fruit = (tphNumber: string, over: Record<string, unknown> = {}) => ({
  id: `INSP-FRUIT-${tphNumber.replace(/\D/g, '')}`,
  tphNumber,
  block: 'B01',
  harvesterName: 'Wati',
  mandorEmail: 'parto',
  mandorName: 'Parto (Mandor A)',
  ripeBunches: 10,
  createdAt: '2026-03-05T07:00:00.000',
  isSynced: false,
  ...over,
});

async function openUploadTab(page: Page) {
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  return page.getByRole('tabpanel', { name: 'Upload' });
}

test('a stored file with one bad record loads the others, says so, and keeps the file aside', async ({
  page,
  server,
}) => {
  // The drafts stay drafts: the test looks at what the phone read, not at what it sent.
  server.setFault({ status: 500, match: PUSH });
  // Origin-private storage can be reached only from a page of the app's origin, so the app is
  // opened before the file is written.
  await openApp(page, server);
  await expect(page.getByRole('tab', { name: 'Mandor' })).toBeVisible();
  // One text field of one record changed to a number of the wrong kind for a flag.
  const stored = JSON.stringify({
    fruitInspections: [fruit('TPH 01'), fruit('TPH 02', { isSynced: 7 }), fruit('TPH 03')],
    ancakInspections: [],
  });
  await writeOpfsFile(page, FILE, { text: stored });

  await signInAsMandor(page, server);
  const tab = await openUploadTab(page);
  await expect(tab.getByTestId('unreadable-notice')).toContainText(
    '1 data tersimpan di HP ini tidak dapat dibaca',
  );
  const cards = tab.getByTestId('queue-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('TPH 01');
  await expect(cards.nth(1)).toContainText('TPH 03');
  await expect(tab.getByTestId('sync-badge')).toHaveText('2 Draft');

  const names = await page.evaluate(listOpfsFolder, '/documents');
  // Only the prefix is matched because the rest of the name is not known to the test.
  const aside = names.filter((name) => name.startsWith('field_operations.json.unreadable-'));
  expect(aside).toHaveLength(1);
  expect(await readOpfsFile(page, `/documents/${aside[0]}`)).toBe(stored);
  // Polled because the rewrite may finish after the screen has updated. The main file then holds
  // just the two readable records.
  await expect
    .poll(async () => JSON.parse((await readOpfsFile(page, FILE)) ?? '{}').fruitInspections)
    .toHaveLength(2);
});
