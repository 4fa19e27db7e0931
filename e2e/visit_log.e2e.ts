/** The assistant's visit log tab: round progress, point status and scan log, both paged. */
import type { Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { point } from './support/seed.ts';
import { submitSignIn } from './support/sign_in.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, which the browser
 * reports in that form.
 */
const GREEN = 'rgb(46, 125, 50)';
const AMBER = 'rgb(217, 119, 6)';

/** The n-th point of the test estate. */
function numberedPoint(n: number) {
  // Only the id is padded to a fixed width: 7 gives "CHK-007" but block "A07" through a literal
  // zero, so numbers from 10 on would give blocks like "A010".
  return point({
    id: `CHK-${String(n).padStart(3, '0')}`,
    name: `TPH ${n}`,
    block: `A0${n}`,
    afdeling: 'Divisi 1',
    description: `Tiang ${n}`,
    longitude: 116.9,
  });
}

/**
 * `visitedAt` carries no zone offset, and the tests expect the same clock digits on screen,
 * followed by "WIB".
 */
function visit(id: string, n: number, mandorName: string, visitedAt: string) {
  return {
    visitId: id,
    pointId: numberedPoint(n).id,
    pointName: numberedPoint(n).name,
    block: numberedPoint(n).block,
    afdeling: 'Divisi 1',
    mandorEmail: mandorName.toLowerCase(),
    mandorName,
    visitedAt,
  };
}

/**
 * Fill the server's points and visits before calling this, as the tests do. The tile route is set
 * before the app opens, so the map never waits for the network. The credential is stored under a
 * lower-case name and typed in capitals, so signing in here also depends on case being ignored.
 */
async function openVisitLog(page: Page, server: CentralServer) {
  await page.context().route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await openApp(page, server, { asistenCredentials: { 'klme. ast': asistenCredential(PASSWORD) } });
  await submitSignIn(page, 'Asisten', 'KLME. AST', PASSWORD);
  await page.getByRole('tab', { name: 'Log Kunjungan' }).click();
}

const progress = (page: Page) => page.getByTestId('visit-progress');
const pointRows = (page: Page) => page.getByTestId('point-status-row');
const logRows = (page: Page) => page.getByTestId('scan-log-row');

test('progress, point status and scan log follow the stored visits, each list paged', async ({
  page,
  server,
}) => {
  // Replaces the contents in place, so whatever holds this array sees the new points; the extra
  // arguments `map` passes are ignored by `numberedPoint`.
  server.state.points.splice(0, Infinity, ...[1, 2, 3, 4, 5, 6, 7].map(numberedPoint));
  server.state.visits.splice(
    0,
    Infinity,
    visit('VISIT-1', 1, 'Parto', '2026-03-05T06:00:00.000'),
    visit('VISIT-2', 1, 'Joko', '2026-03-05T07:05:09.000'),
    // An earlier day still counts the point as visited.
    visit('VISIT-3', 2, 'Parto', '2025-12-01T15:30:00.000'),
  );
  await openVisitLog(page, server);

  // Matches on part of the text, so the chip is found whatever its number; the string given to
  // `toHaveText` below must then match in full.
  const chip = progress(page).getByText('% Selesai');
  // Two of seven is 28.57 percent, so the figure is cut down, not rounded to 29. Two visits to TPH
  // 1 count as one point.
  await expect(chip).toHaveText('28% Selesai');
  await expect(chip).toHaveCSS('color', AMBER);
  await expect(progress(page)).toContainText('2 dari 7 titik fisik kebun telah dipindai mandor');
  await expect(page.getByText('Total 7 Titik')).toBeVisible();
  await expect(page.getByText('Total 3 Scan')).toBeVisible();

  // Seven points at the starting size of six per page leave the last one for page 2.
  await expect(pointRows(page)).toHaveCount(6);
  const first = pointRows(page).first();
  await expect(first).toContainText('TPH 1');
  await expect(first).toContainText('A01 - Tiang 1');
  await expect(first).toContainText('Sudah Diperiksa');
  // The newest of the point's visits is the first in the list after a pull.
  await expect(first).toContainText('Joko, 07:05 WIB');
  // TPH 2 was visited on an earlier date, yet its row shows only the time.
  await expect(pointRows(page).nth(1)).toContainText('Parto, 15:30 WIB');
  await expect(pointRows(page).nth(2)).toContainText('Belum Dikunjungi');

  // An array requires exactly these rows in this order. It runs newest first by full date: 15:30
  // comes last because it belongs to December, although its clock time is the latest.
  await expect(logRows(page)).toHaveText([
    /Joko memindai TPH 1 \(A01\)\s*07:05:09 WIB/,
    /Parto memindai TPH 1 \(A01\)\s*06:00:00 WIB/,
    /Parto memindai TPH 2 \(A02\)\s*15:30:00 WIB/,
  ]);

  const pagers = page.getByTestId('pagination-controls');
  // The pager of the point list comes first in the page, the one of the scan log second.
  await expect(pagers.nth(0)).toContainText('Menampilkan 1–6 dari 7 titik kebun');
  await expect(pagers.nth(1)).toContainText('Menampilkan 1–3 dari 3 riwayat scan');
  await pagers.nth(0).getByRole('button', { name: 'Halaman 2' }).click();
  await expect(pointRows(page)).toHaveCount(1);
  await expect(pointRows(page).first()).toContainText('TPH 7');

  // A new page size returns that list to page 1; the other list is untouched.
  await pagers.nth(1).getByRole('combobox').click();
  await page.getByRole('option', { name: '4 / hal' }).click();
  // One row proves the point list is still on page 2; back on page 1 it would show six.
  await expect(pointRows(page)).toHaveCount(1);
  await pagers.nth(0).getByRole('combobox').click();
  await page.getByRole('option', { name: '10 / hal' }).click();
  await expect(pointRows(page)).toHaveCount(7);
  await expect(pagers.nth(0)).toContainText('Menampilkan 1–7 dari 7 titik kebun');

  // Each return to the tab starts afresh.
  await page.getByRole('tab', { name: 'Katalog QR' }).click();
  await page.getByRole('tab', { name: 'Log Kunjungan' }).click();
  // Six rows show that the chosen size of ten was dropped too, since with it all seven would
  // appear.
  await expect(pointRows(page)).toHaveCount(6);
});

test('without points or visits both lists show their empty boxes', async ({ page, server }) => {
  server.state.points.splice(0, Infinity);
  server.state.visits.splice(0, Infinity);
  await openVisitLog(page, server);
  // With no points the share would be zero divided by zero, so this pins a plain 0 instead of NaN.
  await expect(progress(page).getByText('% Selesai')).toHaveText('0% Selesai');
  await expect(progress(page)).toContainText('0 dari 0 titik fisik kebun telah dipindai mandor');
  await expect(page.getByText('Belum ada titik checkpoint yang terdaftar di kebun')).toBeVisible();
  await expect(page.getByText('Belum ada titik kebun yang discan mandor hari ini')).toBeVisible();
  // An empty list has no pager at all, not one reading zero entries.
  await expect(page.getByTestId('pagination-controls')).toHaveCount(0);
});

test('every point visited reads 100% in green', async ({ page, server }) => {
  server.state.points.splice(0, Infinity, numberedPoint(1), numberedPoint(2));
  server.state.visits.splice(
    0,
    Infinity,
    visit('VISIT-1', 1, 'Parto', '2026-03-05T06:00:00.000'),
    visit('VISIT-2', 2, 'Parto', '2026-03-05T06:10:00.000'),
  );
  await openVisitLog(page, server);
  const chip = progress(page).getByText('% Selesai');
  await expect(chip).toHaveText('100% Selesai');
  await expect(chip).toHaveCSS('color', GREEN);
  // The colour sits on the element inside the progress bar, and the locator must match exactly one
  // `div` there.
  await expect(progress(page).getByRole('progressbar').locator('div')).toHaveCSS(
    'background-color',
    GREEN,
  );
});
