import {
  encodeIssueReportsToBytes,
  FieldIssueReport,
  IssueStatus,
} from '#/models/field_issue_report.ts';
import { isSandbox } from '#/platform/config/types.ts';
import type { CorePlatform } from '#/platform/platform.ts';
import { PhotoFiles } from '#/services/photo_files.ts';
import type { SyncService } from '#/services/sync_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DocumentsFile, decodeJsonArray } from './documents_file.ts';
import type { UploadOutcome } from './field_operations_provider.ts';
import { upsertOf } from './pending_change.ts';
import type { PendingChanges, PendingLookup } from './pending_changes.ts';
import { removeItem, type StoreChange, unchanged, undoneOnFailure } from './store_change.ts';
import type { StoreDeps } from './store_deps.ts';
import {
  appendMissing,
  countSynced,
  markCarried,
  mergeServerRecords,
  replaceIfHeld,
  unsyncedMarked,
} from './synced_records.ts';

export const ISSUE_REPORTS_FILE_NAME = 'field_issue_reports.json';

/**
 * The field issue reports, in memory and in "field_issue_reports.json" (each with the Base64
 * text of its own local photo). Single changes start the save, then notify, then start the
 * send; the bulk upload waits for the save and then notifies; the merge notifies and then waits
 * for the save. A new report gives the outcome of its write: one that could not be written is
 * taken out again, and a report is first sent only once it is stored. A report is marked synced
 * only after a push that carried it, in the form it was carried, succeeded. A status change
 * waits in the pending changes until the server took it, and the merge keeps it meanwhile. With
 * SANDBOX_MODE the store never touches its file and never sends a new report by itself.
 */
export class IssueReportProvider extends ChangeNotifier {
  private _reports: FieldIssueReport[] = [];
  private _isSyncing = false;
  private _lastSyncTime: Date | undefined;
  private readonly platform: CorePlatform;
  private readonly sync: SyncService;
  private readonly pending: PendingChanges;
  private readonly file: DocumentsFile<FieldIssueReport[]>;
  readonly photos: PhotoFiles;

  /** The start-up load; it never rejects. */
  readonly ready: Promise<void>;

  constructor(deps: StoreDeps, photos?: PhotoFiles) {
    super();
    this.platform = deps.platform;
    this.sync = deps.sync;
    this.pending = deps.pending;
    this.photos = photos ?? new PhotoFiles(deps.platform.files, deps.platform.clock);
    this.file = new DocumentsFile(deps.platform, {
      fileName: ISSUE_REPORTS_FILE_NAME,
      unreadable: deps.unreadable,
      offInSandbox: true,
      unavailableMessage: 'Penyimpanan laporan temuan tidak tersedia: ',
      loadFailedMessage: 'Gagal memuat field issue reports dari storage: ',
      saveFailedMessage: 'Gagal menyimpan field issue reports ke storage: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          ISSUE_REPORTS_FILE_NAME,
          'issue report',
          (json) => FieldIssueReport.fromJson(json, () => this.platform.clock.now()),
          skip,
        ),
      takeIn: (reports, late) => this.takeIn(reports, late),
      encode: async () => {
        const reports = [...this._reports];
        await this.loadPhotos(reports);
        return encodeIssueReportsToBytes(reports, this.photos);
      },
    });
    this.ready = this._initFromStorage();
  }

  // ---- Queries: none of them changes anything or notifies.

  get reports(): readonly FieldIssueReport[] {
    return this.cached('reports', () => [...this._reports], this._reports);
  }

  /** Reports whose status is not exactly "Selesai", in list order. */
  get activeReports(): readonly FieldIssueReport[] {
    return this.cached('active', () => this._reports.filter((r) => r.isActive), this._reports);
  }

  get syncedCount(): number {
    return countSynced(this._reports);
  }

  get unsyncedCount(): number {
    return this._reports.length - this.syncedCount;
  }

  /** The first active report in list order of exactly that point id. */
  getActiveIssueForPoint(pointId: string): FieldIssueReport | undefined {
    // The route list and the map ask per point.
    const index = this.cached('activeByPoint', () => activeByPoint(this._reports), this._reports);
    return index.get(pointId);
  }

  hasActiveIssueAtPoint(pointId: string): boolean {
    return this.getActiveIssueForPoint(pointId) !== undefined;
  }

  /** True while `syncAllReports` runs. */
  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** Start of the last `syncAllReports` whose push the server took; none before. */
  get lastSyncTime(): Date | undefined {
    return this._lastSyncTime;
  }

  // ---- Changes

  /**
   * Puts the new report first. Order: change, save, notify, first send (which waits until the
   * save holds the report). A failed save takes the report out again; nothing is sent. `sent`
   * is the first send's outcome: a report it did not deliver stays unsynced for the next upload.
   */
  addReport(report: FieldIssueReport): StoreChange<FieldIssueReport> {
    this._reports.unshift(report);
    const saved = undoneOnFailure(
      this.file.saveChecked(),
      () => removeItem(this._reports, report),
      () => this.notifyListeners(),
    );
    this.notifyListeners();
    const sent = this._pushSingleReport(report.id, saved);
    return { value: report, saved, sent };
  }

  /**
   * Gives the report the new status and the notes (none keeps the old ones); the sync mark
   * stays. Order: change, save (and the pending status change), notify, push the updated
   * report. A failed save puts the report back as it was and sends nothing. The value is false
   * (nothing done) for an unknown id.
   */
  updateStatus(id: string, status: string, asistenNotes?: string): StoreChange<boolean> {
    const index = this._reports.findIndex((r) => r.id === id);
    if (index < 0) return unchanged(false);
    const previous = this._reports[index];
    const updated = previous.copyWith({ status, asistenNotes });
    this._reports[index] = updated;
    const saved = undoneOnFailure(
      this.file.saveChecked(),
      () => replaceIfHeld(this._reports, updated, previous),
      () => this.notifyListeners(),
    );
    this.notifyListeners();
    const sent = this.pending.track(upsertOf('issue', id, updated), saved, true);
    return { value: true, saved, sent };
  }

  /**
   * Uploads one report. Order: push a copy marked synced (now) and wait; only on success, when
   * the report is still the one carried, keep the mark, save, notify. Gives the push result
   * (false for an unknown id).
   */
  async syncReport(id: string): Promise<boolean> {
    const carried = this._reports.find((r) => r.id === id);
    if (!carried) return false;
    const marked = carried.copyWith({ isSynced: true, syncedAt: this.platform.clock.now() });
    if (!(await this.push([marked]))) return false;
    if (replaceIfHeld(this._reports, carried, marked)) {
      void this.save();
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Uploads every unsynced report in one push. Order: isSyncing on, notify; take the time t;
   * push copies marked synced at t and wait; only on success mark the reports carried (those
   * changed meanwhile stay unsynced) and set lastSyncTime to t; with nothing unsent no push is
   * made and lastSyncTime stays; isSyncing off; save and wait; notify.
   */
  async syncAllReports(): Promise<UploadOutcome> {
    this._isSyncing = true;
    this.notifyListeners();
    const syncedAt = this.platform.clock.now();
    const { carried, marked } = unsyncedMarked(this._reports, syncedAt);
    const pushed = carried.length > 0 && (await this.push(marked));
    if (pushed) {
      markCarried(this._reports, carried, marked);
      this._lastSyncTime = syncedAt;
      this.markChanged();
    }
    const ok = carried.length === 0 || pushed;
    this._isSyncing = false;
    await this.save();
    this.notifyListeners();
    return { count: carried.length, ok };
  }

  /**
   * Merges the server's "issues": unknown ids are appended, known ones replaced in place, except
   * that an unsynced local report stays against a server copy still "Menunggu Tindak Lanjut",
   * and a report whose status change is pending here stays as it is. Unreadable or id-less
   * elements are logged and skipped; reports only held here stay. When anything changed: notify,
   * then save and wait.
   */
  async replaceReportsFromList(
    list: readonly unknown[],
    pending: PendingLookup = this.pending,
  ): Promise<void> {
    const now = () => this.platform.clock.now();
    const changed = mergeServerRecords(this._reports, list, {
      kind: 'issue report',
      read: (json) => FieldIssueReport.fromJson(json, now),
      // An unsent local report stays until the assistant has moved the server's copy on.
      keepLocal: (local, server) => !local.isSynced && server.status === IssueStatus.pending,
      pending: (id) => pending.has('issue', id),
      log: this.platform.log,
    });
    if (changed) {
      this.notifyListeners();
      await this.save();
    }
    await this.warmPhotos();
  }

  /**
   * The report's upload form, synchronous: "photoBase64" comes from the photo cache, which the
   * start-up load, every save and every merge fill for the reports still unsynced.
   */
  uploadJsonOf(report: FieldIssueReport): unknown {
    return report.toJson(this.photos);
  }

  // ---- Sends and storage

  /**
   * First send of a new report, once `saved` says it is stored; on success the report, if
   * unchanged, is marked synced. Gives whether the server took it.
   */
  private async _pushSingleReport(id: string, saved: Promise<boolean>): Promise<boolean> {
    if (isSandbox(this.platform.env) || !(await saved)) return false;
    const carried = this._reports.find((r) => r.id === id);
    if (!carried) return false;
    if (!(await this.push([carried]))) return false;
    const marked = carried.copyWith({ isSynced: true, syncedAt: this.platform.clock.now() });
    if (replaceIfHeld(this._reports, carried, marked)) {
      void this.save();
      this.notifyListeners();
    }
    return true;
  }

  /** One push of "issues" with the reports' JSON (photos embedded); false on any failure. */
  private async push(reports: readonly FieldIssueReport[]): Promise<boolean> {
    try {
      return await this.sync.pushDataToServer({ issues: await this.jsonOf(reports) });
    } catch {
      return false;
    }
  }

  /** The JSON objects of the reports, their app photos loaded first (cached after once). */
  private async jsonOf(reports: readonly FieldIssueReport[]): Promise<unknown[]> {
    const snapshot = [...reports];
    await this.loadPhotos(snapshot);
    return snapshot.map((report) => report.toJson(this.photos));
  }

  /** Checks and caches the app photos of the reports, so `base64For` answers for them. */
  private loadPhotos(reports: readonly FieldIssueReport[]): Promise<void> {
    const paths: string[] = [];
    for (const report of reports) {
      const path = report.embeddablePhotoPath;
      if (path !== undefined) paths.push(path);
    }
    return this.photos.loadAll(paths);
  }

  private save(): Promise<void> {
    return this.file.save();
  }

  /**
   * Start-up load: a non-empty file replaces the list (also what a merge put there first). A
   * file that cannot be read is set aside and the list stays as it is. Notifies at the end.
   */
  private async _initFromStorage(): Promise<void> {
    await this.file.load();
    this.notifyListeners();
    await this.warmPhotos();
  }

  /** Loads the photos of the unsynced reports into the cache (existence checked again). */
  private warmPhotos(): Promise<void> {
    const paths: string[] = [];
    for (const report of this._reports) {
      const path = report.embeddablePhotoPath;
      if (!report.isSynced && path !== undefined) paths.push(path);
    }
    return this.photos.loadAll(paths);
  }

  /** The file replaces the list; read only after a failed look-up, it adds what is missing. */
  private takeIn(stored: FieldIssueReport[], late: boolean): void {
    if (!late) {
      this._reports = stored;
      this.markChanged();
      return;
    }
    if (appendMissing(this._reports, stored)) this.notifyListeners();
  }
}

function activeByPoint(reports: readonly FieldIssueReport[]): Map<string, FieldIssueReport> {
  const first = new Map<string, FieldIssueReport>();
  for (const report of reports) {
    if (report.isActive && !first.has(report.pointId)) first.set(report.pointId, report);
  }
  return first;
}
