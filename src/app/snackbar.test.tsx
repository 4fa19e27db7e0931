// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenActiveContext } from './back_button.ts';
import { SnackbarHost, useSnackbar, useSnackbarBottomInset } from './snackbar.tsx';

function Screen({ inset, onReady }: { inset: number; onReady?: (show: () => void) => void }) {
  useSnackbarBottomInset(inset);
  const snackbar = useSnackbar();
  onReady?.(() => snackbar.show({ message: 'Tersimpan', durationMs: 3000 }));
  return null;
}

/** The distance of the shown snack bar from the bottom of the window. */
function snackBottom(): string {
  const root = screen.getByTestId('snackbar').parentElement;
  if (!root) throw new Error('no snack bar root');
  return getComputedStyle(root).bottom;
}

function renderScreens(screens: { inset: number; active: boolean }[]) {
  let show = () => {};
  const view = (list: typeof screens) => (
    <SnackbarHost>
      {list.map((s, i) => (
        <ScreenActiveContext.Provider key={String(i)} value={s.active}>
          <Screen
            inset={s.inset}
            onReady={
              i === 0
                ? (fn) => {
                    show = fn;
                  }
                : undefined
            }
          />
        </ScreenActiveContext.Provider>
      ))}
    </SnackbarHost>
  );
  const result = render(view(screens));
  return {
    show: () => act(() => show()),
    rerender: (list: typeof screens) => result.rerender(view(list)),
  };
}

describe('snack bar host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    { screens: [{ inset: 0, active: true }], bottom: '16px' },
    { screens: [{ inset: 57, active: true }], bottom: '73px' },
    // A screen covered by another one on the stack declares nothing.
    { screens: [{ inset: 57, active: false }], bottom: '16px' },
    {
      screens: [
        { inset: 57, active: true },
        { inset: 72, active: true },
      ],
      bottom: '88px',
    },
  ])('floats above the declared bottom inset: $bottom', ({ screens, bottom }) => {
    const { show } = renderScreens(screens);
    show();
    expect(snackBottom()).toBe(bottom);
  });

  it('drops the inset once the screen is covered', () => {
    const { show, rerender } = renderScreens([{ inset: 57, active: true }]);
    show();
    expect(snackBottom()).toBe('73px');
    rerender([{ inset: 57, active: false }]);
    expect(snackBottom()).toBe('16px');
  });

  it('hides after its duration even while the pointer rests on it', () => {
    const { show } = renderScreens([{ inset: 0, active: true }]);
    show();
    const bar = screen.getByTestId('snackbar');
    act(() => {
      bar.parentElement?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    });
    act(() => vi.advanceTimersByTime(3000));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });
});
