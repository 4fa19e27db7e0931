/*
 * Exercises the sync service in two ways: over real sockets against a local central server, and
 * against a platform that records the requests it is given. The table of sends drives the tests
 * that must hold for every push and delete; the pull is handled beside it because it gives an
 * object, not a boolean. Since failures come back as values, the log lines are checked too: an
 * exchange that breaks is logged, an answer with a failure status is not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbl } from '#/core/json/json_writer.ts';
import { FetchHttpClient } from '#/platform/http/fetch_client.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { type CentralServer, startCentralServer } from '../../tools/central-server/server.ts';
import { SyncService } from './sync_service.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Runs requests to a server that never answers on fake time: once each of the `requests` has
 * set its time limit, the clock moves to 1 ms short of 5 s (nothing may have ended yet), then
 * past it. The requests themselves go over real sockets.
 */
async function pastTimeLimits<T>(work: () => Promise<T>, requests = 1): Promise<T> {
  // Faked before the work starts, so the limits it sets land on the fake clock. Faking more,
  // `setImmediate` above all, would stall the waiting loop below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let ended = false;
    // `finally` marks the end for a result and an error alike, so the check before the limit
    // catches either one coming early.
    const result = work().finally(() => {
      ended = true;
    });
    // Each request sets its limit once the sending code reaches it; the loop turns of the
    // real sockets go on meanwhile (setImmediate is not faked).
    while (vi.getTimerCount() < requests) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    return await result;
  } finally {
    // Restored even after a failed check; otherwise later tests would wait on a clock that nobody
    // moves.
    vi.useRealTimers();
  }
}

function record(json: unknown) {
  return { toJson: () => json };
}

/**
 * `dbl` marks a number to be written as a double, so 1 goes out as 1.0; a plain 1 would not show
 * the difference.
 */
const point = record({ id: 'CHK-014', name: 'Pos', latitude: dbl(1), longitude: dbl(116.95) });
const telemetry = record({ mandorEmail: 'parto', latitude: dbl(0.99) });
const account = record({ id: 'MND-105', username: 'baru' });

/** Every operation but the pull, with the message it logs on failure. */
const SENDS: readonly [string, (sync: SyncService) => Promise<boolean>, string][] = [
  [
    'pushDataToServer',
    (s) => s.pushDataToServer({ visits: [{ visitId: 'VISIT-1' }] }),
    'Pembaruan data ke server pusat belum terhubung: ',
  ],
  ['pushTelemetry', (s) => s.pushTelemetry(telemetry), 'Gagal mengirim telemetri ke server: '],
  ['pushPoint', (s) => s.pushPoint(point), 'Gagal mengirim titik checkpoint ke server: '],
  ['deletePoint', (s) => s.deletePoint('CHK-001'), 'Gagal menghapus titik checkpoint di server: '],
  [
    'pushMandorAccount',
    (s) => s.pushMandorAccount(account),
    'Gagal mengirim akun mandor ke server: ',
  ],
  [
    'deleteMandorAccount',
    (s) => s.deleteMandorAccount('MND-101'),
    'Gagal menghapus akun mandor di server: ',
  ],
  [
    'deleteAncakInspection',
    (s) => s.deleteAncakInspection('INSP-ANCAK-1'),
    'Gagal menghapus inspeksi ancak di server: ',
  ],
  [
    'deleteFruitInspection',
    (s) => s.deleteFruitInspection('INSP-FRUIT-1'),
    'Gagal menghapus inspeksi buah di server: ',
  ],
];
const PULL_FAILED = 'Pengambilan data dari server pusat belum terhubung: ';

describe('SyncService over HTTP', () => {
  let server: CentralServer;
  let platform: TestPlatform;
  let sync: SyncService;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `server.url`. The
    // server is shared by the tests of this block.
    server = await startCentralServer({ port: 0, control: true, mandorPassword: 'unused' });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Faults and recorded requests must not outlast a test: later ones compare whole request
    // lists. The platform is new each time as well, so its log starts empty.
    server.reset();
    platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    sync = new SyncService(platform);
  });

  it('pulls the server lists as one JSON object', async () => {
    const pulled = await sync.pullDataFromServer();
    // These counts belong to the data the server starts with and change along with it.
    expect(pulled?.points).toHaveLength(13);
    expect(pulled?.mandorAccounts).toHaveLength(4);
    expect(platform.log.lines).toEqual([]);
  });

  // 204 lies within 200 to 299 and 300 is the first status past it. A 404 is a failure here even
  // for deletes; `sendChange` alone reads it as done.
  it.each([
    { status: 204, ok: true },
    { status: 300, ok: false },
    { status: 404, ok: false },
    { status: 500, ok: false },
  ])('status $status: sends give $ok and nothing is logged', async ({ status, ok }) => {
    server.setFault({ status });
    const results = await Promise.all(SENDS.map(([, send]) => send(sync)));
    expect(results).toEqual(SENDS.map(() => ok));
    // The pull is left out for 204: that status passes the check, but its empty body is no JSON,
    // so the pull would log a failure.
    if (!ok) expect(await sync.pullDataFromServer()).toBeUndefined();
    expect(platform.log.lines).toEqual([]);
  });

  it('fails every operation with its log line when the server never answers', async () => {
    server.setFault({ hang: true });
    // One pull and eight sends make nine limits. The clock may move only once all nine are set, or
    // a late request would still be waiting when the first ones end.
    const [pulled, ...sent] = await pastTimeLimits(
      () => Promise.all([sync.pullDataFromServer(), ...SENDS.map(([, send]) => send(sync))]),
      SENDS.length + 1,
    );
    expect(pulled).toBeUndefined();
    expect(sent).toEqual(SENDS.map(() => false));
    const expected = [PULL_FAILED, ...SENDS.map(([, , message]) => message)].map(
      (message) => `${message}TimeoutError: No response within 5000 ms`,
    );
    // Sorted on both sides because the exchanges run together and their order of failing is not
    // fixed.
    expect([...platform.log.lines].sort()).toEqual(expected.sort());
  });

  // The two 404 rows differ just in the method: a delete finds its record gone and is done, while
  // a POST was turned down. A 500 leaves a delete refused, since the record may still be there.
  it.each([
    { status: 204, change: 'deleteAccount', outcome: 'taken' },
    { status: 404, change: 'deleteAccount', outcome: 'taken' },
    { status: 404, change: 'account', outcome: 'refused' },
    { status: 500, change: 'deleteAccount', outcome: 'refused' },
  ] as const)('a pending $change answered $status is $outcome', async (c) => {
    server.setFault({ status: c.status });
    // `as const` keeps `kind` a literal, which the union of changes needs to tell its members
    // apart.
    const change =
      c.change === 'account'
        ? ({ kind: 'account', account: account.toJson() } as const)
        : ({ kind: 'deleteAccount', id: 'MND-101' } as const);
    expect(await sync.sendChange(change)).toBe(c.outcome);
  });

  it('a pending change the server cannot be reached for is unreachable', async () => {
    server.setFault({ hang: true });
    const outcome = await pastTimeLimits(() =>
      sync.sendChange({ kind: 'deletePoint', id: 'CHK-1' }),
    );
    // The time limit makes the send throw, so there is no status at all; that is what separates
    // this outcome from "refused".
    expect(outcome).toBe('unreachable');
  });

  it('logs a refused connection', async () => {
    // Started and closed again to get an address where nothing listens any more, so the connection
    // fails without waiting for a time limit.
    const closed = await startCentralServer({ port: 0, seed: false });
    await closed.close();
    const offline = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: closed.url });
    expect(await new SyncService(offline).pushPoint(point)).toBe(false);
    expect(offline.log.lines).toHaveLength(1);
    // The error's wording comes from the HTTP client and the system, so the test asks only that
    // some text follows the message.
    expect(offline.log.lines[0]).toMatch(/^Gagal mengirim titik checkpoint ke server: \S/);
  });

  // Each body fails at another step: the list at the object check, the bad bytes at the strict
  // UTF-8 decoder, the broken text at `JSON.parse`. All three end in the same catch, hence one log
  // line.
  it.each(['array', 'not-utf8', 'malformed-json'] as const)(
    'a pull answered with a %s body gives nothing and logs',
    async (body) => {
      server.setFault({ body });
      expect(await sync.pullDataFromServer()).toBeUndefined();
      expect(platform.log.lines).toHaveLength(1);
      expect(platform.log.lines[0].startsWith(PULL_FAILED)).toBe(true);
    },
  );

  // An unencoded "/" would add a path segment, and "?" or "#" would end the path. "ü" becomes its
  // two UTF-8 bytes, C3 BC. The lone surrogate has to be replaced first: `encodeURIComponent`
  // throws on it, and the path is built outside the service's try block, so the caller would get
  // an error instead of false.
  it.each([
    ['INSP-ANCAK-1712', 'INSP-ANCAK-1712'],
    ['A B/C', 'A%20B%2FC'],
    ["x!~*'()._-", "x!~*'()._-"],
    ['ü?#&%+', '%C3%BC%3F%23%26%25%2B'],
    ['\uD800', '%EF%BF%BD'],
  ])('percent-encodes the id %j in delete paths', async (id, encoded) => {
    // What the server decodes (a lone surrogate arrives as U+FFFD).
    server.state.ancakInspections.push({ id: decodeURIComponent(encoded) });
    // Awaited one after another so that the requests arrive in the order compared below.
    await sync.deleteAncakInspection(id);
    await sync.deleteFruitInspection(id);
    await sync.deletePoint(id);
    await sync.deleteMandorAccount(id);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE /api/operations/ancak/${encoded}`,
      `DELETE /api/operations/fruit/${encoded}`,
      `DELETE /api/checkpoints/${encoded}`,
      `DELETE /api/mandor-accounts/${encoded}`,
    ]);
    // Empty only if the server decoded the path back to the very id stored above.
    expect(server.state.ancakInspections).toEqual([]);
  });

  it('pushes only the non-empty lists, in protocol order, as JSON', async () => {
    // The lists are given with `ancakInspections` first; the order in the body must come from the
    // service, not from the caller's object.
    expect(
      await sync.pushDataToServer({
        ancakInspections: [{ id: 'INSP-ANCAK-1' }],
        fruitInspections: [],
        issues: [{ id: 'LPR-1' }],
        visits: [{ visitId: 'VISIT-1' }],
      }),
    ).toBe(true);
    // A push with nothing in it is still sent, as an empty object, and succeeds.
    expect(await sync.pushDataToServer({ visits: [], issues: [] })).toBe(true);
    expect(await sync.pushDataToServer({})).toBe(true);
    const [first, second, third] = server.requests;
    // Parsing keeps the order of such keys, so this shows the order on the wire.
    expect(Object.keys(first.body as object)).toEqual(['visits', 'issues', 'ancakInspections']);
    expect(second.body).toEqual({});
    expect(third.body).toEqual({});
    // The two empty pushes came afterwards and did not clear the visits already stored.
    expect(server.state.visits).toEqual([{ visitId: 'VISIT-1' }]);
  });

  it('sends the JSON content type on POSTs and none on GET and DELETE', async () => {
    await sync.pushTelemetry(telemetry);
    await sync.pushPoint(point);
    await sync.pushMandorAccount(account);
    await sync.pullDataFromServer();
    await sync.deletePoint('CHK-014');
    expect(server.requests.map((r) => [r.method, r.contentType])).toEqual([
      ['POST', JSON_TYPE],
      ['POST', JSON_TYPE],
      ['POST', JSON_TYPE],
      ['GET', undefined],
      ['DELETE', undefined],
    ]);
    // On the server the double is an ordinary number again.
    expect(server.state.telemetries.at(-1)).toEqual({ mandorEmail: 'parto', latitude: 0.99 });
  });
});

type Operation = (sync: SyncService) => Promise<unknown>;

/** Each operation's request: method, path, connection limit and whether the body is wanted. */
const REQUESTS: readonly [string, string, number, boolean][] = [
  ['GET', '/api/sync-all', 4000, true],
  ['POST', '/api/sync-all', 4000, false],
  ['POST', '/api/telemetry', 4000, false],
  ['POST', '/api/checkpoints', 5000, false],
  ['DELETE', '/api/checkpoints/CHK-001', 5000, false],
  ['POST', '/api/mandor-accounts', 5000, false],
  ['DELETE', '/api/mandor-accounts/MND-101', 5000, false],
  ['DELETE', '/api/operations/ancak/INSP-ANCAK-1', 4000, false],
  ['DELETE', '/api/operations/fruit/INSP-FRUIT-1', 4000, false],
];
/**
 * Paired with `REQUESTS` by position, pull first and then the sends in their own order. An
 * operation added to `SENDS` needs its row at the same place there.
 */
const OPERATIONS: readonly [string, Operation][] = [
  ['pullDataFromServer', (s) => s.pullDataFromServer()],
  ...SENDS.map(([name, send]): [string, Operation] => [name, send]),
];

describe('SyncService requests', () => {
  it.each(OPERATIONS.map(([name, run], i) => [name, run, ...REQUESTS[i]] as const))(
    '%s sends one request with its method, path and limits',
    async (_, run, method, path, connect, readBody) => {
      // The service joins base address and path as plain text, so the base has no slash at its
      // end.
      const platform = makeTestPlatform({ serverBaseUrl: 'http://server.test' });
      await run(new SyncService(platform));
      expect(platform.recorder.requests).toHaveLength(1);
      const [request] = platform.recorder.requests;
      expect(request).toMatchObject({
        method,
        url: `http://server.test${path}`,
        connectTimeoutMs: connect,
        headTimeoutMs: 5000,
        readBody,
      });
      // The body is built for a POST alone; GET and DELETE must leave the field out.
      expect(request.body === undefined).toBe(method !== 'POST');
    },
  );

  it('writes record doubles the way the record writer does, and "{}" for an all-empty push', async () => {
    const platform = makeTestPlatform();
    const sync = new SyncService(platform);
    await sync.pushPoint(point);
    await sync.pushDataToServer({ visits: [{ visitId: 'V', lat: dbl(2) }] });
    await sync.pushDataToServer({
      visits: [],
      issues: [],
      fruitInspections: [],
      ancakInspections: [],
    });
    // Compared as raw text, because parsing would turn 1.0 and 1 into the same number.
    expect(platform.recorder.requests.map((r) => r.body)).toEqual([
      '{"id":"CHK-014","name":"Pos","latitude":1.0,"longitude":116.95}',
      '{"visits":[{"visitId":"V","lat":2.0}]}',
      '{}',
    ]);
  });

  // A 1xx status is an interim answer on the wire (Node's server and fetch both treat it so), so a
  // final 199 can only reach the service from a client that reports it; the service must refuse it.
  it('treats a reported status 199 as a failure without logging', async () => {
    const platform = makeTestPlatform();
    // The body is a valid empty object, so the status alone can make the pull fail; 199 sits right
    // below the accepted range.
    platform.recorder.respond = () => ({ status: 199, body: new TextEncoder().encode('{}') });
    const sync = new SyncService(platform);
    expect(await sync.pullDataFromServer()).toBeUndefined();
    expect(await Promise.all(SENDS.map(([, send]) => send(sync)))).toEqual(SENDS.map(() => false));
    expect(platform.log.lines).toEqual([]);
  });

  it('opens no connection in SANDBOX_MODE', async () => {
    const platform = makeTestPlatform({ sandbox: true });
    const sync = new SyncService(platform);
    expect(await sync.pullDataFromServer()).toBeUndefined();
    // Sends report success, as their status is taken to be 200, while the pull gives undefined
    // just as a failed one does. A caller cannot tell a sandbox send from a real one by its
    // result.
    expect(await Promise.all(SENDS.map(([, send]) => send(sync)))).toEqual(SENDS.map(() => true));
    expect(platform.recorder.requests).toEqual([]);
    expect(platform.log.lines).toEqual([]);
  });
});
