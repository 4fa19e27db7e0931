import { readNumberText, readTextForm } from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import {
  type InspectionCommonChanges,
  type InspectionCommonFields,
  InspectionRecord,
  type InspectionTailJson,
  readInspectionCommon,
} from './tracked_record.ts';

export {
  DEFAULT_HARVESTER_NAME,
  DEFAULT_MANDOR_NAME,
  PLACEHOLDER_MANDOR_EMAIL,
} from './tracked_record.ts';

export const DEFAULT_PRUNING_QUALITY = 'Pelepah Rapi (U-Shape)';

export const ANCAK_ID_PREFIX = 'INSP-ANCAK-';

/** Points lost per ripe bunch left uncut. */
const UNCUT_BUNCH_PENALTY = 10;
/** Points lost per loose fruit left on the ground. */
const LOOSE_FRUIT_PENALTY = 2;

interface AncakCounts {
  ancakNumber: string;
  treesInspected: number;
  uncutRipeBunches: number;
  looseFruitsLeft: number;
  pruningQuality: string;
}

export interface AncakInspectionFields extends InspectionCommonFields, AncakCounts {}

/** What `copyWith` may replace; the id, the mandor and the creation time always stay. */
export type AncakInspectionChanges = InspectionCommonChanges & Partial<AncakCounts>;

export interface AncakInspectionJson extends InspectionTailJson {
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
}

/** The cleanliness check of one ancak. Immutable: the time getters hand out fresh Dates. */
export class AncakInspection extends InspectionRecord {
  readonly ancakNumber: string;
  readonly treesInspected: number;
  readonly uncutRipeBunches: number;
  readonly looseFruitsLeft: number;
  readonly pruningQuality: string;

  constructor(fields: AncakInspectionFields) {
    super(fields);
    this.ancakNumber = fields.ancakNumber;
    this.treesInspected = fields.treesInspected;
    this.uncutRipeBunches = fields.uncutRipeBunches;
    this.looseFruitsLeft = fields.looseFruitsLeft;
    this.pruningQuality = fields.pruningQuality;
    Object.freeze(this);
  }

  /** 100 less 10 per uncut ripe bunch and 2 per loose fruit, held within 0 to 100. */
  get cleanScore(): number {
    const score =
      100 -
      UNCUT_BUNCH_PENALTY * this.uncutRipeBunches -
      LOOSE_FRUIT_PENALTY * this.looseFruitsLeft;
    return Math.min(100, Math.max(0, score));
  }

  toJson(): AncakInspectionJson {
    return Object.assign(
      {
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
      },
      this.tailJson(),
    );
  }

  /**
   * Always builds a record from what is there; fails only when "isSynced" or "isVerified" is not
   * a boolean, or an integer field holds NaN or an infinity.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): AncakInspection {
    return new AncakInspection(
      Object.assign(readInspectionCommon(json, ANCAK_ID_PREFIX, now), {
        ancakNumber: readTextForm(json, ['ancakNumber', 'rowNumber'], 'Ancak 01'),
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
      }),
    );
  }

  /** A given value replaces the old one; an absent one keeps it (so times and notes never clear). */
  copyWith(changes: AncakInspectionChanges): AncakInspection {
    return new AncakInspection(
      Object.assign(this.commonWith(changes), {
        ancakNumber: changes.ancakNumber ?? this.ancakNumber,
        treesInspected: changes.treesInspected ?? this.treesInspected,
        uncutRipeBunches: changes.uncutRipeBunches ?? this.uncutRipeBunches,
        looseFruitsLeft: changes.looseFruitsLeft ?? this.looseFruitsLeft,
        pruningQuality: changes.pruningQuality ?? this.pruningQuality,
      }),
    );
  }

  /** True when every field is equal. */
  equals(other: AncakInspection): boolean {
    return (
      this.commonEquals(other) &&
      this.ancakNumber === other.ancakNumber &&
      this.treesInspected === other.treesInspected &&
      this.uncutRipeBunches === other.uncutRipeBunches &&
      this.looseFruitsLeft === other.looseFruitsLeft &&
      this.pruningQuality === other.pruningQuality
    );
  }
}
