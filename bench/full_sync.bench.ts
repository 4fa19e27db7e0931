/**
 * One full synchronisation over a pull of 10,000 records in every list, answered by a recording
 * HTTP client so that only the app's own cost is measured, against a JSON.parse plus
 * JSON.stringify of the same pull. The same pass with 200 changes pending on the phone (sent
 * first, visits together) against the pass without them, in the same run. A second pass over the
 * unchanged pull must write no file. Exits 1 when over budget.
 *
 * The pull holds the complete JSON form of every record, built from real records; all five
 * stores take part.
 *
 * Run: npx tsx bench/full_sync.bench.ts
 */
import { performance } from 'node:perf_hooks';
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
import { makeTestPlatform } from '../src/platform/testing.ts';
import { CheckpointProvider } from '../src/providers/checkpoint_provider.ts';
import { FieldOperationsProvider } from '../src/providers/field_operations_provider.ts';
import { TestFrameScheduler } from '../src/providers/frame_scheduler.ts';
import { IssueReportProvider } from '../src/providers/issue_report_provider.ts';
import { MandorAccountProvider } from '../src/providers/mandor_account_provider.ts';
import { PENDING_CHANGES_FILE_NAME } from '../src/providers/pending_changes.ts';
import { TelemetryProvider } from '../src/providers/telemetry_provider.ts';
import type { FullSyncStores } from '../src/services/full_sync.ts';
import '../src/services/full_sync.ts';
import { makeStoreDeps } from '../src/providers/test_deps.ts';
import { SyncService } from '../src/services/sync_service.ts';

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
const text = JSON.stringify(data);
const body = new TextEncoder().encode(text);
const taken = new TextEncoder().encode('{"ok":true}');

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

async function makePass(options: { pending?: boolean } = {}) {
  const http = new RecordingHttpClient();
  http.respond = (request) => ({ status: 200, body: request.method === 'GET' ? body : taken });
  const platform = makeTestPlatform({ http });
  if (options.pending) platform.files.put(`/documents/${PENDING_CHANGES_FILE_NAME}`, pendingFile());
  const sync = new SyncService(platform);
  const deps = makeStoreDeps(platform, { sync });
  const stores = {
    pending: deps.pending,
    checkpoints: new CheckpointProvider(deps),
    accounts: new MandorAccountProvider(deps),
    telemetry: new TelemetryProvider(deps, new TestFrameScheduler()),
    issues: new IssueReportProvider(deps),
    fieldOperations: new FieldOperationsProvider(deps),
  } satisfies FullSyncStores;
  await Promise.all(Object.values(stores).map((store) => store.ready));
  if (options.pending && deps.pending.changes.length !== PENDING_COUNT) {
    throw new Error(`the pending file held ${deps.pending.changes.length} changes`);
  }
  return { sync, stores, platform };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function roundTrip(): number {
  const start = performance.now();
  JSON.stringify(JSON.parse(text));
  return performance.now() - start;
}

async function firstPass(options: { pending?: boolean } = {}): Promise<number> {
  const { sync, stores } = await makePass(options);
  const start = performance.now();
  const ok = await sync.syncAllWithServer(stores);
  const elapsed = performance.now() - start;
  if (!ok) throw new Error('the pass failed');
  if (stores.pending.changes.length > 0) throw new Error('pending changes were not sent');
  return elapsed;
}

for (let i = 0; i < WARM_UP_RUNS; i++) {
  roundTrip();
  await firstPass();
  await firstPass({ pending: true });
}
const passes: number[] = [];
const pendingPasses: number[] = [];
const trips: number[] = [];
for (let i = 0; i < TIMED_RUNS; i++) {
  trips.push(roundTrip());
  passes.push(await firstPass());
  pendingPasses.push(await firstPass({ pending: true }));
}
const ratio = median(passes) / median(trips);
console.log(
  `full sync pass: ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}); ` +
    `pass ${median(passes).toFixed(1)} ms, JSON round trip ${median(trips).toFixed(1)} ms`,
);
const pendingRatio = median(pendingPasses) / median(passes);
console.log(
  `full sync pass with ${PENDING_COUNT} pending changes: ratio ${pendingRatio.toFixed(2)} ` +
    `(budget ${PENDING_BUDGET_RATIO}); pass ${median(pendingPasses).toFixed(1)} ms`,
);

const { sync, stores, platform } = await makePass();
await sync.syncAllWithServer(stores);
const held = {
  points: stores.checkpoints.points.length,
  visits: stores.checkpoints.visits.length,
  mandorAccounts: stores.accounts.accounts.length,
  telemetries: stores.telemetry.telemetries.length,
  sessionLogs: stores.telemetry.sessionLogs.length,
  issues: stores.issues.reports.length,
  fruitInspections: stores.fieldOperations.fruitInspections.length,
  ancakInspections: stores.fieldOperations.ancakInspections.length,
};
// A store that skipped records would make the pass look cheaper than it is.
const short = Object.entries(held).filter(([, count]) => count < RECORD_COUNT);
if (short.length > 0 || platform.log.lines.length > 0) {
  console.log('the pull was not taken in whole:', held, platform.log.lines.slice(0, 5));
  process.exit(1);
}
const writesBefore = platform.files.writeCount;
await sync.syncAllWithServer(stores);
const extraWrites = platform.files.writeCount - writesBefore;
console.log(`unchanged second pass: ${extraWrites} file write(s) (budget 0)`);

process.exit(
  ratio > BUDGET_RATIO || pendingRatio > PENDING_BUDGET_RATIO || extraWrites !== 0 ? 1 : 0,
);
