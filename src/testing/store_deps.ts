/** Store dependencies for tests: one server protocol and one pending-changes store per platform. */
import type { CorePlatform } from '#/platform/platform.ts';
import { PendingChanges } from '#/providers/pending_changes.ts';
import type { StoreDeps } from '#/providers/store_deps.ts';
import type { UnreadableRecords } from '#/providers/unreadable_records.ts';
import { SyncService } from '#/services/sync_service.ts';

export function makeStoreDeps(
  platform: CorePlatform,
  options: { sync?: SyncService; unreadable?: UnreadableRecords } = {},
): StoreDeps {
  // Without a given service each call makes a new one, so two calls on one platform do not share
  // it.
  const sync = options.sync ?? new SyncService(platform);
  const { unreadable } = options;
  // `pending` gets the very `sync` and `unreadable` objects returned beside it, so stores and
  // pending changes work on the same instances.
  return {
    platform,
    sync,
    unreadable,
    pending: new PendingChanges({ platform, sync, unreadable }),
  };
}
