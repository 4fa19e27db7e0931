/*
 * Drives the telemetry service against a fake phone and a fake clock, and checks the record that
 * results from different states of location, permission, device facts, battery and network. The
 * tests that need a service build a fresh trio through `setup`, change the fake's answers and then
 * capture, because the service reads the phone at call time. Giving the fake an `Error` as an
 * answer makes that reading fail, which is how the fallback values are reached. The network
 * wording is checked directly as a pure function, and the position stream by pushing moves and an
 * error through the fake by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '#/platform/clock/fake.ts';
import { createFakeDevicePlatform } from '#/platform/device_platform.ts';
import { makePosition } from '#/platform/geolocation/fake.ts';
import { GeolocationError } from '#/platform/geolocation/types.ts';
import type { ConnectionType } from '#/platform/network/types.ts';
import {
  FALLBACK_POSITION,
  NO_FIX_REASONS,
  networkTextsOf,
  POSITION_TIMEOUT_MS,
  TelemetryService,
} from './telemetry_service.ts';

/**
 * The service holds the same device and clock objects that are returned, so changes made to them
 * after this call still reach it. Months count from zero in `Date.UTC`, so the 2 is March.
 */
function setup() {
  const device = createFakeDevicePlatform();
  const clock = new FakeClock(Date.UTC(2026, 2, 5, 1, 15));
  return { device, clock, service: new TelemetryService(device, clock) };
}

/**
 * Coordinates are compared with the exported constant, but accuracy, elevation and speed are
 * literals. Changing one of those three in `FALLBACK_POSITION` therefore fails here, while moving
 * the coordinates does not.
 */
function expectFallbackPosition(telemetry: {
  latitude: number;
  longitude: number;
  accuracyMeters: number;
  elevationMeters: number;
  speedKmh: number;
}) {
  expect(telemetry).toMatchObject({
    latitude: FALLBACK_POSITION.latitude,
    longitude: FALLBACK_POSITION.longitude,
    accuracyMeters: 4,
    elevationMeters: 30,
    speedKmh: 0,
  });
}

describe('captureCurrentDeviceTelemetry', () => {
  it('builds the whole record from a fix and the phone', async () => {
    const { device, clock, service } = setup();
    // Speed goes in as metres per second and is recorded in km/h: 2.5 × 3.6 = 9.
    device.geolocation.current = makePosition({
      latitude: 1.01,
      longitude: 116.9,
      accuracy: 3.5,
      altitude: 48,
      speed: 2.5,
    });
    device.battery.levelAnswer = 64;
    device.battery.stateAnswer = 'charging';

    const { telemetry, hadFix, noFixReason } = await service.captureCurrentDeviceTelemetry(
      'mandor_a',
      'Budi Santoso',
    );

    expect(hadFix).toBe(true);
    expect(noFixReason).toBeUndefined();
    expect(telemetry).toMatchObject({
      mandorEmail: 'mandor_a',
      mandorName: 'Budi Santoso',
      afdeling: '',
      assignedBlock: '',
      deviceBrand: 'Samsung',
      deviceModel: 'SM-A546E',
      osVersion: 'Android 14',
      sdkVersion: 34,
      appVersion: 'v1.0.0+1 (Prod)',
      latitude: 1.01,
      longitude: 116.9,
      accuracyMeters: 3.5,
      elevationMeters: 48,
      speedKmh: 9,
      networkType: 'WiFi Kebun',
      signalQuality: 'Sangat Baik',
      batteryLevel: 64,
      isCharging: true,
      storageFreeGb: 'Tersedia',
      status: 'Sedang Keliling',
      lastScannedCheckpoint: undefined,
      loginTime: undefined,
      isAppActive: false,
      lastActiveTime: undefined,
    });
    // The ping time must come from the injected clock; a reading of the real time would not match.
    expect(telemetry.lastPingTime.getTime()).toBe(clock.nowMs());
    // Comparing the whole list proves two things at once: a single position request was made, and
    // it carried the 6000 ms limit.
    expect(device.geolocation.currentCalls).toEqual([POSITION_TIMEOUT_MS]);
  });

  it('with the location service off keeps the fallback position and asks nothing', async () => {
    const { device, service } = setup();
    device.geolocation.serviceEnabled = false;
    // Permission is denied as well, so checking it before the service state would raise the
    // request count to 1. The zero below pins the order of the two checks.
    device.geolocation.permission = 'denied';

    const capture = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');

    expectFallbackPosition(capture.telemetry);
    expect(capture.hadFix).toBe(false);
    expect(capture.noFixReason).toBe(NO_FIX_REASONS.serviceOff);
    expect(device.geolocation.requestCount).toBe(0);
    expect(device.geolocation.currentCalls).toEqual([]);
  });

  // The answer to the request replaces the first permission state and is not asked about again.
  // Either refusal therefore ends after one request, before any position is read.
  it.each(['denied', 'deniedForever'] as const)(
    'asks once for a denied permission and falls back when answered %s',
    async (answer) => {
      const { device, service } = setup();
      device.geolocation.permission = 'denied';
      device.geolocation.requestAnswer = answer;

      const capture = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');

      expect(device.geolocation.requestCount).toBe(1);
      expect(device.geolocation.currentCalls).toEqual([]);
      expectFallbackPosition(capture.telemetry);
      expect(capture).toMatchObject({
        hadFix: false,
        noFixReason: NO_FIX_REASONS.permissionDenied,
      });
    },
  );

  it('uses the fix when the permission is granted on request', async () => {
    const { device, service } = setup();
    device.geolocation.permission = 'denied';
    device.geolocation.requestAnswer = 'granted';
    device.geolocation.current = makePosition({ latitude: 1.2 });

    const capture = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');

    expect(capture.hadFix).toBe(true);
    expect(capture.telemetry.latitude).toBe(1.2);
  });

  // Only a plain `denied` leads to a request. `deniedForever` skips it and fails the later test
  // for `granted`.
  it('makes no request when the permission is refused for good', async () => {
    const { device, service } = setup();
    device.geolocation.permission = 'deniedForever';

    const capture = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');

    expect(device.geolocation.requestCount).toBe(0);
    expect(capture.hadFix).toBe(false);
    expectFallbackPosition(capture.telemetry);
  });

  it('falls back to the last known fix when no fresh one comes, else to the fallback', async () => {
    const { device, service } = setup();
    // A rejected current position is caught separately inside `locate`, which then tries the last
    // known one.
    device.geolocation.current = new GeolocationError('Timeout expired', false);
    device.geolocation.lastKnown = makePosition({ latitude: 1.05, speed: 1 });

    const withLast = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');
    expect(withLast.hadFix).toBe(true);
    expect(withLast.telemetry.latitude).toBe(1.05);
    // The product 1 × 3.6 is floating point, so the comparison allows for rounding.
    expect(withLast.telemetry.speedKmh).toBeCloseTo(3.6);

    device.geolocation.lastKnown = null;
    const without = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');
    // A null last known position comes back without a reason, so the capture itself fills in
    // `unavailable`.
    expect(without).toMatchObject({ hadFix: false, noFixReason: NO_FIX_REASONS.unavailable });
    expectFallbackPosition(without.telemetry);
  });

  it.each([
    ['the service check', 'isServiceEnabled'],
    ['the permission check', 'checkPermission'],
    ['the last known position', 'getLastKnownPosition'],
  ] as const)('gives no position when %s itself fails', async (_, step) => {
    const { device, service } = setup();
    // The fresh fix has to fail in each row, since the last known position is asked for only after
    // that. Without this line the third row would never reach its broken step.
    device.geolocation.current = new GeolocationError('Timeout expired', false);
    vi.spyOn(device.geolocation, step).mockRejectedValue(new Error('broken'));
    expect(await service.getActualDevicePosition()).toBeNull();
    const capture = await service.captureCurrentDeviceTelemetry('m', 'M');
    expect(capture.hadFix).toBe(false);
    expectFallbackPosition(capture.telemetry);
  });

  // The SDK level is 34 in the normal reading of the first test too, so the three texts are what
  // show that the fallback was used.
  it('uses the device fallbacks when the facts cannot be read', async () => {
    const { device, service } = setup();
    device.deviceInfo.info = new Error('no client hints');

    const { telemetry } = await service.captureCurrentDeviceTelemetry('mandor_a', 'A');

    expect(telemetry).toMatchObject({
      deviceModel: 'Smartphone Android',
      deviceBrand: 'Perangkat Lapangan',
      osVersion: 'Android (Sistem)',
      sdkVersion: 34,
    });
  });

  // Only the first character is raised and the rest is kept, so "xiaomi Redmi" keeps its inner
  // capital and "OPPO" is unchanged. An empty brand has no first letter and becomes "Android".
  it.each([
    ['samsung', 'Samsung'],
    ['xiaomi Redmi', 'Xiaomi Redmi'],
    ['OPPO', 'OPPO'],
    ['', 'Android'],
  ])('shows the brand %j as %j', async (brand, shown) => {
    const { device, service } = setup();
    device.deviceInfo.info = { brand, model: 'X', release: '13', sdkLevel: 33 };
    const { telemetry } = await service.captureCurrentDeviceTelemetry('m', 'M');
    expect(telemetry.deviceBrand).toBe(shown);
  });

  it.each([
    ['charging', 80, true],
    ['full', 100, true],
    ['discharging', 80, false],
    ['unknown', 80, false],
  ] as const)('battery state %s counts as charging: %s', async (state, level, charging) => {
    const { device, service } = setup();
    device.battery.stateAnswer = state;
    device.battery.levelAnswer = level;
    const { telemetry } = await service.captureCurrentDeviceTelemetry('m', 'M');
    expect(telemetry).toMatchObject({ batteryLevel: level, isCharging: charging });
  });

  // Level and state stand or fall together: when one reading fails, the other is dropped even if
  // it succeeded. Starting from 20 and `charging` makes the result of 100 and false traceable to
  // the fallback alone.
  it.each([
    ['level', 'levelAnswer'],
    ['state', 'stateAnswer'],
  ] as const)('without a battery %s reading gives 100 and not charging', async (_, field) => {
    const { device, service } = setup();
    device.battery.levelAnswer = 20;
    device.battery.stateAnswer = 'charging';
    // Has to come after the two good answers, or one of them would overwrite the error.
    device.battery[field] = new Error('no battery facility');
    const { telemetry } = await service.captureCurrentDeviceTelemetry('m', 'M');
    expect(telemetry).toMatchObject({ batteryLevel: 100, isCharging: false });
  });

  // These are the same texts that `['mobile']` gives, so the record does not tell a failed check
  // from real mobile data.
  it('without a network facility reports mobile data', async () => {
    const { device, service } = setup();
    device.network.types = new Error('no connectivity facility');
    const { telemetry } = await service.captureCurrentDeviceTelemetry('m', 'M');
    expect(telemetry).toMatchObject({ networkType: 'Seluler (4G)', signalQuality: 'Baik' });
  });
});

describe('networkTextsOf', () => {
  // Wifi wins over mobile and mobile over none, whatever the order in the list. An empty list, or
  // one with none of those three, falls through to the last pair.
  it.each<[ConnectionType[], string, string]>([
    [['wifi'], 'WiFi Kebun', 'Sangat Baik'],
    [['mobile', 'wifi'], 'WiFi Kebun', 'Sangat Baik'],
    [['mobile'], 'Seluler (4G)', 'Baik'],
    [['vpn', 'mobile'], 'Seluler (4G)', 'Baik'],
    [['none'], 'Offline / Blank Spot', 'Tidak Ada Sinyal'],
    [['ethernet'], '4G LTE (Seluler)', 'Sangat Baik (4 Bar)'],
    [['vpn'], '4G LTE (Seluler)', 'Sangat Baik (4 Bar)'],
    [[], '4G LTE (Seluler)', 'Sangat Baik (4 Bar)'],
  ])('%j gives %j / %j', (types, networkType, signalQuality) => {
    expect(networkTextsOf(types)).toEqual({ networkType, signalQuality });
  });
});

describe('getPositionStream', () => {
  it('passes only moves of at least 3 m and stops when unsubscribed', async () => {
    const { device, service } = setup();
    const stream = service.getPositionStream();
    expect(stream).not.toBeNull();
    const seen: number[] = [];
    const errors: Error[] = [];
    // The platform watch is already running by now, as making the stream starts it; subscribing
    // only adds a listener.
    const stop = stream!.subscribe(
      (position) => seen.push(position.latitude),
      (error) => errors.push(error),
    );

    // 0.00001 degrees of latitude is about 1.1 m.
    device.geolocation.emit(makePosition({ latitude: 1 }));
    // Distance counts from the last position passed on, not the last one emitted. From 1, this is
    // about 2.2 m and is dropped; 1.00003 is about 3.3 m and passes; 1.00001 is then about 2.2 m
    // back from 1.00003 and is dropped.
    device.geolocation.emit(makePosition({ latitude: 1.00002 }));
    device.geolocation.emit(makePosition({ latitude: 1.00003 }));
    device.geolocation.emit(makePosition({ latitude: 1.00001 }));
    device.geolocation.fail(new GeolocationError('denied', true));

    expect(seen).toEqual([1, 1.00003]);
    expect(errors).toHaveLength(1);
    // This was the only subscriber, so leaving also ends the platform watch, and the later move to
    // latitude 2 reaches nobody.
    stop();
    expect(device.geolocation.watcherCount).toBe(0);
    device.geolocation.emit(makePosition({ latitude: 2 }));
    expect(seen).toHaveLength(2);
  });

  it('gives none when the stream cannot start', () => {
    const { device, service } = setup();
    // Must be set before the stream is requested: the watch starts in the stream's constructor,
    // and that is where the throw is turned into null.
    device.geolocation.watchError = new Error('no geolocation');
    expect(service.getPositionStream()).toBeNull();
  });
});
