/** The app's stored files, read and written from a test through the page's private file system. */
import type { Page } from '@playwright/test';

/** Writes `text` (or `bytes` random bytes) to a path of the private file system. */
export function writeOpfsFile(
  page: Page,
  path: string,
  content: { text: string } | { randomBytes: number },
): Promise<void> {
  return page.evaluate(
    async ({ path, content }) => {
      const parts = path.split('/').filter(Boolean);
      let dir = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) {
        dir = await dir.getDirectoryHandle(part, { create: true });
      }
      const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
      const writable = await handle.createWritable();
      if ('text' in content) {
        await writable.write(content.text);
      } else {
        const chunk = new Uint8Array(65_536);
        for (let done = 0; done < content.randomBytes; done += chunk.length) {
          crypto.getRandomValues(chunk);
          await writable.write(
            chunk.subarray(0, Math.min(chunk.length, content.randomBytes - done)),
          );
        }
      }
      await writable.close();
    },
    { path, content },
  );
}

/** The text of a stored file, or null when it does not exist. */
export function readOpfsFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (path) => {
    const parts = path.split('/').filter(Boolean);
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
      return await file.text();
    } catch {
      return null;
    }
  }, path);
}
