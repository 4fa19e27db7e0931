// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay.tsx';
import { SnackbarHost } from '#/app/snackbar.tsx';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { GeoPosition } from '#/platform/geolocation/types.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { AddCheckpointSheet } from './add_checkpoint_sheet.tsx';

// Leaflet has no layout to work with in jsdom; the map is covered in the browser tests.
vi.mock('./checkpoint_mini_map.tsx', () => ({ default: () => null }));

// Without this an earlier sheet would stay in the document, and `getByRole` would find two save
// buttons and throw.
afterEach(cleanup);

/**
 * Gives each test its own scope with one stored point, a replaced GPS lookup and spies for the two
 * callbacks. Nothing is rendered until the test calls `show`, so it can first arrange failures;
 * `show()` opens a new point and `show(point)` an edit.
 */
async function setup(position: GeoPosition | null = null, sandbox = true) {
  const scope = makeTestScope({ sandbox });
  const { checkpoints } = scope.stores;
  await checkpoints.ready;
  // No id is passed, so the store numbers the point, and the edit test relies on it being CHK-001.
  // The empty description matters too: saving the edit fills it with 'Tiang Kontrol Kebun'.
  const point = checkpoints.addPoint({
    name: 'TPH 01',
    block: 'Blok A01',
    afdeling: 'Divisi A',
    estate: 'Kebun Timur',
    description: '',
    latitude: 1,
    longitude: 116.9,
  }).value;
  // Replaces the lookup the "GPS Saya" button calls; null plays a device that has no position to
  // give.
  const locate = vi
    .spyOn(scope.services.telemetryService, 'getActualDevicePosition')
    .mockImplementation(async () => position);
  // A bare spy closes nothing, so the sheet stays mounted even after a successful save.
  const close = vi.fn();
  const onSaved = vi.fn<(saved: CheckpointPoint) => void>();
  const show = (edit?: CheckpointPoint) =>
    render(
      <StoreScope scope={scope}>
        <SnackbarHost>
          <OverlayHost>
            <AddCheckpointSheet point={edit} close={close} onSaved={onSaved} />
          </OverlayHost>
        </SnackbarHost>
      </StoreScope>,
    );
  return { checkpoints, point, locate, close, onSaved, show, platform: scope.platform };
}

/**
 * Reads the document afresh at each call, so a value kept from before a click can be compared with
 * the text after it.
 */
const positionLine = () => screen.getByTestId('checkpoint-position').textContent;

describe('checkpoint sheet', () => {
  it('an edit of a point deleted meanwhile stays open with the banner', async () => {
    const { checkpoints, point, close, onSaved, show } = await setup();
    show(point);
    // Deleted after the sheet is shown: the form still holds the point, but `updatePoint` no
    // longer finds it.
    checkpoints.deletePoint(point.id);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan Titik' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Gagal memperbarui titik (ID tidak ditemukan).',
    );
    expect(close).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('an edit saves under its own id and hands the stored point to the caller', async () => {
    const { checkpoints, point, close, onSaved, show } = await setup();
    show(point);
    fireEvent.change(screen.getByPlaceholderText('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02'), {
      target: { value: ' TPH 01 Baru ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan Titik' }));
    // The sheet closes only after awaiting the store's write, so the call cannot be expected right
    // after the click.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(onSaved).toHaveBeenCalledWith(checkpoints.getPointById('CHK-001'));
    expect(checkpoints.points.map((p) => [p.id, p.name, p.description])).toEqual([
      ['CHK-001', 'TPH 01 Baru', 'Tiang Kontrol Kebun'],
    ]);
    expect((await screen.findByTestId('snackbar')).textContent).toBe(
      'Titik TPH 01 Baru (Blok A01) berhasil diperbarui!',
    );
  });

  it('an edit whose write failed stays open in red with what was typed', async () => {
    const { checkpoints, point, close, onSaved, show, platform } = await setup(null, false);
    // With both the recorder and the file write failing, the edit's `saved` comes out false, which
    // the sheet answers with a snack bar and not with the banner.
    platform.recorder.fail = new Error('offline');
    platform.files.writeError = new Error('disk full');
    show(point);
    const name = screen.getByPlaceholderText('Contoh: TPH 01, Pos Jaga Barat, Jembatan 02');
    fireEvent.change(name, { target: { value: 'TPH 01 Baru' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan Titik' }));
    expect((await screen.findByTestId('snackbar')).textContent).toBe(
      'Gagal menyimpan ke memori HP. Data belum tersimpan, silakan coba lagi.',
    );
    expect(close).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect((name as HTMLInputElement).value).toBe('TPH 01 Baru');
    // The store must still give the old name: a failed write may not leave the edit behind in
    // memory.
    expect(checkpoints.getPointById(point.id)?.name).toBe('TPH 01');
  });

  it('"GPS Saya" without a position changes nothing and says nothing', async () => {
    const { locate, show } = await setup(null);
    show();
    const before = positionLine();
    fireEvent.click(screen.getByRole('button', { name: 'GPS Saya' }));
    await waitFor(() => expect(locate).toHaveBeenCalled());
    // The spy counts as called before its promise has been handled. This extra turn lets the sheet
    // react to the null first, or the comparison could pass too early.
    await Promise.resolve();
    expect(positionLine()).toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"GPS Saya" with a position writes it with six decimals', async () => {
    // The seventh decimal rounds 1.0234567 up to 1.023457, while 116.9 is padded to 116.900000.
    const fix = { latitude: 1.0234567, longitude: 116.9, accuracy: 3, altitude: 0 } as GeoPosition;
    const { show } = await setup(fix);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'GPS Saya' }));
    await waitFor(() =>
      expect(positionLine()).toBe('Titik: 1.023457, 116.900000 (Otomatis dari Peta)'),
    );
  });
});
