import { DOCUMENTS_DIR, type FileStore, pathSegments } from './types.ts';
import { WriteQueue } from './write_queue.ts';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The documents directory on the origin private file system. `createWritable` writes to a
 * swap file that replaces the file on `close`, so each write is atomic and flushed.
 */
export class OpfsFileStore implements FileStore {
  private readonly queue = new WriteQueue();

  async documentsDirectory(): Promise<string> {
    await navigator.storage.getDirectory();
    return DOCUMENTS_DIR;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const handle = await this.fileHandle(path, false);
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.queue.run(queueKey(path), () => this.write(path, copy));
  }

  /** Queued behind the pending writes of the path, so that a late write cannot bring it back. */
  async delete(path: string): Promise<void> {
    return this.queue.run(queueKey(path), () => this.remove(path));
  }

  async setAside(path: string): Promise<string> {
    const target = `${path}.unreadable-${Date.now()}`;
    await this.queue.run(queueKey(path), async () => {
      await this.write(target, await this.readBytes(path));
      await this.remove(path);
    });
    return target;
  }

  private async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  private async remove(path: string): Promise<void> {
    try {
      const { dir, name } = await this.parent(path, false);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async parent(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = pathSegments(path);
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) {
      dir = await dir.getDirectoryHandle(part, { create });
    }
    return { dir, name: parts[parts.length - 1] };
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dir, name } = await this.parent(path, create);
    return dir.getFileHandle(name, { create });
  }
}

/** One queue per file, however the path was spelled. */
function queueKey(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
