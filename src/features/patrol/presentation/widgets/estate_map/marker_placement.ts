/**
 * Where the estate map's markers and lines sit in the world (Web Mercator, 0..1 of the world's
 * width) and in which order they are drawn; what the layer shows, as the page can read it.
 */
import type { LatLng } from '#/core/geo/lat_lng.ts';
import type { CheckpointMarker, MandorMarker } from '#/features/patrol/estate_map_derivations.ts';
import type { Rect } from './marker_labels.ts';

const MAX_LATITUDE = 85.0511287798;
/** Web Mercator position in 0..1 of the world's width, as Leaflet projects it. */
export const worldX = (lng: number) => 0.5 + lng / 360;
export function worldY(lat: number): number {
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

export interface Placed {
  x: number;
  y: number;
}

export interface PlacedCheckpoint extends Placed {
  marker: CheckpointMarker;
}

export interface PlacedMandor extends Placed {
  marker: MandorMarker;
}

export interface PlacedDot extends Placed {
  color: string;
}

export interface PlacedLine {
  color: string;
  xs: Float64Array;
  ys: Float64Array;
  /** Bounding box in world units. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function placeLine(points: readonly LatLng[], color: string): PlacedLine {
  const xs = new Float64Array(points.length);
  const ys = new Float64Array(points.length);
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  points.forEach((p, i) => {
    xs[i] = worldX(p.lng);
    ys[i] = worldY(p.lat);
    minX = Math.min(minX, xs[i]);
    maxX = Math.max(maxX, xs[i]);
    minY = Math.min(minY, ys[i]);
    maxY = Math.max(maxY, ys[i]);
  });
  return { color, xs, ys, minX, minY, maxX, maxY };
}

/** Lower on the screen is drawn later (on top); equal heights keep the list order. */
export function byScreenHeight<T extends Placed>(items: T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.y - b.item.y || a.index - b.index)
    .map(({ item }) => item);
}

/** The canvas around `inView`: strips above, below, left and right of it (the empty ones left out). */
export function marginStrips(view: { width: number; height: number }, inView: Rect): Rect[] {
  const right = inView.left + inView.width;
  const bottom = inView.top + inView.height;
  return [
    { left: 0, top: 0, width: view.width, height: inView.top },
    { left: 0, top: bottom, width: view.width, height: view.height - bottom },
    { left: 0, top: inView.top, width: inView.left, height: inView.height },
    { left: right, top: inView.top, width: view.width - right, height: inView.height },
  ].filter((strip) => strip.width > 0 && strip.height > 0);
}

export const stateText = (state: object) =>
  Object.entries(state)
    .filter(([, on]) => on)
    .map(([name]) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
    .join(' ');

/** A drawn item as the page can read it (for tests): screen position and look. */
export interface DrawnItem {
  kind: 'checkpoint' | 'mandor' | 'dot';
  id: string;
  label: string;
  state: string;
  /** The item's position and the middle of its disc, in viewport pixels. */
  x: number;
  y: number;
  tapX: number;
  tapY: number;
}

/** Read-only look at the layer, hung on its element so the page can be asked what it shows. */
export interface DrawnScene {
  items(): DrawnItem[];
  /** How often the part of the still canvas in view was drawn. */
  draws: number;
}
