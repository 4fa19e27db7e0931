/*
 * Checks the catalogue's pure filter and label functions on plain values, without rendering the
 * tab. One shared list of four points feeds the filter and chip cases, while the fallback and the
 * download label get their input straight from their tables.
 */
import { describe, expect, it } from 'vitest';
import { makePoint } from '#/testing/records.ts';
import {
  afdelingChipLabel,
  downloadButtonLabel,
  effectiveAfdeling,
  filterCatalog,
} from './catalog_filter.ts';

/**
 * The second point spells its division in lower case with outer spaces, which sets tolerant
 * matching apart from exact counting. The last one alone has a given description, for the search
 * on 'parit'.
 */
const points = [
  makePoint({ id: 'CHK-001', name: 'TPH 01', block: 'A-24', afdeling: 'Divisi 1' }),
  makePoint({ id: 'CHK-002', name: 'Pos Jaga', block: 'B02', afdeling: ' divisi 5 ' }),
  makePoint({ id: 'CHK-003', name: 'Jembatan', block: 'C03', afdeling: 'Divisi 5' }),
  makePoint({
    id: 'XYZ-9',
    name: 'Gerbang',
    block: 'D04',
    afdeling: 'Divisi 2',
    description: 'Dekat parit',
  }),
];

describe('filterCatalog', () => {
  it.each([
    { afdeling: 'Semua', query: '', ids: ['CHK-001', 'CHK-002', 'CHK-003', 'XYZ-9'] },
    { afdeling: 'Semua', query: '  DIVISI 5 ', ids: ['CHK-002', 'CHK-003'] },
    { afdeling: 'Semua', query: 'a-24', ids: ['CHK-001'] },
    { afdeling: 'Semua', query: 'xyz', ids: ['XYZ-9'] },
    { afdeling: 'Semua', query: 'parit', ids: ['XYZ-9'] },
    { afdeling: 'Semua', query: '   ', ids: ['CHK-001', 'CHK-002', 'CHK-003', 'XYZ-9'] },
    { afdeling: 'Divisi 5', query: '', ids: ['CHK-002', 'CHK-003'] },
    { afdeling: 'Divisi 5', query: 'jembatan', ids: ['CHK-003'] },
    { afdeling: 'Divisi 9', query: '', ids: [] },
  ])('division "$afdeling" and search "$query"', ({ afdeling, query, ids }) => {
    // Comparing the ids in sequence also pins the order: filtering must keep that of the input.
    expect(filterCatalog(points, afdeling, query).map((p) => p.id)).toEqual(ids);
  });

  it('counts a chip by exact spelling while the chip lists every spelling', () => {
    // Only CHK-003 is spelled exactly 'Divisi 5', hence 1 here against 2 from the filter.
    expect(afdelingChipLabel('Divisi 5', points)).toBe('Divisi 5 (1)');
    expect(filterCatalog(points, 'Divisi 5', '')).toHaveLength(2);
  });
});

describe('effectiveAfdeling', () => {
  it.each([
    { selected: 'Semua', available: [], expected: 'Semua' },
    { selected: 'Divisi 1', available: ['Divisi 1'], expected: 'Divisi 1' },
    { selected: 'Divisi 1', available: ['Divisi 2'], expected: 'Semua' },
  ])('$selected among $available gives $expected', ({ selected, available, expected }) => {
    // 'Semua' survives even an empty list of divisions.
    expect(effectiveAfdeling(selected, available)).toBe(expected);
  });
});

describe('downloadButtonLabel', () => {
  it.each([
    { afdeling: 'Semua', query: '', count: 0, label: 'Unduh Semua' },
    { afdeling: 'Semua', query: 'tph', count: 3, label: 'Unduh (3)' },
    { afdeling: 'Divisi 1', query: '', count: 5, label: 'Unduh (5)' },
  ])('$afdeling / "$query" reads $label', ({ afdeling, query, count, label }) => {
    // A search alone is enough to switch from the "all" wording to a count.
    expect(downloadButtonLabel(afdeling, query, count)).toBe(label);
  });
});
