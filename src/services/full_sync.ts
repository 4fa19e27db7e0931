/**
 * The full synchronisation: one pass with the central server sends the changes pending on this
 * phone, pulls everything, hands each list to the store that owns it, then pushes the
 * inspections and issue reports still unsynced. Built once, over the server protocol and the
 * stores; holds no state of its own, so passes may overlap.
 */
import { errorText } from '#/core/async.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import type { PendingLookup } from '#/providers/pending_changes.ts';
import type { SyncService } from './sync_service.ts';

/** A record the pass may carry. */
export interface SyncableRecord {
  readonly id: string;
  readonly isSynced: boolean;
}

/** A merge of one server list that leaves the records pending here as they are. */
type PendingAwareMerge = (list: readonly unknown[], pending: PendingLookup) => Promise<unknown>;

/**
 * A store's start-up load. The merges wait for it: a file read after a merge would put back
 * what the merge replaced or removed (an account deleted on another phone would sign in again).
 */
interface Loaded {
  readonly ready: Promise<unknown>;
}

export interface FullSyncStores {
  pending: {
    /** Sends every pending change in the order made; true when all were taken. */
    sendAll(): Promise<boolean>;
    /** The records a pull that starts now must leave as they are. */
    lookupSince(): PendingLookup;
  };
  checkpoints: Loaded & {
    replacePointsFromList: PendingAwareMerge;
    replaceVisitsFromList: PendingAwareMerge;
  };
  accounts: Loaded & { replaceAccountsFromList: PendingAwareMerge };
  telemetry: Loaded & {
    replaceTelemetriesFromList(list: readonly unknown[]): Promise<unknown>;
    replaceSessionsFromList(list: readonly unknown[]): Promise<unknown>;
  };
  issues: Loaded & {
    replaceReportsFromList: PendingAwareMerge;
    readonly reports: readonly IssueForSync[];
    /** The report's upload form, with "photoBase64" when its local photo can be embedded. */
    uploadJsonOf(report: IssueForSync): unknown;
    /** The bulk upload: marks the unsynced reports synced once its own push succeeded. */
    syncAllReports(): Promise<unknown>;
  };
  fieldOperations: Loaded & {
    replaceInspectionsFromData(data: JsonObject, pending: PendingLookup): Promise<unknown>;
    readonly fruitInspections: readonly InspectionForSync[];
    readonly ancakInspections: readonly InspectionForSync[];
    /** The bulk upload: marks the unsynced inspections synced once its own push succeeded. */
    syncAllData(): Promise<unknown>;
  };
}

export interface InspectionForSync extends SyncableRecord {
  toJson(): unknown;
}

export type IssueForSync = SyncableRecord;

const SYNC_FAILED = 'Gagal sinkronisasi seluruh data dengan server pusat: ';

/** Server lists merged one after another, in this order, before the inspections. */
const MERGE_STEPS: readonly {
  key: string;
  merge: (
    stores: FullSyncStores,
    list: readonly unknown[],
    pending: PendingLookup,
  ) => Promise<unknown>;
}[] = [
  { key: 'points', merge: (s, list, p) => s.checkpoints.replacePointsFromList(list, p) },
  { key: 'visits', merge: (s, list, p) => s.checkpoints.replaceVisitsFromList(list, p) },
  { key: 'mandorAccounts', merge: (s, list, p) => s.accounts.replaceAccountsFromList(list, p) },
  { key: 'telemetries', merge: (s, list) => s.telemetry.replaceTelemetriesFromList(list) },
  { key: 'sessionLogs', merge: (s, list) => s.telemetry.replaceSessionsFromList(list) },
  { key: 'issues', merge: (s, list, p) => s.issues.replaceReportsFromList(list, p) },
];

export class FullSync {
  constructor(
    private readonly sync: SyncService,
    private readonly stores: FullSyncStores,
  ) {}

  /**
   * Send what is pending (in the order made), pull, merge in order, push what is unsynced. The
   * merges leave every record with a pending change as this phone holds it, also one whose
   * change the server takes while the pull is under way. True when every pending change was
   * taken, the pull answered, every step after it ran without an error and the push (when one
   * was needed) succeeded. After a successful push the two bulk uploads run, which mark the
   * records synced and send them once more (marked); a failed push marks nothing.
   */
  async syncAllWithServer(): Promise<boolean> {
    const { sync, stores } = this;
    const sentAll = await stores.pending.sendAll();
    const pending = stores.pending.lookupSince();
    const pulled = await sync.pullDataFromServer();
    if (!pulled) return false;
    const { checkpoints, accounts, telemetry, issues, fieldOperations } = stores;
    await Promise.all(
      [checkpoints, accounts, telemetry, issues, fieldOperations].map((s) => s.ready),
    );
    try {
      for (const step of MERGE_STEPS) {
        const list = pulled[step.key];
        if (Array.isArray(list)) await step.merge(stores, list, pending);
        // Dropped once merged: the garbage collector then need not trace it while the next merges.
        delete pulled[step.key];
      }
      await stores.fieldOperations.replaceInspectionsFromData(pulled, pending);

      const fruit = stores.fieldOperations.fruitInspections.filter((record) => !record.isSynced);
      const ancak = stores.fieldOperations.ancakInspections.filter((record) => !record.isSynced);
      const issues = stores.issues.reports.filter((record) => !record.isSynced);
      if (fruit.length === 0 && ancak.length === 0 && issues.length === 0) return sentAll;

      const pushed = await sync.pushDataToServer({
        fruitInspections: fruit.map((record) => record.toJson()),
        ancakInspections: ancak.map((record) => record.toJson()),
        issues: issues.map((record) => stores.issues.uploadJsonOf(record)),
      });
      if (!pushed) return false;
      await stores.fieldOperations.syncAllData();
      await stores.issues.syncAllReports();
      return sentAll;
    } catch (error) {
      sync.platform.log.log(SYNC_FAILED + errorText(error));
      return false;
    }
  }
}
