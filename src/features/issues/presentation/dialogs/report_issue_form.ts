/** The pure rules of the issue report form: categories, stamp texts and the new report. */
import { formatDayTimeSeconds } from '#/core/time/date_format.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { FieldIssueReport, ISSUE_ID_PREFIX, IssueStatus } from '#/models/field_issue_report.ts';

export const ISSUE_CATEGORIES = [
  'Jalan & Titi Panen Rusak',
  'Parit / Drainase Tersumbat',
  'Pokok Tumbang / Serangan Hama',
  'Buah Restan / Tertinggal',
  'Tiang TPH Rusak',
  'Lainnya',
] as const;

export type IssueUrgency = 'Normal' | 'Mendesak';

export interface StampTexts {
  /** "dd MMM yyyy, HH:mm:ss WIB" */
  timestamp: string;
  /** Latitude and longitude with 5 decimals. */
  coordinates: string;
  /** Point name and block. */
  location: string;
}

/** The texts burnt into a photo taken at `position` (the phone's, or else the point's) now. */
export function stampTexts(
  point: CheckpointPoint,
  position: { latitude: number; longitude: number },
  now: Date,
): StampTexts {
  return {
    timestamp: `${formatDayTimeSeconds(now)} WIB`,
    coordinates: `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`,
    location: `${point.name} (${point.block})`,
  };
}

export interface NewReportInput {
  point: CheckpointPoint;
  mandorEmail: string;
  mandorName: string;
  category: string;
  urgency: IssueUrgency;
  /** Already trimmed and not empty. */
  description: string;
  photoPath: string | undefined;
  now: Date;
}

/** A new, unsynced report at the point's stored coordinates (never the photo's stamp position). */
export function buildIssueReport(input: NewReportInput): FieldIssueReport {
  return new FieldIssueReport({
    // The full epoch milliseconds: ids of reports made minutes apart never repeat.
    id: `${ISSUE_ID_PREFIX}${input.now.getTime()}`,
    pointId: input.point.id,
    pointName: input.point.name,
    block: input.point.block,
    mandorEmail: input.mandorEmail,
    mandorName: input.mandorName,
    category: input.category,
    description: input.description,
    urgency: input.urgency,
    photoPath: input.photoPath,
    latitude: input.point.latitude,
    longitude: input.point.longitude,
    createdAt: input.now,
    status: IssueStatus.pending,
    isSynced: false,
    syncedAt: undefined,
    asistenNotes: undefined,
  });
}
