/**
 * The scope a screen test renders in: every store and service of the app, built as `main.tsx`
 * builds them but over the platform fakes. A store is made the first time the test or the
 * screen reaches it, so a test pays only for the stores it uses; `stores` and `services` put a
 * test's own in place of the built ones.
 */
import { MapFocus } from '#/features/patrol/map_focus.ts';
import { QrExportService } from '#/features/patrol/services/qr_export_service.ts';
import { AttendanceProvider } from '#/providers/attendance_provider.ts';
import { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { FieldOperationsProvider } from '#/providers/field_operations_provider.ts';
import { IssueReportProvider } from '#/providers/issue_report_provider.ts';
import { MandorAccountProvider } from '#/providers/mandor_account_provider.ts';
import { SessionProvider } from '#/providers/session_provider.ts';
import type { StoreDeps } from '#/providers/store_deps.ts';
import {
  lazy,
  type Scope,
  type Services,
  type Stores,
  type UiState,
} from '#/providers/store_scope.tsx';
import { TelemetryProvider } from '#/providers/telemetry_provider.ts';
import { UnreadableRecords } from '#/providers/unreadable_records.ts';
import { AsistenCredentials } from '#/services/asisten_credentials.ts';
import { FullSync } from '#/services/full_sync.ts';
import { PermissionService } from '#/services/permission_service.ts';
import { PhotoWatermarkService } from '#/services/photo_watermark_service.ts';
import { TelemetryService } from '#/services/telemetry_service.ts';
import { type FakePlatform, makeFakePlatform, type TestPlatformOptions } from './platform.ts';
import { makeStoreDeps } from './store_deps.ts';

export interface TestScope extends Scope {
  /** The fakes under every store and service, for the test to drive. */
  platform: FakePlatform;
  deps: StoreDeps;
}

export function makeTestScope(
  options: TestPlatformOptions & {
    platform?: FakePlatform;
    stores?: Partial<Omit<Stores, 'pending' | 'unreadable'>>;
    services?: Partial<Omit<Services, 'platform' | 'sync'>>;
    ui?: Partial<UiState>;
  } = {},
): TestScope {
  const platform = options.platform ?? makeFakePlatform(options);
  const unreadable = new UnreadableRecords();
  const deps = makeStoreDeps(platform, { unreadable });
  const given = options.stores ?? {};
  const checkpoints = lazy(() => given.checkpoints ?? new CheckpointProvider(deps));
  const fieldOperations = lazy(() => given.fieldOperations ?? new FieldOperationsProvider(deps));
  const issues = lazy(() => given.issues ?? new IssueReportProvider(deps));
  const accounts = lazy(() => given.accounts ?? new MandorAccountProvider(deps));
  const telemetry = lazy(() => given.telemetry ?? new TelemetryProvider(deps));
  const stores: Stores = {
    get checkpoints() {
      return checkpoints();
    },
    get fieldOperations() {
      return fieldOperations();
    },
    get issues() {
      return issues();
    },
    get accounts() {
      return accounts();
    },
    get telemetry() {
      return telemetry();
    },
    pending: deps.pending,
    unreadable,
    session: given.session ?? lazy(() => new SessionProvider(deps)),
    attendance: given.attendance ?? lazy(() => new AttendanceProvider(deps)),
  };
  const credentials = lazy(() => new AsistenCredentials(platform));
  const permissions = new PermissionService(platform.permissions);
  const fullSync = lazy(() => new FullSync(deps.sync, stores));
  const qrExport = lazy(
    () =>
      new QrExportService({
        files: platform.files,
        log: platform.log,
        env: platform.env,
        image: platform.image,
        exporter: platform.fileExport,
        requestStorage: () => permissions.requestStorage(),
      }),
  );
  const services: Services = {
    platform,
    sync: deps.sync,
    get fullSync() {
      return fullSync();
    },
    get qrExport() {
      return qrExport();
    },
    telemetryService: new TelemetryService(platform, platform.clock),
    permissions,
    watermark: new PhotoWatermarkService(platform.files, platform.image, platform.clock),
    // It reads its stored changes when made.
    get asistenCredentials() {
      return credentials();
    },
    ...options.services,
  };
  const ui: UiState = { mapFocus: new MapFocus(), ...options.ui };
  return { stores, services, ui, platform, deps };
}
