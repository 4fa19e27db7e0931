/*
 * Holds each run's promise open and settles it by index, to show that a second start is refused
 * while the first runs and accepted after it resolved or rejected.
 */
import { describe, expect, it } from 'vitest';
import { syncInBackground } from './background_sync.ts';

/** A synchronisation that ends when the test says so. */
function gatedSync() {
  const ends: ((ok: boolean) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  return {
    runs: 0,
    ends,
    fails,
    syncAllWithServer() {
      this.runs++;
      return new Promise<boolean>((resolve, reject) => {
        ends.push(resolve);
        fails.push(reject);
      });
    },
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so the catch and finally that clear the
 * running mark have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('syncInBackground', () => {
  it('skips while one runs and starts again once it ended, also after a failure', async () => {
    const sync = gatedSync();
    expect(syncInBackground(sync)).toBe(true);
    expect(syncInBackground(sync)).toBe(false);
    expect(sync.runs).toBe(1);
    sync.fails[0](new Error('offline'));
    await flush();
    expect(syncInBackground(sync)).toBe(true);
    sync.ends[1](true);
    await flush();
    expect(syncInBackground(sync)).toBe(true);
    expect(sync.runs).toBe(3);
  });
});
