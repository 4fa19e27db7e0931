/*
 * Checks the search and chip filters of the two inspection lists, the clean score limit and the
 * upload queue. Small factories fill in default fields, so each record states only what matters to
 * its case. Expected results are mostly given as positions in the shared `records` array, which
 * also confirms that filtering keeps the order. The filters change no record, so the tests of a
 * group can share one array.
 */
import { describe, expect, it } from 'vitest';
import {
  type AncakFilterFields,
  type FruitFilterFields,
  filterAncakInspections,
  filterFruitInspections,
  isCleanScore,
  uploadQueue,
} from './inspection_filters.ts';

/**
 * Returns a new object on each call, which matters because the filters remember a record's
 * lower-cased texts by object: changing a field after a search would not be noticed.
 */
const makeFruit = (over: Partial<FruitFilterFields> = {}): FruitFilterFields => ({
  tphNumber: 'TPH 01',
  block: 'Blok B01',
  harvesterName: 'Budi',
  isSynced: false,
  isVerified: false,
  ...over,
});

const makeAncak = (over: Partial<AncakFilterFields> = {}): AncakFilterFields => ({
  block: 'Blok A02',
  ancakNumber: 'Baris 01-10',
  harvesterName: 'Sarno',
  isSynced: false,
  cleanScore: 100,
  ...over,
});

describe('fruit list filter', () => {
  const records = [
    makeFruit({ tphNumber: 'TPH 01', block: 'Blok B01' }),
    makeFruit({ tphNumber: 'TPH 02', block: 'Blok C03', isSynced: true }),
    makeFruit({ tphNumber: 'TPH 03', harvesterName: 'Wati', isSynced: true, isVerified: true }),
  ];

  it('searches TPH, block and harvester ignoring case; blanks keep all', () => {
    // The third record matches too, since it keeps the default block "Blok B01".
    expect(filterFruitInspections(records, 'b01', 'semua')).toHaveLength(2);
    expect(filterFruitInspections(records, 'WATI', 'semua')).toEqual([records[2]]);
    expect(filterFruitInspections(records, '   ', 'semua')).toHaveLength(3);
    expect(filterFruitInspections(records, 'tph 02', 'semua')).toEqual([records[1]]);
  });

  // The verified record is also synced, so it appears under both keys: the chips overlap and do
  // not split the list.
  it.each([
    ['draft', [0]],
    ['synced', [1, 2]],
    ['verified', [2]],
    ['semua', [0, 1, 2]],
  ] as const)('key %s keeps %j', (key, kept) => {
    expect(filterFruitInspections(records, '', key)).toEqual(kept.map((i) => records[i]));
  });

  it('applies search and key together', () => {
    expect(filterFruitInspections(records, 'b01', 'verified')).toEqual([records[2]]);
    // The search alone would find the second record, but it is synced and the draft key removes
    // it.
    expect(filterFruitInspections(records, 'c03', 'draft')).toEqual([]);
  });
});

describe('ancak list filter', () => {
  const records = [
    makeAncak({ cleanScore: 90 }),
    makeAncak({ cleanScore: 88, isSynced: true, ancakNumber: 'Baris 11-20' }),
    makeAncak({ cleanScore: 0, block: 'Blok Z9' }),
  ];

  // A score of 0 is an ordinary low score, not a missing one, so it belongs to
  // `needs_improvement`.
  it.each([
    ['excellent', [0]],
    ['needs_improvement', [1, 2]],
    ['draft', [0, 2]],
    ['semua', [0, 1, 2]],
  ] as const)('key %s keeps %j', (key, kept) => {
    expect(filterAncakInspections(records, '', key)).toEqual(kept.map((i) => records[i]));
  });

  it('searches block, ancak number and harvester', () => {
    expect(filterAncakInspections(records, '11-20', 'semua')).toEqual([records[1]]);
    expect(filterAncakInspections(records, 'z9', 'semua')).toEqual([records[2]]);
  });

  it('puts 90 in the clean band and 88 below it', () => {
    expect(isCleanScore(90)).toBe(true);
    expect(isCleanScore(88)).toBe(false);
  });
});

describe('upload queue', () => {
  const lists = {
    fruit: [{ isSynced: false }, { isSynced: true }],
    ancak: [{ isSynced: false }],
    issues: [{ isSynced: true }, { isSynced: false }],
  };

  it('counts the chips after the send-status filter', () => {
    const q = uploadQueue(lists, 'Temuan', 'Tersinkron');
    // The counts follow the send status only. "Mutu Buah" still counts 1 although the chosen
    // category leaves the fruit list empty.
    expect(q.counts).toEqual({ Semua: 2, 'Mutu Buah': 1, 'Mutu Ancak': 0, Temuan: 1 });
    expect(q.fruit).toEqual([]);
    expect(q.issues).toEqual([{ isSynced: true }]);
    expect(q.empty).toBe(false);
  });

  it('is empty when the chosen category holds nothing', () => {
    // The single ancak record is unsent, so the status filter leaves nothing in this category,
    // while the other two still hold one record each.
    expect(uploadQueue(lists, 'Mutu Ancak', 'Tersinkron').empty).toBe(true);
    expect(uploadQueue({ fruit: [], ancak: [], issues: [] }, 'Semua', 'Semua').empty).toBe(true);
    // Each of the three lists holds exactly one unsent record.
    expect(uploadQueue(lists, 'Semua', 'Belum Upload').counts.Semua).toBe(3);
  });
});
