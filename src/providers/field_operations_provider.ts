// Over 400 lines: one store class, kept whole so each change reads in its documented order.
import type { JsonObject } from '#/core/json/json_value.ts';
import { encodeJson } from '#/core/json/json_writer.ts';
import { ANCAK_ID_PREFIX, AncakInspection } from '#/models/ancak_inspection.ts';
import { FRUIT_ID_PREFIX, FruitInspection } from '#/models/fruit_inspection.ts';
import { isSandbox } from '#/platform/config/types.ts';
import type { CorePlatform } from '#/platform/platform.ts';
import type { PushLists, SyncService } from '#/services/sync_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DocumentsFile } from './documents_file.ts';
import {
  decodeStoredLists,
  FIELD_OPERATIONS_FILE_NAME,
  type Inspection,
  mergePulledAncak,
  mergePulledFruit,
  removeById,
  type StoredLists,
  unsentBookkeeping,
} from './inspeksi_lists.ts';
import { deleteOf } from './pending_change.ts';
import type { PendingChanges, PendingLookup } from './pending_changes.ts';
import { removeItem, type StoreChange, unchanged, undoneOnFailure } from './store_change.ts';
import type { StoreDeps } from './store_deps.ts';
import {
  appendMissing,
  countSynced,
  markCarried,
  replaceIfHeld,
  unsyncedMarked,
} from './synced_records.ts';

export interface NewAncakInspection {
  ancakNumber: string;
  block: string;
  harvesterName: string;
  looseFruitsLeft: number;
  mandorEmail: string;
  mandorName: string;
  pruningQuality: string;
  treesInspected: number;
  uncutRipeBunches: number;
}

export interface NewFruitInspection {
  block: string;
  harvesterName: string;
  longStalkBunches: number;
  looseFruitKg: number;
  mandorEmail: string;
  mandorName: string;
  overripeBunches: number;
  ripeBunches: number;
  tphNumber: string;
  unripeBunches: number;
}

/** What an upload of everything unsent did: records carried, and whether the push succeeded. */
export interface UploadOutcome {
  count: number;
  ok: boolean;
}

/**
 * The ancak and fruit inspections, in memory and in "field_operations.json". Single changes
 * start the save, then notify, then start the send; bulk uploads wait for the save and then
 * notify; merges notify and then wait for the save. The forms' changes (adding and editing)
 * give the outcome of their write: one that could not be written is undone, and a new record
 * is sent only once it is stored. A deletion waits in the pending changes until the server took
 * it, so the next pull does not bring the record back. A record is marked synced only after a push that carried it,
 * in the form it was carried, succeeded. With SANDBOX_MODE the store never touches its file and
 * never sends a new record by itself.
 */
export class FieldOperationsProvider extends ChangeNotifier {
  private _fruit: FruitInspection[] = [];
  private _ancak: AncakInspection[] = [];
  private _isSyncing = false;
  private _lastSyncTime: Date | undefined;
  private readonly platform: CorePlatform;
  private readonly sync: SyncService;
  private readonly pending: PendingChanges;
  private readonly file: DocumentsFile<StoredLists>;

  /** The start-up load; it never rejects. */
  readonly ready: Promise<void>;

  constructor(deps: StoreDeps) {
    super();
    this.platform = deps.platform;
    this.sync = deps.sync;
    this.pending = deps.pending;
    this.file = new DocumentsFile(deps.platform, {
      fileName: FIELD_OPERATIONS_FILE_NAME,
      unreadable: deps.unreadable,
      offInSandbox: true,
      unavailableMessage: 'Penyimpanan inspeksi lapangan tidak tersedia: ',
      loadFailedMessage: 'Gagal memuat field operations dari storage: ',
      saveFailedMessage: 'Gagal menyimpan field operations ke storage: ',
      decode: (text, skip) => decodeStoredLists(text, skip, () => this.platform.clock.now()),
      takeIn: (lists, late) => this.takeIn(lists, late),
      encode: () =>
        encodeJson({
          fruitInspections: this._fruit.map((record) => record.toJson()),
          ancakInspections: this._ancak.map((record) => record.toJson()),
        }),
    });
    this.ready = this._initFromStorage();
  }

  // ---- Queries: none of them changes anything or notifies.

  get fruitInspections(): readonly FruitInspection[] {
    return this.cached('fruit', () => [...this._fruit], this._fruit);
  }

  get ancakInspections(): readonly AncakInspection[] {
    return this.cached('ancak', () => [...this._ancak], this._ancak);
  }

  get syncedFruitCount(): number {
    return countSynced(this._fruit);
  }

  get syncedAncakCount(): number {
    return countSynced(this._ancak);
  }

  get unsyncedFruitCount(): number {
    return this._fruit.length - this.syncedFruitCount;
  }

  get unsyncedAncakCount(): number {
    return this._ancak.length - this.syncedAncakCount;
  }

  get syncedCount(): number {
    return this.syncedFruitCount + this.syncedAncakCount;
  }

  get unsyncedCount(): number {
    return this.unsyncedFruitCount + this.unsyncedAncakCount;
  }

  get verifiedFruitCount(): number {
    let count = 0;
    for (const record of this._fruit) if (record.isVerified) count++;
    return count;
  }

  /** True while `syncAllData` runs. */
  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** Start of the last `syncAllData` whose push the server took; none before. */
  get lastSyncTime(): Date | undefined {
    return this._lastSyncTime;
  }

  // ---- Changes

  /**
   * New record first in the ancak list. Order: change, save, notify, first send (which waits
   * until the save holds the record). A failed save takes the record out again; nothing is sent.
   */
  addAncakInspection(input: NewAncakInspection): StoreChange<AncakInspection> {
    const now = this.platform.clock.now();
    const id = `${ANCAK_ID_PREFIX}${now.getTime()}`;
    const record = new AncakInspection({ ...input, id, ...unsentBookkeeping(now) });
    return this.addNew(this._ancakRef, record, (json) => ({ ancakInspections: [json] }));
  }

  /** As `addAncakInspection`, first in the fruit list. */
  addFruitInspection(input: NewFruitInspection): StoreChange<FruitInspection> {
    const now = this.platform.clock.now();
    const id = `${FRUIT_ID_PREFIX}${now.getTime()}`;
    const record = new FruitInspection({ ...input, id, ...unsentBookkeeping(now) });
    return this.addNew(this._fruitRef, record, (json) => ({ fruitInspections: [json] }));
  }

  /**
   * Replaces the record with that id by the edited one, unsynced (its `syncedAt` kept).
   * Order: change, save, notify; nothing is sent. A failed save puts the old record back.
   * The value is false when no record has the id.
   */
  updateAncakInspection(edited: AncakInspection): StoreChange<boolean> {
    return this.edit(edited.copyWith({ isSynced: false }));
  }

  /** As `updateAncakInspection`, for a fruit inspection. */
  updateFruitInspection(edited: FruitInspection): StoreChange<boolean> {
    return this.edit(edited.copyWith({ isSynced: false }));
  }

  /**
   * Order: remove, save (and the pending delete), notify, server delete. The value is false
   * (nothing sent) for an unknown id; `sent` tells whether the server took the deletion.
   */
  deleteAncakInspection(id: string): StoreChange<boolean> {
    return this.remove(this._ancak, 'ancak', id);
  }

  /** As `deleteAncakInspection`, for a fruit inspection. */
  deleteFruitInspection(id: string): StoreChange<boolean> {
    return this.remove(this._fruit, 'fruit', id);
  }

  /**
   * Marks the record verified with the notes (none keeps the old ones); the sync mark stays.
   * Order: change, save, notify; nothing is sent. False when no record has the id.
   */
  verifyAncakInspection(id: string, asistenNotes?: string): boolean {
    return this.replaceById(this._ancak, id, (r) => r.copyWith({ isVerified: true, asistenNotes }));
  }

  /** As `verifyAncakInspection`, for a fruit inspection. */
  verifyFruitInspection(id: string, asistenNotes?: string): boolean {
    return this.replaceById(this._fruit, id, (r) => r.copyWith({ isVerified: true, asistenNotes }));
  }

  /**
   * Uploads one record. Order: push a copy marked synced (now) and wait; only on success, when
   * the record is still the one carried, keep the mark, save, notify. Gives the push result
   * (false for an unknown id).
   */
  syncSingleAncakInspection(id: string): Promise<boolean> {
    return this.syncSingle(this._ancakRef, id, (json) => ({ ancakInspections: [json] }));
  }

  /** As `syncSingleAncakInspection`, for a fruit inspection. */
  syncSingleFruitInspection(id: string): Promise<boolean> {
    return this.syncSingle(this._fruitRef, id, (json) => ({ fruitInspections: [json] }));
  }

  /**
   * Uploads every unsynced record in one push. Order: isSyncing on, notify; take the time t;
   * push copies marked synced at t and wait; only on success mark the records carried (those
   * changed meanwhile stay unsynced) and set lastSyncTime to t; with nothing unsent no push is
   * made and lastSyncTime stays; isSyncing off; save and wait; notify.
   */
  async syncAllData(): Promise<UploadOutcome> {
    this._isSyncing = true;
    this.notifyListeners();
    const syncedAt = this.platform.clock.now();
    const fruit = unsyncedMarked(this._fruit, syncedAt);
    const ancak = unsyncedMarked(this._ancak, syncedAt);
    const count = fruit.carried.length + ancak.carried.length;
    const pushed =
      count > 0 &&
      (await this.push({
        ...(fruit.marked.length > 0
          ? { fruitInspections: fruit.marked.map((r) => r.toJson()) }
          : {}),
        ...(ancak.marked.length > 0
          ? { ancakInspections: ancak.marked.map((r) => r.toJson()) }
          : {}),
      }));
    if (pushed) {
      markCarried(this._fruit, fruit.carried, fruit.marked);
      markCarried(this._ancak, ancak.carried, ancak.marked);
      this._lastSyncTime = syncedAt;
    }
    const ok = count === 0 || pushed;
    this._isSyncing = false;
    await this.save();
    this.notifyListeners();
    return { count, ok };
  }

  /**
   * Merges the pull's "fruitInspections" and "ancakInspections": unknown ids are appended,
   * known ones replaced in place, except that an unsynced local record stays against an
   * unverified server copy. Verifications are never sent, so a verification made here survives
   * an unverified server copy: it replaces the local record carrying this phone's verification
   * and notes. A record whose deletion is pending here is not brought back. Unreadable or id-less
   * elements are logged and skipped. When anything changed: notify, then save and wait.
   */
  async replaceInspectionsFromData(
    data: JsonObject,
    pending: PendingLookup = this.pending,
  ): Promise<void> {
    const merge = { pending, now: () => this.platform.clock.now(), log: this.platform.log };
    const fruitChanged = mergePulledFruit(this._fruit, data.fruitInspections, merge);
    const ancakChanged = mergePulledAncak(this._ancak, data.ancakInspections, merge);
    if (!fruitChanged && !ancakChanged) return;
    this.notifyListeners();
    await this.save();
  }

  // ---- Sends

  /** The new record first in its list, saved, then its first send (see `addAncakInspection`). */
  private addNew<T extends Inspection>(
    list: () => T[],
    record: T,
    lists: (json: unknown) => PushLists,
  ): StoreChange<T> {
    list().unshift(record);
    const saved = this.saveOrUndo(() => removeItem(list(), record));
    this.notifyListeners();
    const sent = this.pushNew(list, record.id, saved, lists);
    return { value: record, saved, sent };
  }

  // The lists are replaced wholesale by the file load, so sends look them up afresh.
  private readonly _ancakRef = (): AncakInspection[] => this._ancak;
  private readonly _fruitRef = (): FruitInspection[] => this._fruit;

  /**
   * First send of a new record, once `saved` says it is stored; on success the record, if
   * unchanged, is marked synced. Gives whether the server took it.
   */
  private async pushNew<T extends Inspection>(
    list: () => T[],
    id: string,
    saved: Promise<boolean>,
    lists: (json: unknown) => PushLists,
  ): Promise<boolean> {
    if (isSandbox(this.platform.env) || !(await saved)) return false;
    const carried = list().find((r) => r.id === id);
    if (!carried) return false;
    if (!(await this.push(lists(carried.toJson())))) return false;
    const marked = carried.copyWith({ isSynced: true, syncedAt: this.platform.clock.now() }) as T;
    if (replaceIfHeld(list(), carried, marked)) {
      void this.save();
      this.notifyListeners();
    }
    return true;
  }

  private async syncSingle<T extends Inspection>(
    list: () => T[],
    id: string,
    lists: (json: unknown) => PushLists,
  ): Promise<boolean> {
    const carried = list().find((r) => r.id === id);
    if (!carried) return false;
    const marked = carried.copyWith({ isSynced: true, syncedAt: this.platform.clock.now() }) as T;
    if (!(await this.push(lists(marked.toJson())))) return false;
    if (replaceIfHeld(list(), carried, marked)) {
      void this.save();
      this.notifyListeners();
    }
    return true;
  }

  /** One push; false on any failure. */
  private async push(lists: PushLists): Promise<boolean> {
    try {
      return await this.sync.pushDataToServer(lists);
    } catch {
      return false;
    }
  }

  // ---- Helpers

  /** Replaces the record with the id by its changed form. Order: change, save, notify. */
  private replaceById<T extends Inspection>(list: T[], id: string, change: (r: T) => T): boolean {
    const index = list.findIndex((r) => r.id === id);
    if (index < 0) return false;
    list[index] = change(list[index]);
    void this.save();
    this.notifyListeners();
    return true;
  }

  /**
   * Replaces the record with the edited one's id by it, undone when its save fails. Nothing is
   * sent: the edit travels with the next upload.
   */
  private edit(edited: Inspection): StoreChange<boolean> {
    const index = this.listOf(edited).findIndex((r) => r.id === edited.id);
    if (index < 0) return unchanged(false);
    const previous = this.listOf(edited)[index];
    this.listOf(edited)[index] = edited;
    const saved = this.saveOrUndo(() => replaceIfHeld(this.listOf(edited), edited, previous));
    this.notifyListeners();
    return { value: true, saved, sent: Promise.resolve(false) };
  }

  /** Removes the record; its deletion waits in the pending changes and is sent once saved. */
  private remove(list: Inspection[], type: 'fruit' | 'ancak', id: string): StoreChange<boolean> {
    if (!removeById(list, id)) return unchanged(false);
    const saved = this.file.saveChecked();
    this.notifyListeners();
    return { value: true, saved, sent: this.pending.track(deleteOf(type, id), saved) };
  }

  /** The list a record belongs in, as the store holds it now (a load replaces the lists). */
  private listOf(record: Inspection): Inspection[] {
    return record instanceof FruitInspection ? this._fruit : this._ancak;
  }

  private save(): Promise<void> {
    return this.file.save();
  }

  /** Starts the save; when it fails, `undo` takes the change back (and the store notifies). */
  private saveOrUndo(undo: () => boolean): Promise<boolean> {
    return undoneOnFailure(this.file.saveChecked(), undo, () => this.notifyListeners());
  }

  /**
   * Start-up load: a non-empty file replaces both lists (also what a merge put there first).
   * A file that cannot be read is set aside and the lists stay as they are. Notifies at the end.
   */
  private async _initFromStorage(): Promise<void> {
    await this.file.load();
    this.notifyListeners();
  }

  /** The file replaces the lists; read only after a failed look-up, it adds what is missing. */
  private takeIn(lists: StoredLists, late: boolean): void {
    if (!late) {
      this._fruit = lists.fruit;
      this._ancak = lists.ancak;
      return;
    }
    const fruitAdded = appendMissing(this._fruit, lists.fruit);
    const ancakAdded = appendMissing(this._ancak, lists.ancak);
    if (fruitAdded || ancakAdded) this.notifyListeners();
  }
}
