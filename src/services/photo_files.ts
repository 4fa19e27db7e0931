/**
 * The app's own photos in the documents directory. Only paths under its photos folder are ever
 * read: a path that came from the server is never taken for a local file. Photos are written
 * once under a new name and never changed, so their Base64 text is cached by path.
 */
import type { PhotoBase64BytesSource } from '#/models/field_issue_report.ts';
import { isAppPhotoPath, PHOTOS_DIR } from '#/models/photo_path.ts';
import type { Clock } from '#/platform/clock/types.ts';
import type { FileStore } from '#/platform/files/types.ts';

/** Bytes turned into text per step of the fallback Base64 encoder (below the argument limit). */
const BTOA_CHUNK_BYTES = 0x8000;

/** Random bytes in a photo file name. */
const PHOTO_NAME_RANDOM_BYTES = 6;

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

const ascii = new TextEncoder();
const latin1 = new TextDecoder('latin1');

export class PhotoFiles implements PhotoBase64BytesSource {
  /** Base64 text of each photo as ASCII bytes: what the issue file embeds. */
  private readonly cache = new Map<string, Uint8Array>();
  /** The same as text, made when first asked for (JSON sent to the server). */
  private readonly texts = new Map<string, string>();
  /** Reads under way, so a save and a send that start together read a photo once. */
  private readonly reading = new Map<string, Promise<string | undefined>>();
  private sequence = 0;

  constructor(
    private readonly files: FileStore,
    private readonly clock: Clock,
  ) {}

  isAppPhotoPath(path: string): boolean {
    return isAppPhotoPath(path);
  }

  /** Writes a new photo file and gives its path; `ext` is the file extension ("jpg"). */
  async writePhoto(bytes: Uint8Array, ext: string): Promise<string> {
    const extension = SAFE_EXTENSION.test(ext) ? ext.toLowerCase() : 'jpg';
    this.sequence++;
    // A random part keeps names unique across phones, so a path another phone wrote never
    // names a file of this one.
    const random = new Uint8Array(PHOTO_NAME_RANDOM_BYTES);
    globalThis.crypto.getRandomValues(random);
    const tag = Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const path = `${PHOTOS_DIR}photo_${this.clock.nowMs()}_${this.sequence}_${tag}.${extension}`;
    await this.files.writeBytes(path, bytes);
    this.remember(path, encodeBase64(bytes));
    return path;
  }

  /**
   * Deletes an app photo that nothing will use (the unstamped original of a stamped photo) and
   * forgets its text. Paths outside the photos folder are left alone; a failure only keeps the
   * file.
   */
  async discard(path: string): Promise<void> {
    if (!isAppPhotoPath(path)) return;
    this.forget(path);
    try {
      await this.files.delete(path);
    } catch {
      // An orphan file costs space, nothing else.
    }
  }

  /**
   * The Base64 text of an app photo that exists, else undefined (never an error). The text is
   * cached; only the file's existence is checked again, so a deleted photo drops out.
   */
  async loadBase64(path: string): Promise<string | undefined> {
    if (!isAppPhotoPath(path)) return undefined;
    try {
      if (!(await this.files.exists(path))) {
        this.forget(path);
        return undefined;
      }
    } catch {
      return undefined;
    }
    const cached = this.base64For(path);
    if (cached !== undefined) return cached;
    let reading = this.reading.get(path);
    if (!reading) {
      reading = this.read(path).finally(() => this.reading.delete(path));
      this.reading.set(path, reading);
    }
    return reading;
  }

  private async read(path: string): Promise<string | undefined> {
    try {
      const text = encodeBase64(await this.files.readBytes(path));
      this.remember(path, text);
      return text;
    } catch {
      this.forget(path);
      return undefined;
    }
  }

  /** Loads every path's photo, so that `base64For` answers for them right after. */
  async loadAll(paths: Iterable<string>): Promise<void> {
    await Promise.all([...new Set(paths)].map((path) => this.loadBase64(path)));
  }

  /** The text found by the last `loadBase64` of the path (synchronous, for `toJson`). */
  base64For(path: string): string | undefined {
    if (!isAppPhotoPath(path)) return undefined;
    const text = this.texts.get(path);
    if (text !== undefined) return text;
    const bytes = this.cache.get(path);
    if (bytes === undefined) return undefined;
    const decoded = latin1.decode(bytes);
    this.texts.set(path, decoded);
    return decoded;
  }

  /** As `base64For`, as ASCII bytes. */
  base64BytesFor(path: string): Uint8Array | undefined {
    return isAppPhotoPath(path) ? this.cache.get(path) : undefined;
  }

  private remember(path: string, text: string): void {
    this.cache.set(path, ascii.encode(text));
    this.texts.set(path, text);
  }

  private forget(path: string): void {
    this.cache.delete(path);
    this.texts.delete(path);
  }
}

interface BufferLike {
  from(
    buffer: ArrayBufferLike,
    offset: number,
    length: number,
  ): { toString(encoding: 'base64'): string };
}

/** Standard Base64 (RFC 4648, padded, no line breaks). */
export function encodeBase64(bytes: Uint8Array): string {
  const buffer = (globalThis as { Buffer?: BufferLike }).Buffer;
  if (buffer)
    return buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BTOA_CHUNK_BYTES) {
    const chunk = bytes.subarray(start, start + BTOA_CHUNK_BYTES);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return btoa(parts.join(''));
}
