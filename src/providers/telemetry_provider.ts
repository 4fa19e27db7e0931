// Over 400 lines: one store of two files, kept whole so each change reads in its documented order.
/**
 * The mandors' latest telemetry (one record per login text, exactly as passed) and their session
 * logs, kept in "mandor_telemetry.json" and "mandor_sessions.json". It never calls the server.
 *
 * Changes update memory, start the save without waiting, then notify (a failing notification is
 * tried once more). The load and the merges notify, then save.
 */
import { errorText } from '#/core/async.ts';
import type { LatLng } from '#/core/geo/lat_lng.ts';
import { encodeJson } from '#/core/json/json_writer.ts';
import { MandorSessionLog } from '#/models/mandor_session_log.ts';
import { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DOCUMENTS_LOOKUP_TIMEOUT_MS, DocumentsFile, decodeJsonArray } from './documents_file.ts';
import type { StoreDeps } from './store_deps.ts';
import {
  appActivityPlaceholder,
  mergeServerTelemetry,
  positionPlaceholder,
} from './telemetry_records.ts';
import {
  closeSessions,
  isSeededSession,
  type MovementOptions,
  mergeServerSessions,
  openSession,
  recordMovement,
  type SessionStart,
  sortNewestFirst,
} from './telemetry_sessions.ts';

export const TELEMETRY_FILE_NAME = 'mandor_telemetry.json';
export const SESSIONS_FILE_NAME = 'mandor_sessions.json';
/** A ping younger than this counts the mandor as active whatever the status says. */
const ACTIVE_PING_SECONDS = 900;
/** At or below this battery level a phone counts as low. */
const LOW_BATTERY_LEVEL = 20;

export interface RealPosition {
  mandorEmail: string;
  mandorName: string;
  accuracyMeters: number;
  elevationMeters: number;
  latitude: number;
  longitude: number;
  speedKmh: number;
  /** The position is a fallback, not a fix: the telemetry takes it, the trail does not. */
  isFallback?: boolean;
}

export interface ScanLocation {
  block: string;
  mandorEmail: string;
  pointName: string;
  latitude: number;
  longitude: number;
}

export class TelemetryProvider extends ChangeNotifier {
  private readonly _telemetry = new Map<string, MandorTelemetry>();
  /** Replaced by every change, never changed in place: the file tells by it what it holds. */
  private _sessions: MandorSessionLog[] = [];
  /** Ids of the session logs opened in this run; open logs of earlier runs get closed. */
  private readonly _openedThisRun = new Set<string>();
  private readonly telemetryFile: DocumentsFile<MandorTelemetry[]>;
  private readonly sessionsFile: DocumentsFile<MandorSessionLog[]>;
  /** The first load, started by the constructor. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: StoreDeps) {
    super();
    this.telemetryFile = new DocumentsFile(deps.platform, {
      fileName: TELEMETRY_FILE_NAME,
      unreadable: deps.unreadable,
      lookupTimeoutMs: DOCUMENTS_LOOKUP_TIMEOUT_MS,
      offInSandbox: false,
      unavailableMessage: 'Penyimpanan lokal telemetri tidak aktif di lingkungan saat ini: ',
      loadFailedMessage: 'Gagal memuat telemetri mandor dari penyimpanan: ',
      saveFailedMessage: 'Gagal menyimpan telemetri mandor ke penyimpanan: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          TELEMETRY_FILE_NAME,
          'telemetry',
          (json) => MandorTelemetry.fromJson(json, () => this.now()),
          skip,
        ),
      encode: () => encodeJson([...this._telemetry.values()].map((t) => t.toJson())),
      takeIn: (records, late) => this.takeInTelemetry(records, late),
    });
    // A failed look-up of the session file is not logged; it is tried again at the next use.
    this.sessionsFile = new DocumentsFile(deps.platform, {
      fileName: SESSIONS_FILE_NAME,
      unreadable: deps.unreadable,
      lookupTimeoutMs: DOCUMENTS_LOOKUP_TIMEOUT_MS,
      offInSandbox: false,
      loadFailedMessage: 'Gagal memuat sesi mandor dari penyimpanan: ',
      saveFailedMessage: 'Gagal menyimpan sesi mandor: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          SESSIONS_FILE_NAME,
          'session log',
          (json) => MandorSessionLog.fromJson(json, () => this.now()),
          skip,
        ),
      encode: () => encodeJson(this._sessions.map((log) => log.toJson())),
      // A telemetry change writes both files; the trails are long and mostly unchanged.
      state: () => this._sessions,
      takeIn: (logs, late) => this.takeInSessions(logs, late),
    });
    this.ready = this._initFromStorage();
  }

  // ---- reads ----

  get telemetries(): readonly MandorTelemetry[] {
    return this.cached('telemetries', () => [...this._telemetry.values()]);
  }

  /** The record under exactly this login, else the first whose key matches ignoring case. */
  getTelemetryForMandor(login: string): MandorTelemetry | undefined {
    const exact = this._telemetry.get(login);
    if (exact) return exact;
    const lower = login.toLowerCase();
    for (const [key, record] of this._telemetry) {
      if (key.toLowerCase() === lower) return record;
    }
    return undefined;
  }

  get totalMandors(): number {
    return this._telemetry.size;
  }

  activeMandorsCount(now: Date = this.now()): number {
    return this.count(
      (t) =>
        t.status.includes('Keliling') ||
        t.status.includes('Aktif') ||
        t.lastSeenSecondsAgo(now) < ACTIVE_PING_SECONDS,
    );
  }

  inAppMandorsCount(now: Date = this.now()): number {
    return this.count((t) => t.isOnline(now));
  }

  get lowBatteryCount(): number {
    return this.count((t) => t.batteryLevel <= LOW_BATTERY_LEVEL);
  }

  get blankSpotCount(): number {
    return this.count((t) => t.isOfflineOrBlankSpot);
  }

  /** The position of the latest ping (the first such record wins); the map's first centre. */
  get bestInitialMapCenter(): LatLng | undefined {
    let latest: MandorTelemetry | undefined;
    for (const record of this._telemetry.values()) {
      if (!latest || record.lastPingTime.getTime() > latest.lastPingTime.getTime()) latest = record;
    }
    return latest ? { lat: latest.latitude, lng: latest.longitude } : undefined;
  }

  /** The session logs sorted by login time, newest first (the stored order stays). */
  get sessionLogs(): readonly MandorSessionLog[] {
    return this.cached('sessionLogs', () => sortNewestFirst(this._sessions), this._sessions);
  }

  // ---- telemetry changes: change, start the save, notify safely ----

  /** Marks the app of a mandor active or not; a new login gets a placeholder record. */
  setMandorAppActivity(mandorEmail: string, isActive: boolean, loginTime?: Date): void {
    const now = this.now();
    const found = this.getTelemetryForMandor(mandorEmail);
    if (!found) {
      this._telemetry.set(
        mandorEmail,
        appActivityPlaceholder(mandorEmail, isActive, loginTime, now),
      );
    } else {
      this._telemetry.set(
        this.keyOf(found),
        found.copyWith({
          isAppActive: isActive,
          loginTime,
          lastActiveTime: isActive ? now : undefined,
          lastPingTime: now,
        }),
      );
    }
    this.telemetryChanged();
  }

  /**
   * Stores a fresh capture and gives the record as stored. A capture knows nothing of scans, so
   * the last scanned point, and the block when the capture has none, carry over from the held
   * record; without a login time it also keeps the stored login and activity.
   */
  updateMandorTelemetry(record: MandorTelemetry): MandorTelemetry {
    const old = this._telemetry.get(record.mandorEmail);
    const merged = old
      ? record.copyWith({
          assignedBlock: record.assignedBlock === '' ? old.assignedBlock : record.assignedBlock,
          lastScannedCheckpoint: record.lastScannedCheckpoint ?? old.lastScannedCheckpoint,
          loginTime: record.loginTime ?? old.loginTime,
          isAppActive: record.loginTime ? record.isAppActive : old.isAppActive,
          lastActiveTime: record.lastActiveTime ?? old.lastActiveTime,
        })
      : record;
    this._telemetry.set(record.mandorEmail, merged);
    this.telemetryChanged();
    return merged;
  }

  /** A GPS position: the telemetry goes under the login as passed, and the trail grows. */
  updateMandorRealPosition(position: RealPosition): void {
    const now = this.now();
    const found = this.getTelemetryForMandor(position.mandorEmail);
    const moved = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracyMeters: position.accuracyMeters,
      elevationMeters: position.elevationMeters,
      speedKmh: position.speedKmh,
      lastPingTime: now,
      status: 'Sedang Keliling',
    };
    this._telemetry.set(
      position.mandorEmail,
      found
        ? found.copyWith(moved)
        : positionPlaceholder(position.mandorEmail, position.mandorName, moved, now),
    );
    this.applySessions(
      this.movedTrail(position.mandorEmail, position.latitude, position.longitude, now, {
        accuracyMeters: position.accuracyMeters,
        speedKmh: position.speedKmh,
        isFallback: position.isFallback,
      }),
    );
    this.telemetryChanged();
  }

  /** A scan moves a known mandor to the point; the trail grows either way. */
  updateLocationFromScan(scan: ScanLocation): void {
    const now = this.now();
    const found = this.getTelemetryForMandor(scan.mandorEmail);
    if (found) {
      this._telemetry.set(
        this.keyOf(found),
        found.copyWith({
          latitude: scan.latitude,
          longitude: scan.longitude,
          assignedBlock: scan.block,
          lastScannedCheckpoint: scan.pointName,
          lastPingTime: now,
          status: 'Sedang Keliling',
        }),
      );
    }
    this.applySessions(this.movedTrail(scan.mandorEmail, scan.latitude, scan.longitude, now));
    this.telemetryChanged();
  }

  // ---- session logs: change, start the save, notify safely ----

  /**
   * Opens the mandor's session or completes the open one with a first fix. A position with
   * `isFallback` (or at 0, 0) counts as no fix. Open logs of this mandor from an earlier run are
   * closed first.
   */
  startMandorSession(start: SessionStart): void {
    const next = openSession(this._sessions, start, this.now(), this._openedThisRun);
    if (!next) return;
    this._sessions = next;
    this.sessionsChanged();
  }

  /**
   * Extends the mandor's trail. Ignored for an empty login, a position at 0, 0 or one marked
   * `isFallback`; steps under 2 m are dropped once the trail has two points.
   */
  recordGpsMovement(
    mandorEmail: string,
    latitude: number,
    longitude: number,
    options: MovementOptions = {},
  ): void {
    const next = this.movedTrail(mandorEmail, latitude, longitude, this.now(), options);
    if (!next) return;
    this._sessions = next;
    this.sessionsChanged();
  }

  /** Closes every open session of the login at the same moment. */
  endMandorSession(mandorEmail: string): void {
    this._sessions = closeSessions(this._sessions, mandorEmail, this.now());
    this.sessionsChanged();
  }

  // ---- merges: notify at once, then save and wait ----

  /**
   * Replaces all telemetry with the server's list: the map is emptied, then every readable
   * element goes under its login. A bad element is logged and skipped. When the result equals
   * what was held, nothing is notified or written.
   */
  async replaceTelemetriesFromList(list: readonly unknown[]): Promise<void> {
    const next = mergeServerTelemetry(this._telemetry, list, () => this.now(), this.log.bind(this));
    if (!next) return;
    this._telemetry.clear();
    for (const [key, record] of next) this._telemetry.set(key, record);
    this.notifyListeners();
    await this.saveToStorage();
  }

  /** Merges the server's session logs; notifies and saves only when the list changed. */
  async replaceSessionsFromList(list: readonly unknown[]): Promise<void> {
    const next = mergeServerSessions(this._sessions, list, this.deps.platform.log, () =>
      this.now(),
    );
    if (!next) return;
    this._sessions = next;
    this.notifyListeners();
    await this._saveSessionsToStorage();
  }

  // ---- storage ----

  /** Runs the load again (the assistant dashboard does at each opening). */
  reloadFromStorage(): Promise<void> {
    return this._initFromStorage();
  }

  /**
   * Writes the telemetry file, then the session file; finishes when both are written. A failed
   * telemetry write skips the session file.
   */
  async saveToStorage(): Promise<void> {
    if (!(await this.telemetryFile.saveChecked())) return;
    await this._saveSessionsToStorage();
  }

  /** Same as `saveToStorage`. */
  _saveToStorage(): Promise<void> {
    return this.saveToStorage();
  }

  /**
   * Notifies at once; a failing notification is tried once more in a microtask, never once
   * disposed. Changes come from timers and streams, outside React's rendering, so nothing needs
   * to wait for a frame.
   */
  private _safeNotifyListeners(): void {
    if (this.isDisposed) return;
    try {
      this.notifyListeners();
    } catch {
      queueMicrotask(() => {
        if (this.isDisposed) return;
        try {
          this.notifyListeners();
        } catch (error) {
          this.log(`TelemetryProvider: notifikasi gagal: ${errorText(error)}`);
        }
      });
    }
  }

  /**
   * Reads both files again (after the writes already asked for): telemetry records replace the
   * entries of their login, and the session logs, seeded demo logs left out, replace the list
   * when any remain. Notifies at once.
   */
  private async _initFromStorage(): Promise<void> {
    await this.telemetryFile.reload();
    await this.sessionsFile.reload();
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * A read that came only with a save (the load had found no storage) adds what memory lacks:
   * memory is newer than the file.
   */
  private takeInTelemetry(records: MandorTelemetry[], late: boolean): void {
    let added = false;
    for (const record of records) {
      if (late && this._telemetry.has(record.mandorEmail)) continue;
      this._telemetry.set(record.mandorEmail, record);
      added = true;
    }
    if (late && added && !this.isDisposed) this.notifyListeners();
  }

  /** As `takeInTelemetry`, for the session logs (by id). */
  private takeInSessions(stored: MandorSessionLog[], late: boolean): void {
    const logs = stored.filter((log) => !isSeededSession(log.id));
    if (logs.length === 0) return;
    if (!late) {
      this._sessions = logs;
      return;
    }
    const held = new Set(this._sessions.map((log) => log.id));
    const missing = logs.filter((log) => !held.has(log.id));
    if (missing.length === 0) return;
    this._sessions = [...this._sessions, ...missing];
    if (!this.isDisposed) this.notifyListeners();
  }

  private _saveSessionsToStorage(): Promise<void> {
    return this.sessionsFile.save();
  }

  private telemetryChanged(): void {
    void this.saveToStorage();
    this._safeNotifyListeners();
  }

  private sessionsChanged(): void {
    void this._saveSessionsToStorage();
    this._safeNotifyListeners();
  }

  /** Session changes made inside a telemetry change; that change saves and notifies. */
  private applySessions(next: MandorSessionLog[] | undefined): void {
    if (next) this._sessions = next;
  }

  /** The session list with the move recorded on the mandor's trail; undefined when unchanged. */
  private movedTrail(
    login: string,
    latitude: number,
    longitude: number,
    now: Date,
    options: MovementOptions = {},
  ): MandorSessionLog[] | undefined {
    return recordMovement(
      this._sessions,
      login,
      latitude,
      longitude,
      options,
      now,
      (mandor) => this.getTelemetryForMandor(mandor),
      this._openedThisRun,
    );
  }

  /** The map key a record is held under (usually its own login). */
  private keyOf(record: MandorTelemetry): string {
    if (this._telemetry.get(record.mandorEmail) === record) return record.mandorEmail;
    for (const [key, value] of this._telemetry) if (value === record) return key;
    return record.mandorEmail;
  }

  private count(test: (record: MandorTelemetry) => boolean): number {
    let total = 0;
    for (const record of this._telemetry.values()) if (test(record)) total++;
    return total;
  }

  private now(): Date {
    return this.deps.platform.clock.now();
  }

  private log(line: string): void {
    this.deps.platform.log.log(line);
  }
}
