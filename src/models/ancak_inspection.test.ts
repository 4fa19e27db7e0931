/*
 * Pins down how the two inspection records are read from JSON, written back, copied and compared,
 * and how a TPH number becomes a label. The first two groups cover what is particular to each
 * record: older keys, defaults, number parsing and key order. A shared group then runs the same
 * copy and equality checks on both, fed by a table of field values. A fixed time is passed to
 * every `fromJson` call, so that ids and dates filled in by default can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/core/json/json_value.ts';
import { encodeJson, toPlainJson } from '#/core/json/json_writer.ts';
import { makeAncak, makeFruit } from '#/testing/records.ts';
import { AncakInspection } from './ancak_inspection.ts';
import { FruitInspection, tphLabel } from './fruit_inspection.ts';

const NOW = new Date(2026, 2, 5, 7, 30, 15, 250);
/**
 * `fromJson` takes a function for the time, not a date; it supplies the default id and creation
 * time.
 */
const now = () => NOW;

describe('AncakInspection', () => {
  // Scores stay between 0 and 100: three bunches and five loose fruits cost 40 points, while a
  // count of -30 loose fruits earns no more than the 100 of a clean row.
  it.each([
    [0, 0, 100],
    [3, 5, 60],
    [8, 20, 0],
    [0, -30, 100],
  ])('scores %i uncut bunches and %i loose fruits as %i', (uncut, loose, score) => {
    expect(makeAncak({ uncutRipeBunches: uncut, looseFruitsLeft: loose }).cleanScore).toBe(score);
  });

  // Types are converted both ways here: the number 3 under the older `rowNumber` becomes the text
  // '3', and the text '2' becomes the number 2. A record without `isSynced` counts as synced.
  it('reads an object with only older keys, taking every default', () => {
    const record = AncakInspection.fromJson({ rowNumber: 3, unharvestedRipeBunches: '2' }, now);
    expect(record).toMatchObject({
      id: `INSP-ANCAK-${NOW.getTime()}`,
      block: '',
      ancakNumber: '3',
      harvesterName: 'Pemanen Lapangan',
      mandorName: 'Mandor Lapangan',
      mandorEmail: 'mandor@rimbana.local',
      treesInspected: 10,
      uncutRipeBunches: 2,
      looseFruitsLeft: 0,
      pruningQuality: 'Pelepah Rapi (U-Shape)',
      isSynced: true,
      isVerified: false,
      syncedAt: undefined,
      asistenNotes: undefined,
    });
    expect(record.createdAt).toEqual(NOW);
  });

  // Fractions are cut towards zero, so -3.9 gives -3 and not -4. Numeric text may have spaces
  // around it; text that is no number falls back to the default of 10, as null does.
  it.each([
    ['abc', 10],
    [12.7, 12],
    ['12.7', 12],
    [-3.9, -3],
    [null, 10],
    [' 7 ', 7],
  ])('reads treesInspected %j as %i', (value, expected) => {
    expect(AncakInspection.fromJson({ treesInspected: value }, now).treesInspected).toBe(expected);
  });

  // A null under the current key counts as missing, so the older key is tried next; with both
  // present, 4 wins over 9.
  it('prefers current keys over older ones, and skips a null current key', () => {
    const record = AncakInspection.fromJson(
      { harvesterName: null, harvester: 'Old', looseFruitsLeft: 4, uncollectedLooseFruits: 9 },
      now,
    );
    expect(record.harvesterName).toBe('Old');
    expect(record.looseFruitsLeft).toBe(4);
  });

  // These throw instead of falling back. Flags accept neither 'true' nor 1, and the texts 'NaN'
  // and 'Infinity' are refused although 'abc' quietly becomes the default.
  it.each([
    [{ isSynced: 'true' }],
    [{ isVerified: 1 }],
    [{ treesInspected: 'NaN' }],
    [{ uncutRipeBunches: 'Infinity' }],
  ])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => AncakInspection.fromJson(json, now)).toThrow(JsonTypeError);
  });

  // The two dates fall back differently: a record must have a creation time, while an absent
  // `syncedAt` is a valid state.
  it('keeps an unparseable syncedAt absent and an unparseable createdAt as now', () => {
    const record = AncakInspection.fromJson({ createdAt: 'kemarin', syncedAt: 'x' }, now);
    expect(record.createdAt).toEqual(NOW);
    expect(record.syncedAt).toBeUndefined();
  });

  it('writes every key in order with nulls, and reads its own JSON back equal', () => {
    const record = makeAncak({ createdAt: new Date(2024, 2, 5, 14, 7) });
    const json = toPlainJson(record.toJson()) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'id',
      'block',
      'ancakNumber',
      'harvesterName',
      'mandorName',
      'mandorEmail',
      'treesInspected',
      'uncutRipeBunches',
      'looseFruitsLeft',
      'pruningQuality',
      'createdAt',
      'isSynced',
      'syncedAt',
      'isVerified',
      'asistenNotes',
    ]);
    // Absent values are written as null rather than left out, which is why all 15 keys appear
    // above.
    expect(json.syncedAt).toBeNull();
    expect(json.asistenNotes).toBeNull();
    // Local time with three millisecond digits and no zone suffix.
    expect(json.createdAt).toBe('2024-03-05T14:07:00.000');
    expect(AncakInspection.fromJson(json, now).equals(record)).toBe(true);
  });

  // A copy can be marked unsynced and still carry its old sync time, so `isSynced` decides the
  // state and a filled `syncedAt` proves nothing by itself.
  it('copyWith keeps what is not given, so syncedAt and notes never clear', () => {
    const synced = makeAncak({ isSynced: true, syncedAt: NOW, asistenNotes: 'Rapi' });
    const edited = synced.copyWith({ isSynced: false, block: 'C03' });
    expect(edited).toMatchObject({ isSynced: false, block: 'C03', asistenNotes: 'Rapi' });
    expect(edited.syncedAt).toEqual(NOW);
    expect(edited.id).toBe(synced.id);
    expect(edited.createdAt).toEqual(synced.createdAt);
  });

  it('formats its time with English month abbreviations', () => {
    expect(makeAncak({ createdAt: new Date(2024, 2, 5, 14, 7) }).formattedTime).toBe(
      '05 Mar 2024, 14:07',
    );
  });
});

describe('FruitInspection', () => {
  it('reads the older looseFruitsKg and every default', () => {
    const record = FruitInspection.fromJson({ looseFruitsKg: 1.5, tph: 9 }, now);
    expect(record).toMatchObject({
      id: `INSP-FRUIT-${NOW.getTime()}`,
      tphNumber: '9',
      looseFruitKg: 1.5,
      ripeBunches: 0,
      harvesterName: 'Pemanen Lapangan',
      mandorEmail: 'mandor@rimbana.local',
      isSynced: true,
      isVerified: false,
    });
    // The default carries the "TPH" prefix, whereas the given 9 above stays a bare '9'; tphLabel
    // evens out the two forms for display.
    expect(FruitInspection.fromJson({}, now).tphNumber).toBe('TPH 01');
  });

  // Unlike the bunch counts, the weight keeps its fraction, and unreadable text gives 0.
  it.each([
    ['2.25', 2.25],
    ['berat', 0],
    [3, 3],
  ])('reads looseFruitKg %j as %d', (value, expected) => {
    expect(FruitInspection.fromJson({ looseFruitKg: value }, now).looseFruitKg).toBe(expected);
  });

  // Checked on the raw text, because JSON.parse turns 0.0 and 0 into the same number. The weight
  // keeps its decimal point even when whole, while the bunch counts are written as integers.
  it('writes looseFruitKg as a double and the keys in order', () => {
    const text = encodeJson(makeFruit({ looseFruitKg: 0 }).toJson());
    expect(text).toContain('"looseFruitKg":0.0');
    expect(text).toContain('"ripeBunches":40,');
    const json = JSON.parse(text);
    expect(Object.keys(json)).toEqual([
      'id',
      'tphNumber',
      'block',
      'harvesterName',
      'mandorName',
      'mandorEmail',
      'ripeBunches',
      'unripeBunches',
      'overripeBunches',
      'longStalkBunches',
      'looseFruitKg',
      'createdAt',
      'isSynced',
      'syncedAt',
      'isVerified',
      'asistenNotes',
    ]);
    expect(FruitInspection.fromJson(json, now).equals(makeFruit({ looseFruitKg: 0 }))).toBe(true);
  });

  it('fails on a non-boolean isSynced', () => {
    expect(() => FruitInspection.fromJson({ isSynced: 'false' }, now)).toThrow(JsonTypeError);
  });

  it('copyWith with isSynced false and no syncedAt keeps the old syncedAt', () => {
    const synced = makeFruit({ isSynced: true, syncedAt: NOW });
    expect(synced.copyWith({ isSynced: false }).syncedAt).toEqual(NOW);
    expect(synced.copyWith({ looseFruitKg: 4.5 }).looseFruitKg).toBe(4.5);
  });
});

/**
 * The least the shared checks need from either record. Typing `other` as `never` lets each class
 * keep its own narrower parameter, at the price of an `as never` cast at every call.
 */
interface InspectionLike {
  copyWith(changes: Record<string, unknown>): InspectionLike;
  equals(other: never): boolean;
}

// Each row gives the title, the maker and the fields that only this record has; the fields common
// to both are added below.
describe.each([
  [
    'AncakInspection',
    makeAncak,
    {
      ancakNumber: 'Ancak 09',
      treesInspected: 20,
      uncutRipeBunches: 4,
      looseFruitsLeft: 7,
      pruningQuality: 'Kurang Rapi',
    },
  ],
  [
    'FruitInspection',
    makeFruit,
    {
      tphNumber: 'TPH 99',
      ripeBunches: 1,
      unripeBunches: 5,
      overripeBunches: 6,
      longStalkBunches: 8,
      looseFruitKg: 9.5,
    },
  ],
])('%s copies and equality', (_, makeRecord, own) => {
  const make = makeRecord as unknown as (over?: Record<string, unknown>) => InspectionLike;
  // Every value must differ from the maker's default. The equality check below swaps in one at a
  // time and expects a difference, so a value equal to the default would fail there.
  const changes: Record<string, unknown> = {
    ...own,
    block: 'Z09',
    harvesterName: 'Baru',
    isSynced: true,
    syncedAt: NOW,
    isVerified: true,
    asistenNotes: 'Sudah dicek',
  };
  // Fields that copyWith must ignore. The loose type of InspectionLike lets the test pass them
  // anyway.
  const fixed = { id: 'INSP-X', mandorName: 'Mandor Lain', mandorEmail: 'lain', createdAt: NOW };

  it('copyWith replaces every replaceable field and keeps the id, mandor and creation time', () => {
    const original = make();
    const copy = original.copyWith({ ...changes, ...fixed });
    // The expected record is made from `changes` alone, so equality holds only if everything in
    // `fixed` was ignored.
    expect(copy.equals(make(changes) as never)).toBe(true);
    expect(copy.equals(original as never)).toBe(false);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  // One case per field, 15 for AncakInspection and 16 for FruitInspection. A field that `equals`
  // forgot to compare would fail under its own name; a new field needs an entry in the tables
  // above to be covered.
  it.each(Object.keys({ ...changes, ...fixed }))('equals tells a different %s', (key) => {
    const all: Record<string, unknown> = { ...changes, ...fixed };
    expect(make().equals(make({ [key]: all[key] }) as never)).toBe(false);
    // Shows that two untouched records are equal, so the difference above comes from the swapped
    // field alone.
    expect(make().equals(make() as never)).toBe(true);
  });
});

describe('tphLabel', () => {
  // The prefix is added only when the trimmed text lacks it in any letter case: 'tph 7' stays as
  // typed, ' TPH-05 ' only loses its spaces, and 'A12' becomes 'TPH A12'.
  it.each([
    ['01', 'TPH 01'],
    ['TPH 01', 'TPH 01'],
    ['tph 7', 'tph 7'],
    [' TPH-05 ', 'TPH-05'],
    ['A12', 'TPH A12'],
  ])('%j reads %j', (number, label) => {
    expect(tphLabel(number)).toBe(label);
  });
});
