/*
 * Pins down the pure rules behind the review tab by running small hand-made records through the
 * filters, counters, averages and formatters of `review_logic.ts`. The first group covers matching
 * records to a mandor, the second the issue statuses and their workflow, the third the inspection
 * figures and score bands. Expected values are written out as literals, including the Indonesian
 * status and button texts, so rewording one of those breaks a test here. The fixtures are never
 * modified, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_MANDORS,
  ancakFigures,
  filterByMandor,
  filterByVerification,
  filterIssuesByStatus,
  formatCoordinates,
  formatLooseFruitKg,
  fruitFigures,
  isOpenUrgent,
  issueCounts,
  issueTransition,
  mandorFilterFor,
  matchesMandor,
  meanScoreBand,
  pruningLabel,
  roundHalfAway,
  type StatusFilter,
  scoreBand,
  verificationCounts,
} from './review_logic.ts';

/**
 * Carries just the fields the issue filters and counters are given here; `id` lets a test name the
 * expected rows.
 */
function makeIssue(id: string, urgency: string, status: string) {
  return { id, urgency, status };
}

/**
 * The defaults let the averaging cases vary the score alone.
 */
function makeAncak(cleanScore: number, treesInspected = 10, uncutRipeBunches = 0) {
  return { cleanScore, treesInspected, uncutRipeBunches };
}

/**
 * Every figure starts at zero and `over` is spread last, so a test states only what matters to it.
 * Keys are plain strings, so a misspelled one compiles and leaves the real field at zero.
 */
function makeFruit(over: Partial<Record<string, number>> = {}) {
  return {
    ripeBunches: 0,
    unripeBunches: 0,
    overripeBunches: 0,
    longStalkBunches: 0,
    looseFruitKg: 0,
    ...over,
  };
}

describe('mandor matching', () => {
  const accounts = [
    { fullName: 'Kemal', username: 'mandor_b' },
    { fullName: 'Budi Santoso', username: 'budi' },
  ];
  // Built from the account list, so it can also match on that account's username; the list test
  // below relies on this for its third record.
  const kemal = mandorFilterFor('Kemal', accounts);

  // Names match as a case-insensitive part of the record's name. The login must equal the username
  // as a whole, ignoring case and outer spaces, so a longer login that merely begins with it
  // fails. An empty login matches nobody, even when the chosen name has no account.
  it.each([
    ['Kemal (Mandor B)', '', 'Kemal', true],
    ['kemal', '', 'Kemal', true],
    ['Ahmad Kemalsyah', '', 'kemal', true],
    ['Budi', '', 'Kemal', false],
    ['Budi', '', 'Semua', true],
    ['', '', 'Kemal', false],
    // The dashboard names a mandor from the login, not the account's full name.
    ['Mandor Budi', 'budi', 'Budi Santoso', true],
    ['Mandor Budi', ' BUDI ', 'Budi Santoso', true],
    ['Mandor Budi', 'budi@kebun.id', 'Budi Santoso', false],
    ['Mandor Budi', 'budi', 'Kemal', false],
    ['Mandor Lapangan', '', 'Tanpa Akun', false],
  ])('%s (%j) against %s: %s', (mandorName, mandorEmail, name, passes) => {
    expect(matchesMandor({ mandorName, mandorEmail }, mandorFilterFor(name, accounts))).toBe(
      passes,
    );
  });

  it('keeps the store order and returns a fresh list', () => {
    const records = [
      { mandorName: 'A Kemal', mandorEmail: 'a' },
      { mandorName: 'Budi', mandorEmail: 'budi' },
      { mandorName: 'Mandor B', mandorEmail: 'Mandor_B' },
    ];
    // The first record matches by name, the third only by its login, whose capitals differ from
    // the username.
    expect(filterByMandor(records, kemal)).toEqual([records[0], records[2]]);
    const all = filterByMandor(records, ALL_MANDORS);
    expect(all).toEqual(records);
    // Even the filter that lets everything through must copy, so a caller changing the result
    // cannot alter the source list.
    expect(all).not.toBe(records);
  });
});

describe('issue status filter and counts', () => {
  // The fifth report has a status outside the workflow, to show how unknown texts are treated.
  const reports = [
    makeIssue('1', 'Mendesak', 'Menunggu Tindak Lanjut'),
    makeIssue('2', 'Mendesak', 'Selesai'),
    makeIssue('3', 'Sedang', 'Sedang Ditangani'),
    makeIssue('4', 'Rendah', 'Selesai'),
    makeIssue('5', 'Mendesak', 'Ditolak'),
  ];

  // "Mendesak" selects by urgency and so includes finished report 2; "Menunggu" leaves out the
  // rejected report 5.
  it.each<[StatusFilter, string[]]>([
    ['Semua', ['1', '2', '3', '4', '5']],
    ['Mendesak', ['1', '2', '5']],
    ['Menunggu', ['1']],
    ['Selesai', ['2', '4']],
  ])('%s lists %j', (filter, ids) => {
    expect(filterIssuesByStatus(reports, filter).map((r) => r.id)).toEqual(ids);
  });

  it('counts urgent reports only while unfinished, and unknown statuses in the total', () => {
    // Urgent counts reports 1 and 5, because 2 is finished. Report 5 enters the total but neither
    // inProgress nor done, so the parts need not add up to 5.
    expect(issueCounts(reports)).toEqual({ total: 5, urgent: 2, inProgress: 1, done: 2 });
    expect(issueCounts([])).toEqual({ total: 0, urgent: 0, inProgress: 0, done: 0 });
  });

  it('frames only unfinished urgent reports', () => {
    expect(reports.map(isOpenUrgent)).toEqual([true, false, false, false, true]);
  });

  it('moves one step forward and never past "Selesai"', () => {
    const start = issueTransition('Menunggu Tindak Lanjut');
    expect(start?.button).toBe('Mulai Tangani');
    expect(start?.dialogTitle).toBe('Mulai Penanganan Temuan');
    expect(start?.newStatus).toBe('Sedang Ditangani');
    expect(start?.snack('LPR-1')).toBe('Laporan LPR-1 ditandai: Sedang Ditangani');
    const finish = issueTransition('Sedang Ditangani');
    expect(finish?.button).toBe('Tandai Selesai');
    expect(finish?.dialogTitle).toBe('Tandai Temuan Selesai');
    expect(finish?.newStatus).toBe('Selesai');
    expect(finish?.snack('LPR-1')).toBe('Laporan LPR-1 ditandai: Selesai Diperbaiki!');
    // Finished, unknown and empty statuses all yield no step, which is what hides the card's
    // button.
    for (const status of ['Selesai', 'Ditolak', ''])
      expect(issueTransition(status)).toBeUndefined();
  });

  it('writes coordinates with four decimals', () => {
    expect(formatCoordinates(-0.5, 101.44444)).toBe('-0.5000, 101.4444');
  });
});

describe('inspection figures', () => {
  it('filters by verification and counts what is left', () => {
    const records = [{ isVerified: true }, { isVerified: false }, { isVerified: false }];
    expect(filterByVerification(records, 'Semua')).toHaveLength(3);
    // The filtered list is counted next, so `all` is 2 and not the 3 records at the start.
    const pending = filterByVerification(records, 'Perlu Verifikasi');
    expect(pending).toEqual([records[1], records[2]]);
    expect(verificationCounts(pending)).toEqual({ all: 2, unverified: 2, verified: 0 });
    expect(verificationCounts(filterByVerification(records, 'Terverifikasi'))).toEqual({
      all: 1,
      unverified: 0,
      verified: 1,
    });
  });

  // 85 and 84 average 84.5, which rounds up to 85 and crosses into the success band. An empty list
  // gives 0 yet reads as warning, unlike a real score of 0, which `scoreBand` calls danger.
  it.each([
    [[85, 84], 85, 'success'],
    [[84, 84], 84, 'warning'],
    [[], 0, 'warning'],
    [[100, 71], 86, 'success'],
  ])('ancak scores %j average to %d (%s)', (scores, mean, band) => {
    const figures = ancakFigures(scores.map((s) => makeAncak(s)));
    expect(figures.meanScore).toBe(mean);
    expect(meanScoreBand(figures.meanScore)).toBe(band);
  });

  it('sums trees and uncut bunches', () => {
    expect(ancakFigures([makeAncak(90, 12, 1), makeAncak(80, 8, 2)])).toEqual({
      count: 2,
      meanScore: 85,
      trees: 20,
      uncut: 3,
    });
  });

  it('leaves long-stalk bunches out of the bunch total and rounds loose fruit', () => {
    const figures = fruitFigures([
      makeFruit({
        ripeBunches: 10,
        unripeBunches: 2,
        overripeBunches: 1,
        longStalkBunches: 5,
        looseFruitKg: 2.5,
      }),
      makeFruit({ ripeBunches: 4, looseFruitKg: 0.4 }),
    ]);
    // Bunches are 10 + 2 + 1 from the first record plus 4 from the second; the 5 long-stalk ones
    // stay out. Loose fruit is 2.5 + 0.4 = 2.9, rounded to 3.
    expect(figures).toEqual({ count: 2, bunches: 17, unripe: 2, looseKg: 3 });
    expect(fruitFigures([makeFruit({ looseFruitKg: 2.5 })]).looseKg).toBe(3);
  });

  // Both sides of each limit: warning begins at 70 and success at 85.
  it.each([
    [69, 'danger'],
    [70, 'warning'],
    [84, 'warning'],
    [85, 'success'],
    [0, 'danger'],
  ])('score %d is %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  // Text from the bracket on is cut along with the space before it, so a value that is only a
  // bracket becomes empty.
  it.each([
    ['Standar (Songgo Dua)', 'Standar'],
    ['Pelepah Ditumpuk Rapi', 'Pelepah Ditumpuk Rapi'],
    ['(Kosong)', ''],
  ])('pruning %s reads %s', (text, label) => {
    expect(pruningLabel(text)).toBe(label);
  });

  it.each([
    [2.5, '2.5 kg'],
    [0.4, '0.4 kg'],
    [3, '3.0 kg'],
    [0, '0.0 kg'],
  ])('loose fruit %d reads %s', (kg, text) => {
    expect(formatLooseFruitKg(kg)).toBe(text);
  });

  it('rounds halves away from zero', () => {
    // The negative half is the telling case: `Math.round(-0.5)` gives -0, while this rule requires
    // -1.
    expect([0.5, 1.5, 2.49, -0.5].map(roundHalfAway)).toEqual([1, 2, 2, -1]);
  });
});
