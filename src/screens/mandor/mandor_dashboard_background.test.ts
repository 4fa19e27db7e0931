/*
 * Drives the dashboard's background work through fake timers, a fake device and a fake app
 * lifecycle, and checks what ends up in a real telemetry store and what is sent. Each test builds
 * its own harness, usually starts the background and lets the first capture settle, then moves
 * time, the lifecycle or the position. The tests cover the two timers, the position stream,
 * activity marks, closing, scans and the manual GPS refresh. Timers are faked before the harness
 * is built, so nothing waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { createFakeDevicePlatform, type FakeDevicePlatform } from '#/platform/device_platform.ts';
import { makePosition } from '#/platform/geolocation/fake.ts';
import { GeolocationError } from '#/platform/geolocation/types.ts';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake.ts';
import { TelemetryProvider } from '#/providers/telemetry_provider.ts';
import { SYNC_INTERVAL_MS } from '#/screens/timed_sync.ts';
import { TelemetryService } from '#/services/telemetry_service.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makePoint } from '#/testing/records.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { MandorDashboardBackground, TELEMETRY_INTERVAL_MS } from './mandor_dashboard_background.ts';

const LOGIN = 'Parto';
const NAME = 'Parto (Mandor A)';

/**
 * Stands in for both the telemetry sender and the full synchronisation; the two are counted apart,
 * in `pushed` and `syncRuns`.
 */
class FakeSync {
  pushed: MandorTelemetry[] = [];
  syncRuns = 0;
  /**
   * The cast lets the tests read the telemetry fields of what was sent, where the signature
   * promises only `toJson`.
   */
  async pushTelemetry(record: { toJson(): unknown }): Promise<boolean> {
    this.pushed.push(record as MandorTelemetry);
    return true;
  }
  /** While set, every synchronisation waits for it. */
  gate: Promise<void> | undefined;
  async syncAllWithServer(): Promise<boolean> {
    // Counted before the wait, so a run held at the gate already shows.
    this.syncRuns++;
    await this.gate;
    return true;
  }
}

interface Harness {
  background: MandorDashboardBackground;
  telemetry: TelemetryProvider;
  device: FakeDevicePlatform;
  lifecycle: FakeAppLifecycle;
  sync: FakeSync;
  visits: CheckpointPoint[];
  platform: TestPlatform;
}

/**
 * Builds everything but does not start it, so a test can first set up a failing or hanging device.
 */
async function makeHarness(options: { repeat?: boolean } = {}): Promise<Harness> {
  const platform = makeTestPlatform();
  const device = createFakeDevicePlatform();
  const lifecycle = new FakeAppLifecycle();
  const sync = new FakeSync();
  const telemetry = new TelemetryProvider(makeStoreDeps(platform));
  // The store's initial load must be over before a test writes to it or reads from it.
  await telemetry.ready;
  const visits: CheckpointPoint[] = [];
  const background = new MandorDashboardBackground({
    login: LOGIN,
    name: NAME,
    loginTime: platform.clock.now(),
    clock: platform.clock,
    lifecycle,
    telemetry,
    checkpoints: {
      // Notes the point even when it answers false for a repeated visit, so a test can tell that
      // the visit was offered.
      recordVisit: (_login, _name, point) => {
        visits.push(point);
        return !options.repeat;
      },
    },
    telemetryService: new TelemetryService(device, platform.clock),
    sync,
    fullSync: sync,
  });
  return { background, telemetry, device, lifecycle, sync, visits, platform };
}

/** Lets awaited captures and sends finish without moving the timers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MandorDashboardBackground', () => {
  beforeEach(() => {
    // Must precede the harness and the start, or the intervals would be real ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('captures, stores as active, opens a session, sends and syncs at the first frame', async () => {
    const h = await makeHarness();
    h.background.startAfterFirstFrame();
    await settle();
    const stored = h.telemetry.getTelemetryForMandor(LOGIN)!;
    expect(stored.isAppActive).toBe(true);
    expect(stored.loginTime).toEqual(h.platform.clock.now());
    expect(stored.latitude).toBe(makePosition().latitude);
    // Exactly one: the start sends once, and opening the position stream adds nothing until a
    // position is emitted.
    expect(h.sync.pushed).toHaveLength(1);
    expect(h.sync.pushed[0].isAppActive).toBe(true);
    expect(h.sync.syncRuns).toBe(1);
    const open = h.telemetry.sessionLogs.filter((log) => log.isActive);
    expect(open).toHaveLength(1);
    expect(open[0].mandorName).toBe(NAME);
  });

  it('repeats the telemetry every 10 s and the synchronisation every 12 s, first after a full period', async () => {
    const h = await makeHarness();
    h.background.startAfterFirstFrame();
    await settle();
    // One millisecond short of the period shows that the timer does not fire early.
    await vi.advanceTimersByTimeAsync(TELEMETRY_INTERVAL_MS - 1);
    expect([h.sync.pushed.length, h.sync.syncRuns]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.sync.pushed.length, h.sync.syncRuns]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS - TELEMETRY_INTERVAL_MS);
    expect([h.sync.pushed.length, h.sync.syncRuns]).toEqual([2, 2]);
    // This completes 60 s. Telemetry was sent at 0, 10, 20, 30, 40, 50 and 60 s, which makes 7;
    // synchronisation ran at 0, 12, 24, 36, 48 and 60 s, which makes 6.
    await vi.advanceTimersByTimeAsync(60_000 - SYNC_INTERVAL_MS);
    expect([h.sync.pushed.length, h.sync.syncRuns]).toEqual([7, 6]);
  });

  it('skips a synchronisation tick while the previous synchronisation still runs', async () => {
    const h = await makeHarness();
    let open = () => {};
    h.sync.gate = new Promise((resolve) => {
      open = resolve;
    });
    h.background.startAfterFirstFrame();
    await settle();
    // The ticks at 12, 24 and 36 s all find the first run still held at the gate. They are
    // dropped, not queued, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(h.sync.syncRuns).toBe(1);
    // Clearing the field frees only later runs; the one already waiting holds the old promise and
    // needs `open()`.
    h.sync.gate = undefined;
    open();
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(h.sync.syncRuns).toBe(2);
  });

  it('stores the app as inactive without sending when hidden, and active with a send on resume', async () => {
    const h = await makeHarness();
    h.background.startAfterFirstFrame();
    await settle();
    h.lifecycle.moveTo('hidden');
    await settle();
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(false);
    expect(h.sync.pushed).toHaveLength(1);
    h.lifecycle.moveTo('resumed');
    // Checked before settling: the active mark is set during the lifecycle call itself, while the
    // send is only expected once the capture is through.
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(true);
    await settle();
    expect(h.sync.pushed).toHaveLength(2);
    h.lifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(TELEMETRY_INTERVAL_MS);
    // The timer keeps running in the background and marks the mandor active again.
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(true);
  });

  it('defers an activity change made while a frame is being built', async () => {
    const h = await makeHarness();
    // While a frame is being built the store must stay untouched; the change is applied when the
    // frame ends.
    h.lifecycle.buildingFrame = true;
    h.background.setAppActivity(true);
    expect(h.telemetry.getTelemetryForMandor(LOGIN)).toBeUndefined();
    h.lifecycle.endFrame();
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(true);
  });

  it('stores and sends every streamed position with the speed in km/h', async () => {
    const h = await makeHarness();
    h.background.startAfterFirstFrame();
    await settle();
    // The device reports metres per second: 2.5 × 3.6 gives the 9 km/h expected below.
    h.device.geolocation.emit(makePosition({ latitude: 1.1, longitude: 117.2, speed: 2.5 }));
    const stored = h.telemetry.getTelemetryForMandor(LOGIN)!;
    expect([stored.latitude, stored.longitude, stored.speedKmh]).toEqual([1.1, 117.2, 9]);
    expect(h.sync.pushed.at(-1)!.latitude).toBe(1.1);
    // Transient stream errors leave the subscription in place.
    h.device.geolocation.fail(new GeolocationError('lost', false));
    // A position arriving after the error is the proof that the subscription survived.
    h.device.geolocation.emit(makePosition({ latitude: 1.2, longitude: 117.3 }));
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.latitude).toBe(1.2);
  });

  it('works on without a stream when none can be opened', async () => {
    const h = await makeHarness();
    // Opening the stream fails, yet the first capture must still be sent.
    h.device.geolocation.watchError = new Error('no watch');
    h.background.startAfterFirstFrame();
    await settle();
    expect(h.sync.pushed).toHaveLength(1);
  });

  it('stops everything at closing and marks the mandor inactive with closed sessions a task later', async () => {
    const h = await makeHarness();
    h.background.startAfterFirstFrame();
    await settle();
    h.background.dispose();
    expect(h.lifecycle.listenerCount).toBe(0);
    // Still active right after `dispose()`: the closing mark is written in a later task, not
    // within the call.
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(true);
    // A full minute would bring six more sends and five more synchronisations if either timer were
    // still running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.sync.pushed.length, h.sync.syncRuns]).toEqual([1, 1]);
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(false);
    expect(h.telemetry.sessionLogs.some((log) => log.isActive)).toBe(false);
    // The stream must be released as well, so this position may not reach the store.
    h.device.geolocation.emit(makePosition({ latitude: 2, longitude: 118 }));
    expect(h.telemetry.getTelemetryForMandor(LOGIN)!.latitude).not.toBe(2);
  });

  it('drops a capture that finishes after closing', async () => {
    const h = await makeHarness();
    h.device.geolocation.current = 'hang';
    h.background.startAfterFirstFrame();
    // Closed in the same task as the start, while the capture is still pending.
    h.background.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.sync.pushed).toHaveLength(0);
    // Passes with no record or with one holding another position; what counts is that the captured
    // one was not stored.
    expect(h.telemetry.getTelemetryForMandor(LOGIN)?.latitude).not.toBe(makePosition().latitude);
  });

  it.each([{ repeat: false }, { repeat: true }])(
    'moves the telemetry to a scanned point and sends it with the point name (repeat: $repeat)',
    async ({ repeat }) => {
      const h = await makeHarness({ repeat });
      h.background.startAfterFirstFrame();
      await settle();
      const point = makePoint({
        name: 'TPH 01',
        block: 'A1',
        latitude: 0.9951,
        longitude: 116.9512,
      });
      // The answer tells whether the visit was new. A repeated one returns false but still moves
      // the telemetry and is sent, as the checks below show for both cases.
      expect(h.background.recordScan(point)).toBe(!repeat);
      expect(h.visits).toEqual([point]);
      // Read without settling, because the scan sends within the call and waits for no capture.
      const sent = h.sync.pushed.at(-1)!;
      expect([sent.latitude, sent.longitude, sent.lastScannedCheckpoint]).toEqual([
        point.latitude,
        point.longitude,
        'TPH 01',
      ]);
      expect(h.telemetry.getTelemetryForMandor(LOGIN)!.assignedBlock).toBe('A1');
      // The next capture knows nothing of the scan: the stored point and block are what is sent.
      const before = h.sync.pushed.length;
      await vi.advanceTimersByTimeAsync(TELEMETRY_INTERVAL_MS);
      expect(h.sync.pushed.length).toBeGreaterThan(before);
      const next = h.sync.pushed.at(-1)!;
      expect([next.lastScannedCheckpoint, next.assignedBlock]).toEqual(['TPH 01', 'A1']);
    },
  );

  it('a scan right after a pull that took the record away still moves and sends it', async () => {
    const h = await makeHarness();
    h.background.startAfterFirstFrame();
    await settle();
    // Replacing the list with an empty one removes the mandor's record, so the scan has nothing
    // stored to build on.
    await h.telemetry.replaceTelemetriesFromList([]);
    h.background.recordScan(makePoint());
    expect(h.telemetry.getTelemetryForMandor(LOGIN)?.lastScannedCheckpoint).toBe('TPH 01');
    expect(h.sync.pushed.at(-1)?.lastScannedCheckpoint).toBe('TPH 01');
  });

  describe('GPS refresh', () => {
    // Counts the trail of the open session, and gives 0 when there is none.
    const trailLength = (h: Harness) =>
      h.telemetry.sessionLogs.find((log) => log.isActive)?.breadcrumbs.length ?? 0;

    it('locks on a real fix, extends the trail and sends', async () => {
      const h = await makeHarness();
      h.background.startAfterFirstFrame();
      await settle();
      // Measured after the first capture has settled, so that only the refresh can account for the
      // extra point.
      const before = trailLength(h);
      h.device.geolocation.current = makePosition({
        latitude: 1.0234567,
        longitude: 116.9123456,
        accuracy: 3.25,
      });
      const outcome = await h.background.refreshGpsLocation();
      // The message rounds to five decimals and the accuracy to one: 1.0234567 reads 1.02346 and
      // 3.25 reads 3.3. The record sent keeps the full value.
      expect(outcome).toEqual({
        kind: 'locked',
        message: 'Koordinat GPS Terkunci: 1.02346, 116.91235 (±3.3m)',
      });
      expect(trailLength(h)).toBe(before + 1);
      expect(h.sync.pushed.at(-1)!.latitude).toBe(1.0234567);
    });

    it('reports the reason and leaves the trail alone without a fix', async () => {
      const h = await makeHarness();
      // The background is not started here: a refresh works on its own, and no session is open
      // that could hold a trail.
      h.device.geolocation.serviceEnabled = false;
      const outcome = await h.background.refreshGpsLocation();
      expect(outcome).toEqual({
        kind: 'failed',
        message: 'Gagal membaca GPS: layanan lokasi tidak aktif',
      });
      expect(trailLength(h)).toBe(0);
      // The fallback still goes into the telemetry record, marked active.
      expect(h.telemetry.getTelemetryForMandor(LOGIN)!.isAppActive).toBe(true);
    });

    it('reports a failing capture with its error text', async () => {
      const h = await makeHarness();
      // Set on the prototype because the harness creates the service itself. It rejects one call
      // only, and since nothing was started, the refresh is the call that meets it.
      vi.spyOn(TelemetryService.prototype, 'captureCurrentDeviceTelemetry').mockRejectedValueOnce(
        new Error('sensor mati'),
      );
      expect(await h.background.refreshGpsLocation()).toEqual({
        kind: 'failed',
        message: 'Gagal membaca GPS: Error: sensor mati',
      });
    });
  });
});
