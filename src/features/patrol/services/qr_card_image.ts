import QRCode from 'qrcode';

/** Pixel size of a printed card's image (10 × 10 cm at print scale). */
export const QR_CARD_SIZE_PX = 512;

/** One run of dark modules on a row, in whole pixels. */
export interface DarkRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The dark squares of the payload's code scaled to fill `size` pixels edge to edge: version
 * chosen to fit, error correction L, square modules, no quiet zone, and module edges rounded to
 * whole pixels so neighbouring modules leave no gaps. Light modules are not drawn.
 */
export function qrDarkRects(payload: string, size: number): DarkRect[] {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  const count = modules.size;
  const edge = (index: number) => Math.round((index * size) / count);
  const rects: DarkRect[] = [];
  for (let row = 0; row < count; row++) {
    let col = 0;
    while (col < count) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < count && modules.get(row, col)) col++;
      rects.push({
        x: edge(start),
        y: edge(row),
        width: edge(col) - edge(start),
        height: edge(row + 1) - edge(row),
      });
    }
  }
  return rects;
}

/** The module grid of the payload's code (true = dark), for the on-screen view. */
export function qrModules(payload: string): {
  size: number;
  dark: (row: number, col: number) => boolean;
} {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

/**
 * The card image's file name without extension: "QR_", the id with every character other than
 * an ASCII letter, a digit, "-" or "_" replaced by "_", then "_512x512".
 */
export function qrImageName(pointId: string): string {
  const safeId = pointId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `QR_${safeId}_${QR_CARD_SIZE_PX}x${QR_CARD_SIZE_PX}`;
}
