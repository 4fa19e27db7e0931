/*
 * Checks the Base64 encoder against Node's own Buffer, and the photo cache against an in-memory
 * file store. `setup` gives a test its own store and service, so no file or cached text passes
 * from one test to the next. The last block takes the global Buffer away to reach the encoder's
 * other branches.
 */
import { describe, expect, it } from 'vitest';
import { isAppPhotoPath } from '#/models/photo_path.ts';
import { FakeClock } from '#/platform/clock/fake.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { encodeBase64, PhotoFiles } from './photo_files.ts';

function setup() {
  const files = new MemoryFileStore();
  return { files, photos: new PhotoFiles(files, new FakeClock()) };
}

describe('PhotoFiles', () => {
  // Lengths 0 to 3 cover the empty input and the three paddings: one byte ends in "==", two in
  // "=", three in none.
  it.each([0, 1, 2, 3, 100_000])('encodes %i bytes as standard padded Base64', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('writes a photo under the photos folder and gives its Base64 back', async () => {
    const { photos } = setup();
    const path = await photos.writePhoto(new Uint8Array([1, 2, 3]), 'jpg');
    expect(isAppPhotoPath(path)).toBe(true);
    expect(path.endsWith('.jpg')).toBe(true);
    // 1, 2, 3 as 24 bits split into the six-bit values 0, 16, 8, 3, which are A, Q, I, D.
    expect(await photos.loadBase64(path)).toBe('AQID');
    // "../x" does not match the allowed extension pattern, so it falls back to "jpg" and cannot
    // steer the path. The sequence number alone already makes the name differ, even at the same
    // clock time.
    const second = await photos.writePhoto(new Uint8Array([4]), '../x');
    expect(second).not.toBe(path);
    expect(second.endsWith('.jpg')).toBe(true);
  });

  it('reads a photo once, and drops it once the file is deleted', async () => {
    const { files, photos } = setup();
    const path = '/documents/photos/a.jpg';
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8]));
    let reads = 0;
    // Bound before the method is replaced, so the counter can still call the real read with its
    // own `this`.
    const readBytes = files.readBytes.bind(files);
    files.readBytes = (p) => {
      reads++;
      return readBytes(p);
    };
    expect(await photos.loadBase64(path)).toBe('/9g=');
    expect(await photos.loadBase64(path)).toBe('/9g=');
    expect(reads).toBe(1);
    expect(photos.base64For(path)).toBe('/9g=');
    await files.delete(path);
    // The store was changed behind the service's back; the existence check in `loadBase64` notices
    // and clears both maps. `base64For` looks at no file, so it has to be asked after this call.
    expect(await photos.loadBase64(path)).toBeUndefined();
    expect(photos.base64For(path)).toBeUndefined();
  });

  it('never reads a file outside the photos folder', async () => {
    const { files, photos } = setup();
    // Both files exist, so undefined comes from the path check and not from a failed lookup.
    files.put('/documents/secret.json', '{}');
    files.put('/uploads/a.jpg', 'x');
    expect(await photos.loadBase64('/documents/secret.json')).toBeUndefined();
    expect(await photos.loadBase64('/uploads/a.jpg')).toBeUndefined();
    expect(await photos.loadBase64('/documents/photos/../secret.json')).toBeUndefined();
  });

  it('discards an app photo with its cached text, and nothing outside the photos folder', async () => {
    const { files, photos } = setup();
    const path = await photos.writePhoto(new Uint8Array([1, 2, 3]), 'jpg');
    files.put('/documents/field_operations.json', '{}');
    await photos.discard(path);
    await photos.discard('/documents/field_operations.json');
    expect(await files.exists(path)).toBe(false);
    expect(photos.base64For(path)).toBeUndefined();
    expect(files.text('/documents/field_operations.json')).toBe('{}');
  });
});

describe('encodeBase64 without Buffer', () => {
  it('falls back to chunked btoa with the same result', async () => {
    const { vi } = await import('vitest');
    // Without a native `toBase64`, 70,001 bytes take three chunks of 32,768, 32,768 and 4,465.
    // Padding may appear just at the very end, which encoding the chunks one by one would break.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 131) % 256);
    // Worked out while Buffer is still there.
    const expected = Buffer.from(bytes).toString('base64');
    vi.stubGlobal('Buffer', undefined);
    try {
      expect(encodeBase64(bytes)).toBe(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
