/**
 * Figures of the browser benchmarks: each is printed with its floor (the same work done by a
 * plain page in the same run) and its budget, either an absolute limit or a ratio to the floor.
 */

export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'nodes';
  /** The floor page's figure, measured in the same run. */
  floor?: number;
  /** The figure may be at most this. */
  max?: number;
  /** The figure may be at most this many times its floor. */
  maxRatio?: number;
}

const show = (value: number, unit: Figure['unit']) =>
  unit === 'ms' ? `${value.toFixed(1)} ms` : `${Math.round(value)} nodes`;

export function overBudget(figure: Figure): boolean {
  if (figure.max !== undefined && figure.value > figure.max) return true;
  if (figure.maxRatio !== undefined && figure.floor !== undefined) {
    return figure.value > figure.maxRatio * figure.floor;
  }
  return false;
}

/** One line per figure; gives whether any figure is over its budget. */
export function printFigures(title: string, figures: readonly Figure[]): boolean {
  console.log(`\n${title}`);
  let over = false;
  for (const figure of figures) {
    const floor =
      figure.floor === undefined
        ? 'floor -'
        : `floor ${show(figure.floor, figure.unit)}, ratio ${(figure.value / Math.max(figure.floor, 1e-9)).toFixed(2)}`;
    const budget = [
      figure.max !== undefined ? `≤ ${show(figure.max, figure.unit)}` : undefined,
      figure.maxRatio !== undefined ? `≤ ${figure.maxRatio}× floor` : undefined,
    ]
      .filter(Boolean)
      .join(', ');
    const bad = overBudget(figure);
    over ||= bad;
    console.log(
      `  ${bad ? 'OVER' : 'ok  '} ${figure.name}: ${show(figure.value, figure.unit)} (${floor}; budget ${budget})`,
    );
  }
  return over;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN
  );
}
