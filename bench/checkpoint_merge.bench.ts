/**
 * Merging the server's checkpoint lists (10,000 records each, save included) against a
 * JSON.parse plus JSON.stringify of the same list. Exits 1 when a merge is over its budget.
 *
 * Run: npx tsx bench/checkpoint_merge.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { MemoryFileStore } from '../src/platform/files/memory.ts';
import { CheckpointProvider } from '../src/providers/checkpoint_provider.ts';
import { makeTestPlatform } from '../src/testing/platform.ts';
import { makeStoreDeps } from '../src/testing/store_deps.ts';

/** Records per server list. */
const RECORD_COUNT = 10_000;
/** A merge may cost at most this many times the JSON round trip of its list. */
const BUDGET_RATIO = 3;
/** Untimed runs before measuring, so the JIT has settled. */
const WARM_UP_RUNS = 3;
/** Timed runs; the median is reported. */
const TIMED_RUNS = 7;

/**
 * Ids run from CHK-00001 to CHK-10000 without a repeat, so no record of the list replaces another
 * with the same id.
 */
function serverPoints(): unknown[] {
  return Array.from({ length: RECORD_COUNT }, (_, i) => ({
    id: `CHK-${String(i + 1).padStart(5, '0')}`,
    name: `Titik ${i + 1}`,
    block: `B${i % 40}`,
    afdeling: `Divisi ${i % 6}`,
    estate: 'Kelimara Estate (KLME)',
    description: 'Tiang beton dekat jalan koleksi',
    latitude: 0.9 + i / 100_000,
    longitude: 116.9 + i / 100_000,
    mapX: 0.5,
    mapY: 0.5,
  }));
}

/**
 * Visit ids rise with the index, while the 10,000 visits share 500 point ids, 20 visits to each
 * point.
 */
function serverVisits(): unknown[] {
  const start = new Date(2026, 0, 1, 6, 0).getTime();
  return Array.from({ length: RECORD_COUNT }, (_, i) => {
    // 7919 shares no factor with 10,000, so the remainder gives each minute offset from 0 to 9,999
    // exactly once, in scattered order: index 1 lands on minute 7919, index 2 on 5838. The list
    // therefore arrives unsorted by time.
    const at = new Date(start + ((i * 7919) % RECORD_COUNT) * 60_000);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return {
      visitId: `VISIT-${start + i}`,
      pointId: `CHK-${String((i % 500) + 1).padStart(5, '0')}`,
      pointName: `Titik ${(i % 500) + 1}`,
      block: `B${i % 40}`,
      afdeling: `Divisi ${i % 6}`,
      mandorEmail: `mandor_${i % 12}`,
      mandorName: `Mandor ${i % 12}`,
      visitedAt:
        `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T` +
        `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.000`,
    };
  });
}

/**
 * Waiting for `ready` here keeps the store's own loading out of the timed merge.
 */
async function freshStore(): Promise<CheckpointProvider> {
  const platform = makeTestPlatform({ files: new MemoryFileStore() });
  const store = new CheckpointProvider(makeStoreDeps(platform));
  await store.ready;
  return store;
}

/**
 * Sorts a copy, leaving the caller's array in its order. Seven values give index 3, the true
 * middle; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Every run merges into a new, empty store, since a second merge into the same one would measure
 * an unchanged list instead. Runs 0 to 2 only warm up; runs 3 to 9 are kept.
 */
async function measure(
  list: unknown[],
  merge: (store: CheckpointProvider, list: unknown[]) => Promise<void>,
): Promise<{ merge: number; baseline: number }> {
  const mergeTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + TIMED_RUNS; run++) {
    // A copy of its own for each run, made before the clock starts, so nothing a merge does to its
    // records reaches `list`, which later runs and the baseline read.
    const input = JSON.parse(JSON.stringify(list)) as unknown[];
    const store = await freshStore();
    const mergeStart = performance.now();
    await merge(store, input);
    const mergeTime = performance.now() - mergeStart;

    // Timed in the same run as the merge, so that a slow spell of the machine tends to weigh on
    // both medians.
    const baselineStart = performance.now();
    const copy = JSON.parse(JSON.stringify(list)) as unknown[];
    JSON.stringify(copy);
    const baselineTime = performance.now() - baselineStart;

    if (run >= WARM_UP_RUNS) {
      mergeTimes.push(mergeTime);
      baselineTimes.push(baselineTime);
    }
  }
  return { merge: median(mergeTimes), baseline: median(baselineTimes) };
}

async function main(): Promise<void> {
  const cases = [
    {
      label: 'checkpoint points merge',
      list: serverPoints(),
      merge: (store: CheckpointProvider, list: unknown[]) => store.replacePointsFromList(list),
    },
    {
      label: 'checkpoint visits merge',
      list: serverVisits(),
      merge: (store: CheckpointProvider, list: unknown[]) => store.replaceVisitsFromList(list),
    },
  ];
  let over = false;
  for (const { label, list, merge } of cases) {
    const timing = await measure(list, merge);
    const ratio = timing.merge / timing.baseline;
    // Compares the unrounded ratio: 3.04 prints as 3.0 and still counts as over. Once true, `over`
    // stays true whatever the next case gives.
    over ||= ratio > BUDGET_RATIO;
    console.log(
      `${label}: ratio ${ratio.toFixed(1)} (budget ${BUDGET_RATIO})` +
        ` [merge ${timing.merge.toFixed(1)} ms, JSON ${timing.baseline.toFixed(1)} ms]`,
    );
  }
  // Exits only after the loop, so both cases are printed even when the first is over.
  if (over) process.exit(1);
}

await main();
