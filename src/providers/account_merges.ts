/**
 * The account store's merge of the server's list, as a function over its list: the store keeps
 * the list, notifies and saves.
 */
import { errorText } from '#/core/async.ts';
import { pick, readOptionalTextForm } from '#/core/json/json_reader.ts';
import { isJsonObject } from '#/core/json/json_value.ts';
import { MandorAccount } from '#/models/mandor_account.ts';
import type { DebugLog } from '#/platform/log/types.ts';
import { isEmptyObject, MissingIdError } from './documents_file.ts';
import type { PendingLookup } from './pending_changes.ts';

/**
 * Merges the server's accounts into the list: each replaces the first local account with its id
 * or its username, else is appended. When the server's list holds at least one account, a local
 * account it does not name (by id or username, readable or not) is left out. An account with a
 * change pending on this phone stays as this phone holds it, and a server copy of an account
 * whose deletion is pending is not brought back. Unreadable or id-less elements are logged and
 * skipped. Gives the resulting list (the one passed, changed in place, or a shorter copy), or
 * undefined when nothing changed.
 */
export function mergeServerAccounts(
  accounts: MandorAccount[],
  list: readonly unknown[],
  pending: PendingLookup,
  now: () => Date,
  log: DebugLog,
): MandorAccount[] | undefined {
  const hasPendingChange = (account: MandorAccount) => pending.has('account', account.id);
  const incoming: MandorAccount[] = [];
  // Ids and usernames the list names, also in elements that cannot be read.
  const named = new Set<string>();
  for (const element of list) {
    if (!isJsonObject(element) || isEmptyObject(element)) continue;
    try {
      const id = pick(element, 'id')?.value;
      if (id === undefined || (typeof id === 'string' && id.trim() === '')) {
        throw new MissingIdError();
      }
      const account = MandorAccount.fromJson(element, now);
      incoming.push(account);
      named.add(`id:${account.id}`).add(`username:${account.username}`);
    } catch (error) {
      log.log(`Error parsing server mandor account: ${errorText(error)}`);
      // The server still holds this account: its local copy stays.
      const id = readOptionalTextForm(element, 'id');
      const username = readOptionalTextForm(element, 'username');
      if (id !== undefined) named.add(`id:${id}`);
      if (username !== undefined) named.add(`username:${username.toLowerCase()}`);
    }
  }
  if (incoming.length === 0) return undefined;
  const byId = new IndexMap();
  const byUsername = new IndexMap();
  accounts.forEach((account, index) => {
    byId.add(account.id, index);
    byUsername.add(account.username, index);
  });
  let changed = false;
  for (const account of incoming) {
    if (hasPendingChange(account)) continue;
    const index = Math.min(byId.first(account.id), byUsername.first(account.username));
    if (index === Number.POSITIVE_INFINITY) {
      const end = accounts.length;
      accounts.push(account);
      byId.add(account.id, end);
      byUsername.add(account.username, end);
      changed = true;
      continue;
    }
    const local = accounts[index];
    if (local.equals(account) || hasPendingChange(local)) continue;
    byId.remove(local.id, index);
    byUsername.remove(local.username, index);
    accounts[index] = account;
    byId.add(account.id, index);
    byUsername.add(account.username, index);
    changed = true;
  }
  const kept = accounts.filter(
    (account) =>
      named.has(`id:${account.id}`) ||
      named.has(`username:${account.username}`) ||
      hasPendingChange(account),
  );
  if (kept.length < accounts.length) return kept;
  return changed ? accounts : undefined;
}

/**
 * Key to the ascending store positions holding it (keys are compared exactly). A key held once,
 * by far the usual case, maps to its position alone, so a merge of thousands allocates no lists.
 */
class IndexMap {
  private readonly map = new Map<string, number | number[]>();

  add(key: string, index: number): void {
    const held = this.map.get(key);
    if (held === undefined) {
      this.map.set(key, index);
      return;
    }
    const list = typeof held === 'number' ? [held] : held;
    let at = list.length;
    while (at > 0 && list[at - 1] > index) at--;
    list.splice(at, 0, index);
    this.map.set(key, list);
  }

  remove(key: string, index: number): void {
    const held = this.map.get(key);
    if (held === undefined) return;
    if (typeof held === 'number') {
      if (held === index) this.map.delete(key);
      return;
    }
    const at = held.indexOf(index);
    if (at >= 0) held.splice(at, 1);
    if (held.length === 0) this.map.delete(key);
    else if (held.length === 1) this.map.set(key, held[0]);
  }

  first(key: string): number {
    const held = this.map.get(key);
    if (held === undefined) return Number.POSITIVE_INFINITY;
    return typeof held === 'number' ? held : held[0];
  }
}
