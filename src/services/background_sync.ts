/**
 * Full synchronisations that nobody waits for (the one at start-up, the one after a refused
 * sign-in): at most one at a time per full synchronisation, so that repeated taps do not pile
 * passes up over a slow link. Failures are dropped; the synchronisation logs its own.
 */
import type { FullSync } from './full_sync.ts';

type Pass = Pick<FullSync, 'syncAllWithServer'>;

const running = new WeakSet<Pass>();

/** Starts one full synchronisation unless one started here still runs; true when it started. */
export function syncInBackground(fullSync: Pass): boolean {
  if (running.has(fullSync)) return false;
  running.add(fullSync);
  void fullSync
    .syncAllWithServer()
    .catch(() => false)
    .finally(() => running.delete(fullSync));
  return true;
}
