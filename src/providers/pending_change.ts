/** One change waiting for the server: its record's kind and id, its operation, its record. */
import { isJsonObject, type JsonObject } from '#/core/json/json_value.ts';
import { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { CheckpointVisit } from '#/models/checkpoint_visit.ts';
import { FieldIssueReport } from '#/models/field_issue_report.ts';
import { MandorAccount } from '#/models/mandor_account.ts';

/** The kinds of record whose changes wait on this phone for the server. */
export type PendingType = 'visit' | 'point' | 'account' | 'issue' | 'fruit' | 'ancak';
export type PendingOp = 'upsert' | 'delete';

/** Which changes each kind of record sends (an issue's is its status change). */
const OPS: Record<PendingType, readonly PendingOp[]> = {
  visit: ['upsert'],
  point: ['upsert', 'delete'],
  account: ['upsert', 'delete'],
  issue: ['upsert'],
  fruit: ['delete'],
  ancak: ['delete'],
};

/** The records an upsert carries, by kind: visit, point, account, issue report. */
export type PendingRecord = CheckpointVisit | CheckpointPoint | MandorAccount | FieldIssueReport;

export interface PendingChange {
  readonly type: PendingType;
  readonly op: PendingOp;
  /** The record's id as it is sent (a point's trimmed and upper-cased). */
  readonly id: string;
  /** An upsert's record in the state it is to reach the server. */
  readonly record?: PendingRecord;
}

export function upsertOf(type: PendingType, id: string, record: PendingRecord): PendingChange {
  return Object.freeze({ type, op: 'upsert', id: keyId(type, id), record });
}

export function deleteOf(type: PendingType, id: string): PendingChange {
  return Object.freeze({ type, op: 'delete', id: keyId(type, id) });
}

export function keyId(type: PendingType, id: string): string {
  return type === 'point' ? id.trim().toUpperCase() : id;
}

export function recordKey(type: PendingType, id: string): string {
  return `${type}:${keyId(type, id)}`;
}

export function keyOf(change: PendingChange): string {
  return `${change.type}:${change.id}`;
}

/** The file's form of a change (an issue report without its photo: the send reads it). */
export function changeJson(change: PendingChange): JsonObject {
  const json: JsonObject = { type: change.type, op: change.op, id: change.id };
  if (change.record !== undefined) json.record = change.record.toJson();
  return json;
}

/** Readers of the records an upsert carries. */
const RECORD_READERS: Partial<
  Record<PendingType, (json: JsonObject, now: () => Date) => PendingRecord>
> = {
  visit: (json, now) => CheckpointVisit.fromJson(json, now),
  point: (json) => CheckpointPoint.fromJson(json),
  account: (json, now) => MandorAccount.fromJson(json, now),
  issue: (json, now) => FieldIssueReport.fromJson(json, now),
};

/** One stored change; throws for one this store cannot send. */
export function readChange(json: JsonObject, now: () => Date): PendingChange {
  const { type, op, id, record } = json;
  if (typeof type !== 'string' || !(type in OPS)) {
    throw new TypeError(`unknown record kind ${JSON.stringify(type)}`);
  }
  const kind = type as PendingType;
  if (typeof op !== 'string' || !OPS[kind].includes(op as PendingOp)) {
    throw new TypeError(`no change ${JSON.stringify(op)} for ${kind}`);
  }
  if (typeof id !== 'string' || id.trim() === '') throw new TypeError('the change has no id');
  if (op === 'delete') return deleteOf(kind, id);
  const read = RECORD_READERS[kind];
  if (!read || !isJsonObject(record)) throw new TypeError('the upsert has no record');
  return upsertOf(kind, id, read(record, now));
}
