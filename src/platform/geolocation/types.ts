import { distanceMeters } from '#/core/geo/geodesic_distance.ts';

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

/** Passes the first fix and then only fixes at least `distanceM` from the last one passed. */
export function distanceFiltered(
  distanceM: number,
  onPosition: (position: GeoPosition) => void,
): (position: GeoPosition) => void {
  let last: GeoPosition | null = null;
  return (position) => {
    if (
      last !== null &&
      distanceMeters(last.latitude, last.longitude, position.latitude, position.longitude) <
        distanceM
    )
      return;
    last = position;
    onPosition(position);
  };
}
