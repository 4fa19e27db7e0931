/*
 * Paints the module rectangles into an RGBA bitmap and lets a separate decoder, jsQR, read it, so
 * the geometry is proven by a code that scans. The same helper counts how often each pixel is
 * painted, which exposes overlaps. Further cases cover the length limit and the characters
 * replaced in file names.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import {
  fitsInQrCode,
  QR_CARD_SIZE_PX,
  QR_QUIET_ZONE_MODULES,
  qrDarkRects,
  qrImageName,
  qrModules,
} from './qr_card_image.ts';

/** Paints the rectangles black on white with a light border, as a printed card sits on a pole. */
function rasterise(payload: string, size: number, quiet: number, quietModules = 0) {
  const full = size + 2 * quiet;
  // 255 in all four channels is opaque white, so painting clears only red, green and blue and
  // leaves alpha alone.
  const pixels = new Uint8ClampedArray(full * full * 4).fill(255);
  const covered = new Uint8Array(size * size);
  for (const r of qrDarkRects(payload, size, quietModules)) {
    for (let y = r.y; y < r.y + r.height; y++) {
      for (let x = r.x; x < r.x + r.width; x++) {
        covered[y * size + x]++;
        // With size 512 and quiet 32 a row holds 576 pixels, so card pixel (0, 0) starts at byte
        // (32 * 576 + 32) * 4 = 73856.
        const i = ((y + quiet) * full + x + quiet) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return { pixels, full, covered };
}

describe('qrDarkRects', () => {
  const payload = JSON.stringify({ app: 'RIMBANA', type: 'CHECKPOINT_POINT', point_id: 'CHK-001' });

  it('draws a code that decodes back to the payload, edge to edge of the card', () => {
    const { pixels, full } = rasterise(payload, QR_CARD_SIZE_PX, 32);
    expect(jsQR(pixels, full, full)?.data).toBe(payload);
    const rects = qrDarkRects(payload, QR_CARD_SIZE_PX);
    expect(Math.min(...rects.map((r) => r.x))).toBe(0);
    expect(Math.max(...rects.map((r) => r.x + r.width))).toBe(QR_CARD_SIZE_PX);
    expect(Math.max(...rects.map((r) => r.y + r.height))).toBe(QR_CARD_SIZE_PX);
  });

  it('keeps a quiet zone of four modules inside the card, so it reads without a border', () => {
    const { pixels, full } = rasterise(payload, QR_CARD_SIZE_PX, 0, QR_QUIET_ZONE_MODULES);
    expect(jsQR(pixels, full, full)?.data).toBe(payload);
    const count = qrModules(payload)?.size ?? 0;
    // A 33-module code would give 2048 / 41 = 49.95, rounded to 50.
    const margin = Math.round((4 * QR_CARD_SIZE_PX) / (count + 8));
    const rects = qrDarkRects(payload, QR_CARD_SIZE_PX, QR_QUIET_ZONE_MODULES);
    expect(Math.min(...rects.map((r) => r.x))).toBe(margin);
    expect(Math.min(...rects.map((r) => r.y))).toBe(margin);
    expect(QR_CARD_SIZE_PX - Math.max(...rects.map((r) => r.x + r.width))).toBe(margin);
  });

  it('never paints a pixel twice, so modules neither overlap nor need a background', () => {
    const { covered } = rasterise(payload, QR_CARD_SIZE_PX, 0);
    // A gap leaves 0 and an overlap gives 2, so a maximum of 1 rules out overlaps only.
    expect(Math.max(...covered)).toBe(1);
  });
});

describe('a text too long for a QR code', () => {
  const long = 'x'.repeat(3000);

  it('is told apart, and gives no modules and no rectangles', () => {
    // Lowercase text is stored as bytes, and the largest code at level L holds 2953 of them: 2900
    // fits, 3000 does not.
    expect(fitsInQrCode('x'.repeat(2900))).toBe(true);
    expect(fitsInQrCode(long)).toBe(false);
    expect(qrModules(long)).toBeNull();
    expect(() => qrDarkRects(long, QR_CARD_SIZE_PX)).toThrow();
  });
});

describe('qrImageName', () => {
  it.each([
    ['CHK-001', 'QR_CHK-001_512x512'],
    ['TPH_A01', 'QR_TPH_A01_512x512'],
    ['A/B\\C:D', 'QR_A_B_C_D_512x512'],
    ['../x', 'QR____x_512x512'],
    ['TITIK 7É', 'QR_TITIK_7__512x512'],
  ])('%s gives %s', (id, name) => {
    expect(qrImageName(id)).toBe(name);
  });
});
