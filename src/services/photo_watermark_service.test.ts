/*
 * Checks the stamp's geometry and drawing steps on a fake canvas that records its operations, then
 * the ways a stamp can fail. A failure shows as the photo's own path coming back with no new file
 * in the store, so the tests look at both the result and the store.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { type FakeCanvas, FakeImageCodec, fakeImageBytes } from '#/platform/image/fake.ts';
import { bandHeightFor, fontSizeFor, PhotoWatermarkService } from './photo_watermark_service.ts';

const PHOTO = '/documents/photos/issue_1.jpg';

function setup() {
  const files = new MemoryFileStore();
  const image = new FakeImageCodec();
  const clock = new FakeClock(1_772_670_600_123);
  return { files, image, clock, service: new PhotoWatermarkService(files, image, clock) };
}

function stamp(service: PhotoWatermarkService, path = PHOTO, location = 'Blok A1') {
  return service.applyGpsTimestampWatermark(
    '1.00200, 116.95000',
    location,
    'Budi Santoso',
    path,
    '05 Mar 2026, 08:30 WIB',
  );
}

describe('band and font sizes', () => {
  // 2000 gives 440, cut to 220, whose 33 is cut to 22. 400 gives 88, raised to 100, and so 15. 600
  // gives 132 and 19.8, inside both limits. The products are floating point, hence the close
  // comparison.
  it.each([
    [2000, 220, 22],
    [400, 100, 15],
    [600, 132, 19.8],
  ])('a photo %i high gets a band of %d and a font of %d', (height, band, font) => {
    expect(bandHeightFor(height)).toBeCloseTo(band);
    expect(fontSizeFor(bandHeightFor(height))).toBeCloseTo(font);
  });
});

describe('applyGpsTimestampWatermark', () => {
  it('draws the band, rule and four lines and writes a new PNG beside the photo', async () => {
    const { files, image, clock, service } = setup();
    files.files.set(PHOTO, fakeImageBytes(800, 600));

    const result = await stamp(service);

    expect(result).toBe(`/documents/photos/wm_${clock.nowMs()}.png`);
    expect(files.text(result)).toMatch(/^PNG 800x600/);
    // The source photo must keep its bytes; the stamp goes to a new name.
    expect(files.text(PHOTO)).toBe('FAKEIMG 800x600');
    const ops = (image.canvases[0] as FakeCanvas).ops;
    const style = { color: '#FFFFFF', sizePx: expect.closeTo(19.8), weight: 700 };
    // The order counts: the photo drawn later would cover the band, and the band would cover the
    // rule and text. For 600 px the band starts at 600 - 132 = 468, the first line at 468 + 12 =
    // 480, and lines step by 19.8 + 6 = 25.8. The clip width is 800 - 36 = 764.
    expect(ops).toEqual([
      { op: 'image', x: 0, y: 0, width: 800, height: 600 },
      { op: 'rect', x: 0, y: 468, width: 800, height: 132, color: `rgba(0, 0, 0, ${200 / 255})` },
      { op: 'rect', x: 0, y: 468, width: 800, height: 4, color: '#2E7D32' },
      ...[
        'WAKTU: 05 Mar 2026, 08:30 WIB',
        'KOORDINAT: 1.00200, 116.95000',
        'LOKASI: Blok A1',
        'MANDOR: Budi Santoso | RIMBANA',
      ].map((text, index) => ({
        op: 'text',
        text,
        left: 18,
        top: expect.closeTo(480 + index * 25.8),
        clipWidth: 764,
        style,
      })),
    ]);
  });

  // The cases leave at different steps: the existence check, the length check, and the decoding,
  // whose error the service catches.
  it.each([
    ['a missing file', undefined],
    ['an empty file', new Uint8Array(0)],
    ['a file that is not an image', new TextEncoder().encode('not a picture')],
  ])('gives the photo back for %s and writes nothing', async (_, content) => {
    const { files, service } = setup();
    if (content) files.files.set(PHOTO, content);
    // Taken after the photo is put in place, so the comparison covers the stamping alone.
    const before = files.writeCount;
    expect(await stamp(service)).toBe(PHOTO);
    expect(files.writeCount).toBe(before);
    expect(files.files.size).toBe(content ? 1 : 0);
  });

  it('gives the photo back when the encoder gives no bytes or the write fails', async () => {
    const { files, image, service } = setup();
    files.files.set(PHOTO, fakeImageBytes(100, 100));
    image.encodeEmpty = true;
    expect(await stamp(service)).toBe(PHOTO);
    // Switched back so that the second call gets past the empty-result check and reaches the
    // write.
    image.encodeEmpty = false;
    files.writeError = new Error('disk full');
    expect(await stamp(service)).toBe(PHOTO);
    // Neither failure may leave a "wm_" file behind.
    expect([...files.files.keys()]).toEqual([PHOTO]);
  });
});
