/*
 * Checks how a single position request behaves while a watch is running, using a hand-driven
 * browser stub and a frozen clock. A test starts the watch, pushes fixes or errors into the stub,
 * and lets pending promise callbacks run before it reads the recorded outcome. The cases cover the
 * age limit of a reusable watch fix, the position-unavailable error that must not end a request,
 * the time limit, the errors that do end it, and the return to browser-only answers once the watch
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError, type GeoPosition } from './types.ts';
import { WebGeolocation } from './web.ts';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation whose single requests never answer unless a test answers them. */
class BrowserGeolocation {
  /**
   * Requests stay listed after they are answered, so a test's second request is at index 1.
   */
  readonly singles: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  readonly watches = new Map<number, { success: Success; failure: Failure }>();
  private nextId = 1;

  getCurrentPosition(success: Success, failure: Failure, options?: PositionOptions): void {
    this.singles.push({ success, failure, options });
  }
  watchPosition(success: Success, failure: Failure): number {
    const id = this.nextId++;
    this.watches.set(id, { success, failure });
    return id;
  }
  clearWatch(id: number): void {
    this.watches.delete(id);
  }
  /** The watch gets a fix, taken `ageMs` ago. */
  move(latitude: number, ageMs = 0): void {
    // A negative `ageMs` puts the timestamp in the future: -3000 gives now + 3000.
    for (const watch of this.watches.values()) watch.success(raw(latitude, Date.now() - ageMs));
  }
  /** What a single request hears when the phone moves while a watch runs. */
  failSingles(code: number): void {
    for (const single of this.singles) single.failure(errorOf(code));
  }
}

/**
 * Holds just the fields that `WebGeolocation` reads, hence the cast. Longitude is constant, so the
 * latitude alone tells fixes apart.
 */
function raw(latitude: number, timestamp: number): GeolocationPosition {
  return {
    timestamp,
    coords: { latitude, longitude: 116.9, accuracy: 5, altitude: null, speed: null },
  } as GeolocationPosition;
}

function errorOf(code: number): GeolocationPositionError {
  return {
    code,
    message: code === 1 ? 'User denied Geolocation' : 'Position unavailable',
  } as GeolocationPositionError;
}

const LIMIT_MS = 6_000;

/** Settles to the position's latitude, or to the error. */
function outcome(request: Promise<GeoPosition>): { value?: number | Error } {
  // An absent `value` means the request is still pending, which awaiting the promise could not
  // show.
  const result: { value?: number | Error } = {};
  request.then(
    (position) => {
      result.value = position.latitude;
    },
    (error: Error) => {
      result.value = error;
    },
  );
  return result;
}

describe('WebGeolocation single position beside a running watch', () => {
  let browser: BrowserGeolocation;
  let geolocation: WebGeolocation;

  beforeEach(() => {
    // With the clock standing still between steps, a fix's age is exact to the millisecond, as the
    // cases at the 2 s edge need.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 5, 1, 0) });
    browser = new BrowserGeolocation();
    vi.stubGlobal('navigator', { geolocation: browser });
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => {} });
    geolocation = new WebGeolocation();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const watch = () =>
    geolocation.watchPosition(
      { distanceFilterM: 3 },
      () => {},
      () => {},
    );

  // The age must be strictly under 2000 ms in either direction: 1900 passes without a browser
  // request, while 2000 and -3000 (absolute value 3000) each leave one open.
  it.each([
    ['a watch fix of 1.9 s answers at once', 1_900, 1.01, 0],
    ['a watch fix of 2 s waits for the next one', 2_000, undefined, 1],
    ['a watch fix 3 s in the future waits for the next one', -3_000, undefined, 1],
  ])('%s', async (_, ageMs, expected, browserRequests) => {
    watch();
    browser.move(1.01, ageMs);
    const result = outcome(geolocation.getCurrentPosition(LIMIT_MS));
    // Advancing by 0 ms runs the promise callbacks without ageing the fix.
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toBe(expected);
    expect(browser.singles).toHaveLength(browserRequests);
  });

  it('answers with the watch fix that follows the refusal-free error of a move', async () => {
    watch();
    browser.move(1.01, 5_000);
    const result = outcome(geolocation.getCurrentPosition(LIMIT_MS));
    await vi.advanceTimersByTimeAsync(1_000);
    browser.failSingles(2);
    await vi.advanceTimersByTimeAsync(0);
    // Code 2 is ignored while a watch runs, so the request stays open for the next fix.
    expect(result.value).toBeUndefined();
    browser.move(1.02);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toBe(1.02);
    expect(browser.singles[0].options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(await geolocation.getLastKnownPosition()).toMatchObject({ latitude: 1.02 });
  });

  it('keeps the limit when neither the browser nor the watch answers', async () => {
    watch();
    const result = outcome(geolocation.getCurrentPosition(LIMIT_MS));
    // Still pending at 5999 ms; the last millisecond fires the request's own timer.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(result.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.value).toBeInstanceOf(GeolocationError);
    // A later fix belongs to no request.
    browser.move(1.03);
    expect(result.value).toBeInstanceOf(GeolocationError);
  });

  // The second value is the expected `permissionDenied`, true for code 1 alone.
  it.each([
    [1, true],
    [3, false],
  ])('the browser error %i ends the request even beside a watch', async (code, denied) => {
    watch();
    const result = outcome(geolocation.getCurrentPosition(LIMIT_MS));
    browser.failSingles(code);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toMatchObject({ permissionDenied: denied });
  });

  it('without a running watch the browser alone answers, and its failure is final', async () => {
    const stop = watch();
    browser.move(1.01);
    stop();
    // Stopping twice must not lower the count of running watches twice.
    stop();
    const result = outcome(geolocation.getCurrentPosition(LIMIT_MS));
    await vi.advanceTimersByTimeAsync(0);
    // The fix of 1.01 has age 0 but was dropped with the last watch, so it cannot answer.
    expect(result.value).toBeUndefined();
    browser.failSingles(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toMatchObject({ permissionDenied: false });

    const next = outcome(geolocation.getCurrentPosition(LIMIT_MS));
    browser.singles[1].success(raw(1.04, Date.now()));
    await vi.advanceTimersByTimeAsync(0);
    expect(next.value).toBe(1.04);
  });
});
