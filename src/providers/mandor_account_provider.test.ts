/*
 * Checks the store of Mandor accounts: sign-in, changes by the assistant, and the merge of the
 * server's list. Sign-in answers at once from the accounts in memory, while the changes are
 * awaited and resolve after the write, with the send to the server following as a separate `sent`
 * outcome. A refused input or a failed write rejects the change, and the list must then be as it
 * was. The tests compare memory, the JSON file and the recorded requests, and several steer the
 * directory look-up or the write to fail or come late.
 */
import { describe, expect, it, vi } from 'vitest';
import { MandorAccount, type NewMandorAccountInput } from '#/models/mandor_account.ts';
import type { MemoryFileStore } from '#/platform/files/memory.ts';
import { makeTestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { advanceUntil, settle, settleAll, useTestTimers } from '#/testing/timers.ts';
import { InvalidArgumentError, MandorAccountProvider } from './mandor_account_provider.ts';
import { SAVE_FAILED_MESSAGE, type SentChange, StorageWriteError } from './store_change.ts';

useTestTimers();

const FILE = '/documents/mandor_accounts.json';

async function setup(options: { files?: MemoryFileStore } = {}) {
  const platform = makeTestPlatform(options);
  const store = new MandorAccountProvider(makeStoreDeps(platform));
  // Test time has to move for `ready` to resolve when a test delays the directory look-up, so it
  // is advanced until then. With a long delay `ready` resolves before the directory has answered,
  // and the store starts without its file.
  await advanceUntil(store.ready);
  return { platform, store, http: platform.recorder, files: platform.files };
}

/**
 * A valid account by default, with each test overriding only what it is about. `over` is spread
 * last so that its fields win, and the default password is longer than the minimum of six
 * characters.
 */
const input = (over: Partial<NewMandorAccountInput> = {}): NewMandorAccountInput => ({
  username: 'budi',
  password: 'rahasia1',
  fullName: 'Budi Santoso',
  afdeling: 'Afdeling OB',
  assignedBlocks: ['B01', 'B02'],
  phoneNumber: '0812',
  radioFrequency: '143.550 MHz',
  notes: '',
  ...over,
});

/** The change once the server took it, so that no change of the account is pending any more. */
async function taken<T>(change: Promise<SentChange<T>>): Promise<SentChange<T>> {
  const done = await change;
  // A merge leaves an account alone while a change of it is still to be sent. Tests that expect
  // the server's list to replace or remove an account go through here first, so that no pending
  // change protects it.
  expect(await done.sent).toBe(true);
  return done;
}

const accountPushes = (http: { bodiesTo(p: string): unknown[] }) =>
  http.bodiesTo('/api/mandor-accounts') as Record<string, unknown>[];

describe('MandorAccountProvider sign-in', () => {
  // Each row gives a title, the username and password typed, the expected status, and whether an
  // account comes with the result. "  BUDI " finds "budi" because blanks around the name and
  // letter case do not count.
  it.each([
    ['an unknown username', 'siti', 'rahasia1', 'accountNotFound', false],
    ['a wrong password', 'budi', 'salah123', 'invalidPassword', false],
    ['capitals and blanks', '  BUDI ', 'rahasia1', 'success', true],
  ])('answers %s', async (_, username, password, status, withAccount) => {
    const { store } = await setup();
    await store.addAccount(input());
    const result = store.authenticate(username, password);
    expect(result.status).toBe(status);
    expect(result.account !== undefined).toBe(withAccount);
  });

  it('gives the exact messages', async () => {
    const { store } = await setup();
    await store.addAccount(input());
    expect(store.authenticate('x', 'y').message).toBe(
      'Username akun Mandor tidak ditemukan atau belum didaftarkan oleh Asisten.',
    );
    // "y" is far below the minimum length for a new password, yet sign-in reports a mismatch: the
    // length rule belongs to setting a password, not to checking one.
    expect(store.authenticate('budi', 'y').message).toBe(
      'Kata sandi Mandor yang Anda masukkan tidak sesuai.',
    );
    expect(store.authenticate('budi', 'rahasia1').message).toBe('Login berhasil.');
  });

  it('reports an inactive account before looking at a wrong password', async () => {
    const { store } = await setup();
    const { value: account } = await store.addAccount(input());
    await store.toggleAccountStatus(account.id);
    // Both things are wrong here, the account is switched off and the password does not fit, and
    // the inactive status must win. Unlike the result for a wrong password, this one also carries
    // the account.
    const result = store.authenticate('budi', 'wrong!!');
    expect(result.status).toBe('accountInactive');
    expect(result.account?.id).toBe(account.id);
    expect(result.message).toBe(
      'Akun dinonaktifkan oleh Asisten Afdeling. Silakan hubungi supervisi kebun.',
    );
  });

  it('finds no account before the file has loaded', async () => {
    const first = await setup();
    await first.store.addAccount(input());
    // The delay is set after the first store has written its file, so it only holds up the second
    // store. That one is asked without waiting for `ready`: budi is in the file but not yet in
    // memory, and the answer is "not found" instead of a wait.
    first.files.directoryDelayMs = 50;
    const platform = makeTestPlatform({ files: first.files });
    const store = new MandorAccountProvider(makeStoreDeps(platform));
    expect(store.authenticate('budi', 'rahasia1').status).toBe('accountNotFound');
  });

  it('stamps lastLoginAt in memory and file, sends nothing, and returns the account as before', async () => {
    const { store, http, files, platform } = await setup();
    await store.addAccount(input());
    // Lets the push of the new account finish first, so the request count taken next can only grow
    // through the sign-in itself.
    await settle();
    const requests = http.requests.length;
    // One minute passes between creating the account and signing in, so the stamp can be told
    // apart from the creation time.
    platform.clock.advance(60_000);
    const result = store.authenticate('budi', 'rahasia1');
    // The result holds the record as it was found, without the new stamp. The stamped copy is in
    // `store.accounts`, so a caller that needs the time of this sign-in has to read it there.
    expect(result.account?.lastLoginAt).toBeUndefined();
    await settle();
    expect(store.accounts[0].lastLoginAt).toEqual(platform.clock.now());
    expect(JSON.parse(files.text(FILE) ?? '')[0].lastLoginAt).not.toBeNull();
    expect(http.requests.length).toBe(requests);
  });
});

describe('MandorAccountProvider changes', () => {
  // The first row breaks two rules at once, blank name and short password, and pins which message
  // comes first. The second clashes with the account added in the test, and its message shows the
  // name trimmed and in lower case.
  it.each([
    [
      'an empty username before a short password',
      { username: '  ', password: '1' },
      'Username tidak boleh kosong',
    ],
    [
      'a username taken in other letter case',
      { username: ' BUDI ' },
      'Username "budi" sudah digunakan. Gunakan username lain.',
    ],
    ['a short password', { username: 'siti', password: '12345' }, 'Kata sandi minimal 6 karakter.'],
  ])('refuses %s', async (_, over, message) => {
    const { store } = await setup();
    await store.addAccount(input());
    const attempt = store.addAccount(input(over));
    await expect(attempt).rejects.toThrow(InvalidArgumentError);
    // `toThrow` with a plain string would accept any message containing it, so an anchored pattern
    // is used. The replacement escapes characters such as the full stop, which would otherwise
    // match any character.
    await expect(attempt).rejects.toThrow(
      new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
    expect(store.accounts).toHaveLength(1);
  });

  // The test clock stands still while a1 and a2 are created, so both start from the same
  // millisecond: a1 takes it, and a2 finds that id held and moves on by one. After 5 seconds a3
  // gets the new time as it is. The seeded MND-101 has no influence on the numbers.
  it('numbers accounts by the epoch milliseconds, moving past an id already held', async () => {
    const { store, platform } = await setup();
    await store.replaceAccountsFromList([{ id: 'MND-101', username: 'lama' }]);
    const ms = platform.clock.nowMs();
    for (const name of ['a1', 'a2']) await store.addAccount(input({ username: name }));
    platform.clock.advance(5_000);
    await store.addAccount(input({ username: 'a3' }));
    expect(store.accounts.map((a) => a.id)).toEqual([
      'MND-101',
      `MND-${ms}`,
      `MND-${ms + 1}`,
      `MND-${ms + 5_000}`,
    ]);
  });

  it('saves before it pushes, and never sends the password', async () => {
    const { store, http, files } = await setup();
    await store.addAccount(input());
    // Read before `settle`: once the awaited change has resolved, the file must already hold the
    // account.
    expect(JSON.parse(files.text(FILE) ?? '')).toHaveLength(1);
    await settle();
    const [pushed] = accountPushes(http);
    expect(pushed).toMatchObject({ id: store.accounts[0].id, username: 'budi' });
    // Searches the whole body as text, so the typed password would be found under whatever key it
    // was sent.
    expect(JSON.stringify(pushed)).not.toContain('rahasia1');
  });

  // The length is checked before the account is looked up: five characters reject even for
  // MND-999, while six get as far as the look-up and give the value false. None of the unknown ids
  // may cause a request.
  it('refuses a short new password even for an unknown id, and ignores an unknown id', async () => {
    const { store, http } = await setup();
    await expect(store.resetPassword('MND-999', '12345')).rejects.toThrow(
      'Kata sandi baru minimal 6 karakter.',
    );
    expect((await store.resetPassword('MND-999', '123456')).value).toBe(false);
    expect((await store.toggleAccountStatus('MND-999')).value).toBe(false);
    expect((await store.deleteAccount('MND-999')).value).toBe(false);
    await settle();
    expect(http.requests).toHaveLength(0);
  });

  it('resets a password with a new salt and pushes the changed account', async () => {
    const { store, http } = await setup();
    const { value: account } = await store.addAccount(input());
    expect((await store.resetPassword(account.id, 'baru12345')).value).toBe(true);
    // A reset puts a new record in the list. `account` still holds the old salt, which makes the
    // comparison below possible.
    const changed = store.accounts[0];
    expect(changed.salt).not.toBe(account.salt);
    expect(changed.verifyPassword('baru12345')).toBe(true);
    expect(changed.verifyPassword('rahasia1')).toBe(false);
    await settle();
    expect(accountPushes(http).at(-1)).toMatchObject({ salt: changed.salt });
  });

  it('undoes a create, an edit and a reset whose write failed, sends nothing and says so', async () => {
    const { store, http, files } = await setup();
    const { value: account } = await store.addAccount(input());
    // The push of the first account has to be out before writes start to fail. From then on the
    // count must stay at one, which shows that none of the three failed changes was sent.
    await vi.waitFor(() => expect(accountPushes(http)).toHaveLength(1));
    files.writeError = new Error('disk full');
    await expect(store.addAccount(input({ username: 'siti' }))).rejects.toBeInstanceOf(
      StorageWriteError,
    );
    await expect(store.updateAccount(account.copyWith({ fullName: 'Budi Baru' }))).rejects.toThrow(
      SAVE_FAILED_MESSAGE,
    );
    await expect(store.resetPassword(account.id, 'baru12345')).rejects.toBeInstanceOf(
      StorageWriteError,
    );
    // One comparison covers all three undos: no second account, the old full name, and the old
    // hash and salt. Signing in with the old password then confirms it from the user's side.
    expect(store.accounts).toEqual([account]);
    expect(store.authenticate('budi', 'rahasia1').status).toBe('success');
    // Each failed before its send would have started.
    expect(accountPushes(http)).toHaveLength(1);
    // Trying again once the storage works does not find the username taken.
    files.writeError = undefined;
    expect((await store.addAccount(input({ username: 'siti' }))).value.username).toBe('siti');
  });

  it('counts, divisions and covered blocks', async () => {
    const { store } = await setup();
    await store.addAccount(input({ username: 'a', afdeling: 'OA', assignedBlocks: ['B1', 'B2'] }));
    const { value: b } = await store.addAccount(
      input({ username: 'b', afdeling: 'OB', assignedBlocks: ['B3'] }),
    );
    await store.addAccount(input({ username: 'c', afdeling: '', assignedBlocks: ['B2'] }));
    // Switching off b removes its block B3 from the covered blocks, but its division OB stays in
    // the list of divisions. The empty division of c is left out, and B2 is listed once although a
    // and c both have it.
    await store.toggleAccountStatus(b.id);
    expect([store.activeCount, store.inactiveCount]).toEqual([2, 1]);
    expect(store.allAfdelings).toEqual(['OA', 'OB']);
    expect(store.allCoveredBlocks).toEqual(['B1', 'B2']);
  });

  it('deletes an account and tells the server', async () => {
    const { store, http } = await setup();
    const { value: account } = await store.addAccount(input());
    expect((await store.deleteAccount(account.id)).value).toBe(true);
    await settle();
    expect(store.accounts).toHaveLength(0);
    expect(http.requests.at(-1)).toMatchObject({ method: 'DELETE' });
  });
});

describe('MandorAccountProvider storage and merge', () => {
  // With 300 ms the directory answers only after `ready` has resolved, so the store is empty at
  // first. The late answer must still be used: stored accounts appear in the list, and where there
  // is no file yet the empty one is written then and not before.
  it('a late directory answer still loads the stored accounts or writes the first file', async () => {
    const stored = makeTestPlatform().files;
    stored.put(FILE, JSON.stringify([MandorAccount.create('MND-101', input()).toJson()]));
    stored.directoryDelayMs = 300;
    const late = await setup({ files: stored });
    expect(late.store.accounts).toEqual([]);
    await settleAll();
    expect(late.store.accounts.map((a) => a.username)).toEqual(['budi']);

    const empty = makeTestPlatform().files;
    empty.directoryDelayMs = 300;
    await setup({ files: empty });
    expect(empty.text(FILE)).toBeUndefined();
    await settleAll();
    expect(empty.text(FILE)).toBe('[]');
  });

  it('writes an empty array on a first start and keeps accounts across a restart', async () => {
    const { store, files } = await setup();
    expect(files.text(FILE)).toBe('[]');
    expect(store.isInitialized).toBe(true);
    await store.addAccount(input());
    const restarted = await setup({ files });
    // The reloaded account is another object built from JSON, so it is compared by `equals` and
    // not by identity.
    expect(restarted.store.accounts[0].equals(store.accounts[0])).toBe(true);
  });

  it('sets an unreadable file aside instead of writing over it', async () => {
    const platform = makeTestPlatform();
    // This is valid JSON with a username of the wrong type. One such record is enough to have the
    // file set aside, and its exact text must survive under the new name.
    platform.files.put(FILE, '[{"username": 5}]');
    const { store, files } = await setup({ files: platform.files });
    expect(store.accounts).toHaveLength(0);
    const aside = [...files.files.keys()].find((k) => k.startsWith(`${FILE}.unreadable-`)) ?? '';
    expect(files.text(aside)).toBe('[{"username": 5}]');
  });

  // The two records share only the username; their ids differ. The server's record takes the local
  // one's place together with its id, so code that kept the old id will not find the account
  // afterwards.
  it('replaces by username, taking the server id', async () => {
    const { store } = await setup();
    const { value: local } = await taken(store.addAccount(input()));
    const server = MandorAccount.create('MND-900', input({ fullName: 'Budi Server' }));
    await store.replaceAccountsFromList([server.toJson()]);
    expect(store.accounts.map((a) => [a.id, a.fullName])).toEqual([['MND-900', 'Budi Server']]);
    expect(store.accounts.some((a) => a.id === local.id)).toBe(false);
  });

  describe('removes the accounts a non-empty server list no longer holds', () => {
    const server = (id: string, username: string) => ({ id, username });
    // A list that names no account, empty or made only of non-objects, must not be read as "all
    // accounts are gone". Otherwise an account stays when its id or its username, in whatever
    // letter case, is named. In the last row `isActive` cannot be read, yet the element still
    // names joko, so the local joko is kept.
    it.each([
      ['an empty list changes nothing', [], ['budi', 'siti', 'joko']],
      ['a list of non-objects changes nothing', [1, 'x', {}], ['budi', 'siti', 'joko']],
      ['a list naming one account keeps that one', [server('MND-1', 'siti')], ['siti']],
      [
        'an account named by id or by username stays',
        [server('MND-1', 'siti'), server('MND-2', 'JOKO')],
        ['siti', 'joko'],
      ],
      [
        'an unreadable element still names its account',
        [server('MND-1', 'siti'), { id: 'MND-9', username: 'Joko', isActive: 'ya' }],
        ['siti', 'joko'],
      ],
    ] as const)('%s', async (_, list, usernames) => {
      const { store, files } = await setup();
      // Each account is taken by the server before the merge, since one with a pending change
      // would be kept and the expected removals would not happen.
      for (const name of ['budi', 'siti', 'joko'])
        await taken(store.addAccount(input({ username: name })));
      await store.replaceAccountsFromList(list);
      expect(store.accounts.map((a) => a.username)).toEqual(usernames);
      // The removal has to reach the file as well, or the removed accounts would be back after a
      // restart.
      const stored = JSON.parse(files.text(FILE) ?? '') as { username: string }[];
      expect(stored.map((a) => a.username)).toEqual(usernames);
    });

    it('keeps an account that still has a change to send, and refuses a removed one', async () => {
      const { store } = await setup();
      await store.addAccount(input({ username: 'budi' }));
      const { value: siti } = await store.addAccount(input({ username: 'siti' }));
      await store.replaceAccountsFromList([server('MND-1', 'joko')], {
        // Passing a look-up of its own makes the case independent of which sends have finished:
        // siti alone counts as pending. So budi is removed, siti stays although the server does
        // not name it, and joko is appended.
        has: (type, id) => type === 'account' && id === siti.id,
      });
      expect(store.accounts.map((a) => a.username)).toEqual(['siti', 'joko']);
      expect(store.authenticate('budi', 'rahasia1').status).toBe('accountNotFound');
    });
  });

  it('replaces by id, appends new accounts, and skips bad or id-less ones with a log line', async () => {
    const { store, platform } = await setup();
    const { value: local } = await taken(store.addAccount(input()));
    // The first element matches by id and replaces in place, and the last is new and gets the
    // default full name. Of the three refused ones between them only two are logged.
    await store.replaceAccountsFromList([
      { ...local.toJson(), fullName: 'Ganti' },
      { id: 'MND-500', username: 5 },
      { username: 'tanpa-id' },
      'x',
      { id: 'MND-501', username: 'baru' },
    ]);
    expect(store.accounts.map((a) => [a.id, a.fullName])).toEqual([
      [local.id, 'Ganti'],
      ['MND-501', 'Mandor Lapangan'],
    ]);
    const lines = platform.log.lines.filter((l) =>
      l.startsWith('Error parsing server mandor account: '),
    );
    expect(lines).toHaveLength(2);
  });

  it('changes, writes and logs nothing for an empty list, non-objects, empty or identical accounts', async () => {
    const { store, files, platform } = await setup();
    const { value: local } = await store.addAccount(input());
    // Counted after `addAccount` has resolved, so its write is included. An unchanged `version`
    // also shows that no listener was told, and the log must stay empty even for the `{}` element.
    const writes = files.writeCount;
    const version = store.version;
    await store.replaceAccountsFromList([]);
    await store.replaceAccountsFromList([1, 'a', null, {}]);
    await store.replaceAccountsFromList([local.toJson()]);
    expect(files.writeCount).toBe(writes);
    expect(store.version).toBe(version);
    expect(platform.log.lines).toEqual([]);
  });

  // Each element has a secret field of the wrong type with a value easy to search for. All three
  // must be refused and logged, but the line may not quote the value, as an error message built
  // from the bad input would.
  it('never logs a hash or salt of the wrong kind from the server', async () => {
    const { store, platform } = await setup();
    await store.replaceAccountsFromList([
      { id: 'MND-1', username: 'a', passwordHash: 987654321 },
      { id: 'MND-2', username: 'b', password: ['4f2a9c'] },
      { id: 'MND-3', username: 'c', salt: { seed: '7e1d' } },
    ]);
    const lines = platform.log.lines;
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line).not.toMatch(/987654321|4f2a9c|7e1d/);
    expect(store.accounts).toEqual([]);
  });

  it('keeps going without a file when the documents look-up times out', async () => {
    const platform = makeTestPlatform();
    platform.files.directoryDelayMs = 400;
    const { store, platform: p } = await setup({ files: platform.files });
    expect(p.log.has('Penyimpanan lokal tidak tersedia di lingkungan saat ini: ')).toBe(true);
    // The look-up timed out at 400 ms, but the store does not give up on storage for good: once
    // the directory answers, the next change is written to the file.
    platform.files.directoryDelayMs = 0;
    await store.addAccount(input());
    expect(JSON.parse(platform.files.text(FILE) ?? '')).toHaveLength(1);
  });
});
