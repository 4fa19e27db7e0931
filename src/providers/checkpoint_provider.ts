// Over 400 lines: one store class, kept whole so each change reads in its documented order.
import { encodeJson } from '#/core/json/json_writer.ts';
import { isSameLocalDay } from '#/core/time/iso_time.ts';
import { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { CheckpointVisit } from '#/models/checkpoint_visit.ts';
import { isSandbox } from '#/platform/config/types.ts';
import type { CorePlatform } from '#/platform/platform.ts';
import { ChangeNotifier } from './change_notifier.ts';
import {
  indexPoints,
  indexVisits,
  nameKey,
  nextFreeGeneratedId,
  type PointIndex,
  pointKey,
  type VisitIndex,
} from './checkpoint_index.ts';
import { mergeServerPoints, mergeServerVisits } from './checkpoint_merges.ts';
import { DOCUMENTS_LOOKUP_TIMEOUT_MS, DocumentsFile, decodeJsonArray } from './documents_file.ts';
import { deleteOf, type PendingChange, upsertOf } from './pending_change.ts';
import type { PendingChanges, PendingLookup } from './pending_changes.ts';
import { removeItem, type StoreChange, unchanged, undoneOnFailure } from './store_change.ts';
import type { StoreDeps } from './store_deps.ts';
import { appendMissingBy } from './synced_records.ts';

export const POINTS_FILE_NAME = 'checkpoint_points.json';
export const VISITS_FILE_NAME = 'checkpoint_visits.json';

export interface NewPointInput {
  name: string;
  block: string;
  afdeling: string;
  estate: string;
  description: string;
  latitude: number;
  longitude: number;
  /** Typed by the assistant; blank or absent gives the next free "CHK-" number. */
  id?: string;
}

export type PointEdit = Omit<NewPointInput, 'id'>;

/**
 * The checkpoint catalogue and the patrol visit log, mirrored in two files of the documents
 * directory. Changes notify first and then save; every change the server must learn (a point
 * added, edited or deleted, also through a block or division delete, and a new visit) waits in
 * the pending changes until a send that carried it was taken, and is sent once saved, without
 * being awaited. Adding and editing a point give the outcome of their writes: a change that
 * could not be written is undone and not sent. The merges leave a record with a pending change
 * as this phone holds it. With SANDBOX_MODE nothing touches the files.
 */
export class CheckpointProvider extends ChangeNotifier {
  private _points: CheckpointPoint[] = [];
  private _visits: CheckpointVisit[] = [];
  private _isLoaded = false;
  private readonly platform: CorePlatform;
  private readonly pending: PendingChanges;
  private readonly pointsFile: DocumentsFile<CheckpointPoint[]>;
  private readonly visitsFile: DocumentsFile<CheckpointVisit[]>;

  /** The start-up load; it never rejects. */
  readonly ready: Promise<void>;

  constructor(deps: StoreDeps) {
    super();
    this.platform = deps.platform;
    this.pending = deps.pending;
    this.pointsFile = new DocumentsFile(deps.platform, {
      fileName: POINTS_FILE_NAME,
      unreadable: deps.unreadable,
      lookupTimeoutMs: DOCUMENTS_LOOKUP_TIMEOUT_MS,
      offInSandbox: true,
      unavailableMessage: 'Penyimpanan checkpoint tidak tersedia: ',
      saveFailedMessage: 'Gagal menyimpan checkpoint points ke storage: ',
      loadFailedMessage: 'Gagal memuat checkpoint points dari storage: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          POINTS_FILE_NAME,
          'point',
          (json) => CheckpointPoint.fromJson(json),
          skip,
        ),
      isEmpty: (points) => points.length === 0,
      encode: () => encodeJson(this._points.map((point) => point.toJson())),
      takeIn: (points) => this.takeInStored(this._points, points, (point) => point.id),
      onLateLoad: (outcome) => {
        if (outcome === 'missing' || outcome === 'empty') void this.savePoints();
      },
    });
    this.visitsFile = new DocumentsFile(deps.platform, {
      fileName: VISITS_FILE_NAME,
      unreadable: deps.unreadable,
      lookupTimeoutMs: DOCUMENTS_LOOKUP_TIMEOUT_MS,
      offInSandbox: true,
      unavailableMessage: 'Penyimpanan visits tidak tersedia: ',
      saveFailedMessage: 'Gagal menyimpan checkpoint visits ke storage: ',
      loadFailedMessage: 'Gagal memuat checkpoint visits dari storage: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          VISITS_FILE_NAME,
          'visit',
          (json) => CheckpointVisit.fromJson(json, () => this.platform.clock.now()),
          skip,
        ),
      isEmpty: (visits) => visits.length === 0,
      encode: () => encodeJson(this._visits.map((visit) => visit.toJson())),
      takeIn: (visits) => this.takeInStored(this._visits, visits, (visit) => visit.visitId),
    });
    this.ready = this._initFromStorage();
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  // ---- Queries: none of them changes anything or notifies.

  /** Unmodifiable copy of the points, in catalogue order. */
  get points(): readonly CheckpointPoint[] {
    return this.cached('points', () => [...this._points], this._points);
  }

  /** Unmodifiable copy of the visits, newest first. */
  get visits(): readonly CheckpointVisit[] {
    return this.cached('visits', () => [...this._visits], this._visits);
  }

  /** Distinct non-blank divisions as stored, sorted by character code. */
  get availableAfdelings(): readonly string[] {
    return this.pointLookup().afdelings;
  }

  /** Distinct non-blank blocks as stored, sorted by character code. */
  get availableBlocks(): readonly string[] {
    return this.pointLookup().blocks;
  }

  getBlocksInAfdeling(afdeling: string): string[] {
    return [...(this.pointLookup().divisions.get(nameKey(afdeling))?.blocks ?? [])];
  }

  getPointsCountInAfdeling(afdeling: string): number {
    return this.pointLookup().divisions.get(nameKey(afdeling))?.count ?? 0;
  }

  getPointsCountInBlock(block: string): number {
    return this.pointLookup().blockCounts.get(nameKey(block)) ?? 0;
  }

  /** The first point whose id, upper-cased, equals the argument trimmed and upper-cased. */
  getPointById(id: string): CheckpointPoint | undefined {
    return this.pointLookup().byId.get(pointKey(id));
  }

  getLatestVisit(): CheckpointVisit | undefined {
    return this._visits[0];
  }

  /** The first visit in list order of exactly that point id. */
  getLatestVisitForPoint(pointId: string): CheckpointVisit | undefined {
    return this.visitLookup().latest.get(pointId);
  }

  /** Whether anyone ever visited the point (any date). */
  isPointVisited(pointId: string): boolean {
    return this.visitLookup().latest.has(pointId);
  }

  /** Whether this mandor ever visited the point (any date). */
  isPointVisitedBy(pointId: string, mandorEmail: string): boolean {
    return this.getVisitForPoint(pointId, mandorEmail) !== undefined;
  }

  /** The first visit in list order of exactly that point id and mandor login. */
  getVisitForPoint(pointId: string, mandorEmail: string): CheckpointVisit | undefined {
    return this.visitLookup().byMandor.get(pointId)?.get(mandorEmail);
  }

  /** Number of points this mandor visited on any date. */
  getVisitedCount(mandorEmail: string): number {
    const { byMandor } = this.visitLookup();
    let count = 0;
    for (const point of this._points) if (byMandor.get(point.id)?.has(mandorEmail)) count++;
    return count;
  }

  /** Visited share of the catalogue for this mandor, 0 to 1 (0 without points). */
  getProgress(mandorEmail: string): number {
    if (this._points.length === 0) return 0;
    return this.getVisitedCount(mandorEmail) / this._points.length;
  }

  // The queries above are asked per point by the lists and the map: they answer from these.
  private pointLookup(): PointIndex {
    return this.cached('pointIndex', () => indexPoints(this._points), this._points);
  }

  private visitLookup(): VisitIndex {
    return this.cached('visitIndex', () => indexVisits(this._visits), this._visits);
  }

  // ---- Changes

  /**
   * Appends a point with the typed id (trimmed, upper-cased) or the next free "CHK-" number.
   * Order: change, notify, save points (and the pending upsert), push the point (once the save
   * holds it). A failed save takes the point out again and nothing is sent. Throws, changing
   * nothing, when the typed id is already held.
   */
  addPoint(input: NewPointInput): StoreChange<CheckpointPoint> {
    const held = this.pointLookup().byId;
    const typed = input.id === undefined ? '' : pointKey(input.id);
    if (typed !== '' && held.has(typed)) throw new Error(`ID titik ${typed} sudah digunakan`);
    const id = typed !== '' ? typed : nextFreeGeneratedId(this._points.length + 1, held);
    const point = new CheckpointPoint({
      id,
      name: input.name.trim(),
      block: input.block.trim(),
      afdeling: input.afdeling.trim(),
      estate: input.estate.trim(),
      description: input.description.trim(),
      latitude: input.latitude,
      longitude: input.longitude,
      mapX: 0.5,
      mapY: 0.5,
    });
    this._points.push(point);
    this.notifyListeners();
    const saved = undoneOnFailure(
      this.pointsFile.saveChecked(),
      () => removeItem(this._points, point),
      () => this.notifyListeners(),
    );
    const sent = this.pending.track(pointUpsert(point), saved, true);
    return { value: point, saved, sent };
  }

  /**
   * Replaces the point (same id and map position) and rewrites its visits' point name, block
   * and division. Order: change, notify, save points, save visits (and the pending upsert), push
   * the point (once both saves hold it). When a save fails the point and its visits are put back
   * as they were, both files are written again, and nothing is sent. The value is false when no
   * point matches.
   */
  updatePoint(id: string, edit: PointEdit): StoreChange<boolean> {
    const key = pointKey(id);
    const index = this._points.findIndex((p) => p.id.toUpperCase() === key);
    if (index < 0) return unchanged(false);
    const previous = this._points[index];
    const point = previous.copyWith({
      name: edit.name.trim(),
      block: edit.block.trim(),
      afdeling: edit.afdeling.trim(),
      estate: edit.estate.trim(),
      description: edit.description.trim(),
      latitude: edit.latitude,
      longitude: edit.longitude,
    });
    this._points[index] = point;
    /** Each rewritten visit to the visit it replaced, to put back when the saves fail. */
    const rewritten = new Map<CheckpointVisit, CheckpointVisit>();
    this._visits = this._visits.map((visit) => {
      if (visit.pointId.toUpperCase() !== key) return visit;
      const renamed = new CheckpointVisit({
        visitId: visit.visitId,
        pointId: visit.pointId,
        pointName: point.name,
        block: point.block,
        afdeling: point.afdeling,
        mandorEmail: visit.mandorEmail,
        mandorName: visit.mandorName,
        visitedAt: visit.visitedAt,
      });
      rewritten.set(renamed, visit);
      return renamed;
    });
    this.notifyListeners();
    const saved = undoneOnFailure(
      this.saveBoth(),
      () => {
        const at = this._points.indexOf(point);
        if (at < 0) return false;
        this._points[at] = previous;
        this._visits = this._visits.map((visit) => rewritten.get(visit) ?? visit);
        // One of the two files may hold the edit: write both as they are now.
        void this.savePoints();
        void this.saveVisits();
        return true;
      },
      () => this.notifyListeners(),
    );
    const sent = this.pending.track(pointUpsert(point), saved, true);
    return { value: true, saved, sent };
  }

  /**
   * Removes the point and its visits. Order: change, notify, save points, save visits (and the
   * pending delete), server delete with the trimmed, upper-cased id. The value is false (nothing
   * done) when no point matches.
   */
  deletePoint(id: string): StoreChange<boolean> {
    const key = pointKey(id);
    const index = this._points.findIndex((p) => p.id.toUpperCase() === key);
    if (index < 0) return unchanged(false);
    this._points.splice(index, 1);
    this._visits = this._visits.filter((v) => v.pointId.toUpperCase() !== key);
    this.notifyListeners();
    const saved = this.saveBoth();
    return { value: true, saved, sent: this.pending.track(deleteOf('point', key), saved) };
  }

  /**
   * Removes the block's points, their visits and every visit recorded in that block. Order:
   * change, notify, save points, save visits (and a pending delete of each point), a server
   * delete of each point. Gives the number of points removed.
   */
  deleteBlock(block: string): StoreChange<number> {
    return this.deleteGroup(nameKey(block), (item) => item.block);
  }

  /** As `deleteBlock`, for a division. */
  deleteAfdeling(afdeling: string): StoreChange<number> {
    return this.deleteGroup(nameKey(afdeling), (item) => item.afdeling);
  }

  /**
   * Records a scan unless this mandor already scanned the point today (local calendar day).
   * Order: change (new visit first), notify, save visits (and the pending visit), push the
   * visit. False for a repeat.
   */
  recordVisit(mandorEmail: string, mandorName: string, point: CheckpointPoint): boolean {
    const now = this.platform.clock.now();
    const repeat = this._visits.some(
      (v) =>
        v.pointId === point.id && v.mandorEmail === mandorEmail && isSameLocalDay(v.visitedAt, now),
    );
    if (repeat) return false;
    const visit = new CheckpointVisit({
      visitId: `VISIT-${now.getTime()}`,
      pointId: point.id,
      pointName: point.name,
      block: point.block,
      afdeling: point.afdeling,
      mandorEmail,
      mandorName,
      visitedAt: now,
    });
    this._visits.unshift(visit);
    this.notifyListeners();
    void this.pending.track(upsertOf('visit', visit.visitId, visit), this.visitsFile.saveChecked());
    return true;
  }

  /**
   * Replaces the catalogue by the server's list, in its order. An element that is not an
   * object, or an empty one, is skipped; one that fails to read or has no id is logged and
   * skipped. A point with a change pending here stays as this phone holds it: in the server's
   * place when it is held, else left out (its deletion is pending), and a pending new point the
   * server does not list yet is kept at the end. Order: change, notify, save points and wait.
   * An identical list changes nothing and writes nothing.
   */
  async replacePointsFromList(
    list: readonly unknown[],
    pending: PendingLookup = this.pending,
  ): Promise<void> {
    const next = mergeServerPoints(this._points, list, pending, this.platform.log);
    if (!next) return;
    this._points = next;
    this.notifyListeners();
    await this.savePoints();
  }

  /**
   * Adds and replaces visits by `visitId`; a visit that fails to read or has no id is logged
   * and skipped, and one still pending here stays as it is. When anything changed: sort newest
   * first, notify, save visits and wait.
   */
  async replaceVisitsFromList(
    list: readonly unknown[],
    pending: PendingLookup = this.pending,
  ): Promise<void> {
    const now = () => this.platform.clock.now();
    if (!mergeServerVisits(this._visits, list, pending, now, this.platform.log)) return;
    this.notifyListeners();
    await this.saveVisits();
  }

  // ---- Storage

  /**
   * Start-up load: the file's points and visits are appended behind what is already in memory
   * (a merge that ended first stays), skipping ids already held. Notifies once at the end.
   */
  private async _initFromStorage(): Promise<void> {
    if (this._isLoaded) return;
    if (isSandbox(this.platform.env)) {
      this._isLoaded = true;
      return;
    }
    const points = await this.pointsFile.load();
    if (points === 'missing' || points === 'empty') await this.savePoints();
    await this.visitsFile.load();
    this._isLoaded = true;
    this.notifyListeners();
  }

  /** Appends stored records whose id is not yet held; notifies when loaded (a late read). */
  private takeInStored<T>(list: T[], stored: readonly T[], id: (record: T) => string): void {
    if (!appendMissingBy(list, stored, id)) return;
    if (this._isLoaded) this.notifyListeners();
    else this.markChanged();
  }

  private savePoints(): Promise<void> {
    return this.pointsFile.save();
  }

  private saveVisits(): Promise<void> {
    return this.visitsFile.save();
  }

  /** Both files written; true when both writes held. */
  private saveBoth(): Promise<boolean> {
    return Promise.all([this.pointsFile.saveChecked(), this.visitsFile.saveChecked()]).then(
      ([points, visits]) => points && visits,
    );
  }

  /**
   * Shared by `deleteBlock` and `deleteAfdeling`; `field` picks the block or the division. Each
   * removed point's delete waits in the pending changes; `sent` tells whether all were taken.
   */
  private deleteGroup(
    key: string,
    field: (item: CheckpointPoint | CheckpointVisit) => string,
  ): StoreChange<number> {
    const ids = new Set<string>();
    const deletes = new Map<string, PendingChange>();
    for (const point of this._points) {
      if (nameKey(field(point)) !== key) continue;
      ids.add(point.id);
      const pointId = pointKey(point.id);
      if (!deletes.has(pointId)) deletes.set(pointId, deleteOf('point', pointId));
    }
    const removed = this._points.filter((p) => ids.has(p.id)).length;
    this._points = this._points.filter((p) => !ids.has(p.id));
    this._visits = this._visits.filter((v) => !ids.has(v.pointId) && nameKey(field(v)) !== key);
    this.notifyListeners();
    const saved = this.saveBoth();
    const sends = [...deletes.values()].map((change) => this.pending.track(change, saved));
    const sent = Promise.all(sends).then((outcomes) => outcomes.every(Boolean));
    return { value: removed, saved, sent };
  }
}

/** The pending upsert that carries the point's present state. */
function pointUpsert(point: CheckpointPoint): PendingChange {
  return upsertOf('point', point.id, point);
}
