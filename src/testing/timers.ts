/**
 * Time in unit tests is moved by the test: no test waits on the real clock. `useTestTimers` fakes
 * the timers for every test of the file; `settle` then runs the work already started (its
 * promises, and the timers it set that are due within `ms` of fake time) to its end.
 */
import { afterEach, beforeEach, vi } from 'vitest';

export function useTestTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs every timer set, and those they set, until none is left: all the work there will be. */
export async function settleAll(): Promise<void> {
  await vi.runAllTimersAsync();
}

/**
 * Moves fake time on, one timer at a time, until `promise` settles, and gives its outcome: for a
 * step that waits out time limits (a late directory look-up).
 */
export async function advanceUntil<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  await settle();
  while (!done && vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
  return watched;
}
