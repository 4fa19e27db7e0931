/*
 * Pins the JSON form of CheckpointVisit by passing one shared visit through toJson and encodeJson
 * and back through fromJson, then feeding fromJson incomplete, oddly dated and wrongly typed
 * objects. A fixed clock is passed in wherever the expected visit time may come from the fallback.
 * The shared visit serves several tests, which works because the record is frozen and its date
 * getter builds a new Date on each call.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/core/json/json_value.ts';
import { encodeJson } from '#/core/json/json_writer.ts';
import { CheckpointVisit } from './checkpoint_visit.ts';

/**
 * Months count from zero, so this is 5 March 2026, 09:00 local time, the "2026-03-05T09:00:00.000"
 * expected below.
 */
const fixedNow = new Date(2026, 2, 5, 9, 0);
const now = () => fixedNow;

describe('CheckpointVisit JSON', () => {
  const visit = new CheckpointVisit({
    visitId: 'VISIT-1772676000000',
    pointId: 'TPH-07',
    pointName: 'TPH Sungai',
    block: 'B12',
    afdeling: 'Divisi 2',
    mandorEmail: 'mandor_a',
    mandorName: 'Mandor Budi',
    visitedAt: new Date(2024, 4, 1, 7, 30, 15, 250),
  });

  it('writes the keys in order with a local time without zone', () => {
    expect(encodeJson(visit.toJson())).toBe(
      '{"visitId":"VISIT-1772676000000","pointId":"TPH-07","pointName":"TPH Sungai",' +
        '"block":"B12","afdeling":"Divisi 2","mandorEmail":"mandor_a",' +
        '"mandorName":"Mandor Budi","visitedAt":"2024-05-01T07:30:15.250"}',
    );
  });

  it('reads back what it writes', () => {
    const read = CheckpointVisit.fromJson(JSON.parse(encodeJson(visit.toJson())), now);
    expect(read.equals(visit)).toBe(true);
  });

  it('hands out a fresh date, so the record cannot be changed through it', () => {
    // The setter changes only the temporary Date built from visitedAtMs; the next read builds
    // another one from the same milliseconds.
    visit.visitedAt.setFullYear(1999);
    expect(visit.visitedAt.getFullYear()).toBe(2024);
  });

  it('gives empty texts for missing or null keys', () => {
    const read = CheckpointVisit.fromJson({ visitId: 'V1', pointName: null }, now);
    expect({ ...read.toJson() }).toEqual({
      visitId: 'V1',
      pointId: '',
      pointName: '',
      block: '',
      afdeling: '',
      mandorEmail: '',
      mandorName: '',
      visitedAt: '2026-03-05T09:00:00.000',
    });
  });

  // Texts without a zone are read as local time, while a trailing Z marks a UTC instant, hence
  // Date.UTC. Digits beyond milliseconds are dropped: .250123 gives 250 ms. An unparseable text
  // and null both fall back to the clock.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 07:30', new Date(2024, 4, 1, 7, 30)],
    ['2024-05-01T07:30:15.250123', new Date(2024, 4, 1, 7, 30, 15, 250)],
    ['2024-05-01T00:30:00Z', new Date(Date.UTC(2024, 4, 1, 0, 30))],
    ['not a date', fixedNow],
    [null, fixedNow],
  ])('reads visitedAt %j', (text, expected) => {
    expect(CheckpointVisit.fromJson({ visitedAt: text }, now).visitedAt).toEqual(expected);
  });

  it.each([
    ['visitId', 5],
    ['mandorEmail', true],
    ['pointName', { a: 1 }],
    ['visitedAt', 1714548615000],
  ])('fails when %s holds %j', (key, value) => {
    // A key of the wrong kind throws, unlike a null or missing one, which takes its default.
    expect(() => CheckpointVisit.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
