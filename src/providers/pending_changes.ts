/**
 * The changes made on this phone that the central server must learn and has not yet taken, kept
 * in "pending_changes.json" of the documents directory until a send that carried them was taken.
 * The record stores put a change here as they make it and send it through here; the full
 * synchronisation sends what is still here before it pulls, and its merges leave every record
 * with a change here as this phone holds it.
 *
 * Rules for the changes of one record (a record is its kind and its id):
 * - A record has at most one change here, its latest: an upsert replaces an earlier upsert of
 *   the record (its latest state is what must arrive), a delete replaces its upserts, and an
 *   upsert after a delete replaces the delete (the record is there again). The replacing change
 *   goes to the end, so the list keeps the order in which the states it holds were made.
 * - A change is written to the file before its send starts. It leaves the list only when a send
 *   that carried it was taken; a delete the server answers with 404 is taken too (the record is
 *   gone there either way). A change whose record store undid it (its write failed) is withdrawn
 *   and the change it had replaced comes back.
 * - Sends of one record go one after another, so the server gets its states in order. A send
 *   asked for a change that was replaced meanwhile carries the replacing change instead.
 */
import { encodeJson } from '#/core/json/json_writer.ts';
import { FieldIssueReport } from '#/models/field_issue_report.ts';
import type { CorePlatform } from '#/platform/platform.ts';
import type { PhotoFiles } from '#/services/photo_files.ts';
import type { OutgoingChange, SendOutcome, SyncService } from '#/services/sync_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DocumentsFile, decodeJsonArray } from './documents_file.ts';
import {
  changeJson,
  keyOf,
  type PendingChange,
  type PendingType,
  readChange,
  recordKey,
} from './pending_change.ts';
import type { UnreadableRecords } from './unreadable_records.ts';

export const PENDING_CHANGES_FILE_NAME = 'pending_changes.json';

/** Which records have a change waiting on this phone. */
export interface PendingLookup {
  /** Points are matched by id trimmed and upper-cased, every other record by its exact id. */
  has(type: PendingType, id: string): boolean;
}

/** How the send of one change ended for it. */
type Delivery = SendOutcome | 'withdrawn';

export interface PendingChangesDeps {
  platform: CorePlatform;
  sync: SyncService;
  unreadable?: UnreadableRecords;
}

export class PendingChanges extends ChangeNotifier implements PendingLookup {
  private _changes: PendingChange[] = [];
  private readonly byKey = new Map<string, PendingChange>();
  /** A change to the one that replaced it (also the change brought back by a withdrawal). */
  private readonly successors = new WeakMap<PendingChange, PendingChange>();
  /** A change to the one it replaced, brought back when it is withdrawn. */
  private readonly replacedOf = new WeakMap<PendingChange, PendingChange>();
  private readonly taken = new WeakSet<PendingChange>();
  /** The file write that holds each change added in this run. */
  private readonly written = new WeakMap<PendingChange, Promise<boolean>>();
  private readonly inFlight = new WeakMap<PendingChange, Promise<Delivery>>();
  /** Per record, the end of its last send: the next one starts after it. */
  private readonly tails = new Map<string, Promise<unknown>>();
  /** Counts the changes taken in this run; per record, the count when its change was taken. */
  private takenCount = 0;
  private readonly takenAt = new Map<string, number>();
  /** While `sendAll` runs, taken changes are written out once at its end. */
  private deferSave = false;
  private readonly platform: CorePlatform;
  private readonly sync: SyncService;
  private readonly photos: PhotoFiles | undefined;
  private readonly file: DocumentsFile<PendingChange[]>;

  /** The start-up load; it never rejects. */
  readonly ready: Promise<void>;

  /** `photos`: where an issue's own photo is read when its status change is sent. */
  constructor(deps: PendingChangesDeps, photos?: PhotoFiles) {
    super();
    this.platform = deps.platform;
    this.sync = deps.sync;
    this.photos = photos;
    this.file = new DocumentsFile(deps.platform, {
      fileName: PENDING_CHANGES_FILE_NAME,
      unreadable: deps.unreadable,
      offInSandbox: true,
      unavailableMessage: 'Penyimpanan perubahan tertunda tidak tersedia: ',
      loadFailedMessage: 'Gagal memuat perubahan tertunda dari storage: ',
      saveFailedMessage: 'Gagal menyimpan perubahan tertunda ke storage: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          PENDING_CHANGES_FILE_NAME,
          'pending change',
          (json) => readChange(json, () => this.platform.clock.now()),
          skip,
        ),
      takeIn: (stored) => this.takeIn(stored),
      encode: () => encodeJson(this._changes.map(changeJson)),
    });
    this.ready = this.file.load().then(() => undefined);
  }

  // ---- Queries

  /** The waiting changes, in the order made. */
  get changes(): readonly PendingChange[] {
    return this.cached('changes', () => [...this._changes]);
  }

  has(type: PendingType, id: string): boolean {
    return this.byKey.has(recordKey(type, id));
  }

  /** `has` as a value that is new with each change, for views that redraw only on new props. */
  get lookup(): PendingLookup {
    return this.cached('lookup', () => ({ has: (type, id) => this.has(type, id) }));
  }

  countOf(type: PendingType): number {
    let count = 0;
    for (const change of this._changes) if (change.type === type) count++;
    return count;
  }

  /** Whether this very change still waits (it was neither taken, replaced nor withdrawn). */
  isWaiting(change: PendingChange): boolean {
    return this.byKey.get(keyOf(change)) === change;
  }

  /**
   * A lookup for a merge of a pull that starts now: a record counts while its change waits, and
   * also when its change is taken after this moment, since the pull may not hold it yet.
   */
  lookupSince(): PendingLookup {
    const since = this.takenCount;
    return {
      has: (type, id) => {
        const key = recordKey(type, id);
        return this.byKey.has(key) || (this.takenAt.get(key) ?? -1) > since;
      },
    };
  }

  // ---- Changes

  /**
   * Puts the change here (replacing the record's earlier one), notifies and starts writing the
   * file; `stored` is the record store's own write of the change. Once both have ended the change
   * is sent. When `stored` failed and `undone` is set (the record store took its change back),
   * the change is withdrawn instead. Gives whether the server took it.
   */
  track(change: PendingChange, stored: Promise<boolean>, undone = false): Promise<boolean> {
    this.add(change);
    return stored
      .catch(() => false)
      .then(async (ok) => {
        if (!ok && undone) {
          this.withdraw(change);
          return false;
        }
        return (await this.deliver(change)) === 'taken';
      });
  }

  /**
   * Sends every waiting change in the order made, the visits together in one push. Stops at the
   * first that cannot reach the server (the others would only wait out their time limits too)
   * and goes on past a refusal, so that one change the server refuses holds back no other.
   * True when every change it found was taken.
   */
  async sendAll(): Promise<boolean> {
    await this.ready;
    const snapshot = [...this._changes];
    if (snapshot.length === 0) return true;
    this.deferSave = true;
    const takenBefore = this.takenCount;
    let allTaken = true;
    try {
      let visitsSent = false;
      for (const change of snapshot) {
        let outcome: Delivery;
        if (change.type === 'visit') {
          if (visitsSent) continue;
          visitsSent = true;
          outcome = await this.deliverVisits(snapshot.filter((c) => c.type === 'visit'));
        } else {
          outcome = await this.deliver(change);
        }
        if (outcome === 'refused' || outcome === 'unreachable') allTaken = false;
        if (outcome === 'unreachable') break;
      }
    } finally {
      this.deferSave = false;
    }
    if (this.takenCount !== takenBefore) await this.file.save();
    return allTaken;
  }

  // ---- Internals

  private add(change: PendingChange): void {
    const key = keyOf(change);
    const before = this.byKey.get(key);
    if (before) {
      this.removeFromList(before);
      this.successors.set(before, change);
      this.replacedOf.set(change, before);
    }
    this._changes.push(change);
    this.byKey.set(key, change);
    this.notifyListeners();
    this.written.set(change, this.file.saveChecked());
  }

  /** Takes the change back out; the change it replaced, if any, waits again in its place. */
  private withdraw(change: PendingChange): void {
    const key = keyOf(change);
    if (this.byKey.get(key) !== change) return;
    this.removeFromList(change);
    this.byKey.delete(key);
    const before = this.replacedOf.get(change);
    if (before) {
      // A copy: `before` itself stays replaced, and a send of it follows on to this one.
      const restored = Object.freeze({ ...before });
      const older = this.replacedOf.get(before);
      if (older) this.replacedOf.set(restored, older);
      this.successors.set(change, restored);
      this._changes.push(restored);
      this.byKey.set(key, restored);
    }
    this.notifyListeners();
    void this.file.save();
  }

  /** One send of the change, after the record's earlier sends; one at a time per change. */
  private deliver(change: PendingChange): Promise<Delivery> {
    const flying = this.inFlight.get(change);
    if (flying) return flying;
    const key = keyOf(change);
    const run = (this.tails.get(key) ?? Promise.resolve()).then(() => this.transmit(change));
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    const result = run
      .then((outcome) => (outcome === 'replaced' ? this.deliverLatest(change) : outcome))
      .catch((): Delivery => 'unreachable');
    this.inFlight.set(change, result);
    void result.then(() => {
      if (this.inFlight.get(change) === result) this.inFlight.delete(change);
    });
    return result;
  }

  private async transmit(change: PendingChange): Promise<Delivery | 'replaced'> {
    await this.written.get(change);
    if (!this.isWaiting(change)) return this.fateOf(change);
    const outcome = await this.send(change);
    if (outcome === 'taken') this.markTaken([change]);
    return outcome;
  }

  /** The visits in one push; those already on their way are waited for, not sent again. */
  private async deliverVisits(visits: PendingChange[]): Promise<Delivery> {
    const flying = visits.flatMap((visit) => this.inFlight.get(visit) ?? []);
    const batch = visits.filter((visit) => !this.inFlight.has(visit));
    const run = (async (): Promise<Delivery> => {
      await Promise.all(batch.map((visit) => this.written.get(visit)));
      const waiting = batch.filter((visit) => this.isWaiting(visit));
      if (waiting.length === 0) return 'taken';
      const outcome = await this.sendSafely({
        kind: 'visits',
        visits: waiting.map((visit) => visit.record?.toJson()),
      });
      if (outcome === 'taken') this.markTaken(waiting);
      return outcome;
    })();
    for (const visit of batch) {
      this.inFlight.set(visit, run);
      void run.then(() => {
        if (this.inFlight.get(visit) === run) this.inFlight.delete(visit);
      });
    }
    const outcomes = await Promise.all([run, ...flying]);
    if (outcomes.includes('unreachable')) return 'unreachable';
    return outcomes.includes('refused') ? 'refused' : 'taken';
  }

  /** What became of a change that no longer waits. */
  private fateOf(change: PendingChange): Delivery | 'replaced' {
    if (this.taken.has(change)) return 'taken';
    return this.successors.has(change) ? 'replaced' : 'withdrawn';
  }

  /** Sends the change that now holds the record's latest state, in place of a replaced one. */
  private deliverLatest(change: PendingChange): Promise<Delivery> {
    let latest = change;
    for (let next = this.successors.get(latest); next; next = this.successors.get(latest)) {
      latest = next;
    }
    if (this.isWaiting(latest)) return this.deliver(latest);
    return Promise.resolve(this.taken.has(latest) ? 'taken' : 'withdrawn');
  }

  private async send(change: PendingChange): Promise<SendOutcome> {
    const { type, op, id, record } = change;
    if (op === 'delete') {
      const kind =
        type === 'point'
          ? 'deletePoint'
          : type === 'account'
            ? 'deleteAccount'
            : type === 'fruit'
              ? 'deleteFruit'
              : 'deleteAncak';
      return this.sendSafely({ kind, id });
    }
    if (record instanceof FieldIssueReport) {
      return this.sendSafely({ kind: 'issue', issue: await this.withPhoto(record) });
    }
    const json = record?.toJson();
    if (type === 'visit') return this.sendSafely({ kind: 'visits', visits: [json] });
    if (type === 'point') return this.sendSafely({ kind: 'point', point: json });
    return this.sendSafely({ kind: 'account', account: json });
  }

  private async sendSafely(change: OutgoingChange): Promise<SendOutcome> {
    try {
      return await this.sync.sendChange(change);
    } catch {
      return 'unreachable';
    }
  }

  /** The report's JSON with its own photo embedded, as every send of a report carries it. */
  private async withPhoto(report: FieldIssueReport): Promise<unknown> {
    const path = report.embeddablePhotoPath;
    if (!this.photos || path === undefined) return report.toJson();
    await this.photos.loadAll([path]);
    return report.toJson(this.photos);
  }

  private markTaken(changes: readonly PendingChange[]): void {
    const done = new Set<PendingChange>();
    for (const change of changes) {
      if (!this.isWaiting(change)) continue;
      done.add(change);
      this.taken.add(change);
      const key = keyOf(change);
      this.byKey.delete(key);
      this.takenAt.set(key, ++this.takenCount);
    }
    if (done.size === 0) return;
    this._changes = this._changes.filter((change) => !done.has(change));
    this.notifyListeners();
    if (!this.deferSave) void this.file.save();
  }

  private removeFromList(change: PendingChange): void {
    const index = this._changes.indexOf(change);
    if (index >= 0) this._changes.splice(index, 1);
  }

  /** The file's changes go before those made in this run; a record changed since keeps the new one. */
  private takeIn(stored: PendingChange[]): void {
    const latest = new Map<string, PendingChange>();
    for (const change of stored) {
      const key = keyOf(change);
      if (this.byKey.has(key)) continue;
      latest.delete(key);
      latest.set(key, change);
    }
    if (latest.size === 0) return;
    this._changes = [...latest.values(), ...this._changes];
    for (const [key, change] of latest) this.byKey.set(key, change);
    this.notifyListeners();
  }
}
