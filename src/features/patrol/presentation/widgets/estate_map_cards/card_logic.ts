/** The rules behind the estate map cards' texts and buttons. */
import { AppColors } from '#/core/theme/colors.ts';
import { formatHms } from '#/core/time/date_format.ts';
import { CHARGING, MARK_DONE, START_HANDLING } from '#/features/patrol/map_strings.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';

export const STATUS_WAITING = 'Menunggu Tindak Lanjut';
export const STATUS_IN_PROGRESS = 'Sedang Ditangani';
export const STATUS_DONE = 'Selesai';

/** What the status button of an active report shows and which status a tap moves it to. */
export function statusButtonOf(status: string): {
  label: string;
  fill: string;
  next: string | undefined;
} {
  if (status === STATUS_WAITING) {
    return { label: START_HANDLING, fill: AppColors.primary, next: STATUS_IN_PROGRESS };
  }
  if (status === STATUS_IN_PROGRESS) {
    return { label: MARK_DONE, fill: AppColors.success, next: STATUS_DONE };
  }
  return { label: MARK_DONE, fill: AppColors.success, next: undefined };
}

/** The battery icon of the mandor card: charging first, then by level. */
export function batteryIconKind(
  level: number,
  charging: boolean,
): 'charging' | 'full' | 'five' | 'three' | 'alert' {
  if (charging) return 'charging';
  if (level >= 80) return 'full';
  if (level >= 50) return 'five';
  if (level >= 20) return 'three';
  return 'alert';
}

/** The four values of the mandor card's telemetry box. */
export function telemetryCellTexts(
  telemetry: MandorTelemetry,
  now: Date,
): { gps: string; network: string; battery: string; lastUpdate: string } {
  return {
    gps: `${telemetry.latitude.toFixed(4)}, ${telemetry.longitude.toFixed(4)} (±${telemetry.accuracyMeters.toFixed(1)}m)`,
    network: telemetry.networkType,
    battery: `${telemetry.batteryLevel}% ${telemetry.isCharging ? CHARGING : ''}`,
    lastUpdate: `${formatHms(telemetry.lastPingTime)} (${telemetry.lastSeenText(now)})`,
  };
}
