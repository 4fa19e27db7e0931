/**
 * One full synchronisation over a pull of 10,000 records in every list, answered by a recording
 * HTTP client so that only the app's own cost is measured, against a JSON.parse plus
 * JSON.stringify of the same pull. A second pass over the unchanged pull must write no file.
 * Exits 1 when over budget.
 *
 * The inspection, issue and account merges are stand-ins that decode nothing until their stores
 * take part here; the checkpoint and telemetry stores are the real ones.
 *
 * Run: npx tsx bench/full_sync.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { formatIsoLocal } from '../src/core/time/iso_time.ts';
import { RecordingHttpClient } from '../src/platform/http/memory.ts';
import { makeTestPlatform } from '../src/platform/testing.ts';
import { CheckpointProvider } from '../src/providers/checkpoint_provider.ts';
import { TestFrameScheduler } from '../src/providers/frame_scheduler.ts';
import { TelemetryProvider } from '../src/providers/telemetry_provider.ts';
import type { FullSyncStores } from '../src/services/full_sync.ts';
import '../src/services/full_sync.ts';
import { SyncService } from '../src/services/sync_service.ts';

/** Records per server list. */
const RECORD_COUNT = 10_000;
/** A pass may cost at most this many times the JSON round trip of its pull. */
const BUDGET_RATIO = 3;
/** Untimed runs before measuring, so the JIT has settled. */
const WARM_UP_RUNS = 2;
/** Timed runs; the median is reported. */
const TIMED_RUNS = 5;

const time = (i: number) => formatIsoLocal(new Date(2026, 2, 5, 6, 0, 0, i * 1000));

function pull(): Record<string, unknown[]> {
  const range = (make: (i: number) => unknown) =>
    Array.from({ length: RECORD_COUNT }, (_, i) => make(i));
  return {
    points: range((i) => ({
      id: `CHK-${String(i + 1).padStart(5, '0')}`,
      name: `Titik ${i + 1}`,
      block: `B${i % 40}`,
      afdeling: `Divisi ${i % 6}`,
      latitude: 0.9 + i / 100_000,
      longitude: 116.9 + i / 100_000,
    })),
    visits: range((i) => ({
      visitId: `VISIT-${i}`,
      pointId: `CHK-${String((i % 500) + 1).padStart(5, '0')}`,
      pointName: `Titik ${i}`,
      mandorEmail: `mandor${i % 30}`,
      mandorName: `Mandor ${i % 30}`,
      visitedAt: time(i),
    })),
    mandorAccounts: range((i) => ({ id: `MND-${i + 101}`, username: `mandor${i}` })),
    telemetries: range((i) => ({
      mandorEmail: `mandor${i}`,
      mandorName: `Mandor ${i}`,
      latitude: 1 + i / 1e5,
      longitude: 116.9,
      batteryLevel: i % 100,
      lastPingTime: time(i),
      loginTime: time(i),
      isAppActive: i % 2 === 0,
    })),
    sessionLogs: range((i) => ({
      id: `ses_${i}_mandor${i % 30}`,
      mandorEmail: `mandor${i % 30}`,
      loginTime: time(i),
      isActive: false,
      logoutTime: time(i + 3600),
      startLat: 1,
      startLng: 116.9,
      lastLat: 1.001,
      lastLng: 116.9,
      totalDist: 111.2,
      breadcrumbs: [
        { lat: 1, lng: 116.9, time: time(i), acc: 4, spd: 0 },
        { lat: 1.001, lng: 116.9, time: time(i + 60), acc: 4, spd: 3.5 },
      ],
    })),
    issues: range((i) => ({ id: `LPR-${i}`, isSynced: true })),
    fruitInspections: range((i) => ({ id: `INSP-FRUIT-${i}`, isSynced: true })),
    ancakInspections: range((i) => ({ id: `INSP-ANCAK-${i}`, isSynced: true })),
  };
}

const text = JSON.stringify(pull());
const body = new TextEncoder().encode(text);

async function makePass() {
  const http = new RecordingHttpClient();
  http.respond = () => ({ status: 200, body });
  const platform = makeTestPlatform({ http });
  const sync = new SyncService(platform);
  const deps = { platform, sync };
  const checkpoints = new CheckpointProvider(deps);
  const telemetry = new TelemetryProvider(deps, new TestFrameScheduler());
  await Promise.all([checkpoints.ready, telemetry.ready]);
  const stores: FullSyncStores = {
    checkpoints,
    telemetry,
    accounts: { replaceAccountsFromList: async () => {} },
    issues: {
      reports: [],
      uploadJsonOf: () => ({}),
      replaceReportsFromList: async () => {},
      markSynced: async () => {},
    },
    fieldOperations: {
      fruitInspections: [],
      ancakInspections: [],
      replaceInspectionsFromData: async () => {},
      markSynced: async () => {},
    },
  };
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

async function firstPass(): Promise<number> {
  const { sync, stores } = await makePass();
  const start = performance.now();
  const ok = await sync.syncAllWithServer(stores);
  const elapsed = performance.now() - start;
  if (!ok) throw new Error('the pass failed');
  return elapsed;
}

for (let i = 0; i < WARM_UP_RUNS; i++) {
  roundTrip();
  await firstPass();
}
const passes: number[] = [];
const trips: number[] = [];
for (let i = 0; i < TIMED_RUNS; i++) {
  trips.push(roundTrip());
  passes.push(await firstPass());
}
const ratio = median(passes) / median(trips);
console.log(
  `full sync pass: ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}); ` +
    `pass ${median(passes).toFixed(1)} ms, JSON round trip ${median(trips).toFixed(1)} ms`,
);

const { sync, stores, platform } = await makePass();
await sync.syncAllWithServer(stores);
const writesBefore = platform.files.writeCount;
await sync.syncAllWithServer(stores);
const extraWrites = platform.files.writeCount - writesBefore;
console.log(`unchanged second pass: ${extraWrites} file write(s) (budget 0)`);

process.exit(ratio > BUDGET_RATIO || extraWrites !== 0 ? 1 : 0);
