/*
 * Checks that blank parts, even ones of spaces only, drop out with their separator while kept
 * parts stay untrimmed.
 */
import { describe, expect, it } from 'vitest';
import { joinPresent } from './join_present.ts';

describe('joinPresent', () => {
  it.each([
    [['Blok A1', 'Divisi A'], 'Blok A1, Divisi A'],
    [['', 'Divisi A'], 'Divisi A'],
    [['Blok A1', '  '], 'Blok A1'],
    [['', ''], ''],
    [[' A1', 'B '], ' A1, B '],
  ])('%j gives %j', (parts, text) => {
    expect(joinPresent(parts)).toBe(text);
  });
});
