// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary.tsx';

/**
 * Shared switch read on each render of `Fragile`, so a test can mend the child while the boundary
 * still shows its message.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('The amount of data is too big to be stored in a QR Code');
  return <p>Tampil normal</p>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // The first test leaves this false, so it is set again for each test.
    failing = true;
    // React reports the caught error on the console; the test only looks at the screen.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows its message with the way back in place of the failed view, and retries', () => {
    const back = vi.fn();
    render(
      <div>
        <p>Di luar</p>
        <ErrorBoundary back={{ label: 'Tutup', onPress: back }}>
          <Fragile />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('Di luar')).toBeTruthy();
    expect(screen.getByText('Tampilan ini gagal dimuat')).toBeTruthy();
    // Going back only calls the handler; the boundary stays failed, which is why the retry button
    // is still there afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(back).toHaveBeenCalledOnce();

    // Must come before the retry: that clears the failed state and renders the child again, and a
    // child that still throws would bring the message straight back.
    failing = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(screen.getByText('Tampil normal')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('offers only the retry without a way back', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Comparing the whole list of labels also proves that no back button is drawn.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Coba Lagi']);
  });
});
