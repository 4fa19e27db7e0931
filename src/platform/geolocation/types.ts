/** One fix from the phone's positioning. Only these values are used by the app. */
export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres; 0 when the platform gives none. */
  altitude: number;
  /** Metres per second; 0 when the platform gives none. */
  speed: number;
  /** Epoch milliseconds of the fix. */
  timestampMs: number;
}

/**
 * The location permission as the app sees it: `denied` can still be asked for, `deniedForever`
 * cannot (the platform no longer shows a prompt).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A failed fix; `permissionDenied` tells a refusal apart from no fix in time. */
export class GeolocationError extends Error {
  constructor(
    message: string,
    readonly permissionDenied: boolean,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface WatchOptions {
  /** An update is passed on only once the phone has moved at least this far from the last one. */
  distanceFilterM: number;
}

export interface Geolocation {
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh high-accuracy fix; rejects with a `GeolocationError` on failure or after `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<GeoPosition>;
  /** The latest fix seen by this app (any call or the stream, also in an earlier run), or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /**
   * Starts a high-accuracy stream of fixes. `onError` hears only fatal failures (the permission was
   * refused); transient ones are dropped. Gives the function that stops the stream; throws when the
   * stream cannot be started.
   */
  watchPosition(
    options: WatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void;
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres (haversine); ample for a few-metre movement filter. */
export function distanceMeters(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes the first fix and then only fixes at least `distanceM` from the last one passed. */
export function distanceFiltered(
  distanceM: number,
  onPosition: (position: GeoPosition) => void,
): (position: GeoPosition) => void {
  let last: GeoPosition | null = null;
  return (position) => {
    if (last !== null && distanceMeters(last, position) < distanceM) return;
    last = position;
    onPosition(position);
  };
}
