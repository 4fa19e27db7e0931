/** The phone's state as the upload tab's device card shows it, read from the platform. */
import { AppColors } from '#/core/theme/colors.ts';
import type { BatterySource } from '#/platform/battery/types.ts';
import type { DeviceInfoSource } from '#/platform/device_info/types.ts';
import type { Geolocation } from '#/platform/geolocation/types.ts';
import type { NetworkSource } from '#/platform/network/types.ts';
import {
  ANDROID,
  androidSystem,
  batteryText,
  GPS_DENIED,
  GPS_ON,
  GPS_UNAVAILABLE,
  LOCATION_SERVICE_OFF,
  NETWORK_CONNECTED,
  NETWORK_MOBILE,
  NETWORK_NONE,
  NETWORK_WIFI,
  SOME_DEVICE,
  UNKNOWN,
} from './strings.ts';

/**
 * The texts are more than display values: `networkView` and `gpsView` pick icon and colour by
 * searching them for certain words, so rewording one can change its row.
 */
export interface DeviceStatus {
  brand: string;
  model: string;
  system: string;
  /** Per cent; -1 without a reading. */
  batteryLevel: number;
  charging: boolean;
  network: string;
  gps: string;
}

/** The values before anything was read. */
export const INITIAL_DEVICE_STATUS: DeviceStatus = {
  brand: '—',
  model: '—',
  system: '—',
  batteryLevel: -1,
  charging: false,
  network: '—',
  gps: '—',
};

export interface DeviceSources {
  deviceInfo: DeviceInfoSource;
  battery: BatterySource;
  network: NetworkSource;
  geolocation: Geolocation;
}

/** Reads every value in turn; a failed reading gives its fallback text, never an error. */
export async function readDeviceStatus(
  sources: DeviceSources,
  previous: DeviceStatus = INITIAL_DEVICE_STATUS,
): Promise<DeviceStatus> {
  // Working on a copy leaves the caller's object and the shared initial status untouched, and it
  // lets `charging` survive a failed battery reading.
  const status = { ...previous };
  try {
    const info = await sources.deviceInfo.read();
    // The empty brand is handled first because `brand[0]` would be undefined, and the resulting
    // error would replace the model and system with fallbacks too. Otherwise only the first letter
    // changes: "samsung" becomes "Samsung".
    status.brand = info.brand === '' ? ANDROID : info.brand[0].toUpperCase() + info.brand.slice(1);
    status.model = info.model;
    status.system = androidSystem(info.release, info.sdkLevel);
  } catch {
    status.brand = SOME_DEVICE;
    status.model = UNKNOWN;
    status.system = UNKNOWN;
  }
  try {
    status.batteryLevel = await sources.battery.level();
    const state = await sources.battery.state();
    status.charging = state === 'charging' || state === 'full';
  } catch {
    // Also reached when the level was read but the state failed, so a level already stored is
    // dropped again. `charging` keeps its previous value.
    status.batteryLevel = -1;
  }
  // Needs no try block, since `readNetworkText` turns its own failures into a text.
  status.network = await readNetworkText(sources.network);
  try {
    // The service is tested before the permission, so a switched-off service is reported even when
    // the permission is refused as well.
    if (!(await sources.geolocation.isServiceEnabled())) {
      status.gps = LOCATION_SERVICE_OFF;
    } else {
      const permission = await sources.geolocation.checkPermission();
      status.gps = permission === 'granted' ? GPS_ON : GPS_DENIED;
    }
  } catch {
    status.gps = GPS_UNAVAILABLE;
  }
  return status;
}

/** The network row's text; a failed check gives "Tidak Diketahui". */
export async function readNetworkText(network: NetworkSource): Promise<string> {
  try {
    const types = await network.connectionTypes();
    // Several types can be present at once, so the order ranks them: mobile with Wi-Fi reads as
    // Wi-Fi. A list with none of the three, even an empty one, counts as connected.
    if (types.includes('wifi')) return NETWORK_WIFI;
    if (types.includes('mobile')) return NETWORK_MOBILE;
    if (types.includes('none')) return NETWORK_NONE;
    return NETWORK_CONNECTED;
  } catch {
    return UNKNOWN;
  }
}

export type BatteryIcon = 'charging' | 'full' | 'bars5' | 'bars3' | 'alert' | 'unknown';

/** Text, icon and colour of the battery row. */
export function batteryView(
  level: number,
  charging: boolean,
): { text: string; icon: BatteryIcon; color: string } {
  // Charging plays no part in the colour: 15% on the charger has the charging icon but the danger
  // colour.
  const color =
    level >= 50
      ? AppColors.success
      : level >= 20
        ? AppColors.warning
        : level >= 0
          ? AppColors.danger
          : AppColors.muted;
  // Returns before `batteryText`, so -1 never appears as a percentage. The charging icon can still
  // show here, because the flag may come from an earlier reading.
  if (level < 0) return { text: UNKNOWN, icon: charging ? 'charging' : 'unknown', color };
  const icon: BatteryIcon = charging
    ? 'charging'
    : level >= 80
      ? 'full'
      : level >= 50
        ? 'bars5'
        : level >= 20
          ? 'bars3'
          : 'alert';
  return { text: batteryText(level, charging), icon, color };
}

export type NetworkIcon = 'wifi' | 'offline' | 'cellular';

export function networkView(text: string): { icon: NetworkIcon; color: string } {
  // "Tidak" occurs in both the no-connection and the unknown text, so both show as offline. Any
  // remaining text, such as "Terhubung", gets the cellular icon.
  const icon: NetworkIcon = text.includes(NETWORK_WIFI)
    ? 'wifi'
    : text.includes('Tidak')
      ? 'offline'
      : 'cellular';
  return { icon, color: text.includes('Tidak') ? AppColors.danger : AppColors.success };
}

export type GpsIcon = 'fixed' | 'off' | 'searching';

export function gpsView(text: string): { icon: GpsIcon; color: string } {
  if (text === GPS_ON) return { icon: 'fixed', color: AppColors.success };
  // Only the switched-off text contains "Mati"; a refusal and an unavailable service share the
  // searching icon and differ in colour alone.
  const icon: GpsIcon = text.includes('Mati') ? 'off' : 'searching';
  const color =
    text.includes('Mati') || text.includes('Ditolak') ? AppColors.danger : AppColors.warning;
  return { icon, color };
}
