/**
 * Full synchronisations that nobody waits for (the one at start-up, the one after a refused
 * sign-in): at most one at a time per sync service, so that repeated taps do not pile passes up
 * over a slow link. Failures are dropped; the synchronisation logs its own.
 */
import type { FullSyncStores } from './full_sync.ts';
import type { SyncService } from './sync_service.ts';

type FullSync = Pick<SyncService, 'syncAllWithServer'>;

const running = new WeakSet<FullSync>();

/** Starts one full synchronisation unless one started here still runs; true when it started. */
export function syncInBackground(sync: FullSync, stores: FullSyncStores): boolean {
  if (running.has(sync)) return false;
  running.add(sync);
  void sync
    .syncAllWithServer(stores)
    .catch(() => false)
    .finally(() => running.delete(sync));
  return true;
}
