import type { Clock } from '#/platform/clock/types.ts';
import { dirname, type FileStore } from '#/platform/files/types.ts';
import type { DecodedImage, ImageCodec, TextStyle } from '#/platform/image/types.ts';

/** Share of the photo's height the band takes, and its limits in pixels. */
const BAND_HEIGHT_RATIO = 0.22;
const BAND_MIN_PX = 100;
const BAND_MAX_PX = 220;
/** Font size as a share of the band, and its limits in pixels. */
const FONT_RATIO = 0.15;
const FONT_MIN_PX = 12;
const FONT_MAX_PX = 22;
/** Green rule along the band's top edge. */
const RULE_HEIGHT_PX = 4;
const TEXT_LEFT_PX = 18;
/** The text area keeps this margin on each side. */
const TEXT_MARGIN_TOTAL_PX = 36;
const FIRST_LINE_OFFSET_PX = 12;
const LINE_GAP_PX = 6;
const BAND_COLOR = `rgba(0, 0, 0, ${200 / 255})`;
const RULE_COLOR = '#2E7D32';
const TEXT_COLOR = '#FFFFFF';
const TEXT_WEIGHT = 700;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The band's height for a photo of this height. */
export function bandHeightFor(photoHeight: number): number {
  return clamp(photoHeight * BAND_HEIGHT_RATIO, BAND_MIN_PX, BAND_MAX_PX);
}

/** The stamp's font size for a band of this height. */
export function fontSizeFor(bandHeight: number): number {
  return clamp(bandHeight * FONT_RATIO, FONT_MIN_PX, FONT_MAX_PX);
}

/**
 * Burns time, coordinates, place and mandor into a photo. The result is a new PNG beside the
 * photo; the photo itself is never changed, and on any failure its own path comes back. Nothing
 * is logged.
 */
export class PhotoWatermarkService {
  constructor(
    private readonly files: FileStore,
    private readonly image: ImageCodec,
    private readonly clock: Clock,
  ) {}

  async applyGpsTimestampWatermark(
    coordinates: string,
    location: string,
    mandorName: string,
    photoPath: string,
    time: string,
  ): Promise<string> {
    let photo: DecodedImage | undefined;
    try {
      if (!(await this.files.exists(photoPath))) return photoPath;
      const bytes = await this.files.readBytes(photoPath);
      if (bytes.length === 0) return photoPath;
      photo = await this.image.decode(bytes);
      const width = photo.width;
      const height = photo.height;
      const canvas = this.image.createCanvas(width, height);
      canvas.drawImage(photo, 0, 0);

      const band = bandHeightFor(height);
      const bandTop = height - band;
      canvas.fillRect(0, bandTop, width, band, BAND_COLOR);
      canvas.fillRect(0, bandTop, width, RULE_HEIGHT_PX, RULE_COLOR);

      const fontSize = fontSizeFor(band);
      const style: TextStyle = { color: TEXT_COLOR, sizePx: fontSize, weight: TEXT_WEIGHT };
      await this.image.loadFont(style);
      const lines = [
        `WAKTU: ${time}`,
        `KOORDINAT: ${coordinates}`,
        `LOKASI: ${location}`,
        `MANDOR: ${mandorName} | RIMBANA`,
      ];
      const clipWidth = width - TEXT_MARGIN_TOTAL_PX;
      lines.forEach((line, index) => {
        const top = bandTop + FIRST_LINE_OFFSET_PX + index * (fontSize + LINE_GAP_PX);
        canvas.drawTextLine(line, TEXT_LEFT_PX, top, clipWidth, style);
      });

      const png = await canvas.encodePng();
      if (png.length === 0) return photoPath;
      const directory = dirname(photoPath);
      const target = `${directory === '/' ? '' : directory}/wm_${this.clock.nowMs()}.png`;
      await this.files.writeBytes(target, png);
      return target;
    } catch {
      return photoPath;
    } finally {
      photo?.close();
    }
  }
}
