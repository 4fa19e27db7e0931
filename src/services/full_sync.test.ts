/*
 * Runs the full synchronisation over real HTTP against a central server started here, with the
 * real checkpoint and telemetry stores and fakes for inspections, issues and accounts. Fakes and
 * wrapped stores write into one shared list of calls, so a single comparison shows the order
 * across stores. The server is shared by the tests and reset and seeded before each, while each
 * test builds its own platform and stores. Server faults and replaced methods then break one stage
 * at a time, and the tests check what was merged, sent, marked or written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/json/json_value.ts';
import { MandorAccount } from '#/models/mandor_account.ts';
import type { Clock } from '#/platform/clock/types.ts';
import { FetchHttpClient } from '#/platform/http/fetch_client.ts';
import { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { MandorAccountProvider } from '#/providers/mandor_account_provider.ts';
import { TelemetryProvider } from '#/providers/telemetry_provider.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { type CentralServer, startCentralServer } from '../../tools/central-server/server.ts';
import { FullSync, type FullSyncStores } from './full_sync.ts';
import { SyncService } from './sync_service.ts';

/** A 1×1 PNG: the central server takes only photos that decode. */
const PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** An unsynced or synced record as the inspection and issue stores hold them. */
class FakeRecord {
  constructor(
    readonly id: string,
    readonly isSynced = false,
    readonly syncedAt?: Date,
  ) {}
  /**
   * Leaves syncedAt out, so a pushed record holds just its id and flag.
   */
  toJson() {
    return { id: this.id, isSynced: this.isSynced };
  }
}

/** Stand-ins for the inspection, issue and account stores: they record what the pass asks. */
function makeFakeStores(calls: string[], clock: Clock) {
  const fieldOperations = {
    ready: Promise.resolve(),
    fruitInspections: [new FakeRecord('INSP-FRUIT-1'), new FakeRecord('INSP-FRUIT-2', true)],
    ancakInspections: [new FakeRecord('INSP-ANCAK-1')],
    // Records whether any key is left: the pass deletes the merged lists from the pulled object
    // first, so true means that other data still reached this step.
    async replaceInspectionsFromData(data: JsonObject) {
      calls.push(`inspections:${Object.keys(data).length > 0}`);
    },
    // Notes the ids that are unsynced at the moment of the call, before marking them. With the
    // initial records that gives INSP-FRUIT-1 and INSP-ANCAK-1, as INSP-FRUIT-2 starts out synced.
    async syncAllData() {
      const carried = [...this.fruitInspections, ...this.ancakInspections].filter(
        (r) => !r.isSynced,
      );
      calls.push(`syncAllData:${carried.map((r) => r.id).join(',')}`);
      // The fields are readonly, so marking puts a new record in the array; one already synced is
      // kept as it is, with its syncedAt unchanged.
      const mark = (r: FakeRecord) => (r.isSynced ? r : new FakeRecord(r.id, true, clock.now()));
      this.fruitInspections = this.fruitInspections.map(mark);
      this.ancakInspections = this.ancakInspections.map(mark);
    },
  };
  const issues = {
    ready: Promise.resolve(),
    reports: [new FakeRecord('LPR-1')],
    // Adds the photo only to the upload form; toJson has none. A push body with photoBase64
    // therefore shows that the pass took the report through this method.
    uploadJsonOf: (report: FakeRecord) => ({ ...report.toJson(), photoBase64: PHOTO_BASE64 }),
    async replaceReportsFromList(list: readonly unknown[]) {
      calls.push(`issues:${list.length}`);
    },
    async syncAllReports() {
      calls.push(`syncAllReports:${this.reports.filter((r) => !r.isSynced).length}`);
      this.reports = this.reports.map((r) =>
        r.isSynced ? r : new FakeRecord(r.id, true, clock.now()),
      );
    },
  };
  const accounts = {
    ready: Promise.resolve(),
    async replaceAccountsFromList(list: readonly unknown[]) {
      calls.push(`accounts:${list.length}`);
    },
  };
  return { fieldOperations, issues, accounts };
}

/** Wraps a store's methods so that the test sees the order in which the pass calls them. */
function traced<T extends object>(store: T, names: (keyof T & string)[], calls: string[]): T {
  // The wrapper is set on the store object itself, in front of the class method, so the pass needs
  // no changed type. The original runs with the store as its receiver, because it would lose its
  // own state otherwise.
  for (const name of names) {
    const original = store[name] as (...args: unknown[]) => Promise<unknown>;
    (store as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Logs the length of the incoming list before the merge runs, so entries the store later
      // rejects are counted too.
      calls.push(`${name}:${(args[0] as unknown[]).length}`);
      return original.apply(store, args);
    };
  }
  return store;
}

let server: CentralServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests read the resulting address from
  // server.url.
  server = await startCentralServer({ port: 0, control: true });
});
afterAll(() => server.close());

async function makePass(platform: TestPlatform) {
  const calls: string[] = [];
  const sync = new SyncService(platform);
  const deps = makeStoreDeps(platform, { sync });
  const checkpoints = traced(
    new CheckpointProvider(deps),
    ['replacePointsFromList', 'replaceVisitsFromList'],
    calls,
  );
  const telemetry = traced(
    new TelemetryProvider(deps),
    ['replaceTelemetriesFromList', 'replaceSessionsFromList'],
    calls,
  );
  // The tests start from loaded stores, so what a test reads or counts before its pass is not
  // mixed with start-up loading.
  await Promise.all([checkpoints.ready, telemetry.ready, deps.pending.ready]);
  const fakes = makeFakeStores(calls, platform.clock);
  const stores = {
    pending: deps.pending,
    checkpoints,
    telemetry,
    ...fakes,
  } satisfies FullSyncStores;
  const fullSync = new FullSync(sync, stores);
  // The fakes returned here are the same objects that the pass holds in its stores. A test that
  // reassigns an array or a method on them therefore changes what the pass sees.
  return { sync, fullSync, stores, calls, checkpoints, telemetry, ...fakes };
}

/**
 * The pull uses the same path with GET, so the method has to be compared as well. The fake bulk
 * uploads send nothing, which leaves just the pass's own push to count. Being a function, it reads
 * the request log anew at each call.
 */
const pushes = () =>
  server.requests.filter(
    (request) => request.method === 'POST' && request.path === '/api/sync-all',
  );

describe('full synchronisation against the central server', () => {
  beforeEach(() => {
    server.reset();
    // The second entry has no mandorEmail and a fractional level. The first test expects it to be
    // logged and dropped while the entry with level 40 is kept.
    server.state.telemetries.push(
      { mandorEmail: 'parto', batteryLevel: 40 },
      { batteryLevel: 1.5 },
    );
    server.state.sessionLogs.push({
      id: 'ses_1_parto',
      mandorEmail: 'parto',
      loginTime: '2026-03-05T07:00:00.000',
    });
    server.state.visits.push({
      visitId: 'VISIT-1',
      pointId: 'CHK-001',
      mandorEmail: 'parto',
      visitedAt: '2026-03-05T07:10:00.000',
    });
  });

  it('merges every list in order, pushes what is unsynced, then runs the bulk uploads', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    // Taken before the pass, as the expected length of both the list handed over and the merged
    // store.
    const pointsOnServer = server.state.points.length;

    expect(await pass.fullSync.syncAllWithServer()).toBe(true);

    // Six list merges come first, then the inspections, then the two bulk uploads, which run only
    // after a successful push. Telemetries show 2 because the call is logged before the unreadable
    // entry is dropped.
    expect(pass.calls).toEqual([
      `replacePointsFromList:${pointsOnServer}`,
      'replaceVisitsFromList:1',
      `accounts:${server.state.mandorAccounts.length}`,
      'replaceTelemetriesFromList:2',
      'replaceSessionsFromList:1',
      'issues:0',
      'inspections:true',
      'syncAllData:INSP-FRUIT-1,INSP-ANCAK-1',
      'syncAllReports:1',
    ]);
    expect(pass.checkpoints.points).toHaveLength(pointsOnServer);
    expect(pass.telemetry.telemetries.map((t) => t.batteryLevel)).toEqual([40]);
    expect(platform.log.has('Error parsing server telemetry: ')).toBe(true);
    expect(pass.telemetry.sessionLogs.map((log) => log.id)).toEqual(['ses_1_parto']);

    expect(pushes()).toHaveLength(1);
    // The records go out with isSynced false, since marking happens after the push. INSP-FRUIT-2
    // is absent because it was already synced.
    expect(pushes()[0].body).toEqual({
      issues: [{ id: 'LPR-1', isSynced: false, photoBase64: PHOTO_BASE64 }],
      fruitInspections: [{ id: 'INSP-FRUIT-1', isSynced: false }],
      ancakInspections: [{ id: 'INSP-ANCAK-1', isSynced: false }],
    });
    expect(server.state.fruitInspections.map((r) => r.id)).toEqual(['INSP-FRUIT-1']);
    expect(pass.fieldOperations.fruitInspections.every((r) => r.isSynced)).toBe(true);
    expect(pass.issues.reports[0].syncedAt).toEqual(platform.clock.now());
  });

  it('sends what is pending before its pull and keeps it through the merges until taken', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    // This first pass fills the checkpoint store from the server, so there are points to change.
    // It also marks the fake records synced, so the later passes have nothing to push.
    expect(await pass.fullSync.syncAllWithServer()).toBe(true);
    const [first, second] = pass.checkpoints.points;
    // Only the checkpoint requests fail; the pull under /api/sync-all still answers. The next pass
    // can thus merge an outdated server list while the two changes are still pending.
    server.setFault({ status: 500, match: { pathPrefix: '/api/checkpoints' } });
    expect(await pass.checkpoints.updatePoint(first.id, { ...first, name: 'Ganti' }).sent).toBe(
      false,
    );
    expect(await pass.checkpoints.deletePoint(second.id).sent).toBe(false);
    const names = () => pass.checkpoints.points.map((point) => point.name);
    // With points A, B and C this gives Ganti and C: the first name is replaced, the rest are
    // taken from the store and B is filtered out by name. The filter keeps the result right
    // whether or not the store has already removed the point.
    const expected = [
      'Ganti',
      ...names()
        .slice(1)
        .filter((name) => name !== second.name),
    ];

    // Marks where this pass begins in the request log, so the earlier pass and the two refused
    // changes are left out of the order.
    const from = server.requests.length;
    // False although the pull and the merges succeed, because a pending change was refused.
    expect(await pass.fullSync.syncAllWithServer()).toBe(false);
    // Splitting /api/checkpoints/x at the slashes gives an empty string, api, checkpoints and x,
    // so index 2 is the resource name without any id.
    const order = server.requests.slice(from).map((r) => `${r.method} ${r.path.split('/')[2]}`);
    expect(order.slice(0, 3)).toEqual(['POST checkpoints', 'DELETE checkpoints', 'GET sync-all']);
    // The server still has the old name and the deleted point; the merge must leave both local
    // changes standing.
    expect(names()).toEqual(expected);

    // With the fault gone the same changes go out on the next pass, after which the phone and the
    // server must agree and nothing may stay pending.
    server.setFault(null);
    expect(await pass.fullSync.syncAllWithServer()).toBe(true);
    expect(pass.stores.pending.changes).toEqual([]);
    expect(server.state.points.map((point) => point.name)).toEqual(expected);
    expect(names()).toEqual(expected);
  });

  it('makes no push when nothing is unsynced, and a second pass writes no file', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    pass.fieldOperations.fruitInspections = [];
    pass.fieldOperations.ancakInspections = [];
    pass.issues.reports = [];
    expect(await pass.fullSync.syncAllWithServer()).toBe(true);
    // Counted after the first pass, which may write what it merged. The second pass receives the
    // same lists, so a higher count would mean that a store rewrites unchanged data.
    const writes = platform.files.writeCount;
    expect(await pass.fullSync.syncAllWithServer()).toBe(true);
    expect(platform.files.writeCount).toBe(writes);
    expect(pushes()).toHaveLength(0);
  });

  it('skips a list that is not an array and goes on', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    // Bound to the service because it is called later as a plain function, after the property has
    // been replaced.
    const realPull = pass.sync.pullDataFromServer.bind(pass.sync);
    // The spread comes first, so the object given for visits replaces the real list and the other
    // keys stay as the server sent them.
    pass.sync.pullDataFromServer = async () => ({
      ...(await realPull()),
      visits: { not: 'a list' },
    });
    expect(await pass.fullSync.syncAllWithServer()).toBe(true);
    expect(pass.calls.some((call) => call.startsWith('replaceVisitsFromList'))).toBe(false);
    // Accounts follow visits in the merge order, so this call shows that the loop went on past the
    // skipped list.
    expect(pass.calls.some((call) => call.startsWith('accounts:'))).toBe(true);
  });

  // In these cases the pull yields no data, so the pass must end before its first merge. The fault
  // matches GET alone, and the write count is taken after the stores have loaded, so a rise could
  // come only from the pass.
  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: 'malformed-json' as const }],
    ['no answer', { hang: true }],
  ])('a pull that fails with %s changes nothing and marks nothing', async (_name, fault) => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    server.setFault({ ...fault, match: { method: 'GET', pathPrefix: '/api/sync-all' } });
    const writes = platform.files.writeCount;
    expect(await pass.fullSync.syncAllWithServer()).toBe(false);
    expect(pass.calls).toEqual([]);
    expect(platform.files.writeCount).toBe(writes);
    expect(pushes()).toHaveLength(0);
  });

  // The fault matches POST alone, so the pull and merges still run before the push fails. The
  // syncAll prefix covers both bulk uploads; neither may run, because they are what marks the
  // records.
  it.each([
    ['status 500', { status: 500 }],
    ['no answer', { hang: true }],
  ])('a push that fails with %s marks nothing and the pass returns false', async (_name, fault) => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    server.setFault({ ...fault, match: { method: 'POST', pathPrefix: '/api/sync-all' } });
    expect(await pass.fullSync.syncAllWithServer()).toBe(false);
    expect(pass.calls.filter((call) => call.startsWith('syncAll'))).toEqual([]);
    expect(pass.fieldOperations.fruitInspections[0].isSynced).toBe(false);
    expect(pass.issues.reports[0].isSynced).toBe(false);
  });

  it('a server point that cannot be read is logged and skipped; the pass goes on', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    // Counted before the unreadable point is added, so the store must end up with exactly the
    // points that can be read.
    const good = server.state.points.length;
    server.state.points.push({ id: 'CHK-BAD', latitude: 'north' });
    expect(await pass.fullSync.syncAllWithServer()).toBe(true);
    expect(platform.log.has('Error parsing server point: ')).toBe(true);
    expect(pass.checkpoints.points).toHaveLength(good);
    expect(pushes()).toHaveLength(1);
  });

  it('a merge that fails ends the pass with the log line and sends nothing', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    // Accounts are third in the merge order: points and visits are merged by then, telemetry is
    // not. The error must end the loop there, before the push is reached.
    pass.accounts.replaceAccountsFromList = async () => {
      throw new Error('disk full');
    };
    expect(await pass.fullSync.syncAllWithServer()).toBe(false);
    expect(platform.log.lines).toContainEqual(
      expect.stringMatching(/^Gagal sinkronisasi seluruh data dengan server pusat: .*disk full/),
    );
    expect(pass.calls.filter((call) => call.startsWith('replaceTelemetries'))).toEqual([]);
    expect(pushes()).toHaveLength(0);
  });

  it('a store file read late does not undo the merge', async () => {
    const platform = makeTestPlatform({ http: new FetchHttpClient(), serverBaseUrl: server.url });
    const pass = await makePass(platform);
    // This phone stored an account that has since been deleted on the server.
    const deleted = MandorAccount.create('MND-9', {
      username: 'dihapus',
      password: 'rahasia1',
      fullName: 'Akun Dihapus',
      afdeling: 'Afdeling OB',
      assignedBlocks: [],
      phoneNumber: '',
      radioFrequency: '',
      notes: '',
    });
    const file = '/documents/mandor_accounts.json';
    // Put straight into the fake file system, so that the account provider built below finds it as
    // its stored list.
    platform.files.files.set(file, new TextEncoder().encode(JSON.stringify([deleted.toJson()])));
    // The file is read only once the pass turns to the account store: it asks for the store's
    // load, or, without waiting for it, calls the merge.
    let open!: () => void;
    // The promise body runs at once, so open is assigned before anything can call it. Until it is
    // called, reads of the account file wait here and other files are read normally.
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const readText = platform.files.readText.bind(platform.files);
    platform.files.readText = async (path) => {
      if (path === file) await opened;
      return readText(path);
    };
    // Built after the file and the held-back read are in place, so that its load meets both.
    const accounts = new MandorAccountProvider(makeStoreDeps(platform, { sync: pass.sync }));
    // Either use of the store lets the read go on. Asking for ready opens it and gives the pass
    // the load to wait for. A pass that skipped ready would start the merge first and open the
    // read afterwards, and the late file could then bring the deleted account back.
    const turnedTo = {
      get ready() {
        open();
        return accounts.ready;
      },
      replaceAccountsFromList: ((list, lookup) => {
        const merged = accounts.replaceAccountsFromList(list, lookup);
        open();
        return merged;
      }) satisfies FullSyncStores['accounts']['replaceAccountsFromList'],
    };

    // The object is passed whole, not spread, because spreading it would run the getter at once
    // and open the read too early.
    expect(
      await new FullSync(pass.sync, { ...pass.stores, accounts: turnedTo }).syncAllWithServer(),
    ).toBe(true);
    // Sorted on both sides, as only the set of usernames matters here; dihapus must not be among
    // them.
    expect(accounts.accounts.map((a) => a.username).sort()).toEqual(
      server.state.mandorAccounts.map((a) => String(a.username)).sort(),
    );
  });

  it('in sandbox mode returns false at once', async () => {
    const platform = makeTestPlatform({
      sandbox: true,
      http: new FetchHttpClient(),
      serverBaseUrl: server.url,
    });
    // The server is running and its address is set, so the empty request log shows that sandbox
    // mode itself keeps the pass off the network.
    const pass = await makePass(platform);
    expect(await pass.fullSync.syncAllWithServer()).toBe(false);
    expect(pass.calls).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});
