/**
 * The app's documents directory: named text and byte files. Paths are absolute, beginning with
 * the directory path that `documentsDirectory` gives ("/documents").
 *
 * Every write is atomic and flushed, writes of one file run one at a time in call order (so the
 * file ends up holding the last state written), and reading a missing file is an error. Once
 * `stopWriting` was called, no change of any file commits any more.
 */
export interface FileStore {
  /** The documents directory path; may be slow or fail on a broken storage. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * Moves an unreadable file aside under `path + ".unreadable-" + epoch ms`, byte for byte; gives
   * the new path. With `keepOriginal` the file is copied there and stays in place.
   */
  setAside(path: string, options?: { keepOriginal?: boolean }): Promise<string>;
  /**
   * Refuses every later write, delete and set-aside with `reason`, and aborts a write in flight
   * instead of committing it; resolves once nothing is in flight any more.
   */
  stopWriting(reason: Error): Promise<void>;
}

export const DOCUMENTS_DIR = '/documents';

/** Splits an absolute path into its segments, refusing ".." and empty names. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((part) => part.length > 0);
  if (parts.length === 0 || parts.some((part) => part === '.' || part === '..')) {
    throw new Error(`Invalid path: ${path}`);
  }
  return parts;
}

/** The directory part of a path ("/documents/photos/a.jpg" gives "/documents/photos"). */
export function dirname(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}
