/*
 * Checks how a session store keeps its signed-in user in memory and in a JSON file in step with
 * each other. The tests work on a test platform whose files, clock and log they set up and inspect
 * directly. A saved file or a fault is put in place before the store is made, so that its start-up
 * load meets it. The load tests cover age, damaged content and a load overtaken by a sign-in or
 * sign-out; the others cover what those two calls store, announce and remove.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoLocal } from '#/core/time/iso_time.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { SessionProvider } from './session_provider.ts';

const FILE = '/documents/active_session.json';
const HOUR = 3600_000;

/**
 * Without an argument each call gets a fresh platform, so tests share no files. The platform is
 * handed back because the checks look at its files and log.
 */
function makeStore(platform: TestPlatform = makeTestPlatform()) {
  const store = new SessionProvider(makeStoreDeps(platform));
  return { store, platform };
}

/**
 * The age is counted back from the platform's clock, not the real one: with 13 * HOUR the login
 * lies 13 hours before the time the store will read.
 */
function savedSession(platform: TestPlatform, ageMs: number, role = 'mandor'): void {
  const loginAt = formatIsoLocal(new Date(platform.clock.nowMs() - ageMs));
  platform.files.put(FILE, JSON.stringify({ email: 'budi', role, loginAt }));
}

describe('SessionProvider load', () => {
  // The limit is inclusive: at exactly 12 hours the session is still kept, at 13 it is dropped.
  it.each([
    [11 * HOUR, true],
    [12 * HOUR, true],
    [13 * HOUR, false],
  ])('a saved session %i ms old is kept: %s', async (age, kept) => {
    const platform = makeTestPlatform();
    savedSession(platform, age, 'asisten');
    const { store } = makeStore(platform);
    await store.ready;
    expect(store.isLoaded).toBe(true);
    expect(store.session?.role).toBe(kept ? 'asisten' : undefined);
    // Checks both directions: a kept session leaves its file, an expired one has it deleted.
    expect(platform.files.text(FILE) !== undefined).toBe(kept);
  });

  it('leaves a blank file on disk and loads nothing', async () => {
    const platform = makeTestPlatform();
    platform.files.put(FILE, '  \n');
    const { store } = makeStore(platform);
    await store.ready;
    expect(store.session).toBeUndefined();
    // The exact white space is still there, so a blank file is neither deleted, rewritten nor set
    // aside like a broken one.
    expect(platform.files.text(FILE)).toBe('  \n');
  });

  it('sets an unreadable file aside and logs the failure', async () => {
    const platform = makeTestPlatform();
    platform.files.put(FILE, '{broken');
    const { store } = makeStore(platform);
    await store.ready;
    expect(platform.log.has('SessionProvider: gagal load session dari disk: ')).toBe(true);
    expect(platform.files.text(FILE)).toBeUndefined();
    // Only the start of the new name is checked, since the rest of it varies.
    expect(
      [...platform.files.files.keys()].some((path) => path.startsWith(`${FILE}.unreadable-`)),
    ).toBe(true);
  });

  it('a load that ends after a sign-in keeps the new session and its file', async () => {
    const platform = makeTestPlatform();
    savedSession(platform, HOUR, 'asisten');
    // The slow directory look-up keeps the load under way while the sign-in below is called;
    // `ready` is deliberately not awaited first.
    platform.files.directoryDelayMs = 20;
    const { store } = makeStore(platform);
    const signIn = store.startSession('  Mandor_A ', 'mandor');
    await Promise.all([store.ready, signIn]);
    expect(store.session?.email).toBe('mandor_a');
    expect(store.session?.role).toBe('mandor');
    // With the fallback "{}" a missing file fails the comparison with undefined instead of
    // throwing in the parser.
    expect(JSON.parse(platform.files.text(FILE) ?? '{}').email).toBe('mandor_a');
  });

  // Dropping an expired session deletes the file, and here that path belongs to the new session by
  // then, so the late load must leave it alone.
  it('a load of an expired session that ends after a sign-in deletes nothing', async () => {
    const platform = makeTestPlatform();
    savedSession(platform, 13 * HOUR);
    platform.files.directoryDelayMs = 20;
    const { store } = makeStore(platform);
    const signIn = store.startSession('asisten1', 'asisten');
    await Promise.all([store.ready, signIn]);
    expect(JSON.parse(platform.files.text(FILE) ?? '{}').email).toBe('asisten1');
  });

  it('a load that ends after a sign-out does not bring the session back', async () => {
    const platform = makeTestPlatform();
    // One hour old and so still valid: only the sign-out keeps the load from restoring it.
    savedSession(platform, HOUR);
    platform.files.directoryDelayMs = 20;
    const { store } = makeStore(platform);
    await Promise.all([store.ready, store.logout()]);
    expect(store.session).toBeUndefined();
  });
});

describe('SessionProvider sign-in and sign-out', () => {
  it('stores the login trimmed and lower-cased, notifies, then writes', async () => {
    const { store, platform } = makeStore();
    await store.ready;
    const seen: (string | undefined)[] = [];
    // Records the login at the moment of each notification, so the single "parto" shows one
    // notification, sent when the session was already set.
    store.subscribe(() => seen.push(store.session?.email));
    await store.startSession('  PARTO ', 'asisten');
    expect(seen).toEqual(['parto']);
    const loginAt = formatIsoLocal(platform.clock.now());
    // Compared as text, which also fixes the order of the keys. The time matches because the test
    // clock has not moved since the sign-in.
    expect(platform.files.text(FILE)).toBe(
      `{"email":"parto","role":"asisten","loginAt":"${loginAt}"}`,
    );
    await store.logout();
    expect(store.session).toBeUndefined();
    expect(platform.files.text(FILE)).toBeUndefined();
  });

  it('a sign-in right after a sign-out keeps its file', async () => {
    const { store, platform } = makeStore();
    await store.ready;
    await store.startSession('budi', 'mandor');
    // Neither call is awaited before the next, so the delete and the write overlap; the file must
    // end up as the later call wants it.
    const signOut = store.logout();
    const signIn = store.startSession('parto', 'asisten');
    await Promise.all([signOut, signIn]);
    expect(store.session?.email).toBe('parto');
    expect(platform.files.text(FILE)).toContain('"email":"parto"');
  });

  it('logout without a file touches nothing and logs nothing', async () => {
    const { store, platform } = makeStore();
    await store.ready;
    await store.logout();
    expect(platform.log.lines).toEqual([]);
  });

  it('a failed look-up is logged and the session in memory is still set', async () => {
    const platform = makeTestPlatform();
    // Set before the store is made, so the load and the later write both fail to find the
    // directory, yet neither `ready` nor the sign-in rejects.
    platform.files.directoryError = new Error('no storage');
    const { store } = makeStore(platform);
    await store.ready;
    await store.startSession('budi', 'mandor');
    expect(store.session?.email).toBe('budi');
    expect(platform.log.lines).toContain(
      'SessionProvider: tidak bisa ambil path storage: Error: no storage',
    );
  });
});
