import type { CorePlatform } from '../platform/platform.ts';
import type { SyncService } from '../services/sync_service.ts';

/** What every store receives: the core platform facilities and the server protocol. */
export interface StoreDeps {
  platform: CorePlatform;
  sync: SyncService;
}
