/*
 * Checks how raw platform answers become the texts of a device status, and how those texts and the
 * battery values become icons and colours. The reading tests build a fresh fake platform, change
 * single answers on it and pass it to `readDeviceStatus`, so no state leaks between them. The row
 * tests skip the platform and feed the view functions directly. Their literal texts must stay
 * equal to the wording that the reader produces, because the network and GPS views choose by that
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '#/core/theme/colors.ts';
import { createFakeDevicePlatform } from '#/platform/device_platform.ts';
import { batteryView, gpsView, networkView, readDeviceStatus } from './device_status.ts';

describe('readDeviceStatus', () => {
  it('reads a phone on Wi-Fi with the location service on', async () => {
    const device = createFakeDevicePlatform();
    // A full battery counts as charging, which is why `charging` is expected to be true below.
    device.battery.stateAnswer = 'full';
    expect(await readDeviceStatus(device)).toEqual({
      brand: 'Samsung',
      model: 'SM-A546E',
      system: 'Android 14 (SDK 34)',
      batteryLevel: 76,
      charging: true,
      network: 'WiFi',
      gps: 'Aktif',
    });
  });

  it('turns every failed reading into its fallback', async () => {
    const device = createFakeDevicePlatform();
    device.deviceInfo.info = new Error('no facts');
    device.battery.stateAnswer = new Error('no state');
    device.network.types = new Error('no network');
    // The fake's `serviceEnabled` flag can only say on or off, so the method itself is replaced to
    // get a rejected promise.
    device.geolocation.isServiceEnabled = () => Promise.reject(new Error('no gps'));
    const status = await readDeviceStatus(device);
    // `charging` is false because the initial status holds false; the failed battery reading does
    // not set it.
    expect(status).toMatchObject({
      brand: 'Perangkat',
      model: 'Tidak Diketahui',
      system: 'Tidak Diketahui',
      batteryLevel: -1,
      charging: false,
      network: 'Tidak Diketahui',
      gps: 'Tidak Tersedia',
    });
  });

  it('keeps the charging flag when the battery cannot be read', async () => {
    const device = createFakeDevicePlatform();
    device.battery.levelAnswer = new Error('gone');
    // The first read fails on the battery as well and yields false, so the flag is set to true by
    // hand. Only a value carried over from `previous` can then satisfy the check.
    const previous = { ...(await readDeviceStatus(device)), charging: true };
    expect((await readDeviceStatus(device, previous)).charging).toBe(true);
  });

  // The last row lists mobile first to show that Wi-Fi wins whatever the order; ethernet has no
  // text of its own and falls through to the general one.
  it.each([
    [['mobile'], 'Seluler (4G/LTE)'],
    [['none'], 'Tidak Ada Koneksi'],
    [['ethernet'], 'Terhubung'],
    [['mobile', 'wifi'], 'WiFi'],
  ] as const)('names connection %j as %s', async (types, expected) => {
    const device = createFakeDevicePlatform();
    device.network.types = [...types];
    expect((await readDeviceStatus(device)).network).toBe(expected);
  });

  it('reports the service off before the permission, and a refusal', async () => {
    const device = createFakeDevicePlatform();
    device.geolocation.serviceEnabled = false;
    expect((await readDeviceStatus(device)).gps).toBe('Layanan Lokasi Mati');
    device.geolocation.serviceEnabled = true;
    device.geolocation.permission = 'deniedForever';
    expect((await readDeviceStatus(device)).gps).toBe('Izin Ditolak');
  });

  it('names an unnamed maker Android', async () => {
    const device = createFakeDevicePlatform();
    device.deviceInfo.info = { brand: '', model: 'X', release: '13', sdkLevel: 33 };
    expect((await readDeviceStatus(device)).brand).toBe('Android');
  });
});

describe('device rows', () => {
  // The levels sit on or beside the limits 20, 50 and 80. At 80 only the icon changes, as the
  // colour is already the success one from 50 on.
  it.each([
    [49, false, '49%', 'bars3', AppColors.warning],
    [50, false, '50%', 'bars5', AppColors.success],
    [80, false, '80%', 'full', AppColors.success],
    [19, false, '19%', 'alert', AppColors.danger],
    [0, false, '0%', 'alert', AppColors.danger],
    [85, true, '85% (Mengisi)', 'charging', AppColors.success],
    [-1, false, 'Tidak Diketahui', 'unknown', AppColors.muted],
  ])('battery %i charging %s reads %s', (level, charging, text, icon, color) => {
    expect(batteryView(level, charging)).toEqual({ text, icon, color });
  });

  it.each([
    ['WiFi', 'wifi', AppColors.success],
    ['Tidak Ada Koneksi', 'offline', AppColors.danger],
    ['Tidak Diketahui', 'offline', AppColors.danger],
    ['Seluler (4G/LTE)', 'cellular', AppColors.success],
  ])('network %s', (text, icon, color) => {
    expect(networkView(text)).toEqual({ icon, color });
  });

  // An unavailable service shares its icon with a refused permission but gets the warning colour.
  it.each([
    ['Aktif', 'fixed', AppColors.success],
    ['Layanan Lokasi Mati', 'off', AppColors.danger],
    ['Izin Ditolak', 'searching', AppColors.danger],
    ['Tidak Tersedia', 'searching', AppColors.warning],
  ])('gps %s', (text, icon, color) => {
    expect(gpsView(text)).toEqual({ icon, color });
  });
});
