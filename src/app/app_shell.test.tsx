// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from './app_shell.tsx';
import { useNavigator } from './navigator.tsx';
import { useOverlay } from './overlay.tsx';

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in a click
 * handler would not reach one. It serves both as sheet content and as a pushed screen.
 */
function Broken(): never {
  throw new Error('The amount of data is too big to be stored in a QR Code');
}

/**
 * Both hooks need the hosts `AppShell` puts around its home screen, so this cannot be rendered
 * alone.
 */
function Home() {
  const overlay = useOverlay();
  const navigator = useNavigator();
  return (
    <div>
      <p>Beranda</p>
      <button type="button" onClick={() => void overlay.showSheet(() => <Broken />)}>
        Buka Lembar
      </button>
      <button type="button" onClick={() => navigator.push('mandorManagement')}>
        Buka Layar
      </button>
    </div>
  );
}

describe('a view that fails', () => {
  // React logs render errors to the console even when a boundary catches them; muting keeps the
  // expected ones out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('in a sheet shows its message there, and "Tutup" closes the sheet', async () => {
    render(<AppShell home={<Home />} />);
    await act(async () => fireEvent.click(screen.getByText('Buka Lembar')));
    expect(await screen.findByText('Tampilan ini gagal dimuat')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' })));
    // Waits because the sheet may still be in the page right after the tap.
    await waitFor(() => expect(screen.queryByText('Tampilan ini gagal dimuat')).toBeNull());
    expect(screen.getByText('Beranda')).toBeTruthy();
  });

  it('as a pushed screen shows its message, and "Kembali" returns to the screen below', async () => {
    render(<AppShell home={<Home />} screens={{ mandorManagement: Broken }} />);
    await act(async () => fireEvent.click(screen.getByText('Buka Layar')));
    expect(screen.getByText('Tampilan ini gagal dimuat')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kembali' })));
    expect(screen.queryByText('Tampilan ini gagal dimuat')).toBeNull();
    // Finding the text is not enough, as `getByText` also finds hidden elements; no ancestor may
    // still carry `aria-hidden`.
    expect(screen.getByText('Beranda').closest('[aria-hidden]')).toBeNull();
  });
});
