/*
 * Pins how form text becomes stored values and back. The parsers give 0 for text that does not
 * match in full, the formatter keeps a digit after the point, and the harvester and pruning
 * helpers fall back to fixed defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDecimal,
  harvesterNameOf,
  parseDecimalNumber,
  parseWholeNumber,
  pruningChoiceOf,
} from './inspection_form_values.ts';

describe('parseWholeNumber', () => {
  // The whole text has to match, so '2.5' gives 0 and not the 2 that parseInt alone would return,
  // and '1e3' gives 0 and not 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['-3', -3],
    ['+4', 4],
  ])('%j gives %i', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('parseDecimalNumber', () => {
  it.each([
    ['2,75', 2.75],
    ['2.5', 2.5],
    ['3', 3],
    ['', 0],
    ['1,234.5', 0],
    ['abc', 0],
    ['.5', 0.5],
    ['Infinity', 0],
    ['0x10', 0],
  ])('%j gives %d', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [2.75, '2.75'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads %s', (value, expected) => {
    expect(formatDecimal(value)).toBe(expected);
  });
});

describe('form defaults', () => {
  it('names an unnamed harvester', () => {
    expect(harvesterNameOf('   ')).toBe('Pemanen Lapangan');
    expect(harvesterNameOf(' Budi ')).toBe('Budi');
  });

  it('shows an unoffered pruning standard as the first option', () => {
    expect(pruningChoiceOf('Pelepah Rapi (U-Shape)')).toBe('Standar (Songgo Dua)');
    expect(pruningChoiceOf('Gondrong (Kurang Pruning)')).toBe('Gondrong (Kurang Pruning)');
  });
});
