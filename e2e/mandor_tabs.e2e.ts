/*
 * Checks the mandor's home, fruit inspection and ancak tabs against a central server whose state
 * the tests read and change directly. Records placed in that state reach the page through a pull,
 * either the one at sign-in or one started with `pullToRefresh`; records entered in the forms go
 * the other way. Faults limited to pushes hold an edited record in its draft state long enough to
 * check it, and are lifted before the record is deleted. Locators are looked up again at each use,
 * so one made early in a test still fits after the list has changed.
 */
import type { Locator, Page } from '@playwright/test';
import { type CentralServer, expect, test } from './support/fixtures.ts';
import { signInAsMandor } from './support/sign_in.ts';

/** The push of records to the central server. */
const PUSH = { method: 'POST', pathPrefix: '/api/sync-all' } as const;

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/**
 * Opens a tab from the navigation and returns its panel. The exact name is needed because role
 * names match on parts of the text: "Inspeksi" would also fit the button "Catat Inspeksi Buah di
 * TPH".
 */
async function openTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name, exact: true }).click();
  return panel(page, name);
}

/** Pulls the tab's page down with the mouse, as a finger would, and waits for the refresh. */
async function pullToRefresh(page: Page, tab: Locator): Promise<void> {
  // Selects on the presence of the attribute, whatever its value, so the element is found both at
  // rest and during a refresh.
  const scroller = tab.locator('[data-refreshing]').first();
  const box = await scroller.boundingBox();
  // The box is null when the element is not visible; without this check the sums below would fail
  // with a less telling error.
  if (!box) throw new Error('no scroller');
  const x = box.x + box.width / 2;
  // Starts 40 pixels below the upper edge, so that the press lands inside the scroller.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps over 320 pixels give moves of about 27 pixels each, so the page sees a drag and
  // not a single jump.
  await page.mouse.move(x, y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(scroller).toHaveAttribute('data-refreshing', 'false');
}

/**
 * Builds a visit in the shape the server keeps, for the point at `pointIndex` in its list, which
 * must exist. The index also ends the id, so two visits made in the same millisecond for points 0
 * and 1 still get different ids.
 */
function visitOf(server: CentralServer, pointIndex: number, login: string, visitedAt: string) {
  const point = server.state.points[pointIndex];
  return {
    visitId: `VISIT-${Date.now()}${pointIndex}`,
    pointId: point.id,
    pointName: point.name,
    block: point.block,
    afdeling: point.afdeling,
    mandorEmail: login,
    mandorName: `Mandor ${login}`,
    visitedAt,
  };
}

test.describe('mandor home tab', () => {
  test('pages thirteen points six at a time and returns to page 1 for a new size', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server, 'parto');
    const home = panel(page, 'Beranda');
    const rows = home.getByTestId('route-row');
    // Thirteen points at six a page make pages of 6, 6 and 1, so page 3 below holds only the
    // thirteenth.
    await expect(rows).toHaveCount(6);
    await expect(home.getByTestId('pagination-summary')).toHaveText(
      'Menampilkan 1–6 dari 13 titik rute',
    );
    await home.getByRole('button', { name: 'Halaman 3' }).click();
    await expect(rows).toHaveCount(1);
    await expect(home.getByTestId('pagination-summary')).toHaveText(
      'Menampilkan 13–13 dari 13 titik rute',
    );
    // Page 3 is the last one, so there is nothing to go on to.
    await expect(home.getByRole('button', { name: 'Selanjutnya' })).toBeDisabled();

    // A new size starts again at page 1 (page 3 at four a page would still exist).
    await home.getByRole('combobox').click();
    await page.getByRole('option', { name: '4 / hal' }).click();
    await expect(rows).toHaveCount(4);
    await expect(home.getByTestId('pagination-summary')).toHaveText(
      'Menampilkan 1–4 dari 13 titik rute',
    );
    // At four a page, page 3 holds points 9 to 12. Leaving page 1 first gives the next change of
    // size something to reset.
    await home.getByRole('button', { name: 'Halaman 3' }).click();
    await expect(rows).toHaveCount(4);
    await home.getByRole('combobox').click();
    await page.getByRole('option', { name: '15 / hal' }).click();
    await expect(rows).toHaveCount(13);
    await expect(home.getByTestId('pagination-summary')).toHaveText(
      'Menampilkan 1–13 dari 13 titik rute',
    );
    // All thirteen rows fit on one page of fifteen, and the page buttons go away altogether.
    await expect(home.getByRole('button', { name: 'Halaman Pertama' })).toHaveCount(0);

    // The page and its size survive a trip to another tab.
    await openTab(page, 'Inspeksi');
    await openTab(page, 'Beranda');
    await expect(rows).toHaveCount(13);
  });

  test('a visit of this mandor merged by a pull verifies its row and moves the progress', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server, 'parto');
    const home = panel(page, 'Beranda');
    await expect(home.getByTestId('progress-badge')).toHaveText('0% Selesai');
    await expect(home.getByTestId('progress-count')).toHaveText(
      '0 dari 13 titik kebun telah dipindai',
    );
    // The rows follow the order of the server's points, so rows 0 and 1 belong to the visits added
    // for indexes 0 and 1.
    const first = home.getByTestId('route-row').nth(0);
    const second = home.getByTestId('route-row').nth(1);
    await expect(first).toContainText('Belum Scan');

    // Both visits are added after the sign-in, so the page has to pull again to learn of them. The
    // second belongs to another mandor and must not count for this one.
    server.state.visits.push(visitOf(server, 0, 'parto', '2026-03-04T07:05:00.000'));
    server.state.visits.push(visitOf(server, 1, 'kemal', '2026-03-05T08:10:00.000'));
    await pullToRefresh(page, home);

    await expect(first).toHaveAttribute('data-state', 'visited');
    await expect(first).toContainText('Terverifikasi');
    await expect(first).toContainText('07:05 WIB');
    await expect(second).toContainText('Belum Scan');
    await expect(home.getByTestId('progress-count')).toHaveText(
      '1 dari 13 titik kebun telah dipindai',
    );
    // One of thirteen is 7.69 percent; the badge shows 7, so the share is cut down and not rounded
    // to the nearest number.
    await expect(home.getByTestId('progress-badge')).toHaveText('7% Selesai');
  });

  test('an open report marks its point red on every mandor list until it is finished', async ({
    page,
    server,
  }) => {
    // The two reports differ only in point and status, so a difference between their rows comes
    // from the status. Their author is neither of the mandors who sign in below, which shows that
    // the mark does not depend on who reported.
    const report = (index: number, status: string) => {
      const point = server.state.points[index];
      return {
        id: `LPR-00000${index}`,
        pointId: point.id,
        pointName: point.name,
        block: point.block,
        mandorEmail: 'kemal',
        mandorName: 'Kemal',
        category: 'Jalan Rusak',
        description: 'Jalan berlubang',
        urgency: 'Normal',
        latitude: point.latitude,
        longitude: point.longitude,
        createdAt: '2026-03-05T07:00:00.000',
        status,
        isSynced: true,
      };
    };
    // Stored before the first sign-in, so that both mandors find the reports in the lists they
    // load.
    server.state.issues.push(report(0, 'Menunggu Tindak Lanjut'), report(1, 'Selesai'));

    for (const login of ['parto', 'sarip']) {
      // Both mandors use the same browser context, so the session cookie of the first is removed
      // before the second signs in.
      await page.context().clearCookies();
      await signInAsMandor(page, server, login);
      const home = panel(page, 'Beranda');
      const rows = home.getByTestId('route-row');
      await expect(rows.nth(0)).toHaveAttribute('data-state', 'issue');
      await expect(rows.nth(0)).toContainText('Butuh Perbaikan (Tersinkron Asisten)');
      // A finished report leaves its point as if nothing had been reported: open, with the normal
      // text.
      await expect(rows.nth(1)).toHaveAttribute('data-state', 'open');
      await expect(rows.nth(1)).toContainText('Kondisi area normal');
      if (login === 'parto') {
        await page.getByRole('button', { name: 'Keluar Akun' }).click();
        // The exact name separates the confirming button from "Keluar Akun", which contains the
        // same word.
        await page.getByRole('button', { name: 'Keluar', exact: true }).click();
        // Waits for the sign-in screen, so that the next round does not start while the sign-out
        // is still under way.
        await expect(page.getByRole('tab', { name: 'Mandor' })).toBeVisible();
      }
    }
  });
});

test.describe('mandor inspection tabs', () => {
  test('a fruit inspection is recorded, found, edited back to draft and deleted', async ({
    page,
    server,
  }) => {
    await signInAsMandor(page, server, 'parto');
    const tab = await openTab(page, 'Inspeksi');
    await expect(tab).toContainText('Belum Ada Riwayat Inspeksi Buah');

    // Fills in and saves one inspection. Waiting for the message with this TPH number keeps two
    // calls in a row apart, since the message of the first cannot satisfy the second.
    const record = async (tph: string, block: string, kg: string) => {
      await tab.getByRole('button', { name: 'Catat Inspeksi Buah di TPH' }).click();
      const form = page.getByRole('form', { name: 'Catat Mutu Buah TPH' });
      await form.getByLabel('Nomor TPH').fill(tph);
      await form.getByLabel('Nomor Blok').fill(block);
      await form.getByLabel('Janjang Matang').fill('12');
      await form.getByLabel('Janjang Mentah').fill('2');
      await form.getByLabel('Brondolan (Kg)').fill(kg);
      await form.getByRole('button', { name: 'Simpan Hasil Inspeksi' }).click();
      await expect(
        page.getByText(`Data inspeksi mutu buah ${tph} berhasil disimpan`),
      ).toBeVisible();
    };

    // The required fields are checked first; a block of spaces counts as empty.
    await tab.getByRole('button', { name: 'Catat Inspeksi Buah di TPH' }).click();
    const form = page.getByRole('form', { name: 'Catat Mutu Buah TPH' });
    await form.getByLabel('Nomor TPH').fill('TPH 07');
    await form.getByLabel('Nomor Blok').fill('   ');
    await form.getByRole('button', { name: 'Simpan Hasil Inspeksi' }).click();
    await expect(page.getByText('Silakan lengkapi Nomor TPH dan Blok')).toBeVisible();
    await form.getByRole('button', { name: 'Tutup' }).click();
    // The refused form must be gone before `record` opens a new one under the same name.
    await expect(form).toHaveCount(0);

    // The weight is typed with a decimal comma, which has to be read as 2.5.
    await record('TPH 07', 'B01', '2,5');
    await record('TPH 08', 'C02', '3');
    const cards = tab.getByTestId('fruit-card');
    await expect(cards).toHaveCount(2);
    await expect(tab).toContainText('Total 2 TPH');
    // Weights are shown with a point and one decimal, so "2,5" becomes 2.5 and "3" becomes 3.0.
    await expect(cards.filter({ hasText: 'TPH 07' })).toContainText('Brondolan: 2.5 kg');
    await expect(cards.filter({ hasText: 'TPH 08' })).toContainText('Brondolan: 3.0 kg');
    // The server took both at once.
    await expect(tab.getByRole('radio', { name: 'Tersinkron (2)' })).toBeVisible();

    // Typed in lower case to show that the search ignores case; it finds the block B01, not a TPH
    // number.
    await tab.getByPlaceholder('Cari nomor TPH, blok, atau nama pemanen...').fill('b01');
    await expect(cards).toHaveCount(1);
    await expect(tab).toContainText('Daftar Hasil Inspeksi (1)');
    await tab.getByRole('radio', { name: 'Terverifikasi (0)' }).click();
    await expect(tab).toContainText('Tidak Ada Data Sesuai Filter');
    await expect(tab).toContainText('Daftar Hasil Inspeksi (0)');
    // The numbers on the filter buttons count all records: this one says 2 although the search
    // leaves one. The heading of the list, in contrast, follows search and filter.
    await tab.getByRole('radio', { name: 'Semua (2)' }).click();
    // Search and filter work side by side, so resetting the filter does not clear the search, and
    // both must be undone to see two cards.
    await tab.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(cards).toHaveCount(2);

    // Edit: the form shows the stored values and the record becomes a draft again. Pushes
    // fail meanwhile, so that the dashboard's background synchronisation keeps the draft.
    server.setFault({ status: 500, match: PUSH });
    await cards.filter({ hasText: 'TPH 07' }).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('form', { name: 'Edit Mutu Buah TPH' });
    // The form is filled from the stored number, so it shows a point where a comma was typed.
    await expect(edit.getByLabel('Brondolan (Kg)')).toHaveValue('2.5');
    await expect(edit.getByLabel('Janjang Matang')).toHaveValue('12');
    await edit.getByLabel('Janjang Matang').fill('15');
    await edit.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Data inspeksi TPH 07 berhasil diperbarui')).toBeVisible();
    const edited = cards.filter({ hasText: 'TPH 07' });
    await expect(edited).toContainText('Draft Lokal');
    await expect(edited).toContainText('Matang: 15 jjg');
    // The count of one shows that the edit turned only this record into a draft.
    await tab.getByRole('radio', { name: 'Draft Lokal (1)' }).click();
    await expect(cards).toHaveCount(1);
    await tab.getByRole('radio', { name: /^Semua/ }).click();
    // Lifted before the deletion, which has to reach the server for the last check of this test.
    server.setFault(null);

    // Delete from the detail sheet: cancelling keeps it, confirming removes it here and there.
    await edited.getByText('Pemanen: Pemanen Lapangan').click();
    const detail = page.getByRole('dialog', { name: 'Detail Inspeksi Buah' });
    await expect(detail).toContainText('Total Janjang Diperiksa:');
    // The sheet adds the ripe and unripe bunches: 15 after the edit plus the unchanged 2.
    await expect(detail).toContainText('17 Janjang');
    await detail.getByRole('button', { name: 'Hapus' }).click();
    // Told apart by the whole phrase, because the detail sheet is a dialog as well and has a
    // "Hapus" button of its own.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Hapus Inspeksi Buah' });
    await expect(confirm).toContainText(
      'Yakin ingin menghapus data inspeksi buah di TPH 07 (Blok B01)?',
    );
    await expect(confirm).toContainText('Data yang dihapus tidak dapat dipulihkan.');
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await expect(cards).toHaveCount(2);

    // The second attempt starts from the card instead of the sheet, so both ways to the
    // confirmation are used.
    await edited.getByRole('button', { name: 'Hapus' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Hapus Inspeksi Buah' })
      .getByRole('button', { name: 'Hapus' })
      .click();
    await expect(page.getByText('Inspeksi buah TPH 07 berhasil dihapus')).toBeVisible();
    await expect(cards).toHaveCount(1);
    // Polled because the screen can drop the card before the server has handled the deletion. The
    // record left over shows that the right one was removed.
    await expect
      .poll(() => server.state.fruitInspections.map((r) => r.tphNumber))
      .toEqual(['TPH 08']);
  });

  test('an ancak inspection is scored, filtered, edited and deleted', async ({ page, server }) => {
    await signInAsMandor(page, server, 'parto');
    const tab = await openTab(page, 'Ancak');
    await expect(tab).toContainText('Belum Ada Supervisi Mutu Ancak');

    await tab.getByRole('button', { name: 'Supervisi Mutu Ancak Panen' }).click();
    const form = page.getByRole('form', { name: 'Supervisi Kebersihan Ancak' });
    await form.getByLabel('Nomor Blok').fill('B02');
    await form.getByLabel('Nomor Baris Ancak').fill('Baris 01-10');
    // One bunch and one loose fruit left behind give a score of 88, just under the limit of 90
    // that divides the two filters below.
    await form.getByLabel('Buah Tertinggal').fill('1');
    await form.getByLabel('Brondolan Tertinggal di Piringan').fill('1');
    await form.getByRole('button', { name: 'Simpan Mutu Ancak' }).click();
    await expect(
      page.getByText('Data supervisi ancak B02 - Baris 01-10 berhasil disimpan'),
    ).toBeVisible();

    const cards = tab.getByTestId('ancak-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Skor: 88%');
    // The form was saved without a harvester or a frond standard being chosen, so this line and
    // the next show the values that stand in for them.
    await expect(cards).toContainText('Pemanen Bertanggung Jawab: Pemanen Lapangan');
    await expect(cards).toContainText('Mutu Pelepah: Standar (Songgo Dua)');
    await tab.getByRole('radio', { name: 'Bersih ≥90%' }).click();
    await expect(tab).toContainText('Tidak Ada Data Sesuai Filter');
    await tab.getByRole('radio', { name: 'Perlu Rapih <90%' }).click();
    await expect(cards).toHaveCount(1);
    await tab.getByPlaceholder('Cari blok, baris ancak, atau nama pemanen...').fill('01-10');
    await expect(tab).toContainText('Daftar Supervisi Ancak (1)');
    // The filter must be taken off before the edit: the new score of 90 no longer falls under
    // "<90%", and the card would vanish from the list.
    await tab.getByRole('radio', { name: /^Semua/ }).click();

    // Edit through the card menu; pushes fail so that the edit stays a draft.
    server.setFault({ status: 500, match: PUSH });
    await cards.getByRole('button', { name: 'Menu' }).click();
    // The entry is looked up on the page and not within the card, so it does not matter where the
    // menu is drawn.
    await page.getByRole('menuitem', { name: 'Edit Supervisi' }).click();
    const edit = page.getByRole('form', { name: 'Edit Supervisi Mutu Ancak' });
    // Checks that the stored value was loaded before it is replaced.
    await expect(edit.getByLabel('Brondolan Tertinggal di Piringan')).toHaveValue('1');
    await edit.getByLabel('Brondolan Tertinggal di Piringan').fill('0');
    await edit.getByRole('combobox', { name: 'Standar Mutu Pelepah' }).click();
    await page.getByRole('option', { name: 'Pelepah Ditumpuk Rapi' }).click();
    await edit.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(
      page.getByText('Data mutu ancak B02 - Baris 01-10 berhasil diperbarui'),
    ).toBeVisible();
    // Without the loose fruit the score rises from 88 to 90, the lowest that counts as clean under
    // the filter "≥90%".
    await expect(cards).toContainText('Skor: 90%');
    await expect(cards).toContainText('Mutu Pelepah: Pelepah Ditumpuk Rapi');
    await expect(tab.getByRole('radio', { name: 'Draft (1)' })).toBeVisible();
    // Lets pushes through again, so the deletion below runs against a server that answers
    // normally.
    server.setFault(null);

    // Delete from the detail sheet.
    await cards.getByText('Pemanen Bertanggung Jawab: Pemanen Lapangan').click();
    const detail = page.getByRole('dialog', { name: 'Detail Supervisi Ancak' });
    await expect(detail).toContainText('Skor Kebersihan: 90%');
    await detail.getByRole('button', { name: 'Hapus' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Hapus Supervisi Ancak' });
    await expect(confirm).toContainText(
      'Yakin ingin menghapus data supervisi mutu ancak B02 - Baris 01-10?',
    );
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await expect(
      page.getByText('Supervisi ancak B02 - Baris 01-10 berhasil dihapus'),
    ).toBeVisible();
    // The text for an empty tab returns because the only record is gone; a list emptied by a
    // filter shows "Tidak Ada Data Sesuai Filter" instead.
    await expect(tab).toContainText('Belum Ada Supervisi Mutu Ancak');
  });
});
