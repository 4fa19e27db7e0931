/**
 * The stores, services and platform, built once the settings are known. Loaded as its own chunk
 * beside the sign-in screen (index.html preloads it), so that the form needs none of this code
 * to show.
 */
import { MapFocus } from '#/features/patrol/map_focus.ts';
import { QrExportService } from '#/features/patrol/services/qr_export_service.ts';
import { systemClock } from '#/platform/clock/types.ts';
import { type AppConfig, environmentOf } from '#/platform/config/types.ts';
import { createWebDevicePlatform } from '#/platform/device_platform.ts';
import type { FileStore } from '#/platform/files/types.ts';
import { XhrHttpClient } from '#/platform/http/web.ts';
import { ConsoleDebugLog } from '#/platform/log/web.ts';
import { createWebMediaPlatform } from '#/platform/media_platform.ts';
import type { CorePlatform, Platform } from '#/platform/platform.ts';
import { AttendanceProvider } from '#/providers/attendance_provider.ts';
import { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { FieldOperationsProvider } from '#/providers/field_operations_provider.ts';
import { IssueReportProvider } from '#/providers/issue_report_provider.ts';
import { MandorAccountProvider } from '#/providers/mandor_account_provider.ts';
import { PendingChanges } from '#/providers/pending_changes.ts';
import { SessionProvider } from '#/providers/session_provider.ts';
import type { StoreDeps } from '#/providers/store_deps.ts';
import { lazy, type Scope, type Stores } from '#/providers/store_scope.tsx';
import { TelemetryProvider } from '#/providers/telemetry_provider.ts';
import { UnreadableRecords } from '#/providers/unreadable_records.ts';
import { AsistenCredentials } from '#/services/asisten_credentials.ts';
import { syncInBackground } from '#/services/background_sync.ts';
import { FullSync } from '#/services/full_sync.ts';
import { PermissionService } from '#/services/permission_service.ts';
import { PhotoFiles } from '#/services/photo_files.ts';
import { PhotoWatermarkService } from '#/services/photo_watermark_service.ts';
import { SyncService } from '#/services/sync_service.ts';
import { TelemetryService } from '#/services/telemetry_service.ts';

/**
 * Builds the platform and the stores (each starts loading its files, none is awaited), starts
 * the first synchronisation without waiting for it, and gives the scope. Only a tab that holds
 * the turn may call it: the stores write from here on.
 */
export function startStores(files: FileStore, config: AppConfig): Scope {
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
  const device = createWebDevicePlatform();
  const platform: Platform = {
    ...core,
    ...device,
    ...createWebMediaPlatform({
      writePhoto: (bytes, ext) => photos.writePhoto(bytes, ext),
      image: device.image,
    }),
  };

  const sync = new SyncService(core);
  const unreadable = new UnreadableRecords();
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
  const fullSync = new FullSync(sync, stores);
  syncInBackground(fullSync);

  const permissions = new PermissionService(platform.permissions);
  return {
    stores,
    services: {
      platform,
      sync,
      fullSync,
      telemetryService: new TelemetryService(platform, core.clock),
      permissions,
      watermark: new PhotoWatermarkService(core.files, platform.image, core.clock),
      asistenCredentials: new AsistenCredentials(platform),
      qrExport: new QrExportService({
        files: platform.files,
        log: platform.log,
        env: platform.env,
        image: platform.image,
        exporter: platform.fileExport,
        requestStorage: () => permissions.requestStorage(),
      }),
    },
    ui: { mapFocus: new MapFocus() },
  };
}
