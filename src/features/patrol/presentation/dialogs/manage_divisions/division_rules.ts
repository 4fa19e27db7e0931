/** The divisions sheet's lists as pure rules: tab index, block division, both filters. */
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';

/** The chip that lets every division through. */
export const ALL_DIVISIONS = 'Semua';
/** Blocks a division row names before it cuts the list with "...". */
const DIVISION_ROW_BLOCKS = 5;
/** Index of the last tab (Titik TPH). */
const LAST_TAB = 2;

/** Divisions and blocks match trimmed and ignoring case. */
export const nameKey = (name: string): string => name.trim().toLowerCase();

export function clampTab(initialTab: number): number {
  return Math.min(LAST_TAB, Math.max(0, Math.trunc(initialTab)));
}

/** What the Blok tab shows of one block. */
export interface BlockSummary {
  /** The afdeling of the block's first point (store order). */
  readonly afdeling: string;
  /** How many points the block holds. */
  readonly points: number;
}

/**
 * Every block's summary in one pass over the points, by block name trimmed and lower-cased (as
 * the store's block counts match them).
 */
export function blockSummaries(
  points: readonly CheckpointPoint[],
): ReadonlyMap<string, BlockSummary> {
  const summaries = new Map<string, { afdeling: string; points: number }>();
  for (const point of points) {
    const key = nameKey(point.block);
    const summary = summaries.get(key);
    if (summary) summary.points++;
    else summaries.set(key, { afdeling: point.afdeling, points: 1 });
  }
  return summaries;
}

const NO_POINTS: BlockSummary = { afdeling: '', points: 0 };

/** The block's summary; a block that no point matches has the afdeling "" and no points. */
export function blockSummary(
  summaries: ReadonlyMap<string, BlockSummary>,
  block: string,
): BlockSummary {
  return summaries.get(nameKey(block)) ?? NO_POINTS;
}

/** "Blok: " and the first five blocks, "..." after them when there are more; null for none. */
export function divisionBlocksLine(blocks: readonly string[]): string | null {
  if (blocks.length === 0) return null;
  const shown = blocks.slice(0, DIVISION_ROW_BLOCKS).join(', ');
  return `Blok: ${shown}${blocks.length > DIVISION_ROW_BLOCKS ? '...' : ''}`;
}

const passesDivision = (afdeling: string, filter: string): boolean =>
  filter === ALL_DIVISIONS || nameKey(afdeling) === nameKey(filter);

export function filterBlocks(
  blocks: readonly string[],
  summaries: ReadonlyMap<string, BlockSummary>,
  query: string,
  filter: string,
): string[] {
  const q = query.trim().toLowerCase();
  return blocks.filter(
    (block) =>
      (q === '' || block.toLowerCase().includes(q)) &&
      passesDivision(blockSummary(summaries, block).afdeling, filter),
  );
}

/** Each point's searched texts, lower-cased once per record (records never change). */
const searchTexts = new WeakMap<CheckpointPoint, string>();

/** Name, block, id, division and description, lower-cased, apart by a character no query has. */
function searchText(point: CheckpointPoint): string {
  let text = searchTexts.get(point);
  if (text === undefined) {
    text = [point.name, point.block, point.id, point.afdeling, point.description]
      .map((field) => field.toLowerCase())
      .join('\u0000');
    searchTexts.set(point, text);
  }
  return text;
}

export function filterPoints(
  points: readonly CheckpointPoint[],
  query: string,
  filter: string,
): CheckpointPoint[] {
  const q = query.trim().toLowerCase();
  return points.filter(
    (p) => passesDivision(p.afdeling, filter) && (q === '' || searchText(p).includes(q)),
  );
}
