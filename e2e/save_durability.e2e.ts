/*
 * Checks that a save reported as successful is already on disk when the page closes at once. A
 * first page signs in and fills the phone's storage with unsent photo reports, then the server is
 * made to fail, so later pages depend on what was stored. Each run opens one slowed page to send a
 * photo report and another to save an inspection, and closes each as soon as its success message
 * shows. A last page counts the drafts, looks for each record by its run number and lists the
 * photo folder. The pages share one browser context, and so the same storage.
 */
import type { BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { type CentralServer, expect, test } from './support/fixtures.ts';
import { listOpfsFolder } from './support/opfs_list.ts';
import { submitSignIn } from './support/sign_in.ts';
import { DASHBOARD_TITLE, demoPoint, signInAsMandor, snackBar } from './tools/mandor_session.ts';
import { writeOpfsFile } from './tools/opfs.ts';

/** Unsynced photo reports already stored: their photos make the issue file about 40 MB. */
const STORED_REPORTS = 8;
/**
 * Eight photos of this size come to 28,000,000 bytes before any encoding, which makes writing the
 * issue file slow enough for an early close to matter.
 */
const PHOTO_BYTES = 3_500_000;
const RUNS = 3;
const point = demoPoint(3);

/** A new page of the context with its CPU slowed four times, on the dashboard. */
async function slowPhone(context: BrowserContext, server: CentralServer): Promise<Page> {
  // The throttling belongs to this page's own DevTools session, so each new page needs it set
  // again. It is set before the navigation so that start-up is slowed too.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  // The accounts are stored already; a slowed phone takes its time to show the dashboard.
  await submitSignIn(page, 'Mandor', 'parto', server.demoMandorPassword);
  await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible({ timeout: 30_000 });
  return page;
}

/**
 * The index keeps ids and photo paths distinct, and the path must match the file name the test
 * writes for the same index. With isSynced false, each report counts as a draft in the final
 * badge.
 */
function storedReport(index: number) {
  return {
    id: `LPR-${1_700_000_000_000 + index}`,
    pointId: point.id,
    pointName: point.name,
    block: point.block,
    mandorEmail: 'parto',
    mandorName: 'Parto (Mandor A)',
    category: 'Lainnya',
    description: `Temuan tersimpan ${index}`,
    urgency: 'Normal',
    photoPath: `/documents/photos/stored_${index}.png`,
    latitude: point.latitude,
    longitude: point.longitude,
    createdAt: '2026-03-05T07:00:00.000',
    status: 'Menunggu Tindak Lanjut',
    isSynced: false,
  };
}

test('a report with a photo and an inspection survive closing the page the moment success shows', async ({
  context,
  page,
  server,
}) => {
  // Seven slowed pages are opened in turn, two for each of the three runs and one for the check,
  // hence five minutes for the whole test.
  test.setTimeout(300_000);
  // The first visit stores the accounts; from then on the server answers nothing, so what
  // survives is what the phone wrote.
  await signInAsMandor(page, server);
  for (let i = 0; i < STORED_REPORTS; i++) {
    await writeOpfsFile(page, `/documents/photos/stored_${i}.png`, { randomBytes: PHOTO_BYTES });
  }
  const reports = Array.from({ length: STORED_REPORTS }, (_, i) => storedReport(i));
  await writeOpfsFile(page, '/documents/field_issue_reports.json', {
    text: JSON.stringify(reports),
  });
  // Set only after the first sign-in, which needs a working server to fetch the accounts.
  server.setFault({ status: 500 });
  await page.close();
  const photo = await QRCode.toBuffer('kerusakan', { width: 400 });

  for (let run = 1; run <= RUNS; run++) {
    const reporting = await slowPhone(context, server);
    await reporting.getByRole('button', { name: 'Lapor Temuan Area / Kendala' }).click();
    await reporting
      .getByTestId('manual-report-picker')
      .getByText(point.name, { exact: true })
      .click();
    const form = reporting.getByTestId('report-issue-form');
    // The wait starts before the click, because a chooser that opened before anyone listened would
    // be missed.
    const chooser = reporting.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles({ name: 'kerusakan.png', mimeType: 'image/png', buffer: photo });
    await expect(form.getByTestId('stamped-photo')).toBeVisible({ timeout: 30_000 });
    await form.getByLabel('Keterangan / Lokasi Detail').fill(`Titi patah ${run}`);
    await form.getByRole('button', { name: 'Kirim Laporan ke Asisten' }).click();
    // The server fails: the form says the report is kept as a draft once it is written.
    await expect(snackBar(reporting, /tersimpan sebagai draft di HP ini/)).toBeVisible({
      timeout: 30_000,
    });
    // Nothing may be awaited between the message and this close: a pause would give an unfinished
    // write time to complete and hide the loss.
    await reporting.close();

    const inspecting = await slowPhone(context, server);
    await inspecting.getByRole('button', { name: 'Inspeksi', exact: true }).click();
    await inspecting.getByRole('button', { name: 'Catat Inspeksi Buah di TPH' }).click();
    const fruitForm = inspecting.getByRole('form', { name: 'Catat Mutu Buah TPH' });
    await fruitForm.getByLabel('Nomor TPH').fill(`TPH 0${run}`);
    await fruitForm.getByLabel('Nomor Blok').fill('B01');
    await fruitForm.getByRole('button', { name: 'Simpan Hasil Inspeksi' }).click();
    await expect(
      inspecting.getByText(`Data inspeksi mutu buah TPH 0${run} berhasil disimpan`),
    ).toBeVisible({ timeout: 30_000 });
    await inspecting.close();
  }

  const check = await slowPhone(context, server);
  await check.getByRole('button', { name: 'Upload', exact: true }).click();
  const upload = check.getByRole('tabpanel', { name: 'Upload' });
  // 8 stored reports plus one report and one inspection in each of 3 runs give "14 Draft".
  await expect(upload.getByTestId('sync-badge')).toHaveText(`${STORED_REPORTS + 2 * RUNS} Draft`, {
    timeout: 30_000,
  });
  for (let run = 1; run <= RUNS; run++) {
    // The test picks no category in the form, so the text before the colon is the one the form
    // starts with.
    await expect(upload.getByText(`Jalan & Titi Panen Rusak: Titi patah ${run}`)).toBeVisible();
    await expect(upload.getByText(`TPH 0${run} | Blok B01`)).toBeVisible();
  }
  // Only the stamped copies of the new photos stay beside the stored ones.
  const photos = await check.evaluate(listOpfsFolder, '/documents/photos');
  expect(photos.filter((name) => name.startsWith('wm_'))).toHaveLength(RUNS);
  // A photo under any other prefix would be a leftover of picking or stamping, so this list must
  // be empty.
  expect(photos.filter((name) => !name.startsWith('wm_') && !name.startsWith('stored_'))).toEqual(
    [],
  );
});
