/**
 * How the estate map's markers look, drawn on a 2-D canvas: checkpoints, mandors, their labels,
 * badges and pulse rings, and the trail dots. Geometry is given from a marker's position (the
 * middle of its 76 by 84 box): the 50 by 50 area at the top of the box, the 36-pixel disc in the
 * middle of the area, the label 2 pixels under the area. Only plain fills: a canvas draws them far
 * faster than copies of images or blurred shadows. Each label is laid out once per marker.
 */
import { AppColors } from '#/core/theme/colors.ts';
import {
  type CheckpointMarkerState,
  checkpointMarkerStyle,
  type MandorMarkerState,
} from '#/features/patrol/estate_map_logic.ts';
import {
  drawLabel,
  type LabelLook,
  labelOf,
  type PreparedLabel,
  type Rect,
} from './marker_labels.ts';

/** A marker's box, centred on its position. */
export const MARKER_BOX_W = 76;
export const MARKER_BOX_H = 84;
/** Side of the area holding the disc, ring and badges, at the top of the box. */
const AREA = 50;
const DISC_RADIUS = 18;
/** From the position to the disc's middle (the area's middle). */
export const DISC_DY = -MARKER_BOX_H / 2 + AREA / 2;
/** From the position to the label's top (2 pixels under the area). */
const LABEL_DY = -MARKER_BOX_H / 2 + AREA + 2;
/** Side of a trail dot's box. */
const DOT_SIZE = 12;
/** Ring diameter: this plus `RING_GROWTH` times the pulse value. */
const RING_BASE = 38;
const RING_GROWTH = 12;
const RING_WIDTH = 1.5;
/** The pulse runs this long per direction, forth and back. */
export const PULSE_HALF_PERIOD_MS = 2000;

const WHITE = AppColors.surface;

const PATHS = {
  worker:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  exclamation: 'M10 3h4v12h-4zM12 17a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  batteryAlert:
    'M15.67 4H14V2h-4v2H8.33C7.6 4 7 4.6 7 5.33v15.33C7 21.4 7.6 22 8.33 22h7.33c.74 0 1.34-.6 1.34-1.33V5.33C17 4.6 16.4 4 15.67 4zM13 18h-2v-2h2v2zm0-4h-2V9h2v5z',
} as const;

const paths = new Map<string, Path2D>();
function path(d: string): Path2D {
  let p = paths.get(d);
  if (!p) {
    p = new Path2D(d);
    paths.set(d, p);
  }
  return p;
}

type Ctx = CanvasRenderingContext2D;

function circle(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A round box of `size` with a border of `border` inside it, as CSS draws one. */
function disc(
  ctx: Ctx,
  x: number,
  y: number,
  size: number,
  fill: string,
  outline: string,
  border: number,
): void {
  circle(ctx, x, y, size / 2, outline);
  circle(ctx, x, y, size / 2 - border, fill);
}

/** A 24-unit icon drawn `size` pixels wide around (x, y). */
function icon(ctx: Ctx, d: string, x: number, y: number, size: number, color: string): void {
  ctx.save();
  ctx.translate(x - size / 2, y - size / 2);
  ctx.scale(size / 24, size / 24);
  ctx.fillStyle = color;
  ctx.fill(path(d));
  ctx.restore();
}

/** A badge in a corner of the area around the disc at (x, y). */
function badge(
  ctx: Ctx,
  corner: 'top' | 'bottom',
  x: number,
  y: number,
  size: number,
  fill: string,
  border: number,
): { x: number; y: number } {
  const bx = x + AREA / 2 - size / 2;
  const by = corner === 'top' ? y - AREA / 2 + size / 2 : y + AREA / 2 - size / 2;
  disc(ctx, bx, by, size, fill, WHITE, border);
  return { x: bx, y: by };
}

/** The pulse ring around the disc at (x, y) for a pulse value 0..1. */
export function drawRing(ctx: Ctx, x: number, y: number, pulse: number, color: string): void {
  const diameter = RING_BASE + RING_GROWTH * pulse;
  ctx.strokeStyle = color;
  ctx.lineWidth = RING_WIDTH;
  ctx.beginPath();
  ctx.arc(x, y, diameter / 2 - RING_WIDTH / 2, 0, Math.PI * 2);
  ctx.stroke();
}

export const CHECKPOINT_RING = AppColors.successBorder;
export const MANDOR_RING = AppColors.primaryTintBorder;

// ---- CSS ease-in-out, the timing of the pulse ----

const bezier = (a: number, b: number, t: number) =>
  3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;

/** cubic-bezier(0.42, 0, 0.58, 1) at progress x. */
function easeInOut(x: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** The pulse value at a time: 0 to 1 and back, each way eased. */
export function pulseAt(timeMs: number): number {
  const cycle = (timeMs / PULSE_HALF_PERIOD_MS) % 2;
  return easeInOut(cycle <= 1 ? cycle : 2 - cycle);
}

// ---- labels ----

const labelRect = (label: PreparedLabel, x: number, y: number): Rect => ({
  left: x - label.width / 2,
  top: y + LABEL_DY,
  width: label.width,
  height: label.height,
});

function checkpointLabel(issue: boolean): LabelLook {
  const style = checkpointMarkerStyle({ latest: false, visited: false, issue });
  return {
    weight: 800,
    color: style.labelColor,
    background: WHITE,
    border: style.labelBorder,
    borderWidth: 1,
  };
}
const CHECKPOINT_LABEL = checkpointLabel(false);
const CHECKPOINT_ISSUE_LABEL = checkpointLabel(true);

const checkpointLabelLook = (state: CheckpointMarkerState) =>
  state.issue ? CHECKPOINT_ISSUE_LABEL : CHECKPOINT_LABEL;

const MANDOR_LABEL: LabelLook = {
  weight: 700,
  color: WHITE,
  background: AppColors.dark,
  border: WHITE,
  borderWidth: 0.8,
};

// ---- markers ----

/** A checkpoint marker; `owner` keeps its laid-out label between draws. */
export function drawCheckpoint(
  ctx: Ctx,
  x: number,
  y: number,
  owner: object,
  label: string,
  state: CheckpointMarkerState,
): void {
  const style = checkpointMarkerStyle(state);
  const cy = y + DISC_DY;
  disc(ctx, x, cy, DISC_RADIUS * 2, style.fill, style.outline, style.outlineWidth);
  icon(ctx, PATHS[style.icon], x, cy, 18, style.iconColor);
  if (state.issue) {
    const at = badge(ctx, 'top', x, cy, 18, AppColors.danger, 1.5);
    icon(ctx, PATHS.exclamation, at.x, at.y, 11, WHITE);
  }
  {
    const prepared = labelOf(ctx, owner, label, checkpointLabelLook(state));
    drawLabel(ctx, labelRect(prepared, x, y), prepared);
  }
}

/** A mandor marker (without its ring); `owner` keeps its laid-out label between draws. */
export function drawMandor(
  ctx: Ctx,
  x: number,
  y: number,
  owner: object,
  label: string,
  state: MandorMarkerState,
): void {
  const cy = y + DISC_DY;
  disc(
    ctx,
    x,
    cy,
    DISC_RADIUS * 2,
    state.reachable ? AppColors.dark : AppColors.muted,
    state.lowBattery ? AppColors.danger : WHITE,
    2,
  );
  icon(ctx, PATHS.worker, x, cy, 20, WHITE);
  if (state.lowBattery) {
    const at = badge(ctx, 'top', x, cy, 16, AppColors.danger, 1.5);
    icon(ctx, PATHS.batteryAlert, at.x, at.y, 10, WHITE);
  }
  if (state.online) badge(ctx, 'bottom', x, cy, 14, AppColors.success, 2);
  {
    const prepared = labelOf(ctx, owner, label, MANDOR_LABEL);
    drawLabel(ctx, labelRect(prepared, x, y), prepared);
  }
}

/**
 * Rings of the dot's soft shadow (CSS 0 0 3px at 20 % black), outermost first: a blurred
 * shadow per dot costs far more to draw and looks the same at this size.
 */
const DOT_SHADOW = [
  { radius: DOT_SIZE / 2 + 2, color: 'rgba(0, 0, 0, 0.03)' },
  { radius: DOT_SIZE / 2 + 1, color: 'rgba(0, 0, 0, 0.04)' },
];

/** A trail dot in a session colour: white outline and a soft shadow. */
export function drawDot(ctx: Ctx, x: number, y: number, color: string): void {
  for (const ring of DOT_SHADOW) circle(ctx, x, y, ring.radius, ring.color);
  disc(ctx, x, y, DOT_SIZE, color, WHITE, 2);
}

// ---- hit tests ----

const inCircle = (px: number, py: number, x: number, y: number, r: number) =>
  (px - x) ** 2 + (py - y) ** 2 <= r * r;

const inRect = (px: number, py: number, r: Rect) =>
  px >= r.left && px <= r.left + r.width && py >= r.top && py <= r.top + r.height;

/** Whether (px, py) lies in the marker's box at (x, y). */
export function inMarkerBox(px: number, py: number, x: number, y: number): boolean {
  return Math.abs(px - x) <= MARKER_BOX_W / 2 && Math.abs(py - y) <= MARKER_BOX_H / 2;
}

/** Whether (px, py) lies on what a checkpoint marker at (x, y) draws (disc, badge, label). */
export function onCheckpoint(
  ctx: Ctx,
  px: number,
  py: number,
  x: number,
  y: number,
  owner: object,
  label: string,
  state: CheckpointMarkerState,
): boolean {
  if (inCircle(px, py, x, y + DISC_DY, DISC_RADIUS)) return true;
  if (state.issue && inCircle(px, py, x + AREA / 2 - 9, y + DISC_DY - AREA / 2 + 9, 9)) return true;
  return inRect(px, py, labelRect(labelOf(ctx, owner, label, checkpointLabelLook(state)), x, y));
}

/** Whether (px, py) lies on what a mandor marker at (x, y) draws (disc, badges, label). */
export function onMandor(
  ctx: Ctx,
  px: number,
  py: number,
  x: number,
  y: number,
  owner: object,
  label: string,
  state: MandorMarkerState,
): boolean {
  if (inCircle(px, py, x, y + DISC_DY, DISC_RADIUS)) return true;
  if (state.lowBattery && inCircle(px, py, x + AREA / 2 - 8, y + DISC_DY - AREA / 2 + 8, 8))
    return true;
  if (state.online && inCircle(px, py, x + AREA / 2 - 7, y + DISC_DY + AREA / 2 - 7, 7))
    return true;
  return inRect(px, py, labelRect(labelOf(ctx, owner, label, MANDOR_LABEL), x, y));
}
