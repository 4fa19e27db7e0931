/**
 * One full synchronisation against a JSON.parse plus JSON.stringify of the same pull, answered by
 * a recording HTTP client so that only the app's own cost is measured, at two sizes: 10,000
 * records in every list, and a large estate (200 points, 50 mandors with 500-point trails, the
 * estate of the browser benchmark). Each first pass starts from empty stores; the second pass
 * over the unchanged pull must write no file. At 10,000 records also the same pass with 200
 * changes pending on the phone (sent first, visits together) against the pass without them.
 * Exits 1 when over budget.
 *
 * The pulls hold the complete JSON form of every record; all five stores take part.
 *
 * Run: npx tsx bench/full_sync.bench.ts
 */
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { buildLargeEstate } from '../e2e/support/large_estate.ts';
import { toPlainJson } from '../src/core/json/json_writer.ts';
import { AncakInspection } from '../src/models/ancak_inspection.ts';
import { CheckpointPoint } from '../src/models/checkpoint_point.ts';
import { CheckpointVisit } from '../src/models/checkpoint_visit.ts';
import { FieldIssueReport, IssueStatus, IssueUrgency } from '../src/models/field_issue_report.ts';
import { FruitInspection } from '../src/models/fruit_inspection.ts';
import { MandorAccount } from '../src/models/mandor_account.ts';
import { MandorGpsBreadcrumb, MandorSessionLog } from '../src/models/mandor_session_log.ts';
import { MandorTelemetry } from '../src/models/mandor_telemetry.ts';
import { RecordingHttpClient } from '../src/platform/http/memory.ts';
import { CheckpointProvider } from '../src/providers/checkpoint_provider.ts';
import { FieldOperationsProvider } from '../src/providers/field_operations_provider.ts';
import { IssueReportProvider } from '../src/providers/issue_report_provider.ts';
import { MandorAccountProvider } from '../src/providers/mandor_account_provider.ts';
import { PENDING_CHANGES_FILE_NAME } from '../src/providers/pending_changes.ts';
import { TelemetryProvider } from '../src/providers/telemetry_provider.ts';
import { FullSync, type FullSyncStores } from '../src/services/full_sync.ts';
import { SyncService } from '../src/services/sync_service.ts';
import { makeTestPlatform } from '../src/testing/platform.ts';
import { makeStoreDeps } from '../src/testing/store_deps.ts';
import { median, printFigures } from './browser/figures.ts';

/** Records per server list. */
const RECORD_COUNT = 10_000;
/** A pass may cost at most this many times the JSON round trip of its pull. */
const BUDGET_RATIO = 3;
/** Changes pending on the phone in the second measure, spread over four kinds of record. */
const PENDING_COUNT = 200;
/** A pass with them may cost at most this many times the same pass without them. */
const PENDING_BUDGET_RATIO = 1.5;
/** Untimed runs before measuring, so the JIT has settled. */
const WARM_UP_RUNS = 2;
/** Timed runs; the median is reported. */
const TIMED_RUNS = 5;
/** The large estate's pull is small: more runs steady its median. */
const ESTATE_TIMED_RUNS = 15;
const ESTATE_POINTS = 200;
const ESTATE_MANDORS = 50;
const ESTATE_BREADCRUMBS = 500;
/** Mandors the records are spread over. */
const MANDOR_COUNT = 30;
/** GPS points per session log. */
const BREADCRUMBS_PER_SESSION = 2;

const at = (seconds: number) => new Date(2026, 2, 5, 6, 0, 0, seconds * 1000);
const pointId = (i: number) => `CHK-${String(i + 1).padStart(5, '0')}`;
const mandor = (i: number) => `mandor${i % MANDOR_COUNT}`;
const mandorName = (i: number) => `Mandor ${i % MANDOR_COUNT}`;
/** One fixed salt and hash: hashing 10,000 passwords would only slow down building the pull. */
const SALT = 'a3f1c09e5b7d2468a3f1c09e5b7d2468';
const PASSWORD_HASH = MandorAccount.hashPassword('rahasia123', SALT);

/** Complete record JSON forms, as the central server answers them (issues carry no photo). */
function pull(): Record<string, unknown[]> {
  const range = (make: (i: number) => { toJson(): unknown }) =>
    Array.from({ length: RECORD_COUNT }, (_, i) => toPlainJson(make(i).toJson()));
  return {
    points: range(
      (i) =>
        new CheckpointPoint({
          id: pointId(i),
          name: `Titik ${i + 1}`,
          block: `B${i % 40}`,
          afdeling: `Divisi ${i % 6}`,
          estate: 'Kebun Rimba Jaya',
          description: `Titik pemeriksaan di tepi jalan blok ${i % 40}`,
          latitude: 0.9 + i / 100_000,
          longitude: 116.9 + i / 100_000,
          mapX: (i % 100) / 100,
          mapY: Math.floor(i / 100) / 100,
        }),
    ),
    visits: range(
      (i) =>
        new CheckpointVisit({
          visitId: `VISIT-${i}`,
          pointId: pointId(i % 500),
          pointName: `Titik ${(i % 500) + 1}`,
          block: `B${i % 40}`,
          afdeling: `Divisi ${i % 6}`,
          mandorEmail: mandor(i),
          mandorName: mandorName(i),
          visitedAt: at(i),
        }),
    ),
    mandorAccounts: range(
      (i) =>
        new MandorAccount({
          id: `MND-${i + 101}`,
          username: `mandor${i}`,
          fullName: `Mandor Nomor ${i}`,
          passwordHash: PASSWORD_HASH,
          salt: SALT,
          afdeling: `Divisi ${i % 6}`,
          assignedBlocks: [`B${i % 40}`, `B${(i + 1) % 40}`],
          phoneNumber: `0812${String(i).padStart(8, '0')}`,
          radioFrequency: '143.550 MHz',
          isActive: i % 7 !== 0,
          createdAt: at(i),
          lastLoginAt: i % 3 === 0 ? undefined : at(i + 86_400),
          notes: i % 5 === 0 ? 'Pindahan dari divisi lain' : '',
        }),
    ),
    telemetries: range(
      (i) =>
        new MandorTelemetry({
          mandorEmail: `mandor${i}`,
          mandorName: `Mandor ${i}`,
          afdeling: `Divisi ${i % 6}`,
          assignedBlock: `B${i % 40}`,
          deviceModel: 'Galaxy A15',
          deviceBrand: 'Samsung',
          osVersion: 'Android 14',
          sdkVersion: 34,
          appVersion: '1.4.2',
          latitude: 1 + i / 1e5,
          longitude: 116.9,
          accuracyMeters: 4.5,
          elevationMeters: 42,
          speedKmh: (i % 20) / 2,
          networkType: i % 2 === 0 ? 'wifi' : 'cellular',
          signalQuality: 'Baik',
          batteryLevel: i % 100,
          isCharging: i % 4 === 0,
          storageFreeGb: '12.4',
          lastPingTime: at(i),
          status: 'Sedang Keliling',
          lastScannedCheckpoint: pointId(i % 500),
          loginTime: at(i),
          isAppActive: i % 2 === 0,
          lastActiveTime: at(i + 30),
        }),
    ),
    sessionLogs: range(
      (i) =>
        new MandorSessionLog({
          id: `ses_${i}_${mandor(i)}`,
          mandorEmail: mandor(i),
          mandorName: mandorName(i),
          loginTime: at(i),
          logoutTime: at(i + 3600),
          isActive: false,
          deviceModel: 'Galaxy A15',
          batteryStart: 90,
          batteryEnd: 72,
          startLatitude: 1,
          startLongitude: 116.9,
          lastLatitude: 1.001,
          lastLongitude: 116.9,
          totalDistanceMeters: 111.2,
          breadcrumbs: Array.from(
            { length: BREADCRUMBS_PER_SESSION },
            (_, n) =>
              new MandorGpsBreadcrumb({
                lat: 1 + n / 1000,
                lng: 116.9,
                time: at(i + n * 60),
                acc: 4,
                spd: n * 3.5,
              }),
          ),
        }),
    ),
    issues: range(
      (i) =>
        new FieldIssueReport({
          id: `LPR-${i}`,
          pointId: pointId(i % 500),
          pointName: `Titik ${(i % 500) + 1}`,
          block: `B${i % 40}`,
          mandorEmail: mandor(i),
          mandorName: mandorName(i),
          category: 'Jalan Rusak',
          description: 'Jalan berlubang setelah hujan, truk sulit lewat',
          urgency: i % 3 === 0 ? IssueUrgency.urgent : IssueUrgency.normal,
          latitude: 0.9 + i / 100_000,
          longitude: 116.9,
          createdAt: at(i),
          status: i % 2 === 0 ? IssueStatus.pending : IssueStatus.inProgress,
          isSynced: true,
          syncedAt: at(i + 10),
          asistenNotes: i % 2 === 0 ? undefined : 'Sudah dilaporkan ke bagian jalan',
        }),
    ),
    fruitInspections: range(
      (i) =>
        new FruitInspection({
          id: `INSP-FRUIT-${i}`,
          tphNumber: `TPH-${i % 200}`,
          block: `B${i % 40}`,
          harvesterName: `Pemanen ${i % 120}`,
          mandorName: mandorName(i),
          mandorEmail: mandor(i),
          ripeBunches: 40 + (i % 10),
          unripeBunches: i % 3,
          overripeBunches: i % 2,
          longStalkBunches: i % 4,
          looseFruitKg: 2.5 + (i % 5),
          createdAt: at(i),
          isSynced: true,
          syncedAt: at(i + 10),
          isVerified: i % 2 === 0,
          asistenNotes: i % 2 === 0 ? 'Sesuai' : undefined,
        }),
    ),
    ancakInspections: range(
      (i) =>
        new AncakInspection({
          id: `INSP-ANCAK-${i}`,
          block: `B${i % 40}`,
          ancakNumber: `A-${i % 300}`,
          harvesterName: `Pemanen ${i % 120}`,
          mandorName: mandorName(i),
          mandorEmail: mandor(i),
          treesInspected: 20 + (i % 10),
          uncutRipeBunches: i % 3,
          looseFruitsLeft: i % 15,
          pruningQuality: 'Pelepah Rapi (U-Shape)',
          createdAt: at(i),
          isSynced: true,
          syncedAt: at(i + 10),
          isVerified: i % 3 === 0,
          asistenNotes: undefined,
        }),
    ),
  };
}

const data = pull();
const taken = new TextEncoder().encode('{"ok":true}');

/** Garbage left by one run is collected before the next, so each pays only for its own. */
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * The pending changes file of a phone that edited pulled points, accounts and issue statuses
 * and scanned new visits while the server could not be reached, a quarter of each.
 */
function pendingFile(): string {
  const quarter = PENDING_COUNT / 4;
  const changes: unknown[] = [];
  for (let i = 0; i < quarter; i++) {
    const visit = { ...(data.visits[i] as object), visitId: `VISIT-P${i}` };
    const point = { ...(data.points[i] as { id: string }), name: `Titik diubah ${i}` };
    const account = { ...(data.mandorAccounts[i] as { id: string }), isActive: false };
    const issue = { ...(data.issues[i] as { id: string }), status: IssueStatus.inProgress };
    changes.push(
      { type: 'visit', op: 'upsert', id: visit.visitId, record: visit },
      { type: 'point', op: 'upsert', id: point.id, record: point },
      { type: 'account', op: 'upsert', id: account.id, record: account },
      { type: 'issue', op: 'upsert', id: issue.id, record: issue },
    );
  }
  return JSON.stringify(changes);
}

/** One server state: the pull's text and bytes. */
interface Pull {
  lists: Record<string, unknown[]>;
  text: string;
  body: Uint8Array;
}

function pullOf(lists: Record<string, unknown[]>): Pull {
  const text = JSON.stringify(lists);
  return { lists, text, body: new TextEncoder().encode(text) };
}

/** Fresh stores on a fresh phone whose server answers `server`, loaded. */
async function makePass(server: Pull, options: { pending?: boolean } = {}) {
  const http = new RecordingHttpClient();
  http.respond = (request) => ({
    status: 200,
    body: request.method === 'GET' ? server.body : taken,
  });
  const platform = makeTestPlatform({ http });
  if (options.pending) platform.files.put(`/documents/${PENDING_CHANGES_FILE_NAME}`, pendingFile());
  const sync = new SyncService(platform);
  const deps = makeStoreDeps(platform, { sync });
  const stores = {
    pending: deps.pending,
    checkpoints: new CheckpointProvider(deps),
    accounts: new MandorAccountProvider(deps),
    telemetry: new TelemetryProvider(deps),
    issues: new IssueReportProvider(deps),
    fieldOperations: new FieldOperationsProvider(deps),
  } satisfies FullSyncStores;
  await Promise.all(Object.values(stores).map((store) => store.ready));
  if (options.pending && deps.pending.changes.length !== PENDING_COUNT) {
    throw new Error(`the pending file held ${deps.pending.changes.length} changes`);
  }
  return { fullSync: new FullSync(sync, stores), stores, platform };
}

function roundTrip(server: Pull): number {
  collectGarbage();
  const start = performance.now();
  JSON.stringify(JSON.parse(server.text));
  return performance.now() - start;
}

async function firstPass(server: Pull, options: { pending?: boolean } = {}): Promise<number> {
  const { fullSync, stores } = await makePass(server, options);
  collectGarbage();
  const start = performance.now();
  const ok = await fullSync.syncAllWithServer();
  const elapsed = performance.now() - start;
  if (!ok) throw new Error('the pass failed');
  if (stores.pending.changes.length > 0) throw new Error('pending changes were not sent');
  return elapsed;
}

/**
 * The JSON floor and the first pass (and, with `pending`, the same pass with the pending changes),
 * warmed up, then timed in turns so that each figure sees the machine as the others do; medians.
 */
async function measure(server: Pull, runs: number, options: { pending?: boolean } = {}) {
  const round = async () => ({
    trip: roundTrip(server),
    pass: await firstPass(server),
    pending: options.pending ? await firstPass(server, { pending: true }) : Number.NaN,
  });
  for (let i = 0; i < WARM_UP_RUNS; i++) await round();
  const rounds = [];
  for (let i = 0; i < runs; i++) rounds.push(await round());
  return {
    floor: median(rounds.map((r) => r.trip)),
    pass: median(rounds.map((r) => r.pass)),
    pending: median(rounds.map((r) => r.pending)),
  };
}

/**
 * A first pass that took the pull in whole, then a second over the same pull; gives the second
 * pass's file writes (none when nothing changed). A store that skipped records would make the
 * pass look cheaper than it is.
 */
async function unchangedPassWrites(server: Pull): Promise<number> {
  const { fullSync, stores, platform } = await makePass(server);
  await fullSync.syncAllWithServer();
  const held: Record<string, number> = {
    points: stores.checkpoints.points.length,
    visits: stores.checkpoints.visits.length,
    mandorAccounts: stores.accounts.accounts.length,
    telemetries: stores.telemetry.telemetries.length,
    sessionLogs: stores.telemetry.sessionLogs.length,
    issues: stores.issues.reports.length,
    fruitInspections: stores.fieldOperations.fruitInspections.length,
    ancakInspections: stores.fieldOperations.ancakInspections.length,
  };
  const short = Object.keys(server.lists).filter((key) => held[key] < server.lists[key].length);
  if (short.length > 0 || platform.log.lines.length > 0) {
    console.log('the pull was not taken in whole:', held, platform.log.lines.slice(0, 5));
    process.exit(1);
  }
  const writesBefore = platform.files.writeCount;
  await fullSync.syncAllWithServer();
  return platform.files.writeCount - writesBefore;
}

const megabytes = (server: Pull) => (server.body.length / 1e6).toFixed(1);
let over = false;

const records = pullOf(data);
const plain = await measure(records, TIMED_RUNS, { pending: true });
over =
  printFigures(
    `Full synchronisation, ${RECORD_COUNT.toLocaleString('en-US')} records per list (${megabytes(records)} MB)`,
    [
      {
        name: 'first pass',
        value: plain.pass,
        floor: plain.floor,
        unit: 'ms',
        maxRatio: BUDGET_RATIO,
      },
      {
        name: `first pass with ${PENDING_COUNT} pending changes (floor: the pass without them)`,
        value: plain.pending,
        floor: plain.pass,
        unit: 'ms',
        maxRatio: PENDING_BUDGET_RATIO,
      },
    ],
  ) || over;
const recordWrites = await unchangedPassWrites(records);
console.log(`  unchanged second pass: ${recordWrites} file write(s) (budget 0)`);

const estateLists = buildLargeEstate({
  points: ESTATE_POINTS,
  mandors: ESTATE_MANDORS,
  breadcrumbs: ESTATE_BREADCRUMBS,
  now: at(0),
});
const estate = pullOf({ ...estateLists });
const estatePass = await measure(estate, ESTATE_TIMED_RUNS);
over =
  printFigures(
    `Full synchronisation, ${ESTATE_POINTS} points and ${ESTATE_MANDORS} mandors with ` +
      `${ESTATE_BREADCRUMBS}-point trails (${megabytes(estate)} MB)`,
    [
      {
        name: 'first pass',
        value: estatePass.pass,
        floor: estatePass.floor,
        unit: 'ms',
        maxRatio: BUDGET_RATIO,
      },
    ],
  ) || over;
const estateWrites = await unchangedPassWrites(estate);
console.log(`  unchanged second pass: ${estateWrites} file write(s) (budget 0)`);

process.exit(over || recordWrites !== 0 || estateWrites !== 0 ? 1 : 0);
