// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, scrollParent } from './pull_to_refresh.tsx';

// Removes the page after each test; a second element labelled "Daftar" would make the label
// queries fail.
afterEach(cleanup);

/**
 * Plays a whole one-finger gesture, starting at 100 and moving by `distance` pixels in a single
 * step. The component halves the travel and caps it at 110: 300 counts as 110, above the trigger
 * of 64, while 40 counts as 20.
 */
const pull = (el: Element, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe('PullToRefresh', () => {
  it('refreshes after a long pull and keeps the indicator until the refresh settles', async () => {
    // Replaced by the promise's `resolve` when `onRefresh` is called, so the test decides when the
    // refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} label="Daftar">
        <p>isi</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByLabelText('Daftar');
    // The refresh starts in a promise callback after the touch ends; the async `act` lets that
    // callback and the state change finish before the checks.
    await act(async () => pull(scroller, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scroller.dataset.refreshing).toBe('true');
    // A new touch is ignored while a refresh is running, so this second pull must not add a call.
    await act(async () => pull(scroller, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(scroller.dataset.refreshing).toBe('false');
  });

  it('ignores a short pull and ends a failed refresh too', async () => {
    // The component swallows the rejection and clears its refreshing state either way; without
    // that the indicator would stay for good and later pulls would be ignored.
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh} label="Daftar">
        <p>isi</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByLabelText('Daftar');
    await act(async () => pull(scroller, 40));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => pull(scroller, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scroller.dataset.refreshing).toBe('false');
  });

  it('finds the enclosing tab scroller and pulls only while it is at its top', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="panel" style={{ overflowY: 'auto', height: 300 }}>
        <div>
          <PullToRefresh onRefresh={onRefresh} label="Daftar">
            <p>isi</p>
          </PullToRefresh>
        </div>
      </div>,
    );
    const panel = screen.getByTestId('panel');
    const scroller = screen.getByLabelText('Daftar');
    // The plain `div` in between is passed over, since its overflow does not scroll.
    expect(scrollParent(scroller)).toBe(panel);

    // jsdom does no layout, so a getter stands in for the scroll position. The component reads it
    // at each touch, so changing the variable is enough to move the panel.
    let panelTop = 120;
    Object.defineProperty(panel, 'scrollTop', { configurable: true, get: () => panelTop });
    await act(async () => pull(scroller, 300));
    expect(onRefresh).not.toHaveBeenCalled();

    panelTop = 0;
    await act(async () => pull(scroller, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no enclosing scroller when only the document scrolls', () => {
    render(
      <div>
        <PullToRefresh onRefresh={() => Promise.resolve()} label="Daftar">
          <p>isi</p>
        </PullToRefresh>
      </div>,
    );
    expect(scrollParent(screen.getByLabelText('Daftar'))).toBeNull();
  });

  // The finger first goes up by 100, which scrolls the panel, and then down past its starting
  // point. Measured from the start, the last move is 300 pixels, enough for a refresh, so only the
  // check of the scroll position tells this gesture from a pull.
  it('treats a gesture that scrolled the enclosing scroller first as a scroll', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="panel" style={{ overflowY: 'scroll', height: 300 }}>
        <PullToRefresh onRefresh={onRefresh} label="Daftar">
          <p>isi</p>
        </PullToRefresh>
      </div>,
    );
    const panel = screen.getByTestId('panel');
    const scroller = screen.getByLabelText('Daftar');
    let panelTop = 0;
    Object.defineProperty(panel, 'scrollTop', { configurable: true, get: () => panelTop });
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
      // Set between the two moves: at touch start the panel must still be at its top, or the
      // gesture would be refused before the case under test is reached.
      panelTop = 100;
      fireEvent.touchMove(scroller, { touches: [{ clientY: 600 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
