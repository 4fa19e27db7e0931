/*
 * Checks how a stored name is shortened for its map circle and how a coordinate is printed.
 */
import { describe, expect, it } from 'vitest';
import { pickerCoordinateText, pickerPointLabel } from './picker_label.ts';

describe('pickerPointLabel', () => {
  // Prefixes with a space go first, so 'TPH 12' leaves no leading space while 'TPH-05' keeps its
  // dash.
  it.each([
    ['TPH 12', '12'],
    ['TPH-05', '-05'],
    ['Blok TPH A', 'Blok A'],
    ['TPH TPH 3', '3'],
    ['Pos Jaga', 'Pos Jaga'],
  ])('%s is labelled %s', (name, label) => {
    expect(pickerPointLabel(name)).toBe(label);
  });
});

describe('pickerCoordinateText', () => {
  it('writes both values to 6 decimals', () => {
    expect(pickerCoordinateText({ latitude: 1.002, longitude: 116.95 })).toBe(
      '1.002000, 116.950000',
    );
    expect(pickerCoordinateText({ latitude: -0.1234567, longitude: 117.0000004 })).toBe(
      '-0.123457, 117.000000',
    );
  });
});
