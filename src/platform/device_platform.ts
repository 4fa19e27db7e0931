/*
 * Gathers the device facilities into one object, in a browser build and in a build of fakes with
 * the same shape. Code that takes the interface works with either, so a test can swap the whole
 * set at once. Both factories create new instances on every call, so whoever needs shared state
 * must pass the same object around.
 */
import { FakeBatterySource } from './battery/fake.ts';
import type { BatterySource } from './battery/types.ts';
import { WebBatterySource } from './battery/web.ts';
import { FakeDeviceInfoSource } from './device_info/fake.ts';
import type { DeviceInfoSource } from './device_info/types.ts';
import { WebDeviceInfoSource } from './device_info/web.ts';
import { FakeGeolocation } from './geolocation/fake.ts';
import type { Geolocation } from './geolocation/types.ts';
import { WebGeolocation } from './geolocation/web.ts';
import { FakeImageCodec } from './image/fake.ts';
import type { ImageCodec } from './image/types.ts';
import { WebImageCodec } from './image/web.ts';
import { FakeNetworkSource } from './network/fake.ts';
import type { NetworkSource } from './network/types.ts';
import { WebNetworkSource } from './network/web.ts';
import { FakeRuntimePermissions } from './permissions/fake.ts';
import type { RuntimePermissions } from './permissions/types.ts';
import { WebRuntimePermissions } from './permissions/web.ts';

/** Device facilities: geolocation, device facts, battery, network, permissions, image. */
export interface DevicePlatform {
  geolocation: Geolocation;
  deviceInfo: DeviceInfoSource;
  battery: BatterySource;
  network: NetworkSource;
  permissions: RuntimePermissions;
  image: ImageCodec;
}

/** The browser's facilities; one geolocation is shared so that every fix feeds the last known one. */
export function createWebDevicePlatform(): DevicePlatform {
  // Created ahead of the object because the permissions facility receives this same instance; a
  // second one would keep its own last known fix.
  const geolocation = new WebGeolocation();
  return {
    geolocation,
    deviceInfo: new WebDeviceInfoSource(),
    battery: new WebBatterySource(),
    network: new WebNetworkSource(),
    permissions: new WebRuntimePermissions(geolocation),
    image: new WebImageCodec(),
  };
}

/**
 * Narrows each member to its fake class, so tests reach the fields that set answers without casts,
 * while the object still fits wherever the plain interface is expected.
 */
export interface FakeDevicePlatform extends DevicePlatform {
  geolocation: FakeGeolocation;
  deviceInfo: FakeDeviceInfoSource;
  battery: FakeBatterySource;
  network: FakeNetworkSource;
  permissions: FakeRuntimePermissions;
  image: FakeImageCodec;
}

/** Fakes for unit tests; each answer is a field the test sets. */
export function createFakeDevicePlatform(): FakeDevicePlatform {
  // Unlike the browser build, the permissions fake is not given the geolocation fake, so a test
  // sets up the two separately.
  return {
    geolocation: new FakeGeolocation(),
    deviceInfo: new FakeDeviceInfoSource(),
    battery: new FakeBatterySource(),
    network: new FakeNetworkSource(),
    permissions: new FakeRuntimePermissions(),
    image: new FakeImageCodec(),
  };
}
