/*
 * Replaces real picture work with readable text, so a test can check sizes and drawing calls
 * without any pixels. A picture is a short header naming its size, a canvas records the calls made
 * on it in order, and encoding gives a line with the format, canvas size and number of calls. The
 * codec passes itself to the canvases it creates, so `encodeEmpty` is read when encoding happens
 * and also affects canvases made earlier.
 */
import type { DecodedImage, DrawingCanvas, ImageCodec, TextStyle } from './types.ts';

/** One drawing call, as the fake canvas records it. */
export type DrawOp =
  | { op: 'image'; x: number; y: number; width: number; height: number }
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'text'; text: string; left: number; top: number; clipWidth: number; style: TextStyle };

const FAKE_MAGIC = 'FAKEIMG';

/** Bytes the fake codec decodes: "FAKEIMG <width>x<height>". */
export function fakeImageBytes(width: number, height: number): Uint8Array {
  // Must stay in step with the pattern in `decode`, which spells the prefix out again instead of
  // using the constant.
  return new TextEncoder().encode(`${FAKE_MAGIC} ${width}x${height}`);
}

export class FakeCanvas implements DrawingCanvas {
  readonly ops: DrawOp[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly codec: FakeImageCodec,
  ) {}
  drawImage(
    image: DecodedImage,
    x: number,
    y: number,
    width = image.width,
    height = image.height,
  ): void {
    this.ops.push({ op: 'image', x, y, width, height });
  }
  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.ops.push({ op: 'rect', x, y, width, height, color });
  }
  drawTextLine(text: string, left: number, top: number, clipWidth: number, style: TextStyle): void {
    // The style is copied, so a caller that reuses and changes its object leaves this record as it
    // was.
    this.ops.push({ op: 'text', text, left, top, clipWidth, style: { ...style } });
  }
  async encodePng(): Promise<Uint8Array> {
    return this.encode('PNG');
  }
  async encodeJpeg(quality: number): Promise<Uint8Array> {
    return this.encode(`JPEG q${quality}`);
  }
  private encode(format: string): Uint8Array {
    // Zero length is how the `DrawingCanvas` contract reports an encoder that gave nothing.
    if (this.codec.encodeEmpty) return new Uint8Array(0);
    return new TextEncoder().encode(
      `${format} ${this.width}x${this.height} ${this.ops.length} ops`,
    );
  }
}

/** Test codec: decodes only `fakeImageBytes`; keeps every canvas it made. */
export class FakeImageCodec implements ImageCodec {
  readonly canvases: FakeCanvas[] = [];
  encodeEmpty = false;

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    // The pattern is anchored at both ends: "FAKEIMG 4000x3000" gives 4000 and 3000, while a
    // fraction, a minus sign or trailing text is rejected.
    const match = /^FAKEIMG (\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!match) throw new Error('Not an image');
    return { width: Number(match[1]), height: Number(match[2]), close: () => {} };
  }

  createCanvas(width: number, height: number): DrawingCanvas {
    const canvas = new FakeCanvas(width, height, this);
    this.canvases.push(canvas);
    return canvas;
  }

  async loadFont(): Promise<void> {}
}
