/*
 * Checks the scaling arithmetic on its own, then the whole path of decoding, drawing and encoding,
 * with the fake codec giving text that can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec, fakeImageBytes } from './fake.ts';
import { encodeScaledJpeg, fitWithin } from './types.ts';

describe('fitWithin', () => {
  const box = { maxWidth: 1280, maxHeight: 1280 };
  it.each([
    { size: [4000, 3000], fitted: [1280, 960] },
    { size: [3000, 4000], fitted: [960, 1280] },
    { size: [1280, 1280], fitted: [1280, 1280] },
    { size: [640, 480], fitted: [640, 480] },
    { size: [10000, 10], fitted: [1280, 1] },
  ])('scales $size down to $fitted and never up', ({ size, fitted }) => {
    // For 4000 × 3000 the scale is min(1, 0.32, 0.427) = 0.32, giving 1280 × 960. For 10000 × 10
    // it is 0.128, and the height of 1.28 rounds to 1.
    const result = fitWithin(size[0], size[1], box);
    expect([result.width, result.height]).toEqual(fitted);
  });
});

describe('encodeScaledJpeg', () => {
  const box = { maxWidth: 1280, maxHeight: 1280 };

  it('draws the whole picture scaled into a canvas of the fitted size and encodes it as JPEG', async () => {
    const codec = new FakeImageCodec();
    const jpeg = await encodeScaledJpeg(codec, fakeImageBytes(4000, 3000), box, 0.8);
    expect(new TextDecoder().decode(jpeg)).toBe('JPEG q0.8 1280x960 1 ops');
    expect(codec.canvases[0].ops).toEqual([{ op: 'image', x: 0, y: 0, width: 1280, height: 960 }]);
  });

  it('fails when the bytes are no picture or the encoder gives nothing', async () => {
    const codec = new FakeImageCodec();
    // These bytes already fail in `decode`; the second case decodes well and fails only on the
    // empty JPEG.
    await expect(encodeScaledJpeg(codec, new Uint8Array([1, 2]), box, 0.8)).rejects.toThrow();
    codec.encodeEmpty = true;
    await expect(encodeScaledJpeg(codec, fakeImageBytes(10, 10), box, 0.8)).rejects.toThrow(
      'Foto tidak dapat dikodekan',
    );
  });
});
