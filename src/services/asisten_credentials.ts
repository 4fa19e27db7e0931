/**
 * The assistant sign-in: per login a salt and a salted SHA-256 hash, from the configuration,
 * overridden by the entries a password change wrote into the app's storage (so a change outlives
 * the run). Only salts and hashes are held, never a password, and none is ever logged.
 */
import { errorText } from '#/core/async.ts';
import {
  constantTimeEquals,
  generateSecureSalt,
  hashPassword,
} from '#/core/crypto/password_hash.ts';
import { isJsonObject } from '#/core/json/json_value.ts';
import { AuthStatus } from '#/models/mandor_account.ts';
import type { CredentialEntry } from '#/platform/config/types.ts';
import type { CorePlatform } from '#/platform/platform.ts';

export const ASISTEN_CREDENTIALS_FILE_NAME = 'asisten_credentials.json';

const loginKey = (login: string): string => login.trim().toLowerCase();

export class AsistenCredentials {
  private readonly entries = new Map<string, CredentialEntry>();
  /** Entries changed on this phone: what the file holds. */
  private readonly overrides = new Map<string, CredentialEntry>();
  private path: string | undefined;
  /** Loading the stored changes; it never rejects. */
  readonly ready: Promise<void>;

  constructor(private readonly platform: CorePlatform) {
    for (const [login, entry] of Object.entries(platform.config.asistenCredentials)) {
      this.entries.set(loginKey(login), { salt: entry.salt, passwordHash: entry.passwordHash });
    }
    this.ready = this.load();
  }

  /** Whether a login has an entry. */
  has(login: string): boolean {
    return this.entries.has(loginKey(login));
  }

  /** `success` when the password hashes to the login's entry; never `accountInactive`. */
  authenticate(login: string, password: string): AuthStatus {
    const entry = this.entries.get(loginKey(login));
    if (!entry) return AuthStatus.accountNotFound;
    return constantTimeEquals(hashPassword(password, entry.salt), entry.passwordHash)
      ? AuthStatus.success
      : AuthStatus.invalidPassword;
  }

  /** As `authenticate`, once the stored changes are loaded (a changed password counts at once). */
  async authenticateWhenReady(login: string, password: string): Promise<AuthStatus> {
    await this.ready;
    return this.authenticate(login, password);
  }

  /**
   * Gives the login a new salt and the hash of the new password, stored in the app's storage
   * before it takes effect. The checks of the new password belong to the screen that asks for
   * it. Rejects when the change could not be stored: the old password then stays in force.
   */
  async changePassword(login: string, newPassword: string): Promise<void> {
    await this.ready;
    const salt = generateSecureSalt();
    const entry = { salt, passwordHash: hashPassword(newPassword, salt) };
    const key = loginKey(login);
    const stored = new Map(this.overrides).set(key, entry);
    const path = await this.resolve();
    await this.platform.files.writeText(path, JSON.stringify(Object.fromEntries(stored)));
    this.entries.set(key, entry);
    this.overrides.set(key, entry);
  }

  private async resolve(): Promise<string> {
    this.path ??= `${await this.platform.files.documentsDirectory()}/${ASISTEN_CREDENTIALS_FILE_NAME}`;
    return this.path;
  }

  private async load(): Promise<void> {
    const { files, log } = this.platform;
    let path: string;
    try {
      path = await this.resolve();
      if (!(await files.exists(path))) return;
    } catch (error) {
      log.log(`Penyimpanan kredensial asisten tidak tersedia: ${errorText(error)}`);
      return;
    }
    try {
      const json: unknown = JSON.parse(await files.readText(path));
      if (!isJsonObject(json)) throw new TypeError('not a JSON object');
      const stored = new Map<string, CredentialEntry>();
      for (const [login, value] of Object.entries(json)) {
        if (!isJsonObject(value)) throw new TypeError('an entry is not a JSON object');
        const { salt, passwordHash } = value;
        if (typeof salt !== 'string' || typeof passwordHash !== 'string') {
          throw new TypeError('an entry lacks its salt or hash');
        }
        stored.set(loginKey(login), { salt, passwordHash });
      }
      for (const [login, entry] of stored) {
        this.entries.set(login, entry);
        this.overrides.set(login, entry);
      }
    } catch (error) {
      log.log(`Gagal memuat kredensial asisten: ${errorText(error)}`);
      try {
        await files.setAside(path);
      } catch {
        // The next change writes a fresh file in its place.
      }
    }
  }
}
