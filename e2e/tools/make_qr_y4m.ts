/**
 * Writes a one-frame Y4M video of a QR card for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`); Chromium loops the frame. No video tools needed.
 *
 *   npx tsx e2e/tools/make_qr_y4m.ts OUT.y4m "card text"
 */
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 1280;
const HEIGHT = 720;
/** Luma of dark and light modules (video range). */
const DARK = 16;
const LIGHT = 235;
/** Modules of white border around the code, as the QR standard asks. */
const QUIET_ZONE = 4;
/** Share of the frame height the card (code and border) takes by default: held at arm's length. */
const CARD_SHARE = 0.6;

export interface CardOptions {
  /** Share of the frame height the card takes; 1 is a card held close, filling the picture. */
  share?: number;
  /**
   * Scrambles every module outside the corner squares and timing lines: a code that looks like
   * one in the picture but cannot be read.
   */
  unreadable?: boolean;
}

/** Whether a module belongs to a corner square (with its separator) or a timing line. */
function isFixedModule(row: number, col: number, size: number): boolean {
  const corner = (r: number, c: number) => r < 8 && c < 8;
  return (
    corner(row, col) ||
    corner(row, size - 1 - col) ||
    corner(size - 1 - row, col) ||
    row === 6 ||
    col === 6
  );
}

/** The Y4M bytes of one 1280 × 720 frame showing `text` as a QR code in the middle. */
export function qrY4m(text: string, options: CardOptions = {}): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + QUIET_ZONE * 2;
  const scale = Math.max(1, Math.floor((HEIGHT * (options.share ?? CARD_SHARE)) / span));
  const left = Math.floor((WIDTH - span * scale) / 2);
  const top = Math.floor((HEIGHT - span * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  let seed = 1;
  const scrambled = (row: number, col: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return isFixedModule(row, col, modules.size) ? modules.get(row, col) : seed % 3 === 0;
  };
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      const dark = options.unreadable ? scrambled(row, col) : modules.get(row, col);
      if (!dark) continue;
      const x0 = left + (col + QUIET_ZONE) * scale;
      const y0 = top + (row + QUIET_ZONE) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(DARK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]);
}

export function writeQrY4m(path: string, text: string, options: CardOptions = {}): string {
  writeFileSync(path, qrY4m(text, options));
  return path;
}

if (process.argv[1] && import.meta.url === new URL(process.argv[1], 'file:').href) {
  const [out, text] = process.argv.slice(2);
  if (!out || text === undefined) {
    console.error('usage: make_qr_y4m.ts OUT.y4m TEXT');
    process.exit(2);
  }
  writeQrY4m(out, text);
}
