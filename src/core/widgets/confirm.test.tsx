// @vitest-environment jsdom
import DeleteIcon from '@mui/icons-material/Delete';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Overlay } from '#/app/overlay.tsx';
import { AppTheme } from '#/core/theme/app_theme.ts';
import { confirm } from './confirm.tsx';

/** An overlay that draws the dialog in place; `dismiss` closes it as a tap outside would. */
function inPlaceOverlay() {
  // Does nothing until `showDialog` has drawn a dialog and put the real closing function here.
  let dismiss = () => {};
  const overlay = {
    showDialog: <T,>(draw: (close: (result?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // Rendering happens inside the promise executor, which runs at once, so the dialog is on
        // screen as soon as `confirm` returns its promise.
        const view = render(
          <ThemeProvider theme={AppTheme.lightTheme}>
            {draw((result) => {
              view.unmount();
              resolve(result);
            })}
          </ThemeProvider>,
        );
        // Resolves with undefined, unlike "Batal", which passes false; `confirm` must turn both
        // into false.
        dismiss = () => {
          view.unmount();
          resolve(undefined);
        };
      }),
  } as unknown as Overlay;
  // The wrapper looks up `dismiss` when called. Handing out the variable itself would give callers
  // the empty starting function, because they take it before any dialog exists.
  return { overlay, dismiss: () => act(() => dismiss()) };
}

const OPTIONS = {
  title: 'Hapus Blok A?',
  icon: DeleteIcon,
  lines: ['Apakah Anda yakin?', 'Data tidak dapat dipulihkan.'],
  notice: 'Tindakan ini akan menghapus 3 titik.',
  confirmLabel: 'Ya, Hapus Blok',
  tone: 'danger' as const,
};

describe('confirm', () => {
  // The first test leaves its dialog open; without the cleanup its buttons would still be there
  // for the next test's role query, which accepts a single match.
  afterEach(cleanup);

  it('shows the title, every line and the notice', () => {
    const { overlay } = inPlaceOverlay();
    // Nobody answers this dialog, so its promise stays pending and must not be awaited.
    void confirm(overlay, OPTIONS);
    for (const text of [OPTIONS.title, ...OPTIONS.lines, OPTIONS.notice]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('DeleteIcon')).toBeTruthy();
  });

  it.each([
    ['Ya, Hapus Blok', true],
    ['Batal', false],
  ])('"%s" answers %s', async (label, expected) => {
    const { overlay } = inPlaceOverlay();
    // The promise is held rather than awaited, since it settles only after the click below.
    const answer = confirm(overlay, OPTIONS);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await answer).toBe(expected);
  });

  it('resolves false when dismissed', async () => {
    const { overlay, dismiss } = inPlaceOverlay();
    const answer = confirm(overlay, OPTIONS);
    dismiss();
    expect(await answer).toBe(false);
  });
});
