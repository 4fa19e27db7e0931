import { describe, expect, it } from 'vitest';
import { MandorTelemetry } from '../../../../../models/mandor_telemetry.ts';
import { batteryIconKind, statusButtonOf, telemetryCellTexts } from './card_logic.ts';

function makeTelemetry(overrides: Partial<ConstructorParameters<typeof MandorTelemetry>[0]> = {}) {
  return new MandorTelemetry({
    mandorEmail: 'parto',
    mandorName: 'Parto - Mandor A',
    afdeling: 'Divisi A',
    assignedBlock: 'A1',
    deviceModel: 'M1',
    deviceBrand: 'Brand',
    osVersion: 'Android 13',
    sdkVersion: 33,
    appVersion: '1.0.0',
    latitude: 1.00123456,
    longitude: 116.95,
    accuracyMeters: 4.25,
    elevationMeters: 10,
    speedKmh: 0,
    networkType: '4G',
    signalQuality: 'Baik',
    batteryLevel: 55,
    isCharging: false,
    storageFreeGb: '12',
    lastPingTime: new Date(2026, 0, 5, 8, 3, 9),
    status: 'Aktif',
    isAppActive: true,
    ...overrides,
  });
}

describe('statusButtonOf', () => {
  it.each([
    ['Menunggu Tindak Lanjut', 'Mulai Ditangani', 'Sedang Ditangani'],
    ['Sedang Ditangani', 'Tandai Selesai', 'Selesai'],
    // Unknown statuses still read "Tandai Selesai" but a tap changes nothing.
    ['Ditolak', 'Tandai Selesai', undefined],
    ['', 'Tandai Selesai', undefined],
  ])('%s', (status, label, next) => {
    const button = statusButtonOf(status);
    expect(button.label).toBe(label);
    expect(button.next).toBe(next);
  });
});

describe('batteryIconKind', () => {
  it.each([
    [10, true, 'charging'],
    [100, false, 'full'],
    [80, false, 'full'],
    [79, false, 'five'],
    [50, false, 'five'],
    [49, false, 'three'],
    [20, false, 'three'],
    [19, false, 'alert'],
  ] as const)('level %i charging %s', (level, charging, kind) => {
    expect(batteryIconKind(level, charging)).toBe(kind);
  });
});

describe('telemetryCellTexts', () => {
  const now = new Date(2026, 0, 5, 8, 3, 30);

  it('formats position, battery and the last ping', () => {
    expect(telemetryCellTexts(makeTelemetry(), now)).toEqual({
      gps: '1.0012, 116.9500 (±4.3m)',
      network: '4G',
      battery: '55% ',
      lastUpdate: '08:03:09 (Baru saja)',
    });
  });

  it('marks charging', () => {
    expect(telemetryCellTexts(makeTelemetry({ isCharging: true }), now).battery).toBe(
      '55% (Charging)',
    );
  });
});
