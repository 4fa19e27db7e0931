import { parseTimeLenient, readOptionalString, readString } from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';

export interface CheckpointVisitFields {
  visitId: string;
  pointId: string;
  pointName: string;
  block: string;
  afdeling: string;
  /** The mandor's login (the name is kept although it holds the username). */
  mandorEmail: string;
  mandorName: string;
  visitedAt: Date;
}

export interface CheckpointVisitJson {
  visitId: string;
  pointId: string;
  pointName: string;
  block: string;
  afdeling: string;
  mandorEmail: string;
  mandorName: string;
  visitedAt: string;
}

/** One mandor's scan of one checkpoint. Immutable: `visitedAt` hands out a fresh Date. */
export class CheckpointVisit {
  readonly visitId: string;
  readonly pointId: string;
  readonly pointName: string;
  readonly block: string;
  readonly afdeling: string;
  readonly mandorEmail: string;
  readonly mandorName: string;
  /** Epoch milliseconds of `visitedAt`. */
  readonly visitedAtMs: number;

  constructor(fields: CheckpointVisitFields) {
    this.visitId = fields.visitId;
    this.pointId = fields.pointId;
    this.pointName = fields.pointName;
    this.block = fields.block;
    this.afdeling = fields.afdeling;
    this.mandorEmail = fields.mandorEmail;
    this.mandorName = fields.mandorName;
    this.visitedAtMs = fields.visitedAt.getTime();
    Object.freeze(this);
  }

  /** Local time of the scan. */
  get visitedAt(): Date {
    return new Date(this.visitedAtMs);
  }

  /** The form of the visits file and of the server push of a new visit. */
  toJson(): CheckpointVisitJson {
    return {
      visitId: this.visitId,
      pointId: this.pointId,
      pointName: this.pointName,
      block: this.block,
      afdeling: this.afdeling,
      mandorEmail: this.mandorEmail,
      mandorName: this.mandorName,
      visitedAt: formatIsoLocal(this.visitedAt),
    };
  }

  /**
   * Texts must be strings when present (else a `JsonTypeError`); a missing or unparseable
   * "visitedAt" gives `now()`.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): CheckpointVisit {
    const visitedAtText = readOptionalString(json, 'visitedAt');
    return new CheckpointVisit({
      visitId: readString(json, 'visitId', ''),
      pointId: readString(json, 'pointId', ''),
      pointName: readString(json, 'pointName', ''),
      block: readString(json, 'block', ''),
      afdeling: readString(json, 'afdeling', ''),
      mandorEmail: readString(json, 'mandorEmail', ''),
      mandorName: readString(json, 'mandorName', ''),
      visitedAt: (visitedAtText !== undefined && parseTimeLenient(visitedAtText)) || now(),
    });
  }

  /** True when all eight fields are equal. */
  equals(other: CheckpointVisit): boolean {
    return (
      this.visitId === other.visitId &&
      this.pointId === other.pointId &&
      this.pointName === other.pointName &&
      this.block === other.block &&
      this.afdeling === other.afdeling &&
      this.mandorEmail === other.mandorEmail &&
      this.mandorName === other.mandorName &&
      this.visitedAtMs === other.visitedAtMs
    );
  }
}
