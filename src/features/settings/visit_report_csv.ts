/**
 * The visit report that "Ekspor CSV" downloads: one row per visit the phone holds, with the open
 * issue of the visited point, as UTF-8 CSV (RFC 4180, with a byte-order mark so that spreadsheet
 * programs read it as UTF-8) under a header row.
 */
import { format } from 'date-fns';
import type { CheckpointVisit } from '#/models/checkpoint_visit.ts';
import type { FieldIssueReport } from '#/models/field_issue_report.ts';

export const VISIT_REPORT_HEADER = [
  'Waktu Kunjungan',
  'Mandor',
  'ID Titik',
  'Nama Titik',
  'Blok',
  'Divisi',
  'Kategori Temuan',
  'Urgensi Temuan',
  'Status Temuan',
] as const;

export const VISIT_REPORT_MIME = 'text/csv;charset=utf-8';
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/** "Rimbana_Kunjungan_" and the local date and time of the export. */
export function visitReportFileName(now: Date): string {
  return `Rimbana_Kunjungan_${format(now, 'yyyyMMdd_HHmm')}.csv`;
}

/**
 * One field: quoted when it holds a comma, a quote or a line break. Text that a spreadsheet would
 * run as a formula (it begins with =, +, -, @ or a tab) is kept as text with a leading
 * apostrophe: names and descriptions come from phones and the server.
 */
export function csvField(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The report's text, the header row first; `openIssueAt` gives a point's open issue. */
export function visitReportCsv(
  visits: readonly CheckpointVisit[],
  openIssueAt: (pointId: string) => FieldIssueReport | undefined,
): string {
  const rows = visits.map((visit) => {
    const issue = openIssueAt(visit.pointId);
    return [
      format(visit.visitedAt, 'yyyy-MM-dd HH:mm:ss'),
      visit.mandorName,
      visit.pointId,
      visit.pointName,
      visit.block,
      visit.afdeling,
      issue?.category ?? '',
      issue?.urgency ?? '',
      issue?.status ?? '',
    ];
  });
  const lines = [[...VISIT_REPORT_HEADER], ...rows].map((row) => row.map(csvField).join(','));
  return `${BYTE_ORDER_MARK}${lines.join(LINE_END)}${LINE_END}`;
}
