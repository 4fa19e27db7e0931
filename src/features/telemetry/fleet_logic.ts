/** What the fleet tab, the telemetry card and the diagnostics dialog compute from the records. */
import { AppColors } from '#/core/theme/colors.ts';
import { formatHms } from '#/core/time/date_format.ts';
import type { MandorSessionLog } from '#/models/mandor_session_log.ts';
import { MandorTelemetry, ONLINE_WINDOW_SECONDS } from '#/models/mandor_telemetry.ts';

/** At or below this battery level a phone counts as low on battery. */
export const LOW_BATTERY_LEVEL = 20;
/** Blue of the session history's distance figure. */
export const DISTANCE_BLUE = AppColors.blue;

/**
 * The literal texts are both the filter values and the chip wording. The type below is derived
 * from this list, so a new entry makes the compiler ask for a case in filterTelemetries and a
 * label in chipLabels.
 */
export const FLEET_FILTERS = [
  'Semua',
  'Online App',
  'Aktif',
  'Blank Spot',
  'Baterai Rendah',
] as const;
export type FleetFilter = (typeof FLEET_FILTERS)[number];

/**
 * The limit itself counts as low: 20 is, 21 is not. The filter, stateColor and the card's border
 * share this test, so they agree on which phones are low.
 */
export const isLowBattery = (t: MandorTelemetry): boolean => t.batteryLevel <= LOW_BATTERY_LEVEL;

/** The records a filter shows, in the store's order. */
export function filterTelemetries(
  records: readonly MandorTelemetry[],
  filter: FleetFilter,
  now: Date,
): readonly MandorTelemetry[] {
  // There is no default branch on purpose of type checking: with each filter handled, the compiler
  // knows the function returns on every path.
  switch (filter) {
    case 'Semua':
      // Hands back the same array and not a copy, so a caller must not change it; the readonly
      // type guards that.
      return records;
    case 'Online App':
      // This is the one filter that depends on the clock: a record can drop out between two calls
      // with no change to the record itself.
      return records.filter((t) => t.isOnline(now));
    case 'Aktif':
      // The exact opposite of "Blank Spot", so each record falls under one of the two. The age of
      // the ping plays no part.
      return records.filter((t) => !t.isOfflineOrBlankSpot);
    case 'Blank Spot':
      return records.filter((t) => t.isOfflineOrBlankSpot);
    case 'Baterai Rendah':
      return records.filter(isLowBattery);
  }
}

/** The fleet-wide numbers over the counters and the chips; they never follow the filter. */
export interface FleetCounts {
  /**
   * The groups overlap, so the other counts need not add up to the total: a phone can be in the
   * app, in a blank spot and low on battery at once.
   */
  total: number;
  inApp: number;
  active: number;
  blankSpot: number;
  lowBattery: number;
}

/** The chip texts, "Semua (3)" and so on. */
export function chipLabels(counts: FleetCounts): Record<FleetFilter, string> {
  // The Record type demands a label for each filter, so a missing one does not compile.
  return {
    Semua: `Semua (${counts.total})`,
    'Online App': `Online App (${counts.inApp})`,
    Aktif: `Aktif (${counts.active})`,
    'Blank Spot': `Blank Spot (${counts.blankSpot})`,
    'Baterai Rendah': `Baterai Rendah (${counts.lowBattery})`,
  };
}

/**
 * The label also serves as the React key in MetricRow, so labels within one list must differ. The
 * colour gives both the figure's colour and the card's tint.
 */
export interface MetricSpec {
  label: string;
  value: string;
  color: string;
}

/**
 * Low battery has a chip but no card here. "Online App" and "Blank Spot" change colour from a
 * count of one on, so a zero does not stand out.
 */
export function fleetMetrics(counts: FleetCounts): MetricSpec[] {
  return [
    { label: 'Total Unit', value: String(counts.total), color: AppColors.dark },
    {
      label: 'Online App',
      value: String(counts.inApp),
      color: counts.inApp >= 1 ? AppColors.success : AppColors.dark,
    },
    { label: 'Sinyal Aktif', value: String(counts.active), color: AppColors.primary },
    {
      label: 'Blank Spot',
      value: String(counts.blankSpot),
      color: counts.blankSpot >= 1 ? AppColors.warning : AppColors.muted,
    },
  ];
}

export function sessionMetrics(logs: readonly MandorSessionLog[]): MetricSpec[] {
  const active = logs.filter((log) => log.isActive).length;
  // Adds up in metres and converts once at the end, so rounding happens once: three sessions of 40
  // m give 0.1 km, while rounding each one first would give 0.0.
  const metres = logs.reduce((sum, log) => sum + log.totalDistanceMeters, 0);
  return [
    { label: 'Total Sesi', value: String(logs.length), color: AppColors.dark },
    {
      label: 'Sesi Aktif',
      value: String(active),
      color: active >= 1 ? AppColors.success : AppColors.muted,
    },
    { label: 'Total Jarak', value: `${(metres / 1000).toFixed(1)} km`, color: DISTANCE_BLUE },
  ];
}

/** "80%", or "80%→64%" once the session has an end level. */
export function sessionBatteryText(log: MandorSessionLog): string {
  const start = `${log.batteryStart}%`;
  // Compares with undefined and not for truth, so a session that ended at 0 still reads "90%→0%".
  return log.batteryEnd === undefined ? start : `${start}→${log.batteryEnd}%`;
}

/**
 * The record a session card hands to the map when the mandor has no telemetry: it carries only
 * the mandor and the session's last position, and is stored nowhere.
 */
export function telemetryFromSessionLog(log: MandorSessionLog, now: Date): MandorTelemetry {
  // Fields the log does not supply get the fixed values written here, the same for each mandor.
  // The ?? operators keep an end level of 0 and fall back only when the value is absent. With
  // isAppActive false, appStripLook gives "closed" even when the ping time is now.
  return new MandorTelemetry({
    mandorEmail: log.mandorEmail,
    mandorName: log.mandorName,
    deviceModel: log.deviceModel,
    afdeling: 'Afdeling Alfa',
    assignedBlock: 'Blok A01',
    deviceBrand: 'Android',
    osVersion: 'Android',
    sdkVersion: 34,
    appVersion: 'v1.0.0+1',
    latitude: log.lastLatitude,
    longitude: log.lastLongitude,
    accuracyMeters: 4,
    elevationMeters: 30,
    speedKmh: 0,
    networkType: '4G LTE',
    signalQuality: 'Baik',
    batteryLevel: log.batteryEnd ?? log.batteryStart,
    isCharging: false,
    storageFreeGb: 'Tersedia',
    lastPingTime: log.logoutTime ?? now,
    status: log.isActive ? 'Sedang Keliling' : 'Sesi Selesai',
    isAppActive: false,
  });
}

// ---- telemetry card ----

/** Warning for a blank spot, else danger for a low battery, else success. */
export function stateColor(t: MandorTelemetry): string {
  // The order decides: a phone at 15 percent in a blank spot gets the warning colour, because this
  // line returns before the battery is looked at.
  if (t.isOfflineOrBlankSpot) return AppColors.warning;
  if (isLowBattery(t)) return AppColors.danger;
  return AppColors.success;
}

/**
 * "open" means that the app is marked active but its last ping is too old for "online".
 */
export type AppStripLook = 'online' | 'open' | 'closed';

export function appStripLook(t: MandorTelemetry, now: Date): AppStripLook {
  if (!t.isAppActive) return 'closed';
  // The end of the window is excluded: with 120 seconds, an age of 119 is online and 120 is open.
  return t.lastSeenSecondsAgo(now) < ONLINE_WINDOW_SECONDS ? 'online' : 'open';
}

export type BatteryIconKind = 'charging' | 'full' | 'bars5' | 'bars3' | 'alert';

/**
 * The steps run from high to low and the first match wins, so their order matters. At exactly 20
 * the icon is still "bars3", although isLowBattery already holds; "alert" starts at 19.
 */
export function batteryIconKind(level: number, charging: boolean): BatteryIconKind {
  if (charging) return 'charging';
  if (level >= 80) return 'full';
  if (level >= 50) return 'bars5';
  if (level >= 20) return 'bars3';
  return 'alert';
}

/** "85% (Charging)" or "20% ". */
export const batteryText = (t: MandorTelemetry): string =>
  `${t.batteryLevel}% ${t.isCharging ? '(Charging)' : ''}`;

/**
 * Five fixed decimals keep the texts alike in length: 1.002 becomes 1.00200. The diagnostics rows
 * write the same numbers without padding.
 */
export const coordinatesText = (t: MandorTelemetry): string =>
  `${t.latitude.toFixed(5)}, ${t.longitude.toFixed(5)}`;

export const accuracyAltitudeText = (t: MandorTelemetry): string =>
  `±${t.accuracyMeters.toFixed(1)} m / Alt ${t.elevationMeters.toFixed(1)} m`;

/**
 * An absent checkpoint gives the fallback text; an empty string would be shown as it is.
 */
export const lastCheckpointText = (t: MandorTelemetry): string =>
  t.lastScannedCheckpoint ?? 'Belum ada scan';

/** "07:58:20 (3m lalu)". */
export const lastPingText = (t: MandorTelemetry, now: Date): string =>
  `${formatHms(t.lastPingTime)} (${t.lastSeenText(now)})`;

// ---- diagnostics dialog ----

export interface DiagRow {
  /**
   * Used as the React key in the dialog, so labels must differ within a list.
   */
  label: string;
  value: string;
  /** Absent: the text colour. */
  valueColor?: string;
}

/** The dialog's rows; "Terakhir Buka Layar" only when the record has a last-active time. */
export function diagnosticRows(
  t: MandorTelemetry,
  now: Date,
): { head: DiagRow[]; rest: DiagRow[] } {
  // Online is tested first, then whether the app is active: success for online, dark for active
  // but silent too long, muted for closed.
  const statusColor = t.isOnline(now)
    ? AppColors.success
    : t.isAppActive
      ? AppColors.dark
      : AppColors.muted;
  const head: DiagRow[] = [
    { label: 'Status Sesi Aplikasi', value: t.appStatusText(now), valueColor: statusColor },
    { label: 'Waktu Login Mandor', value: t.loginTimeText },
  ];
  // Pushed after the two fixed rows, which makes it the third and last row of the head.
  if (t.lastActiveTime) {
    head.push({ label: 'Terakhir Buka Layar', value: formatHms(t.lastActiveTime) });
  }
  const rest: DiagRow[] = [
    { label: 'Merek Perangkat', value: t.deviceBrand },
    { label: 'Tipe HP / Model', value: t.deviceModel },
    { label: 'Versi Android (OS)', value: t.osVersion },
    { label: 'API Level (SDK)', value: `Level ${t.sdkVersion}` },
    { label: 'Versi Aplikasi', value: t.appVersion },
    { label: 'Koneksi Jaringan', value: t.networkType },
    { label: 'Kualitas Sinyal', value: t.signalQuality },
    { label: 'Sisa Memori Internal', value: t.storageFreeGb },
    { label: 'Latitude GPS', value: `${String(t.latitude)}°` },
    { label: 'Longitude GPS', value: `${String(t.longitude)}°` },
    { label: 'Akurasi Posisi', value: `±${t.accuracyMeters.toFixed(2)} meter` },
    { label: 'Elevasi / Ketinggian', value: `${t.elevationMeters.toFixed(1)} m dpl` },
    { label: 'Kecepatan Bergerak', value: `${t.speedKmh.toFixed(1)} km/jam` },
    { label: 'Kapasitas Baterai', value: batteryText(t) },
    { label: 'Blok Penugasan', value: t.assignedBlock },
    { label: 'Titik Terakhir', value: lastCheckpointText(t) },
    { label: 'Waktu Ping GPS', value: formatHms(t.lastPingTime) },
  ];
  // The lists stay apart so that the dialog can draw its divider between them.
  return { head, rest };
}
