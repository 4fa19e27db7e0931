/** The upload tab's sends and the snack bars that report them. */
import type { SnackOptions } from '#/app/snackbar.tsx';
import { dangerSnack, successSnack } from '#/core/widgets/snack.ts';
import {
  bulkUploaded,
  inspectionUploaded,
  reportUploaded,
  UPLOAD_FAILED_MESSAGE,
} from '#/features/mandor/strings.ts';
import { tphLabel } from '#/models/fruit_inspection.ts';
import type { Stores } from '#/providers/store_scope.tsx';
import type { FullSync } from '#/services/full_sync.ts';
import type { UploadTarget } from './queue_section.tsx';

export interface BulkUploadOutcome {
  inspections: number;
  issues: number;
  /** Both pushes (where one was needed) and the pending visits were taken by the server. */
  pushed: boolean;
}

/**
 * Inspections, then issue reports, then a full synchronisation (which sends the visits still
 * pending first), each awaited in turn.
 */
export async function uploadAll(
  stores: Stores,
  fullSync: Pick<FullSync, 'syncAllWithServer'>,
): Promise<BulkUploadOutcome> {
  const visits = stores.pending.changes.filter((change) => change.type === 'visit');
  const inspections = await stores.fieldOperations.syncAllData();
  const issues = await stores.issues.syncAllReports();
  await fullSync.syncAllWithServer();
  return {
    inspections: inspections.count,
    issues: issues.count,
    pushed: inspections.ok && issues.ok && !visits.some((visit) => stores.pending.isWaiting(visit)),
  };
}

export function bulkUploadMessage(outcome: BulkUploadOutcome): SnackOptions {
  if (!outcome.pushed) return dangerSnack(UPLOAD_FAILED_MESSAGE);
  const total = outcome.inspections + outcome.issues;
  return successSnack(bulkUploaded(total, outcome.inspections, outcome.issues));
}

/** Sends one record; true when the server took it. */
export function uploadOne(stores: Stores, target: UploadTarget): Promise<boolean> {
  switch (target.kind) {
    case 'fruit':
      return stores.fieldOperations.syncSingleFruitInspection(target.record.id);
    case 'ancak':
      return stores.fieldOperations.syncSingleAncakInspection(target.record.id);
    default:
      return stores.issues.syncReport(target.record.id);
  }
}

export function singleUploadMessage(target: UploadTarget, pushed: boolean): SnackOptions {
  if (!pushed) return dangerSnack(UPLOAD_FAILED_MESSAGE);
  const message =
    target.kind === 'fruit'
      ? inspectionUploaded(tphLabel(target.record.tphNumber))
      : target.kind === 'ancak'
        ? inspectionUploaded(target.record.ancakNumber)
        : reportUploaded(target.record.id);
  return successSnack(message);
}
