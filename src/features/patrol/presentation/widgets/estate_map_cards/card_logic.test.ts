/*
 * Pins the pure rules behind the map cards by feeding plain values to the card logic and comparing
 * the results. The suites share no mutable state, and the telemetry cases pass in a fixed time so
 * that ages come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { makeTelemetry } from '#/testing/records.ts';
import { batteryIconKind, statusButtonOf, telemetryCellTexts } from './card_logic.ts';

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
  // Levels sit on both sides of the limits 80, 50 and 20; the first row shows that charging wins
  // over a low level.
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
    const telemetry = makeTelemetry({
      latitude: 1.00123456,
      longitude: 116.95,
      accuracyMeters: 4.25,
      networkType: '4G',
      batteryLevel: 55,
      isCharging: false,
      lastPingTime: new Date(2026, 0, 5, 8, 3, 9),
    });
    // The accuracy 4.25 rounds up to 4.3, and a ping 21 seconds old reads 'Baru saja'.
    expect(telemetryCellTexts(telemetry, now)).toEqual({
      gps: '1.0012, 116.9500 (±4.3m)',
      network: '4G',
      battery: '55% ',
      lastUpdate: '08:03:09 (Baru saja)',
    });
  });

  it('marks charging', () => {
    const telemetry = makeTelemetry({ batteryLevel: 55, isCharging: true });
    expect(telemetryCellTexts(telemetry, now).battery).toBe('55% (Charging)');
  });
});
