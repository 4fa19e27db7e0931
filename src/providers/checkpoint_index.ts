/**
 * The checkpoint store's look-up tables: the queries the lists and the map ask per point answer
 * from these, built once per change of the list.
 */
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointVisit } from '#/models/checkpoint_visit.ts';

/** Generated point ids: "CHK-" and a number padded to at least this many digits. */
const GENERATED_ID_DIGITS = 3;

export const pointKey = (id: string): string => id.trim().toUpperCase();
export const nameKey = (name: string): string => name.trim().toLowerCase();

/** "CHK-" and the first number from `start` on that no stored id holds. */
export function nextFreeGeneratedId(start: number, held: ReadonlyMap<string, unknown>): string {
  for (let number = start; ; number++) {
    const id = `CHK-${String(number).padStart(GENERATED_ID_DIGITS, '0')}`;
    if (!held.has(id)) return id;
  }
}

function distinctSorted(values: string[]): string[] {
  const distinct = [...new Set(values.filter((value) => value.trim() !== ''))];
  return distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The first item of each key, in list order. */
export function firstByKey<T>(list: readonly T[], key: (item: T) => string): Map<string, T> {
  const first = new Map<string, T>();
  for (const item of list) {
    const k = key(item);
    if (!first.has(k)) first.set(k, item);
  }
  return first;
}

export interface PointIndex {
  /** The first point of each id upper-cased. */
  byId: Map<string, CheckpointPoint>;
  /** The distinct non-blank divisions and blocks as stored, sorted by character code. */
  afdelings: readonly string[];
  blocks: readonly string[];
  /** By division trimmed and lower-cased: its points and its distinct blocks, sorted. */
  divisions: Map<string, { count: number; blocks: string[] }>;
  /** Points by block trimmed and lower-cased. */
  blockCounts: Map<string, number>;
}

export function indexPoints(points: readonly CheckpointPoint[]): PointIndex {
  const blocksOf = new Map<string, string[]>();
  const blockCounts = new Map<string, number>();
  for (const point of points) {
    const division = nameKey(point.afdeling);
    const blocks = blocksOf.get(division);
    if (blocks) blocks.push(point.block);
    else blocksOf.set(division, [point.block]);
    const block = nameKey(point.block);
    blockCounts.set(block, (blockCounts.get(block) ?? 0) + 1);
  }
  const divisions = new Map<string, { count: number; blocks: string[] }>();
  for (const [division, blocks] of blocksOf) {
    divisions.set(division, { count: blocks.length, blocks: distinctSorted(blocks) });
  }
  return {
    byId: firstByKey(points, (p) => p.id.toUpperCase()),
    afdelings: Object.freeze(distinctSorted(points.map((p) => p.afdeling))),
    blocks: Object.freeze(distinctSorted(points.map((p) => p.block))),
    divisions,
    blockCounts,
  };
}

export interface VisitIndex {
  /** The first visit of each point id (exact), in list order. */
  latest: Map<string, CheckpointVisit>;
  /** Per point id, the first visit of each mandor login (both exact), in list order. */
  byMandor: Map<string, Map<string, CheckpointVisit>>;
}

export function indexVisits(visits: readonly CheckpointVisit[]): VisitIndex {
  const latest = new Map<string, CheckpointVisit>();
  const byMandor = new Map<string, Map<string, CheckpointVisit>>();
  for (const visit of visits) {
    let mandors = byMandor.get(visit.pointId);
    if (!mandors) {
      latest.set(visit.pointId, visit);
      mandors = new Map();
      byMandor.set(visit.pointId, mandors);
    }
    if (!mandors.has(visit.mandorEmail)) mandors.set(visit.mandorEmail, visit);
  }
  return { latest, byMandor };
}
