/*
 * Draws synthetic grey pictures, with and without a QR code, and checks the detector's yes or no
 * on each. Dark is 16 and light 235, so the detector's threshold falls at 125.5; the blank frame
 * has no contrast at all.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { showsQrFinderPattern } from './finder_pattern.ts';

/** A grey picture of the code at `module` pixels per module inside a white border. */
function codePicture(text: string, module: number, border = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * border) * module;
  const luma = new Uint8Array(side * side).fill(235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < module; y++) {
        // At 2 px per module and a border of 4, module (0, 0) starts at index 8 * side + 8.
        const start = ((row + border) * module + y) * side + (col + border) * module;
        luma.fill(16, start, start + module);
      }
    }
  }
  return { luma, side };
}

/** A deterministic pseudo-random sequence, so the noise picture is the same on every run. */
function noise(side: number) {
  let seed = 7;
  return Uint8Array.from({ length: side * side }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % 2 === 0 ? 16 : 235;
  });
}

describe('showsQrFinderPattern', () => {
  // Every second row is sampled, so at 2 px the 6-pixel middle still gets 3 rows, and 2 must
  // agree.
  it.each([2, 5, 9])('finds the corner squares of a code at %i px per module', (module) => {
    const { luma, side } = codePicture('{"point_id":"CHK-001"}', module);
    expect(showsQrFinderPattern(luma, side, side)).toBe(true);
  });

  // With no border the outer dark ring ends at the picture edge, which the column walk accepts
  // only for its outermost run.
  it('finds them on a code cut at the picture edge', () => {
    const { luma, side } = codePicture('{"point_id":"CHK-001"}', 6, 0);
    expect(showsQrFinderPattern(luma, side, side)).toBe(true);
  });

  it.each([
    { name: 'a blank frame', luma: new Uint8Array(200 * 200).fill(120), side: 200 },
    { name: 'noise', luma: noise(200), side: 200 },
    {
      name: 'stripes that only one direction crosses',
      luma: Uint8Array.from({ length: 140 * 140 }, (_, i) => {
        // Each 70-pixel half runs 10, 10, 30, 10, 10; every row is the same, so no column changes
        // colour.
        const x = (i % 140) % 70;
        return x < 10 || (x >= 20 && x < 50) || x >= 60 ? 16 : 235;
      }),
      side: 140,
    },
  ])('sees nothing in $name', ({ luma, side }) => {
    expect(showsQrFinderPattern(luma, side, side)).toBe(false);
  });
});
