/*
 * Checks the two outside forms of a checkpoint point: the stored JSON, which tolerates older keys
 * and missing values, and the scanned QR text, which is tried as several forms in turn. Round
 * trips show that each writer's output is read back to an equal point. The scan table fixes which
 * form claims a text and which defaults that form fills in, since these differ between forms.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/core/json/json_value.ts';
import { encodeJson } from '#/core/json/json_writer.ts';
import { makePoint } from '#/testing/records.ts';
import { CheckpointPoint, type CheckpointPointFields } from './checkpoint_point.ts';

/**
 * Copies the fields to a plain object so that toEqual can be set against a literal; null stays
 * null, so a refused scan shows up as such in a failure.
 */
const fieldsOf = (point: CheckpointPoint | null) => (point ? { ...point } : null);

/** A pole with every text filled and fractional coordinates: what the writers below are shown. */
const SUNGAI = {
  id: 'TPH-07',
  name: 'TPH Sungai',
  block: 'B12',
  afdeling: 'Divisi 2',
  estate: 'Kelimara Estate (KLME)',
  description: 'Tiang dekat jembatan',
  latitude: 1,
  longitude: 116.95,
  mapX: 0.25,
  mapY: 0.5,
};

describe('CheckpointPoint JSON', () => {
  it('writes the keys in order with whole doubles as 1.0', () => {
    // Compared as text because the difference is lost on parsing: latitude 1 must be written as
    // 1.0, yet both parse to the same number.
    expect(encodeJson(makePoint(SUNGAI).toJson())).toBe(
      '{"id":"TPH-07","name":"TPH Sungai","block":"B12","afdeling":"Divisi 2",' +
        '"estate":"Kelimara Estate (KLME)","description":"Tiang dekat jembatan",' +
        '"latitude":1.0,"longitude":116.95,"mapX":0.25,"mapY":0.5}',
    );
  });

  it('reads back what it writes', () => {
    // Covers a negative fraction and a whole number, which is written as 1.0 and must come back as
    // 1.
    const point = makePoint({ latitude: -0.5, mapY: 1 });
    const read = CheckpointPoint.fromJson(JSON.parse(encodeJson(point.toJson())));
    expect(read.equals(point)).toBe(true);
  });

  it('reads older keys, text forms and defaults', () => {
    // Missing texts become empty here, the estate included, whereas a scanned code without an
    // estate gets the default one.
    expect(fieldsOf(CheckpointPoint.fromJson({ point_id: 'A1', lat: 1.5 }))).toEqual({
      id: 'A1',
      name: '',
      block: '',
      afdeling: '',
      estate: '',
      description: '',
      latitude: 1.5,
      longitude: 116.9503,
      mapX: 0.5,
      mapY: 0.5,
    });
    // The current key wins over the older one, so id 12 is taken and 'ignored' is not. Text fields
    // accept other kinds in their text form (12 gives '12', true gives 'true'), and a null name
    // counts as missing.
    const read = CheckpointPoint.fromJson({
      id: 12,
      point_id: 'ignored',
      block: true,
      desc: 'old description',
      name: null,
      lng: 100,
      map_x: 0.1,
      mapY: 0.9,
    });
    expect(read).toMatchObject({ id: '12', name: '', block: 'true' });
    expect(read).toMatchObject({ description: 'old description', longitude: 100 });
    expect(read).toMatchObject({ mapX: 0.1, mapY: 0.9 });
  });

  // Unlike text fields, numeric ones convert nothing: even '1.0' is refused, under current and
  // older keys alike.
  it.each([
    ['latitude', '1.0'],
    ['lng', true],
    ['mapX', [0.5]],
  ])('fails when the numeric key %s holds %j', (key, value) => {
    expect(() => CheckpointPoint.fromJson({ id: 'A', [key]: value })).toThrow(JsonTypeError);
  });

  it.each([
    ['its own JSON', {}, true],
    ['another name', { name: 'Lain' }, false],
    ['the id as a number', { id: 7 }, false],
    ['only the older latitude key', { latitude: undefined, lat: 1 }, false],
    ['a latitude of another kind', { latitude: '1.0' }, false],
    ['another map position', { mapY: 0.75 }, false],
  ])('tells from the JSON whether reading it gives the same point: %s', (_name, change, same) => {
    const held = makePoint();
    // The change is spread last so that it overrides the written value. An undefined latitude
    // reads the same as an absent key, leaving only the older "lat".
    const json = { ...JSON.parse(encodeJson(held.toJson())), ...change };
    expect(held.matchesJson(json)).toBe(same);
    // Only a true answer promises anything about fromJson. A false one may still be readable, as
    // with the older key, or may make fromJson throw, as with the text latitude.
    if (same) expect(CheckpointPoint.fromJson(json).equals(held)).toBe(true);
  });

  it('copyWith keeps the id and, unless given, the map position', () => {
    const point = makePoint({ id: 'TPH-07', mapX: 0.25, mapY: 0.5 });
    // These seven values are required by copyWith; the map position is optional and is tested both
    // without and with it below.
    const changes = {
      name: 'Baru',
      block: 'C1',
      afdeling: 'Divisi 3',
      estate: 'E',
      description: 'd',
      latitude: 2,
      longitude: 3,
    };
    expect(fieldsOf(point.copyWith(changes))).toEqual({
      ...changes,
      id: 'TPH-07',
      mapX: 0.25,
      mapY: 0.5,
    });
    expect(point.copyWith({ ...changes, mapX: 0.7, mapY: 0.8 })).toMatchObject({
      mapX: 0.7,
      mapY: 0.8,
    });
  });
});

describe('CheckpointPoint QR payload', () => {
  it('writes compact JSON with the card keys in order', () => {
    expect(makePoint(SUNGAI).toQrPayload()).toBe(
      '{"app":"RIMBANA","type":"CHECKPOINT_POINT","point_id":"TPH-07","name":"TPH Sungai",' +
        '"block":"B12","afdeling":"Divisi 2","estate":"Kelimara Estate (KLME)",' +
        '"desc":"Tiang dekat jembatan","lat":1.0,"lng":116.95,"map_x":0.25,"map_y":0.5}',
    );
  });

  // The second row shows why the JSON form is tried before the pipe form: an id of 'x|y' would
  // otherwise be split. It also shows that empty names and outer spaces inside values survive, as
  // the JSON form trims nothing.
  it.each([
    makePoint(SUNGAI),
    makePoint({ id: 'x|y', name: '', block: ' spaced ', description: '' }),
    makePoint({ latitude: -1.123456789012, longitude: 0, mapX: 1, mapY: 0 }),
  ])('reads its own payload back to an equal point (%#)', (point) => {
    const read = CheckpointPoint.fromQrPayload(point.toQrPayload());
    expect(fieldsOf(read)).toEqual(fieldsOf(point));
  });

  // Written as literals instead of the exported constants, so a changed default fails here.
  const scanDefaults = {
    estate: 'Kelimara Estate (KLME)',
    latitude: 0.994,
    longitude: 116.9503,
    mapX: 0.5,
    mapY: 0.5,
  };
  // A bare code serves as both id and name. Failed JSON texts end up here too when they are short
  // and hold no "|".
  const bare = (code: string) => ({
    ...scanDefaults,
    id: code,
    name: code,
    block: 'Blok Terkait',
    afdeling: 'Divisi Lapangan',
    description: 'Verifikasi Titik Scan QR',
  });
  // 30 + 5 = 35 characters, the first length refused as a bare code; its 34-character slice is the
  // longest accepted.
  const line35 = 'ABCDEFGHIJ'.repeat(3).concat('KLMNO');

  it.each<[string, string, Partial<CheckpointPointFields> | null]>([
    [
      'scheme form in lower case with spaces',
      '  rimbana://checkpoint/ A12 | Pos Timur  ',
      {
        ...scanDefaults,
        id: 'A12',
        name: 'Pos Timur',
        block: 'Blok Lapangan',
        afdeling: 'Divisi A',
        description: 'Checkpoint Fisik Kebun',
      },
    ],
    [
      'scheme form with four fields and more',
      'RIMBANA://CHECKPOINT/P1|Pos|B3|Divisi 4|extra',
      { id: 'P1', name: 'Pos', block: 'B3', afdeling: 'Divisi 4' },
    ],
    [
      'scheme form with empty name and block fields',
      'RIMBANA://CHECKPOINT/P1||',
      { id: 'P1', name: 'P1', block: 'Blok Lapangan' },
    ],
    [
      'scheme form with an empty first field goes to the pipe form',
      'Rimbana://Checkpoint/|Pos Barat',
      {
        ...scanDefaults,
        id: 'Rimbana://Checkpoint/',
        name: 'Pos Barat',
        block: 'Blok Lapangan',
        afdeling: 'Divisi A',
        description: '',
      },
    ],
    [
      'JSON form with defaults',
      '{"point_id":"  K1 "}',
      {
        ...scanDefaults,
        id: '  K1 ',
        name: '  K1 ',
        block: 'Semua Blok',
        afdeling: 'Divisi A',
        description: '',
      },
    ],
    [
      'JSON form with "id", "description" and ignored long keys',
      '{"id":"K2","description":"d","latitude":5,"mapX":0.9,"lat":"1"}',
      { id: 'K2', description: 'd', latitude: 0.994, mapX: 0.5 },
    ],
    [
      'JSON form prefers "point_id" and "desc"',
      '{"point_id":"K3","id":"other","desc":"a","description":"b"}',
      { id: 'K3', description: 'a' },
    ],
    [
      'JSON form with a null point_id falls back to "id"',
      '{"point_id":null,"id":"K4"}',
      { id: 'K4' },
    ],
    ['JSON with a numeric point_id becomes a bare code', '{"point_id":7}', bare('{"point_id":7}')],
    [
      'JSON with an empty point_id is not the JSON form',
      '{"point_id":"","id":"K5"}',
      bare('{"point_id":"","id":"K5"}'),
    ],
    [
      'JSON with a non-text name goes on to the pipe form',
      '{"point_id":"K6","name":1,"x":"a|b"}',
      { id: '{"point_id":"K6","name":1,"x":"a', name: 'b"}', description: '' },
    ],
    ['a JSON list is not the JSON form', '[1,2]', bare('[1,2]')],
    [
      'pipe form',
      ' T1 | TPH Satu | B7 ',
      { id: 'T1', name: 'TPH Satu', block: 'B7', afdeling: 'Divisi A', description: '' },
    ],
    ['pipe form with an empty first field and a long text', ` |${'x'.repeat(40)}`, null],
    ['bare code', 'CHK-007', bare('CHK-007')],
    ['bare code of 34 characters', line35.slice(0, 34), bare(line35.slice(0, 34))],
    ['a line of 35 characters', line35, null],
    ['a short text with a line feed', 'AB\nCD', null],
    ['empty text', '   ', null],
  ])('%s', (_name, text, expected) => {
    const read = CheckpointPoint.fromQrPayload(text);
    // Null needs its own check, because toMatchObject compares objects only.
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});
