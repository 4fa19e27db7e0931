/**
 * The bookkeeping that field records carry about themselves: when they were made, whether and
 * when they reached the server, and the assistant's notes. Inspections also share who made them,
 * where and of whom, and whether an assistant verified them. Records are immutable: each
 * concrete class freezes itself once its own fields are set.
 */
import {
  readBool,
  readOptionalTextForm,
  readOptionalTimeLenient,
  readTextForm,
  readTimeLenient,
} from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { formatDayTime } from '#/core/time/date_format.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';

/** Login written into records that were stored or received without one. */
export const PLACEHOLDER_MANDOR_EMAIL = 'mandor@rimbana.local';
/** Display name of a mandor whose record carries none. */
export const DEFAULT_MANDOR_NAME = 'Mandor Lapangan';
export const DEFAULT_HARVESTER_NAME = 'Pemanen Lapangan';

// The helpers below hand out fresh objects that the records extend with Object.assign: a spread
// followed by further keys is many times slower, and every pulled record goes through here.

export interface TrackedFields {
  createdAt: Date;
  isSynced: boolean;
  syncedAt?: Date;
  asistenNotes?: string;
}

/** What `copyWith` may replace of the bookkeeping; the creation time always stays. */
export type TrackedChanges = Partial<Omit<TrackedFields, 'createdAt'>>;

/** An ISO local time, or null for none. */
export function isoOrNull(ms: number | undefined): string | null {
  return ms === undefined ? null : formatIsoLocal(new Date(ms));
}

/**
 * The bookkeeping keys: a missing "isSynced" reads as synced, an unparseable "createdAt" as now
 * and an unparseable "syncedAt" as none; a non-boolean "isSynced" is an error.
 */
export function readTracked(json: JsonObject, now: () => Date): TrackedFields {
  return {
    createdAt: readTimeLenient(json, 'createdAt', now),
    isSynced: readBool(json, 'isSynced', true),
    syncedAt: readOptionalTimeLenient(json, 'syncedAt'),
    asistenNotes: readOptionalTextForm(json, 'asistenNotes'),
  };
}

export abstract class TrackedRecord {
  readonly createdAtMs: number;
  readonly isSynced: boolean;
  readonly syncedAtMs: number | undefined;
  readonly asistenNotes: string | undefined;

  protected constructor(fields: TrackedFields) {
    this.createdAtMs = fields.createdAt.getTime();
    this.isSynced = fields.isSynced;
    this.syncedAtMs = fields.syncedAt?.getTime();
    this.asistenNotes = fields.asistenNotes;
  }

  /** A fresh Date each time, so the record stays unchanged. */
  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  get syncedAt(): Date | undefined {
    return this.syncedAtMs === undefined ? undefined : new Date(this.syncedAtMs);
  }

  /** "05 Mar 2024, 14:07". */
  get formattedTime(): string {
    return formatDayTime(this.createdAt);
  }

  /** The bookkeeping with the changes given; an absent value keeps the old one (none clears). */
  protected trackedWith(changes: TrackedChanges): TrackedFields {
    return {
      createdAt: this.createdAt,
      isSynced: changes.isSynced ?? this.isSynced,
      syncedAt: changes.syncedAt ?? this.syncedAt,
      asistenNotes: changes.asistenNotes ?? this.asistenNotes,
    };
  }

  protected trackedEquals(other: TrackedRecord): boolean {
    return (
      this.createdAtMs === other.createdAtMs &&
      this.isSynced === other.isSynced &&
      this.syncedAtMs === other.syncedAtMs &&
      this.asistenNotes === other.asistenNotes
    );
  }
}

/** What the two inspections share besides their own counts. */
export interface InspectionCommonFields extends TrackedFields {
  id: string;
  block: string;
  harvesterName: string;
  mandorName: string;
  mandorEmail: string;
  isVerified: boolean;
}

/** What `copyWith` may replace of it; the id, the mandor and the creation time always stay. */
export type InspectionCommonChanges = Partial<
  Omit<InspectionCommonFields, 'id' | 'mandorName' | 'mandorEmail' | 'createdAt'>
>;

/** The last keys of an inspection's JSON, in their written order. */
export interface InspectionTailJson {
  createdAt: string;
  isSynced: boolean;
  syncedAt: string | null;
  isVerified: boolean;
  asistenNotes: string | null;
}

/** The shared keys of an inspection; `idPrefix` and the epoch milliseconds make a missing id. */
export function readInspectionCommon(
  json: JsonObject,
  idPrefix: string,
  now: () => Date,
): InspectionCommonFields {
  return Object.assign(readTracked(json, now), {
    id: readOptionalTextForm(json, 'id') ?? `${idPrefix}${now().getTime()}`,
    block: readTextForm(json, 'block', ''),
    harvesterName: readTextForm(json, ['harvesterName', 'harvester'], DEFAULT_HARVESTER_NAME),
    mandorName: readTextForm(json, 'mandorName', DEFAULT_MANDOR_NAME),
    mandorEmail: readTextForm(json, 'mandorEmail', PLACEHOLDER_MANDOR_EMAIL),
    isVerified: readBool(json, 'isVerified', false),
  });
}

export abstract class InspectionRecord extends TrackedRecord {
  readonly id: string;
  readonly block: string;
  readonly harvesterName: string;
  readonly mandorName: string;
  readonly mandorEmail: string;
  readonly isVerified: boolean;

  protected constructor(fields: InspectionCommonFields) {
    super(fields);
    this.id = fields.id;
    this.block = fields.block;
    this.harvesterName = fields.harvesterName;
    this.mandorName = fields.mandorName;
    this.mandorEmail = fields.mandorEmail;
    this.isVerified = fields.isVerified;
  }

  protected commonWith(changes: InspectionCommonChanges): InspectionCommonFields {
    return Object.assign(this.trackedWith(changes), {
      id: this.id,
      block: changes.block ?? this.block,
      harvesterName: changes.harvesterName ?? this.harvesterName,
      mandorName: this.mandorName,
      mandorEmail: this.mandorEmail,
      isVerified: changes.isVerified ?? this.isVerified,
    });
  }

  protected commonEquals(other: InspectionRecord): boolean {
    return (
      this.id === other.id &&
      this.block === other.block &&
      this.harvesterName === other.harvesterName &&
      this.mandorName === other.mandorName &&
      this.mandorEmail === other.mandorEmail &&
      this.isVerified === other.isVerified &&
      this.trackedEquals(other)
    );
  }

  protected tailJson(): InspectionTailJson {
    return {
      createdAt: formatIsoLocal(this.createdAt),
      isSynced: this.isSynced,
      syncedAt: isoOrNull(this.syncedAtMs),
      isVerified: this.isVerified,
      asistenNotes: this.asistenNotes ?? null,
    };
  }
}
