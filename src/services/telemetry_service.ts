import { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import type { Clock } from '#/platform/clock/types.ts';
import type { DevicePlatform } from '#/platform/device_platform.ts';
import type { GeoPosition } from '#/platform/geolocation/types.ts';
import type { ConnectionType } from '#/platform/network/types.ts';

/** How long a single position may take before the last known one is used. */
export const POSITION_TIMEOUT_MS = 6_000;
/** The stream passes a position only after the phone has moved at least this far. */
export const STREAM_DISTANCE_FILTER_M = 3;
export const APP_VERSION_TEXT = 'v1.0.0+1 (Prod)';
const METRES_PER_SECOND_TO_KMH = 3.6;

/** Recorded when there is no fix; the record says so only through `TelemetryCapture.hadFix`. */
export const FALLBACK_POSITION = {
  latitude: 1.002,
  longitude: 116.95,
  accuracy: 4,
  elevation: 30,
  speedKmh: 0,
} as const;

/** Why a capture had no fix, in words the mandor reads after "Gagal membaca GPS: ". */
export const NO_FIX_REASONS = {
  serviceOff: 'layanan lokasi tidak aktif',
  permissionDenied: 'izin lokasi ditolak',
  unavailable: 'posisi belum tersedia',
} as const;

export interface TelemetryCapture {
  telemetry: MandorTelemetry;
  /** False when the record holds the fallback position rather than a fix. */
  hadFix: boolean;
  /** Set when `hadFix` is false. */
  noFixReason?: string;
}

export interface PositionStream {
  /** Starts listening; gives the function that stops. `onError` hears only fatal stream errors. */
  subscribe(
    onPosition: (position: GeoPosition) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

interface NetworkTexts {
  networkType: string;
  signalQuality: string;
}

const NETWORK_CHECK_FAILED: NetworkTexts = { networkType: 'Seluler (4G)', signalQuality: 'Baik' };

/** The record's network texts for the current connection types; the first matching rule wins. */
export function networkTextsOf(types: readonly ConnectionType[]): NetworkTexts {
  if (types.includes('wifi')) return { networkType: 'WiFi Kebun', signalQuality: 'Sangat Baik' };
  if (types.includes('mobile')) return { networkType: 'Seluler (4G)', signalQuality: 'Baik' };
  if (types.includes('none')) {
    return { networkType: 'Offline / Blank Spot', signalQuality: 'Tidak Ada Sinyal' };
  }
  return { networkType: '4G LTE (Seluler)', signalQuality: 'Sangat Baik (4 Bar)' };
}

/** The brand with a capital first letter, or "Android" when the phone gives none. */
export function displayBrand(brand: string): string {
  if (brand.length === 0) return 'Android';
  return brand.charAt(0).toUpperCase() + brand.slice(1);
}

/**
 * Stateless readings of the phone: a telemetry snapshot, a single position and the position
 * stream. Nothing here raises or logs; every failure becomes a fallback value or no position.
 */
export class TelemetryService {
  constructor(
    private readonly device: DevicePlatform,
    private readonly clock: Clock,
  ) {}

  /** The phone's position now, the last known one when no fresh fix comes in time, or null. */
  async getActualDevicePosition(): Promise<GeoPosition | null> {
    return (await this.locate()).position;
  }

  /**
   * A new record of the phone's present state for this mandor. Position, device, battery and
   * network are read one after the other; the activity fields are left for the caller.
   */
  async captureCurrentDeviceTelemetry(login: string, name: string): Promise<TelemetryCapture> {
    const { position, reason } = await this.locate();
    const device = await this.readDevice();
    const battery = await this.readBattery();
    const network = await this.readNetwork();
    const telemetry = new MandorTelemetry({
      mandorEmail: login,
      mandorName: name,
      afdeling: '',
      assignedBlock: '',
      ...device,
      appVersion: APP_VERSION_TEXT,
      latitude: position?.latitude ?? FALLBACK_POSITION.latitude,
      longitude: position?.longitude ?? FALLBACK_POSITION.longitude,
      accuracyMeters: position?.accuracy ?? FALLBACK_POSITION.accuracy,
      elevationMeters: position?.altitude ?? FALLBACK_POSITION.elevation,
      speedKmh: position ? position.speed * METRES_PER_SECOND_TO_KMH : FALLBACK_POSITION.speedKmh,
      ...network,
      ...battery,
      storageFreeGb: 'Tersedia',
      lastPingTime: this.clock.now(),
      status: 'Sedang Keliling',
      isAppActive: false,
    });
    return position
      ? { telemetry, hadFix: true }
      : { telemetry, hadFix: false, noFixReason: reason ?? NO_FIX_REASONS.unavailable };
  }

  /** A stream of high-accuracy positions filtered to 3 m of movement, or null when none can start. */
  getPositionStream(): PositionStream | null {
    try {
      return new WatchedPositionStream(this.device);
    } catch {
      return null;
    }
  }

  private async locate(): Promise<{ position: GeoPosition | null; reason?: string }> {
    const geolocation = this.device.geolocation;
    try {
      if (!(await geolocation.isServiceEnabled())) {
        return { position: null, reason: NO_FIX_REASONS.serviceOff };
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission !== 'granted')
        return { position: null, reason: NO_FIX_REASONS.permissionDenied };
      try {
        return { position: await geolocation.getCurrentPosition(POSITION_TIMEOUT_MS) };
      } catch {
        return { position: await geolocation.getLastKnownPosition() };
      }
    } catch {
      return { position: null };
    }
  }

  private async readDevice() {
    try {
      const info = await this.device.deviceInfo.read();
      return {
        deviceBrand: displayBrand(info.brand),
        deviceModel: info.model,
        osVersion: `Android ${info.release}`,
        sdkVersion: info.sdkLevel,
      };
    } catch {
      return {
        deviceModel: 'Smartphone Android',
        deviceBrand: 'Perangkat Lapangan',
        osVersion: 'Android (Sistem)',
        sdkVersion: 34,
      };
    }
  }

  private async readBattery(): Promise<{ batteryLevel: number; isCharging: boolean }> {
    try {
      const level = await this.device.battery.level();
      const state = await this.device.battery.state();
      return { batteryLevel: level, isCharging: state === 'charging' || state === 'full' };
    } catch {
      return { batteryLevel: 100, isCharging: false };
    }
  }

  private async readNetwork(): Promise<NetworkTexts> {
    try {
      return networkTextsOf(await this.device.network.connectionTypes());
    } catch {
      return NETWORK_CHECK_FAILED;
    }
  }
}

interface Listener {
  onPosition: (position: GeoPosition) => void;
  onError: (error: Error) => void;
}

/**
 * One platform watch shared by every subscriber. It starts when the stream is made (so that a
 * stream that cannot start gives none), stops when the last subscriber leaves and starts again
 * for the next one.
 */
class WatchedPositionStream implements PositionStream {
  private readonly listeners = new Set<Listener>();
  private stopWatch: (() => void) | null;

  constructor(private readonly device: DevicePlatform) {
    this.stopWatch = this.start();
  }

  subscribe(
    onPosition: (position: GeoPosition) => void,
    onError: (error: Error) => void = () => {},
  ): () => void {
    if (this.stopWatch === null) {
      try {
        this.stopWatch = this.start();
      } catch (error) {
        onError(error instanceof Error ? error : new Error(String(error)));
        return () => {};
      }
    }
    const listener = { onPosition, onError };
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stopWatch?.();
      this.stopWatch = null;
    };
  }

  private start(): () => void {
    return this.device.geolocation.watchPosition(
      { distanceFilterM: STREAM_DISTANCE_FILTER_M },
      (position) => {
        for (const listener of [...this.listeners]) listener.onPosition(position);
      },
      (error) => {
        for (const listener of [...this.listeners]) listener.onError(error);
      },
    );
  }
}
