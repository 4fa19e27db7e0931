/*
 * Pins the exact text of doubles and nested record data, since a parsed 2.0 and 2 are the same
 * number and would hide a lost decimal.
 */
import { describe, expect, it } from 'vitest';
import { dbl, encodeJson, formatDouble } from './json_writer.ts';

describe('record JSON writer', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [116.9503, '116.9503'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'null'],
  ])('writes the double %s as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // The text must also survive the marking: 1 travels as a `WholeDouble` and is unwrapped to
    // 1.0, while 0.1 and NaN stay bare numbers.
    expect(encodeJson({ v: dbl(value) })).toBe(`{"v":${text}}`);
  });

  it('keeps key order, integers plain and output compact', () => {
    const text = encodeJson({ b: 1, a: dbl(2), list: [dbl(0.5), 'x'], nested: { z: null } });
    expect(text).toBe('{"b":1,"a":2.0,"list":[0.5,"x"],"nested":{"z":null}}');
    expect(JSON.parse(text)).toEqual({ b: 1, a: 2, list: [0.5, 'x'], nested: { z: null } });
  });

  it('leaves texts that look like numbers as texts', () => {
    expect(encodeJson({ id: '1.0', note: 'a "quoted" \\ text' })).toBe(
      '{"id":"1.0","note":"a \\"quoted\\" \\\\ text"}',
    );
  });
});
