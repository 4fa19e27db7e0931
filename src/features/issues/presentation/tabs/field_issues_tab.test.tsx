// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '#/app/app_shell.tsx';
import { unchanged } from '#/providers/store_change.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { FieldIssuesTab } from './field_issues_tab.tsx';

// Unmounts the rendered tree, so the screen queries of the next test can't match leftovers of this
// one.
afterEach(cleanup);

/**
 * A raw report record without a photoPath. The overrides are spread last and so win over the
 * defaults: report('LPR-4') is named "Titik LPR-4" and has no photo.
 */
const report = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  pointName: `Titik ${id}`,
  block: 'A01',
  mandorName: 'Parto',
  category: 'Jalan Rusak',
  description: 'Berlubang',
  urgency: 'Mendesak',
  status: 'Menunggu Tindak Lanjut',
  createdAt: '2026-03-05T07:00:00.000',
  ...over,
});

/**
 * Waits until the stores are ready, fills them, and then renders, so the first render already has
 * the records. Returns the store handles and the fruit inspection that the tests act on.
 */
async function setup(reports: unknown[] = [report('LPR-1')]) {
  const scope = makeTestScope();
  const { platform } = scope;
  const { issues, fieldOperations, accounts } = scope.stores;
  await Promise.all([issues.ready, fieldOperations.ready, accounts.ready]);
  // The one photo file written here. The photo test relies on 'hilang.jpg' not being there.
  await platform.files.writeBytes('/documents/photos/ada.jpg', new Uint8Array([1, 2, 3]));
  await issues.replaceReportsFromList(reports);
  const fruit = fieldOperations.addFruitInspection({
    block: 'A01',
    harvesterName: 'Udin',
    longStalkBunches: 0,
    looseFruitKg: 1,
    mandorEmail: 'parto',
    mandorName: 'Parto',
    overripeBunches: 0,
    ripeBunches: 10,
    tphNumber: '07',
    unripeBunches: 0,
  }).value;
  render(
    <StoreScope scope={scope}>
      <AppShell home={<FieldIssuesTab />} />
    </StoreScope>,
  );
  return { issues, fieldOperations, fruit, platform };
}

/**
 * The async act lets the updates started by the click settle before the test queries the screen
 * again.
 */
const press = async (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('review of a record that left the store', () => {
  it('says so in amber instead of the success text for an issue step', async () => {
    const { issues } = await setup();
    // The report stays in the store, so its card and button remain usable; the stub just makes the
    // store answer that nothing changed.
    vi.spyOn(issues, 'updateStatus').mockReturnValue(unchanged(false));
    await press('Mulai Tangani');
    const dialog = await screen.findByRole('dialog');
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Verifikasi Diterima' })),
    );
    expect(await screen.findByText('Laporan LPR-1 tidak ditemukan lagi di perangkat')).toBeTruthy();
    expect(screen.queryByText('Laporan LPR-1 ditandai: Sedang Ditangani')).toBeNull();
  });

  it('says so in amber instead of the success text for a verification', async () => {
    const { fieldOperations, fruit } = await setup();
    // The button's name includes the count, which is 1 for the single inspection added in setup.
    await press('Mutu Buah (1)');
    await press('Verifikasi Mutu TBS');
    const dialog = await screen.findByRole('dialog');
    // Deleted after the dialog is open, because the card's button was needed to open it. The
    // confirmation then carries an id the store no longer has.
    act(() => {
      fieldOperations.deleteFruitInspection(fruit.id);
    });
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Verifikasi Diterima' })),
    );
    expect(await screen.findByText('Data inspeksi tidak ditemukan lagi di perangkat')).toBeTruthy();
    expect(screen.queryByText('Inspeksi TPH 07 berhasil diverifikasi!')).toBeNull();
    // Confirming must not bring the deleted record back.
    expect(fieldOperations.fruitInspections).toHaveLength(0);
  });
});

describe('evidence photos', () => {
  it('shows a photo block only for a server photo or an app photo that exists', async () => {
    await setup([
      report('LPR-1', { photoPath: '/documents/photos/hilang.jpg' }),
      report('LPR-2', { photoPath: '/documents/photos/ada.jpg' }),
      report('LPR-3', { photoPath: '/uploads/x.jpg' }),
      report('LPR-4'),
      // A file of this phone that a server record names is never taken for its photo.
      report('LPR-5', { photoPath: '/documents/mandor_accounts.json' }),
    ]);
    const cards = await screen.findAllByTestId('issue-card');
    // Looks up a card by its place in the list, so index 1 is expected to be LPR-2.
    const hasPhoto = (index: number) =>
      within(cards[index]).queryByRole('button', { name: 'Lihat foto bukti' }) !== null;
    // Waits for the button of the existing file first. The next line reads all five cards at once,
    // without waiting.
    await within(cards[1]).findByRole('button', { name: 'Lihat foto bukti' });
    // In order: missing file, existing file, server path, no path, and a local file that is not a
    // photo.
    expect([0, 1, 2, 3, 4].map(hasPhoto)).toEqual([false, true, true, false, false]);
  });
});
