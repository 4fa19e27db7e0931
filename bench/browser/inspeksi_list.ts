/**
 * The mandor's fruit inspection tab with 5,000 inspections on the phone (they come with the
 * first pull): a keystroke in its search, to the frame in which every card on screen holds the
 * text typed so far.
 */
import type { Page } from 'playwright-core';
import { localIso } from '../../e2e/support/large_estate.ts';
import { buildDemoAccounts } from '../../tools/central-server/seed.ts';
import { type Figure, median } from './figures.ts';
import {
  type Harness,
  openPhone,
  quiet,
  SHOW_TIMEOUT_MS,
  searchKeystrokes,
  seedServer,
} from './harness.ts';

export const INSPECTIONS = 5000;
/** Typed into the search, one keystroke timed each: TPH numbers, then one of them. */
const KEYSTROKES = ['1', '2', '3'];
const BLOCKS = 40;
const HARVESTERS = ['Sutrisno', 'Wagiman', 'Darmaji', 'Poniran', 'Slamet', 'Sukirno'];
/** Made up per run; never stored. */
const MANDOR_PASSWORD = `bench-${Math.random().toString(36).slice(2, 10)}`;
const DAY_MS = 24 * 60 * 60 * 1000;

/** `count` fruit inspections in the server's JSON form, newest first, most of them sent. */
export function buildFruitInspections(count: number, now = new Date()): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const block = `B${String((i % BLOCKS) + 1).padStart(2, '0')}`;
    return {
      id: `INSP-FRUIT-${now.getTime() - i * 60_000}`,
      tphNumber: `TPH ${String(i + 1).padStart(4, '0')}`,
      block,
      harvesterName: `${HARVESTERS[i % HARVESTERS.length]} ${Math.floor(i / HARVESTERS.length) + 1}`,
      mandorName: 'Parto',
      mandorEmail: 'parto',
      ripeBunches: 10 + (i % 7),
      unripeBunches: i % 3,
      overripeBunches: i % 2,
      longStalkBunches: i % 4,
      looseFruitKg: (i % 9) / 2,
      createdAt: localIso(new Date(now.getTime() - (i % 30) * DAY_MS - i * 1000)),
      isSynced: true,
      isVerified: i % 5 === 0,
    };
  });
}

async function signInAsMandor(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // The accounts come with the first pull: their chips show once they are on the phone.
  await page.getByText('Pilih Akun Mandor Lapangan').waitFor({ timeout: SHOW_TIMEOUT_MS });
  await page.locator('#login-username').fill('parto');
  await page.locator('#login-password').fill(MANDOR_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

export async function inspectionListFigures(harness: Harness): Promise<Figure[]> {
  seedServer(harness.server, {
    mandorAccounts: buildDemoAccounts(MANDOR_PASSWORD),
    fruitInspections: buildFruitInspections(INSPECTIONS),
  });
  const { page, context } = await openPhone(harness);
  await signInAsMandor(page, harness.appUrl);
  await page.getByRole('button', { name: 'Inspeksi', exact: true }).click();
  const tab = page.getByRole('tabpanel', { name: 'Inspeksi' });
  await tab.getByText(`Total ${INSPECTIONS} TPH`).waitFor({ timeout: SHOW_TIMEOUT_MS });
  await quiet(page);
  await tab.getByPlaceholder('Cari nomor TPH, blok, atau nama pemanen...').click();
  const keystrokes = await searchKeystrokes(
    page,
    '[role="tabpanel"][aria-label="Inspeksi"]:not([hidden]) [data-testid="fruit-card"]',
    KEYSTROKES,
  );
  await context.close();
  // The figures that follow run on an estate of their own.
  seedServer(harness.server, { mandorAccounts: [], fruitInspections: [] });
  return [
    {
      name: `search keystroke (median of ${KEYSTROKES.length})`,
      value: median(keystrokes),
      unit: 'ms',
      max: 100,
    },
  ];
}
