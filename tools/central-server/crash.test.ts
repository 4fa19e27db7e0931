/*
 * Checks that a push the server has answered survives a SIGKILL. A real server process takes
 * parallel pushes, is killed after the first few answers, and a second process is started over the
 * same data file and uploads folder. What that one serves, and the photos on disk, are compared
 * with the pushes the first had acknowledged; pushes without an answer may be lost or kept.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { samplePng } from './sample_images.ts';

const MAIN = join(import.meta.dirname, 'main.ts');
const PUSHES = 40;
/** Answers to wait for before the kill, so that it lands while the rest still run. */
const ANSWERS_BEFORE_KILL = 5;
/** A photo large enough that each push takes a while to write. */
const PHOTO = samplePng(640, 480, 512 * 1024).toString('base64');

const children: ChildProcess[] = [];
let folder: string;
afterEach(() => {
  // `splice(0)` empties the list while killing, so no child is carried over to the next test. The
  // servers go before the folder they write to.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/** The server as `npm run central-server` runs it, in a process of its own. */
function startServer(
  dataFile: string,
  uploads: string,
): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the address has to be read from the server's
  // output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--data', dataFile, '--uploads', uploads],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, RIMBANA_DEMO_PASSWORD: 'x' } },
  );
  children.push(child);
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that may split a line, so the search runs over everything received
    // so far.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\S+)/.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
    // Rejects a start that ends before an address was printed. After that the promise is settled,
    // and the exit caused by the kill has no effect on it.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

it('loses no acknowledged push when killed during 40 parallel pushes', async () => {
  folder = mkdtempSync(join(tmpdir(), 'central-crash-'));
  const dataFile = join(folder, 'central.json');
  const uploads = join(folder, 'uploads');
  const first = await startServer(dataFile, uploads);

  const acknowledged: number[] = [];
  let killed = false;
  const pushes = Array.from({ length: PUSHES }, (_, i) =>
    fetch(`${first.url}/api/sync-all`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        visits: [{ visitId: `VISIT-${i}` }],
        issues: [{ id: `LPR-${i}`, photoPath: 'p.png', photoBase64: PHOTO }],
      }),
    }).then(
      (response) => {
        // Answers already on their way at the kill are still counted, so the total can pass the
        // threshold; `killed` keeps the kill to one.
        if (response.ok) acknowledged.push(i);
        if (acknowledged.length >= ANSWERS_BEFORE_KILL && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      },
      () => undefined,
    ),
  );
  // Requests cut off by the kill end in the rejection handler, so this waits for all 40 without
  // failing.
  await Promise.all(pushes);
  expect(killed).toBe(true);
  expect(acknowledged.length).toBeGreaterThanOrEqual(ANSWERS_BEFORE_KILL);
  // Shows that the kill came before every push was answered; otherwise the test would prove
  // nothing about a crash midway.
  expect(acknowledged.length).toBeLessThan(PUSHES);

  const second = await startServer(dataFile, uploads);
  const state = (await (await fetch(`${second.url}/api/sync-all`)).json()) as {
    visits: { visitId: string }[];
    issues: { id: string; photoPath: string }[];
  };
  const visits = new Set(state.visits.map((visit) => visit.visitId));
  const issues = new Map(state.issues.map((issue) => [issue.id, issue.photoPath]));
  for (const i of acknowledged) {
    expect(visits.has(`VISIT-${i}`)).toBe(true);
    const photoPath = issues.get(`LPR-${i}`);
    expect(photoPath).toMatch(/^\/uploads\//);
    // The stored path is a URL path: "/uploads/a.png" becomes "a.png" inside the uploads folder.
    expect(existsSync(join(uploads, String(photoPath).slice('/uploads/'.length)))).toBe(true);
  }
  // What a cut-short write left behind is cleared at the start.
  expect(readdirSync(folder).filter((name) => name.includes('.tmp-'))).toEqual([]);
  expect(readdirSync(uploads).filter((name) => name.includes('.tmp-'))).toEqual([]);
}, 30_000);
