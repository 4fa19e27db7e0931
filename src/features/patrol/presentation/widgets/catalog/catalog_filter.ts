import { ALL } from '#/core/strings.ts';
import { DOWNLOAD_ALL, downloadCount } from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';

/** The chip and the stored choice that stand for every division. */
export const ALL_AFDELINGS = ALL;

const nameKey = (text: string) => text.trim().toLowerCase();

/** The stored choice, or "Semua" when its division has no point left. */
export function effectiveAfdeling(selected: string, available: readonly string[]): string {
  return selected === ALL_AFDELINGS || available.includes(selected) ? selected : ALL_AFDELINGS;
}

/**
 * The listed points, in store order: the division compared trimmed and ignoring case, and the
 * search (trimmed, lower case) contained in the name, block, id, division or description.
 */
export function filterCatalog(
  points: readonly CheckpointPoint[],
  afdeling: string,
  query: string,
): CheckpointPoint[] {
  const q = nameKey(query);
  const division = nameKey(afdeling);
  return points.filter((point) => {
    if (afdeling !== ALL_AFDELINGS && nameKey(point.afdeling) !== division) return false;
    if (q === '') return true;
    return [point.name, point.block, point.id, point.afdeling, point.description].some((field) =>
      field.toLowerCase().includes(q),
    );
  });
}

/** A division chip's label; its count takes only exact matches (same letters, case and blanks). */
export function afdelingChipLabel(afdeling: string, points: readonly CheckpointPoint[]): string {
  return `${afdeling} (${points.filter((p) => p.afdeling === afdeling).length})`;
}

/** "Unduh Semua" while nothing narrows the list, else the number of points it will export. */
export function downloadButtonLabel(
  afdeling: string,
  query: string,
  filteredCount: number,
): string {
  return afdeling === ALL_AFDELINGS && query === '' ? DOWNLOAD_ALL : downloadCount(filteredCount);
}
