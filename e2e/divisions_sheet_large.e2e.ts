/*
 * Fills the server state with 500 generated points, signs in as an asisten and opens the points
 * tab of the divisions sheet. There it checks that few rows are in the page at once, that
 * scrolling reaches the last point, and that a search finds a point far from the rows on screen.
 */
import { asistenCredential, expect, openApp, test } from './support/fixtures.ts';
import { buildLargeEstate } from './support/large_estate.ts';
import { submitSignIn } from './support/sign_in.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
const LOGIN = 'klme. ast';
const POINTS = 500;

test('the points tab of a large estate draws the rows on screen, scrolls and filters', async ({
  page,
  server,
}) => {
  const estate = buildLargeEstate({ points: POINTS, mandors: 2, breadcrumbs: 10 });
  // Splicing from 0 with an infinite delete count empties the array in place, so whatever already
  // holds this array sees the new points.
  server.state.points.splice(0, Infinity, ...(estate.points as typeof server.state.points));
  await openApp(page, server, { asistenCredentials: { [LOGIN]: asistenCredential(PASSWORD) } });
  await submitSignIn(page, 'Asisten', LOGIN, PASSWORD);
  await expect(page.getByTestId('map-scan-count')).toHaveText(`0/${POINTS} Scan`);
  await page.getByRole('button', { name: 'Pengaturan Akun & Kebun' }).click();
  await page.getByRole('button', { name: 'Kelola Blok & Divisi Kebun' }).click();
  const sheet = page.getByTestId('divisions-sheet');
  await sheet.getByRole('tab', { name: `Titik TPH (${POINTS})` }).click();

  const rows = sheet.getByTestId('point-row');
  await expect(rows.first()).toContainText('Titik TPH 1');
  expect(await rows.count()).toBeLessThan(20);

  // The last point is reached by scrolling, with its buttons.
  const last = estate.points[POINTS - 1];
  // Wheel events go to whatever lies under the mouse, so it must rest on the list first.
  await rows.first().hover();
  // Stops once the last name is in the page. The cap of 100 turns ends a list that never gets
  // there, and the row check below then fails.
  for (
    let i = 0;
    i < 100 && !(await sheet.getByText(String(last.name), { exact: true }).count());
    i++
  )
    await page.mouse.wheel(0, 2000);
  const lastRow = rows.filter({ hasText: String(last.id) });
  await expect(lastRow).toContainText(String(last.name));
  await expect(lastRow.getByRole('button', { name: `Edit Titik ${last.name}` })).toBeVisible();

  // A search keeps the rows that hold it, from anywhere in the list.
  await sheet.getByPlaceholder('Cari nama titik, blok, atau ID...').fill('TPH-00250');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('TPH-00250');
  await rows.getByRole('button', { name: /^Hapus Titik / }).click();
  await expect(page.getByRole('dialog').getByText('ID: TPH-00250')).toBeVisible();
});
