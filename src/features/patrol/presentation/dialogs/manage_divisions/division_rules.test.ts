/*
 * Checks the rules behind the divisions sheet: tab clamping, block summaries, the shortened block
 * line and the two filters. The summary and filter cases share one set of points and blocks, whose
 * odd spacing and casing is deliberate input for the matching.
 */
import { describe, expect, it } from 'vitest';
import { makePoint } from '#/testing/records.ts';
import {
  blockSummaries,
  blockSummary,
  clampTab,
  divisionBlocksLine,
  filterBlocks,
  filterPoints,
} from './division_rules.ts';

/**
 * C32 lies in two divisions, and " d34" and " divisi b " carry stray spaces or other casing; the
 * expectations below depend on these and on the order.
 */
const points = [
  makePoint({ id: 'CHK-001', name: 'TPH 01', block: 'C32', afdeling: 'Divisi A' }),
  makePoint({ id: 'CHK-002', name: 'Pos Jaga', block: ' d34', afdeling: 'Divisi B' }),
  makePoint({ id: 'CHK-003', name: 'Jembatan', block: 'C32', afdeling: 'Divisi B' }),
  makePoint({
    id: 'TPH-9',
    name: 'TPH 09',
    block: 'E01',
    afdeling: ' divisi b ',
    description: 'Parit timur',
  }),
];
/**
 * Z99 has no point, which covers the empty summary.
 */
const blocks = [' d34', 'C32', 'E01', 'Z99'];

describe('clampTab', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('%i opens tab %i', (given, tab) => {
    expect(clampTab(given)).toBe(tab);
  });
});

describe('blockSummary', () => {
  it('takes the first point of the block and counts its points, matched trimmed and ignoring case', () => {
    const summaries = blockSummaries(points);
    // CHK-001 comes before CHK-003, so Divisi A wins while both points count.
    expect(blockSummary(summaries, 'c32')).toEqual({ afdeling: 'Divisi A', points: 2 });
    expect(blockSummary(summaries, 'D34 ')).toEqual({ afdeling: 'Divisi B', points: 1 });
    expect(blockSummary(summaries, 'Z99')).toEqual({ afdeling: '', points: 0 });
  });
});

describe('divisionBlocksLine', () => {
  // Five names still fit whole; the dots appear from a longer list, and an empty one gives null
  // rather than an empty line.
  it.each([
    [[], null],
    [['A', 'B', 'C', 'D', 'E'], 'Blok: A, B, C, D, E'],
    [['A', 'B', 'C', 'D', 'E', 'F', 'G'], 'Blok: A, B, C, D, E...'],
  ])('%o gives %s', (list, line) => {
    expect(divisionBlocksLine(list)).toBe(line);
  });
});

describe('filterBlocks', () => {
  // C32 is absent under "divisi b" although CHK-003 lies there, because its first point is in
  // Divisi A. Results keep the stored spelling.
  it.each([
    ['', 'Semua', [' d34', 'C32', 'E01', 'Z99']],
    ['   ', 'Semua', [' d34', 'C32', 'E01', 'Z99']],
    [' C3 ', 'Semua', ['C32']],
    ['', 'divisi b', [' d34', 'E01']],
    ['', 'Divisi A', ['C32']],
    ['', 'Divisi Gone', []],
  ])('query %j in %s', (query, filter, expected) => {
    expect(filterBlocks(blocks, blockSummaries(points), query, filter)).toEqual(expected);
  });
});

describe('filterPoints', () => {
  // Here each point's own division decides, so CHK-003 does appear under Divisi B. "PARIT" is
  // found through the description and "d34" through the block.
  it.each([
    ['  ', 'Semua', ['CHK-001', 'CHK-002', 'CHK-003', 'TPH-9']],
    ['tph', 'Semua', ['CHK-001', 'TPH-9']],
    ['PARIT', 'Semua', ['TPH-9']],
    ['d34', 'Semua', ['CHK-002']],
    ['', 'Divisi B', ['CHK-002', 'CHK-003', 'TPH-9']],
    ['tph', 'Divisi B', ['TPH-9']],
    ['', 'Divisi Gone', []],
  ])('query %j in %s', (query, filter, ids) => {
    expect(filterPoints(points, query, filter).map((p) => p.id)).toEqual(ids);
  });
});
