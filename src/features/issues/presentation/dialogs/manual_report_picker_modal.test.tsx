// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Overlay } from '#/app/overlay.tsx';
import { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { makeTestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { ManualReportPickerModal } from './manual_report_picker_modal.tsx';

const ARGS = { mandorEmail: 'parto', mandorName: 'Parto (Mandor A)' };

/**
 * Awaiting ready lets the store finish starting up, so the tests add and read points on a settled
 * store.
 */
async function makeStore() {
  const platform = makeTestPlatform();
  const store = new CheckpointProvider(makeStoreDeps(platform));
  await store.ready;
  return store;
}

function addPoint(store: CheckpointProvider, name: string, block: string) {
  return store.addPoint({
    name,
    block,
    afdeling: 'Divisi A',
    estate: 'Kelimara Estate (KLME)',
    description: `Tiang ${name}`,
    latitude: 0.99,
    longitude: 116.95,
  });
}

describe('ManualReportPickerModal', () => {
  afterEach(cleanup);

  it('opens nothing when the store holds no point', async () => {
    // The double has just the two openers as spies, hence the cast. With no points, show returns
    // before it calls either one.
    const overlay = { showSheet: vi.fn(), showDialog: vi.fn() } as unknown as Overlay;
    await ManualReportPickerModal.show(overlay, { checkpoints: await makeStore() }, ARGS);
    expect(overlay.showSheet).not.toHaveBeenCalled();
  });

  // TPH 02 is added before TPH 01, so the expected rows prove that the list isn't sorted by name.
  it('lists the points in store order, follows the store while open and gives the tapped one', async () => {
    const store = await makeStore();
    addPoint(store, 'TPH 02', 'B2');
    addPoint(store, 'TPH 01', 'A1');
    const onClose = vi.fn();
    render(<ManualReportPickerModal checkpoints={store} onClose={onClose} />);
    // Queries the page again on each call, so the second reading sees the new row. Name and detail
    // line join without a gap: 'TPH 02' and 'B2 - Tiang TPH 02' read 'TPH 02B2 - Tiang TPH 02'.
    const rows = () => screen.getAllByTestId('picker-point').map((row) => row.textContent);
    expect(rows()).toEqual(['TPH 02B2 - Tiang TPH 02', 'TPH 01A1 - Tiang TPH 01']);

    // The point is added outside any React event, so act is needed to flush the re-render before
    // the rows are counted.
    act(() => {
      addPoint(store, 'TPH 09', 'C9');
    });
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByText('TPH 09'));
    expect(onClose).toHaveBeenCalledWith(store.points[2]);
  });
});
