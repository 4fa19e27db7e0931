import type { CorePlatform } from '#/platform/platform.ts';
import type { SyncService } from '#/services/sync_service.ts';
import type { PendingChanges } from './pending_changes.ts';
import type { UnreadableRecords } from './unreadable_records.ts';

/** What every store receives: the core platform facilities and the server protocol. */
export interface StoreDeps {
  platform: CorePlatform;
  sync: SyncService;
  /** Where the changes the server must still learn wait, shared by every store. */
  pending: PendingChanges;
  /** Where the stores count the stored records they could not read (absent: not counted). */
  unreadable?: UnreadableRecords;
}
