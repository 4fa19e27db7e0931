/**
 * The mandor dashboard's work outside its widgets: telemetry captures and sends, the position
 * stream, the periodic full synchronisation, app activity, the scan bookkeeping and the GPS
 * refresh. It lives from the dashboard's first frame until the dashboard closes; after `dispose`
 * every step that was still waiting for a capture or a sync does nothing.
 */
import { errorText } from '#/core/async.ts';
import { gpsFailed, gpsLocked } from '#/features/mandor/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import type { Clock } from '#/platform/clock/types.ts';
import type { AppLifecycle } from '#/platform/lifecycle/types.ts';
import type { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import type { TelemetryProvider } from '#/providers/telemetry_provider.ts';
import { SYNC_INTERVAL_MS, TimedSync } from '#/screens/timed_sync.ts';
import type { FullSync } from '#/services/full_sync.ts';
import type { SyncService } from '#/services/sync_service.ts';
import type { TelemetryService } from '#/services/telemetry_service.ts';

/** Period of the telemetry capture and send. */
export const TELEMETRY_INTERVAL_MS = 10_000;
const METRES_PER_SECOND_TO_KMH = 3.6;

export interface DashboardBackgroundDeps {
  /** The login as typed at sign-in, trimmed. */
  login: string;
  /** The display name made from the login. */
  name: string;
  /** When the dashboard opened; sent as the telemetry's login time. */
  loginTime: Date;
  clock: Clock;
  lifecycle: AppLifecycle;
  telemetry: TelemetryProvider;
  checkpoints: Pick<CheckpointProvider, 'recordVisit'>;
  telemetryService: Pick<TelemetryService, 'captureCurrentDeviceTelemetry' | 'getPositionStream'>;
  sync: Pick<SyncService, 'pushTelemetry'>;
  fullSync: Pick<FullSync, 'syncAllWithServer'>;
}

export type GpsRefreshOutcome =
  { kind: 'locked'; message: string } | { kind: 'failed'; message: string } | { kind: 'closed' };

/** The text of a successful GPS refresh: position with 5 decimals, accuracy with 1. */
export function gpsLockedMessage(telemetry: MandorTelemetry): string {
  return gpsLocked(telemetry.latitude, telemetry.longitude, telemetry.accuracyMeters);
}

export class MandorDashboardBackground {
  private disposed = false;
  private started = false;
  private telemetryTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timedSync: TimedSync;
  private stopPositions: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** The last capture as the store took it. */
  private lastStored: MandorTelemetry | undefined;

  constructor(private readonly deps: DashboardBackgroundDeps) {
    this.timedSync = new TimedSync(() => deps.fullSync.syncAllWithServer());
    // Registered when the dashboard opens, before its first frame.
    this.stopLifecycle = deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        this.setAppActivity(true);
        void this.syncInitialTelemetry();
      } else {
        // Stored and saved, not sent: the next timer tick sends fresh telemetry.
        this.setAppActivity(false);
      }
    });
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  /** The first-frame steps, in order; none waits for the one before. */
  startAfterFirstFrame(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.syncInitialTelemetry();
    this.startGpsStream();
    this.telemetryTimer = setInterval(
      () => void this.syncInitialTelemetry(),
      TELEMETRY_INTERVAL_MS,
    );
    this.timedSync.start(SYNC_INTERVAL_MS);
    void this.runBackgroundSync();
    this.setAppActivity(true);
  }

  /** Capture, store as active, open a session log when none is open, send. Failures are dropped. */
  async syncInitialTelemetry(): Promise<void> {
    if (this.disposed) return;
    const { login, name, telemetry } = this.deps;
    try {
      const capture = await this.deps.telemetryService.captureCurrentDeviceTelemetry(login, name);
      if (this.disposed) return;
      // The stored record is sent: it keeps the last scanned point the capture lacks.
      const stored = this.storeCapture(capture.telemetry);
      telemetry.startMandorSession({
        batteryLevel: capture.telemetry.batteryLevel,
        deviceModel: capture.telemetry.displayDevice,
        mandorEmail: login,
        mandorName: name,
        latitude: capture.telemetry.latitude,
        longitude: capture.telemetry.longitude,
        isFallback: !capture.hadFix,
      });
      this.send(stored);
    } catch {
      // Tried again at the next tick.
    }
  }

  /**
   * One full synchronisation, skipped while the dashboard's previous one still runs. Failures
   * are dropped.
   */
  runBackgroundSync(): Promise<void> {
    return this.timedSync.runNow();
  }

  /** Stores the app's activity, after the frame when one is being built. Nothing is sent. */
  setAppActivity(isActive: boolean): void {
    const { lifecycle, telemetry, login, loginTime } = this.deps;
    const run = () => telemetry.setMandorAppActivity(login, isActive, loginTime);
    if (lifecycle.isBuildingFrame()) lifecycle.afterFrame(run);
    else run();
  }

  /**
   * The bookkeeping of a scanned point: the visit (true when new, false for a repeat today), the
   * mandor's telemetry moved to the point, and that telemetry sent with the point's name.
   */
  recordScan(point: CheckpointPoint): boolean {
    const { login, name, telemetry } = this.deps;
    const isNew = this.deps.checkpoints.recordVisit(login, name, point);
    // A pull answered before this mandor's first ping reached the server takes the record away
    // until the next capture; the scan must still move it, so the last capture goes back first.
    if (!telemetry.getTelemetryForMandor(login) && this.lastStored) {
      telemetry.updateMandorTelemetry(this.lastStored);
    }
    telemetry.updateLocationFromScan({
      block: point.block,
      mandorEmail: login,
      pointName: point.name,
      latitude: point.latitude,
      longitude: point.longitude,
    });
    const moved = telemetry.getTelemetryForMandor(login);
    if (moved) this.send(moved.copyWith({ lastScannedCheckpoint: point.name }));
    return isNew;
  }

  /**
   * A fresh capture stored as active and sent. Only a real fix enters the GPS trail and gives
   * the locked message; without one the outcome carries the reason.
   */
  async refreshGpsLocation(): Promise<GpsRefreshOutcome> {
    const { login, name, telemetry } = this.deps;
    try {
      const capture = await this.deps.telemetryService.captureCurrentDeviceTelemetry(login, name);
      if (this.disposed) return { kind: 'closed' };
      const active = this.storeCapture(capture.telemetry);
      if (capture.hadFix) {
        telemetry.recordGpsMovement(login, active.latitude, active.longitude, {
          accuracyMeters: active.accuracyMeters,
          speedKmh: active.speedKmh,
        });
      }
      this.send(active);
      if (!capture.hadFix) {
        return { kind: 'failed', message: gpsFailed(capture.noFixReason ?? '') };
      }
      return { kind: 'locked', message: gpsLockedMessage(active) };
    } catch (error) {
      if (this.disposed) return { kind: 'closed' };
      return { kind: 'failed', message: gpsFailed(errorText(error)) };
    }
  }

  /**
   * Closing: life-cycle registration, stream and timers go at once; marking the mandor inactive
   * and closing the session logs wait for a later task. Nothing is sent.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopPositions?.();
    this.stopPositions = undefined;
    if (this.telemetryTimer !== undefined) clearInterval(this.telemetryTimer);
    this.telemetryTimer = undefined;
    this.timedSync.stop();
    const { telemetry, login, loginTime } = this.deps;
    setTimeout(() => {
      telemetry.setMandorAppActivity(login, false, loginTime);
      telemetry.endMandorSession(login);
    }, 0);
  }

  private startGpsStream(): void {
    const { login, name, telemetry } = this.deps;
    try {
      const stream = this.deps.telemetryService.getPositionStream();
      if (!stream) return;
      this.stopPositions = stream.subscribe(
        (position) => {
          if (this.disposed) return;
          telemetry.updateMandorRealPosition({
            mandorEmail: login,
            mandorName: name,
            accuracyMeters: position.accuracy,
            elevationMeters: position.altitude,
            latitude: position.latitude,
            longitude: position.longitude,
            speedKmh: position.speed * METRES_PER_SECOND_TO_KMH,
          });
          const current = telemetry.getTelemetryForMandor(login);
          if (current) this.send(current);
        },
        // Stream errors are ignored; the subscription stays.
        () => {},
      );
    } catch {
      // No stream: the timers still capture positions.
      this.stopPositions = undefined;
    }
  }

  /** Stores the capture as active; gives the record as stored. */
  private storeCapture(captured: MandorTelemetry): MandorTelemetry {
    this.lastStored = this.deps.telemetry.updateMandorTelemetry(
      captured.copyWith({
        loginTime: this.deps.loginTime,
        isAppActive: true,
        lastActiveTime: this.deps.clock.now(),
      }),
    );
    return this.lastStored;
  }

  /** Started, never awaited; a failed send is not repeated. */
  private send(record: MandorTelemetry): void {
    void this.deps.sync.pushTelemetry(record).catch(() => {});
  }
}
