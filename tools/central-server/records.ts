/**
 * The JSON records of the server's lists: checks of what a request brings, and the copies of a
 * list with records replaced or added. Ids are compared as text (a number id as its digits).
 */
import { HttpError } from './request_body.ts';
import type { JsonRecordObject } from './seed.ts';

export function isObject(value: unknown): value is JsonRecordObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown): JsonRecordObject {
  if (!isObject(value)) throw new HttpError(400, 'body must be a JSON object');
  return value;
}

/** Refuses a record without an id: stored, it would be added again at every push. */
function requireId(record: JsonRecordObject, idKey: string, what: string): void {
  const id = keyText(record[idKey]);
  if (id === undefined || id.trim().length === 0) {
    throw new HttpError(400, `${what} has no "${idKey}"`);
  }
}

export function requireRecord(value: unknown, idKey: string, what: string): JsonRecordObject {
  const record = requireObject(value);
  requireId(record, idKey, what);
  return record;
}

/** The records of a list key when present; a list that is not one of records with ids is refused. */
export function optionalList(
  body: JsonRecordObject,
  key: string,
  idKey: string,
): JsonRecordObject[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new HttpError(400, `"${key}" must be a list`);
  for (const element of value) {
    if (!isObject(element)) throw new HttpError(400, `"${key}" must hold objects`);
    requireId(element, idKey, `an element of "${key}"`);
  }
  return value;
}

export function keyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export function sameText(a: unknown, b: unknown): boolean {
  const left = keyText(a);
  return left !== undefined && left === keyText(b);
}

/** Checkpoint ids are compared upper-cased, as the phones compare them. */
export function pointKey(value: unknown): string | undefined {
  return keyText(value)?.toUpperCase();
}

/** The position of each id's first record. */
export function indexBy(list: readonly JsonRecordObject[], key: string): Map<string, number> {
  const index = new Map<string, number>();
  list.forEach((record, position) => {
    const id = keyText(record[key]);
    if (id !== undefined && !index.has(id)) index.set(id, position);
  });
  return index;
}

/** A copy in which a known record is replaced in place and a new one appended. */
export function mergedById(
  current: readonly JsonRecordObject[],
  incoming: readonly JsonRecordObject[],
  key: string,
): JsonRecordObject[] {
  const target = [...current];
  const index = indexBy(target, key);
  for (const record of incoming) {
    const id = keyText(record[key]) as string;
    const position = index.get(id);
    if (position !== undefined) {
      target[position] = record;
    } else {
      index.set(id, target.length);
      target.push(record);
    }
  }
  return target;
}

/** A copy with the record at `position`, or appended when the position is -1. */
export function replacedAt(
  current: readonly JsonRecordObject[],
  position: number,
  record: JsonRecordObject,
): JsonRecordObject[] {
  const target = [...current];
  if (position >= 0) target[position] = record;
  else target.push(record);
  return target;
}
