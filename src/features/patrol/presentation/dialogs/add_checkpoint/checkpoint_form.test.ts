/*
 * Covers the checkpoint form's logic without rendering anything: numbering a new point, filling
 * the fields, and deriving the preview, the map position and the saved input from them. The fields
 * are texts throughout, so many cases feed blank or unreadable ones and pin down which fallback
 * each function uses. Those fallbacks differ on purpose of use: a preview shows placeholders,
 * while a save refuses a blank name, block or division.
 */
import { describe, expect, it } from 'vitest';
import { makePoint } from '#/testing/records.ts';
import {
  type CheckpointFormFields,
  checkForSave,
  generatedCheckpointId,
  initialFormFields,
  mapCoordinates,
  previewPoint,
} from './checkpoint_form.ts';

/**
 * Ids such as P-0 cannot clash with a CHK number, so the count alone decides the generated id.
 */
const points = (count: number) =>
  Array.from({ length: count }, (_, i) => makePoint({ id: `P-${i}` }));

/**
 * A complete set that passes the save check; the spread comes last so that a test's own values
 * win.
 */
function makeFields(fields: Partial<CheckpointFormFields> = {}): CheckpointFormFields {
  return {
    id: 'CHK-002',
    name: 'TPH 02',
    block: 'Blok A01',
    afdeling: 'Afdeling 1',
    estate: 'Kebun Timur',
    description: 'Tiang timur',
    latitude: '1.000000',
    longitude: '116.900000',
    ...fields,
  };
}

describe('generatedCheckpointId', () => {
  // The number is the count plus one, padded to three digits: 41 points give 042, while 999 give
  // 1000, which is not cut.
  it.each([
    [0, 'CHK-001'],
    [41, 'CHK-042'],
    [999, 'CHK-1000'],
  ])('with %i points gives %s', (count, id) => {
    expect(generatedCheckpointId(points(count))).toBe(id);
  });

  it('moves past a number a stored point already holds, compared upper-cased', () => {
    // By count the next id would be CHK-004, but the last point holds it, so the number moves on
    // to 005.
    const held = [
      makePoint({ id: 'x' }),
      makePoint({ id: ' chk-003' }),
      makePoint({ id: 'CHK-004' }),
    ];
    expect(generatedCheckpointId(held)).toBe('CHK-005');
  });
});

describe('initialFormFields', () => {
  it('opens a new point on an empty store with the defaults', () => {
    // With no start coordinates the default texts have four decimals, not six, and
    // `mapCoordinates` reads '0.9940' back as 0.994.
    const fields = initialFormFields({ points: [], availableBlocks: [], availableAfdelings: [] });
    expect(fields).toEqual({
      id: 'CHK-001',
      name: '',
      block: '',
      afdeling: '',
      estate: 'Kebun Kelapa Sawit',
      description: '',
      latitude: '0.9940',
      longitude: '116.9503',
    });
    expect(mapCoordinates(fields)).toEqual({ latitude: 0.994, longitude: 116.9503 });
  });

  it('takes the first block, division and estate of the store and a dropped pin', () => {
    // Two stored points lead to CHK-003, and of their two estates the first is taken.
    const fields = initialFormFields({
      points: [makePoint({ estate: 'Kebun Barat' }), makePoint({ id: 'B', estate: 'Lain' })],
      availableBlocks: ['Blok A01', 'Blok B02'],
      availableAfdelings: ['Afdeling 1', 'Afdeling 2'],
      initialLatitude: 1.01,
      initialLongitude: 116.93,
    });
    expect(fields).toMatchObject({
      id: 'CHK-003',
      block: 'Blok A01',
      afdeling: 'Afdeling 1',
      estate: 'Kebun Barat',
      latitude: '1.010000',
      longitude: '116.930000',
    });
  });

  it('fills an edited point from the point, coordinates to six decimals', () => {
    // Opening an edit already rounds: 1.0123456789 becomes '1.012346' in the form.
    const point = makePoint({
      block: 'Blok A01',
      afdeling: 'Afdeling 1',
      estate: 'Kebun Timur',
      description: 'Tiang barat',
      latitude: 1.0123456789,
      longitude: 116.9,
    });
    expect(
      initialFormFields({ points: [point], availableBlocks: [], availableAfdelings: [], point }),
    ).toEqual({
      id: 'CHK-001',
      name: 'TPH 01',
      block: 'Blok A01',
      afdeling: 'Afdeling 1',
      estate: 'Kebun Timur',
      description: 'Tiang barat',
      latitude: '1.012346',
      longitude: '116.900000',
    });
  });
});

describe('previewPoint', () => {
  // Each coordinate falls back on its own: 'x' turns into 0.994 while the readable longitude stays
  // 116.9. A new point has no map position yet and gets the middle, 0.5.
  it('uses placeholders for blank fields of a new point', () => {
    const preview = previewPoint(
      makeFields({ id: '  ', name: ' ', block: '', afdeling: '', estate: '', latitude: 'x' }),
      'CHK-007',
    );
    expect(preview).toMatchObject({
      id: 'CHK-007',
      name: 'Titik Checkpoint Baru',
      block: 'Blok',
      afdeling: 'Afdeling',
      estate: 'Kebun Kelapa Sawit',
      latitude: 0.994,
      longitude: 116.9,
      mapX: 0.5,
      mapY: 0.5,
    });
  });

  it('trims and capitalises a typed id; an edit keeps its stored name and map position', () => {
    // With a stored point, a blank name falls back to that point's name and not to the placeholder
    // for new points.
    const point = makePoint({ name: 'TPH 01', mapX: 0.2, mapY: 0.7 });
    const preview = previewPoint(makeFields({ id: ' tph-07 ', name: '' }), 'CHK-002', point);
    expect(preview).toMatchObject({ id: 'TPH-07', name: 'TPH 01', mapX: 0.2, mapY: 0.7 });
  });
});

describe('mapCoordinates', () => {
  // The map has its own fallback, 1.002 and 116.95, separate from the 0.994 of the preview and the
  // 116.9503 of a save.
  it('falls back to the mini map centre for unreadable texts', () => {
    expect(mapCoordinates(makeFields({ latitude: '', longitude: 'abc' }))).toEqual({
      latitude: 1.002,
      longitude: 116.95,
    });
  });
});

describe('checkForSave', () => {
  // The first row leaves all three fields blank and still gets the name's message, which fixes the
  // order: name, block, division.
  it.each([
    [{ name: '   ', block: '', afdeling: '' }, 'Nama titik tidak boleh kosong!'],
    [{ block: ' ', afdeling: '' }, 'Blok kebun tidak boleh kosong!'],
    [{ afdeling: '  ' }, 'Afdeling tidak boleh kosong!'],
  ])('refuses %o with the first failing check', (change, error) => {
    expect(checkForSave(makeFields(change))).toEqual({ ok: false, error });
  });

  it('trims the values and fills a blank estate and description', () => {
    // The id is trimmed but keeps its lower case here, unlike in the preview. The unreadable
    // longitude becomes 116.9503 without refusing the save, and 1.5 is kept.
    const check = checkForSave(
      makeFields({
        id: ' tph-07 ',
        name: ' TPH 07 ',
        block: ' Blok C ',
        estate: ' ',
        description: '  ',
        latitude: '1.5',
        longitude: 'nope',
      }),
    );
    expect(check).toEqual({
      ok: true,
      input: {
        id: 'tph-07',
        name: 'TPH 07',
        block: 'Blok C',
        afdeling: 'Afdeling 1',
        estate: 'Kebun Kelapa Sawit',
        description: 'Tiang Kontrol Kebun',
        latitude: 1.5,
        longitude: 116.9503,
      },
    });
  });

  // The id is measured after trimming, so 40 letters between two spaces pass and 41 are refused. A
  // QR code holds at most 2953 bytes, so a description of 3000 characters cannot fit. The last row
  // breaks both rules and shows that the id is checked first.
  it.each([
    { change: { id: 'A'.repeat(40) }, error: undefined },
    { change: { id: ` ${'A'.repeat(40)} ` }, error: undefined },
    { change: { id: 'A'.repeat(41) }, error: 'Kode ID maksimal 40 karakter!' },
    { change: { description: 'd'.repeat(2600) }, error: undefined },
    {
      change: { description: 'd'.repeat(3000) },
      error: 'Deskripsi terlalu panjang untuk QR Code! Persingkat deskripsi titik.',
    },
    {
      change: { id: 'A'.repeat(41), description: 'd'.repeat(3000) },
      error: 'Kode ID maksimal 40 karakter!',
    },
  ])('a new point: $error', ({ change, error }) => {
    const check = checkForSave(makeFields(change), { generatedId: 'CHK-001' });
    expect(check.ok ? undefined : check.error).toBe(error);
  });

  it('an edit keeps its long stored id but must still fit in a QR code', () => {
    // Fifty characters exceed the limit for new ids, yet pass, because an edit cannot change the
    // id. The size of the QR code is still checked.
    const point = makePoint({ id: 'B'.repeat(50) });
    expect(checkForSave(makeFields({ id: point.id }), { point }).ok).toBe(true);
    const check = checkForSave(makeFields({ description: 'd'.repeat(3000) }), { point });
    expect(check).toEqual({
      ok: false,
      error: 'Deskripsi terlalu panjang untuk QR Code! Persingkat deskripsi titik.',
    });
  });

  it('leaves a blank id absent so that the store numbers the point', () => {
    const check = checkForSave(makeFields({ id: '   ' }));
    // A refused check would make this expression false, so expecting undefined also proves that
    // the check passed.
    expect(check.ok && check.input.id).toBeUndefined();
  });
});
