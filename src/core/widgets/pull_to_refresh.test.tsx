// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh.tsx';

afterEach(cleanup);

const pull = (el: Element, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe('PullToRefresh', () => {
  it('refreshes after a long pull and keeps the indicator until the refresh settles', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} label="Daftar">
        <p>isi</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByLabelText('Daftar');
    await act(async () => pull(scroller, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scroller.dataset.refreshing).toBe('true');
    await act(async () => pull(scroller, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(scroller.dataset.refreshing).toBe('false');
  });

  it('ignores a short pull and ends a failed refresh too', async () => {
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
});
