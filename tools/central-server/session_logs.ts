/**
 * Session logs built from the telemetry the phones send (the phones never send their own logs):
 * one log per mandor and login time. The trail follows the app's own rules (the same
 * functions extend it), with each ping's position and time; the ping that reports the app
 * inactive ends the log, and a later active ping of the same login time resumes it.
 */
import { readTimeStrict } from '../../src/core/json/json_reader.ts';
import type { JsonObject } from '../../src/core/json/json_value.ts';
import { toPlainJson } from '../../src/core/json/json_writer.ts';
import { MandorSessionLog } from '../../src/models/mandor_session_log.ts';
import { MandorTelemetry } from '../../src/models/mandor_telemetry.ts';
import {
  closeSessions,
  openSession,
  recordMovement,
} from '../../src/providers/telemetry_sessions.ts';
import { FALLBACK_POSITION } from '../../src/services/telemetry_service.ts';
import type { JsonRecordObject } from './seed.ts';

const loginKey = (login: string): string => login.trim().toLowerCase();

/**
 * Device texts of telemetry the phone made up without reading the device: the record of a login
 * before its first capture, the one a GPS position makes without a record, a capture whose device
 * reading failed, and a record read without device keys. Such a ping carries made-up battery and
 * name too.
 */
const PLACEHOLDER_DEVICES: ReadonlySet<string> = new Set([
  'Android Perangkat Mandor',
  'Android Perangkat Lapangan',
  'Perangkat Lapangan Smartphone Android',
  'Android Perangkat Mobile',
]);

/** A stored record read as a telemetry or a session log; undefined when it cannot be read. */
function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function readTelemetry(json: JsonRecordObject): MandorTelemetry | undefined {
  return readOrUndefined(() => MandorTelemetry.fromJson(json as JsonObject));
}

/**
 * The session logs after one ping, or undefined when the ping changes none. `previous` is the
 * telemetry stored for the mandor before this ping: its time ends an older log of the same
 * mandor that no inactive ping closed.
 */
export function sessionLogsAfterPing(
  logs: readonly JsonRecordObject[],
  ping: MandorTelemetry,
  previous: MandorTelemetry | undefined,
): JsonRecordObject[] | undefined {
  const login = ping.mandorEmail.trim();
  if (login.length === 0) return undefined;
  const key = loginKey(login);
  // Only this mandor's logs are looked at, and of those only the open ones and the one of this
  // login time are read whole; every other record stays as it is stored.
  const mine: { at: number; loginTime: number; json: JsonRecordObject }[] = [];
  logs.forEach((json, at) => {
    if (typeof json.mandorEmail !== 'string' || loginKey(json.mandorEmail) !== key) return;
    const time = readOrUndefined(() => readTimeStrict(json as JsonObject, 'loginTime'));
    if (time) mine.push({ at, loginTime: time.getTime(), json });
  });
  const read = (json: JsonRecordObject) =>
    readOrUndefined(() => MandorSessionLog.fromJson(json as JsonObject));
  const next = [...logs];
  let changed = false;
  const put = (at: number, before: MandorSessionLog, after: MandorSessionLog) => {
    if (after.equals(before)) return;
    next[at] = asStored(after);
    changed = true;
  };

  const loginTime = ping.loginTime;
  if (loginTime === undefined) {
    // The phone rebuilt its record from a position alone (after a pull emptied it): the ping
    // belongs to the mandor's latest open log, which it extends but neither opens nor ends.
    const open = mine
      .filter((entry) => entry.json.isActive === true)
      .reduce<(typeof mine)[number] | undefined>(
        (latest, entry) => (latest && latest.loginTime >= entry.loginTime ? latest : entry),
        undefined,
      );
    const log = open && read(open.json);
    if (!open || !log) return undefined;
    put(open.at, log, withDeviceOf(extended(log, ping, login), ping));
    return changed ? next : undefined;
  }

  let before: MandorSessionLog | undefined;
  let index = -1;
  let isLatest = true;
  for (const entry of mine) {
    if (entry.loginTime > loginTime.getTime()) {
      isLatest = false;
    } else if (entry.loginTime === loginTime.getTime()) {
      before = read(entry.json);
      if (before) index = entry.at;
    } else if (entry.json.isActive === true) {
      const older = read(entry.json);
      if (older?.isActive) put(entry.at, older, closed(older, previous));
    }
  }

  let log: MandorSessionLog;
  if (before === undefined) {
    // Opened without a position: the first movement below sets the start and the first point.
    [log] = openSession(
      [],
      {
        batteryLevel: ping.batteryLevel,
        deviceModel: ping.displayDevice,
        mandorEmail: login,
        mandorName: ping.mandorName,
        latitude: 0,
        longitude: 0,
        isFallback: true,
      },
      loginTime,
      new Set(),
    ) as [MandorSessionLog];
  } else {
    log = before;
    if (!log.isActive && ping.isAppActive && isLatest) {
      log = new MandorSessionLog({ ...log, isActive: true, logoutTime: undefined });
    }
  }
  log = withDeviceOf(extended(log, ping, login), ping);
  if (log.isActive && !ping.isAppActive) {
    [log] = closeSessions([log], login, ping.lastPingTime);
  }

  if (before === undefined) {
    next.unshift(asStored(log));
    return next;
  }
  put(index, before, log);
  return changed ? next : undefined;
}

/** An open log with the ping's position added by the app's trail rules. */
function extended(log: MandorSessionLog, ping: MandorTelemetry, login: string): MandorSessionLog {
  // A ping older than the trail's end arrived late, and one of the same time was sent twice.
  const lastPoint = log.breadcrumbs.at(-1);
  const inOrder = lastPoint === undefined || ping.lastPingTime > lastPoint.time;
  if (!log.isActive || !inOrder || isFallback(ping)) return log;
  const moved = recordMovement(
    [log],
    login,
    ping.latitude,
    ping.longitude,
    { accuracyMeters: ping.accuracyMeters, speedKmh: ping.speedKmh },
    ping.lastPingTime,
    () => ping,
    new Set(),
  );
  return moved ? moved[0] : log;
}

/**
 * A log opened by a placeholder ping takes the device text, battery and name of the first ping
 * that read the device: the closest to the session's start that is known.
 */
function withDeviceOf(log: MandorSessionLog, ping: MandorTelemetry): MandorSessionLog {
  const device = ping.displayDevice;
  if (!PLACEHOLDER_DEVICES.has(log.deviceModel) || PLACEHOLDER_DEVICES.has(device)) return log;
  return new MandorSessionLog({
    ...log,
    deviceModel: device,
    batteryStart: ping.batteryLevel,
    mandorName: ping.mandorName,
  });
}

/** The log's JSON form as plain data (whole doubles as plain numbers), as the lists hold it. */
const asStored = (log: MandorSessionLog) => toPlainJson(log.toJson()) as JsonRecordObject;

/** The capture's stand-in position when the phone had no fix: never part of a trail. */
function isFallback(ping: MandorTelemetry): boolean {
  return (
    ping.latitude === FALLBACK_POSITION.latitude && ping.longitude === FALLBACK_POSITION.longitude
  );
}

/**
 * An older log of the mandor that is still open although a newer login time has arrived: it
 * ends with its last ping when the stored telemetry is that ping, else with its last point,
 * else at its login time.
 */
function closed(log: MandorSessionLog, previous: MandorTelemetry | undefined): MandorSessionLog {
  const lastPing =
    previous?.loginTime?.getTime() === log.loginTime.getTime() ? previous.lastPingTime : undefined;
  const end = lastPing ?? log.breadcrumbs.at(-1)?.time ?? log.loginTime;
  return log.copyWith({ isActive: false, logoutTime: end });
}
