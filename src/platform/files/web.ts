import { DOCUMENTS_DIR, type FileStore, pathSegments } from './types.ts';
import { WriteGate } from './write_gate.ts';
import { WriteQueue } from './write_queue.ts';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The documents directory on the origin private file system. `createWritable` writes to a
 * swap file that replaces the file on `close`, so each write is atomic and flushed; a write
 * that finds writing stopped aborts its swap file instead, leaving the file as it was. Reads
 * wait in the path's queue too: a file replaced while it is read fails the read
 * ("NotReadableError"), which would make a sound file look damaged.
 */
export class OpfsFileStore implements FileStore {
  private readonly queue = new WriteQueue();
  private readonly gate = new WriteGate();

  async documentsDirectory(): Promise<string> {
    await navigator.storage.getDirectory();
    return DOCUMENTS_DIR;
  }

  exists(path: string): Promise<boolean> {
    return this.queue.run(queueKey(path), async () => {
      try {
        await this.fileHandle(path, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    });
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.queue.run(queueKey(path), () => this.read(path));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.change(path, () => this.write(path, copy));
  }

  /** Queued behind the pending writes of the path, so that a late write cannot bring it back. */
  async delete(path: string): Promise<void> {
    return this.change(path, () => this.remove(path));
  }

  async setAside(path: string, options: { keepOriginal?: boolean } = {}): Promise<string> {
    const target = `${path}.unreadable-${Date.now()}`;
    await this.change(path, async () => {
      await this.write(target, await this.read(path));
      if (!options.keepOriginal) await this.remove(path);
    });
    return target;
  }

  stopWriting(reason: Error): Promise<void> {
    return this.gate.stop(reason);
  }

  /** One change of the path, in its queue, refused when it comes up after writing stopped. */
  private change(path: string, run: () => Promise<void>): Promise<void> {
    return this.queue.run(queueKey(path), () => this.gate.run(run));
  }

  private async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const handle = await this.fileHandle(path, false);
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      // Writing stopped while the bytes went out: drop the swap file rather than commit it.
      this.gate.check();
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  private async remove(path: string): Promise<void> {
    this.gate.check();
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
