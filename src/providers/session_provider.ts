/**
 * Who is signed in, mirrored in "active_session.json" for 12 hours. No screen reads the file
 * back: the app always opens on the sign-in screen.
 */
import { errorText, withTimeout } from '#/core/async.ts';
import { isJsonObject } from '#/core/json/json_value.ts';
import { encodeJson } from '#/core/json/json_writer.ts';
import { type SessionRole, UserSession } from '#/models/user_session.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { StoreDeps } from './store_deps.ts';

export const SESSION_FILE_NAME = 'active_session.json';
/** Time allowed for the documents directory look-up. */
const DIRECTORY_LOOKUP_MS = 200;

export class SessionProvider extends ChangeNotifier {
  private _session: UserSession | undefined;
  private _loaded = false;
  /** Set by `startSession` and `logout`, so that a late first load undoes neither. */
  private _changedSinceStart = false;
  /** The first load; it runs once. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: StoreDeps) {
    super();
    this.ready = this._loadFromDisk();
  }

  get session(): UserSession | undefined {
    return this._session;
  }

  /** True once the first load has run. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /** Makes the session current, notifies, then writes the file and waits for the write. */
  async startSession(login: string, role: SessionRole): Promise<void> {
    this._changedSinceStart = true;
    this._session = new UserSession(
      login.trim().toLowerCase(),
      role,
      this.deps.platform.clock.now(),
    );
    this.notifyListeners();
    await this._saveToDisk();
  }

  /** Clears the session, notifies, then deletes the file and waits for the deletion. */
  async logout(): Promise<void> {
    this._changedSinceStart = true;
    this._session = undefined;
    this.notifyListeners();
    // A sign-in that comes while the deletion waits keeps the file it writes.
    await this._clearFromDisk(() => this._session === undefined);
  }

  private get log() {
    return this.deps.platform.log;
  }

  /** Looked up afresh on every use; a failure gives no file for that use. */
  private async _getFile(): Promise<string | undefined> {
    try {
      const directory = await withTimeout(
        this.deps.platform.files.documentsDirectory(),
        DIRECTORY_LOOKUP_MS,
        'documents directory',
      );
      return `${directory}/${SESSION_FILE_NAME}`;
    } catch (error) {
      this.log.log(`SessionProvider: tidak bisa ambil path storage: ${errorText(error)}`);
      return undefined;
    }
  }

  private async _loadFromDisk(): Promise<void> {
    const files = this.deps.platform.files;
    try {
      const path = await this._getFile();
      if (!path || !(await files.exists(path))) return;
      const text = await files.readText(path);
      if (text.trim().length === 0) return;
      let session: UserSession;
      try {
        const json: unknown = JSON.parse(text);
        if (!isJsonObject(json)) throw new TypeError('session file does not hold a JSON object');
        session = UserSession.fromJson(json, () => this.deps.platform.clock.now());
      } catch (error) {
        // Kept under another name so that the next save cannot overwrite what could not be read.
        if (!this._changedSinceStart) await files.setAside(path);
        throw error;
      }
      if (this._changedSinceStart) return;
      if (session.isExpired(this.deps.platform.clock.now())) {
        await this._clearFromDisk(() => !this._changedSinceStart);
        return;
      }
      this._session = session;
      this.notifyListeners();
    } catch (error) {
      this.log.log(`SessionProvider: gagal load session dari disk: ${errorText(error)}`);
    } finally {
      this._loaded = true;
    }
  }

  private async _saveToDisk(): Promise<void> {
    const path = await this._getFile();
    const session = this._session;
    if (!path || !session) return;
    try {
      await this.deps.platform.files.writeText(path, encodeJson(session.toJson()));
    } catch (error) {
      this.log.log(`SessionProvider: gagal simpan session ke disk: ${errorText(error)}`);
    }
  }

  /** `stillWanted` is asked again right before the deletion, after the look-ups. */
  private async _clearFromDisk(stillWanted: () => boolean = () => true): Promise<void> {
    const path = await this._getFile();
    if (!path) return;
    try {
      const files = this.deps.platform.files;
      if ((await files.exists(path)) && stillWanted()) await files.delete(path);
    } catch (error) {
      this.log.log(`SessionProvider: gagal hapus session dari disk: ${errorText(error)}`);
    }
  }
}
