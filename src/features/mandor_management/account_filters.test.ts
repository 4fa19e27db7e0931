/*
 * Pins the filter, initials and date helpers of the account list with tables of inputs and
 * expected results. Filter rows state only the fields they change; the rest comes from NO_FILTERS,
 * so a row shows the effect of its own fields. The expected names are compared as ordered arrays,
 * which checks the order of the result along with its members.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#/testing/records.ts';
import {
  type AccountFilters,
  cardInitials,
  filterAccounts,
  formatSheetDate,
  hasActiveFilter,
  NO_FILTERS,
  sheetInitial,
} from './account_filters.ts';

/**
 * Each account serves particular rows: Kemal is inactive and spells his afdeling in lower case,
 * Sarip has an empty one. Parto's rows need makeAccount to default to an active account in "Divisi
 * A".
 */
const accounts = [
  makeAccount({ username: 'parto', fullName: 'Parto Wiyono', assignedBlocks: ['A01', 'B07'] }),
  makeAccount({ username: 'kemal', fullName: 'Kemal', afdeling: 'divisi a', isActive: false }),
  makeAccount({ username: 'sarip.c', fullName: 'Sarip', afdeling: '', assignedBlocks: ['C01'] }),
];
/**
 * Spreads the given fields over NO_FILTERS, so an absent field lets every account through.
 */
const names = (filters: Partial<AccountFilters>) =>
  filterAccounts(accounts, { ...NO_FILTERS, ...filters }).map((a) => a.fullName);

describe('filterAccounts', () => {
  it.each<[string, Partial<AccountFilters>, string[]]>([
    ['no filter keeps the store order', {}, ['Parto Wiyono', 'Kemal', 'Sarip']],
    ['a name part, any case, blanks around', { search: '  WIYO ' }, ['Parto Wiyono']],
    ['a username part', { search: 'p.c' }, ['Sarip']],
    ['a block part', { search: 'b0' }, ['Parto Wiyono']],
    ['the afdeling alone finds nothing', { search: 'divisi' }, []],
    ['active only', { status: 'Aktif' }, ['Parto Wiyono', 'Sarip']],
    ['inactive only', { status: 'Nonaktif' }, ['Kemal']],
    ['afdeling compared exactly', { afdeling: 'Divisi A' }, ['Parto Wiyono']],
    ['other spelling has its own list', { afdeling: 'divisi a' }, ['Kemal']],
    ['all three together', { status: 'Aktif', afdeling: 'divisi a', search: 'kem' }, []],
  ])('%s', (_name, filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  it('drops an account with an empty afdeling under any afdeling pill', () => {
    expect(names({ afdeling: 'Divisi A' })).not.toContain('Sarip');
    // An empty afdeling is a value like others, not a missing filter: it differs from ALL and
    // equals Sarip's own.
    expect(names({ afdeling: '' })).toEqual(['Sarip']);
  });
});

describe('hasActiveFilter', () => {
  it.each<[Partial<AccountFilters>, boolean]>([
    [{}, false],
    [{ search: '   ' }, false],
    [{ search: 'a' }, true],
    [{ status: 'Nonaktif' }, true],
    [{ afdeling: 'Divisi A' }, true],
  ])('%j gives %s', (filters, expected) => {
    expect(hasActiveFilter({ ...NO_FILTERS, ...filters })).toBe(expected);
  });
});

describe('initials', () => {
  it.each([
    ['Wagiman Sukro', 'WS', 'W'],
    ['budi santoso hadi ', 'BS', 'B'],
    ['Parto', 'P', 'P'],
    ['', 'M', 'M'],
    // Two blanks leave an empty second word: the card shows the first letter alone.
    ['Budi  Santoso', 'B', 'B'],
  ])('%j: card %s, sheet %s', (name, card, sheet) => {
    expect(cardInitials(name)).toBe(card);
    expect(sheetInitial(name)).toBe(sheet);
  });
});

describe('formatSheetDate', () => {
  it.each([
    [new Date(2026, 2, 5, 7, 5), '5/3/2026 7:05'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026 23:59'],
    [new Date(2026, 0, 1, 0, 0), '1/1/2026 0:00'],
  ])('%s reads %s', (date, text) => {
    // Date months count from zero, so new Date(2026, 2, 5, 7, 5) reads 5/3/2026 7:05. Constructor
    // and getters both use local time, so the rows hold in any time zone.
    expect(formatSheetDate(date)).toBe(text);
  });
});
