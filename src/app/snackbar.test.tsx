// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenActiveContext } from './back_button.ts';
import {
  ACTION_SNACK_MIN_DURATION_MS,
  type SnackbarApi,
  SnackbarHost,
  type SnackOptions,
  snackDuration,
  useSnackbar,
  useSnackbarBottomInset,
  useSnackbarOverOverlay,
} from './snackbar.tsx';

/**
 * `onReady` runs during render, so the caller already holds a working `show` when the first
 * `render` returns.
 */
function Screen({ inset, onReady }: { inset: number; onReady?: (show: () => void) => void }) {
  useSnackbarBottomInset(inset);
  const snackbar = useSnackbar();
  onReady?.(() => snackbar.show({ message: 'Tersimpan', durationMs: 3000 }));
  return null;
}

/** The distance of the shown snack bar from the bottom of the window. */
function snackBottom(): string {
  // The test id sits on the inner bar, while the `bottom` offset is styled on the snack bar's
  // root, its parent.
  const root = screen.getByTestId('snackbar').parentElement;
  if (!root) throw new Error('no snack bar root');
  return getComputedStyle(root).bottom;
}

/**
 * Index keys keep each `Screen` mounted across `rerender`, so a changed `active` or `inset`
 * updates its existing registration instead of making a new one.
 */
function renderScreens(screens: { inset: number; active: boolean }[]) {
  // Placeholder until the first screen renders; the returned `show` reads this variable at call
  // time, so it uses the callback of the latest render.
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
    // Unmounting comes first, so the bar's pending timeout is cleared by the same fake clock that
    // created it.
    cleanup();
    vi.useRealTimers();
  });

  // The bottom is the largest active inset plus the 16px margin: 57 + 16 = 73, and for 57 and 72
  // together 72 + 16 = 88, not their sum.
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
    // Going inactive registers `null`, which deletes the entry; the maximum falls back to 0 and
    // the bar already on screen moves without a new `show`.
    rerender([{ inset: 57, active: false }]);
    expect(snackBottom()).toBe('16px');
  });

  it('hides after its duration even while the pointer rests on it', () => {
    const { show } = renderScreens([{ inset: 0, active: true }]);
    show();
    const bar = screen.getByTestId('snackbar');
    act(() => {
      // React derives its mouse-enter events from a bubbling `mouseover`, so this counts as the
      // pointer resting on the bar.
      bar.parentElement?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    });
    // The first step fires the hide timer; the second needs its own `act`, because the exit
    // transition starts only after the closed state has rendered.
    act(() => vi.advanceTimersByTime(3000));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });
});

/** A host with one caller; `overlay` tells whether a sheet or dialog is open. */
function renderHost(overlay = false) {
  let api: SnackbarApi | undefined;
  function Caller({ open }: { open: boolean }) {
    api = useSnackbar();
    useSnackbarOverOverlay(open);
    return null;
  }
  const result = render(
    <SnackbarHost>
      <Caller open={overlay} />
    </SnackbarHost>,
  );
  return {
    show: (options: SnackOptions) => act(() => api?.show(options)),
    setOverlay: (open: boolean) =>
      result.rerender(
        <SnackbarHost>
          <Caller open={open} />
        </SnackbarHost>,
      ),
  };
}

describe('snack bar messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // An action only raises a duration: 5000 becomes 8000, while 2000 without an action stays as
  // given.
  it.each([
    { options: { message: 'a' }, ms: 4000 },
    { options: { message: 'a', durationMs: 2000 }, ms: 2000 },
    { options: { message: 'a', action: { label: 'Bagikan', onPress: () => {} } }, ms: 8000 },
    {
      options: { message: 'a', durationMs: 5000, action: { label: 'Bagikan', onPress: () => {} } },
      ms: ACTION_SNACK_MIN_DURATION_MS,
    },
  ])('every bar has a duration: $ms ms', ({ options, ms }) => {
    expect(snackDuration(options)).toBe(ms);
  });

  it('a new message replaces the one on screen at once', () => {
    const { show } = renderHost();
    show({ message: 'Pertama', durationMs: 10_000 });
    show({ message: 'Kedua' });
    // No time has passed since the second `show`: the new key unmounts the old bar without an exit
    // transition.
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
  });

  it('a bar with an action goes by itself', () => {
    const { show } = renderHost();
    show({ message: 'Tersimpan', action: { label: 'Bagikan', onPress: () => {} } });
    // At 7900 ms the bar must still be there; 200 ms more passes the 8000 ms limit, and the last
    // second lets the exit finish.
    act(() => vi.advanceTimersByTime(ACTION_SNACK_MIN_DURATION_MS - 100));
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });

  it('a sideways swipe dismisses the bar; a short one springs back', () => {
    const { show } = renderHost();
    // A minute is far beyond the two seconds this test advances, so only the swipe can remove the
    // bar.
    show({ message: 'Geser saya', durationMs: 60_000 });
    const bar = screen.getByTestId('snackbar');
    // One `pointerId` throughout, since moves and releases from another pointer are ignored.
    const drag = (dx: number) => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100 });
      fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 + dx });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 + dx });
    };
    // 30px passes the 8px tap slop but not the 72px threshold, so the offset returns to 0; -120
    // passes it, as the distance is compared without its sign.
    drag(30);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Geser saya')).toBeTruthy();
    drag(-120);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Geser saya')).toBeNull();
  });

  it('sits at the top of the screen while a sheet or dialog is open', () => {
    const { show, setOverlay } = renderHost(true);
    show({ message: 'Gagal', durationMs: 60_000 });
    expect(screen.getByTestId('snackbar').dataset.placement).toBe('top');
    // The same bar changes place, because its placement follows the registered overlays and is not
    // fixed when it is shown.
    setOverlay(false);
    expect(screen.getByTestId('snackbar').dataset.placement).toBe('bottom');
  });
});
