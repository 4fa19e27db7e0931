/**
 * The one dependency scope: the five ready record stores, the session and attendance stores
 * created on first use, the stateless services and the UI state the screens share. Built once at
 * start-up (src/app/start_stores.ts, which `main.tsx` loads behind the sign-in form).
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { MapFocus } from '#/features/patrol/map_focus.ts';
import type { QrExportService } from '#/features/patrol/services/qr_export_service.ts';
import type { Platform } from '#/platform/platform.ts';
import type { AsistenCredentials } from '#/services/asisten_credentials.ts';
import type { FullSync } from '#/services/full_sync.ts';
import type { PermissionService } from '#/services/permission_service.ts';
import type { PhotoWatermarkService } from '#/services/photo_watermark_service.ts';
import type { SyncService } from '#/services/sync_service.ts';
import type { TelemetryService } from '#/services/telemetry_service.ts';
import type { AttendanceProvider } from './attendance_provider.ts';
import type { CheckpointProvider } from './checkpoint_provider.ts';
import type { FieldOperationsProvider } from './field_operations_provider.ts';
import type { IssueReportProvider } from './issue_report_provider.ts';
import type { MandorAccountProvider } from './mandor_account_provider.ts';
import type { PendingChanges } from './pending_changes.ts';
import type { SessionProvider } from './session_provider.ts';
import type { TelemetryProvider } from './telemetry_provider.ts';
import type { UnreadableRecords } from './unreadable_records.ts';

export interface Stores {
  checkpoints: CheckpointProvider;
  fieldOperations: FieldOperationsProvider;
  issues: IssueReportProvider;
  accounts: MandorAccountProvider;
  telemetry: TelemetryProvider;
  /** The changes made here that the server has not yet taken. */
  pending: PendingChanges;
  /** How many stored records the stores could not read in this run. */
  unreadable: UnreadableRecords;
  /** Created the first time a screen asks for it. */
  session(): SessionProvider;
  /** Created the first time a screen asks for it (none does). */
  attendance(): AttendanceProvider;
}

export interface Services {
  platform: Platform;
  sync: SyncService;
  /** The full synchronisation over the stores of this scope. */
  fullSync: FullSync;
  telemetryService: TelemetryService;
  permissions: PermissionService;
  watermark: PhotoWatermarkService;
  /** The assistant logins' salts and hashes (settings, changed passwords kept in storage). */
  asistenCredentials: AsistenCredentials;
  /** The checkpoints' QR card images: downloads and shares. */
  qrExport: QrExportService;
}

/** State of the screens, not of the records: it lives for the run and is never stored. */
export interface UiState {
  /** Where the estate map is asked to look, and whose trail alone it draws. */
  mapFocus: MapFocus;
}

export interface Scope {
  stores: Stores;
  services: Services;
  ui: UiState;
}

const ScopeContext = createContext<Scope | null>(null);

export function StoreScope({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('StoreScope is missing');
  return scope;
}

export const useStores = (): Stores => useScope().stores;
export const useServices = (): Services => useScope().services;
export const useUiState = (): UiState => useScope().ui;

/** Creates a value on first use and keeps it. */
export function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= create();
    return value;
  };
}
