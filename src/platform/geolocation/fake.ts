import {
  distanceFiltered,
  type Geolocation,
  GeolocationError,
  type GeoPosition,
  type LocationPermission,
  type WatchOptions,
} from './types.ts';

/** Test geolocation: every answer is a field a test sets; calls are counted. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer a request gives; it also becomes the permission. */
  requestAnswer: LocationPermission = 'granted';
  /** The next fix, or an error to reject with; `hang` never answers (the caller's limit applies). */
  current: GeoPosition | Error | 'hang' = makePosition();
  lastKnown: GeoPosition | null = null;
  /** Set to make `watchPosition` throw. */
  watchError: Error | undefined;
  requestCount = 0;
  currentCalls: number[] = [];
  private watchers = new Set<{
    onPosition: (position: GeoPosition) => void;
    onError: (error: GeolocationError) => void;
  }>();

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCount++;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  getCurrentPosition(timeoutMs: number): Promise<GeoPosition> {
    this.currentCalls.push(timeoutMs);
    const answer = this.current;
    if (answer === 'hang') {
      return new Promise((_, reject) =>
        setTimeout(() => reject(new GeolocationError('Timeout expired', false)), timeoutMs),
      );
    }
    if (answer instanceof Error) return Promise.reject(answer);
    this.lastKnown = answer;
    return Promise.resolve(answer);
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    if (this.watchError) throw this.watchError;
    const watcher = { onPosition: distanceFiltered(options.distanceFilterM, onPosition), onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Test helper: delivers a fix to every running stream. */
  emit(position: GeoPosition): void {
    this.lastKnown = position;
    for (const watcher of this.watchers) watcher.onPosition(position);
  }

  /** Test helper: delivers a fatal error to every running stream. */
  fail(error: GeolocationError): void {
    for (const watcher of this.watchers) watcher.onError(error);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}

export function makePosition(overrides: Partial<GeoPosition> = {}): GeoPosition {
  return {
    latitude: 1.0123,
    longitude: 116.9876,
    accuracy: 5,
    altitude: 42,
    speed: 0,
    timestampMs: Date.UTC(2026, 2, 5, 0, 30),
    ...overrides,
  };
}
