/**
 * The server's lists and the data file that holds them. A change is committed only once the
 * whole state holding it is on disk (a temporary file renamed over the data file); the served
 * lists are then replaced in place, so references to `state.x` stay live.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { removeStaleTemporaries, writeFileDurably } from './durable_file.ts';
import { isObject } from './records.ts';
import type { JsonRecordObject } from './seed.ts';

export interface ServerState {
  points: JsonRecordObject[];
  visits: JsonRecordObject[];
  mandorAccounts: JsonRecordObject[];
  telemetries: JsonRecordObject[];
  sessionLogs: JsonRecordObject[];
  issues: JsonRecordObject[];
  fruitInspections: JsonRecordObject[];
  ancakInspections: JsonRecordObject[];
}

export const LIST_KEYS = [
  'points',
  'visits',
  'mandorAccounts',
  'telemetries',
  'sessionLogs',
  'issues',
  'fruitInspections',
  'ancakInspections',
] as const satisfies readonly (keyof ServerState)[];

export type ListKey = (typeof LIST_KEYS)[number];
export type ListChanges = Partial<Record<ListKey, JsonRecordObject[]>>;

export interface StateStore {
  /** The served lists. */
  state: ServerState;
  /** Whether the state was seeded at start (no stored state existed). */
  seeded: boolean;
  /**
   * Makes the changed lists the served ones once the whole state holding them is on disk. A
   * failed write throws, after `undo` has removed what the request wrote beside the state.
   */
  commit(changes: ListChanges, undo?: () => void): void;
  /** Replaces every list by the seed (or by empty lists without one). */
  reset(): void;
}

/**
 * The state read from `dataFile` when it exists, else the seed's (written at once); without a
 * data file the state lives in memory only. Temporary files of a write a crash cut short go.
 */
export function openStateStore(
  dataFile: string | undefined,
  seed: (() => ServerState) | undefined,
): StateStore {
  const state = emptyState();
  if (dataFile) removeStaleTemporaries(dirname(dataFile));
  const stored = dataFile ? readDataFile(dataFile) : undefined;
  const seeded = stored === undefined && seed !== undefined;
  if (stored) replaceLists(state, stored);
  else if (seed) replaceLists(state, seed());

  const commit = (changes: ListChanges, undo?: () => void) => {
    if (dataFile) {
      try {
        writeFileDurably(dataFile, JSON.stringify({ ...state, ...changes }));
      } catch (error) {
        undo?.();
        throw error;
      }
    }
    for (const key of LIST_KEYS) {
      const list = changes[key];
      if (list) setList(state[key], list);
    }
  };
  if (dataFile && !stored) commit({});

  return {
    state,
    seeded,
    commit,
    reset: () => commit(seed ? seed() : emptyState()),
  };
}

export function emptyState(): ServerState {
  return {
    points: [],
    visits: [],
    mandorAccounts: [],
    telemetries: [],
    sessionLogs: [],
    issues: [],
    fruitInspections: [],
    ancakInspections: [],
  };
}

/** Replaces the lists' contents in place, so references to `state.x` stay live. */
function replaceLists(state: ServerState, next: Partial<ServerState>): void {
  for (const key of LIST_KEYS) setList(state[key], next[key] ?? []);
}

function setList(target: JsonRecordObject[], items: readonly JsonRecordObject[]): void {
  target.length = 0;
  for (const item of items) target.push(item);
}

function readDataFile(file: string): Partial<ServerState> | undefined {
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`Central server data file ${file} is not valid JSON: ${String(error)}`);
  }
  if (!isObject(value)) throw new Error(`Central server data file ${file} holds no object`);
  const lists: ListChanges = {};
  for (const key of LIST_KEYS) {
    const list = value[key];
    if (Array.isArray(list)) lists[key] = list.filter(isObject);
  }
  return lists;
}
