/*
 * Decodes, draws and encodes pictures with the browser's own bitmap and canvas facilities. The
 * codec turns bytes into a wrapped `ImageBitmap` and creates canvases; a canvas accepts only
 * images wrapped that way, keeps one 2D context for its drawing calls, and turns its pixels into
 * PNG or JPEG bytes at the end. `loadFont` and text drawing build their font string in the same
 * place, so the face that is loaded is the one drawn.
 */
import type { DecodedImage, DrawingCanvas, ImageCodec, TextStyle } from './types.ts';

/** Drawn text uses the system's default face, not the app's themed one. */
export const DEFAULT_FONT_FAMILY = 'sans-serif';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    this.bitmap.close();
  }
}

class WebCanvas implements DrawingCanvas {
  private readonly canvas: OffscreenCanvas | HTMLCanvasElement;
  private readonly context: Context2D;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (typeof OffscreenCanvas !== 'undefined') {
      this.canvas = new OffscreenCanvas(width, height);
    } else {
      const element = document.createElement('canvas');
      element.width = width;
      element.height = height;
      this.canvas = element;
    }
    const context = this.canvas.getContext('2d') as Context2D | null;
    if (!context) throw new Error('2D canvas is not available');
    this.context = context;
  }

  drawImage(
    image: DecodedImage,
    x: number,
    y: number,
    width = image.width,
    height = image.height,
  ): void {
    // The interface shows only a size and `close`; the bitmap needed for drawing exists on this
    // class alone, so an image from another codec cannot be drawn.
    if (!(image instanceof BitmapImage)) throw new Error('Image was not decoded by this codec');
    this.context.drawImage(image.bitmap, x, y, width, height);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.context.fillStyle = color;
    this.context.fillRect(x, y, width, height);
  }

  drawTextLine(text: string, left: number, top: number, clipWidth: number, style: TextStyle): void {
    const context = this.context;
    // A clip can only shrink the current one, so without save and restore the next line of text
    // would be cut to the overlap of both areas.
    context.save();
    context.beginPath();
    // The clip spans the full canvas height, so text is cut at the sides only and never at its own
    // top or bottom.
    context.rect(left, 0, clipWidth, this.height);
    context.clip();
    context.font = fontOf(style);
    context.fillStyle = style.color;
    context.textAlign = 'left';
    context.textBaseline = 'top';
    context.fillText(text, left, top);
    context.restore();
  }

  encodePng(): Promise<Uint8Array> {
    return this.encode('image/png');
  }

  encodeJpeg(quality: number): Promise<Uint8Array> {
    return this.encode('image/jpeg', quality);
  }

  private async encode(type: string, quality?: number): Promise<Uint8Array> {
    const canvas = this.canvas;
    const blob =
      canvas instanceof HTMLCanvasElement
        ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
        : await canvas.convertToBlob({ type, quality });
    // `toBlob` reports failure with null, which becomes the empty result the interface promises; a
    // failing `convertToBlob` rejects instead, and that reaches the caller.
    if (!blob) return new Uint8Array(0);
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Decoding with `createImageBitmap`, drawing on an OffscreenCanvas (a DOM canvas where absent). */
export class WebImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    // The copy holds just the bytes of this view. Taking `buffer` directly from a 10-byte view
    // into a 100-byte buffer would hand over all 100.
    const blob = new Blob([bytes.slice().buffer as ArrayBuffer]);
    return new BitmapImage(await createImageBitmap(blob));
  }

  createCanvas(width: number, height: number): DrawingCanvas {
    return new WebCanvas(width, height);
  }

  async loadFont(style: TextStyle): Promise<void> {
    try {
      await document.fonts?.load(fontOf(style));
    } catch {
      // the fallback face draws the text just as well
    }
  }
}

function fontOf(style: TextStyle): string {
  // The CSS font shorthand wants the weight before the size and the family last: weight 700 at 24
  // px gives "700 24px sans-serif". A canvas ignores a string it cannot parse and keeps its former
  // font.
  return `${style.weight} ${style.sizePx}px ${DEFAULT_FONT_FAMILY}`;
}
