/** How the inspection forms read their numeric inputs and show stored numbers again. */

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number in plain decimal digits (a sign allowed), else 0; an empty input gives 0. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A decimal number with "," read as ".", else 0 ("1,234.5" becomes "1.234.5" and gives 0). */
export function parseDecimalNumber(text: string): number {
  const normalised = text.trim().replaceAll(',', '.');
  if (!DECIMAL_NUMBER.test(normalised)) return 0;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : 0;
}

/** Shortest decimal form with at least one digit after the point: 3 gives "3.0", 2.5 "2.5". */
export function formatDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** The harvester name read from the form, with the fixed name for an empty input. */
export function harvesterNameOf(text: string): string {
  return text.trim() || 'Pemanen Lapangan';
}

/** Pruning standards offered by the ancak form; the first is the default. */
export const PRUNING_OPTIONS = [
  'Standar (Songgo Dua)',
  'Sengkleh (Perlu Rapih)',
  'Pelepah Ditumpuk Rapi',
  'Gondrong (Kurang Pruning)',
] as const;

/** The option shown for a stored standard: itself when offered, else the first option. */
export function pruningChoiceOf(stored: string | undefined): string {
  return stored !== undefined && (PRUNING_OPTIONS as readonly string[]).includes(stored)
    ? stored
    : PRUNING_OPTIONS[0];
}
