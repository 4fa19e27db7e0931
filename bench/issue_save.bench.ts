/**
 * Saving the issue store does not re-encode photos that have not changed: a save of 50 reports
 * with photos (after the first save) against writing the same number of bytes once. A new
 * report's success (its `saved` outcome) comes only once the file holding it is written: the
 * bench checks that every time, and shows how long it takes.
 */
import { randomBytes } from 'node:crypto';
import { FieldIssueReport } from '../src/models/field_issue_report.ts';
import { IssueReportProvider } from '../src/providers/issue_report_provider.ts';
import { PhotoFiles } from '../src/services/photo_files.ts';
import { makeTestPlatform } from '../src/testing/platform.ts';
import { makeStoreDeps } from '../src/testing/store_deps.ts';

const REPORTS = 50;
/** A 1280 × 960 JPEG at quality 85 is about this size. */
const PHOTO_BYTES = 250 * 1024;
const RUNS = 25;
const BUDGET = 1.5;
const FILE = '/documents/field_issue_reports.json';

const platform = makeTestPlatform();
platform.recorder.fail = new Error('offline');
const photos = new PhotoFiles(platform.files, platform.clock);
const store = new IssueReportProvider(makeStoreDeps(platform), photos);
await store.ready;

function newReport(i: number, photoPath: string): FieldIssueReport {
  return new FieldIssueReport({
    id: `LPR-${1_000_000 + i}`,
    pointId: `CHK-${String(i).padStart(3, '0')}`,
    pointName: `Titik ${i}`,
    block: 'A01',
    mandorEmail: 'mandor_a',
    mandorName: 'Mandor A',
    category: 'Jalan Rusak',
    description: 'Jalan berlubang setelah hujan',
    urgency: 'Normal',
    photoPath,
    latitude: -0.5 - i / 1000,
    longitude: 101.4 + i / 1000,
    createdAt: platform.clock.now(),
    status: 'Menunggu Tindak Lanjut',
    isSynced: false,
  });
}

async function writtenPhoto(): Promise<string> {
  return photos.writePhoto(new Uint8Array(randomBytes(PHOTO_BYTES)), 'jpg');
}

for (let i = 0; i < REPORTS; i++) store.addReport(newReport(i, await writtenPhoto()));
await new Promise((resolve) => setTimeout(resolve, 50));

/** One save through the public merge: one report's status changes, then the store saves. */
async function timeSave(run: number): Promise<number> {
  const report = store.reports[run % REPORTS];
  const json = {
    ...(report.toJson() as object),
    status: `Sedang Ditangani ${run}`,
    isSynced: true,
  };
  const start = performance.now();
  await store.replaceReportsFromList([json]);
  return performance.now() - start;
}

async function timeWrite(text: string): Promise<number> {
  const start = performance.now();
  await platform.files.writeText('/documents/baseline.json', text);
  return performance.now() - start;
}

/** Fastest run of each: the 17 MB allocations make single runs noisy with collector pauses. */
const best = (values: number[]) => Math.min(...values);

await timeSave(0);
const saves: number[] = [];
for (let run = 1; run <= RUNS; run++) saves.push(await timeSave(run));
const size = platform.files.text(FILE)?.length ?? 0;
const baselineText = 'x'.repeat(size);
const writes: number[] = [];
for (let run = 0; run < RUNS; run++) writes.push(await timeWrite(baselineText));

/** A new report until its success: true when the file held it the moment success came. */
async function timeNewReport(run: number): Promise<{ ms: number; written: boolean }> {
  const report = newReport(REPORTS + run, await writtenPhoto());
  const start = performance.now();
  const saved = await store.addReport(report).saved;
  const ms = performance.now() - start;
  // Looked for in the stored bytes themselves: decoding 17 MB per run would skew the timings.
  const stored = platform.files.files.get(FILE) ?? new Uint8Array();
  const written =
    saved &&
    Buffer.from(stored.buffer, stored.byteOffset, stored.byteLength).includes(
      `"id":"${report.id}"`,
    );
  return { ms, written };
}

const news: number[] = [];
let allWritten = true;
for (let run = 0; run < RUNS; run++) {
  const { ms, written } = await timeNewReport(run);
  news.push(ms);
  allWritten &&= written;
}

const ratio = best(saves) / best(writes);
console.log(
  `issue store save: ratio ${ratio.toFixed(2)} (budget ${BUDGET}) — save ${best(saves).toFixed(1)} ms, write ${best(writes).toFixed(1)} ms, ${(size / 1e6).toFixed(1)} MB`,
);
console.log(
  `new report until its success: ${best(news).toFixed(1)} ms; the file held it when success came, every time: ${allWritten ? 'yes' : 'NO'}`,
);
process.exit(ratio > BUDGET || !allWritten ? 1 : 0);
