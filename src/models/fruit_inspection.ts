import {
  readBool,
  readNumberText,
  readOptionalTextForm,
  readOptionalTimeLenient,
  readTextForm,
  readTimeLenient,
} from '../core/json/json_reader.ts';
import type { JsonObject } from '../core/json/json_value.ts';
import { dbl, type JsonDouble } from '../core/json/json_writer.ts';
import { formatDayTime } from '../core/time/date_format.ts';
import { formatIsoLocal } from '../core/time/iso_time.ts';
import {
  DEFAULT_HARVESTER_NAME,
  DEFAULT_MANDOR_NAME,
  PLACEHOLDER_MANDOR_EMAIL,
} from './ancak_inspection.ts';

export const FRUIT_ID_PREFIX = 'INSP-FRUIT-';

export interface FruitInspectionFields {
  id: string;
  tphNumber: string;
  block: string;
  harvesterName: string;
  mandorName: string;
  mandorEmail: string;
  ripeBunches: number;
  unripeBunches: number;
  overripeBunches: number;
  longStalkBunches: number;
  looseFruitKg: number;
  createdAt: Date;
  isSynced: boolean;
  syncedAt?: Date;
  isVerified: boolean;
  asistenNotes?: string;
}

/** What `copyWith` may replace; the id, the mandor and the creation time always stay. */
export type FruitInspectionChanges = Partial<
  Omit<FruitInspectionFields, 'id' | 'mandorName' | 'mandorEmail' | 'createdAt'>
>;

export interface FruitInspectionJson {
  id: string;
  tphNumber: string;
  block: string;
  harvesterName: string;
  mandorName: string;
  mandorEmail: string;
  ripeBunches: number;
  unripeBunches: number;
  overripeBunches: number;
  longStalkBunches: number;
  looseFruitKg: JsonDouble;
  createdAt: string;
  isSynced: boolean;
  syncedAt: string | null;
  isVerified: boolean;
  asistenNotes: string | null;
}

/** The check of the bunches delivered at one TPH. Immutable: the time getters hand out fresh Dates. */
export class FruitInspection {
  readonly id: string;
  readonly tphNumber: string;
  readonly block: string;
  readonly harvesterName: string;
  readonly mandorName: string;
  readonly mandorEmail: string;
  readonly ripeBunches: number;
  readonly unripeBunches: number;
  readonly overripeBunches: number;
  readonly longStalkBunches: number;
  readonly looseFruitKg: number;
  readonly createdAtMs: number;
  readonly isSynced: boolean;
  readonly syncedAtMs: number | undefined;
  readonly isVerified: boolean;
  readonly asistenNotes: string | undefined;

  constructor(fields: FruitInspectionFields) {
    this.id = fields.id;
    this.tphNumber = fields.tphNumber;
    this.block = fields.block;
    this.harvesterName = fields.harvesterName;
    this.mandorName = fields.mandorName;
    this.mandorEmail = fields.mandorEmail;
    this.ripeBunches = fields.ripeBunches;
    this.unripeBunches = fields.unripeBunches;
    this.overripeBunches = fields.overripeBunches;
    this.longStalkBunches = fields.longStalkBunches;
    this.looseFruitKg = fields.looseFruitKg;
    this.createdAtMs = fields.createdAt.getTime();
    this.isSynced = fields.isSynced;
    this.syncedAtMs = fields.syncedAt?.getTime();
    this.isVerified = fields.isVerified;
    this.asistenNotes = fields.asistenNotes;
    Object.freeze(this);
  }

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

  toJson(): FruitInspectionJson {
    return {
      id: this.id,
      tphNumber: this.tphNumber,
      block: this.block,
      harvesterName: this.harvesterName,
      mandorName: this.mandorName,
      mandorEmail: this.mandorEmail,
      ripeBunches: this.ripeBunches,
      unripeBunches: this.unripeBunches,
      overripeBunches: this.overripeBunches,
      longStalkBunches: this.longStalkBunches,
      looseFruitKg: dbl(this.looseFruitKg),
      createdAt: formatIsoLocal(this.createdAt),
      isSynced: this.isSynced,
      syncedAt: this.syncedAtMs === undefined ? null : formatIsoLocal(new Date(this.syncedAtMs)),
      isVerified: this.isVerified,
      asistenNotes: this.asistenNotes ?? null,
    };
  }

  /**
   * Always builds a record from what is there; fails only when "isSynced" or "isVerified" is not
   * a boolean, or an integer field holds NaN or an infinity.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): FruitInspection {
    return new FruitInspection({
      id: readOptionalTextForm(json, 'id') ?? `${FRUIT_ID_PREFIX}${now().getTime()}`,
      tphNumber: readTextForm(json, ['tphNumber', 'tph'], 'TPH 01'),
      block: readTextForm(json, 'block', ''),
      harvesterName: readTextForm(json, ['harvesterName', 'harvester'], DEFAULT_HARVESTER_NAME),
      mandorName: readTextForm(json, 'mandorName', DEFAULT_MANDOR_NAME),
      mandorEmail: readTextForm(json, 'mandorEmail', PLACEHOLDER_MANDOR_EMAIL),
      ripeBunches: readNumberText(json, 'ripeBunches', 0, 'int'),
      unripeBunches: readNumberText(json, 'unripeBunches', 0, 'int'),
      overripeBunches: readNumberText(json, 'overripeBunches', 0, 'int'),
      longStalkBunches: readNumberText(json, 'longStalkBunches', 0, 'int'),
      looseFruitKg: readNumberText(json, ['looseFruitKg', 'looseFruitsKg'], 0, 'double'),
      createdAt: readTimeLenient(json, 'createdAt', now),
      isSynced: readBool(json, 'isSynced', true),
      syncedAt: readOptionalTimeLenient(json, 'syncedAt'),
      isVerified: readBool(json, 'isVerified', false),
      asistenNotes: readOptionalTextForm(json, 'asistenNotes'),
    });
  }

  /** A given value replaces the old one; an absent one keeps it (so times and notes never clear). */
  copyWith(changes: FruitInspectionChanges): FruitInspection {
    return new FruitInspection({
      id: this.id,
      tphNumber: changes.tphNumber ?? this.tphNumber,
      block: changes.block ?? this.block,
      harvesterName: changes.harvesterName ?? this.harvesterName,
      mandorName: this.mandorName,
      mandorEmail: this.mandorEmail,
      ripeBunches: changes.ripeBunches ?? this.ripeBunches,
      unripeBunches: changes.unripeBunches ?? this.unripeBunches,
      overripeBunches: changes.overripeBunches ?? this.overripeBunches,
      longStalkBunches: changes.longStalkBunches ?? this.longStalkBunches,
      looseFruitKg: changes.looseFruitKg ?? this.looseFruitKg,
      createdAt: this.createdAt,
      isSynced: changes.isSynced ?? this.isSynced,
      syncedAt: changes.syncedAt ?? this.syncedAt,
      isVerified: changes.isVerified ?? this.isVerified,
      asistenNotes: changes.asistenNotes ?? this.asistenNotes,
    });
  }

  /** True when every field is equal. */
  equals(other: FruitInspection): boolean {
    return (
      this.id === other.id &&
      this.tphNumber === other.tphNumber &&
      this.block === other.block &&
      this.harvesterName === other.harvesterName &&
      this.mandorName === other.mandorName &&
      this.mandorEmail === other.mandorEmail &&
      this.ripeBunches === other.ripeBunches &&
      this.unripeBunches === other.unripeBunches &&
      this.overripeBunches === other.overripeBunches &&
      this.longStalkBunches === other.longStalkBunches &&
      Object.is(this.looseFruitKg, other.looseFruitKg) &&
      this.createdAtMs === other.createdAtMs &&
      this.isSynced === other.isSynced &&
      this.syncedAtMs === other.syncedAtMs &&
      this.isVerified === other.isVerified &&
      this.asistenNotes === other.asistenNotes
    );
  }
}
