/*
 * Turns in-memory bytes into browser downloads or share-sheet requests. Both the share check and
 * the share itself build their data through the same helpers, so the browser judges the same
 * files, text and title it is later given.
 */
import type { ExportFile, FileExporter, ShareRequest } from './types.ts';

/** How long a download's object URL lives: the browser has read it by then. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function toFile(file: ExportFile): File {
  return new File([file.bytes.slice()], file.name, { type: file.mimeType });
}

function shareData(request: ShareRequest): ShareData {
  return { files: request.files.map(toFile), text: request.text, title: request.title };
}

/** Downloads through an `<a download>` link; shares through the Web Share API. */
export class WebFileExporter implements FileExporter {
  async download(file: ExportFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    // The link is in the document only for the click; the promise then resolves without waiting
    // for the file to be saved.
    document.body.append(link);
    link.click();
    link.remove();
    // Revoking right after the click could cut off a download that has not yet read the URL.
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }

  canShare(request: ShareRequest): boolean {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
      return false;
    }
    // An exception from the check counts as "cannot share", so callers get a plain boolean.
    try {
      return navigator.canShare(shareData(request));
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Web Share tidak tersedia');
    await navigator.share(shareData(request));
  }
}

export const webFileExporter: FileExporter = new WebFileExporter();
