/*
 * Checks the ISO writer and parsers against each other and against fixed texts, then the day
 * comparison and display patterns. Expected local times are built with the `Date` constructor and
 * zoned ones with `Date.UTC`, so the cases hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatDayTime, formatDayTimeSeconds, formatHm, formatHms } from './date_format.ts';
import { formatIsoLocal, isSameLocalDay, parseIsoLenient, parseIsoStrict } from './iso_time.ts';

describe('ISO-8601 local times', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(formatIsoLocal(new Date(2024, 4, 1, 7, 30, 15, 250))).toBe('2024-05-01T07:30:15.250');
    expect(formatIsoLocal(new Date(2026, 11, 31, 23, 59, 59, 0))).toBe('2026-12-31T23:59:59.000');
  });

  it('writes times of other days and years beside each other with their own date', () => {
    // The writer keeps the date text of the last day it wrote. Neighbours here differ in day, and
    // the third returns to the first one's day, so a stale text would show up as a wrong date.
    const dates = [
      new Date(2024, 4, 1, 7, 30, 15, 250),
      new Date(2024, 4, 2, 0, 0, 0, 0),
      new Date(2024, 4, 1, 23, 59, 59, 999),
      new Date(2025, 0, 1, 0, 0, 0, 1),
    ];
    // Year 12345 lies outside 0-9999, so it skips the kept date text and gets a sign and six
    // digits.
    const far = new Date(0);
    far.setFullYear(12345, 0, 2);
    far.setHours(3, 4, 5, 6);
    expect([...dates, far].map(formatIsoLocal)).toEqual([
      '2024-05-01T07:30:15.250',
      '2024-05-02T00:00:00.000',
      '2024-05-01T23:59:59.999',
      '2025-01-01T00:00:00.001',
      '+012345-01-02T03:04:05.006',
    ]);
  });

  // Missing time fields count as zero, and digits past the millisecond are cut: .250123 gives 250,
  // while .5 gives 500.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T07:30', new Date(2024, 4, 1, 7, 30)],
    ['2024-05-01 07:30:15', new Date(2024, 4, 1, 7, 30, 15)],
    ['2024-05-01T07:30:15.250', new Date(2024, 4, 1, 7, 30, 15, 250)],
    ['2024-05-01T07:30:15.250123', new Date(2024, 4, 1, 7, 30, 15, 250)],
    ['  2024-05-01T07:30:15.5  ', new Date(2024, 4, 1, 7, 30, 15, 500)],
    ['20240501T073015', new Date(2024, 4, 1, 7, 30, 15)],
  ])('reads %s as a local time', (text, expected) => {
    expect(parseIsoLenient(text)).toEqual(expected);
  });

  // The offset is subtracted in minutes: 07:30 at +07:00 becomes minute 30 - 420 = -390 of hour 7,
  // which `setUTCHours` carries back to 00:30.
  it.each([
    ['2024-05-01T00:30:00Z', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01T07:30:00+07:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01T07:30:00.100+0700', Date.UTC(2024, 4, 1, 0, 30, 0, 100)],
    ['2024-05-01T00:30:00-01', Date.UTC(2024, 4, 1, 1, 30)],
  ])('reads the zone of %s', (text, epoch) => {
    expect(parseIsoLenient(text)?.getTime()).toBe(epoch);
  });

  // Month 13 and hour 25 fit the pattern and are refused by the range check; the other texts fail
  // the pattern itself.
  it.each(['', 'not a date', '2024-13-01', '2024-05-01T25:00', '05/01/2024', '2024-05-01X'])(
    'refuses %j',
    (text) => {
      expect(parseIsoLenient(text)).toBeNull();
      expect(() => parseIsoStrict(text)).toThrow();
    },
  );

  it('round-trips through the writer', () => {
    const date = new Date(2025, 2, 5, 14, 7, 9, 42);
    expect(parseIsoLenient(formatIsoLocal(date))).toEqual(date);
  });

  it('compares local calendar days', () => {
    expect(isSameLocalDay(new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59))).toBe(true);
    expect(isSameLocalDay(new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 0))).toBe(false);
  });

  it('formats the display patterns with English months', () => {
    const date = new Date(2024, 2, 5, 14, 7, 9);
    expect(formatHm(date)).toBe('14:07');
    expect(formatHms(date)).toBe('14:07:09');
    expect(formatDayTime(date)).toBe('05 Mar 2024, 14:07');
    expect(formatDayTimeSeconds(date)).toBe('05 Mar 2024, 14:07:09');
  });
});
