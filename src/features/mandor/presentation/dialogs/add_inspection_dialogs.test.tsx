// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from '#/app/app_shell.tsx';
import { type Overlay, useOverlay } from '#/app/overlay.tsx';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { AddAncakInspectionDialog } from './add_ancak_inspection_dialog.tsx';
import { AddFruitInspectionDialog } from './add_fruit_inspection_dialog.tsx';

// Unmounts the app after each test; otherwise label lookups in the next one could also match
// fields left over from the last.
afterEach(cleanup);

/**
 * Renders the app shell on a test scope and returns the overlay with which the tests open the
 * dialogs. The default applies only when no argument is passed, so a test that gives its own
 * options has to state `sandbox` itself.
 */
async function setup(options: { sandbox?: boolean } = { sandbox: true }) {
  const scope = makeTestScope(options);
  const { platform } = scope;
  const store = scope.stores.fieldOperations;
  // The store is awaited before anything is rendered, so tests start adding and reading records
  // only once it is ready.
  await store.ready;
  let overlay: Overlay | undefined;
  function Opener() {
    overlay = useOverlay();
    return null;
  }
  render(
    <StoreScope scope={scope}>
      <AppShell home={<Opener />} />
    </StoreScope>,
  );
  // `Opener` sets the variable while it renders. Failing here is clearer than a later error from
  // opening a dialog on an undefined overlay.
  if (!overlay) throw new Error('overlay missing');
  return { store, overlay, platform };
}

/**
 * Sends one change event with the full text, so it replaces what the field held instead of
 * appending to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The async `act` lets promise work started by the click settle. A delayed write can still be
 * running when it returns, which the last test relies on.
 */
const press = async (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('inspection forms', () => {
  it('saves a new ancak inspection with its defaults', async () => {
    const { store, overlay } = await setup();
    await act(async () => {
      // Not awaited, because the promise resolves only when the sheet closes and the test would
      // wait here forever.
      void AddAncakInspectionDialog.show(overlay, { mandorEmail: 'parto', mandorName: 'Parto' });
    });
    // The sheet's code loads with the first overlay.
    await screen.findByLabelText('Nomor Blok');
    // Spaces alone must count as a missing block, so this first save is refused even though the
    // ancak number is filled in.
    type('Nomor Blok', '   ');
    type('Nomor Baris Ancak', 'Baris 01');
    await press('Simpan Mutu Ancak');
    expect(await screen.findByText('Silakan lengkapi Nomor Blok dan Baris Ancak')).toBeTruthy();
    expect(store.ancakInspections).toHaveLength(0);

    // Only the block is typed again: the refused save kept the ancak number. The padding shows
    // that the stored text is trimmed to 'B01'.
    type('Nomor Blok', ' B01 ');
    await press('Simpan Mutu Ancak');
    expect(store.ancakInspections).toHaveLength(1);
    expect(store.ancakInspections[0]).toMatchObject({
      block: 'B01',
      ancakNumber: 'Baris 01',
      harvesterName: 'Pemanen Lapangan',
      treesInspected: 0,
      uncutRipeBunches: 0,
      looseFruitsLeft: 0,
      pruningQuality: 'Standar (Songgo Dua)',
      mandorEmail: 'parto',
      mandorName: 'Parto',
    });
  });

  it('edits a fruit record in place and shows its weight in shortest form', async () => {
    const { store, overlay } = await setup();
    // The record belongs to kemal while the form is opened as parto, so the check at the end can
    // tell whether an edit keeps the first mandor.
    store.addFruitInspection({
      block: 'B01',
      harvesterName: 'Wati',
      longStalkBunches: 1,
      looseFruitKg: 3,
      mandorEmail: 'kemal',
      mandorName: 'Kemal',
      overripeBunches: 0,
      ripeBunches: 10,
      tphNumber: 'TPH 01',
      unripeBunches: 2,
    });
    const original = store.fruitInspections[0];
    await act(async () => {
      void AddFruitInspectionDialog.show(overlay, {
        mandorEmail: 'parto',
        mandorName: 'Parto',
        initialData: original,
      });
    });
    expect(((await screen.findByLabelText('Brondolan (Kg)')) as HTMLInputElement).value).toBe(
      '3.0',
    );
    // The comma is read as a decimal point and gives 2.75. The next entry is no whole number, so
    // the stored 2 unripe bunches become 0.
    type('Brondolan (Kg)', '2,75');
    type('Janjang Mentah', '2.5');
    await press('Simpan Perubahan');
    expect(await screen.findByText('Data inspeksi TPH 01 berhasil diperbarui')).toBeTruthy();
    // The same id shows that the record was changed and not added again, and the email is still
    // that of its first mandor.
    expect(store.fruitInspections[0]).toMatchObject({
      id: original.id,
      mandorEmail: 'kemal',
      looseFruitKg: 2.75,
      unripeBunches: 0,
      isSynced: false,
    });
  });

  it('says so when the record to edit has left the store', async () => {
    const { store, overlay } = await setup();
    // This pruning standard is not among the options on offer, so the form has to show the first
    // one in its place.
    store.addAncakInspection({
      ancakNumber: 'Ancak 03',
      block: 'B01',
      harvesterName: 'Sarno',
      looseFruitsLeft: 0,
      mandorEmail: 'parto',
      mandorName: 'Parto',
      pruningQuality: 'Pelepah Rapi (U-Shape)',
      treesInspected: 12,
      uncutRipeBunches: 0,
    });
    const record = store.ancakInspections[0];
    await act(async () => {
      void AddAncakInspectionDialog.show(overlay, {
        mandorEmail: 'parto',
        mandorName: 'Parto',
        initialData: record,
      });
    });
    expect(screen.getByText('Standar (Songgo Dua)')).toBeTruthy();
    // Deleted while its form is open, so the update no longer finds the record. `useFinishSave`
    // then closes the sheet with the warning in place of the success text.
    store.deleteAncakInspection(record.id);
    await press('Simpan Perubahan');
    expect(await screen.findByText('Data inspeksi tidak ditemukan lagi di perangkat')).toBeTruthy();
    expect(screen.queryByText(/berhasil diperbarui/)).toBeNull();
    expect(store.ancakInspections).toHaveLength(0);
  });

  it('says saved only once the write finished, and stays open with the input when it failed', async () => {
    // Runs with the sandbox off, since the test makes file writes fail and at the end reads the
    // saved record back from the file.
    const { store, overlay, platform } = await setup({ sandbox: false });
    platform.recorder.fail = new Error('offline');
    platform.files.writeError = new Error('disk full');
    await act(async () => {
      void AddFruitInspectionDialog.show(overlay, { mandorEmail: 'parto', mandorName: 'Parto' });
    });
    await screen.findByLabelText('Nomor TPH');
    type('Nomor TPH', 'TPH 09');
    type('Nomor Blok', 'B02');
    type('Janjang Matang', '12');
    await press('Simpan Hasil Inspeksi');
    expect(
      await screen.findByText(
        'Gagal menyimpan ke memori HP. Data belum tersimpan, silakan coba lagi.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/berhasil disimpan/)).toBeNull();
    // The typed count survives the failure, and the store holds no record either, so trying again
    // cannot leave a duplicate.
    expect((screen.getByLabelText('Janjang Matang') as HTMLInputElement).value).toBe('12');
    expect(store.fruitInspections).toHaveLength(0);

    // While the next write runs the button takes no taps; success comes once it is written.
    platform.files.writeError = undefined;
    // The delay keeps the write running long enough to see the button disabled and to tap it a
    // second time.
    platform.files.writeDelayMs = 30;
    await press('Simpan Hasil Inspeksi');
    const button = screen.getByRole('button', { name: 'Simpan Hasil Inspeksi' });
    expect(button).toHaveProperty('disabled', true);
    await press('Simpan Hasil Inspeksi');
    await waitFor(() => expect(screen.queryByLabelText('Nomor TPH')).toBeNull());
    // Exactly one record, although the button was pressed three times: the first write failed, the
    // second succeeded and the third tap met a disabled button.
    expect(store.fruitInspections.map((r) => r.ripeBunches)).toEqual([12]);
    expect(platform.files.text('/documents/field_operations.json')).toContain('TPH 09');
  });
});
