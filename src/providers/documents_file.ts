/**
 * One store file in the documents directory, shared by the record stores. The directory look-up
 * is remembered once it worked and tried again at the next use when it failed. The file is read
 * once per run, before the first write to it, so a write never replaces records that were not
 * read. A record that cannot be read is skipped and logged and the others are loaded; the whole
 * file is then kept aside byte for byte and the readable records are written back in its place.
 * A file that cannot be read at all is set aside first. Saves run one after another, each
 * writing the state at the time it starts, and a save asked for while one waits joins it, so
 * the file ends up holding the last state.
 */
import { errorText, TimeoutError, withTimeout } from '#/core/async.ts';
import { isJsonObject, type JsonObject } from '#/core/json/json_value.ts';
import { isSandbox } from '#/platform/config/types.ts';
import type { CorePlatform } from '#/platform/platform.ts';
import type { UnreadableRecords } from './unreadable_records.ts';

/** Longest wait for the documents directory before a store works in memory only. */
export const DOCUMENTS_LOOKUP_TIMEOUT_MS = 150;

/** `salvaged`: loaded, but some records could not be read (they were skipped). */
export type ReadOutcome = 'none' | 'missing' | 'empty' | 'failed' | 'loaded' | 'salvaged';

/** Skips one stored element that cannot be read: `kind` names the record ("visit"). */
export type SkipElement = (kind: string, error: unknown) => void;

export interface DocumentsFileOptions<T> {
  fileName: string;
  /** Longest wait for the documents directory; absent waits as long as it takes. */
  lookupTimeoutMs?: number;
  /** Whether SANDBOX_MODE keeps the store away from its file. */
  offInSandbox: boolean;
  /** Logged with the error when the look-up fails; absent logs nothing. */
  unavailableMessage?: string;
  loadFailedMessage: string;
  saveFailedMessage: string;
  /**
   * Decodes the file's text, handing each element that cannot be read to `skip`; throws when
   * the text as a whole cannot be read.
   */
  decode: (text: string, skip: SkipElement) => T;
  /** Where the records that could not be read are counted. */
  unreadable?: UnreadableRecords;
  /** Whether a decoded value counts as an empty file (not handed to `takeIn`). */
  isEmpty?: (value: T) => boolean;
  /**
   * Hands what the file held to the store. `late` is true when the first read came only with a
   * save, after the start-up load had found no storage.
   */
  takeIn: (value: T, late: boolean) => void;
  /**
   * Called with the outcome of a read that came only after the start-up load went without the
   * file (a late look-up answer), so the store can finish its start-up steps then.
   */
  onLateLoad?: (outcome: ReadOutcome) => void;
  /** The whole file's content (text, or its UTF-8 bytes) as the store stands now. */
  encode: () => string | Uint8Array | Promise<string | Uint8Array>;
  /**
   * What the store holds, as a value that differs after every change (a list that is replaced,
   * never changed in place): a save that finds the value this file last wrote writes nothing,
   * and a reload then reads nothing.
   */
  state?: () => unknown;
}

export class DocumentsFile<T> {
  private path: string | undefined;
  private lookup: Promise<string | undefined> | undefined;
  private intake: Promise<ReadOutcome> | undefined;
  private running: Promise<unknown> = Promise.resolve();
  private queued: Promise<boolean> | undefined;
  /** The start-up load found no storage because the look-up failed or was late. */
  private loadMissed = false;
  /** `state` as the last write that held found it; nothing before the first write. */
  private written: { state: unknown } | undefined;

  constructor(
    private readonly platform: CorePlatform,
    private readonly options: DocumentsFileOptions<T>,
  ) {}

  /** The start-up read: resolves the file and reads it (once). Never rejects. */
  async load(): Promise<ReadOutcome> {
    const path = await this.resolve();
    if (path === undefined) {
      this.loadMissed = !(this.options.offInSandbox && isSandbox(this.platform.env));
      return 'none';
    }
    return this.writeBackSalvaged(await this.readOnce(path, false));
  }

  /**
   * Reads the file again once the writes already asked for have finished; before the first read
   * it is `load`. Never rejects.
   */
  async reload(): Promise<ReadOutcome> {
    const path = await this.resolve();
    if (path === undefined) return 'none';
    if (!this.intake) return this.writeBackSalvaged(await this.readOnce(path, false));
    await this.intake;
    await this.running;
    // The file holds what this store wrote last and the store is as it was then: reading the
    // file would only give the same records back.
    if (this.holdsState()) return 'loaded';
    return this.writeBackSalvaged(await this.read(path, false));
  }

  /** Writes the whole store; failures go to the debug log. Never rejects. */
  save(): Promise<void> {
    return this.saveChecked().then(() => undefined);
  }

  /** As `save`; true unless the write failed (also true when there is no file to write). */
  saveChecked(): Promise<boolean> {
    if (this.queued) return this.queued;
    const next = this.running.then(() => {
      this.queued = undefined;
      return this.write();
    });
    this.queued = next;
    this.running = next;
    return next;
  }

  private async write(): Promise<boolean> {
    const path = await this.resolve();
    if (path === undefined) return true;
    await this.readOnce(path, true);
    if (this.holdsState()) return true;
    const state = this.options.state?.();
    try {
      const content = await this.options.encode();
      if (typeof content === 'string') await this.platform.files.writeText(path, content);
      else await this.platform.files.writeBytes(path, content);
      this.written = this.options.state ? { state } : undefined;
      return true;
    } catch (error) {
      this.platform.log.log(this.options.saveFailedMessage + errorText(error));
      return false;
    }
  }

  /** Whether the last write that held found the store's `state` as it is now. */
  private holdsState(): boolean {
    const { state } = this.options;
    return state !== undefined && this.written !== undefined && this.written.state === state();
  }

  private resolve(): Promise<string | undefined> {
    if (this.path !== undefined) return Promise.resolve(this.path);
    if (this.options.offInSandbox && isSandbox(this.platform.env)) {
      return Promise.resolve(undefined);
    }
    if (!this.lookup) {
      this.lookup = this.lookUp().finally(() => {
        this.lookup = undefined;
      });
    }
    return this.lookup;
  }

  private async lookUp(): Promise<string | undefined> {
    const request = this.platform.files.documentsDirectory();
    try {
      const limit = this.options.lookupTimeoutMs;
      const directory =
        limit === undefined
          ? await request
          : await withTimeout(request, limit, 'documents directory look-up');
      this.path = `${directory}/${this.options.fileName}`;
      return this.path;
    } catch (error) {
      const message = this.options.unavailableMessage;
      if (message !== undefined) this.platform.log.log(message + errorText(error));
      if (error instanceof TimeoutError) this.takeLateAnswer(request);
      return undefined;
    }
  }

  /**
   * A look-up that answers after its time limit (a slow phone at start-up) is still used: the
   * file is remembered and, when the start-up load went without it, read then, so the stored
   * records appear instead of waiting for the next save.
   */
  private takeLateAnswer(request: Promise<string>): void {
    request.then(
      (directory) => {
        if (this.path !== undefined) return;
        this.path = `${directory}/${this.options.fileName}`;
        if (!this.loadMissed) return;
        void this.readOnce(this.path, true).then((outcome) => {
          this.writeBackSalvaged(outcome);
          this.options.onLateLoad?.(outcome);
        });
      },
      () => {},
    );
  }

  private readOnce(path: string, late: boolean): Promise<ReadOutcome> {
    this.intake ??= this.read(path, late);
    return this.intake;
  }

  private async read(path: string, late: boolean): Promise<ReadOutcome> {
    const { files, log } = this.platform;
    const { unreadable } = this.options;
    let value: T;
    let skipped = 0;
    const skip: SkipElement = (kind, error) => {
      skipped++;
      log.log(`Error parsing stored ${kind}: ${errorText(error)}`);
    };
    try {
      if (!(await files.exists(path))) return 'missing';
      const text = await files.readText(path);
      if (text.trim() === '') return 'empty';
      value = this.options.decode(text, skip);
    } catch (error) {
      log.log(this.options.loadFailedMessage + errorText(error));
      unreadable?.addFile();
      await this.setAside(path, false);
      return 'failed';
    }
    const empty = this.options.isEmpty?.(value) ?? false;
    if (skipped > 0) {
      unreadable?.addRecords(skipped);
      // The original stays in place until the readable records are written over it, so a run
      // that ends before that write loses nothing either.
      await this.setAside(path, !empty);
      if (empty) return 'failed';
    } else if (empty) {
      return 'empty';
    }
    this.options.takeIn(value, late);
    return skipped > 0 ? 'salvaged' : 'loaded';
  }

  /** After a salvaged read, writes the readable records over the file kept aside. */
  private writeBackSalvaged(outcome: ReadOutcome): ReadOutcome {
    if (outcome === 'salvaged') void this.save();
    return outcome;
  }

  private async setAside(path: string, keepOriginal: boolean): Promise<void> {
    try {
      await this.platform.files.setAside(path, { keepOriginal });
    } catch (error) {
      this.platform.log.log(`Gagal menyisihkan ${this.options.fileName}: ${errorText(error)}`);
    }
  }
}

/** A stored JSON array of records; throws when the text is not one (see `readStoredElements`). */
export function decodeJsonArray<T>(
  text: string,
  fileName: string,
  kind: string,
  read: (json: JsonObject) => T,
  skip: SkipElement,
): T[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError(`${fileName} is not a JSON array`);
  return readStoredElements(json, kind, read, skip);
}

/** Each element read by `read`; one that is not a JSON object or fails to read is skipped. */
export function readStoredElements<T>(
  elements: readonly unknown[],
  kind: string,
  read: (json: JsonObject) => T,
  skip: SkipElement,
): T[] {
  const records: T[] = [];
  elements.forEach((element, index) => {
    try {
      if (!isJsonObject(element)) throw new TypeError(`element ${index} is not a JSON object`);
      records.push(read(element));
    } catch (error) {
      skip(kind, error);
    }
  });
  return records;
}

/** The error logged for a server record that carries no id. */
export class MissingIdError extends Error {
  constructor() {
    super('the record has no id');
    this.name = 'MissingIdError';
  }
}

/** A JSON object as is, another map copied entry by entry, anything else as an empty object. */
export function asJsonObject(element: unknown): Record<string, unknown> {
  if (element instanceof Map) {
    const json: Record<string, unknown> = {};
    for (const [key, value] of element) {
      if (typeof key !== 'string') throw new TypeError(`map key ${String(key)} is not a text`);
      json[key] = value;
    }
    return json;
  }
  return typeof element === 'object' && element !== null && !Array.isArray(element)
    ? (element as Record<string, unknown>)
    : {};
}

export function isEmptyObject(json: Record<string, unknown>): boolean {
  for (const _ in json) return false;
  return true;
}

/** Starts a server send without waiting; its outcome is not looked at. */
export function startSend(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // A send that throws at once is as lost as one that fails later.
  }
}
