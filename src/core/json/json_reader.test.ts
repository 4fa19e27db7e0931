/*
 * Pins down how the readers treat loose JSON: a missing key or null gives the default, while a
 * value of the wrong kind throws JsonTypeError. The readers for number texts and times are more
 * forgiving and fall back on text they cannot parse. Time parsing is compared with the general ISO
 * parser, so the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoLenient } from '#/core/time/iso_time.ts';
import {
  isWrittenTime,
  parseTimeLenient,
  readBool,
  readDouble,
  readInt,
  readNumberText,
  readOptionalTimeLenient,
  readString,
  readTextForm,
  readTimeLenient,
} from './json_reader.ts';
import { JsonTypeError } from './json_value.ts';

describe('lenient readers', () => {
  it('take the default for a missing key or null and try older keys after current ones', () => {
    expect(readTextForm({}, 'a', 'def')).toBe('def');
    expect(readTextForm({ a: null, b: 'old' }, ['a', 'b'], 'def')).toBe('old');
    expect(readTextForm({ a: 'new', b: 'old' }, ['a', 'b'], 'def')).toBe('new');
    expect(readDouble({ lat: 1.5 }, ['latitude', 'lat'], 0)).toBe(1.5);
  });

  it.each([
    [12, '12'],
    [true, 'true'],
    [2.5, '2.5'],
    ['text', 'text'],
  ])('reads the text form of %s as %s', (value, text) => {
    expect(readTextForm({ a: value }, 'a', '')).toBe(text);
  });

  it.each([
    ['readString', () => readString({ a: 1 }, 'a', '')],
    ['readDouble', () => readDouble({ a: '1' }, 'a', 0)],
    ['readInt with a fraction', () => readInt({ a: 1.5 }, 'a', 0)],
    ['readInt with a text', () => readInt({ a: '1' }, 'a', 0)],
    ['readBool', () => readBool({ a: 'true' }, 'a', false)],
  ])('%s fails on a value of the wrong kind', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // An integer field drops the fraction towards zero, so '12.7' gives 12 and -12.7 gives -12.
  // Unparsable text, empty text and a missing key give the default 10.
  it.each([
    [{ n: '12.7' }, 'int', 12],
    [{ n: -12.7 }, 'int', -12],
    [{ n: 'abc' }, 'int', 10],
    [{ n: '' }, 'int', 10],
    [{ n: '2.5' }, 'double', 2.5],
    [{}, 'int', 10],
  ] as const)('reads number texts %j as %s', (json, kind, expected) => {
    expect(readNumberText(json, 'n', 10, kind)).toBe(expected);
  });

  it('refuses a number text without an integer value for an integer field', () => {
    expect(() => readNumberText({ n: 'Infinity' }, 'n', 0, 'int')).toThrow(JsonTypeError);
    expect(() => readNumberText({ n: 'NaN' }, 'n', 0, 'int')).toThrow(JsonTypeError);
  });

  // All but the last text have the 23 characters of the written form, and many break it in one
  // place, such as month 13, day 00, minute 60 or a letter in the fraction.
  it.each([
    '2024-05-01T07:30:15.250',
    '2024-12-31T23:59:59.999',
    '2024-02-30T10:00:00.000',
    '0050-05-01T07:30:15.250',
    '2024-05-01T24:00:00.000',
    '2024-13-01T07:30:15.250',
    '2024-05-00T07:30:15.250',
    '2024-05-01T07:60:15.250',
    '2024-05-01T07:30:15.2x0',
    '2024-05-01 07:30:15.250',
    ' 2024-05-01T07:30:15.25',
    '2024-05-01T07:30:15Z000',
    '2024-05-01',
  ])('parses %j exactly as the general parser does', (text) => {
    // Agreement on refusal counts as well: when both parsers give undefined, both sides are
    // undefined and the row passes.
    expect(parseTimeLenient(text)?.getTime()).toBe(parseIsoLenient(text)?.getTime());
  });

  // Digits in the right places are not enough: 29 February passes in 2024 but fails in 2023, and
  // 31 April, hour 24 and the year 0099 fail too.
  it.each([
    ['2024-05-01T07:30:15.250', true],
    ['2024-02-29T23:59:59.999', true],
    ['2023-02-29T07:30:15.250', false],
    ['2024-04-31T07:30:15.250', false],
    ['2024-05-01T24:00:00.000', false],
    ['2024-05-01T07:60:15.250', false],
    ['0099-05-01T07:30:15.250', false],
    ['2024-05-01T07:30:15.25', false],
    ['2024-05-01 07:30:15.250', false],
    ['2024-05-01T07:30:15.2x0', false],
  ])('tells %j in the written form with a real day: %s', (text, written) => {
    expect(isWrittenTime(text)).toBe(written);
  });

  it('reads a number under -0 as 0, as its text form does', () => {
    // `===` treats 0 and -0 as equal; Object.is tells them apart, so a -0 passed through would
    // fail here.
    expect(Object.is(readNumberText({ n: -0 }, 'n', 5, 'double'), 0)).toBe(true);
  });

  it('names the key a wrong value was found under', () => {
    expect(() => readString({ b: 1 }, ['a', 'b'], '')).toThrow('"b" must be a string');
  });

  it('reads times leniently', () => {
    const fallback = new Date(2020, 0, 1);
    // toBe asks for the very Date object the fallback function returned, not an equal copy.
    expect(readTimeLenient({ t: 'nonsense' }, 't', () => fallback)).toBe(fallback);
    // A date alone is read as local midnight; months count from 0 in the constructor, so 4 is May.
    expect(readTimeLenient({ t: '2024-05-01' }, 't', () => fallback)).toEqual(new Date(2024, 4, 1));
    expect(readOptionalTimeLenient({ t: 'x' }, 't')).toBeUndefined();
  });
});
