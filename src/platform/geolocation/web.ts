import {
  distanceFiltered,
  type Geolocation,
  GeolocationError,
  type GeoPosition,
  type LocationPermission,
  type WatchOptions,
} from './types.ts';

const LAST_POSITION_KEY = 'rimbana.lastKnownPosition';
// A permission request gives the user time to answer the prompt; the limit counts only after it.
const PERMISSION_REQUEST_TIMEOUT_MS = 10_000;
// W3C PositionError code for a refused permission.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
// A running watch's fix at most this old (by its own timestamp) is the phone's position now.
const FRESH_WATCH_FIX_MS = 2_000;

/** The browser's permission state, or null when it cannot be queried. */
export async function queryBrowserPermission(
  name: 'geolocation' | 'camera',
): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions) return null;
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * A browser 'denied' cannot be asked again by the page, so it counts as denied for ever;
 * 'prompt' is denied but still askable.
 */
export function locationPermissionOf(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/**
 * Browser geolocation with the app's own last known position and movement filter.
 *
 * While a watch runs, Chromium does not answer a single request by itself: it waits for the next
 * change and then reports "position unavailable" to the request while the watch gets the fix. So
 * a request is answered from the running watch: at once with a fix of under 2 s, else with the
 * watch's next fix, else by the browser, within the same limit.
 */
export class WebGeolocation implements Geolocation {
  private last: GeoPosition | null | undefined;
  private runningWatches = 0;
  /** The latest unfiltered fix of a running watch. */
  private watchFix: GeoPosition | null = null;
  private readonly watchFixWaiters = new Set<(position: GeoPosition) => void>();

  /**
   * A page cannot see whether the phone's location service is switched off: it answers true,
   * and a switched-off service shows up as a failed fix (no position).
   */
  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return locationPermissionOf(await queryBrowserPermission('geolocation'));
  }

  /** Asks through a fix: a refusal is final for the page; any other failure means it was granted. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition(PERMISSION_REQUEST_TIMEOUT_MS);
      return 'granted';
    } catch (error) {
      if (error instanceof GeolocationError && error.permissionDenied) return 'deniedForever';
      const state = await queryBrowserPermission('geolocation');
      return state === null ? 'granted' : locationPermissionOf(state);
    }
  }

  getCurrentPosition(timeoutMs: number): Promise<GeoPosition> {
    if (!('geolocation' in navigator)) {
      return Promise.reject(new GeolocationError('Geolocation is not available', false));
    }
    const fresh = this.watchFix;
    // Both times come from the phone's clock; a fix far in the future is not trusted either.
    if (
      this.runningWatches > 0 &&
      fresh &&
      Math.abs(Date.now() - fresh.timestampMs) < FRESH_WATCH_FIX_MS
    ) {
      return Promise.resolve(fresh);
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.watchFixWaiters.delete(fromWatch);
        settle();
      };
      const fromWatch = (position: GeoPosition) => finish(() => resolve(position));
      // The limit holds even when the browser never calls back.
      const timer = setTimeout(
        () => finish(() => reject(new GeolocationError('Timeout expired', false))),
        timeoutMs,
      );
      this.watchFixWaiters.add(fromWatch);
      navigator.geolocation.getCurrentPosition(
        (raw) => {
          const position = this.remember(positionOf(raw));
          finish(() => resolve(position));
        },
        (error) => {
          // Beside a running watch this error announces a move: the watch brings the fix.
          if (error.code === POSITION_UNAVAILABLE && this.runningWatches > 0) return;
          finish(() => reject(errorOf(error)));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
      );
    });
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    if (this.last === undefined) this.last = readStoredPosition();
    return this.last;
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    if (!('geolocation' in navigator))
      throw new GeolocationError('Geolocation is not available', false);
    const filtered = distanceFiltered(options.distanceFilterM, onPosition);
    const id = navigator.geolocation.watchPosition(
      (raw) => {
        const position = this.remember(positionOf(raw));
        this.watchFix = position;
        for (const waiter of [...this.watchFixWaiters]) waiter(position);
        filtered(position);
      },
      (error) => {
        // Chromium reports "position unavailable" before each change; only a refusal is final.
        if (error.code === PERMISSION_DENIED) onError(errorOf(error));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    this.runningWatches++;
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      navigator.geolocation.clearWatch(id);
      this.runningWatches--;
      if (this.runningWatches === 0) this.watchFix = null;
    };
  }

  private remember(position: GeoPosition): GeoPosition {
    this.last = position;
    try {
      localStorage.setItem(LAST_POSITION_KEY, JSON.stringify(position));
    } catch {
      // storage full or blocked: the position stays in memory for this run
    }
    return position;
  }
}

function positionOf(raw: GeolocationPosition): GeoPosition {
  const c = raw.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    speed: c.speed ?? 0,
    timestampMs: raw.timestamp,
  };
}

function errorOf(error: GeolocationPositionError): GeolocationError {
  return new GeolocationError(
    error.message || `Geolocation error ${error.code}`,
    error.code === PERMISSION_DENIED,
  );
}

function readStoredPosition(): GeoPosition | null {
  try {
    const text = localStorage.getItem(LAST_POSITION_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const p = value as Record<string, unknown>;
    const fields = ['latitude', 'longitude', 'accuracy', 'altitude', 'speed', 'timestampMs'];
    if (!fields.every((key) => typeof p[key] === 'number' && Number.isFinite(p[key]))) return null;
    return value as GeoPosition;
  } catch {
    return null;
  }
}
