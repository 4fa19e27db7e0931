// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay.tsx';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { FLEET_REDRAW_INTERVAL_MS, TelemetryFleetTab } from './telemetry_fleet_tab.tsx';

/**
 * Months count from zero, so this is 5 March 2026, 08:00 local time. The sessions below use times
 * without a zone on the same day, which makes a 07:50 sign-in ten minutes old.
 */
const START = new Date(2026, 2, 5, 8, 0, 0);

/**
 * Mounts the tab on a test scope whose clock is set by hand, and returns the parts the tests drive
 * or inspect.
 */
async function renderTab() {
  const scope = makeTestScope();
  const { platform } = scope;
  platform.clock.set(START);
  const { telemetry } = scope.stores;
  await telemetry.ready;
  const onFocusMandor = vi.fn<(t: MandorTelemetry) => void>();
  // Must come before render, so that the tab's effect picks up the fake setInterval. Only the
  // interval functions are faked: promises and setTimeout stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const view = render(
    <StoreScope scope={scope}>
      <OverlayHost>
        <TelemetryFleetTab onFocusMandor={onFocusMandor} />
      </OverlayHost>
    </StoreScope>,
  );
  return { telemetry, mapFocus: scope.ui.mapFocus, platform, onFocusMandor, view };
}

describe('TelemetryFleetTab', () => {
  afterEach(() => {
    // Unmount first, while the fake clearInterval that matches the tab's timer is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('redraws every 10 seconds without a store change and releases its timer on close', async () => {
    const { telemetry, platform, view } = await renderTab();
    await act(() =>
      telemetry.replaceSessionsFromList([
        {
          id: 'ses_1_andi',
          mandorEmail: 'andi',
          mandorName: 'Andi',
          loginTime: '2026-03-05T07:50:00.000',
          isActive: true,
        },
      ]),
    );
    // The tab opens on the fleet view, so the history has to be chosen first. The "(1)" in the
    // name also shows that the log reached the tab.
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat Login (1)' }));
    expect(screen.getByTestId('session-duration').textContent).toBe('10m');

    // Moving the clock redraws nothing by itself: after 9,999 ms the card still says 10m, and the
    // last millisecond fires the tick that reads the new time.
    platform.clock.advance(60_000);
    act(() => vi.advanceTimersByTime(FLEET_REDRAW_INTERVAL_MS - 1));
    expect(screen.getByTestId('session-duration').textContent).toBe('10m');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('session-duration').textContent).toBe('11m');

    // The one pending timer is the redraw interval; zero after unmount shows that the effect's
    // cleanup ran.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the route button focuses the session mandor and hands over a stand-in record', async () => {
    const { telemetry, mapFocus, onFocusMandor } = await renderTab();
    await act(() =>
      telemetry.replaceSessionsFromList([
        {
          id: 'ses_1_andi',
          mandorEmail: 'andi',
          mandorName: 'Andi',
          loginTime: '2026-03-05T06:00:00.000',
          logoutTime: '2026-03-05T07:00:00.000',
          lastLat: 1.01,
          lastLng: 116.96,
        },
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat Login (1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Jalur di Peta' }));
    expect(mapFocus.focusedMandorEmail).toBe('andi');
    expect(onFocusMandor).toHaveBeenCalledOnce();
    // The clock stands at 08:00, yet the ping time is the 07:00 sign-out: the record describes the
    // end of the session, not the moment of the click.
    expect(onFocusMandor.mock.calls[0][0]).toMatchObject({
      mandorName: 'Andi',
      latitude: 1.01,
      longitude: 116.96,
      lastPingTime: new Date(2026, 2, 5, 7, 0, 0),
      status: 'Sesi Selesai',
    });
    // Nothing is stored for the stand-in.
    expect(telemetry.totalMandors).toBe(0);
  });
});
