/**
 * Whole-file writes that survive a crash: the bytes go to a temporary file beside the target,
 * which is flushed to disk and then renamed over the target, and the folder is flushed so that
 * the rename itself is on disk. A write that fails leaves the target as it was and removes its
 * temporary file.
 */
import { randomUUID } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The prefix of every temporary file, so a folder's leftovers are easy to tell apart. */
const TEMP_MARK = '.tmp-';

export function writeFileDurably(file: string, data: string | Uint8Array): void {
  const folder = dirname(file);
  mkdirSync(folder, { recursive: true });
  const temp = join(folder, `${basename(file)}${TEMP_MARK}${process.pid}-${randomUUID()}`);
  try {
    const fd = openSync(temp, 'w');
    try {
      writeFileSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, file);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
  syncFolder(folder);
}

/** Flushes a folder's entries (a rename or a removal) to disk. */
export function syncFolder(folder: string): void {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

const TEMPORARY_NAME = /\.tmp-\d+-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Removes from a folder the temporary files of writes that a crash cut short. */
export function removeStaleTemporaries(folder: string): void {
  if (!existsSync(folder)) return;
  for (const name of readdirSync(folder)) {
    if (TEMPORARY_NAME.test(name)) rmSync(join(folder, name), { force: true });
  }
}
