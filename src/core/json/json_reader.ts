/**
 * Lenient record readers, one rule for all records: a missing key or a JSON null takes the
 * default, older key names are tried after the current one, and only a value of the wrong kind
 * raises a `JsonTypeError`.
 */
import { parseIsoLenient, parseIsoStrict } from '../time/iso_time.ts';
import { type JsonObject, JsonTypeError } from './json_value.ts';

type Keys = string | readonly string[];

/** The first present, non-null value under the keys, with the key it was found under. */
export function pick(json: JsonObject, keys: Keys): { key: string; value: unknown } | undefined {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return undefined;
}

/** The plain text form of a JSON value (12 reads as "12", true as "true"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value as its text form. */
export function readTextForm(json: JsonObject, keys: Keys, fallback: string): string {
  const found = pick(json, keys);
  return found === undefined ? fallback : textForm(found.value);
}

/** Like `readTextForm`, but absent stays absent. */
export function readOptionalTextForm(json: JsonObject, keys: Keys): string | undefined {
  const found = pick(json, keys);
  return found === undefined ? undefined : textForm(found.value);
}

/** A JSON string; another kind is an error. */
export function readString(json: JsonObject, keys: Keys, fallback: string): string {
  const found = pick(json, keys);
  if (found === undefined) return fallback;
  if (typeof found.value !== 'string') throw new JsonTypeError(found.key, 'a string', found.value);
  return found.value;
}

/** A JSON string or absent; another kind is an error. */
export function readOptionalString(json: JsonObject, keys: Keys): string | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'string') throw new JsonTypeError(found.key, 'a string', found.value);
  return found.value;
}

/** A JSON number as a double; another kind is an error. */
export function readDouble(json: JsonObject, keys: Keys, fallback: number): number {
  const found = pick(json, keys);
  if (found === undefined) return fallback;
  if (typeof found.value !== 'number') throw new JsonTypeError(found.key, 'a number', found.value);
  return found.value;
}

/** A JSON number or absent; another kind is an error. */
export function readOptionalDouble(json: JsonObject, keys: Keys): number | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'number') throw new JsonTypeError(found.key, 'a number', found.value);
  return found.value;
}

/** A JSON integer; a fraction or another kind is an error. */
export function readInt(json: JsonObject, keys: Keys, fallback: number): number {
  const found = pick(json, keys);
  if (found === undefined) return fallback;
  if (typeof found.value !== 'number' || !Number.isInteger(found.value)) {
    throw new JsonTypeError(found.key, 'an integer', found.value);
  }
  return found.value;
}

/** A JSON integer or absent. */
export function readOptionalInt(json: JsonObject, keys: Keys): number | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  return readInt(json, found.key, 0);
}

/** A JSON boolean; another kind is an error. */
export function readBool(json: JsonObject, keys: Keys, fallback: boolean): boolean {
  const found = pick(json, keys);
  if (found === undefined) return fallback;
  if (typeof found.value !== 'boolean')
    throw new JsonTypeError(found.key, 'a boolean', found.value);
  return found.value;
}

/**
 * The text form read as a decimal number: absent or not a number gives the fallback. For
 * integer fields the fraction is cut toward zero, and NaN or an infinity is an error.
 */
export function readNumberText(
  json: JsonObject,
  keys: Keys,
  fallback: number,
  kind: 'int' | 'double',
): number {
  const found = pick(json, keys);
  if (found === undefined) return fallback;
  const parsed = parseDecimal(textForm(found.value));
  if (parsed === undefined) return fallback;
  if (kind === 'double') return parsed;
  if (!Number.isFinite(parsed)) throw new JsonTypeError(found.key, 'a finite number', found.value);
  return Math.trunc(parsed);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number text ("12", "-2.5", "1e3", "NaN", "Infinity"), else undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  if (/^[+-]?(NaN|Infinity)$/.test(trimmed)) return Number(trimmed.replace('+', ''));
  return undefined;
}

/** A date-time from a text form, parsed leniently; absent or unparseable gives the fallback. */
export function readTimeLenient(json: JsonObject, keys: Keys, fallback: () => Date): Date {
  const found = pick(json, keys);
  return (found && parseIsoLenient(textForm(found.value))) || fallback();
}

/** A date-time from a text form, parsed leniently; absent or unparseable stays absent. */
export function readOptionalTimeLenient(json: JsonObject, keys: Keys): Date | undefined {
  const found = pick(json, keys);
  return (found && parseIsoLenient(textForm(found.value))) || undefined;
}

/** A date-time that must be a string when present and parse strictly. */
export function readTimeStrict(json: JsonObject, keys: Keys): Date | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'string')
    throw new JsonTypeError(found.key, 'a date string', found.value);
  return parseIsoStrict(found.value);
}
