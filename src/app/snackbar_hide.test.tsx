// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SnackbarApi, SnackbarHost, useSnackbar } from './snackbar.tsx';

/**
 * Checks that hiding takes the shown snack bar off the screen, and that a hide with none shown
 * leaves the next one alone. The probe component calls the hook while rendering and keeps its
 * result in a closure variable, so a test can drive the api from outside React.
 */
function renderHost(): { api: () => SnackbarApi } {
  let api: SnackbarApi | undefined;
  function Probe() {
    api = useSnackbar();
    return null;
  }
  render(
    <SnackbarHost>
      <Probe />
    </SnackbarHost>,
  );
  return {
    api: () => {
      if (!api) throw new Error('no snack bar api');
      return api;
    },
  };
}

describe('hiding the current snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('hides the one on screen, and with none shown keeps the next one showing', async () => {
    const host = renderHost();
    act(() => host.api().show({ message: 'Kata sandi salah' }));
    expect(screen.getByText('Kata sandi salah')).toBeTruthy();
    act(() => host.api().hideCurrent());
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Kata sandi salah')).toBeNull();

    // The first message is already gone, so this hide has no target. If the host remembered it,
    // the message shown next would be taken down too.
    act(() => host.api().hideCurrent());
    act(() => host.api().show({ message: 'Titik tercatat' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Titik tercatat')).toBeTruthy();
  });
});
