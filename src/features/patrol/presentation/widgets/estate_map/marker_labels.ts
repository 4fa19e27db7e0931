/**
 * The labels under the estate map's markers on a 2-D canvas: laid out once per marker (one line,
 * cut with an ellipsis as CSS would), then drawn as a bordered round box.
 */
import { FONT_FAMILY } from '#/core/theme/app_theme.ts';

type Ctx = CanvasRenderingContext2D;

const LABEL_FONT_PX = 9;
const LABEL_LINE_PX = LABEL_FONT_PX * 1.3;
const LABEL_PAD_X = 4;
const LABEL_PAD_Y = 1;
const LABEL_MAX_W = 72;
const LABEL_RADIUS = 4;
const ELLIPSIS = '…';

export interface LabelLook {
  weight: number;
  color: string;
  background: string;
  border: string;
  borderWidth: number;
}

/** A label laid out once: its shown text (cut with an ellipsis), box size and text baseline. */
export interface PreparedLabel {
  text: string;
  width: number;
  height: number;
  baseline: number;
  look: LabelLook;
  font: string;
}

const labelFont = (weight: number) => `${weight} ${LABEL_FONT_PX}px ${FONT_FAMILY}`;

/** Fonts the labels use, to be loaded before they are measured. */
export const LABEL_FONTS = [labelFont(800), labelFont(700)];

/** Bumped when measurements go stale (the label font has loaded). */
let generation = 0;
const prepared = new WeakMap<object, { generation: number; label: PreparedLabel }>();
const fontMetrics = new Map<string, { ascent: number; descent: number }>();
/** The font last set on each context, as setting one costs a parse. */
const currentFont = new WeakMap<Ctx, string>();

function setFont(ctx: Ctx, font: string): void {
  if (currentFont.get(ctx) === font) return;
  ctx.font = font;
  currentFont.set(ctx, font);
}

/** Call before drawing on a context whose state may have been reset (a resized canvas). */
export function beginDrawing(ctx: Ctx): void {
  currentFont.delete(ctx);
}

/** Forgets measured labels (after the label font has loaded). */
export function forgetMeasuredText(): void {
  generation++;
  fontMetrics.clear();
}

function metrics(ctx: Ctx, font: string): { ascent: number; descent: number } {
  let m = fontMetrics.get(font);
  if (!m) {
    setFont(ctx, font);
    const measured = ctx.measureText('M');
    m = { ascent: measured.fontBoundingBoxAscent, descent: measured.fontBoundingBoxDescent };
    fontMetrics.set(font, m);
  }
  return m;
}

/** One line, white space collapsed, cut with an ellipsis to fit: as CSS lays the label out. */
function layoutLabel(ctx: Ctx, text: string, look: LabelLook): PreparedLabel {
  const font = labelFont(look.weight);
  setFont(ctx, font);
  const chrome = 2 * (LABEL_PAD_X + look.borderWidth);
  const room = LABEL_MAX_W - chrome;
  let shown = text.replace(/\s+/g, ' ').trim();
  let width = ctx.measureText(shown).width;
  if (width > room) {
    const chars = Array.from(shown);
    let lo = 0;
    let hi = chars.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (ctx.measureText(chars.slice(0, mid).join('') + ELLIPSIS).width <= room) lo = mid;
      else hi = mid - 1;
    }
    shown = chars.slice(0, lo).join('') + ELLIPSIS;
    width = room;
  }
  const { ascent, descent } = metrics(ctx, font);
  const top = look.borderWidth + LABEL_PAD_Y;
  return {
    text: shown,
    width: Math.min(LABEL_MAX_W, width + chrome),
    height: LABEL_LINE_PX + 2 * top,
    baseline: top + (LABEL_LINE_PX - ascent - descent) / 2 + ascent,
    look,
    font,
  };
}

/** The label of `owner` (a marker), laid out at its first use. */
export function labelOf(ctx: Ctx, owner: object, text: string, look: LabelLook): PreparedLabel {
  const known = prepared.get(owner);
  if (known && known.generation === generation && known.label.look === look) return known.label;
  const label = layoutLabel(ctx, text, look);
  prepared.set(owner, { generation, label });
  return label;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, color: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, r));
  ctx.fill();
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The label's box drawn in `rect`. */
export function drawLabel(ctx: Ctx, rect: Rect, label: PreparedLabel): void {
  const { left, top, width, height } = rect;
  const { look } = label;
  const b = look.borderWidth;
  roundRect(ctx, left, top, width, height, LABEL_RADIUS, look.border);
  roundRect(
    ctx,
    left + b,
    top + b,
    width - 2 * b,
    height - 2 * b,
    LABEL_RADIUS - b,
    look.background,
  );
  setFont(ctx, label.font);
  ctx.fillStyle = look.color;
  ctx.fillText(label.text, left + b + LABEL_PAD_X, top + label.baseline);
}
