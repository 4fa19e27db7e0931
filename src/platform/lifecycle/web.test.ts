// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types.ts';
import { WebAppLifecycle } from './web.ts';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable at each access, so one definition serves all the tests.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  // The value changes before the event goes out, because the life cycle reads `visibilityState`
  // inside its handler.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    // The last test ends hidden, and a life cycle built on a hidden page would start as 'hidden'
    // instead of 'resumed'.
    visibility = 'visible';
  });

  it('moves through inactive and hidden to paused and back to resumed', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    // Showing the page while it is still hidden changes nothing, and the later repeat finds the
    // state already 'resumed', so neither adds an entry.
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('stops calling a listener once it is removed', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const remove = lifecycle.subscribe((state) => seen.push(state));
    remove();
    setVisibility('hidden');
    expect(seen).toEqual([]);
    expect(lifecycle.state).toBe('hidden');
  });
});
