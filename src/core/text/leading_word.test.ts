/*
 * Checks that the word goes in front only when the value does not start with it in some letter
 * case; otherwise the value is just trimmed, so " blok a01 " stays lower case.
 */
import { describe, expect, it } from 'vitest';
import { blockLabel, divisionLabel, withLeadingWord } from './leading_word.ts';

describe('labels with a leading word', () => {
  it.each([
    [blockLabel('A01'), 'Blok A01'],
    [blockLabel('Blok A01'), 'Blok A01'],
    [blockLabel(' blok a01 '), 'blok a01'],
    [blockLabel('BLOK-7'), 'BLOK-7'],
    [divisionLabel('Divisi A', ': '), 'Divisi A'],
    [divisionLabel('Afdeling OA', ': '), 'Divisi: Afdeling OA'],
    [divisionLabel('A'), 'Divisi A'],
    [withLeadingWord('TPH', '07'), 'TPH 07'],
    [withLeadingWord('TPH', 'tph 07'), 'tph 07'],
  ])('%j', (label, expected) => {
    expect(label).toBe(expected);
  });
});
