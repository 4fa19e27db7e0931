/** Device facilities: geolocation, device facts, battery, network, permissions, image. */
export type DevicePlatform = Record<never, never>;
