/**
 * Where a report's photo is read from. Web addresses and the central server's "/uploads/" paths
 * are loaded from the network; only a photo this app wrote into its own photos folder is read
 * from the phone's files. Any other path (one a server record named, say) is never opened.
 */
import { DOCUMENTS_DIR, pathSegments } from '#/platform/files/types.ts';

export const PHOTOS_DIR = `${DOCUMENTS_DIR}/photos/`;

/** Whether the path names a file in the app's own photos folder ("..", "." and "//" refused). */
export function isAppPhotoPath(path: string): boolean {
  if (!path.startsWith(PHOTOS_DIR) || path.length === PHOTOS_DIR.length) return false;
  try {
    return `/${pathSegments(path).join('/')}` === path;
  } catch {
    return false;
  }
}

export type PhotoSource =
  { kind: 'network'; url: string } | { kind: 'file'; path: string } | { kind: 'none' };

/** Where a photo path is read from, given the central server's base address. */
export function photoSourceOf(path: string, serverBaseUrl: string): PhotoSource {
  if (path.startsWith('http://') || path.startsWith('https://')) {
    return { kind: 'network', url: path };
  }
  if (path.startsWith('/uploads/')) return { kind: 'network', url: `${serverBaseUrl}${path}` };
  if (isAppPhotoPath(path)) return { kind: 'file', path };
  return { kind: 'none' };
}
