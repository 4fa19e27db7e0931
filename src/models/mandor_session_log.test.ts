/*
 * Pins how GPS points and session logs are read from JSON, written back, compared with raw JSON
 * and turned into display texts. The `matchesJson` tables guard a shortcut: its answer must agree
 * with what reading the JSON and calling `equals` would give. Dates are built from local parts and
 * expected texts are local too, so the results do not depend on the machine's time zone offset.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '#/core/json/json_writer.ts';
import { makeSessionLog } from '#/testing/records.ts';
import { MandorGpsBreadcrumb, MandorSessionLog } from './mandor_session_log.ts';

/**
 * Months count from zero, so this is 5 March 2025, 07:05 local time.
 */
const LOGIN = new Date(2025, 2, 5, 7, 5, 0);

const after = (ms: number) => new Date(LOGIN.getTime() + ms);

describe('MandorGpsBreadcrumb', () => {
  it('reads absent accuracy and speed and writes them as null', () => {
    const point = MandorGpsBreadcrumb.fromJson({
      lat: 1,
      lng: 116.5,
      time: '2025-03-05T07:05:00.000',
    });
    expect(point.acc).toBeUndefined();
    // Whole numbers keep a decimal, 1 as "1.0", because `toJson` wraps coordinates with `dbl`.
    expect(encodeJson(point.toJson())).toBe(
      '{"lat":1.0,"lng":116.5,"time":"2025-03-05T07:05:00.000","acc":null,"spd":null}',
    );
  });

  // In turn: no latitude, latitude as text, no time, and a time that does not parse. Numeric text
  // is refused, not converted.
  it.each([
    [{ lng: 1, time: '2025-03-05T07:05:00.000' }],
    [{ lat: '1', lng: 1, time: '2025-03-05T07:05:00.000' }],
    [{ lat: 1, lng: 1 }],
    [{ lat: 1, lng: 1, time: 'kemarin' }],
  ])('refuses %o', (json) => {
    expect(() => MandorGpsBreadcrumb.fromJson(json)).toThrow();
  });
});

describe('MandorGpsBreadcrumb written times', () => {
  const json = { lat: 1.5, lng: 116.5, time: '2025-03-05T07:05:00.250', acc: 4, spd: null };
  const moment = new Date(2025, 2, 5, 7, 5, 0, 250);

  it('keeps a time read in the written form and reads it as the same moment as a Date', () => {
    const read = MandorGpsBreadcrumb.fromJson(json);
    // Made from a Date, so it has no source text: `equals` has to compare moments, and writing has
    // to format the Date. The point read from JSON returns its text unchanged, and both must come
    // out alike.
    const made = new MandorGpsBreadcrumb({ lat: 1.5, lng: 116.5, time: moment, acc: 4 });
    expect(read.time).toEqual(made.time);
    expect(read.equals(made)).toBe(true);
    expect(encodeJson(read.toJson())).toBe(encodeJson(made.toJson()));
    // Another form of the same time is read and written in the written form.
    const other = MandorGpsBreadcrumb.fromJson({ ...json, time: '2025-03-05 07:05:00.25' });
    expect(other.timeText).toBe('2025-03-05T07:05:00.250');
    // A day the month lacks is read as the Date constructor reads it, as before.
    expect(
      MandorGpsBreadcrumb.fromJson({ ...json, time: '2025-02-30T07:00:00.000' }).timeText,
    ).toBe('2025-03-02T07:00:00.000');
  });

  // Each row's change is laid over the base JSON. Null and absent both mean no value, so a speed
  // of 0 differs from the base's null, while ".25" and ".250" are the same moment.
  it.each([
    ['the same JSON', {}, true],
    ['the same time written otherwise', { time: '2025-03-05T07:05:00.25' }, true],
    ['no accuracy where there was one', { acc: null }, false],
    ['another latitude', { lat: 1.6 }, false],
    ['a latitude as text', { lat: '1.5' }, false],
    ['another time', { time: '2025-03-05T07:05:00.251' }, false],
    ['an unreadable time', { time: 'kemarin' }, false],
    ['a speed where none was', { spd: 0 }, false],
  ])('tells from the JSON whether reading it gives the same point: %s', (_name, change, same) => {
    // One point holds its source text and the other only a Date, so both ways through
    // `matchesJson` run: the quick text comparison and the parsed one.
    for (const held of [
      MandorGpsBreadcrumb.fromJson(json),
      new MandorGpsBreadcrumb({
        lat: 1.5,
        lng: 116.5,
        time: new Date(2025, 2, 5, 7, 5, 0, 250),
        acc: 4,
      }),
    ]) {
      expect(held.matchesJson({ ...json, ...change })).toBe(same);
    }
  });
});

describe('MandorSessionLog JSON matching', () => {
  // A function, so each call gives a fresh object and the rows can build on it without sharing
  // arrays. Names and positions are left out on purpose to bring in the defaults.
  const json = () => ({
    id: 'ses_1_parto',
    mandorEmail: 'parto',
    loginTime: '2025-03-05T07:05:00.000',
    isActive: true,
    batteryStart: 80,
    totalDist: 12,
    breadcrumbs: [{ lat: 1.5, lng: 116.5, time: '2025-03-05T07:06:00.000' }],
  });
  const held = MandorSessionLog.fromJson(json());

  // A missing login time can never match, because the comparison puts an invalid Date in its
  // place. The bad point keeps the trail length at one, so the refusal comes from the point itself
  // and not from the length check.
  it.each([
    ['the same JSON', {}, true],
    ['the defaults written out', { mandorName: 'Mandor Lapangan', logoutTime: null }, true],
    ['another name', { mandorName: 'Budi' }, false],
    ['no login time (read as the time of reading)', { loginTime: undefined }, false],
    ['a longer trail', { breadcrumbs: [...json().breadcrumbs, json().breadcrumbs[0]] }, false],
    ['no trail', { breadcrumbs: null }, false],
    ['a bad point', { breadcrumbs: [{ lat: 1.5 }] }, false],
    ['a battery as text', { batteryStart: '80' }, false],
  ])('tells whether reading the JSON gives the same log: %s', (_name, change, same) => {
    const changed = { ...json(), ...change };
    expect(held.matchesJson(changed)).toBe(same);
    // Only for matching rows: some of the others, such as the bad point, make `fromJson` throw.
    if (same) expect(MandorSessionLog.fromJson(changed).equals(held)).toBe(true);
  });
});

describe('MandorSessionLog JSON', () => {
  it('reads strictly: a bad login time or a bad breadcrumb rejects the whole log', () => {
    expect(() => MandorSessionLog.fromJson({ id: 'a', loginTime: 'not a time' })).toThrow(
      'Invalid date format: not a time',
    );
    expect(() =>
      MandorSessionLog.fromJson({ id: 'a', breadcrumbs: [{ lat: 1, lng: 1, time: '??' }] }),
    ).toThrow();
    // The list itself is valid here; its element is not an object.
    expect(() => MandorSessionLog.fromJson({ id: 'a', breadcrumbs: [5] })).toThrow();
  });

  it('starts a log without login time at the moment of reading, with the documented defaults', () => {
    // A fixed clock makes both the login time and the generated id predictable.
    const now = new Date(2026, 0, 1, 8, 0);
    const log = MandorSessionLog.fromJson({}, () => now);
    expect(log.loginTime).toEqual(now);
    expect(log.id).toBe(`ses_${now.getTime()}`);
    expect(log.mandorName).toBe('Mandor Lapangan');
    expect(log.deviceModel).toBe('Perangkat Mobile');
    expect(log.batteryStart).toBe(100);
    expect(log.breadcrumbs).toEqual([]);
  });

  it('writes its keys in order and reads them back', () => {
    const log = makeSessionLog({
      loginTime: LOGIN,
      logoutTime: after(3600_000),
      isActive: false,
      batteryEnd: 40,
      startLatitude: 1.5,
      startLongitude: 116,
      lastLatitude: 1.6,
      lastLongitude: 116.1,
      totalDistanceMeters: 12.5,
      breadcrumbs: [new MandorGpsBreadcrumb({ lat: 1.5, lng: 116, time: LOGIN, acc: 3, spd: 1.5 })],
    });
    const text = encodeJson(log.toJson());
    // `JSON.parse` and `Object.keys` keep the written order of these names, so this checks the
    // order as well as the set of keys.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'mandorEmail',
      'mandorName',
      'loginTime',
      'logoutTime',
      'isActive',
      'deviceModel',
      'batteryStart',
      'batteryEnd',
      'startLat',
      'startLng',
      'lastLat',
      'lastLng',
      'totalDist',
      'breadcrumbs',
    ]);
    expect(MandorSessionLog.fromJson(JSON.parse(text)).equals(log)).toBe(true);
  });
});

describe('MandorSessionLog derived texts', () => {
  // Parts are cut off, not rounded: 59 min 59 s is 3599 s and reads "59m". 2 h 5 min is 125
  // minutes, which leaves 125 - 120 = 5 after the hours. Hours do not roll over into days, hence
  // "25j 0m".
  it.each([
    [44_000, '44s'],
    [59_000, '59s'],
    [61_000, '1m'],
    [45 * 60_000, '45m'],
    [59 * 60_000 + 59_000, '59m'],
    [60 * 60_000, '1j 0m'],
    [3 * 3600_000, '3j 0m'],
    [2 * 3600_000 + 5 * 60_000, '2j 5m'],
    [25 * 3600_000, '25j 0m'],
  ])('a session of %i ms reads %s', (ms, text) => {
    const log = makeSessionLog({ loginTime: LOGIN, logoutTime: after(ms), isActive: false });
    expect(log.durationText()).toBe(text);
  });

  it('an open session grows with the clock and has no logout time text', () => {
    const log = makeSessionLog({ loginTime: LOGIN });
    expect(log.logoutTimeText).toBe('Sedang Berjalan');
    // The argument stands in for the current time, and counts only while there is no logout time.
    expect(log.durationText(after(90_000))).toBe('1m');
    expect(log.durationText(after(2 * 3600_000))).toBe('2j 0m');
  });

  // Kilometres start at exactly 1000 and are rounded in tens of metres: 1005 gives 100.5, then
  // 101, then "1.01 km", while 1004.9 gives 100.49, then 100, then "1.00 km".
  it.each([
    [999, '999 m'],
    [999.4, '999 m'],
    [1000, '1.00 km'],
    [1005, '1.01 km'],
    [1004.9, '1.00 km'],
    [12345, '12.35 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(makeSessionLog({ totalDistanceMeters: metres }).distanceFormatted).toBe(text);
  });

  it('gives the times and the date', () => {
    const log = makeSessionLog({ loginTime: LOGIN, logoutTime: new Date(2025, 2, 5, 16, 30) });
    expect(log.loginTimeText).toBe('07:05 WIB');
    expect(log.logoutTimeText).toBe('16:30 WIB');
    expect(log.sessionDateText).toBe('05/03/2025');
  });

  it('draws the breadcrumbs, else start and last when all four are set', () => {
    const ends = { startLatitude: 1, startLongitude: 116, lastLatitude: 1.1, lastLongitude: 116.1 };
    expect(makeSessionLog(ends).polylinePoints).toEqual([
      { lat: 1, lng: 116 },
      { lat: 1.1, lng: 116.1 },
    ]);
    // A zero in any of the four counts as not set, so no line is drawn at all.
    expect(makeSessionLog({ ...ends, startLatitude: 0 }).polylinePoints).toEqual([]);
    const point = new MandorGpsBreadcrumb({ lat: 2, lng: 3, time: LOGIN });
    // Breadcrumbs win even when all four end values are there.
    expect(makeSessionLog({ ...ends, breadcrumbs: [point] }).polylinePoints).toEqual([
      { lat: 2, lng: 3 },
    ]);
  });

  it('copyWith keeps the identity fields and never clears optional ones', () => {
    const log = makeSessionLog({ logoutTime: LOGIN });
    // An explicit undefined is dropped before the merge, so it keeps the old logout time just as
    // an absent key does.
    const copy = log.copyWith({ isActive: false, logoutTime: undefined, totalDistanceMeters: 5 });
    expect(copy.logoutTime).toEqual(LOGIN);
    expect(copy.totalDistanceMeters).toBe(5);
    expect(copy.id).toBe(log.id);
  });
});
