/**
 * The photos that issue reports carry as Base64: only a JPEG or PNG whose header parses is
 * taken. Only the header is read (signature, then the PNG's IHDR chunk or the JPEG's segments up
 * to its frame header), so a large photo costs no decode.
 */
import { crc32 } from 'node:zlib';

export type PhotoKind = 'png' | 'jpg';

/** Largest photo accepted, decoded; a phone camera's JPEG stays well below it. */
export const MAX_PHOTO_BYTES = 16 * 1024 * 1024;
/** Widest and tallest picture accepted, in pixels (a browser canvas allows no more). */
export const MAX_PHOTO_SIDE = 16_384;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IHDR_LENGTH = 13;
/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

export interface DecodedPhoto {
  bytes: Buffer;
  kind: PhotoKind;
}

/** The photo of a "photoBase64" value, or the reason it is refused. */
export function decodePhoto(value: unknown): DecodedPhoto | { error: string } {
  if (typeof value !== 'string') return { error: '"photoBase64" must be a Base64 text' };
  if (value.length === 0) return { error: '"photoBase64" is empty' };
  if ((value.length / 4) * 3 > MAX_PHOTO_BYTES + 2) return { error: 'photo too large' };
  if (!isStandardBase64(value)) return { error: '"photoBase64" is not standard Base64' };
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) return { error: 'photo too large' };
  const kind = photoKind(bytes);
  return kind ? { bytes, kind } : { error: 'photo is not a readable JPEG or PNG' };
}

/** JPEG or PNG when the bytes start with a header of that format that parses, else undefined. */
export function photoKind(bytes: Buffer): PhotoKind | undefined {
  if (isPng(bytes)) return 'png';
  if (isJpeg(bytes)) return 'jpg';
  return undefined;
}

/** Standard Base64 (RFC 4648) with its padding and no line breaks, as the app writes it. */
function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0 || NOT_BASE64.test(text)) return false;
  const padding = text.indexOf('=');
  return padding < 0 || (padding >= text.length - 2 && /^=+$/.test(text.slice(padding)));
}

const saneSide = (side: number) => side >= 1 && side <= MAX_PHOTO_SIDE;

/** Signature, then an IHDR chunk of 13 bytes with a matching CRC and valid fields. */
function isPng(bytes: Buffer): boolean {
  const chunkEnd = PNG_SIGNATURE.length + 8 + IHDR_LENGTH + 4;
  if (bytes.length < chunkEnd || !bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return false;
  }
  const at = PNG_SIGNATURE.length;
  if (bytes.readUInt32BE(at) !== IHDR_LENGTH) return false;
  if (bytes.toString('latin1', at + 4, at + 8) !== 'IHDR') return false;
  const data = at + 8;
  const crc = bytes.readUInt32BE(data + IHDR_LENGTH);
  if (crc32(bytes.subarray(at + 4, data + IHDR_LENGTH)) !== crc) return false;
  const width = bytes.readUInt32BE(data);
  const height = bytes.readUInt32BE(data + 4);
  const depth = bytes[data + 8];
  const colourType = bytes[data + 9];
  const [compression, filter, interlace] = [bytes[data + 10], bytes[data + 11], bytes[data + 12]];
  return (
    saneSide(width) &&
    saneSide(height) &&
    (PNG_DEPTHS[colourType]?.includes(depth) ?? false) &&
    compression === 0 &&
    filter === 0 &&
    (interlace === 0 || interlace === 1)
  );
}

/** Start-of-frame markers: every SOFn except DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** SOI, then segments that each fit in the file, up to a frame header with sane values. */
function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    // Fill bytes may stand before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Before the frame header only segments with a length may come: no scan, no end of image.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda || marker === 0x00) return false;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) return false;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return false;
    if (isFrameMarker(marker)) {
      if (length < 8) return false;
      const precision = bytes[at + 4];
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const components = bytes[at + 9];
      return (
        [8, 12, 16].includes(precision) &&
        saneSide(width) &&
        saneSide(height) &&
        components >= 1 &&
        components <= 4 &&
        length === 8 + 3 * components
      );
    }
    at += 2 + length;
  }
  return false;
}
