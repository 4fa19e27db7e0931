/*
 * Checks the telemetry record from two sides: its JSON form with defaults, type checks and
 * copying, and the texts and flags worked out from its times, network and device. The
 * time-dependent methods are given a fixed NOW, and ages are counted back from it, so results do
 * not depend on the clock. In most cases makeTelemetry supplies a complete record and the case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '#/core/json/json_writer.ts';
import { makeTelemetry } from '#/testing/records.ts';
import { MandorTelemetry } from './mandor_telemetry.ts';

/**
 * Months count from zero, so 2 is March. Built from local parts, it matches the zone-free time
 * text expected below.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0);
/**
 * A negative age gives a time after NOW, which the future-ping cases use.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('MandorTelemetry JSON', () => {
  it('reads defaults for every missing key and writes the keys in order', () => {
    const record = MandorTelemetry.fromJson({}, () => NOW);
    expect(record.deviceModel).toBe('Perangkat Mobile');
    expect(record.sdkVersion).toBe(33);
    expect(record.accuracyMeters).toBe(4);
    expect(record.elevationMeters).toBe(32);
    expect(record.networkType).toBe('4G LTE');
    expect(record.storageFreeGb).toBe('32 GB');
    expect(record.status).toBe('Sedang Keliling');
    expect(record.lastPingTime).toEqual(NOW);
    expect(record.loginTime).toBeUndefined();
    expect(record.lastSeenText(NOW)).toBe('Baru saja');
    // Compared as text, so key order counts. Decimals keep their ".0" while sdkVersion and
    // batteryLevel stay whole, and absent optional values appear as null.
    expect(encodeJson(record.toJson())).toBe(
      '{"mandorEmail":"","mandorName":"","afdeling":"","assignedBlock":"","deviceModel":"Perangkat Mobile",' +
        '"deviceBrand":"Android","osVersion":"Android","sdkVersion":33,"appVersion":"v1.0.0+1",' +
        '"latitude":0.0,"longitude":0.0,"accuracyMeters":4.0,"elevationMeters":32.0,"speedKmh":0.0,' +
        '"networkType":"4G LTE","signalQuality":"Baik","batteryLevel":100,"isCharging":false,' +
        '"storageFreeGb":"32 GB","lastPingTime":"2026-03-05T12:00:00.000","status":"Sedang Keliling",' +
        '"lastScannedCheckpoint":null,"loginTime":null,"isAppActive":false,"lastActiveTime":null}',
    );
  });

  it('round-trips a full record', () => {
    const record = makeTelemetry({
      latitude: 1.25,
      loginTime: new Date(2026, 2, 5, 7, 5),
      lastActiveTime: ago(MINUTE),
      lastScannedCheckpoint: 'TPH 1',
    });
    // Times travel as text with milliseconds and must parse back to the same instant for equals to
    // hold.
    const back = MandorTelemetry.fromJson(JSON.parse(encodeJson(record.toJson())));
    expect(back.equals(record)).toBe(true);
  });

  // Only a missing key falls back to its default; a present value of the wrong kind throws. 50.5
  // is refused because batteryLevel is read as an integer.
  it.each([
    [{ mandorName: 12 }],
    [{ batteryLevel: 50.5 }],
    [{ latitude: '1.0' }],
    [{ isCharging: 'yes' }],
  ])('refuses a value of the wrong kind: %o', (json) => {
    expect(() => MandorTelemetry.fromJson(json)).toThrow();
  });

  it('copyWith replaces given values and never clears optional ones', () => {
    const record = makeTelemetry({ loginTime: NOW });
    // The explicit undefined matters: a plain spread would copy it over the old loginTime.
    const copy = record.copyWith({ status: 'Sedang Aktif', loginTime: undefined });
    expect(copy.status).toBe('Sedang Aktif');
    expect(copy.loginTime).toEqual(NOW);
    expect(copy.mandorEmail).toBe('parto');
  });
});

describe('MandorTelemetry derived texts', () => {
  // Both sides of each limit: 45 s is past "Baru saja" but holds 0 whole minutes, 59 min 59 s
  // truncates to 59, and hours go on past a day. A future ping has a negative age and counts as
  // just seen.
  it.each([
    [44 * SECOND, 'Baru saja'],
    [45 * SECOND, '0m lalu'],
    [59 * MINUTE + 59 * SECOND, '59m lalu'],
    [60 * MINUTE, '1j lalu'],
    [25 * HOUR, '25j lalu'],
    [-5 * MINUTE, 'Baru saja'],
  ])('a ping %i ms old reads %s', (age, text) => {
    expect(makeTelemetry({ lastPingTime: ago(age) }).lastSeenText(NOW)).toBe(text);
  });

  // At 119 s an active app is online, at 120 s merely open. Once the app is inactive the ping age
  // no longer matters: with a ping 5 hours old, a lastActiveTime 59 s back still reads as just
  // left.
  it.each([
    [{ isAppActive: true, lastPingTime: ago(119 * SECOND) }, 'Sedang Menggunakan Aplikasi', true],
    [{ isAppActive: true, lastPingTime: ago(-HOUR) }, 'Sedang Menggunakan Aplikasi', true],
    [{ isAppActive: true, lastPingTime: ago(120 * SECOND) }, 'Aplikasi Terbuka', false],
    [{ isAppActive: false, lastPingTime: ago(0) }, 'Tidak Aktif', false],
    [
      { isAppActive: false, lastPingTime: ago(5 * HOUR), lastActiveTime: ago(59 * SECOND) },
      'Baru saja keluar aplikasi',
      false,
    ],
    [{ isAppActive: false, lastActiveTime: ago(60 * SECOND) }, 'Terakhir buka 1m lalu', false],
    [
      { isAppActive: false, lastActiveTime: ago(2 * HOUR + 10 * MINUTE) },
      'Terakhir buka 2j lalu',
      false,
    ],
  ])('app status of %o is %s', (props, text, online) => {
    const record = makeTelemetry(props);
    expect(record.appStatusText(NOW)).toBe(text);
    expect(record.isOnline(NOW)).toBe(online);
  });

  // Matching ignores case, and a type with none of the known words falls back to cellular.
  it.each([
    ['Offline / Blank Spot', true, 'offline'],
    ['Sinyal BLANK', true, 'offline'],
    ['WiFi Kebun', false, 'wifi'],
    ['4G LTE (Seluler)', false, 'cellular'],
  ])('network %s', (networkType, blank, icon) => {
    const record = makeTelemetry({ networkType });
    expect(record.isOfflineOrBlankSpot).toBe(blank);
    expect(record.networkIcon).toBe(icon);
  });

  it('shows the device without a leading blank and the login time with WIB', () => {
    const record = makeTelemetry({ deviceBrand: '', deviceModel: 'X1' });
    expect(record.displayDevice).toBe('X1');
    expect(record.loginTimeText).toBe('Belum pernah login');
    expect(record.copyWith({ loginTime: new Date(2026, 2, 5, 7, 5) }).loginTimeText).toBe(
      '07:05 WIB',
    );
  });
});
