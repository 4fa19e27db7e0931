/**
 * The telemetry store's record steps, as functions: the placeholders a new login gets, and the
 * merge of the server's list. The store keeps the records, saves them and notifies.
 */
import { errorText } from '#/core/async.ts';
import { isJsonObject } from '#/core/json/json_value.ts';
import { MandorTelemetry } from '#/models/mandor_telemetry.ts';

/** The record a login gets at its first app activity, before any capture. */
export function appActivityPlaceholder(
  login: string,
  isActive: boolean,
  loginTime: Date | undefined,
  now: Date,
): MandorTelemetry {
  return new MandorTelemetry({
    ...placeholder(`Mandor ${nameFromLogin(login)}`, now),
    mandorEmail: login,
    deviceModel: 'Perangkat Mandor',
    latitude: 1.002,
    longitude: 116.95,
    elevationMeters: 30,
    status: 'Sedang Aktif',
    loginTime,
    isAppActive: isActive,
    lastActiveTime: now,
  });
}

/** The record a login gets at its first GPS position. */
export function positionPlaceholder(
  login: string,
  mandorName: string,
  moved: Partial<ReturnType<typeof placeholder>>,
  now: Date,
): MandorTelemetry {
  return new MandorTelemetry({
    ...placeholder(mandorName, now),
    ...moved,
    mandorEmail: login,
    deviceModel: 'Perangkat Lapangan',
    isAppActive: false,
  });
}

/** The fields every placeholder record shares. */
function placeholder(mandorName: string, now: Date) {
  return {
    mandorName,
    afdeling: 'Afdeling Alfa',
    assignedBlock: 'Blok A01',
    deviceBrand: 'Android',
    osVersion: 'Android',
    sdkVersion: 34,
    appVersion: 'v1.0.0+1',
    accuracyMeters: 4,
    speedKmh: 0,
    elevationMeters: 30,
    latitude: 1.002,
    longitude: 116.95,
    networkType: '4G LTE',
    signalQuality: 'Baik',
    batteryLevel: 100,
    isCharging: false,
    storageFreeGb: 'Tersedia',
    lastPingTime: now,
    status: 'Sedang Aktif',
    isAppActive: false,
  };
}

/** The login before "@" with ".", "_" and "-" as blanks and its first letter upper-cased. */
export function nameFromLogin(login: string): string {
  const at = login.indexOf('@');
  const text = (at < 0 ? login : login.slice(0, at)).replace(/[._-]/g, ' ');
  return text.length === 0 ? 'Lapangan' : text.charAt(0).toUpperCase() + text.slice(1);
}

function sameTelemetry(
  a: ReadonlyMap<string, MandorTelemetry>,
  b: ReadonlyMap<string, MandorTelemetry>,
): boolean {
  if (a.size !== b.size) return false;
  const left = a.entries();
  for (const [key, record] of b) {
    const [oldKey, old] = left.next().value as [string, MandorTelemetry];
    if (oldKey !== key || !old.equals(record)) return false;
  }
  return true;
}

/**
 * The server's list as the store's records: every readable element under its login, a bad one
 * logged and skipped. Undefined when the result equals what is held.
 */
export function mergeServerTelemetry(
  held: ReadonlyMap<string, MandorTelemetry>,
  list: readonly unknown[],
  now: () => Date,
  log: (line: string) => void,
): Map<string, MandorTelemetry> | undefined {
  const next = new Map<string, MandorTelemetry>();
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    try {
      const server = MandorTelemetry.fromJson(element, now);
      // The mandor's own phone holds a fresher snapshot than the copy it sent the server
      // earlier; replacing it would show and resend a stale position and login time.
      const local = held.get(server.mandorEmail);
      const record =
        local && local.lastPingTime.getTime() > server.lastPingTime.getTime() ? local : server;
      next.set(record.mandorEmail, record);
    } catch (error) {
      log(`Error parsing server telemetry: ${errorText(error)}`);
    }
  }
  return sameTelemetry(held, next) ? undefined : next;
}
