/*
 * Checks the web file store and the XHR client in a real browser, through a small page that
 * exposes them as window.platformHarness. One setup builds that page with Vite and serves it from
 * a local Node server; each test then opens it and calls the harness by page.evaluate. The client
 * tests set a fault on the central server and compare the outcome text and the time taken. The
 * file store tests start overlapping calls inside the page and send back plain values, which are
 * checked in Node.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { HttpRequest } from '../src/platform/http/types.ts';
import { type CentralServer, expect, type Fault, test } from './support/fixtures.ts';

// The web file store and HTTP client run in a test-only page served on a free port, so every
// exchange with the central server crosses origins as the app's do.
const HARNESS_CONFIG = fileURLToPath(
  new URL('./support/platform_harness/vite.config.ts', import.meta.url),
);
/**
 * The process id keeps test workers that run side by side from writing into each other's build.
 */
const HARNESS_DIR = `/tmp/harness-platform-web-${process.pid}`;
/**
 * Browsers refuse a module script that is not served with a JavaScript type, so ".js" has to be
 * listed. Extensions not listed go out as plain text.
 */
const MIME: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

/** Limits short enough to keep the tests quick. */
const QUICK = { connectTimeoutMs: 1_000, headTimeoutMs: 1_000 };

let harnessServer: Server;
let harnessUrl: string;

// Keeps the tests of this file in order in one worker, so the page is not built for each of them
// and timed requests do not compete with one another.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  await build({ configFile: HARNESS_CONFIG, build: { outDir: HARNESS_DIR } });
  harnessServer = createServer(async (request, response) => {
    // The request holds only a path, so the URL parser needs some base, whose host is then
    // ignored. Taking the pathname drops any query: "/a.js?v=1" becomes "/a.js".
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(HARNESS_DIR, path === '/' ? 'index.html' : path);
    try {
      // The file is read in full before the head is written, so a failed read can still be
      // answered with 404.
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'text/plain' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free one, which is known only after listening has begun.
  await new Promise<void>((resolve) => harnessServer.listen(0, '127.0.0.1', resolve));
  harnessUrl = `http://127.0.0.1:${(harnessServer.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => harnessServer?.close(resolve));
});

/**
 * The harness object can be used only once the page reports "ready". Calling this again in a test
 * reloads the page.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.locator('#status')).toHaveText('ready');
}

function send(page: Page, request: HttpRequest): Promise<{ outcome: string; ms: number }> {
  // The function runs inside the page and cannot see Node's variables, so the request is handed
  // over as an argument.
  return page.evaluate((r) => window.platformHarness.send(r), request);
}

/**
 * The body of the answer is not read, so a success comes back as "200 " with nothing after the
 * space.
 */
function post(server: CentralServer, path: string, body: string, limits = QUICK): HttpRequest {
  return { method: 'POST', url: server.url + path, body, readBody: false, ...limits };
}

test.describe('XHR client time limits', () => {
  // The harness page has an origin of its own, which the server must let in.
  test.beforeEach(({ server }) => server.allowOrigin(new URL(harnessUrl).origin));

  // The outcome is either the status, a space and the body, or the error's name and message. The
  // time ranges allow some slack: a limit of 1,000 ms may show as 950. The upper bound of 1,900
  // stays below the late head's 2,000, so a pass means the client gave up before the answer came.
  const cases: {
    name: string;
    fault: Fault | null;
    method: 'GET' | 'POST';
    outcome: RegExp;
    minMs: number;
    maxMs: number;
  }[] = [
    {
      name: 'a head within the limit is answered',
      fault: { delayHeadMs: 400 },
      method: 'POST',
      outcome: /^200 $/,
      minMs: 350,
      maxMs: 1_000,
    },
    {
      name: 'the pull reads the body of a 2xx answer',
      fault: null,
      method: 'GET',
      outcome: /^200 \{"points":\[/,
      minMs: 0,
      maxMs: 1_000,
    },
    {
      name: 'another status is passed on without its body',
      fault: { status: 503 },
      method: 'GET',
      outcome: /^503 $/,
      minMs: 0,
      maxMs: 1_000,
    },
    {
      name: 'a late head fails a GET',
      fault: { delayHeadMs: 2_000 },
      method: 'GET',
      outcome: /^TimeoutError: No response within 1000 ms$/,
      minMs: 950,
      maxMs: 1_900,
    },
    {
      name: 'a server that never answers fails a POST',
      fault: { hang: true },
      method: 'POST',
      outcome: /^TimeoutError: No response within 1000 ms$/,
      minMs: 950,
      maxMs: 1_900,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, server }) => {
      await openHarness(page);
      server.setFault(c.fault);
      const request: HttpRequest =
        c.method === 'POST'
          ? post(server, '/api/telemetry', '{"mandorEmail":"parto"}')
          : { method: 'GET', url: `${server.url}/api/sync-all`, readBody: true, ...QUICK };
      const { outcome, ms } = await send(page, request);
      expect(outcome).toMatch(c.outcome);
      expect(ms).toBeGreaterThanOrEqual(c.minMs);
      expect(ms).toBeLessThan(c.maxMs);
      // Checked after success and failure alike: a request that has ended must leave no timer
      // running.
      expect(await page.evaluate(() => window.platformHarness.liveTimers())).toBe(0);
    });
  }

  test('a server that accepts but never answers fails after the 5 s of the protocol', async ({
    page,
    server,
  }) => {
    await openHarness(page);
    server.setFault({ hang: true });
    // The error must name 5000. Had the connect limit of 4,000 kept running after the server
    // accepted, the request would have ended a second earlier.
    const limits = { connectTimeoutMs: 4_000, headTimeoutMs: 5_000 };
    const { outcome, ms } = await send(page, post(server, '/api/sync-all', '{}', limits));
    expect(outcome).toBe('TimeoutError: No response within 5000 ms');
    expect(ms).toBeGreaterThanOrEqual(4_950);
    expect(ms).toBeLessThan(6_500);
    expect(await page.evaluate(() => window.platformHarness.liveTimers())).toBe(0);
  });

  test('the head limit of a POST counts from the end of a slow upload', async ({
    page,
    server,
  }) => {
    await openHarness(page);
    // Slowing the upload needs the DevTools protocol, which Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // About 2.5 s for the body below, well past the 1 s limit for the head.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 40_000,
    });
    const report = `{"issues":[{"id":"LPR-1","description":"${'A'.repeat(100_000)}"}]}`;

    const answered = await send(page, post(server, '/api/sync-all', report));
    expect(answered.outcome).toBe('200 ');
    // More than 2 seconds with a head limit of 1 second: the request could succeed only because
    // the limit had not started with the upload.
    expect(answered.ms).toBeGreaterThan(2_000);
    expect(server.state.issues.map((issue) => issue.id)).toEqual(['LPR-1']);

    // After the upload the limit still holds.
    server.setFault({ delayHeadMs: 2_000 });
    const late = await send(page, post(server, '/api/sync-all', report));
    expect(late.outcome).toBe('TimeoutError: No response within 1000 ms');
    // About 2.5 seconds of upload plus the 1 second limit make some 3.5 seconds. Waiting for the
    // delayed head would have taken about 4.5.
    expect(late.ms).toBeGreaterThan(3_000);
    expect(await page.evaluate(() => window.platformHarness.liveTimers())).toBe(0);
  });
});

test.describe('OPFS file store', () => {
  test('writes of one file land in call order, deletes included', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { files } = window.platformHarness;
      const path = '/documents/order.json';
      // All twenty writes are started without waiting for one another, so only the store itself
      // can keep them in order. The last call must win, which leaves "state 19".
      const writes = Array.from({ length: 20 }, (_, i) => files.writeText(path, `state ${i}`));
      await Promise.all(writes);
      const last = await files.readText(path);
      // A delete asked for after a write must not be overtaken by it, nor the reverse.
      void files.writeText(path, 'x'.repeat(1_000_000));
      // The large write has only just been asked for and is not awaited, so a delete that did not
      // queue behind it could run first, and the file would reappear.
      await files.delete(path);
      const afterDelete = await files.exists(path);
      void files.delete(path);
      // The doubled slash names the same file. Both spellings must share one queue, or the delete
      // before it could remove the new text.
      await files.writeText('/documents//order.json', 'again');
      return { last, afterDelete, again: await files.readText(path) };
    });
    expect(result).toEqual({ last: 'state 19', afterDelete: false, again: 'again' });
  });

  test('a write replaces the file whole: a read during it sees the old or the new text', async ({
    page,
  }) => {
    await openHarness(page);
    const seen = await page.evaluate(async () => {
      const { files } = window.platformHarness;
      const path = '/documents/big.json';
      await files.writeText(path, 'old');
      const big = 'n'.repeat(4_000_000);
      // Not awaited, so that the reads below run while the four million characters are being
      // written.
      const writing = files.writeText(path, big);
      const reads: string[] = [];
      for (let i = 0; i < 5; i++) {
        const text = await files.readText(path);
        // A long text is shortened to "new" before it leaves the page. A partly written one stays
        // as it is and fails the check below.
        reads.push(text === big ? 'new' : text);
      }
      await writing;
      reads.push((await files.readText(path)) === big ? 'new' : 'torn');
      return reads;
    });
    expect(seen.every((text) => text === 'old' || text === 'new')).toBe(true);
    expect(seen.at(-1)).toBe('new');
  });

  test('reads beside a stream of writes never fail and see whole states', async ({ page }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      const { files } = window.platformHarness;
      const path = '/documents/busy.json';
      // The number in front tells what the rest must be, so each text read can be checked without
      // knowing which write it met.
      const state = (i: number) => `${i}:${'x'.repeat(200_000)}`;
      await files.writeText(path, state(0));
      let writing = true;
      // Started without waiting, so the reading loop runs beside it and stops when the flag falls.
      const writer = (async () => {
        for (let i = 1; i <= 40; i++) await files.writeText(path, state(i));
        writing = false;
      })();
      const reads: PromiseSettledResult<string>[] = [];
      while (writing) {
        // Turns a failed read into a value, so one failure is recorded instead of ending the loop.
        const [read] = await Promise.allSettled([files.readText(path)]);
        reads.push(read);
      }
      await writer;
      // Rebuilds the expected text from the number before the colon: "7:" must be followed by
      // exactly 200,000 x. Failed reads are listed by the name of their error.
      return reads.map((read) =>
        read.status === 'rejected'
          ? (read.reason as Error).name
          : read.value === state(Number(read.value.split(':')[0]))
            ? 'whole'
            : 'torn',
      );
    });
    expect(outcome.filter((read) => read !== 'whole')).toEqual([]);
  });

  test('missing files and folders: exists is false, delete is quiet, reading fails', async ({
    page,
  }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { files } = window.platformHarness;
      // Turns each result into text, so that a quiet "undefined" and an error's name can be
      // compared side by side.
      const outcome = (promise: Promise<unknown>) =>
        promise.then(
          (value) => `ok ${String(value)}`,
          (error: Error) => error.name,
        );
      return {
        missingFolder: await outcome(files.exists('/documents/nowhere/a.json')),
        missingFile: await outcome(files.exists('/documents/a.json')),
        deleteInMissingFolder: await outcome(files.delete('/documents/nowhere/a.json')),
        deleteMissingFile: await outcome(files.delete('/documents/a.json')),
        read: await outcome(files.readText('/documents/nowhere/a.json')),
        climb: await outcome(files.writeText('/documents/../a.json', 'x')),
      };
    });
    // A missing folder counts the same as a missing file for exists and delete. The path with ".."
    // is refused by a rejected promise; a direct throw would have failed the whole evaluate.
    expect(result).toEqual({
      missingFolder: 'ok false',
      missingFile: 'ok false',
      deleteInMissingFolder: 'ok undefined',
      deleteMissingFile: 'ok undefined',
      read: 'NotFoundError',
      climb: 'Error',
    });
  });

  test('an unreadable file is set aside with its bytes, and survives a reload', async ({
    page,
  }) => {
    await openHarness(page);
    const aside = await page.evaluate(async () => {
      const { files } = window.platformHarness;
      await files.writeText('/documents/photos/p.json', '{broken');
      // The new path differs from call to call, so it is taken from the return value and used
      // after the reload.
      return files.setAside('/documents/photos/p.json');
    });
    expect(aside).toMatch(/^\/documents\/photos\/p\.json\.unreadable-\d{13}$/);
    // Loads the page afresh at the same origin, so anything held only in memory is gone and the
    // file must come from storage.
    await openHarness(page);
    const after = await page.evaluate(
      async (aside) => ({
        names: await window.platformHarness.list('/documents/photos'),
        text: await window.platformHarness.files.readText(aside),
      }),
      aside,
    );
    // Only one name is left in the folder: the file was moved, not copied, and its broken text is
    // unchanged.
    expect(after).toEqual({ names: [aside.split('/').at(-1)], text: '{broken' });
  });
});
