import QRCode from 'qrcode';
import { QR_TOO_LONG_NOTICE } from '#/features/patrol/strings.ts';

/** Pixel size of a printed card's image (10 × 10 cm at print scale). */
export const QR_CARD_SIZE_PX = 512;

/** Light modules around the code on the exported card, as the QR standard asks. */
export const QR_QUIET_ZONE_MODULES = 4;

/** One run of dark modules on a row, in whole pixels. */
export interface DarkRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type QrModules = ReturnType<typeof QRCode.create>['modules'];

/** The code's module grid at error correction L, or null when the text is too long for a QR code. */
function createModules(payload: string): QrModules | null {
  try {
    return QRCode.create(payload, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    // The encoder throws when no version holds the text ("too big to be stored").
    return null;
  }
}

/** Whether the text fits in one QR code (version chosen to fit, error correction L). */
export function fitsInQrCode(payload: string): boolean {
  return createModules(payload) !== null;
}

/**
 * The dark squares of the payload's code scaled to `size` pixels, with `quietZone` light modules
 * around it: version chosen to fit, error correction L, square modules, and module edges rounded
 * to whole pixels so neighbouring modules leave no gaps. Throws when the text does not fit.
 */
export function qrDarkRects(payload: string, size: number, quietZone = 0): DarkRect[] {
  const modules = createModules(payload);
  if (!modules) throw new Error(QR_TOO_LONG_NOTICE);
  const count = modules.size;
  const span = count + 2 * quietZone;
  const edge = (index: number) => Math.round(((index + quietZone) * size) / span);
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

/** The module grid of the payload's code (true = dark) for the on-screen view; null when too long. */
export function qrModules(payload: string): {
  size: number;
  dark: (row: number, col: number) => boolean;
} | null {
  const modules = createModules(payload);
  if (!modules) return null;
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
