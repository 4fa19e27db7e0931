/** A decoded picture (its first frame). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Frees the pixels. */
  close(): void;
}

export interface TextStyle {
  /** CSS colour. */
  color: string;
  sizePx: number;
  /** CSS font weight, e.g. 700. */
  weight: number;
}

export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  /** Draws the image with its top left at (x, y), scaled to `width` × `height` when given. */
  drawImage(image: DecodedImage, x: number, y: number, width?: number, height?: number): void;
  /** Fills a rectangle with a CSS colour (alpha included). */
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  /**
   * Draws one line of text, left-aligned, with the top of its line box at `top`. Whatever lies
   * beyond `clipWidth` from `left` is cut off (no ellipsis, no wrap).
   */
  drawTextLine(text: string, left: number, top: number, clipWidth: number, style: TextStyle): void;
  /** The picture as PNG bytes; empty when the encoder gave nothing. */
  encodePng(): Promise<Uint8Array>;
  /** The picture as JPEG bytes at `quality` (0 to 1); empty when the encoder gave nothing. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
}

export interface ImageCodec {
  /** Rejects when the bytes are not a picture the platform can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  createCanvas(width: number, height: number): DrawingCanvas;
  /** Makes sure the text face is ready before text is drawn (a first draw may use a fallback). */
  loadFont(style: TextStyle): Promise<void>;
}

/** A box a picture is scaled down to fit, in pixels. */
export interface FitBox {
  maxWidth: number;
  maxHeight: number;
}

/** The size a picture of `width` × `height` gets when scaled down, never up, to fit the box. */
export function fitWithin(
  width: number,
  height: number,
  box: FitBox,
): { width: number; height: number } {
  const scale = Math.min(1, box.maxWidth / width, box.maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Decodes a picture and encodes it again as JPEG, scaled down to fit the box. */
export async function encodeScaledJpeg(
  codec: ImageCodec,
  bytes: Uint8Array,
  box: FitBox,
  quality: number,
): Promise<Uint8Array> {
  const picture = await codec.decode(bytes);
  try {
    const size = fitWithin(picture.width, picture.height, box);
    const canvas = codec.createCanvas(size.width, size.height);
    canvas.drawImage(picture, 0, 0, size.width, size.height);
    const jpeg = await canvas.encodeJpeg(quality);
    if (jpeg.length === 0) throw new Error('Foto tidak dapat dikodekan');
    return jpeg;
  } finally {
    picture.close();
  }
}
