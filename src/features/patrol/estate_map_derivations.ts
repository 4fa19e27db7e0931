/**
 * What the estate map draws, derived from the stores' lists once per change of their inputs, so
 * a notification that left them alone hands back the very same lists (and the map redraws
 * nothing).
 */
import type { LatLng } from '#/core/geo/lat_lng.ts';
import {
  afdelingChips,
  type CheckpointMarkerState,
  filterShownPoints,
  hasMarkerPosition,
  indexActiveIssues,
  indexPoints,
  indexVisits,
  type MandorMarkerState,
  mandorLabel,
  mandorMarkerState,
  type PointLike,
  pointLabel,
  type SessionLike,
  type SessionTrail,
  scanCountText,
  sessionTrails,
  type TelemetryLike,
  type TrailShape,
  type VisitLike,
  visitedRoute,
} from './estate_map_logic.ts';

/** Same value, or arrays holding the same items in the same order. */
function sameInput(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * `compute` whose last result is handed back while every argument is the same value, arrays
 * compared item by item: a store hands out a fresh copy of a list at every notification, with
 * the same records in it when they did not change.
 */
export function memoOnInputs<A extends unknown[], R>(
  compute: (...args: A) => R,
): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (
      last &&
      last.args.length === args.length &&
      last.args.every((a, i) => sameInput(a, args[i]))
    )
      return last.result;
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}

/**
 * `next` with each item replaced by the previous item of the same key when `same` says they look
 * alike; the previous list itself when nothing changed.
 */
function reuseItems<I extends { readonly key: string }>(
  previous: readonly I[],
  next: I[],
  same: (a: I, b: I) => boolean,
): readonly I[] {
  const byKey = new Map(previous.map((item) => [item.key, item]));
  let changed = previous.length !== next.length;
  for (let i = 0; i < next.length; i++) {
    const old = byKey.get(next[i].key);
    if (old && same(old, next[i])) next[i] = old;
    if (next[i] !== previous[i]) changed = true;
  }
  return changed ? next : previous;
}

export interface CheckpointMarker<P extends PointLike = PointLike> {
  /** The point's id and its occurrence, as two points may share an id. */
  readonly key: string;
  readonly point: P;
  readonly label: string;
  readonly state: CheckpointMarkerState;
}

export interface MandorMarker<T extends MandorLike = MandorLike> {
  readonly key: string;
  readonly telemetry: T;
  readonly label: string;
  readonly state: MandorMarkerState;
}

interface MandorLike extends TelemetryLike {
  readonly mandorEmail: string;
  readonly mandorName: string;
  readonly isOfflineOrBlankSpot: boolean;
  readonly batteryLevel: number;
  readonly isAppActive: boolean;
  lastSeenSecondsAgo(now: Date): number;
}

const sameFlags = <S extends object>(a: S, b: S): boolean =>
  Object.keys(a).every((key) => a[key as keyof S] === b[key as keyof S]);

/**
 * What the estate map draws, derived from the stores' lists. One instance lives as long as the
 * map screen; each read recomputes only when its inputs changed, so a notification that left them
 * alone hands back the very same lists (and the map redraws nothing).
 */
export class EstateMapDerivations<
  P extends PointLike = PointLike,
  T extends MandorLike = MandorLike,
> {
  readonly pointIndex = memoOnInputs((points: readonly P[]) => indexPoints(points));
  readonly visitIndex = memoOnInputs((visits: readonly VisitLike[]) => indexVisits(visits));
  readonly issueIndex = memoOnInputs((active: readonly { readonly pointId: string }[]) =>
    indexActiveIssues(active),
  );
  readonly shownPoints = memoOnInputs((points: readonly P[], afdeling: string) =>
    filterShownPoints(points, afdeling),
  );
  readonly chips = memoOnInputs(afdelingChips);
  readonly scanCount = memoOnInputs((shown: readonly P[], visits: ReadonlyMap<string, unknown>) =>
    scanCountText(shown, (id) => visits.has(id)),
  );
  /** The visited route's positions, with at least 2 points, else empty. */
  readonly route = memoOnInputs(
    (visits: readonly VisitLike[], points: ReadonlyMap<string, P>): readonly LatLng[] => {
      const route = visitedRoute(visits, points);
      return route.length < 2 ? [] : route.map((p) => ({ lat: p.latitude, lng: p.longitude }));
    },
  );

  private readonly trailShapes = new WeakMap<SessionLike, TrailShape>();
  private lastTrails: readonly SessionTrail[] = [];
  readonly trails = memoOnInputs(
    (sessions: readonly SessionLike[], focus: string | undefined): readonly SessionTrail[] => {
      const next = sessionTrails(sessions, focus, this.trailShapes);
      const same =
        next.length === this.lastTrails.length &&
        next.every(
          (t, i) => t.line === this.lastTrails[i].line && t.color === this.lastTrails[i].color,
        );
      if (!same) this.lastTrails = next;
      return this.lastTrails;
    },
  );

  private lastCheckpoints: readonly CheckpointMarker<P>[] = [];
  readonly checkpoints = memoOnInputs(
    (
      shown: readonly P[],
      latestPointId: string | undefined,
      visits: ReadonlyMap<string, unknown>,
      issues: ReadonlyMap<string, unknown>,
    ): readonly CheckpointMarker<P>[] => {
      const seen = new Map<string, number>();
      const next = shown.map((point) => {
        const n = seen.get(point.id) ?? 0;
        seen.set(point.id, n + 1);
        return {
          key: `${point.id}#${n}`,
          point,
          label: pointLabel(point.name),
          state: {
            latest: point.id === latestPointId,
            visited: visits.has(point.id),
            issue: issues.has(point.id),
          },
        };
      });
      this.lastCheckpoints = reuseItems(
        this.lastCheckpoints,
        next,
        (a, b) => a.point === b.point && sameFlags(a.state, b.state),
      );
      return this.lastCheckpoints;
    },
  );

  private lastMandors: readonly MandorMarker<T>[] = [];
  /** Mandors with a marker; `now` decides who is online, so this is worked out at each read. */
  mandors(telemetries: readonly T[], now: Date): readonly MandorMarker<T>[] {
    const next = telemetries.filter(hasMarkerPosition).map((telemetry) => ({
      key: telemetry.mandorEmail,
      telemetry,
      label: mandorLabel(telemetry.mandorName),
      state: mandorMarkerState(telemetry, now),
    }));
    this.lastMandors = reuseItems(
      this.lastMandors,
      next,
      (a, b) => a.telemetry === b.telemetry && sameFlags(a.state, b.state),
    );
    return this.lastMandors;
  }
}
