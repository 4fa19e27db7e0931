/**
 * List steps shared by the stores whose records carry a sync mark (inspections and issue
 * reports): marking what an upload carried, merging the server's copies and taking in a file
 * read late. Records are immutable, so "still the one carried" is a test of identity: a record
 * edited or replaced meanwhile is another object and keeps its own mark.
 */
import { errorText } from '#/core/async.ts';
import { readOptionalTextForm } from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import type { DebugLog } from '#/platform/log/types.ts';
import { asJsonObject, isEmptyObject, MissingIdError } from './documents_file.ts';

/** What these steps need of a record. */
export interface SyncedRecord<T> {
  readonly id: string;
  readonly isSynced: boolean;
  copyWith(changes: { isSynced?: boolean; syncedAt?: Date }): T;
  equals(other: T): boolean;
}

export function countSynced(list: readonly { isSynced: boolean }[]): number {
  let count = 0;
  for (const record of list) if (record.isSynced) count++;
  return count;
}

/** Puts `marked` in place of `carried` when the list still holds that very record. */
export function replaceIfHeld<T>(list: T[], carried: T, marked: T): boolean {
  const index = list.indexOf(carried);
  if (index < 0) return false;
  list[index] = marked;
  return true;
}

/** The unsynced records of the list, and copies of them marked synced at `at`. */
export function unsyncedMarked<T extends SyncedRecord<T>>(
  list: readonly T[],
  at: Date,
): { carried: T[]; marked: T[] } {
  const carried = list.filter((record) => !record.isSynced);
  return {
    carried,
    marked: carried.map((record) => record.copyWith({ isSynced: true, syncedAt: at })),
  };
}

/** Puts each marked copy in place of its record when that record is still the one carried. */
export function markCarried<T>(list: T[], carried: readonly T[], marked: readonly T[]): void {
  if (carried.length === 0) return;
  const positions = new Map<T, number>();
  list.forEach((record, index) => {
    positions.set(record, index);
  });
  carried.forEach((record, index) => {
    const position = positions.get(record);
    if (position !== undefined) list[position] = marked[index];
  });
}

/** Appends the records whose id the list does not hold; whether any was added. */
export function appendMissing<T extends { id: string }>(list: T[], stored: readonly T[]): boolean {
  return appendMissingBy(list, stored, (record) => record.id);
}

/** Appends the records whose key the list does not hold; whether any was added. */
export function appendMissingBy<T>(
  list: T[],
  stored: readonly T[],
  key: (record: T) => string,
): boolean {
  const held = new Set(list.map(key));
  let added = false;
  for (const record of stored) {
    const id = key(record);
    if (held.has(id)) continue;
    held.add(id);
    list.push(record);
    added = true;
  }
  return added;
}

export interface ServerMerge<T> {
  /** The kind of record named in the log line ("issue report"). */
  kind: string;
  read: (json: JsonObject) => T;
  /** Whether a local record stays against the server's copy of it. */
  keepLocal: (local: T, server: T) => boolean;
  /** What takes a replaced local record's place (default: the server's copy as read). */
  adopt?: (local: T, server: T) => T;
  /**
   * Whether the record has a change pending on this phone: its local copy then stays as it is,
   * and one the phone no longer holds (its deletion is pending) is not brought back.
   */
  pending?: (id: string) => boolean;
  log: DebugLog;
}

/**
 * Merges the server's copies into the list: each element is read and marked synced; an unknown
 * id is appended, a known one replaced in place (by `adopt` of the two, when given) unless
 * `keepLocal` says otherwise; a record with a pending change is left as this phone holds it.
 * Empty elements are skipped; unreadable or id-less ones are logged and skipped. Gives whether
 * anything was appended or replaced.
 */
export function mergeServerRecords<T extends SyncedRecord<T>>(
  list: T[],
  incoming: readonly unknown[],
  merge: ServerMerge<T>,
): boolean {
  const indexById = new Map<string, number>();
  list.forEach((record, index) => {
    if (!indexById.has(record.id)) indexById.set(record.id, index);
  });
  let changed = false;
  for (const element of incoming) {
    let record: T;
    try {
      const json = asJsonObject(element);
      if (isEmptyObject(json)) continue;
      if ((readOptionalTextForm(json, 'id') ?? '').trim() === '') throw new MissingIdError();
      const pulled = merge.read(json);
      // Pulled records are mostly synced already; the copy is only needed to mark the rest.
      record = pulled.isSynced ? pulled : pulled.copyWith({ isSynced: true });
    } catch (error) {
      merge.log.log(`Error parsing server ${merge.kind}: ${errorText(error)}`);
      continue;
    }
    if (merge.pending?.(record.id)) continue;
    const index = indexById.get(record.id);
    if (index === undefined) {
      indexById.set(record.id, list.length);
      list.push(record);
      changed = true;
      continue;
    }
    const local = list[index];
    if (merge.keepLocal(local, record)) continue;
    const next = merge.adopt ? merge.adopt(local, record) : record;
    if (local.equals(next)) continue;
    list[index] = next;
    changed = true;
  }
  return changed;
}
