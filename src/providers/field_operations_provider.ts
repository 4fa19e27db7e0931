import { errorText } from '../core/async.ts';
import { readOptionalTextForm } from '../core/json/json_reader.ts';
import { isJsonObject, type JsonObject } from '../core/json/json_value.ts';
import { encodeJson } from '../core/json/json_writer.ts';
import { ANCAK_ID_PREFIX, AncakInspection } from '../models/ancak_inspection.ts';
import { FRUIT_ID_PREFIX, FruitInspection } from '../models/fruit_inspection.ts';
import { isSandbox } from '../platform/config/types.ts';
import type { CorePlatform } from '../platform/platform.ts';
import type { PushLists, SyncService } from '../services/sync_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import {
  asJsonObject,
  DocumentsFile,
  isEmptyObject,
  MissingIdError,
  startSend,
} from './documents_file.ts';
import type { StoreDeps } from './store_deps.ts';

export const FIELD_OPERATIONS_FILE_NAME = 'field_operations.json';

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

interface StoredLists {
  fruit: FruitInspection[];
  ancak: AncakInspection[];
}

type Inspection = FruitInspection | AncakInspection;

/**
 * The ancak and fruit inspections, in memory and in "field_operations.json". Single changes
 * start the save, then notify, then start the send; bulk uploads wait for the save and then
 * notify; merges notify and then wait for the save. A record is marked synced only after a push
 * that carried it, in the form it was carried, succeeded. With SANDBOX_MODE the store never
 * touches its file and never sends a new record by itself.
 */
export class FieldOperationsProvider extends ChangeNotifier {
  private _fruit: FruitInspection[] = [];
  private _ancak: AncakInspection[] = [];
  private _isSyncing = false;
  private _lastSyncTime: Date | undefined;
  private readonly platform: CorePlatform;
  private readonly sync: SyncService;
  private readonly file: DocumentsFile<StoredLists>;

  /** The start-up load; it never rejects. */
  readonly ready: Promise<void>;

  constructor(deps: StoreDeps) {
    super();
    this.platform = deps.platform;
    this.sync = deps.sync;
    this.file = new DocumentsFile(deps.platform, {
      fileName: FIELD_OPERATIONS_FILE_NAME,
      offInSandbox: true,
      unavailableMessage: 'Penyimpanan inspeksi lapangan tidak tersedia: ',
      loadFailedMessage: 'Gagal memuat field operations dari storage: ',
      saveFailedMessage: 'Gagal menyimpan field operations ke storage: ',
      decode: (text) => this.decode(text),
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
    return this.cached('fruit', () => [...this._fruit]);
  }

  get ancakInspections(): readonly AncakInspection[] {
    return this.cached('ancak', () => [...this._ancak]);
  }

  get syncedFruitCount(): number {
    return countWhere(this._fruit, (r) => r.isSynced);
  }

  get syncedAncakCount(): number {
    return countWhere(this._ancak, (r) => r.isSynced);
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
    return countWhere(this._fruit, (r) => r.isVerified);
  }

  /** True while `syncAllData` runs. */
  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** Start of the last `syncAllData` whose push succeeded or had nothing to send. */
  get lastSyncTime(): Date | undefined {
    return this._lastSyncTime;
  }

  // ---- Changes

  /** New record first in the ancak list. Order: change, save, notify, first send. */
  addAncakInspection(input: NewAncakInspection): AncakInspection {
    const now = this.platform.clock.now();
    const record = new AncakInspection({
      id: `${ANCAK_ID_PREFIX}${now.getTime()}`,
      block: input.block,
      ancakNumber: input.ancakNumber,
      harvesterName: input.harvesterName,
      mandorName: input.mandorName,
      mandorEmail: input.mandorEmail,
      treesInspected: input.treesInspected,
      uncutRipeBunches: input.uncutRipeBunches,
      looseFruitsLeft: input.looseFruitsLeft,
      pruningQuality: input.pruningQuality,
      createdAt: now,
      isSynced: false,
      isVerified: false,
    });
    this._ancak.unshift(record);
    void this.save();
    this.notifyListeners();
    void this._pushAncakRecord(record.id);
    return record;
  }

  /** New record first in the fruit list. Order: change, save, notify, first send. */
  addFruitInspection(input: NewFruitInspection): FruitInspection {
    const now = this.platform.clock.now();
    const record = new FruitInspection({
      id: `${FRUIT_ID_PREFIX}${now.getTime()}`,
      tphNumber: input.tphNumber,
      block: input.block,
      harvesterName: input.harvesterName,
      mandorName: input.mandorName,
      mandorEmail: input.mandorEmail,
      ripeBunches: input.ripeBunches,
      unripeBunches: input.unripeBunches,
      overripeBunches: input.overripeBunches,
      longStalkBunches: input.longStalkBunches,
      looseFruitKg: input.looseFruitKg,
      createdAt: now,
      isSynced: false,
      isVerified: false,
    });
    this._fruit.unshift(record);
    void this.save();
    this.notifyListeners();
    void this._pushFruitRecord(record.id);
    return record;
  }

  /**
   * Replaces the record with that id by the edited one, unsynced (its `syncedAt` kept).
   * Order: change, save, notify; nothing is sent. False when no record has the id.
   */
  updateAncakInspection(edited: AncakInspection): boolean {
    return this.replaceEdited(this._ancak, edited.copyWith({ isSynced: false }));
  }

  /** As `updateAncakInspection`, for a fruit inspection. */
  updateFruitInspection(edited: FruitInspection): boolean {
    return this.replaceEdited(this._fruit, edited.copyWith({ isSynced: false }));
  }

  /** Order: remove, save, notify, server delete. False (nothing sent) for an unknown id. */
  deleteAncakInspection(id: string): boolean {
    if (!removeById(this._ancak, id)) return false;
    void this.save();
    this.notifyListeners();
    startSend(() => this.sync.deleteAncakInspection(id));
    return true;
  }

  /** Order: remove, save, notify, server delete. False (nothing sent) for an unknown id. */
  deleteFruitInspection(id: string): boolean {
    if (!removeById(this._fruit, id)) return false;
    void this.save();
    this.notifyListeners();
    startSend(() => this.sync.deleteFruitInspection(id));
    return true;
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
   * changed meanwhile stay unsynced) and set lastSyncTime to t (also when nothing was unsent);
   * isSyncing off; save and wait; notify.
   */
  async syncAllData(): Promise<UploadOutcome> {
    this._isSyncing = true;
    this.notifyListeners();
    const syncedAt = this.platform.clock.now();
    const fruit = this._fruit.filter((r) => !r.isSynced);
    const ancak = this._ancak.filter((r) => !r.isSynced);
    const markedFruit = fruit.map((r) => r.copyWith({ isSynced: true, syncedAt }));
    const markedAncak = ancak.map((r) => r.copyWith({ isSynced: true, syncedAt }));
    const count = fruit.length + ancak.length;
    let ok = true;
    if (count > 0) {
      try {
        ok = await this.sync.pushDataToServer({
          ...(markedFruit.length > 0
            ? { fruitInspections: markedFruit.map((r) => r.toJson()) }
            : {}),
          ...(markedAncak.length > 0
            ? { ancakInspections: markedAncak.map((r) => r.toJson()) }
            : {}),
        });
      } catch {
        ok = false;
      }
    }
    if (ok) {
      markCarried(this._fruit, fruit, markedFruit);
      markCarried(this._ancak, ancak, markedAncak);
      this._lastSyncTime = syncedAt;
    }
    this._isSyncing = false;
    await this.save();
    this.notifyListeners();
    return { count, ok };
  }

  /**
   * Merges the pull's "fruitInspections" and "ancakInspections": unknown ids are appended,
   * known ones replaced in place, except that an unsynced local record stays against an
   * unverified server copy. Unreadable or id-less elements are logged and skipped. When
   * anything changed: notify, then save and wait.
   */
  async replaceInspectionsFromData(data: JsonObject): Promise<void> {
    const now = () => this.platform.clock.now();
    const fruitChanged = this.mergeList(
      this._fruit,
      data.fruitInspections,
      'fruit inspection',
      (json) => FruitInspection.fromJson(json, now),
    );
    const ancakChanged = this.mergeList(
      this._ancak,
      data.ancakInspections,
      'ancak inspection',
      (json) => AncakInspection.fromJson(json, now),
    );
    if (!fruitChanged && !ancakChanged) return;
    this.notifyListeners();
    await this.save();
  }

  /**
   * Marks the given records synced at `at`, each only while it is still the form that was
   * carried (used after a full synchronisation's push succeeded). Order: change, save and wait,
   * notify; nothing when none is still held.
   */
  async markSynced(carried: readonly object[], at: Date): Promise<void> {
    const wanted = new Set(carried);
    let changed = false;
    this._fruit.forEach((record, index) => {
      if (!wanted.has(record)) return;
      this._fruit[index] = record.copyWith({ isSynced: true, syncedAt: at });
      changed = true;
    });
    this._ancak.forEach((record, index) => {
      if (!wanted.has(record)) return;
      this._ancak[index] = record.copyWith({ isSynced: true, syncedAt: at });
      changed = true;
    });
    if (!changed) return;
    await this.save();
    this.notifyListeners();
  }

  // ---- Sends

  /** First send of a new record; on success the record, if unchanged, is marked synced. */
  private _pushAncakRecord(id: string): Promise<void> {
    return this.pushNew(this._ancakRef, id, (json) => ({ ancakInspections: [json] }));
  }

  private _pushFruitRecord(id: string): Promise<void> {
    return this.pushNew(this._fruitRef, id, (json) => ({ fruitInspections: [json] }));
  }

  // The lists are replaced wholesale by the file load, so sends look them up afresh.
  private readonly _ancakRef = (): AncakInspection[] => this._ancak;
  private readonly _fruitRef = (): FruitInspection[] => this._fruit;

  private async pushNew<T extends Inspection>(
    list: () => T[],
    id: string,
    lists: (json: unknown) => PushLists,
  ): Promise<void> {
    if (isSandbox(this.platform.env)) return;
    const carried = list().find((r) => r.id === id);
    if (!carried) return;
    let ok: boolean;
    try {
      ok = await this.sync.pushDataToServer(lists(carried.toJson()));
    } catch {
      return;
    }
    if (!ok) return;
    const current = list();
    const index = current.indexOf(carried);
    if (index < 0) return;
    current[index] = carried.copyWith({
      isSynced: true,
      syncedAt: this.platform.clock.now(),
    }) as T;
    void this.save();
    this.notifyListeners();
  }

  private async syncSingle<T extends Inspection>(
    list: () => T[],
    id: string,
    lists: (json: unknown) => PushLists,
  ): Promise<boolean> {
    const carried = list().find((r) => r.id === id);
    if (!carried) return false;
    const marked = carried.copyWith({ isSynced: true, syncedAt: this.platform.clock.now() }) as T;
    let ok: boolean;
    try {
      ok = await this.sync.pushDataToServer(lists(marked.toJson()));
    } catch {
      ok = false;
    }
    if (!ok) return false;
    const current = list();
    const index = current.indexOf(carried);
    if (index >= 0) {
      current[index] = marked;
      void this.save();
      this.notifyListeners();
    }
    return true;
  }

  // ---- Helpers

  private replaceEdited<T extends Inspection>(list: T[], edited: T): boolean {
    const index = list.findIndex((r) => r.id === edited.id);
    if (index < 0) return false;
    list[index] = edited;
    void this.save();
    this.notifyListeners();
    return true;
  }

  private replaceById<T extends Inspection>(list: T[], id: string, change: (r: T) => T): boolean {
    const index = list.findIndex((r) => r.id === id);
    if (index < 0) return false;
    list[index] = change(list[index]);
    void this.save();
    this.notifyListeners();
    return true;
  }

  private mergeList<T extends Inspection>(
    list: T[],
    incoming: unknown,
    kind: string,
    read: (json: JsonObject) => T,
  ): boolean {
    if (!Array.isArray(incoming)) return false;
    const indexById = new Map<string, number>();
    list.forEach((record, index) => {
      if (!indexById.has(record.id)) indexById.set(record.id, index);
    });
    let changed = false;
    for (const element of incoming) {
      let record: T;
      try {
        const json = asJsonObject(element);
        if (isEmptyObject(json)) continue;
        if ((readOptionalTextForm(json, 'id') ?? '').trim() === '') throw new MissingIdError();
        const pulled = read(json);
        // Pulled records are mostly synced already; the copy is only needed to mark the rest.
        record = (pulled.isSynced ? pulled : pulled.copyWith({ isSynced: true })) as T;
      } catch (error) {
        this.platform.log.log(`Error parsing server ${kind}: ${errorText(error)}`);
        continue;
      }
      const index = indexById.get(record.id);
      if (index === undefined) {
        indexById.set(record.id, list.length);
        list.push(record);
        changed = true;
        continue;
      }
      const local = list[index];
      if (!local.isSynced && !record.isVerified) continue;
      if (sameRecord(local, record)) continue;
      list[index] = record;
      changed = true;
    }
    return changed;
  }

  private save(): Promise<void> {
    return this.file.save();
  }

  /**
   * Start-up load: a non-empty file replaces both lists (also what a merge put there first).
   * A file that cannot be read is set aside and the lists stay as they are. Notifies at the end.
   */
  private async _initFromStorage(): Promise<void> {
    await this.file.load();
    this.notifyListeners();
  }

  private decode(text: string): StoredLists {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json))
      throw new TypeError(`${FIELD_OPERATIONS_FILE_NAME} is not a JSON object`);
    const now = () => this.platform.clock.now();
    return {
      fruit: readArray(json, 'fruitInspections').map((e) => FruitInspection.fromJson(e, now)),
      ancak: readArray(json, 'ancakInspections').map((e) => AncakInspection.fromJson(e, now)),
    };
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

function countWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  let count = 0;
  for (const item of list) if (test(item)) count++;
  return count;
}

function removeById(list: Inspection[], id: string): boolean {
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** Puts each marked copy in place of its record when that record is still the one carried. */
function markCarried<T>(list: T[], carried: readonly T[], marked: readonly T[]): void {
  if (carried.length === 0) return;
  const positions = new Map<T, number>();
  list.forEach((record, index) => {
    positions.set(record, index);
  });
  carried.forEach((record, index) => {
    const position = positions.get(record);
    if (position !== undefined) list[position] = marked[index];
  });
}

function sameRecord(a: Inspection, b: Inspection): boolean {
  if (a instanceof FruitInspection && b instanceof FruitInspection) return a.equals(b);
  if (a instanceof AncakInspection && b instanceof AncakInspection) return a.equals(b);
  return false;
}

function readArray(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`${key}[${index}] is not a JSON object`);
    return element;
  });
}

/** Appends the records whose id the list does not hold; gives whether any was added. */
function appendMissing<T extends Inspection>(list: T[], stored: readonly T[]): boolean {
  const held = new Set(list.map((r) => r.id));
  let added = false;
  for (const record of stored) {
    if (held.has(record.id)) continue;
    held.add(record.id);
    list.push(record);
    added = true;
  }
  return added;
}
