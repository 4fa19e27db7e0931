import { DOCUMENTS_DIR, type FileStore, pathSegments } from './types.ts';
import { WriteGate } from './write_gate.ts';
import { WriteQueue } from './write_queue.ts';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * In-memory documents directory for tests. Faults can be switched on: a directory look-up that
 * fails or answers late, and writes that fail.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  directoryDelayMs = 0;
  directoryError: Error | undefined;
  writeError: Error | undefined;
  writeDelayMs = 0;
  /** Number of completed writes, to show that a step wrote nothing. */
  writeCount = 0;
  private readonly queue = new WriteQueue();
  private readonly gate = new WriteGate();

  async documentsDirectory(): Promise<string> {
    if (this.directoryDelayMs > 0) await sleep(this.directoryDelayMs);
    if (this.directoryError) throw this.directoryError;
    return DOCUMENTS_DIR;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(key(path));
    if (!bytes) throw new Error(`File not found: ${path}`);
    return bytes.slice();
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.change(path, async () => {
      if (this.writeDelayMs > 0) await sleep(this.writeDelayMs);
      if (this.writeError) throw this.writeError;
      // As on the device: a write in flight when writing stopped does not commit.
      this.gate.check();
      this.files.set(key(path), copy);
      this.writeCount++;
    });
  }

  /** Queued behind the pending writes of the path, as on the device. */
  async delete(path: string): Promise<void> {
    return this.change(path, async () => {
      this.files.delete(key(path));
    });
  }

  async setAside(path: string, options: { keepOriginal?: boolean } = {}): Promise<string> {
    const target = `${key(path)}.unreadable-${Date.now()}`;
    await this.change(path, async () => {
      const bytes = this.files.get(key(path));
      if (bytes) {
        this.files.set(target, bytes.slice());
        if (!options.keepOriginal) this.files.delete(key(path));
      }
    });
    return target;
  }

  stopWriting(reason: Error): Promise<void> {
    return this.gate.stop(reason);
  }

  private change(path: string, run: () => Promise<void>): Promise<void> {
    return this.queue.run(key(path), () => this.gate.run(run));
  }

  /** Test helper: the text of a file, or undefined. */
  text(path: string): string | undefined {
    const bytes = this.files.get(key(path));
    return bytes ? decoder.decode(bytes) : undefined;
  }

  /** Test helper: puts a file in place without counting it as a write. */
  put(path: string, text: string): void {
    this.files.set(key(path), encoder.encode(text));
  }
}

function key(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
