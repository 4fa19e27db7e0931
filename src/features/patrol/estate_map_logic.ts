/**
 * Pure rules of the estate map: where the camera goes, which points and trails are drawn and how
 * each marker looks. The map screen reads the stores and hands their lists to these functions.
 */
import type { LatLng } from '#/core/geo/lat_lng.ts';
import { ALL } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { ONLINE_WINDOW_SECONDS } from '#/models/mandor_telemetry.ts';
import {
  afdelingChipLabel,
  divisionTitle,
  MAP_TITLE_NO_ESTATE,
  MAP_TITLE_PREFIX,
  scanCount,
} from './map_strings.ts';

/** Where the camera looks when nothing better is known. */
export const DEFAULT_CENTER: LatLng = { lat: 1.002, lng: 116.95 };
/** Corners the estate drawing is stretched over; also the in-estate test. */
export const OVERLAY_NORTH_WEST: LatLng = { lat: 1.0638, lng: 116.89146 };
export const OVERLAY_SOUTH_EAST: LatLng = { lat: 0.92426, lng: 117.00913 };
/** The client's estate drawing shipped with the app. */
export const OVERLAY_IMAGE_URL = 'assets/maps/estate_map.png';
/** Opacity of the estate drawing when the tab opens, and the slider's range. */
export const DEFAULT_OVERLAY_OPACITY = 0.85;
export const MIN_OVERLAY_OPACITY = 0.1;
export const MAX_OVERLAY_OPACITY = 1.0;

/** Camera zooms. */
export const MIN_ZOOM = 11;
export const MAX_ZOOM = 18;
export const INITIAL_ZOOM = 15;
export const FOCUS_ZOOM = 16.5;
export const ESTATE_ZOOM = 14.5;
export const DIVISION_ZOOM = 15.5;
export const LATEST_POINT_ZOOM = 16;
export const MANDOR_CARD_ZOOM = 17;

/** The afdeling filter value that shows every point. */
export const ALL_AFDELINGS = ALL;

/** Centres of the known divisions; keys compared exactly. */
export const DIVISION_CENTERS: Readonly<Record<string, LatLng>> = {
  'Divisi A': { lat: 1.0075, lng: 116.932 },
  'Divisi B': { lat: 1.021, lng: 116.961 },
  'Divisi C': { lat: 0.987, lng: 116.955 },
};

/** Colours of the session trails, taken by the session's position modulo their count. */
export const SESSION_PALETTE = [
  AppColors.primary,
  AppColors.blue,
  AppColors.warning,
  '#7C3AED',
  '#059669',
] as const;

/** Battery level at or below which a mandor marker carries the low-battery badge. */
export const LOW_BATTERY_LEVEL = 20;
/** Above this many breadcrumbs only every fourth one gets a dot (else every second). */
const SPARSE_DOTS_ABOVE = 15;

export interface PointLike {
  readonly id: string;
  readonly name: string;
  readonly afdeling: string;
  readonly estate: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface VisitLike {
  readonly pointId: string;
}

export interface SessionLike {
  readonly mandorEmail: string;
  readonly polylinePoints: readonly LatLng[];
  readonly breadcrumbs: readonly LatLng[];
}

export interface TelemetryLike {
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
}

/** Inside the estate drawing's corners, edges included. */
export function isWithinEstate(position: LatLng): boolean {
  return (
    position.lat >= OVERLAY_SOUTH_EAST.lat &&
    position.lat <= OVERLAY_NORTH_WEST.lat &&
    position.lng >= OVERLAY_NORTH_WEST.lng &&
    position.lng <= OVERLAY_SOUTH_EAST.lng
  );
}

/** Where a handed-over focus moves the camera: the position inside the estate, else the default. */
export function focusTarget(latitude: number, longitude: number): LatLng {
  const position = { lat: latitude, lng: longitude };
  return isWithinEstate(position) ? position : DEFAULT_CENTER;
}

/**
 * The first camera position of the tab: the store's best centre when it lies in the estate, else
 * the first stored point (no estate test), else the default centre.
 */
export function initialCenter(
  best: LatLng | undefined,
  points: readonly Pick<PointLike, 'latitude' | 'longitude'>[],
): LatLng {
  if (best && isWithinEstate(best)) return best;
  const first = points[0];
  if (first) return { lat: first.latitude, lng: first.longitude };
  return DEFAULT_CENTER;
}

function normalised(text: string): string {
  return text.trim().toLowerCase();
}

/** The points under an afdeling filter, compared trimmed and ignoring case; "Semua" shows all. */
export function filterShownPoints<P extends Pick<PointLike, 'afdeling'>>(
  points: readonly P[],
  afdeling: string,
): readonly P[] {
  if (afdeling === ALL_AFDELINGS) return points;
  const wanted = normalised(afdeling);
  return points.filter((point) => normalised(point.afdeling) === wanted);
}

/** Point ids as the map looks them up: trimmed and ignoring case. */
export const pointKey = normalised;

/** All points by their looked-up id; the first point holding an id wins. */
export function indexPoints<P extends Pick<PointLike, 'id'>>(points: readonly P[]): Map<string, P> {
  const index = new Map<string, P>();
  for (const point of points) {
    const key = pointKey(point.id);
    if (!index.has(key)) index.set(key, point);
  }
  return index;
}

/** The newest visit of each point id (exact), from visits stored newest first. */
export function indexVisits<V extends VisitLike>(visits: readonly V[]): Map<string, V> {
  const index = new Map<string, V>();
  for (const visit of visits) if (!index.has(visit.pointId)) index.set(visit.pointId, visit);
  return index;
}

/** The first active report of each point id (exact), from the active reports in list order. */
export function indexActiveIssues<R extends { readonly pointId: string }>(
  activeReports: readonly R[],
): Map<string, R> {
  const index = new Map<string, R>();
  for (const report of activeReports)
    if (!index.has(report.pointId)) index.set(report.pointId, report);
  return index;
}

/**
 * The visited points in the order of their first visit (visits are stored newest first), in one
 * pass. Visits of deleted points are left out; each point is taken once.
 */
export function visitedRoute<P extends PointLike>(
  visits: readonly VisitLike[],
  points: ReadonlyMap<string, P>,
): readonly P[] {
  const route: P[] = [];
  const taken = new Set<P>();
  for (let i = visits.length - 1; i >= 0; i--) {
    const point = points.get(pointKey(visits[i].pointId));
    if (!point || taken.has(point)) continue;
    taken.add(point);
    route.push(point);
  }
  return route;
}

/** Indices of the breadcrumbs that get a dot: never the first or the last, thinned by length. */
export function breadcrumbDotIndices(count: number): number[] {
  if (count < 3) return [];
  const step = count > SPARSE_DOTS_ABOVE ? 4 : 2;
  const indices: number[] = [];
  for (let i = 1; i < count - 1; i += step) indices.push(i);
  return indices;
}

export interface SessionTrail {
  readonly color: string;
  /** At least 2 points, or empty when the session draws no line. */
  readonly line: readonly LatLng[];
  readonly dots: readonly LatLng[];
}

export type TrailShape = Pick<SessionTrail, 'line' | 'dots'>;

function trailShape(session: SessionLike): TrailShape {
  const line = session.polylinePoints;
  if (line.length < 2) return { line: [], dots: [] };
  const crumbs = session.breadcrumbs;
  return {
    line,
    dots: breadcrumbDotIndices(crumbs.length).map((i) => ({
      lat: crumbs[i].lat,
      lng: crumbs[i].lng,
    })),
  };
}

/**
 * One trail per session to draw, in list order. A focused mandor (non-empty) keeps only that
 * mandor's sessions. Every kept session uses up a palette position, also one that draws nothing.
 * `shapes` keeps each session's line and dots, so an unchanged session is not walked again.
 */
export function sessionTrails(
  sessions: readonly SessionLike[],
  focusedMandorEmail: string | undefined,
  shapes: WeakMap<SessionLike, TrailShape> = new WeakMap(),
): SessionTrail[] {
  const focus = focusedMandorEmail ? normalised(focusedMandorEmail) : '';
  const kept = focus
    ? sessions.filter((session) => normalised(session.mandorEmail) === focus)
    : sessions;
  const trails: SessionTrail[] = [];
  kept.forEach((session, position) => {
    let shape = shapes.get(session);
    if (!shape) {
      shape = trailShape(session);
      shapes.set(session, shape);
    }
    if (shape.line.length < 2) return;
    trails.push({ color: SESSION_PALETTE[position % SESSION_PALETTE.length], ...shape });
  });
  return trails;
}

/** A point's marker label: its name without any "Titik ". */
export function pointLabel(name: string): string {
  return name.split('Titik ').join('');
}

/** A mandor's marker label: the name before the first " - ". */
export function mandorLabel(name: string): string {
  const cut = name.indexOf(' - ');
  return cut < 0 ? name : name.slice(0, cut);
}

export interface CheckpointMarkerState {
  latest: boolean;
  visited: boolean;
  issue: boolean;
}

export interface CheckpointMarkerStyle {
  fill: string;
  outline: string;
  outlineWidth: number;
  icon: 'worker' | 'check' | 'pin';
  iconColor: string;
  labelColor: string;
  labelBorder: string;
}

/** Colours and icon of a checkpoint marker. */
export function checkpointMarkerStyle(state: CheckpointMarkerState): CheckpointMarkerStyle {
  return {
    fill: state.visited ? AppColors.success : AppColors.surface,
    outline: state.issue ? AppColors.danger : state.visited ? AppColors.success : AppColors.warning,
    outlineWidth: state.issue ? 2.8 : 2,
    icon: state.latest ? 'worker' : state.visited ? 'check' : 'pin',
    iconColor: state.visited ? AppColors.onPrimary : AppColors.warning,
    labelColor: state.issue ? AppColors.danger : AppColors.text,
    labelBorder: state.issue ? AppColors.dangerBorder : AppColors.border,
  };
}

export interface MandorMarkerState {
  reachable: boolean;
  lowBattery: boolean;
  online: boolean;
}

/** The three flags a mandor marker is drawn from. */
export function mandorMarkerState(
  telemetry: {
    isOfflineOrBlankSpot: boolean;
    batteryLevel: number;
    isAppActive: boolean;
    lastSeenSecondsAgo(now: Date): number;
  },
  now: Date,
): MandorMarkerState {
  return {
    reachable: !telemetry.isOfflineOrBlankSpot,
    lowBattery: telemetry.batteryLevel <= LOW_BATTERY_LEVEL,
    online: telemetry.isAppActive && telemetry.lastSeenSecondsAgo(now) < ONLINE_WINDOW_SECONDS,
  };
}

/** Telemetry that gets a marker: neither coordinate is 0. */
export function hasMarkerPosition(
  telemetry: Pick<TelemetryLike, 'latitude' | 'longitude'>,
): boolean {
  return telemetry.latitude !== 0 && telemetry.longitude !== 0;
}

/** The mandor the focus button picks: the first on patrol or active, else the first. */
export function pickMandorToFocus<T extends TelemetryLike>(
  telemetries: readonly T[],
): T | undefined {
  return (
    telemetries.find((t) => t.status.includes('Keliling') || t.status.includes('Aktif')) ??
    telemetries[0]
  );
}

/** A zoom step bounded by the map's limits. */
export function steppedZoom(zoom: number, delta: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + delta));
}

/** The header's first line. */
export function headerTitle(
  afdeling: string,
  allPoints: readonly Pick<PointLike, 'estate'>[],
  shownCount: number,
): string {
  if (afdeling !== ALL_AFDELINGS) return divisionTitle(afdeling, shownCount);
  const first = allPoints[0];
  return first ? `${MAP_TITLE_PREFIX}${first.estate}` : MAP_TITLE_NO_ESTATE;
}

/** The header's scan count over the shown points. */
export function scanCountText(
  shown: readonly Pick<PointLike, 'id'>[],
  isVisited: (id: string) => boolean,
): string {
  const visited = shown.filter((point) => isVisited(point.id)).length;
  return scanCount(visited, shown.length);
}

export interface AfdelingChip {
  value: string;
  label: string;
}

/** "Semua" with every point, then each stored afdeling with the points holding exactly it. */
export function afdelingChips(
  points: readonly Pick<PointLike, 'afdeling'>[],
  afdelings: readonly string[],
): AfdelingChip[] {
  const counts = new Map<string, number>();
  for (const point of points) counts.set(point.afdeling, (counts.get(point.afdeling) ?? 0) + 1);
  return [
    { value: ALL_AFDELINGS, label: afdelingChipLabel(ALL_AFDELINGS, points.length) },
    ...afdelings.map((value) => ({
      value,
      label: afdelingChipLabel(value, counts.get(value) ?? 0),
    })),
  ];
}

/** What a tap on the map found: a checkpoint or a mandor marker. */
export type MapHit<P = unknown, T = unknown> =
  | { readonly kind: 'checkpoint'; readonly point: P }
  | { readonly kind: 'mandor'; readonly telemetry: T };

/**
 * The marker a tap selects from the markers under it, topmost first: the topmost, or, when the
 * selected marker is among them, the one below it (round again after the last). So repeated taps
 * reach a checkpoint that lies under a mandor.
 */
export function pickHit<H>(stack: readonly H[], isSelected: (hit: H) => boolean): H | undefined {
  if (stack.length === 0) return undefined;
  return stack[(stack.findIndex(isSelected) + 1) % stack.length];
}
