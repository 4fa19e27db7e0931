import {
  readBool,
  readDouble,
  readOptionalTextForm,
  readOptionalTimeLenient,
  readTextForm,
  readTimeLenient,
} from '../core/json/json_reader.ts';
import type { JsonObject } from '../core/json/json_value.ts';
import { dbl, encodeJson, type JsonDouble } from '../core/json/json_writer.ts';
import { formatDayTime } from '../core/time/date_format.ts';
import { formatIsoLocal } from '../core/time/iso_time.ts';
import { DEFAULT_MANDOR_NAME, PLACEHOLDER_MANDOR_EMAIL } from './ancak_inspection.ts';

export const ISSUE_ID_PREFIX = 'LPR-';

export const IssueStatus = {
  pending: 'Menunggu Tindak Lanjut',
  inProgress: 'Sedang Ditangani',
  resolved: 'Selesai',
} as const;

export const IssueUrgency = { normal: 'Normal', urgent: 'Mendesak' } as const;

/** The Base64 text of local photo files, as far as they can be embedded (may be partial). */
export interface PhotoBase64Source {
  base64For(path: string): string | undefined;
}

/** Server paths and web addresses are shown from the network, never embedded. */
export function isRemotePhotoPath(path: string): boolean {
  return path.startsWith('http') || path.startsWith('/uploads');
}

/** A photo source that also hands out the Base64 text as ASCII bytes (for file writes). */
export interface PhotoBase64BytesSource extends PhotoBase64Source {
  base64BytesFor(path: string): Uint8Array | undefined;
}

const utf8 = new TextEncoder();

/**
 * The UTF-8 bytes of the JSON array of the reports, photos embedded as `toJson(photos)` does.
 * The photo bytes are copied in as they are: serialising megabytes of Base64 through the JSON
 * writer would cost many times the write itself.
 */
export function encodeIssueReportsToBytes(
  reports: readonly FieldIssueReport[],
  photos: PhotoBase64BytesSource,
): Uint8Array {
  const pieces: Uint8Array[] = [];
  let small = '[';
  // Reports without a photo to embed are written in runs, one writer call per run: one call per
  // report costs several times as much for thousands of them.
  let run: FieldIssueReportJson[] = [];
  const flushRun = () => {
    if (run.length === 0) return;
    small += encodeJson(run).slice(1, -1);
    run = [];
  };
  reports.forEach((report, index) => {
    const json = report.toJson();
    const path = report.embeddablePhotoPath;
    const photo = path === undefined ? undefined : photos.base64BytesFor(path);
    if (path === undefined || photo === undefined) {
      if (index > 0 && run.length === 0) small += ',';
      run.push(json);
      return;
    }
    flushRun();
    if (index > 0) small += ',';
    const text = encodeJson(json);
    const at = photoInsertAt(text, path);
    pieces.push(utf8.encode(`${small}${text.slice(0, at)},"photoBase64":"`), photo);
    small = `"${text.slice(at)}`;
  });
  flushRun();
  pieces.push(utf8.encode(`${small}]`));
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

/** Where "photoBase64" goes in a report's JSON text: right after the photoPath value. */
function photoInsertAt(text: string, path: string): number {
  // Inside JSON texts every quote is escaped, so this pattern can only be the key itself.
  const marker = `,"photoPath":${JSON.stringify(path)}`;
  return text.indexOf(marker) + marker.length;
}

export interface FieldIssueReportFields {
  id: string;
  pointId: string;
  pointName: string;
  block: string;
  mandorEmail: string;
  mandorName: string;
  category: string;
  description: string;
  urgency: string;
  photoPath?: string;
  latitude: number;
  longitude: number;
  createdAt: Date;
  status: string;
  isSynced: boolean;
  syncedAt?: Date;
  asistenNotes?: string;
}

/** What `copyWith` may replace; every other field always stays. */
export type FieldIssueReportChanges = Partial<
  Pick<FieldIssueReportFields, 'asistenNotes' | 'isSynced' | 'status' | 'syncedAt'>
>;

export interface FieldIssueReportJson {
  id: string;
  pointId: string;
  pointName: string;
  block: string;
  mandorEmail: string;
  mandorName: string;
  category: string;
  description: string;
  urgency: string;
  photoPath: string | null;
  photoBase64?: string;
  latitude: JsonDouble;
  longitude: JsonDouble;
  createdAt: string;
  status: string;
  isSynced: boolean;
  syncedAt: string | null;
  asistenNotes: string | null;
}

/** A problem a mandor reported at a checkpoint. Immutable: the time getters hand out fresh Dates. */
export class FieldIssueReport {
  readonly id: string;
  readonly pointId: string;
  readonly pointName: string;
  readonly block: string;
  readonly mandorEmail: string;
  readonly mandorName: string;
  readonly category: string;
  readonly description: string;
  readonly urgency: string;
  readonly photoPath: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly createdAtMs: number;
  readonly status: string;
  readonly isSynced: boolean;
  readonly syncedAtMs: number | undefined;
  readonly asistenNotes: string | undefined;

  constructor(fields: FieldIssueReportFields) {
    this.id = fields.id;
    this.pointId = fields.pointId;
    this.pointName = fields.pointName;
    this.block = fields.block;
    this.mandorEmail = fields.mandorEmail;
    this.mandorName = fields.mandorName;
    this.category = fields.category;
    this.description = fields.description;
    this.urgency = fields.urgency;
    this.photoPath = fields.photoPath;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAtMs = fields.createdAt.getTime();
    this.status = fields.status;
    this.isSynced = fields.isSynced;
    this.syncedAtMs = fields.syncedAt?.getTime();
    this.asistenNotes = fields.asistenNotes;
    Object.freeze(this);
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  get syncedAt(): Date | undefined {
    return this.syncedAtMs === undefined ? undefined : new Date(this.syncedAtMs);
  }

  get isPending(): boolean {
    return this.status === IssueStatus.pending;
  }

  get isInProgress(): boolean {
    return this.status === IssueStatus.inProgress;
  }

  get isResolved(): boolean {
    return this.status === IssueStatus.resolved;
  }

  /** Anything but exactly "Selesai" still needs handling. */
  get isActive(): boolean {
    return !this.isResolved;
  }

  /** "05 Mar 2024, 14:07". */
  get formattedTime(): string {
    return formatDayTime(this.createdAt);
  }

  /** The local path whose photo may be embedded, if any. */
  get embeddablePhotoPath(): string | undefined {
    const path = this.photoPath;
    return path === undefined || isRemotePhotoPath(path) ? undefined : path;
  }

  /**
   * The form of the issue file and of the server. "photoBase64" follows "photoPath" only when
   * `photos` holds the text of this report's local photo; without a source there is none.
   */
  toJson(photos?: PhotoBase64Source): FieldIssueReportJson {
    const embeddable = this.embeddablePhotoPath;
    const photoBase64 = embeddable === undefined ? undefined : photos?.base64For(embeddable);
    return {
      id: this.id,
      pointId: this.pointId,
      pointName: this.pointName,
      block: this.block,
      mandorEmail: this.mandorEmail,
      mandorName: this.mandorName,
      category: this.category,
      description: this.description,
      urgency: this.urgency,
      photoPath: this.photoPath ?? null,
      ...(photoBase64 === undefined ? {} : { photoBase64 }),
      latitude: dbl(this.latitude),
      longitude: dbl(this.longitude),
      createdAt: formatIsoLocal(this.createdAt),
      status: this.status,
      isSynced: this.isSynced,
      syncedAt: this.syncedAtMs === undefined ? null : formatIsoLocal(new Date(this.syncedAtMs)),
      asistenNotes: this.asistenNotes ?? null,
    };
  }

  /**
   * Always builds a report; fails only when "isSynced" is not a boolean or a coordinate is not a
   * number. "photoBase64" is never read: the path alone is kept.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): FieldIssueReport {
    return new FieldIssueReport({
      id: readOptionalTextForm(json, 'id') ?? `${ISSUE_ID_PREFIX}${now().getTime()}`,
      pointId: readTextForm(json, ['pointId', 'checkpointId'], ''),
      pointName: readTextForm(json, ['pointName', 'checkpointName'], ''),
      block: readTextForm(json, 'block', ''),
      mandorEmail: readTextForm(json, 'mandorEmail', PLACEHOLDER_MANDOR_EMAIL),
      mandorName: readTextForm(json, 'mandorName', DEFAULT_MANDOR_NAME),
      category: readTextForm(json, 'category', 'Lain-lain'),
      description: readTextForm(json, 'description', ''),
      urgency: readTextForm(json, 'urgency', IssueUrgency.normal),
      photoPath: readOptionalTextForm(json, 'photoPath'),
      latitude: readDouble(json, ['latitude', 'lat'], 0),
      longitude: readDouble(json, ['longitude', 'lng'], 0),
      createdAt: readTimeLenient(json, 'createdAt', now),
      status: readTextForm(json, 'status', IssueStatus.pending),
      isSynced: readBool(json, 'isSynced', true),
      syncedAt: readOptionalTimeLenient(json, 'syncedAt'),
      asistenNotes: readOptionalTextForm(json, 'asistenNotes'),
    });
  }

  /** A given value replaces the old one; an absent one keeps it. */
  copyWith(changes: FieldIssueReportChanges): FieldIssueReport {
    return new FieldIssueReport({
      ...this.fields(),
      status: changes.status ?? this.status,
      isSynced: changes.isSynced ?? this.isSynced,
      syncedAt: changes.syncedAt ?? this.syncedAt,
      asistenNotes: changes.asistenNotes ?? this.asistenNotes,
    });
  }

  /** True when every field is equal. */
  equals(other: FieldIssueReport): boolean {
    return (
      this.id === other.id &&
      this.pointId === other.pointId &&
      this.pointName === other.pointName &&
      this.block === other.block &&
      this.mandorEmail === other.mandorEmail &&
      this.mandorName === other.mandorName &&
      this.category === other.category &&
      this.description === other.description &&
      this.urgency === other.urgency &&
      this.photoPath === other.photoPath &&
      Object.is(this.latitude, other.latitude) &&
      Object.is(this.longitude, other.longitude) &&
      this.createdAtMs === other.createdAtMs &&
      this.status === other.status &&
      this.isSynced === other.isSynced &&
      this.syncedAtMs === other.syncedAtMs &&
      this.asistenNotes === other.asistenNotes
    );
  }

  private fields(): FieldIssueReportFields {
    return {
      id: this.id,
      pointId: this.pointId,
      pointName: this.pointName,
      block: this.block,
      mandorEmail: this.mandorEmail,
      mandorName: this.mandorName,
      category: this.category,
      description: this.description,
      urgency: this.urgency,
      photoPath: this.photoPath,
      latitude: this.latitude,
      longitude: this.longitude,
      createdAt: this.createdAt,
      status: this.status,
      isSynced: this.isSynced,
      syncedAt: this.syncedAt,
      asistenNotes: this.asistenNotes,
    };
  }
}
