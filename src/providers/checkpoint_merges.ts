/**
 * The checkpoint store's merges of the server's lists, as functions over its lists: the store
 * keeps the lists, notifies and saves.
 */
import { errorText } from '#/core/async.ts';
import { isJsonObject } from '#/core/json/json_value.ts';
import { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { CheckpointVisit } from '#/models/checkpoint_visit.ts';
import type { DebugLog } from '#/platform/log/types.ts';
import { firstByKey, pointKey } from './checkpoint_index.ts';
import { asJsonObject, isEmptyObject, MissingIdError } from './documents_file.ts';
import type { PendingLookup } from './pending_changes.ts';

/**
 * The catalogue the server's list makes, in its order. An element that is not an object, or an
 * empty one, is skipped; one that fails to read or has no id is logged and skipped. A point with
 * a change pending here stays as this phone holds it: in the server's place when it is held,
 * else left out (its deletion is pending), and a pending new point the server does not list yet
 * is kept at the end. Undefined when the result equals the catalogue held.
 */
export function mergeServerPoints(
  points: readonly CheckpointPoint[],
  list: readonly unknown[],
  pending: PendingLookup,
  log: DebugLog,
): CheckpointPoint[] | undefined {
  const held = new Map<string, CheckpointPoint>();
  for (const point of points) {
    const key = pointKey(point.id);
    if (!held.has(key) && pending.has('point', key)) held.set(key, point);
  }
  const heldById = firstByKey(points, (point) => point.id);
  const next: CheckpointPoint[] = [];
  for (const element of list) {
    if (!isJsonObject(element) || isEmptyObject(element)) continue;
    let point: CheckpointPoint;
    try {
      // A point the server lists as this phone holds it is taken as it is, not read again.
      const same = typeof element.id === 'string' ? heldById.get(element.id) : undefined;
      point = same?.matchesJson(element) ? same : CheckpointPoint.fromJson(element);
      if (point.id.trim() === '') throw new MissingIdError();
    } catch (error) {
      log.log(`Error parsing server point: ${errorText(error)}`);
      continue;
    }
    const key = pointKey(point.id);
    if (!pending.has('point', key)) {
      next.push(point);
      continue;
    }
    const local = held.get(key);
    if (local) next.push(local);
    held.delete(key);
  }
  next.push(...held.values());
  return sameList(points, next) ? undefined : next;
}

/**
 * Adds and replaces visits in the list by `visitId`; a visit that fails to read or has no id is
 * logged and skipped, and one still pending here stays as it is. When anything changed, the
 * list is sorted newest first. Gives whether anything changed.
 */
export function mergeServerVisits(
  visits: CheckpointVisit[],
  list: readonly unknown[],
  pending: PendingLookup,
  now: () => Date,
  log: DebugLog,
): boolean {
  const indexById = new Map<string, number>();
  visits.forEach((visit, index) => {
    if (!indexById.has(visit.visitId)) indexById.set(visit.visitId, index);
  });
  let changed = false;
  for (const element of list) {
    let visit: CheckpointVisit;
    try {
      const json = asJsonObject(element);
      if (isEmptyObject(json)) continue;
      visit = CheckpointVisit.fromJson(json, now);
      if (visit.visitId.trim() === '') throw new MissingIdError();
    } catch (error) {
      log.log(`Error parsing server visit: ${errorText(error)}`);
      continue;
    }
    const index = indexById.get(visit.visitId);
    if (pending.has('visit', visit.visitId)) continue;
    if (index === undefined) {
      indexById.set(visit.visitId, visits.length);
      visits.push(visit);
      changed = true;
    } else if (!visits[index].equals(visit)) {
      visits[index] = visit;
      changed = true;
    }
  }
  if (changed) visits.sort((a, b) => b.visitedAtMs - a.visitedAtMs);
  return changed;
}

function sameList(a: readonly CheckpointPoint[], b: readonly CheckpointPoint[]): boolean {
  return (
    a.length === b.length && a.every((point, index) => point === b[index] || point.equals(b[index]))
  );
}
