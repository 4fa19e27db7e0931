import {
  readBool,
  readNumberText,
  readOptionalTextForm,
  readOptionalTimeLenient,
  readTextForm,
  readTimeLenient,
} from '../core/json/json_reader.ts';
import type { JsonObject } from '../core/json/json_value.ts';
import { formatDayTime } from '../core/time/date_format.ts';
import { formatIsoLocal } from '../core/time/iso_time.ts';

/** Login written into records that were stored or received without one. */
export const PLACEHOLDER_MANDOR_EMAIL = 'mandor@rimbana.local';
/** Display name of a mandor whose record carries none. */
export const DEFAULT_MANDOR_NAME = 'Mandor Lapangan';
export const DEFAULT_HARVESTER_NAME = 'Pemanen Lapangan';
export const DEFAULT_PRUNING_QUALITY = 'Pelepah Rapi (U-Shape)';

export const ANCAK_ID_PREFIX = 'INSP-ANCAK-';

/** Points lost per ripe bunch left uncut. */
const UNCUT_BUNCH_PENALTY = 10;
/** Points lost per loose fruit left on the ground. */
const LOOSE_FRUIT_PENALTY = 2;

export interface AncakInspectionFields {
  id: string;
  block: string;
  ancakNumber: string;
  harvesterName: string;
  mandorName: string;
  mandorEmail: string;
  treesInspected: number;
  uncutRipeBunches: number;
  looseFruitsLeft: number;
  pruningQuality: string;
  createdAt: Date;
  isSynced: boolean;
  syncedAt?: Date;
  isVerified: boolean;
  asistenNotes?: string;
}

/** What `copyWith` may replace; the id, the mandor and the creation time always stay. */
export type AncakInspectionChanges = Partial<
  Omit<AncakInspectionFields, 'id' | 'mandorName' | 'mandorEmail' | 'createdAt'>
>;

export interface AncakInspectionJson {
  id: string;
  block: string;
  ancakNumber: string;
  harvesterName: string;
  mandorName: string;
  mandorEmail: string;
  treesInspected: number;
  uncutRipeBunches: number;
  looseFruitsLeft: number;
  pruningQuality: string;
  createdAt: string;
  isSynced: boolean;
  syncedAt: string | null;
  isVerified: boolean;
  asistenNotes: string | null;
}

/** The cleanliness check of one ancak. Immutable: the time getters hand out fresh Dates. */
export class AncakInspection {
  readonly id: string;
  readonly block: string;
  readonly ancakNumber: string;
  readonly harvesterName: string;
  readonly mandorName: string;
  readonly mandorEmail: string;
  readonly treesInspected: number;
  readonly uncutRipeBunches: number;
  readonly looseFruitsLeft: number;
  readonly pruningQuality: string;
  readonly createdAtMs: number;
  readonly isSynced: boolean;
  readonly syncedAtMs: number | undefined;
  readonly isVerified: boolean;
  readonly asistenNotes: string | undefined;

  constructor(fields: AncakInspectionFields) {
    this.id = fields.id;
    this.block = fields.block;
    this.ancakNumber = fields.ancakNumber;
    this.harvesterName = fields.harvesterName;
    this.mandorName = fields.mandorName;
    this.mandorEmail = fields.mandorEmail;
    this.treesInspected = fields.treesInspected;
    this.uncutRipeBunches = fields.uncutRipeBunches;
    this.looseFruitsLeft = fields.looseFruitsLeft;
    this.pruningQuality = fields.pruningQuality;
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

  /** 100 less 10 per uncut ripe bunch and 2 per loose fruit, held within 0 to 100. */
  get cleanScore(): number {
    const score =
      100 -
      UNCUT_BUNCH_PENALTY * this.uncutRipeBunches -
      LOOSE_FRUIT_PENALTY * this.looseFruitsLeft;
    return Math.min(100, Math.max(0, score));
  }

  /** "05 Mar 2024, 14:07". */
  get formattedTime(): string {
    return formatDayTime(this.createdAt);
  }

  toJson(): AncakInspectionJson {
    return {
      id: this.id,
      block: this.block,
      ancakNumber: this.ancakNumber,
      harvesterName: this.harvesterName,
      mandorName: this.mandorName,
      mandorEmail: this.mandorEmail,
      treesInspected: this.treesInspected,
      uncutRipeBunches: this.uncutRipeBunches,
      looseFruitsLeft: this.looseFruitsLeft,
      pruningQuality: this.pruningQuality,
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
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): AncakInspection {
    return new AncakInspection({
      id: readOptionalTextForm(json, 'id') ?? `${ANCAK_ID_PREFIX}${now().getTime()}`,
      block: readTextForm(json, 'block', ''),
      ancakNumber: readTextForm(json, ['ancakNumber', 'rowNumber'], 'Ancak 01'),
      harvesterName: readTextForm(json, ['harvesterName', 'harvester'], DEFAULT_HARVESTER_NAME),
      mandorName: readTextForm(json, 'mandorName', DEFAULT_MANDOR_NAME),
      mandorEmail: readTextForm(json, 'mandorEmail', PLACEHOLDER_MANDOR_EMAIL),
      treesInspected: readNumberText(json, 'treesInspected', 10, 'int'),
      uncutRipeBunches: readNumberText(
        json,
        ['uncutRipeBunches', 'unharvestedRipeBunches'],
        0,
        'int',
      ),
      looseFruitsLeft: readNumberText(
        json,
        ['looseFruitsLeft', 'uncollectedLooseFruits'],
        0,
        'int',
      ),
      pruningQuality: readTextForm(json, 'pruningQuality', DEFAULT_PRUNING_QUALITY),
      createdAt: readTimeLenient(json, 'createdAt', now),
      isSynced: readBool(json, 'isSynced', true),
      syncedAt: readOptionalTimeLenient(json, 'syncedAt'),
      isVerified: readBool(json, 'isVerified', false),
      asistenNotes: readOptionalTextForm(json, 'asistenNotes'),
    });
  }

  /** A given value replaces the old one; an absent one keeps it (so times and notes never clear). */
  copyWith(changes: AncakInspectionChanges): AncakInspection {
    return new AncakInspection({
      id: this.id,
      block: changes.block ?? this.block,
      ancakNumber: changes.ancakNumber ?? this.ancakNumber,
      harvesterName: changes.harvesterName ?? this.harvesterName,
      mandorName: this.mandorName,
      mandorEmail: this.mandorEmail,
      treesInspected: changes.treesInspected ?? this.treesInspected,
      uncutRipeBunches: changes.uncutRipeBunches ?? this.uncutRipeBunches,
      looseFruitsLeft: changes.looseFruitsLeft ?? this.looseFruitsLeft,
      pruningQuality: changes.pruningQuality ?? this.pruningQuality,
      createdAt: this.createdAt,
      isSynced: changes.isSynced ?? this.isSynced,
      syncedAt: changes.syncedAt ?? this.syncedAt,
      isVerified: changes.isVerified ?? this.isVerified,
      asistenNotes: changes.asistenNotes ?? this.asistenNotes,
    });
  }

  /** True when every field is equal. */
  equals(other: AncakInspection): boolean {
    return (
      this.id === other.id &&
      this.block === other.block &&
      this.ancakNumber === other.ancakNumber &&
      this.harvesterName === other.harvesterName &&
      this.mandorName === other.mandorName &&
      this.mandorEmail === other.mandorEmail &&
      this.treesInspected === other.treesInspected &&
      this.uncutRipeBunches === other.uncutRipeBunches &&
      this.looseFruitsLeft === other.looseFruitsLeft &&
      this.pruningQuality === other.pruningQuality &&
      this.createdAtMs === other.createdAtMs &&
      this.isSynced === other.isSynced &&
      this.syncedAtMs === other.syncedAtMs &&
      this.isVerified === other.isVerified &&
      this.asistenNotes === other.asistenNotes
    );
  }
}
