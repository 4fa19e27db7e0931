/**
 * The assistant dashboard's synchronisation: at its opening the telemetry files are reloaded and
 * one full synchronisation runs; then one runs every 12 seconds while the dashboard is shown
 * (the page visible, no other screen over it), so the fleet, the map and the reviews follow what
 * the mandors' phones send.
 */
import type { AppLifecycle } from '#/platform/lifecycle/types.ts';
import type { TelemetryProvider } from '#/providers/telemetry_provider.ts';
import { SYNC_INTERVAL_MS, TimedSync } from '#/screens/timed_sync.ts';
import type { FullSync } from '#/services/full_sync.ts';

export interface AsistenDashboardSyncDeps {
  telemetry: Pick<TelemetryProvider, 'reloadFromStorage'>;
  fullSync: Pick<FullSync, 'syncAllWithServer'>;
  lifecycle: Pick<AppLifecycle, 'state'>;
  /** Whether no other screen covers the dashboard. */
  isOnTop: () => boolean;
}

export class AsistenDashboardSync {
  private readonly timedSync: TimedSync;
  private started = false;
  private disposed = false;

  constructor(private readonly deps: AsistenDashboardSyncDeps) {
    this.timedSync = new TimedSync(
      () => deps.fullSync.syncAllWithServer(),
      () => deps.lifecycle.state === 'resumed' && deps.isOnTop(),
    );
  }

  /** After the first frame: reload and one synchronisation, neither awaited; then the timer. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.deps.telemetry.reloadFromStorage().catch(() => {});
    void this.timedSync.runNow();
    this.timedSync.start(SYNC_INTERVAL_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.timedSync.stop();
  }
}
