/*
 * Runs the queue of unsent changes with a real SyncService on a test platform, whose recorder
 * plays the server and whose files stand for the phone's storage. A test tracks changes with a
 * promise for the record store's write, sets what the recorder answers, and then reads the pending
 * list, the requests and the stored file. The first group holds that write open to look at how
 * changes of one record replace each other. The second lets the write succeed and follows what is
 * sent, in which order, and what stays pending after a refusal or a lost network.
 */
import { describe, expect, it } from 'vitest';
import { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { jsonResponse } from '#/platform/http/memory.ts';
import type { HttpRequest } from '#/platform/http/types.ts';
import { SyncService } from '#/services/sync_service.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makePoint, makeVisit } from '#/testing/records.ts';
import { deleteOf, type PendingChange, type PendingRecord, upsertOf } from './pending_change.ts';
import { PendingChanges } from './pending_changes.ts';

const FILE = '/documents/pending_changes.json';
/**
 * Set as the recorder's `fail`, it makes requests fail without an answer; they are still recorded,
 * so a test can see which were tried.
 */
const OFFLINE = new Error('no network');
/** A record store's write that never ends: its change waits and is never sent. */
const NEVER = new Promise<boolean>(() => {});
/**
 * A record store's write that has already succeeded, so the change may be sent.
 */
const STORED = Promise.resolve(true);

const point = (id: string, name = `Titik ${id}`) => makePoint({ id, name });

const visit = (visitId: string) => makeVisit({ visitId });

/**
 * Waits for `ready` before handing out the store. Passing a platform that holds an earlier store's
 * files opens a second store on what the first one left.
 */
async function open(platform: TestPlatform = makeTestPlatform()) {
  const pending = new PendingChanges({ platform, sync: new SyncService(platform) });
  await pending.ready;
  return { pending, platform, http: platform.recorder };
}

/** What the list holds, as kind, change, id and (for points) the name carried. */
const summary = (changes: readonly PendingChange[]) =>
  changes.map((c) => {
    // The name tells which of several states of one point was kept, which the id alone cannot
    // show.
    const name = c.record instanceof CheckpointPoint ? ` ${c.record.name}` : '';
    return `${c.type} ${c.op} ${c.id}${name}`;
  });

/** The requests as method and path, in the order sent. */
const sent = (requests: readonly HttpRequest[]) =>
  requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

/** Lets the test decide when the server answers each request. */
function gatedServer(platform: TestPlatform) {
  // One resolver for each request still unanswered, oldest first.
  const waiting: (() => void)[] = [];
  platform.recorder.respond = () =>
    new Promise((resolve) => waiting.push(() => resolve(jsonResponse({ ok: true }))));
  return {
    waiting: () => waiting.length,
    // Answers the oldest request; with none waiting it does nothing.
    answerNext: () => waiting.shift()?.(),
  };
}

/**
 * The id goes in as the record holds it; `upsertOf` trims and upper-cases it, so 'chk-1 ' is keyed
 * as CHK-1.
 */
const upsert = (record: CheckpointPoint) => upsertOf('point', record.id, record);

describe('PendingChanges keeps one change per record', () => {
  it.each<[string, PendingChange[], string[]]>([
    [
      'a newer upsert replaces the earlier one and goes to the end',
      [upsert(point('A', 'lama')), upsert(point('B')), upsert(point('A', 'baru'))],
      ['point upsert B Titik B', 'point upsert A baru'],
    ],
    [
      'a delete replaces the pending upsert',
      [upsert(point('A')), deleteOf('point', 'A')],
      ['point delete A'],
    ],
    [
      'an upsert after a delete replaces the delete',
      [deleteOf('point', 'A'), upsert(point('A', 'lagi'))],
      ['point upsert A lagi'],
    ],
    [
      'point ids match trimmed and upper-cased',
      [upsert(point('chk-1 ')), deleteOf('point', 'CHK-1')],
      ['point delete CHK-1'],
    ],
    [
      'records of other kinds with one id stay apart',
      [deleteOf('fruit', 'X'), deleteOf('ancak', 'X'), upsertOf('visit', 'X', visit('X'))],
      ['fruit delete X', 'ancak delete X', 'visit upsert X'],
    ],
  ])('%s', async (_, changes, expected) => {
    const { pending } = await open();
    // Not awaited, because NEVER does not settle. The list is read right after the loop, so
    // `track` has to update it before returning.
    for (const change of changes) void pending.track(change, NEVER);
    expect(summary(pending.changes)).toEqual(expected);
  });

  it('brings back the replaced change when the record store undid the newer one', async () => {
    const { pending } = await open();
    void pending.track(upsert(point('A', 'pertama')), NEVER);
    // The write fails and the last argument says the record store put its old record back, so the
    // queue has to go back to 'pertama' as well. Otherwise 'kedua', a state the phone no longer
    // holds, would be sent later.
    expect(await pending.track(upsert(point('A', 'kedua')), Promise.resolve(false), true)).toBe(
      false,
    );
    expect(summary(pending.changes)).toEqual(['point upsert A pertama']);
  });
});

describe('PendingChanges sends', () => {
  it('clears a change only when a send that carried it was taken', async () => {
    const { pending, http, platform } = await open();
    http.respond = () => jsonResponse({ error: 'fault' }, 500);
    expect(await pending.track(upsert(point('A')), STORED)).toBe(false);
    http.fail = OFFLINE;
    expect(await pending.sendAll()).toBe(false);
    expect(summary(pending.changes)).toEqual(['point upsert A Titik A']);
    expect(platform.files.text(FILE)).toContain('"id":"A"');

    http.fail = undefined;
    http.respond = () => jsonResponse({ ok: true });
    expect(await pending.sendAll()).toBe(true);
    expect(pending.changes).toEqual([]);
    await pending.sendAll();
    expect(platform.files.text(FILE)).toBe('[]');
  });

  it('counts a delete the server answers with 404 as taken', async () => {
    const { pending, http } = await open();
    http.respond = () => jsonResponse({ error: 'not found' }, 404);
    // An account the server does not know is already gone, so the delete has nothing left to
    // achieve and must not be retried forever.
    expect(await pending.track(deleteOf('account', 'MND-1'), STORED)).toBe(true);
    expect(pending.changes).toEqual([]);
  });

  it('survives a new store on the same files, in the order made, with each record whole', async () => {
    const first = await open();
    first.http.fail = OFFLINE;
    const changes = [
      upsertOf('visit', 'VISIT-1', visit('VISIT-1')),
      upsert(point('A')),
      deleteOf('account', 'MND-7'),
    ];
    await Promise.all(changes.map((change) => first.pending.track(change, STORED)));

    // Only the files are shared; the list is rebuilt from what the first store wrote.
    const again = await open(makeTestPlatform({ files: first.platform.files }));
    expect(summary(again.pending.changes)).toEqual(summary(first.pending.changes));
    const records = (list: readonly PendingChange[]) =>
      list.map((c) => (c.record as PendingRecord | undefined)?.toJson());
    expect(records(again.pending.changes)).toEqual(records(first.pending.changes));
    // ' a' is looked up as 'A', by the same rule that keys the stored point.
    expect(again.pending.has('point', ' a')).toBe(true);
  });

  it('sends in the order made, the visits in one push, and goes on past a refusal', async () => {
    const { pending, http } = await open();
    http.fail = OFFLINE;
    const changes = [
      upsertOf('visit', 'VISIT-1', visit('VISIT-1')),
      deleteOf('point', 'A'),
      upsertOf('visit', 'VISIT-2', visit('VISIT-2')),
      deleteOf('fruit', 'INSP-FRUIT-1'),
    ];
    await Promise.all(changes.map((change) => pending.track(change, STORED)));
    http.fail = undefined;
    // Drops the attempts made while offline, so that the list below shows only what `sendAll`
    // sends.
    http.requests.length = 0;
    http.respond = (request) =>
      jsonResponse({}, request.url.endsWith('/api/checkpoints/A') ? 400 : 200);

    // One refused change makes the whole result false, although the others were taken.
    expect(await pending.sendAll()).toBe(false);
    // VISIT-2 was made after the delete of A, yet it travels with VISIT-1 in the first push.
    expect(sent(http.requests)).toEqual([
      'POST /api/sync-all',
      'DELETE /api/checkpoints/A',
      'DELETE /api/operations/fruit/INSP-FRUIT-1',
    ]);
    expect(http.bodiesTo('/api/sync-all')).toEqual([
      { visits: [visit('VISIT-1').toJson(), visit('VISIT-2').toJson()].map(plain) },
    ]);
    expect(summary(pending.changes)).toEqual(['point delete A']);
  });

  it('stops at the first change that cannot reach the server', async () => {
    const { pending, http } = await open();
    http.fail = OFFLINE;
    await Promise.all(
      [deleteOf('point', 'A'), deleteOf('point', 'B')].map((c) => pending.track(c, STORED)),
    );
    http.requests.length = 0;
    expect(await pending.sendAll()).toBe(false);
    // B is not tried: without a network it would fail too, unlike after a refusal, where the
    // server was reached.
    expect(sent(http.requests)).toEqual(['DELETE /api/checkpoints/A']);
    expect(pending.changes).toHaveLength(2);
  });

  it('sends the states of one record one after another, the latest last', async () => {
    const { pending, platform } = await open();
    const server = gatedServer(platform);
    const first = pending.track(upsert(point('A', 'pertama')), STORED);
    // The first state must be on its way before the second is tracked; otherwise it would be
    // replaced and never sent.
    await until(() => server.waiting() === 1);
    const second = pending.track(upsert(point('A', 'kedua')), STORED);
    await Promise.resolve();
    // The second state waits until the server has answered the first.
    expect(server.waiting()).toBe(1);
    server.answerNext();
    await until(() => server.waiting() === 1);
    server.answerNext();
    expect([await first, await second]).toEqual([true, true]);
    const names = platform.recorder.bodiesTo('/api/checkpoints').map((b) => (b as Point).name);
    expect(names).toEqual(['pertama', 'kedua']);
    expect(pending.changes).toEqual([]);
  });

  it('sends only the latest state when an older one was replaced before its turn', async () => {
    const { pending, platform } = await open();
    let store!: (ok: boolean) => void;
    const first = pending.track(
      upsert(point('A', 'pertama')),
      new Promise((resolve) => {
        // The executor runs at once, so `store` is set before it is called below.
        store = resolve;
      }),
    );
    const second = pending.track(upsert(point('A', 'kedua')), STORED);
    store(true);
    // The first promise also gives true although 'pertama' was never sent, since the newer state
    // that replaced it was taken.
    expect([await first, await second]).toEqual([true, true]);
    const names = platform.recorder.bodiesTo('/api/checkpoints').map((b) => (b as Point).name);
    expect(names).toEqual(['kedua']);
  });

  it('lets a merge keep a record whose change is taken while its pull runs', async () => {
    const { pending } = await open();
    const lookup = pending.lookupSince();
    expect(await pending.track(upsert(point('A')), STORED)).toBe(true);
    expect(pending.has('point', 'A')).toBe(false);
    // A list pulled from the server may predate the change, so the lookup opened before the pull
    // still names the record; a fresh lookup does not.
    expect(lookup.has('point', 'A')).toBe(true);
    expect(pending.lookupSince().has('point', 'A')).toBe(false);
  });
});

type Point = { name: string };

/**
 * Puts a record through JSON so that it compares equal to a parsed request body.
 */
const plain = (json: unknown) => JSON.parse(JSON.stringify(json));

/** Waits (microtasks and the test server's answers only) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Each turn lets queued promise work run; after 100 turns the check below fails the test instead
  // of leaving it hanging.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}
