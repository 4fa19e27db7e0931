/*
 * Drives `AsistenDashboardSync` on fake timers and counts what it calls. The harness records
 * reloads and synchronisations in one list, so their order can be checked too, and lets a test
 * change the lifecycle state, cover the dashboard or hold a synchronisation open. Time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake.ts';
import { SYNC_INTERVAL_MS } from '#/screens/timed_sync.ts';
import { AsistenDashboardSync } from './asisten_dashboard_sync.ts';

function makeHarness() {
  const lifecycle = new FakeAppLifecycle();
  const calls: string[] = [];
  const screen = { onTop: true };
  let release: (() => void) | undefined;
  const sync = {
    /** While `hold` is on, each synchronisation waits until `release` is called. */
    hold: false,
    syncAllWithServer: async () => {
      calls.push('sync');
      if (sync.hold) await new Promise<void>((resolve) => (release = resolve));
      return true;
    },
  };
  const telemetry = {
    reloadFromStorage: async () => {
      calls.push('reload');
    },
  };
  const background = new AsistenDashboardSync({
    telemetry,
    fullSync: sync,
    lifecycle,
    isOnTop: () => screen.onTop,
  });
  const syncs = () => calls.filter((call) => call === 'sync').length;
  // `release` is wrapped because the variable is filled only once a held synchronisation has
  // begun; returning it directly would hand out undefined.
  return { background, lifecycle, screen, sync, calls, syncs, release: () => release?.() };
}

describe('AsistenDashboardSync', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reloads and synchronises at the opening, then every 12 s while it is shown', async () => {
    const h = makeHarness();
    h.background.start();
    // Checked without an `await` in between: both calls must be made inside `start` itself, the
    // reload first.
    expect(h.calls).toEqual(['reload', 'sync']);
    // One millisecond short of the interval the count is still 1; the next millisecond brings the
    // second run.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS - 1);
    expect(h.syncs()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.syncs()).toBe(2);

    h.lifecycle.moveTo('hidden');
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(2);
    h.lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(3);

    // Another screen (the account management) over the dashboard.
    h.screen.onTop = false;
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(3);
    h.screen.onTop = true;
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(4);

    h.background.dispose();
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(4);
  });

  it('skips a tick while the previous synchronisation still runs', async () => {
    const h = makeHarness();
    // Set before `start`, because the first synchronisation begins inside it.
    h.sync.hold = true;
    h.background.start();
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(1);
    h.sync.hold = false;
    h.release();
    // The three ticks that passed during the hold are dropped, not queued: one more interval takes
    // the count from 1 to 2 only.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(h.syncs()).toBe(2);
  });
});
