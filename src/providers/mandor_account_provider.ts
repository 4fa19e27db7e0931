import { encodeJson } from '#/core/json/json_writer.ts';
import {
  MANDOR_ID_PREFIX,
  MandorAccount,
  MandorAuthResult,
  type NewMandorAccountInput,
} from '#/models/mandor_account.ts';
import type { CorePlatform } from '#/platform/platform.ts';
import { mergeServerAccounts } from './account_merges.ts';
import { ChangeNotifier } from './change_notifier.ts';
import {
  DOCUMENTS_LOOKUP_TIMEOUT_MS,
  DocumentsFile,
  decodeJsonArray,
  type ReadOutcome,
} from './documents_file.ts';
import { deleteOf, type PendingChange, upsertOf } from './pending_change.ts';
import type { PendingChanges, PendingLookup } from './pending_changes.ts';
import { removeItem, type SentChange, StorageWriteError } from './store_change.ts';
import type { StoreDeps } from './store_deps.ts';
import { appendMissing, replaceIfHeld } from './synced_records.ts';

export const MANDOR_ACCOUNTS_FILE_NAME = 'mandor_accounts.json';

/** Fewest characters of a mandor password. */
export const MIN_PASSWORD_LENGTH = 6;

/** A refused account change; the message is shown to the assistant as it is. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

const userKey = (username: string): string => username.trim().toLowerCase();

/**
 * The mandor accounts, in memory and in "mandor_accounts.json", and the mandor sign-in check.
 * Every change: change the list, notify, write the file (and the pending change) and wait, then
 * start the server call without waiting; its outcome is the change's `sent`, and a change the
 * server did not take waits in the pending changes for the next synchronisation. When the write
 * of a change made in the account dialogs (create, edit, reset) fails, the change is undone,
 * nothing is sent and the operation fails with a `StorageWriteError`. The merge of the server's
 * list notifies and then waits for the write.
 */
export class MandorAccountProvider extends ChangeNotifier {
  private _accounts: MandorAccount[] = [];
  private _isInitialized = false;
  private readonly platform: CorePlatform;
  private readonly pending: PendingChanges;
  private readonly file: DocumentsFile<MandorAccount[]>;

  /** The start-up load; it never rejects. */
  readonly ready: Promise<void>;

  constructor(deps: StoreDeps) {
    super();
    this.platform = deps.platform;
    this.pending = deps.pending;
    this.file = new DocumentsFile(deps.platform, {
      fileName: MANDOR_ACCOUNTS_FILE_NAME,
      unreadable: deps.unreadable,
      lookupTimeoutMs: DOCUMENTS_LOOKUP_TIMEOUT_MS,
      offInSandbox: false,
      unavailableMessage: 'Penyimpanan lokal tidak tersedia di lingkungan saat ini: ',
      loadFailedMessage: 'Gagal memuat akun mandor dari storage: ',
      saveFailedMessage: 'Gagal menyimpan akun mandor ke storage: ',
      decode: (text, skip) =>
        decodeJsonArray(
          text,
          MANDOR_ACCOUNTS_FILE_NAME,
          'mandor account',
          (json) => MandorAccount.fromJson(json, () => this.platform.clock.now()),
          skip,
        ),
      takeIn: (accounts, late) => this.takeIn(accounts, late),
      onLateLoad: (outcome) => {
        if (needsFirstWrite(outcome)) void this.save();
      },
      encode: () => encodeJson(this._accounts.map((account) => account.toJson())),
    });
    this.ready = this._initAccounts();
  }

  // ---- Reads

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get accounts(): readonly MandorAccount[] {
    return this.cached('accounts', () => [...this._accounts], this._accounts);
  }

  get activeCount(): number {
    let count = 0;
    for (const account of this._accounts) if (account.isActive) count++;
    return count;
  }

  get inactiveCount(): number {
    return this._accounts.length - this.activeCount;
  }

  /** Distinct non-empty divisions of all accounts, in order of first appearance. */
  get allAfdelings(): readonly string[] {
    return this.cached('afdelings', () => [
      ...new Set(this._accounts.map((a) => a.afdeling).filter((afdeling) => afdeling !== '')),
    ]);
  }

  /** Distinct blocks of the active accounts, in order of first appearance. */
  get allCoveredBlocks(): readonly string[] {
    return this.cached('blocks', () => [
      ...new Set(this._accounts.filter((a) => a.isActive).flatMap((a) => a.assignedBlocks)),
    ]);
  }

  /** The first account whose lower-cased username equals the argument trimmed and lower-cased. */
  getAccountByUsername(username: string): MandorAccount | undefined {
    const key = userKey(username);
    return this._accounts.find((account) => account.username.toLowerCase() === key);
  }

  // ---- Sign-in

  /**
   * Checks a mandor sign-in against the accounts in memory (the file is not waited for): not
   * found, then inactive (the password is not looked at), then a wrong password. On success the
   * login time is stamped without waiting; the result carries the account as it was before.
   */
  authenticate(username: string, password: string): MandorAuthResult {
    const account = this.getAccountByUsername(username);
    if (!account) return MandorAuthResult.notFound;
    if (!account.isActive) return MandorAuthResult.inactive(account);
    if (!account.verifyPassword(password)) return MandorAuthResult.invalidPassword;
    void this.recordLogin(account.username);
    return MandorAuthResult.success(account);
  }

  /** Stamps `lastLoginAt` now. Order: change, notify, save and wait; never sent. */
  async recordLogin(username: string): Promise<boolean> {
    const key = userKey(username);
    const index = this._accounts.findIndex((a) => a.username.toLowerCase() === key);
    if (index < 0) return false;
    this._accounts[index] = this._accounts[index].copyWith({
      lastLoginAt: this.platform.clock.now(),
    });
    this.notifyListeners();
    await this.save();
    return true;
  }

  // ---- Changes

  /**
   * Creates an account after the checks (blank username, username taken, short password),
   * each refusal an `InvalidArgumentError` that changes nothing. The id is "MND-" and the epoch
   * milliseconds, or the next number no account holds. Order: append, notify, save and wait, push.
   */
  async addAccount(input: NewMandorAccountInput): Promise<SentChange<MandorAccount>> {
    const username = userKey(input.username);
    if (username === '') throw new InvalidArgumentError('Username tidak boleh kosong');
    if (this.getAccountByUsername(username)) {
      throw new InvalidArgumentError(
        `Username "${username}" sudah digunakan. Gunakan username lain.`,
      );
    }
    if (input.password.length < MIN_PASSWORD_LENGTH) {
      throw new InvalidArgumentError('Kata sandi minimal 6 karakter.');
    }
    const account = MandorAccount.create(this.nextFreeId(), input, this.platform.clock.now());
    this._accounts.push(account);
    this.notifyListeners();
    const saved = this.file.saveChecked();
    const sent = this.pending.track(accountUpsert(account), saved, true);
    if (!(await saved)) {
      if (removeItem(this._accounts, account)) this.notifyListeners();
      throw new StorageWriteError();
    }
    return { value: account, sent };
  }

  /**
   * Replaces the account with the same id by the given record. Order: change, notify, save and
   * wait, push. False (nothing done) for an unknown id. A failed save puts the old record back
   * and fails with a `StorageWriteError`.
   */
  updateAccount(account: MandorAccount): Promise<SentChange<boolean>> {
    return this.change(account.id, () => account, 'undo');
  }

  /**
   * Gives the account a new salt and the hash of the new password. A password shorter than 6
   * characters is refused before any look-up. Order: change, notify, save and wait, push. A
   * failed save keeps the old password and fails with a `StorageWriteError`.
   */
  resetPassword(id: string, newPassword: string): Promise<SentChange<boolean>> {
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return Promise.reject(new InvalidArgumentError('Kata sandi baru minimal 6 karakter.'));
    }
    return this.change(
      id,
      (account) => {
        const salt = MandorAccount.generateSecureSalt();
        return account.copyWith({
          salt,
          passwordHash: MandorAccount.hashPassword(newPassword, salt),
        });
      },
      'undo',
    );
  }

  /** Flips `isActive`. Order: change, notify, save and wait, push. */
  toggleAccountStatus(id: string): Promise<SentChange<boolean>> {
    return this.change(id, (account) => account.copyWith({ isActive: !account.isActive }), 'keep');
  }

  /** Removes the account. Order: change, notify, save and wait, server delete. */
  deleteAccount(id: string): Promise<SentChange<boolean>> {
    return this.change(id, () => undefined, 'keep');
  }

  /**
   * Merges the server's accounts: each replaces the first local account with its id or its
   * username, else is appended. When the list holds at least one account, a local account it
   * does not name (by id or username, readable or not) is removed, so an account deleted on
   * another phone stops signing in here. An account with a change pending on this phone stays
   * as this phone holds it: it is neither replaced nor removed, and a server copy of an account
   * whose deletion is pending is not brought back. Unreadable or id-less elements are logged and
   * skipped. When anything changed: notify, then save and wait.
   */
  async replaceAccountsFromList(
    list: readonly unknown[],
    pending: PendingLookup = this.pending,
  ): Promise<void> {
    const now = () => this.platform.clock.now();
    const next = mergeServerAccounts(this._accounts, list, pending, now, this.platform.log);
    if (!next) return;
    this._accounts = next;
    this.notifyListeners();
    await this.save();
  }

  // ---- Storage

  /**
   * Start-up load (once): a non-empty file replaces the list and notifies; a missing or empty
   * file is written with the list as it stands; an unreadable one is set aside first and the
   * list as it stands is written in its place.
   */
  private async _initAccounts(): Promise<void> {
    const outcome = await this.file.load();
    if (needsFirstWrite(outcome)) await this.save();
    this._isInitialized = true;
  }

  /** A non-empty file replaces the list; read only after a failed look-up, it adds what is missing. */
  private takeIn(stored: MandorAccount[], late: boolean): void {
    if (stored.length === 0) return;
    if (!late) {
      this._accounts = stored;
      this.notifyListeners();
      return;
    }
    if (appendMissing(this._accounts, stored)) this.notifyListeners();
  }

  private save(): Promise<void> {
    return this.file.save();
  }

  /**
   * Replaces (or with `undefined` removes) the account with the id, then notify, save (and the
   * pending change), send. With `undo`, a failed save puts the old record back, sends nothing
   * and throws.
   */
  private async change(
    id: string,
    update: (account: MandorAccount) => MandorAccount | undefined,
    onFailedSave: 'undo' | 'keep',
  ): Promise<SentChange<boolean>> {
    const index = this._accounts.findIndex((a) => a.id === id);
    if (index < 0) return { value: false, sent: Promise.resolve(true) };
    const previous = this._accounts[index];
    const next = update(previous);
    if (next === undefined) this._accounts.splice(index, 1);
    else this._accounts[index] = next;
    this.notifyListeners();
    const saved = this.file.saveChecked();
    const undo = onFailedSave === 'undo' && next !== undefined;
    const change = next === undefined ? deleteOf('account', id) : accountUpsert(next);
    const sent = this.pending.track(change, saved, undo);
    if (!(await saved) && undo) {
      if (replaceIfHeld(this._accounts, next, previous)) this.notifyListeners();
      throw new StorageWriteError();
    }
    return { value: true, sent };
  }

  /**
   * "MND-" and the epoch milliseconds, moved on by one while an account holds it: two phones
   * creating accounts before they synchronise do not give both the same id.
   */
  private nextFreeId(): string {
    const held = new Set(this._accounts.map((a) => a.id));
    for (let number = this.platform.clock.nowMs(); ; number++) {
      const id = `${MANDOR_ID_PREFIX}${number}`;
      if (!held.has(id)) return id;
    }
  }
}

/** The pending upsert that carries the account's present state. */
function accountUpsert(account: MandorAccount): PendingChange {
  return upsertOf('account', account.id, account);
}

/** A missing, empty or set-aside file gets the list as it stands written in its place. */
function needsFirstWrite(outcome: ReadOutcome): boolean {
  return outcome === 'missing' || outcome === 'empty' || outcome === 'failed';
}
