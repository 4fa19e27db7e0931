import type { FieldIssueReport } from '#/models/field_issue_report.ts';
import type { PendingLookup } from '#/providers/pending_changes.ts';
import { ISSUE_DRAFT_LABEL, ISSUE_SYNCED_LABEL } from './strings.ts';

/**
 * Whole per cent of a progress quotient, cut toward zero on the double product: 29 of 50 gives
 * 57 because 0.58 * 100 falls just below 58.
 */
export function progressPercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** Progress counts as complete only at exactly 1. */
export const isComplete = (progress: number): boolean => progress === 1;

/**
 * The mark of a point's active reports: "Tersinkron Asisten" only when each of them reached the
 * server and none has a change still waiting here.
 */
export function activeIssueLabel(
  reports: readonly Pick<FieldIssueReport, 'id' | 'isSynced'>[],
  pending: PendingLookup,
): string {
  const allSent = reports.every((r) => r.isSynced && !pending.has('issue', r.id));
  return allSent ? ISSUE_SYNCED_LABEL : ISSUE_DRAFT_LABEL;
}
