/**
 * The session-log list operations of the telemetry store, as pure functions over the list: the
 * store keeps the list, saves it and notifies.
 */
import { errorText } from '#/core/async.ts';
import { geodesicDistanceMeters } from '#/core/geo/geodesic_distance.ts';
import { MandorGpsBreadcrumb, MandorSessionLog } from '#/models/mandor_session_log.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import type { DebugLog } from '#/platform/log/types.ts';
import { asJsonObject, isEmptyObject } from './documents_file.ts';

/** Demo logs that older builds seeded; they never enter the list. */
const SEEDED_SESSION_PREFIXES = ['ses_parto_today', 'ses_kemal_today', 'ses_sarip_today'];
/** Steps shorter than this (after the second point) are GPS jitter and are dropped. */
export const MIN_TRAIL_STEP_METERS = 2;

export function isSeededSession(id: string): boolean {
  return SEEDED_SESSION_PREFIXES.some((prefix) => id.startsWith(prefix));
}

/** "ses_", the epoch milliseconds, "_" and the login up to its first "@". */
export function sessionIdFor(epochMs: number, login: string): string {
  const at = login.indexOf('@');
  return `ses_${epochMs}_${at < 0 ? login : login.slice(0, at)}`;
}

const loginKey = (login: string): string => login.trim().toLowerCase();

/** Index of the mandor's open session: the first open log of that login, else -1. */
export function findOpenSession(
  list: readonly MandorSessionLog[],
  login: string,
  accept: (log: MandorSessionLog) => boolean = () => true,
): number {
  const key = loginKey(login);
  return list.findIndex((log) => log.isActive && loginKey(log.mandorEmail) === key && accept(log));
}

/** A copy sorted by login time, newest first; equal times keep their order. */
export function sortNewestFirst(list: readonly MandorSessionLog[]): MandorSessionLog[] {
  return [...list].sort((a, b) => b.loginTime.getTime() - a.loginTime.getTime());
}

export interface SessionStart {
  batteryLevel: number;
  /** Device text at the start (brand and model). */
  deviceModel: string;
  mandorEmail: string;
  mandorName: string;
  latitude: number;
  longitude: number;
  /** The position is the capture's fallback, not a fix: it never enters the trail. */
  isFallback?: boolean;
}

/**
 * Opens the mandor's session, or completes the open one with a first fix. Open logs of that
 * mandor left by an earlier run (ids not in `openedThisRun`) are closed first, at the time of
 * their last GPS point, else at their login time. Gives undefined for an empty login.
 */
export function openSession(
  list: readonly MandorSessionLog[],
  start: SessionStart,
  now: Date,
  openedThisRun: Set<string>,
): MandorSessionLog[] | undefined {
  const login = start.mandorEmail.trim();
  if (login.length === 0) return undefined;
  const hasFix = !start.isFallback && start.latitude !== 0 && start.longitude !== 0;
  const key = loginKey(login);
  const next = list.map((log) =>
    log.isActive && loginKey(log.mandorEmail) === key && !openedThisRun.has(log.id)
      ? log.copyWith({
          isActive: false,
          logoutTime: log.breadcrumbs.at(-1)?.time ?? log.loginTime,
        })
      : log,
  );
  const index = findOpenSession(next, login);
  if (index < 0) {
    const fixLat = hasFix ? start.latitude : 0;
    const fixLng = hasFix ? start.longitude : 0;
    const log = new MandorSessionLog({
      id: sessionIdFor(now.getTime(), login),
      mandorEmail: login,
      mandorName: start.mandorName,
      loginTime: now,
      isActive: true,
      deviceModel: start.deviceModel,
      batteryStart: start.batteryLevel,
      startLatitude: fixLat,
      startLongitude: fixLng,
      lastLatitude: fixLat,
      lastLongitude: fixLng,
      totalDistanceMeters: 0,
      breadcrumbs: hasFix ? [new MandorGpsBreadcrumb({ lat: fixLat, lng: fixLng, time: now })] : [],
    });
    openedThisRun.add(log.id);
    return [log, ...next];
  }
  const open = next[index];
  if (hasFix && (open.startLatitude === 0 || open.breadcrumbs.length === 0)) {
    next[index] = open.copyWith({
      startLatitude: open.startLatitude !== 0 ? open.startLatitude : start.latitude,
      startLongitude: open.startLongitude !== 0 ? open.startLongitude : start.longitude,
      lastLatitude: start.latitude,
      lastLongitude: start.longitude,
      breadcrumbs:
        open.breadcrumbs.length === 0
          ? [new MandorGpsBreadcrumb({ lat: start.latitude, lng: start.longitude, time: now })]
          : open.breadcrumbs,
    });
  }
  return next;
}

export interface MovementOptions {
  accuracyMeters?: number;
  speedKmh?: number;
  /** The position is a fallback, not a fix: the call is ignored. */
  isFallback?: boolean;
}

/**
 * Extends the mandor's trail with a position, opening a session when none is open. Gives
 * undefined when the call is ignored (empty login, a position at 0, 0, or a fallback).
 */
export function recordMovement(
  list: readonly MandorSessionLog[],
  login: string,
  latitude: number,
  longitude: number,
  options: MovementOptions,
  now: Date,
  telemetryOf: (login: string) => MandorTelemetry | undefined,
  openedThisRun: Set<string>,
): MandorSessionLog[] | undefined {
  const key = loginKey(login);
  if (key.length === 0 || (latitude === 0 && longitude === 0) || options.isFallback) {
    return undefined;
  }
  const point = new MandorGpsBreadcrumb({
    lat: latitude,
    lng: longitude,
    time: now,
    acc: options.accuracyMeters,
    spd: options.speedKmh,
  });
  const index = findOpenSession(list, key);
  if (index < 0) {
    const telemetry = telemetryOf(login);
    const log = new MandorSessionLog({
      id: sessionIdFor(now.getTime(), key),
      mandorEmail: login,
      mandorName: telemetry?.mandorName ?? 'Mandor Lapangan',
      loginTime: now,
      isActive: true,
      deviceModel: telemetry?.displayDevice ?? 'Android Perangkat Lapangan',
      batteryStart: telemetry?.batteryLevel ?? 100,
      startLatitude: latitude,
      startLongitude: longitude,
      lastLatitude: latitude,
      lastLongitude: longitude,
      totalDistanceMeters: 0,
      breadcrumbs: [point],
    });
    openedThisRun.add(log.id);
    return [log, ...list];
  }
  const open = list[index];
  const step =
    open.lastLatitude !== 0 && open.lastLongitude !== 0
      ? geodesicDistanceMeters(open.lastLatitude, open.lastLongitude, latitude, longitude)
      : 0;
  const startMissing = open.startLatitude === 0 && open.startLongitude === 0;
  if (step < MIN_TRAIL_STEP_METERS && open.breadcrumbs.length > 1 && !startMissing) {
    return [...list];
  }
  const next = [...list];
  next[index] = open.copyWith({
    breadcrumbs: [...open.breadcrumbs, point],
    lastLatitude: latitude,
    lastLongitude: longitude,
    totalDistanceMeters: open.totalDistanceMeters + step,
    ...(startMissing ? { startLatitude: latitude, startLongitude: longitude } : {}),
  });
  return next;
}

/** Closes every open session of the login at the same moment; `batteryEnd` stays. */
export function closeSessions(
  list: readonly MandorSessionLog[],
  login: string,
  now: Date,
): MandorSessionLog[] {
  const key = loginKey(login);
  return list.map((log) =>
    log.isActive && loginKey(log.mandorEmail) === key
      ? log.copyWith({ logoutTime: now, isActive: false })
      : log,
  );
}

/**
 * Merges the server's session logs: a log replaces the local one with its id in place, else it
 * is appended; a changed list is re-sorted newest first. Another map is read as an object; an
 * element that is neither, or an empty one, is skipped; a log that cannot be read, or has no id,
 * is logged and skipped. A log equal to the one held is told from its JSON and not read again
 * (trails are long). Gives undefined when nothing changed.
 */
export function mergeServerSessions(
  list: readonly MandorSessionLog[],
  serverList: readonly unknown[],
  log: DebugLog,
  now: () => Date,
): MandorSessionLog[] | undefined {
  const indexById = new Map<string, number>();
  list.forEach((entry, index) => {
    if (!indexById.has(entry.id)) indexById.set(entry.id, index);
  });
  /** The list once something changed (a copy). */
  let next: MandorSessionLog[] | undefined;
  for (const element of serverList) {
    let incoming: MandorSessionLog;
    let index: number | undefined;
    try {
      const json = asJsonObject(element);
      if (isEmptyObject(json)) continue;
      const id = json.id;
      if (typeof id !== 'string' || id.length === 0) {
        throw new TypeError('session log has no "id"');
      }
      if (isSeededSession(id)) continue;
      index = indexById.get(id);
      if (index !== undefined && (next ?? list)[index].matchesJson(json)) continue;
      incoming = MandorSessionLog.fromJson(json, now);
    } catch (error) {
      log.log(`Error parsing server session log: ${errorText(error)}`);
      continue;
    }
    if (index !== undefined && (next ?? list)[index].equals(incoming)) continue;
    next ??= [...list];
    if (index === undefined) {
      indexById.set(incoming.id, next.length);
      next.push(incoming);
    } else {
      next[index] = incoming;
    }
  }
  return next ? sortNewestFirst(next) : undefined;
}
