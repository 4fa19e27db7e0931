import { readDouble, readOptionalTextForm, readTextForm } from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { dbl, encodeJson, type JsonDouble } from '#/core/json/json_writer.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';
import { isAppPhotoPath } from './photo_path.ts';
import {
  DEFAULT_MANDOR_NAME,
  isoOrNull,
  PLACEHOLDER_MANDOR_EMAIL,
  readTracked,
  type TrackedChanges,
  type TrackedFields,
  TrackedRecord,
} from './tracked_record.ts';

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

export interface FieldIssueReportFields extends TrackedFields {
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
  status: string;
}

/** What `copyWith` may replace; every other field always stays. */
export type FieldIssueReportChanges = TrackedChanges & { status?: string };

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
export class FieldIssueReport extends TrackedRecord {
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
  readonly status: string;

  constructor(fields: FieldIssueReportFields) {
    super(fields);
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
    this.status = fields.status;
    Object.freeze(this);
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

  /** The path of this app's own photo file that may be embedded, if any. */
  get embeddablePhotoPath(): string | undefined {
    const path = this.photoPath;
    return path !== undefined && isAppPhotoPath(path) ? path : undefined;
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
      syncedAt: isoOrNull(this.syncedAtMs),
      asistenNotes: this.asistenNotes ?? null,
    };
  }

  /**
   * Always builds a report; fails only when "isSynced" is not a boolean or a coordinate is not a
   * number. "photoBase64" is never read: the path alone is kept.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): FieldIssueReport {
    return new FieldIssueReport(
      Object.assign(readTracked(json, now), {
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
        status: readTextForm(json, 'status', IssueStatus.pending),
      }),
    );
  }

  /** A given value replaces the old one; an absent one keeps it. */
  copyWith(changes: FieldIssueReportChanges): FieldIssueReport {
    const fields = Object.assign(this.fields(), { status: changes.status ?? this.status });
    return new FieldIssueReport(Object.assign(fields, this.trackedWith(changes)));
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
      this.status === other.status &&
      this.trackedEquals(other)
    );
  }

  /** The report's own fields; `copyWith` lays the bookkeeping over them. */
  private fields(): Omit<FieldIssueReportFields, keyof TrackedFields> {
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
      status: this.status,
    };
  }
}
