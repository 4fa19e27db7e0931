/**
 * Whether a camera frame shows a QR code at all, read or not: a code's corner squares cross every
 * line through their middle as dark, light, dark, light, dark runs in the widths 1:1:3:1:1. The
 * scanner uses it to tell "a code is in view but cannot be read" from "nothing in view".
 */

/** Rows looked at: every this many pixels. */
const ROW_STEP = 2;
/** How far a run may stray from its expected width, as a part of that width. */
const RUN_TOLERANCE = 0.5;
/** The smallest module a finder may have, in pixels. */
const MIN_MODULE_PX = 1;
/** Confirmed rows needed (a finder's 3-module middle crosses several rows). */
const MIN_CONFIRMED_ROWS = 2;

const FINDER_RATIOS = [1, 1, 3, 1, 1] as const;
const FINDER_MODULES = 7;

/** Whether five consecutive runs have the finder's widths. */
function isFinderRuns(runs: readonly number[]): boolean {
  const total = runs.reduce((sum, run) => sum + run, 0);
  const module = total / FINDER_MODULES;
  if (module < MIN_MODULE_PX) return false;
  return runs.every((run, i) => {
    const expected = module * FINDER_RATIOS[i];
    return Math.abs(run - expected) <= expected * RUN_TOLERANCE + 0.5;
  });
}

/**
 * The five runs through (x, y) down the column, centred on the dark middle at (x, y), or null
 * when the column leaves the picture first.
 */
function columnRuns(dark: Uint8Array, width: number, height: number, x: number, y: number) {
  const at = (row: number) => dark[row * width + x] === 1;
  if (!at(y)) return null;
  // Upwards: the rest of the middle, the light ring, the dark ring.
  let up = y;
  const upRuns = [0, 0, 0];
  for (const [index, wantDark] of [
    [0, true],
    [1, false],
    [2, true],
  ] as const) {
    while (up >= 0 && at(up) === wantDark) {
      upRuns[index]++;
      up--;
    }
    if (up < 0 && index < 2) return null;
  }
  let down = y + 1;
  const downRuns = [0, 0, 0];
  for (const [index, wantDark] of [
    [0, true],
    [1, false],
    [2, true],
  ] as const) {
    while (down < height && at(down) === wantDark) {
      downRuns[index]++;
      down++;
    }
    if (down >= height && index < 2) return null;
  }
  return [upRuns[2], upRuns[1], upRuns[0] + downRuns[0], downRuns[1], downRuns[2]];
}

/**
 * Whether the grey picture (one byte of luma per pixel, row by row) shows a QR finder pattern
 * that holds both across a row and down its column.
 */
export function showsQrFinderPattern(
  luma: ArrayLike<number>,
  width: number,
  height: number,
): boolean {
  const count = width * height;
  if (count === 0) return false;
  let min = 255;
  let max = 0;
  for (let i = 0; i < count; i++) {
    const value = luma[i];
    if (value < min) min = value;
    if (value > max) max = value;
  }
  // A picture without contrast holds no code.
  if (max - min < 48) return false;
  const threshold = (min + max) / 2;
  const dark = new Uint8Array(count);
  for (let i = 0; i < count; i++) dark[i] = luma[i] < threshold ? 1 : 0;

  let confirmed = 0;
  for (let y = 0; y < height; y += ROW_STEP) {
    const row = y * width;
    // Runs of this row: their widths and the x where each starts.
    const runs: number[] = [];
    const starts: number[] = [];
    let x = 0;
    while (x < width) {
      const colour = dark[row + x];
      const start = x;
      while (x < width && dark[row + x] === colour) x++;
      runs.push(x - start);
      starts.push(start);
      const n = runs.length;
      // Five runs ending on a dark one, starting on a dark one.
      if (colour !== 1 || n < 5 || dark[row + starts[n - 5]] !== 1) continue;
      const five = runs.slice(n - 5);
      if (!isFinderRuns(five)) continue;
      const centre = Math.floor(starts[n - 3] + runs[n - 3] / 2);
      const column = columnRuns(dark, width, height, centre, y);
      if (!column || !isFinderRuns(column)) continue;
      const across = five.reduce((sum, run) => sum + run, 0);
      const down = column.reduce((sum, run) => sum + run, 0);
      if (Math.abs(across - down) > across * 0.4) continue;
      confirmed++;
      if (confirmed >= MIN_CONFIRMED_ROWS) return true;
      break;
    }
  }
  return false;
}
