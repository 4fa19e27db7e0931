/**
 * Uploaded photos: an issue's embedded photo is written to a file of its own in the uploads
 * folder, the stored record keeps its "/uploads/" path, and GET "/uploads/<name>" serves it.
 * Only plain file names are written or served, so no path can leave the folder.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileDurably } from './durable_file.ts';
import { type DecodedPhoto, decodePhoto } from './photos.ts';
import { keyText } from './records.ts';
import { HttpError } from './request_body.ts';
import type { JsonRecordObject } from './seed.ts';

export const UPLOADS_PREFIX = '/uploads/';
/** Longest id kept in an uploaded photo's file name. */
const MAX_FILE_ID_LENGTH = 80;
const PHOTO_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The issue's embedded photo (none for an absent or null "photoBase64"); 400 when unreadable. */
export function photoOf(issue: JsonRecordObject): DecodedPhoto | undefined {
  if (issue.photoBase64 === undefined || issue.photoBase64 === null) return undefined;
  const photo = decodePhoto(issue.photoBase64);
  if ('error' in photo) throw new HttpError(400, `issue ${String(issue.id)}: ${photo.error}`);
  return photo;
}

/**
 * The issue as stored: an embedded photo goes to a file of its own and the record keeps only
 * its "/uploads/" path. A re-sent photo identical to the stored one keeps the stored file. The
 * files written are added to `written`.
 */
export function storedIssue(
  issue: JsonRecordObject,
  photo: DecodedPhoto | undefined,
  known: Map<string, number>,
  stored: readonly JsonRecordObject[],
  uploadsDir: string,
  written: string[],
): JsonRecordObject {
  if (!('photoBase64' in issue)) return issue;
  let photoPath = issue.photoPath;
  if (photo) {
    const id = keyText(issue.id) ?? '';
    const position = known.get(id);
    const previous = position === undefined ? undefined : stored[position];
    photoPath = reuseOrWrite(photo, id, previous?.photoPath, uploadsDir, written);
  }
  const result: JsonRecordObject = {};
  for (const [key, value] of Object.entries(issue)) {
    if (key === 'photoBase64') continue;
    result[key] = key === 'photoPath' ? photoPath : value;
  }
  if (!('photoPath' in result)) result.photoPath = photoPath ?? null;
  return result;
}

/** The file of an uploaded photo and its content type, or undefined when there is none. */
export function uploadedFile(
  uploadsDir: string,
  encodedName: string,
): { bytes: Buffer; contentType: string } | undefined {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return undefined;
  }
  const file = plainFile(uploadsDir, name);
  if (!file || !statSync(file).isFile()) return undefined;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const contentType = PHOTO_TYPES[extension] ?? 'application/octet-stream';
  return { bytes: readFileSync(file), contentType };
}

/** The path of an existing file of the folder with a plain name, else undefined. */
function plainFile(uploadsDir: string, name: string): string | undefined {
  const file = join(uploadsDir, name);
  return PLAIN_FILE_NAME.test(name) && existsSync(file) ? file : undefined;
}

function reuseOrWrite(
  photo: DecodedPhoto,
  id: string,
  previousPath: unknown,
  uploadsDir: string,
  written: string[],
): string {
  if (typeof previousPath === 'string' && previousPath.startsWith(UPLOADS_PREFIX)) {
    const file = plainFile(uploadsDir, previousPath.slice(UPLOADS_PREFIX.length));
    if (file && readFileSync(file).equals(photo.bytes)) return previousPath;
  }
  const safeId = id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAX_FILE_ID_LENGTH) || 'issue';
  let ms = Date.now();
  while (existsSync(join(uploadsDir, `${safeId}-${ms}.${photo.kind}`))) ms += 1;
  const name = `${safeId}-${ms}.${photo.kind}`;
  const file = join(uploadsDir, name);
  writeFileDurably(file, photo.bytes);
  written.push(file);
  return `${UPLOADS_PREFIX}${name}`;
}
