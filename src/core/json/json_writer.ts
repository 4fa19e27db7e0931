/**
 * The record JSON writer: compact, keys in insertion order, and doubles that keep their kind
 * (a whole double is written 1.0, integers plain). Record `toJson` methods wrap double fields
 * in `JsonDouble`; everything else is plain JSON data.
 */

// Doubles travel through the native serializer as marked strings and are unwrapped afterwards,
// so writing 10,000 records costs about one native JSON.stringify.
const MARK = '\u0000\u0001#';
const MARK_ESCAPED = '\\u0000\\u0001#';
const UNWRAP = new RegExp(
  `"${escapeRegExp(MARK_ESCAPED)}([-+.0-9eEnul]+)${escapeRegExp(MARK_ESCAPED)}"`,
  'g',
);

/** Whole doubles from this size on print with an exponent ("1e+21"). */
const WHOLE_WITHOUT_EXPONENT = 1e21;

/** A whole-valued double, written with one decimal. */
export class WholeDouble {
  constructor(readonly value: number) {}
  toJSON(): string {
    return MARK + formatDouble(this.value) + MARK;
  }
}

/**
 * Marks a number as a double for the writer. Only whole values need the marker: the native
 * serializer already writes every other double in its shortest round-trip form.
 */
export function dbl(value: number): JsonDouble {
  return Number.isInteger(value) ? new WholeDouble(value) : value;
}

/** A double field of record JSON data. */
export type JsonDouble = WholeDouble | number;

/** Shortest round-trip text of a double; a whole value keeps one decimal ("1.0"). */
export function formatDouble(value: number): string {
  // Whole values below 1e21 print without an exponent: the common case, without the pattern.
  if (Number.isInteger(value) && Math.abs(value) < WHOLE_WITHOUT_EXPONENT) return `${value}.0`;
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** Compact JSON text of record data (objects, arrays, texts, numbers, `JsonDouble`). */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text.includes(MARK_ESCAPED) ? text.replace(UNWRAP, '$1') : text;
}

/** Plain JSON data of record data: doubles become plain numbers (for tests and merges). */
export function toPlainJson(value: unknown): unknown {
  return JSON.parse(encodeJson(value));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
