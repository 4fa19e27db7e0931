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
  /** Draws the image unscaled with its top left at (x, y). */
  drawImage(image: DecodedImage, x: number, y: number): void;
  /** Fills a rectangle with a CSS colour (alpha included). */
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  /**
   * Draws one line of text, left-aligned, with the top of its line box at `top`. Whatever lies
   * beyond `clipWidth` from `left` is cut off (no ellipsis, no wrap).
   */
  drawTextLine(text: string, left: number, top: number, clipWidth: number, style: TextStyle): void;
  /** The picture as PNG bytes; empty when the encoder gave nothing. */
  encodePng(): Promise<Uint8Array>;
}

export interface ImageCodec {
  /** Rejects when the bytes are not a picture the platform can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  createCanvas(width: number, height: number): DrawingCanvas;
  /** Makes sure the text face is ready before text is drawn (a first draw may use a fallback). */
  loadFont(style: TextStyle): Promise<void>;
}
