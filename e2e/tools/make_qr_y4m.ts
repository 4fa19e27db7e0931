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
/** Share of the frame height the card takes: the scanner reads only the centre two thirds. */
const CARD_SHARE = 0.6;

/** The Y4M bytes of one 1280 × 720 frame showing `text` as a QR code in the middle. */
export function qrY4m(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + QUIET_ZONE * 2;
  const scale = Math.max(1, Math.floor((HEIGHT * CARD_SHARE) / span));
  const left = Math.floor((WIDTH - span * scale) / 2);
  const top = Math.floor((HEIGHT - span * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + QUIET_ZONE) * scale;
      const y0 = top + (row + QUIET_ZONE) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(DARK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]);
}

export function writeQrY4m(path: string, text: string): string {
  writeFileSync(path, qrY4m(text));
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
