/** Store dependencies for tests: one server protocol and one pending-changes store per platform. */
import type { CorePlatform } from '../platform/platform.ts';
import { SyncService } from '../services/sync_service.ts';
import { PendingChanges } from './pending_changes.ts';
import type { StoreDeps } from './store_deps.ts';
import type { UnreadableRecords } from './unreadable_records.ts';

/**
 * Builds a new StoreDeps on each call, creating a SyncService on the given platform unless the
 * caller passes one.
 */
export function makeStoreDeps(
  platform: CorePlatform,
  options: { sync?: SyncService; unreadable?: UnreadableRecords } = {},
): StoreDeps {
  const sync = options.sync ?? new SyncService(platform);
  const { unreadable } = options;
  // PendingChanges gets the same sync and unreadable objects as the returned bundle; unreadable
  // may be undefined.
  return {
    platform,
    sync,
    unreadable,
    pending: new PendingChanges({ platform, sync, unreadable }),
  };
}
