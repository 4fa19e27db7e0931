/*
 * Checks the generated card video by decoding it again. Each test builds the Y4M bytes in memory,
 * lifts the brightness plane out as a grey RGBA picture and gives that to jsQR. The unreadable
 * card has to fail there and still pass the app's own finder pattern check.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { showsQrFinderPattern } from '../../src/platform/camera_scanner/finder_pattern.ts';
import { qrY4m } from './make_qr_y4m.ts';

/** The luma plane as RGBA, which is what jsQR reads. */
function lumaAsRgba(y4m: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  const headerEnd = y4m.indexOf('\n') + 1;
  const frameStart = y4m.indexOf('FRAME\n', headerEnd) + 'FRAME\n'.length;
  // The leading comma skips the whole match, which `Number` turns into NaN; only the two captured
  // sizes are kept.
  const [, width, height] = /W(\d+) H(\d+)/
    .exec(y4m.subarray(0, headerEnd).toString())!
    .map(Number);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const v = y4m[frameStart + i];
    data.set([v, v, v, 255], i * 4);
  }
  return { data, width, height };
}

describe('qrY4m', () => {
  it.each([
    '{"app":"RIMBANA","type":"CHECKPOINT_POINT","point_id":"CHK-001","name":"TPH 01","lat":0.994}',
    'x'.repeat(40),
  ])('writes one 4:2:0 frame whose code reads back as %s', (text) => {
    const y4m = qrY4m(text);
    expect(y4m.subarray(0, 10).toString()).toBe('YUV4MPEG2 ');
    const image = lumaAsRgba(y4m);
    // With 4:2:0 the two colour planes add half a byte per pixel: 1280 × 720 gives 921,600 +
    // 460,800 bytes after the 6 of the frame marker.
    expect(y4m.length).toBe(y4m.indexOf('FRAME\n') + 6 + image.width * image.height * 1.5);
    expect(jsQR(image.data, image.width, image.height)?.data).toBe(text);
  });

  it('holds a card close, filling the picture, and still reads back', () => {
    const image = lumaAsRgba(qrY4m('CHK-001', { share: 1 }));
    expect(jsQR(image.data, image.width, image.height)?.data).toBe('CHK-001');
  });

  it('shows an unreadable code whose corner squares are still there', () => {
    const y4m = qrY4m('{"point_id":"CHK-001","name":"TPH 01"}', { unreadable: true });
    const image = lumaAsRgba(y4m);
    expect(jsQR(image.data, image.width, image.height)).toBeNull();
    // Red, green and blue hold the same value, so every fourth byte gives the plane back.
    const luma = Uint8Array.from(
      { length: image.width * image.height },
      (_, i) => image.data[i * 4],
    );
    expect(showsQrFinderPattern(luma, image.width, image.height)).toBe(true);
  });
});
