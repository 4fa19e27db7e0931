/**
 * Lenient record readers, one rule for all records: a missing key or a JSON null takes the
 * default, older key names are tried after the current one, and only a value of the wrong kind
 * raises a `JsonTypeError`.
 */
import { parseIsoLenient, parseIsoStrict } from '#/core/time/iso_time.ts';
import { type JsonObject, JsonTypeError } from './json_value.ts';

type Keys = string | readonly string[];

/** The first present, non-null value under the keys, with the key it was found under. */
export function pick(json: JsonObject, keys: Keys): { key: string; value: unknown } | undefined {
  const key = keyOf(json, keys);
  return key === undefined ? undefined : { key, value: json[key] };
}

// The readers below run for every field of every record a pull carries, so they look a value
// up without allocating and find its key again only to name it in an error.

/** The key of the first present, non-null value under the keys. */
function keyOf(json: JsonObject, keys: Keys): string | undefined {
  if (typeof keys === 'string') return isPresent(json[keys]) ? keys : undefined;
  for (const key of keys) if (isPresent(json[key])) return key;
  return undefined;
}

/** The first present, non-null value under the keys, else undefined. */
function presentValue(json: JsonObject, keys: Keys): unknown {
  if (typeof keys === 'string') {
    const value = json[keys];
    return value === null ? undefined : value;
  }
  for (const key of keys) {
    const value = json[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

function typeError(json: JsonObject, keys: Keys, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(keyOf(json, keys) ?? '', expected, value);
}

/** The plain text form of a JSON value (12 reads as "12", true as "true"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value as its text form. */
export function readTextForm(json: JsonObject, keys: Keys, fallback: string): string {
  const value = presentValue(json, keys);
  return value === undefined ? fallback : textForm(value);
}

/** Like `readTextForm`, but absent stays absent. */
export function readOptionalTextForm(json: JsonObject, keys: Keys): string | undefined {
  const value = presentValue(json, keys);
  return value === undefined ? undefined : textForm(value);
}

/** A JSON string; another kind is an error. */
export function readString(json: JsonObject, keys: Keys, fallback: string): string {
  const value = presentValue(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw typeError(json, keys, 'a string', value);
  return value;
}

/** A JSON string or absent; another kind is an error. */
export function readOptionalString(json: JsonObject, keys: Keys): string | undefined {
  const value = presentValue(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw typeError(json, keys, 'a string', value);
  return value;
}

/** A JSON number as a double; another kind is an error. */
export function readDouble(json: JsonObject, keys: Keys, fallback: number): number {
  const value = presentValue(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw typeError(json, keys, 'a number', value);
  return value;
}

/** A JSON number or absent; another kind is an error. */
export function readOptionalDouble(json: JsonObject, keys: Keys): number | undefined {
  const value = presentValue(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw typeError(json, keys, 'a number', value);
  return value;
}

/** A JSON integer; a fraction or another kind is an error. */
export function readInt(json: JsonObject, keys: Keys, fallback: number): number {
  const value = presentValue(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(json, keys, 'an integer', value);
  }
  return value;
}

/** A JSON integer or absent. */
export function readOptionalInt(json: JsonObject, keys: Keys): number | undefined {
  return presentValue(json, keys) === undefined ? undefined : readInt(json, keys, 0);
}

/** A JSON boolean; another kind is an error. */
export function readBool(json: JsonObject, keys: Keys, fallback: boolean): boolean {
  const value = presentValue(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw typeError(json, keys, 'a boolean', value);
  return value;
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
  const value = presentValue(json, keys);
  if (value === undefined) return fallback;
  // A number reads back as itself from its text form, except -0, whose text is "0".
  const parsed = typeof value === 'number' ? value + 0 : parseDecimal(textForm(value));
  if (parsed === undefined) return fallback;
  if (kind === 'double') return parsed;
  if (!Number.isFinite(parsed)) throw typeError(json, keys, 'a finite number', value);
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
  const value = presentValue(json, keys);
  return (value !== undefined && parseTimeLenient(textForm(value))) || fallback();
}

/** A date-time from a text form, parsed leniently; absent or unparseable stays absent. */
export function readOptionalTimeLenient(json: JsonObject, keys: Keys): Date | undefined {
  const value = presentValue(json, keys);
  return (value !== undefined && parseTimeLenient(textForm(value))) || undefined;
}

/** A date-time that must be a string when present and parse strictly. */
export function readTimeStrict(json: JsonObject, keys: Keys): Date | undefined {
  const value = presentValue(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw typeError(json, keys, 'a date string', value);
  return parseWrittenTime(value) ?? parseIsoStrict(value);
}

/**
 * `parseIsoLenient`, reading the form records are written in ("2024-05-01T07:30:15.250") without
 * the general pattern first: every pulled record carries a few such times.
 */
export function parseTimeLenient(text: string): Date | null {
  return parseWrittenTime(text) ?? parseIsoLenient(text);
}

/** Length of "2024-05-01T07:30:15.250". */
const WRITTEN_TIME_LENGTH = 23;

/** Whether the text has the length and the separators of the written form. */
function hasWrittenShape(text: string): boolean {
  return (
    text.length === WRITTEN_TIME_LENGTH &&
    text.charCodeAt(4) === 0x2d && // -
    text.charCodeAt(7) === 0x2d &&
    text.charCodeAt(10) === 0x54 && // T
    text.charCodeAt(13) === 0x3a && // :
    text.charCodeAt(16) === 0x3a &&
    text.charCodeAt(19) === 0x2e // .
  );
}

/**
 * The local time of a text in exactly the written form, with every part in range and a year
 * from 100 on (the Date constructor maps 0-99 to 19xx); undefined for any other text.
 */
function parseWrittenTime(text: string): Date | undefined {
  if (!hasWrittenShape(text)) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millis = digitsAt(text, 20, 3);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  if (millis < 0) return undefined;
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

/**
 * Whether the text is a local time in exactly the written form whose every part is in range,
 * on a day its month has, from the year 100 on: such a text names its time as it would be
 * written. Told without building a Date, so that a record can keep the text and read the time
 * from it only when the time is asked for.
 */
export function isWrittenTime(text: string): boolean {
  if (!hasWrittenShape(text)) return false;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  return (
    year >= 100 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    inRange(digitsAt(text, 11, 2), 23) &&
    inRange(digitsAt(text, 14, 2), 59) &&
    inRange(digitsAt(text, 17, 2), 59) &&
    digitsAt(text, 20, 3) >= 0
  );
}

/** The time of a text that `isWrittenTime` accepts. */
export function parseWrittenTimeText(text: string): Date {
  return parseWrittenTime(text) ?? parseIsoStrict(text);
}

const inRange = (value: number, max: number): boolean => value >= 0 && value <= max;

/** Days of the month (1-12) in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** The decimal number of `count` ASCII digits from `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}
