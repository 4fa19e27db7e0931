// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from '#/app/snackbar.tsx';
import { HOLD_FARTHER_HINT, INVALID_CODE_MESSAGE } from '#/features/mandor/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { firstPayload, QrScannerModal } from './qr_scanner_modal.tsx';

/**
 * A payload the scanner accepts; its `point_id` is the id expected on the point passed to
 * `onClose`.
 */
const PAYLOAD =
  '{"app":"RIMBANA","type":"CHECKPOINT_POINT","point_id":"CHK-002","name":"TPH 02","block":"A2"}';

/**
 * Renders the scanner with a fake camera, fake permissions and a clock the tests move by hand. The
 * camera status is set before rendering because the scanner depends on it as soon as it opens.
 */
function renderScanner(camera: 'granted' | 'denied' = 'granted') {
  const scope = makeTestScope();
  const { platform } = scope;
  platform.permissions.statuses.set('camera', camera);
  // The mock does not unmount the scanner, so the component stays on screen after it has asked to
  // close.
  const onClose = vi.fn<(point?: CheckpointPoint) => void>();
  render(
    <StoreScope scope={scope}>
      <SnackbarHost>
        <QrScannerModal onClose={onClose} />
      </SnackbarHost>
    </StoreScope>,
  );
  return {
    onClose,
    cameras: platform.cameras,
    permissions: platform.permissions,
    clock: platform.clock,
  };
}

describe('firstPayload', () => {
  // A null value is passed over and the first one left wins, so null, 'B', 'C' gives 'B'. With
  // nothing left the result is undefined.
  it.each([
    { codes: [{ rawValue: null }, { rawValue: 'B' }, { rawValue: 'C' }], text: 'B' },
    { codes: [{ rawValue: '' }, { rawValue: 'B' }], text: '' },
    { codes: [{ rawValue: null }], text: undefined },
    { codes: [], text: undefined },
  ])('reads $text from $codes', ({ codes, text }) => {
    expect(firstPayload(codes)).toBe(text);
  });
});

describe('QrScannerModal', () => {
  afterEach(cleanup);

  it('closes once with the point of a valid code, however often it is reported', async () => {
    const { onClose, cameras } = renderScanner();
    // An empty async `act` lets the promise work begun on mounting finish; before that there may
    // be no camera to read from `latest`.
    await act(async () => {});
    const camera = cameras.latest!;
    expect(camera.started).toBe(true);
    // Both reports arrive within one `act`, before React has rendered again, so closing only once
    // must not depend on a new render.
    act(() => {
      camera.emit([{ rawValue: null }, { rawValue: PAYLOAD }]);
      camera.emit([{ rawValue: PAYLOAD }]);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]?.id).toBe('CHK-002');
    // The scanner is still mounted here, so this release comes from accepting the code and not
    // from unmounting.
    expect(camera.disposed).toBe(true);
  });

  it('shows the invalid-code message for a refused text and keeps reading', async () => {
    const { onClose, cameras } = renderScanner();
    await act(async () => {});
    // Forty letters stand for a code that was read well but holds no checkpoint.
    act(() => cameras.latest!.emit([{ rawValue: 'x'.repeat(40) }]));
    expect(await screen.findByText(INVALID_CODE_MESSAGE)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // The refusal must not stop the reading: a valid code from the same camera still closes the
    // scanner.
    act(() => cameras.latest!.emit([{ rawValue: PAYLOAD }]));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a point from its close button and releases the camera', async () => {
    const { onClose, cameras } = renderScanner();
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('Tutup'));
    // The explicit undefined is how a caller tells a dismissal from a scanned point.
    expect(onClose).toHaveBeenCalledWith(undefined);
    expect(cameras.latest!.disposed).toBe(true);
  });

  it('shows the failure panel when the camera cannot start', async () => {
    const { cameras } = renderScanner();
    await act(async () => {});
    // The fake camera reports the failure after the scanner has set it up, and the panel shows the
    // app's own text instead of the message passed here.
    act(() => cameras.latest!.fail({ kind: 'no-camera', message: 'Camera not found.' }));
    expect(screen.getByText('Kamera fisik tidak tersedia di emulator/lingkungan ini')).toBeTruthy();
  });

  it('shows the permission panel after a refused request, and the camera once granted', async () => {
    const { cameras, permissions } = renderScanner('denied');
    await act(async () => {});
    expect(screen.getByText('Izin Kamera Belum Diberikan')).toBeTruthy();
    // Opening the scanner asks for the permission by itself, once; the panel appears after that
    // request was refused.
    expect(permissions.requests).toEqual(['camera']);
    // Compared as a difference, so the test does not depend on how many cameras were made while
    // access was denied.
    const before = cameras.made.length;
    // Sets the answer to the next request, so tapping the button leads to a grant without
    // rendering the scanner again.
    permissions.answers.set('camera', 'granted');
    await act(async () => {
      fireEvent.click(screen.getByText('Izinkan Kamera Sekarang'));
    });
    expect(screen.queryByText('Izin Kamera Belum Diberikan')).toBeNull();
    expect(cameras.made.length).toBe(before + 1);
    expect(cameras.latest!.started).toBe(true);
  });

  it('toggles the torch', async () => {
    const { cameras } = renderScanner();
    await act(async () => {});
    // The async `act` waits for promise work started by the tap before the torch state is read
    // from the fake camera.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Nyalakan Lampu Kilat'));
    });
    expect(cameras.latest!.torchOn).toBe(true);
  });

  it('asks to hold the phone farther after a few seconds with a code in view but unread', async () => {
    const { cameras, clock } = renderScanner();
    await act(async () => {});
    const camera = cameras.latest!;
    // Moves the clock first and then reports a code that is seen but not decoded, so `afterMs` is
    // the gap since the previous sighting.
    const sight = (afterMs: number) =>
      act(() => {
        clock.advance(afterMs);
        camera.emitUnread();
      });
    sight(0);
    // Five steps of 500 ms bring the time since the first sighting to 2500 ms, which is not yet
    // enough for the hint.
    for (let i = 0; i < 5; i++) sight(500);
    expect(screen.queryByText(HOLD_FARTHER_HINT)).toBeNull();
    // The code left the picture for a while: the count starts again.
    sight(2000);
    // The gap of 2000 ms restarted the count, so this again reaches only 2500 ms. Without the
    // restart 7000 ms would have passed and the hint would be showing.
    for (let i = 0; i < 5; i++) sight(500);
    expect(screen.queryByText(HOLD_FARTHER_HINT)).toBeNull();
    // This step makes it 3000 ms since the restart, and the hint appears. Gaps of 500 ms between
    // sightings do not interrupt the count.
    sight(500);
    expect(screen.getByText(HOLD_FARTHER_HINT)).toBeTruthy();
    // A code that is read (here one that is no checkpoint) takes the hint away.
    act(() => camera.emit([{ rawValue: 'x'.repeat(40) }]));
    // The code is refused as a checkpoint, yet it was readable, so the distance is no longer the
    // problem and the hint has to go.
    expect(screen.queryByText(HOLD_FARTHER_HINT)).toBeNull();
  });
});
