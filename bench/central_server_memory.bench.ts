/**
 * The local central server's memory stays flat under load: 60 photo reports of 4 MB and 6,000
 * telemetry posts leave its resident memory within 60 MB of where it settled after starting.
 * The server runs as `npm run central-server` does, in a process of its own, on a data file.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sampleJpeg } from '../tools/central-server/sample_images.ts';

const PHOTO_REPORTS = 60;
const PHOTO_BYTES = 4 * 1024 * 1024;
const MANDORS = 20;
const TELEMETRY_POSTS = 6_000;
/** Requests in flight at once, as a fleet of phones sends them. */
const PARALLEL = 8;
const BUDGET_MB = 60;
/** Memory counts as settled once two readings this far apart differ by less than 1 MB. */
const SETTLE_INTERVAL_MS = 500;
const SETTLE_MAX_MS = 10_000;
/** About 5 m north per ping, so that every ping extends its mandor's trail. */
const STEP = 0.000045;

const folder = mkdtempSync(join(tmpdir(), 'central-memory-'));
const child: ChildProcess = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    join(import.meta.dirname, '../tools/central-server/main.ts'),
    '--port',
    '0',
    '--data',
    join(folder, 'central.json'),
    '--uploads',
    join(folder, 'uploads'),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, RIMBANA_DEMO_PASSWORD: 'bench' } },
);

try {
  const url = await listeningUrl(child);
  const post = (path: string, body: unknown) =>
    fetch(url + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }).then((response) => {
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return response.arrayBuffer();
    });
  const photo = sampleJpeg(4000, 3000, PHOTO_BYTES).toString('base64');
  const report = (i: number) => ({
    issues: [{ id: `LPR-${1_700_000_000_000 + i}`, photoPath: `p${i}.jpg`, photoBase64: photo }],
  });
  const ping = (i: number) => {
    const mandor = i % MANDORS;
    const step = Math.floor(i / MANDORS);
    const time = new Date(Date.UTC(2026, 2, 5, 0, 0, step * 10)).toISOString().slice(0, 23);
    return {
      mandorEmail: `mandor${mandor}`,
      mandorName: `Mandor ${mandor}`,
      latitude: 1 + mandor / 100 + step * STEP,
      longitude: 116.95,
      batteryLevel: 80,
      lastPingTime: time,
      loginTime: '2026-03-05T00:00:00.000',
      isAppActive: true,
    };
  };

  // The first requests of each kind load the code they need; the baseline comes after them.
  await post('/api/sync-all', report(-1));
  await post('/api/telemetry', ping(0));
  const before = await settledRss(child);
  await inParallel(PHOTO_REPORTS, (i) => post('/api/sync-all', report(i)));
  await inParallel(TELEMETRY_POSTS, (i) => post('/api/telemetry', ping(i)));
  const after = await settledRss(child);

  const growth = after - before;
  console.log(
    `central server resident memory: ${mb(before)} MB settled at start, ${mb(after)} MB after ` +
      `${PHOTO_REPORTS} photo reports of ${PHOTO_BYTES / 1024 / 1024} MB and ${TELEMETRY_POSTS} ` +
      `telemetry posts: grew ${mb(growth)} MB (budget ${BUDGET_MB} MB)`,
  );
  process.exitCode = growth > BUDGET_MB * 1024 * 1024 ? 1 : 0;
} finally {
  child.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
}

function listeningUrl(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

/** The process's resident memory in bytes, from the kernel's own account (Linux). */
function rss(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!line) throw new Error('no VmRSS');
  return Number(line[1]) * 1024;
}

async function settledRss(server: ChildProcess): Promise<number> {
  const pid = server.pid as number;
  let last = rss(pid);
  for (let waited = 0; waited < SETTLE_MAX_MS; waited += SETTLE_INTERVAL_MS) {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_INTERVAL_MS));
    const now = rss(pid);
    if (Math.abs(now - last) < 1024 * 1024) return now;
    last = now;
  }
  return last;
}

async function inParallel(count: number, run: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await run(next++);
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}
