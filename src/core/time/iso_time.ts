/**
 * ISO-8601 local date-times. Records store local times without a zone; `new Date(text)` is never
 * used because it reads a date alone as UTC midnight.
 */

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

// Every record carries times and a pull writes tens of thousands of them: the fields come from
// tables, and the date part is kept for the next time of the same day.
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => pad(n));
const THREE_DIGITS = Array.from({ length: 1000 }, (_, n) => pad(n, 3));
let lastDayKey = Number.NaN;
/** "2024-05-01T" of the day `lastDayKey` names. */
let lastDayText = '';

/** "2024-05-01T07:30:15.250": local time, milliseconds, no zone. */
export function formatIsoLocal(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 0 && year <= 9999)) return formatIsoLocalFields(date);
  const month = date.getMonth();
  const day = date.getDate();
  const dayKey = (year * 16 + month) * 32 + day;
  if (dayKey !== lastDayKey) {
    lastDayText = `${pad(year, 4)}-${TWO_DIGITS[month + 1]}-${TWO_DIGITS[day]}T`;
    lastDayKey = dayKey;
  }
  // Joined rather than added: a flat text is written out several times faster than the chain
  // of pieces that adding makes.
  return [
    lastDayText,
    TWO_DIGITS[date.getHours()],
    ':',
    TWO_DIGITS[date.getMinutes()],
    ':',
    TWO_DIGITS[date.getSeconds()],
    '.',
    THREE_DIGITS[date.getMilliseconds()],
  ].join('');
}

/** `formatIsoLocal` for any date, also years outside 0-9999 and an invalid date. */
function formatIsoLocalFields(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses a date alone (local midnight) or a date and time with "T" or a space, an optional
 * fraction and an optional zone ("Z", "+07:00", "+0700", "+07"). Gives null when it does not parse.
 */
export function parseIsoLenient(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000 + 1e-7) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  if (zulu || sign) {
    const offset = zulu ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millis);
    return utc;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

/** As `parseIsoLenient`, but a text that does not parse is an error. */
export function parseIsoStrict(text: string): Date {
  const parsed = parseIsoLenient(text);
  if (!parsed) throw new FormatError(`Invalid date format: ${text}`);
  return parsed;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** True when both times fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
