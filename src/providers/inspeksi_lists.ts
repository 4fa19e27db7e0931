/**
 * The inspection store's list steps, as functions: its file's format, the records it makes and
 * the merges of the server's lists. The store keeps the lists, saves them and notifies.
 */
import { isJsonObject, type JsonObject } from '#/core/json/json_value.ts';
import { AncakInspection } from '#/models/ancak_inspection.ts';
import { FruitInspection } from '#/models/fruit_inspection.ts';
import type { DebugLog } from '#/platform/log/types.ts';
import { readStoredElements, type SkipElement } from './documents_file.ts';
import type { PendingLookup } from './pending_changes.ts';
import { mergeServerRecords, type ServerMerge, type SyncedRecord } from './synced_records.ts';

export const FIELD_OPERATIONS_FILE_NAME = 'field_operations.json';

export type Inspection = FruitInspection | AncakInspection;

export interface StoredLists {
  fruit: FruitInspection[];
  ancak: AncakInspection[];
}

/** Each list read record by record; a key that holds no list counts as one unreadable record. */
export function decodeStoredLists(text: string, skip: SkipElement, now: () => Date): StoredLists {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json))
    throw new TypeError(`${FIELD_OPERATIONS_FILE_NAME} is not a JSON object`);
  const list = <T>(key: string, kind: string, read: (json: JsonObject) => T): T[] => {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      skip(kind, new TypeError(`"${key}" must be a list`));
      return [];
    }
    return readStoredElements(value, kind, read, skip);
  };
  return {
    fruit: list('fruitInspections', 'fruit inspection', (e) => FruitInspection.fromJson(e, now)),
    ancak: list('ancakInspections', 'ancak inspection', (e) => AncakInspection.fromJson(e, now)),
  };
}

/** A record made now on this phone: unsent, unverified, without notes. */
export function unsentBookkeeping(createdAt: Date) {
  return {
    createdAt,
    isSynced: false,
    syncedAt: undefined,
    isVerified: false,
    asistenNotes: undefined,
  } as const;
}

export function removeById(list: Inspection[], id: string): boolean {
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** What the merges of a pull need besides the lists. */
export interface PullMerge {
  pending: PendingLookup;
  now: () => Date;
  log: DebugLog;
}

/** Merges the pull's "fruitInspections" into the list; whether anything changed. */
export function mergePulledFruit(list: FruitInspection[], incoming: unknown, merge: PullMerge) {
  return mergeInspections(list, incoming, {
    kind: 'fruit inspection',
    read: (json) => FruitInspection.fromJson(json, merge.now),
    keepLocal,
    adopt: keepVerification,
    pending: (id) => merge.pending.has('fruit', id),
    log: merge.log,
  });
}

/** Merges the pull's "ancakInspections" into the list; whether anything changed. */
export function mergePulledAncak(list: AncakInspection[], incoming: unknown, merge: PullMerge) {
  return mergeInspections(list, incoming, {
    kind: 'ancak inspection',
    read: (json) => AncakInspection.fromJson(json, merge.now),
    keepLocal,
    adopt: keepVerification,
    pending: (id) => merge.pending.has('ancak', id),
    log: merge.log,
  });
}

/** An unsynced local record stays against a server copy that is not verified. */
const keepLocal = (local: Inspection, server: Inspection): boolean =>
  !local.isSynced && !server.isVerified;

/** The server's copy, carrying the local verification and notes when it is not verified itself. */
function keepVerification<T extends Inspection>(local: T, server: T): T {
  if (!local.isVerified || server.isVerified) return server;
  return server.copyWith({ isVerified: true, asistenNotes: local.asistenNotes }) as T;
}

/** The merge of one list of the pull; a key that holds no list changes nothing. */
function mergeInspections<T extends SyncedRecord<T>>(
  list: T[],
  incoming: unknown,
  merge: ServerMerge<T>,
): boolean {
  return Array.isArray(incoming) && mergeServerRecords(list, incoming, merge);
}
