import { readNumberText, readTextForm } from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { dbl, type JsonDouble } from '#/core/json/json_writer.ts';
import { withLeadingWord } from '#/core/text/leading_word.ts';
import {
  type InspectionCommonChanges,
  type InspectionCommonFields,
  InspectionRecord,
  type InspectionTailJson,
  readInspectionCommon,
} from './tracked_record.ts';

export const FRUIT_ID_PREFIX = 'INSP-FRUIT-';

interface FruitCounts {
  tphNumber: string;
  ripeBunches: number;
  unripeBunches: number;
  overripeBunches: number;
  longStalkBunches: number;
  looseFruitKg: number;
}

export interface FruitInspectionFields extends InspectionCommonFields, FruitCounts {}

/** What `copyWith` may replace; the id, the mandor and the creation time always stay. */
export type FruitInspectionChanges = InspectionCommonChanges & Partial<FruitCounts>;

export interface FruitInspectionJson extends InspectionTailJson {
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
}

/**
 * "TPH " and the TPH number as the mandor typed it, without a second "TPH" when the number
 * already starts with it (the form suggests "TPH 01").
 */
export function tphLabel(tphNumber: string): string {
  return withLeadingWord('TPH', tphNumber);
}

/** The check of the bunches delivered at one TPH. Immutable: the time getters hand out fresh Dates. */
export class FruitInspection extends InspectionRecord {
  readonly tphNumber: string;
  readonly ripeBunches: number;
  readonly unripeBunches: number;
  readonly overripeBunches: number;
  readonly longStalkBunches: number;
  readonly looseFruitKg: number;

  constructor(fields: FruitInspectionFields) {
    super(fields);
    this.tphNumber = fields.tphNumber;
    this.ripeBunches = fields.ripeBunches;
    this.unripeBunches = fields.unripeBunches;
    this.overripeBunches = fields.overripeBunches;
    this.longStalkBunches = fields.longStalkBunches;
    this.looseFruitKg = fields.looseFruitKg;
    Object.freeze(this);
  }

  toJson(): FruitInspectionJson {
    return Object.assign(
      {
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
      },
      this.tailJson(),
    );
  }

  /**
   * Always builds a record from what is there; fails only when "isSynced" or "isVerified" is not
   * a boolean, or an integer field holds NaN or an infinity.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): FruitInspection {
    return new FruitInspection(
      Object.assign(readInspectionCommon(json, FRUIT_ID_PREFIX, now), {
        tphNumber: readTextForm(json, ['tphNumber', 'tph'], 'TPH 01'),
        ripeBunches: readNumberText(json, 'ripeBunches', 0, 'int'),
        unripeBunches: readNumberText(json, 'unripeBunches', 0, 'int'),
        overripeBunches: readNumberText(json, 'overripeBunches', 0, 'int'),
        longStalkBunches: readNumberText(json, 'longStalkBunches', 0, 'int'),
        looseFruitKg: readNumberText(json, ['looseFruitKg', 'looseFruitsKg'], 0, 'double'),
      }),
    );
  }

  /** A given value replaces the old one; an absent one keeps it (so times and notes never clear). */
  copyWith(changes: FruitInspectionChanges): FruitInspection {
    return new FruitInspection(
      Object.assign(this.commonWith(changes), {
        tphNumber: changes.tphNumber ?? this.tphNumber,
        ripeBunches: changes.ripeBunches ?? this.ripeBunches,
        unripeBunches: changes.unripeBunches ?? this.unripeBunches,
        overripeBunches: changes.overripeBunches ?? this.overripeBunches,
        longStalkBunches: changes.longStalkBunches ?? this.longStalkBunches,
        looseFruitKg: changes.looseFruitKg ?? this.looseFruitKg,
      }),
    );
  }

  /** True when every field is equal. */
  equals(other: FruitInspection): boolean {
    return (
      this.commonEquals(other) &&
      this.tphNumber === other.tphNumber &&
      this.ripeBunches === other.ripeBunches &&
      this.unripeBunches === other.unripeBunches &&
      this.overripeBunches === other.overripeBunches &&
      this.longStalkBunches === other.longStalkBunches &&
      Object.is(this.looseFruitKg, other.looseFruitKg)
    );
  }
}
