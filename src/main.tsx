import './core/theme/fonts.ts';
import './services/full_sync.ts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setExitHandler } from './app/exit_app.ts';
import { takeTabTurn } from './app/tab_turn_start.tsx';
import { RimbanaApp } from './app.tsx';
import { systemClock } from './platform/clock/types.ts';
import { warmConfigCacheWhenControlled } from './platform/config/config_cache.ts';
import { environmentOf } from './platform/config/types.ts';
import { loadConfig } from './platform/config/web.ts';
import { createWebDevicePlatform } from './platform/device_platform.ts';
import { OpfsFileStore } from './platform/files/web.ts';
import { XhrHttpClient } from './platform/http/web.ts';
import { ConsoleDebugLog } from './platform/log/types.ts';
import { createWebMediaPlatform } from './platform/media_platform.ts';
import type { CorePlatform, Platform } from './platform/platform.ts';
import { TabTurnLostError } from './platform/tab_turn/types.ts';
import { WebTabTurn } from './platform/tab_turn/web.ts';
import { AttendanceProvider } from './providers/attendance_provider.ts';
import { CheckpointProvider } from './providers/checkpoint_provider.ts';
import { FieldOperationsProvider } from './providers/field_operations_provider.ts';
import { IssueReportProvider } from './providers/issue_report_provider.ts';
import { MandorAccountProvider } from './providers/mandor_account_provider.ts';
import { PendingChanges } from './providers/pending_changes.ts';
import { SessionProvider } from './providers/session_provider.ts';
import type { StoreDeps } from './providers/store_deps.ts';
import { lazy, type Scope, StoreScope, type Stores } from './providers/store_scope.tsx';
import { TelemetryProvider } from './providers/telemetry_provider.ts';
import { UnreadableRecords } from './providers/unreadable_records.ts';
import { AsistenCredentials } from './services/asisten_credentials.ts';
import { syncInBackground } from './services/background_sync.ts';
import { PermissionService } from './services/permission_service.ts';
import { PhotoFiles } from './services/photo_files.ts';
import { PhotoWatermarkService } from './services/photo_watermark_service.ts';
import { SyncService } from './services/sync_service.ts';
import { TelemetryService } from './services/telemetry_service.ts';

/**
 * Takes this tab's turn (only one tab of the origin runs the app), then builds the platform,
 * the stores and the scope, starts the first synchronisation and renders.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  const root = createRoot(container);
  const files = new OpfsFileStore();
  // Before any store exists: a tab that takes the turn over reads the files afresh.
  await takeTabTurn({
    turn: new WebTabTurn(),
    render: (node) => root.render(node),
    stopWriting: () => files.stopWriting(new TabTurnLostError()),
    reload: () => window.location.reload(),
    storage: window.sessionStorage,
  });

  warmConfigCacheWhenControlled();
  const config = await loadConfig();
  const core: CorePlatform = {
    files,
    http: new XhrHttpClient(),
    clock: systemClock,
    log: new ConsoleDebugLog(),
    env: environmentOf(config.env),
    config,
  };
  // One photo store for the picker and the issue store, so a new photo's Base64 is cached once.
  const photos = new PhotoFiles(core.files, core.clock);
  const platform: Platform = {
    ...core,
    ...createWebDevicePlatform(),
    ...createWebMediaPlatform({ writePhoto: (bytes, ext) => photos.writePhoto(bytes, ext) }),
  };

  const sync = new SyncService(core);
  const unreadable = new UnreadableRecords();
  // Each store starts loading its files in its constructor; none is awaited.
  const pending = new PendingChanges({ platform: core, sync, unreadable }, photos);
  const deps: StoreDeps = { platform: core, sync, unreadable, pending };
  const checkpoints = new CheckpointProvider(deps);
  const fieldOperations = new FieldOperationsProvider(deps);
  const issues = new IssueReportProvider(deps, photos);
  const accounts = new MandorAccountProvider(deps);
  const telemetry = new TelemetryProvider(deps);
  const stores: Stores = {
    checkpoints,
    fieldOperations,
    issues,
    accounts,
    telemetry,
    pending,
    unreadable,
    session: lazy(() => new SessionProvider(deps)),
    attendance: lazy(() => new AttendanceProvider(deps)),
  };
  syncInBackground(sync, stores);

  const scope: Scope = {
    stores,
    services: {
      platform,
      sync,
      telemetryService: new TelemetryService(platform, core.clock),
      permissions: new PermissionService(platform.permissions),
      watermark: new PhotoWatermarkService(core.files, platform.image, core.clock),
      asistenCredentials: new AsistenCredentials(platform),
    },
  };

  setExitHandler(() => root.unmount());
  root.render(
    <StrictMode>
      <StoreScope scope={scope}>
        <RimbanaApp />
      </StoreScope>
    </StrictMode>,
  );
}

void main();
