/*
 * Browser tests for the screen where an assistant reviews field reports, run against a central
 * server whose state sits in plain arrays. Each test first replaces the contents of those arrays,
 * then calls openReviewTab, because the screen shows what was pulled from the server after
 * sign-in. From there the tests act through the small locator helpers and check both ends: what
 * the page shows, and what the server received or still holds. Issue steps must reach the server,
 * while inspection verifications must stay in the browser's storage.
 */
import type { Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { nextPull } from './support/requests.ts';
import { submitSignIn } from './support/sign_in.ts';
import { pushedList, snackBar } from './tools/mandor_session.ts';

/**
 * Colours are written as rgb() strings because toHaveCSS compares with the computed style, which
 * browsers report in that form and not as hex.
 */
const GREEN = 'rgb(46, 125, 50)';
const PRIMARY = 'rgb(40, 82, 39)';
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';
// Made up at run time; never a fixed password in the repository.
const ASISTEN_PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;

type Json = Record<string, unknown>;

/** A 1×1 PNG. */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The defaults describe a waiting report of ordinary urgency, so an issue without overrides adds
 * to the total but to none of the urgent, in-progress or finished counters. The overrides are
 * spread last and therefore win over the defaults.
 */
function issue(id: string, over: Json = {}): Json {
  return {
    id,
    pointId: 'CHK-001',
    pointName: `Titik ${id}`,
    block: 'A01',
    mandorEmail: 'parto',
    mandorName: 'Parto',
    category: 'Jalan Rusak',
    description: `Jalan berlubang ${id}`,
    urgency: 'Sedang',
    status: 'Menunggu Tindak Lanjut',
    latitude: -0.5,
    longitude: 101.4,
    createdAt: '2026-03-05T07:00:00.000',
    isSynced: true,
    ...over,
  };
}

/**
 * Ten ripe bunches and 1.0 kg of loose fruit are the base that the summed figures below build on.
 * The record starts unverified, which is what makes the verify button appear.
 */
function fruit(id: string, over: Json = {}): Json {
  return {
    id,
    tphNumber: '01',
    block: 'A01',
    harvesterName: 'Udin',
    mandorName: 'Parto',
    mandorEmail: 'parto',
    ripeBunches: 10,
    unripeBunches: 0,
    overripeBunches: 0,
    longStalkBunches: 0,
    looseFruitKg: 1.0,
    createdAt: '2026-03-05T08:00:00.000',
    isSynced: true,
    isVerified: false,
    ...over,
  };
}

/**
 * The defaults have nothing left behind, and belong to the other of the two kept mandors than
 * fruit() does. That difference lets a mandor filter show an ancak card and an empty fruit list
 * from default records.
 */
function ancak(id: string, over: Json = {}): Json {
  return {
    id,
    block: 'B01',
    ancakNumber: 'Ancak 01',
    harvesterName: 'Udin',
    mandorName: 'Kemal',
    mandorEmail: 'kemal',
    treesInspected: 20,
    uncutRipeBunches: 0,
    looseFruitsLeft: 0,
    pruningQuality: 'Standar (Songgo Dua)',
    createdAt: '2026-03-05T09:00:00.000',
    isSynced: true,
    isVerified: false,
    ...over,
  };
}

/** Keeps two of the demo accounts, so the mandor chips are known. */
function seedAccounts(server: CentralServer) {
  // The kept accounts are collected before the array is emptied; filter returns a new array, so
  // the splice below cannot disturb it.
  const keep = server.state.mandorAccounts.filter((a) =>
    ['parto', 'kemal'].includes(String(a.username)),
  );
  // Splicing changes the array in place, so whoever already holds a reference to it sees the new
  // contents. Infinity as the delete count is cut down to the array's length. The tests seed the
  // other lists in the same way.
  server.state.mandorAccounts.splice(0, Infinity, ...keep);
}

/**
 * Seed the server before calling this: the records are pulled as part of opening the app and
 * signing in. It returns only once the heading of the review tab is visible, so callers can start
 * asserting at once.
 */
async function openReviewTab(page: Page, server: CentralServer) {
  const entry = asistenCredential(ASISTEN_PASSWORD);
  await openApp(page, server, { asistenCredentials: { 'klme. ast': entry } });
  // The credential is stored under a lower-case name and typed here in capitals, so signing in
  // also depends on the name being matched without regard to case.
  await submitSignIn(page, 'Asisten', 'KLME. AST', ASISTEN_PASSWORD);
  // nth counts from zero, so this is the third tab.
  await page.getByRole('tablist', { name: 'Tab Asisten' }).getByRole('tab').nth(2).click();
  await expect(page.getByText('Laporan Lapangan Terintegrasi')).toBeVisible();
}

const metric = (page: Page, label: string) =>
  page.getByTestId(`metric-${label}`).getByTestId('metric-value');
/**
 * Without exact, a name matches as a case-insensitive part of a longer one, and a locator that
 * finds two chips makes the action or assertion fail.
 */
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * A card is found by record id and not by position, so filters and paging do not change which one
 * is meant. Locators are looked up again at each use, which keeps one valid after a re-render or
 * even a reload.
 */
const card = (page: Page, testId: string, id: string) =>
  page.locator(`[data-testid="${testId}"][data-id="${id}"]`);

/**
 * Only the labels passed in are compared, so a test can check just the counters it cares about.
 * Each comparison retries until the text matches or times out.
 */
async function expectMetrics(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await expect(metric(page, label)).toHaveText(value);
  }
}

test.describe('issue review', () => {
  test('counts, filters and moves an issue through its steps, pushing each step', async ({
    page,
    server,
  }) => {
    seedAccounts(server);
    // Four different states: waiting and urgent, finished but urgent, in progress with a photo,
    // and a status the screen has no step for.
    server.state.issues.splice(
      0,
      Infinity,
      issue('LPR-1', { urgency: 'Mendesak', asistenNotes: 'Cek ulang' }),
      issue('LPR-2', { urgency: 'Mendesak', status: 'Selesai' }),
      issue('LPR-3', {
        status: 'Sedang Ditangani',
        mandorName: 'Kemal (Mandor B)',
        photoPath: '/uploads/hilang.jpg',
      }),
      issue('LPR-4', { status: 'Ditolak' }),
    );
    server.state.fruitInspections.splice(0, Infinity, fruit('FRT-1'));
    server.state.ancakInspections.splice(0, Infinity, ancak('ANC-1'));
    await openReviewTab(page, server);

    // Six is the sum of all three lists: four issues, one fruit and one ancak inspection.
    await expect(page.getByTestId('review-summary')).toHaveText(
      '6 laporan diterima (6 tersinkron otomatis)',
    );
    for (const label of ['Temuan Fisik (4)', 'Mutu Buah (1)', 'Mutu Ancak (1)']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    // Two seeded issues are urgent, yet the counter says 1 because LPR-2 is already finished.
    // LPR-4 has an unknown status and is counted in the total alone, so the other three add up to
    // 3 and not 4.
    await expectMetrics(page, { Total: '4', Mendesak: '1', Diproses: '1', Selesai: '1' });
    for (const name of ['Semua (4)', 'Mendesak (1)', 'Menunggu', 'Selesai (1)']) {
      await expect(chip(page, name)).toBeVisible();
    }
    await expect(chip(page, 'Semua Mandor')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'Kemal (Divisi B)')).toBeVisible();

    // An unknown status: a warning badge, no button; pulled records count as synced.
    const odd = card(page, 'issue-card', 'LPR-4');
    await expect(odd.getByText('Ditolak', { exact: true })).toHaveCSS('color', AMBER);
    await expect(odd.getByText('Tersinkron')).toBeVisible();
    await expect(odd.getByRole('button')).toHaveCount(0);
    await expect(card(page, 'issue-card', 'LPR-1')).toHaveCSS(
      'border-top-color',
      'rgb(255, 205, 210)',
    );

    // A server photo that cannot be loaded: the grey placeholder, 135 high.
    const placeholder = card(page, 'issue-card', 'LPR-3').getByTestId('review-photo-placeholder');
    await expect(placeholder).toContainText('Foto tersinkron di server');
    // boundingBox reads once and does not retry, so the text check before it is what waits for the
    // placeholder to be drawn. A missing box gives undefined and fails the comparison.
    expect((await placeholder.boundingBox())?.height).toBe(135);
    await placeholder.click();
    const photoDialog = page.getByTestId('full-photo-dialog');
    await expect(photoDialog).toContainText('Foto Bukti: Titik LPR-3 (A01)');
    await photoDialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(photoDialog).toHaveCount(0);

    // "Mendesak" lists every urgent report, finished ones too; the counters stay.
    await chip(page, 'Mendesak (1)').click();
    await expect(page.getByTestId('issue-card')).toHaveCount(2);
    await chip(page, 'Selesai (1)').click();
    await expect(page.getByTestId('issue-card')).toHaveCount(1);
    await expectMetrics(page, { Total: '4', Mendesak: '1' });
    // Back to the full list, so that LPR-1 stays on screen while its status moves on; under the
    // finished filter it would not be listed yet.
    await chip(page, 'Semua (4)').click();

    // Start handling with the notes cleared: the notes box goes, the next step is offered.
    const first = card(page, 'issue-card', 'LPR-1');
    await expect(first.getByTestId('asisten-notes')).toHaveText('Catatan Asisten: Cek ulang');
    await first.getByRole('button', { name: 'Mulai Tangani' }).click();
    // This one locator serves every dialog opened below, because it is resolved anew each time. It
    // relies on one dialog being open at a time.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Mulai Penanganan Temuan');
    const notes = dialog.getByLabel('Catatan Asisten (Opsional)');
    await expect(notes).toHaveValue('Cek ulang');
    // Blanks alone must count as no note: they are trimmed to an empty string, as the pushed
    // record below shows.
    await notes.fill('   ');
    await dialog.getByRole('button', { name: 'Verifikasi Diterima' }).click();
    await expect(snackBar(page, 'Laporan LPR-1 ditandai: Sedang Ditangani')).toHaveCSS(
      'background-color',
      PRIMARY,
    );
    await expect(first.getByTestId('asisten-notes')).toHaveCount(0);
    await expect(first.getByText('Sedang Ditangani', { exact: true })).toBeVisible();
    // The push may arrive after the card has changed, so it is polled. The note must be present as
    // an empty string; a record that merely left the field out would not match, and the clearing
    // would not be told to the server.
    await expect
      .poll(() => pushedList(server, 'issues').find((r) => r.id === 'LPR-1'))
      .toMatchObject({ status: 'Sedang Ditangani', asistenNotes: '' });

    // "Batal" changes nothing.
    await first.getByRole('button', { name: 'Tandai Selesai' }).click();
    await expect(dialog).toContainText('Tandai Temuan Selesai');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(first.getByText('Sedang Ditangani', { exact: true })).toBeVisible();

    await first.getByRole('button', { name: 'Tandai Selesai' }).click();
    // The padding checks trimming again: the card and the server must both hold the text without
    // the outer spaces.
    await dialog.getByLabel('Catatan Asisten (Opsional)').fill('  Sudah ditimbun  ');
    await dialog.getByRole('button', { name: 'Verifikasi Diterima' }).click();
    await expect(snackBar(page, 'Laporan LPR-1 ditandai: Selesai Diperbaiki!')).toHaveCSS(
      'background-color',
      GREEN,
    );
    await expect(first.getByTestId('asisten-notes')).toHaveText('Catatan Asisten: Sudah ditimbun');
    await expect(first.getByRole('button')).toHaveCount(0);
    // Here the server's stored record is read instead of the pushed list, so the step must have
    // been applied there and not just sent.
    await expect
      .poll(() => server.state.issues.find((r) => r.id === 'LPR-1'))
      .toMatchObject({ status: 'Selesai', asistenNotes: 'Sudah ditimbun' });
    // LPR-1 moved from urgent to finished, which gives 0 urgent and 2 finished together with
    // LPR-2; LPR-3 is the one still in progress.
    await expectMetrics(page, { Mendesak: '0', Diproses: '1', Selesai: '2' });

    // The mandor chip matches names that contain the account's name and survives a view switch.
    await chip(page, 'Kemal (Divisi B)').click();
    // LPR-3 carries a different text in brackets than the chip does, so it is found by the name
    // part alone. The other three issues belong to the other mandor.
    await expect(page.getByTestId('issue-card')).toHaveCount(1);
    await expect(card(page, 'issue-card', 'LPR-3')).toBeVisible();
    await page.getByRole('button', { name: 'Mutu Ancak (1)' }).click();
    await expect(chip(page, 'Kemal (Divisi B)')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('ancak-card')).toHaveCount(1);
    // The only fruit inspection belongs to the other mandor, so the filter that was carried over
    // leaves nothing and the empty message must name this kind of inspection.
    await page.getByRole('button', { name: 'Mutu Buah (1)' }).click();
    await expect(page.getByTestId('review-empty')).toHaveText(
      'Tidak ada data inspeksi mutu buah pada filter ini',
    );
  });

  test('pages the list and clamps the page when the list shrinks', async ({ page, server }) => {
    seedAccounts(server);
    // All seven share one creation time, so the seeding order decides the pages. The last is then
    // replaced by one in progress, leaving six that are waiting: seven make pages of 5 and 2, six
    // make pages of 5 and 1.
    const reports = Array.from({ length: 7 }, (_, i) => issue(`LPR-${i + 1}`));
    reports[6] = issue('LPR-7', { status: 'Sedang Ditangani' });
    server.state.issues.splice(0, Infinity, ...reports);
    server.state.fruitInspections.splice(0, Infinity);
    server.state.ancakInspections.splice(0, Infinity);
    await openReviewTab(page, server);
    await expect(page.getByTestId('issue-card')).toHaveCount(5);
    await expect(page.getByText('Menampilkan 1–5 dari 7 laporan temuan')).toBeVisible();

    await page.getByRole('button', { name: 'Halaman 2' }).click();
    await expect(page.getByTestId('issue-card')).toHaveCount(2);
    // Chosen while page 2 is open: the range must start at 1 again, so changing the filter returns
    // to the first page. Staying on page 2 would show only the sixth report.
    await chip(page, 'Menunggu').click();
    await expect(page.getByText('Menampilkan 1–5 dari 6 laporan temuan')).toBeVisible();
    await page.getByRole('button', { name: 'Halaman 2' }).click();
    await expect(page.getByTestId('issue-card')).toHaveCount(1);
    const last = card(page, 'issue-card', 'LPR-6');
    await last.getByRole('button', { name: 'Mulai Tangani' }).click();
    // Confirming takes LPR-6 out of the waiting filter, and it was the only card on page 2. Five
    // reports are left, so a page number that stayed at 2 would show an empty list.
    await page.getByRole('dialog').getByRole('button', { name: 'Verifikasi Diterima' }).click();
    // Only one page remains: it is shown.
    await expect(page.getByTestId('issue-card')).toHaveCount(5);
    await expect(page.getByText('Menampilkan 1–5 dari 5 laporan temuan')).toBeVisible();
  });
});

test.describe('inspection review', () => {
  test('shows the figures and verifies on this phone only', async ({ page, server }) => {
    seedAccounts(server);
    server.state.issues.splice(0, Infinity);
    server.state.fruitInspections.splice(
      0,
      Infinity,
      fruit('FRT-1', { looseFruitKg: 2.5, unripeBunches: 2, longStalkBunches: 4, tphNumber: '07' }),
      fruit('FRT-2', { looseFruitKg: 0.4, isVerified: true, asistenNotes: 'Prima' }),
      fruit('FRT-3', { looseFruitKg: 3, mandorName: 'Kemal' }),
    );
    server.state.ancakInspections.splice(
      0,
      Infinity,
      // Score 84: one uncut bunch and three loose fruits.
      ancak('ANC-1', { uncutRipeBunches: 1, looseFruitsLeft: 3, ancakNumber: 'Ancak 07' }),
      // Score 78: one uncut bunch and six loose fruits.
      ancak('ANC-2', {
        uncutRipeBunches: 1,
        looseFruitsLeft: 6,
        pruningQuality: 'Pelepah Ditumpuk Rapi',
      }),
      ancak('ANC-3', { uncutRipeBunches: 11, isVerified: true }),
    );
    await openReviewTab(page, server);

    await page.getByRole('button', { name: 'Mutu Buah (3)' }).click();
    // Bunches: three times 10 ripe plus 2 unripe is 32, and the 4 long-stalk bunches are not
    // added, or it would be 36. Loose fruit: 2.5 + 0.4 + 3 = 5.9, shown rounded to 6 kg, whereas
    // the cards keep one decimal.
    await expectMetrics(page, { Inspeksi: '3', Janjang: '32', Mentah: '2', Brondolan: '6 kg' });
    await expect(metric(page, 'Mentah')).toHaveCSS('color', RED);
    const fruitCard = card(page, 'fruit-card', 'FRT-1');
    await expect(fruitCard.getByTestId('sub-Brondolan')).toContainText('2.5 kg');
    await expect(card(page, 'fruit-card', 'FRT-3').getByTestId('sub-Brondolan')).toContainText(
      '3.0 kg',
    );
    await expect(
      card(page, 'fruit-card', 'FRT-2').getByText('Terverifikasi Asisten'),
    ).toBeVisible();
    await expect(card(page, 'fruit-card', 'FRT-2').getByRole('button')).toHaveCount(0);

    await chip(page, 'Perlu Verifikasi (2)').click();
    // These chip counts follow the filtered list, unlike those of the issues: with FRT-1 and FRT-3
    // left, "all" reads 2 and "verified" reads 0 although FRT-2 is verified.
    await expect(chip(page, 'Semua (2)')).toBeVisible();
    await expect(chip(page, 'Terverifikasi (0)')).toBeVisible();

    await page.getByRole('button', { name: 'Mutu Ancak (3)' }).click();
    // The verification filter is shared: two unverified ancak inspections, scores 84 and 78.
    await expect(chip(page, 'Perlu Verifikasi (2)')).toHaveAttribute('aria-checked', 'true');
    // ANC-3 is verified and stays out of the figures: (84 + 78) / 2 = 81, 20 + 20 trees = 40, and
    // 1 + 1 uncut bunches = 2. The loose fruits are not part of the last one.
    await expectMetrics(page, {
      Laporan: '2',
      'Rata Skor': '81%',
      'Pokok Cek': '40',
      Tertinggal: '2',
    });
    await expect(metric(page, 'Rata Skor')).toHaveCSS('color', AMBER);
    const first = card(page, 'ancak-card', 'ANC-1');
    await expect(first.getByText('Skor 84%')).toHaveCSS('color', AMBER);
    await expect(first).toHaveCSS('border-top-color', 'rgb(255, 224, 130)');
    await expect(first.getByTestId('sub-Mutu Pelepah')).toContainText('Standar');
    // Three loose fruits keep the dark text colour while the six of ANC-2 turn amber, so the two
    // records sit on either side of the warning limit.
    await expect(first.getByTestId('sub-Brondolan Sisa').getByTestId('sub-value')).toHaveCSS(
      'color',
      'rgb(23, 36, 27)',
    );
    const second = card(page, 'ancak-card', 'ANC-2');
    await expect(second.getByTestId('sub-Brondolan Sisa').getByTestId('sub-value')).toHaveText(
      '6 btr',
    );
    await expect(second.getByTestId('sub-Brondolan Sisa').getByTestId('sub-value')).toHaveCSS(
      'color',
      AMBER,
    );
    await expect(second.getByTestId('sub-Mutu Pelepah')).toContainText('Pelepah Ditumpuk Rapi');

    // Remembers how long the request log is before the first verification, so that the slice taken
    // at the end covers everything sent from here on.
    const requestsBefore = server.requests.length;
    await first.getByRole('button', { name: 'Verifikasi Mutu Ancak' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Verifikasi Mutu Ancak 07');
    await dialog.getByLabel('Catatan Asisten (Opsional)').fill(' Bersih ');
    await dialog.getByRole('button', { name: 'Verifikasi Diterima' }).click();
    await expect(snackBar(page, 'Inspeksi Ancak 07 berhasil diverifikasi!')).toHaveCSS(
      'background-color',
      GREEN,
    );
    // The filter for unverified inspections is still on, so ANC-1 drops out as soon as it is
    // verified and ANC-2 remains.
    await expect(page.getByTestId('ancak-card')).toHaveCount(1);
    await chip(page, 'Semua (1)').click();
    await expect(page.getByTestId('ancak-card')).toHaveCount(3);
    // The seeded scores fit 100 minus 10 for each uncut bunch and 2 for each loose fruit: 100 - 10
    // - 6 = 84. Eleven uncut bunches would come to -10, so this card checks that a score stops at
    // 0.
    await expect(card(page, 'ancak-card', 'ANC-3').getByText('Skor 0%')).toHaveCSS('color', RED);
    await expect(first.getByText('Terverifikasi Asisten')).toBeVisible();
    await expect(first.getByTestId('asisten-notes')).toHaveText('Catatan Asisten: Bersih');

    await page.getByRole('button', { name: 'Mutu Buah (3)' }).click();
    await card(page, 'fruit-card', 'FRT-1')
      .getByRole('button', { name: 'Verifikasi Mutu TBS' })
      .click();
    await expect(dialog).toContainText('Verifikasi Mutu TBS TPH 07');
    await dialog.getByRole('button', { name: 'Verifikasi Diterima' }).click();
    await expect(snackBar(page, 'Inspeksi TPH 07 berhasil diverifikasi!')).toBeVisible();
    // Set up only after the message of the second verification, so the synchronisation awaited
    // below has had both verifications to carry.
    const pullAfterVerifying = nextPull(page, server);
    await expect(
      card(page, 'fruit-card', 'FRT-1').getByText('Terverifikasi Asisten'),
    ).toBeVisible();
    await expect(card(page, 'fruit-card', 'FRT-1').getByTestId('asisten-notes')).toHaveCount(0);

    // Verifications stay here: nothing that carries an inspection went to the server, not even
    // with the next synchronisation.
    await pullAfterVerifying;
    const later = server.requests.slice(requestsBefore);
    for (const request of later) {
      const body = request.body as Json | undefined;
      // The key must be absent altogether; even an empty list would fail. Requests without a body
      // pass through the optional access.
      expect(body?.fruitInspections).toBeUndefined();
      expect(body?.ancakInspections).toBeUndefined();
    }
    expect(server.state.ancakInspections.find((r) => r.id === 'ANC-1')?.isVerified).toBe(false);
  });
});

/** The stored inspection of that id, read from the app's documents directory. */
async function storedFruit(page: Page, id: string) {
  // The callback runs inside the page, where variables of the test do not exist, so the id is
  // handed over as an argument. Every call opens the file again and thus sees the latest saved
  // state. An absent folder or file, or text that does not parse, ends in the catch and gives
  // undefined.
  return page.evaluate(async (id) => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle('field_operations.json')).getFile();
      const stored = JSON.parse(await file.text()) as { fruitInspections: Json[] };
      return stored.fruitInspections.find((record) => record.id === id);
    } catch {
      // Not written yet: the caller polls.
      return undefined;
    }
  }, id);
}

test.describe('verification on this phone', () => {
  test('a verification with its note survives a reload and the next opening of the dashboard', async ({
    page,
    server,
  }) => {
    seedAccounts(server);
    server.state.issues.splice(0, Infinity);
    server.state.ancakInspections.splice(0, Infinity);
    server.state.fruitInspections.splice(0, Infinity, fruit('FRT-1', { tphNumber: '07' }));
    await openReviewTab(page, server);
    await page.getByRole('button', { name: 'Mutu Buah (1)' }).click();
    const fruitCard = card(page, 'fruit-card', 'FRT-1');
    await fruitCard.getByRole('button', { name: 'Verifikasi Mutu TBS' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Catatan Asisten (Opsional)').fill('Mutu prima');
    await dialog.getByRole('button', { name: 'Verifikasi Diterima' }).click();
    await expect(fruitCard.getByText('Terverifikasi Asisten')).toBeVisible();
    // Waits until the verification is in the stored file; a reload before that could lose it and
    // fail the test for the wrong reason.
    await expect
      .poll(() => storedFruit(page, 'FRT-1'))
      .toMatchObject({ isVerified: true, asistenNotes: 'Mutu prima' });

    // Meanwhile the server's copy changes, still unverified: the next pull brings it.
    server.state.fruitInspections[0] = fruit('FRT-1', { tphNumber: '07', harvesterName: 'Udin B' });
    await page.reload();
    await openReviewTab(page, server);
    await page.getByRole('button', { name: 'Mutu Buah (1)' }).click();
    // This has to come first: the new name proves that the server's copy was taken in. Without it
    // the two checks below could pass on the old local record before any merge.
    await expect(fruitCard).toContainText('Pemanen: Udin B');
    await expect(fruitCard.getByText('Terverifikasi Asisten')).toBeVisible();
    await expect(fruitCard.getByTestId('asisten-notes')).toHaveText('Catatan Asisten: Mutu prima');
    expect(server.state.fruitInspections[0].isVerified).toBe(false);
  });
});

test.describe('evidence photos from the server', () => {
  test('a photo path naming a file of this phone is never read from it', async ({
    page,
    server,
  }) => {
    seedAccounts(server);
    server.state.issues.splice(
      0,
      Infinity,
      issue('LPR-1', { photoPath: '/documents/mandor_accounts.json' }),
      issue('LPR-2', { photoPath: '/documents/photos/ada.png' }),
    );
    // A photo of this app that the phone holds, so there is a look-up to wait for.
    await openApp(page, server);
    await page.evaluate(async (base64) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const photos = await documents.getDirectoryHandle('photos', { create: true });
      const writable = await (
        await photos.getFileHandle('ada.png', { create: true })
      ).createWritable();
      // atob returns a string with one character per byte, so each character code becomes one byte
      // of the image.
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      // The written data takes effect in the file only on close, so the photo has to be closed
      // before the tab is opened.
      await writable.close();
    }, PNG_1PX);
    await openReviewTab(page, server);
    const own = card(page, 'issue-card', 'LPR-2');
    // A blob: address means the picture was built from data in the browser. Waiting for it also
    // gives the look-up for the other card time to happen before its absence is checked.
    await expect(own.locator('img')).toHaveAttribute('src', /^blob:/);
    const named = card(page, 'issue-card', 'LPR-1');
    // Makes sure the card is there at all; on a missing card the count of 0 below would hold
    // without proving anything.
    await expect(named).toContainText('Jalan berlubang LPR-1');
    await expect(named.getByRole('button', { name: 'Lihat foto bukti' })).toHaveCount(0);
  });
});
