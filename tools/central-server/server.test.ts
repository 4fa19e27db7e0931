/*
 * Runs the central server in-process on a free port and checks it over real HTTP, looking both at
 * the answers and at the state the server object exposes. Tests start servers through one helper
 * and make folders through another; both record what they made in module-level lists, which a hook
 * empties after each test. Most refusal tests pull the state or read the lists after the bad
 * request, to prove that nothing was stored. Persistence tests start a second server on the same
 * data file, or block that file, to see what survives. Fault tests set a fault first and then send
 * the requests that should meet it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_PHOTO_BYTES } from './photos.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './request_body.ts';
import { sampleJpeg, samplePng } from './sample_images.ts';
import { hashPassword } from './seed.ts';
import {
  type CentralServer,
  type CentralServerOptions,
  MAX_RECORDED_REQUESTS,
  startCentralServer,
} from './server.ts';

/**
 * Shared by several tests, so it must not be changed in place; withByte makes a copy before
 * altering a byte.
 */
const PNG_BYTES = samplePng(3, 2);
const JPEG_BYTES = sampleJpeg(640, 480);
const JSON_TYPE = 'application/json; charset=utf-8';
const APP_ORIGIN = 'http://127.0.0.1:4000';

/**
 * Servers still to be closed after the current test. A server started without the start helper has
 * to be pushed here by hand.
 */
const servers: CentralServer[] = [];
const folders: string[] = [];

// Servers close before the folders go, because a running server may still use its files there.
// splice(0) empties each list while handing over its items, so the next test begins with nothing
// to clean up.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start(options: CentralServerOptions = {}): Promise<CentralServer> {
  // Port 0 lets the system pick a free port, so servers can run side by side. The options are
  // spread last and so override both defaults. If starting fails, the push below is not reached
  // and there is nothing to close.
  const server = await startCentralServer({ port: 0, mandorPassword: 'test-pass', ...options });
  servers.push(server);
  return server;
}

/**
 * mkdtempSync adds a random ending to the prefix, so tests do not share a folder.
 */
function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'central-test-'));
  folders.push(folder);
  return folder;
}

/**
 * Sends a string body exactly as given, which lets a test send broken JSON, and turns other values
 * into JSON. Without a body no content type is set. A caller's 'Content-Type' replaces the default
 * one because its headers are spread last.
 */
function call(
  server: CentralServer,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return fetch(server.url + path, {
    method,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    headers: body === undefined ? headers : { 'Content-Type': JSON_TYPE, ...headers },
  });
}

/** Every list of the served state, for checking that a refused request changed nothing. */
async function pulled(server: CentralServer): Promise<unknown> {
  // The status is checked first, so a failed pull shows up as such and not as a difference in the
  // lists.
  const response = await call(server, 'GET', '/api/sync-all');
  expect(response.status).toBe(200);
  return response.json();
}

describe('demo seed', () => {
  it('holds the estate points and four mandor accounts hashed with the demo password', async () => {
    const server = await start();
    // This local name hides the pulled helper inside the test.
    const pulled = await (await call(server, 'GET', '/api/sync-all')).json();
    // Comparing the keys as an array also fixes their order in the answer.
    expect(Object.keys(pulled)).toEqual([
      'points',
      'visits',
      'mandorAccounts',
      'telemetries',
      'sessionLogs',
      'issues',
      'fruitInspections',
      'ancakInspections',
    ]);
    expect(pulled.points).toHaveLength(13);
    // The bounds form a small box around the demo estate, so swapped or mistyped coordinates fail:
    // the seeded latitudes run from 0.9645 to 1.0241.
    for (const point of pulled.points) {
      expect(point.estate).toBe('Kelimara Estate (KLME)');
      expect(point.latitude).toBeGreaterThan(0.93);
      expect(point.latitude).toBeLessThan(1.06);
      expect(point.longitude).toBeGreaterThan(116.9);
      expect(point.longitude).toBeLessThan(117);
    }
    // A Set drops duplicates, so two points with the same id would bring the size below 13.
    expect(new Set(pulled.points.map((p: { id: string }) => p.id)).size).toBe(13);
    expect(pulled.visits).toEqual([]);
    const accounts = pulled.mandorAccounts;
    expect(
      accounts.map((a: { id: string; username: string; isActive: boolean }) => [
        a.id,
        a.username,
        a.isActive,
      ]),
    ).toEqual([
      ['MND-101', 'parto', true],
      ['MND-102', 'kemal', true],
      ['MND-103', 'sarip', true],
      ['MND-104', 'joko', false],
    ]);
    // Recomputes the hash from the salt that was served, which proves that salt and hash in one
    // record belong together.
    for (const account of accounts) {
      expect(account.salt).toMatch(/^[0-9a-f]{32}$/);
      expect(account.passwordHash).toBe(hashPassword(account.salt, 'test-pass'));
      expect(account.password).toBe(account.passwordHash);
    }
    expect(server.demoMandorPassword).toBe('test-pass');
  });

  it('makes up a 10-character password when none is given', async () => {
    // The variable is removed while the server starts, so a value from the surrounding shell
    // cannot stand in for the generated password.
    const saved = process.env.RIMBANA_DEMO_PASSWORD;
    delete process.env.RIMBANA_DEMO_PASSWORD;
    try {
      // Bypasses the start helper, which would supply a password, and therefore registers the
      // server for closing itself.
      const server = await startCentralServer({ port: 0 });
      servers.push(server);
      expect(server.demoMandorPassword).toMatch(/^[A-Za-z0-9]{10}$/);
    } finally {
      // Restored only if it was set before: assigning undefined to an environment variable would
      // store the text "undefined".
      if (saved !== undefined) process.env.RIMBANA_DEMO_PASSWORD = saved;
    }
  });
});

describe('pushes', () => {
  it('merges visits, issues and inspections by id: new ones appended, known ones replaced', async () => {
    const server = await start({ seed: false });
    // The first push puts two visits and one inspection in place for the second push to meet.
    await call(server, 'POST', '/api/sync-all', {
      visits: [
        { visitId: 'VISIT-1', pointId: 'A' },
        { visitId: 'VISIT-2', pointId: 'B' },
      ],
      fruitInspections: [{ id: 'INSP-FRUIT-1', n: 1 }],
    });
    // VISIT-1 comes back changed, VISIT-3 is new, and VISIT-2 is left out to show that a push does
    // not delete what it fails to mention.
    const response = await call(server, 'POST', '/api/sync-all', {
      visits: [
        { visitId: 'VISIT-1', pointId: 'A2' },
        { visitId: 'VISIT-3', pointId: 'C' },
      ],
      issues: [{ id: 'LPR-1', status: 'PENDING' }],
      fruitInspections: [{ id: 'INSP-FRUIT-1', n: 2 }],
      ancakInspections: [{ id: 'INSP-ANCAK-1' }],
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
    // The replaced visit keeps its position and the new one goes to the end, so the order is
    // checked along with the values.
    expect(server.state.visits.map((v) => [v.visitId, v.pointId])).toEqual([
      ['VISIT-1', 'A2'],
      ['VISIT-2', 'B'],
      ['VISIT-3', 'C'],
    ]);
    expect(server.state.issues).toEqual([{ id: 'LPR-1', status: 'PENDING' }]);
    expect(server.state.fruitInspections).toEqual([{ id: 'INSP-FRUIT-1', n: 2 }]);
    expect(server.state.ancakInspections).toEqual([{ id: 'INSP-ANCAK-1' }]);
  });

  it('upserts points upper-cased, accounts by id then username, telemetry per login', async () => {
    const server = await start({ seed: false });
    // The lower-case id is stored as CHK-001, so the next push replaces this point instead of
    // adding a second one.
    await call(server, 'POST', '/api/checkpoints', { id: 'chk-001', name: 'old' });
    await call(server, 'POST', '/api/checkpoints', { id: 'CHK-001', name: 'new' });
    await call(server, 'POST', '/api/mandor-accounts', { id: 'MND-101', username: 'parto', v: 1 });
    // A new id with a known username replaces the account through the username. The push after it
    // has the same id with another username and replaces it through the id, so one account with v
    // 3 remains.
    await call(server, 'POST', '/api/mandor-accounts', { id: 'MND-999', username: 'parto', v: 2 });
    await call(server, 'POST', '/api/mandor-accounts', { id: 'MND-999', username: 'x', v: 3 });
    await call(server, 'POST', '/api/telemetry', { mandorEmail: 'parto', at: 1 });
    await call(server, 'POST', '/api/telemetry', { mandorEmail: 'kemal', at: 1 });
    await call(server, 'POST', '/api/telemetry', { mandorEmail: 'parto', at: 2 });
    expect(server.state.points).toEqual([{ id: 'CHK-001', name: 'new' }]);
    expect(server.state.mandorAccounts).toEqual([{ id: 'MND-999', username: 'x', v: 3 }]);
    // The newer telemetry takes the place of the older one for the same login, so that login stays
    // first in the list.
    expect(server.state.telemetries).toEqual([
      { mandorEmail: 'parto', at: 2 },
      { mandorEmail: 'kemal', at: 1 },
    ]);
  });

  it('deletes by percent-decoded id on every delete route', async () => {
    const server = await start({ seed: false });
    // Records are put straight into the state, so the ids can hold spaces and slashes without
    // depending on the push routes.
    server.state.points.push({ id: 'TPH A/1' }, { id: 'KEEP' });
    server.state.mandorAccounts.push({ id: 'MND 1' });
    server.state.ancakInspections.push({ id: 'a b' });
    server.state.fruitInspections.push({ id: 'f/1' });
    // An encoded slash belongs to the id and does not split the path: "tph%20a%2F1" decodes to
    // "tph a/1". It matches "TPH A/1" because point ids are compared in upper case.
    for (const path of [
      '/api/checkpoints/tph%20a%2F1',
      '/api/mandor-accounts/MND%201',
      '/api/operations/ancak/a%20b',
      '/api/operations/fruit/f%2F1',
    ]) {
      expect((await call(server, 'DELETE', path)).status).toBe(200);
    }
    expect(server.state.points).toEqual([{ id: 'KEEP' }]);
    expect(server.state.mandorAccounts).toEqual([]);
    expect(server.state.ancakInspections).toEqual([]);
    expect(server.state.fruitInspections).toEqual([]);
  });

  it('serves records that a test put into the lists in place, and stores them with the next write', async () => {
    const dataFile = join(tempFolder(), 'central.json');
    const server = await start({ seed: false, dataFile });
    // Holds on to the array itself, so the test can later tell whether the server kept it or
    // swapped in another.
    const visits = server.state.visits;
    visits.push({ visitId: 'VISIT-SEEDED' });
    expect((await pulled(server)) as object).toMatchObject({
      visits: [{ visitId: 'VISIT-SEEDED' }],
    });
    await call(server, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-2' }] });
    // toBe compares identity: a push must update the same array, or a test holding a reference
    // would go on reading an old list.
    expect(server.state.visits).toBe(visits);
    // The visit added by hand reaches the file along with the pushed one, because a write stores
    // the current lists and not just the new records.
    expect(JSON.parse(readFileSync(dataFile, 'utf8')).visits).toEqual([
      { visitId: 'VISIT-SEEDED' },
      { visitId: 'VISIT-2' },
    ]);
  });

  // Each row gives a label, the method, the path, the body and the expected status. String bodies
  // go out unchanged, so a row can hold text that is not JSON; plain objects are turned into JSON
  // first.
  it.each([
    ['not JSON', 'POST', '/api/sync-all', '{"visits":', 400],
    ['a list', 'POST', '/api/telemetry', '[]', 400],
    ['a list under visits', 'POST', '/api/sync-all', '{"visits":{}}', 400],
    ['a visit that is not an object', 'POST', '/api/sync-all', '{"visits":[1]}', 400],
    ['a visit without its id', 'POST', '/api/sync-all', { visits: [{ pointId: 'A' }] }, 400],
    ['an issue with an empty id', 'POST', '/api/sync-all', { issues: [{ id: ' ' }] }, 400],
    ['a fruit inspection without id', 'POST', '/api/sync-all', { fruitInspections: [{}] }, 400],
    [
      'an ancak inspection id of null',
      'POST',
      '/api/sync-all',
      { ancakInspections: [{ id: null }] },
      400,
    ],
    ['a point without id', 'POST', '/api/checkpoints', { name: 'Pos' }, 400],
    ['an account without id', 'POST', '/api/mandor-accounts', { username: 'baru' }, 400],
    ['telemetry without its login', 'POST', '/api/telemetry', { batteryLevel: 50 }, 400],
    [
      'telemetry the app cannot read',
      'POST',
      '/api/telemetry',
      { mandorEmail: 'a', batteryLevel: 'x' },
      400,
    ],
    ['an empty body', 'POST', '/api/checkpoints', '', 400],
    [
      'a body that is not UTF-8',
      'POST',
      '/api/checkpoints',
      new Uint8Array([0x7b, 0xff, 0x7d]),
      400,
    ],
    ['an unknown path', 'GET', '/api/nothing', undefined, 404],
    ['a wrong method', 'GET', '/api/telemetry', undefined, 404],
  ])('answers %s with %i and changes nothing', async (_, method, path, body, status) => {
    // Starts with the demo data, so a refusal that wiped or altered existing records would show as
    // well.
    const server = await start();
    const before = await pulled(server);
    // Uses fetch directly because the call helper would turn the byte array into JSON text, and
    // the bytes that are not UTF-8 have to arrive as they are.
    const response = await fetch(server.url + path, {
      method,
      body:
        body === undefined || typeof body === 'string' || body instanceof Uint8Array
          ? body
          : JSON.stringify(body),
      headers: method === 'POST' ? { 'Content-Type': JSON_TYPE } : {},
    });
    expect(response.status).toBe(status);
    // A mixed push is refused whole: the good visit beside a bad record is not stored either.
    if (method === 'POST' && path === '/api/sync-all' && typeof body === 'object') {
      // Puts a good visit ahead of the row's own records. A body with one bad visit becomes two
      // visits, the good one first; a body with a bad issue keeps it and gains the good visit.
      const mixed = {
        ...body,
        visits: [{ visitId: 'VISIT-GOOD' }, ...((body as { visits?: unknown[] }).visits ?? [])],
      };
      expect((await call(server, 'POST', path, mixed)).status).toBe(400);
    }
    expect(await pulled(server)).toEqual(before);
  });
});

describe('request bodies', () => {
  // The media type and charset are matched without regard to case, and the charset may be absent.
  // Another charset or an extra parameter is refused, and so is a missing header.
  it.each([
    ['text/plain', 415],
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=latin1', 415],
    ['application/json; charset=utf-8; x=1', 415],
    ['application/jsonp', 415],
    [undefined, 415],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON;charset=UTF-8', 200],
  ])('a POST with the content type %s is answered %i', async (type, status) => {
    const server = await start({ seed: false });
    // The body is sent as bytes because fetch adds a text/plain content type of its own to a
    // string body. With bytes it adds none, so the undefined row really goes out without the
    // header.
    const response = await fetch(`${server.url}/api/checkpoints`, {
      method: 'POST',
      body: new TextEncoder().encode('{"id":"CHK-001"}'),
      headers: type === undefined ? {} : { 'Content-Type': type },
    });
    expect(response.status).toBe(status);
    // An accepted body stores its one point and a refused one stores nothing, so the status and
    // the state must agree.
    expect(server.state.points).toHaveLength(status === 200 ? 1 : 0);
  });

  it('refuses a body nested 10,000 deep with 400 and goes on serving the earlier data', async () => {
    const server = await start();
    await call(server, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-1' }] });
    const before = await pulled(server);
    // The text is valid JSON with 10,000 lists inside one object, so its depth is the one reason
    // to refuse it.
    const deep = `{"mandorEmail":"parto","x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
    const refused = await call(server, 'POST', '/api/telemetry', deep);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      error: `body nests deeper than ${MAX_JSON_DEPTH} levels`,
    });
    expect(await pulled(server)).toEqual(before);
    // Further writes to both routes must still work after the refusal, which shows that the deep
    // body left nothing behind that breaks later pushes.
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'parto' })).status).toBe(
      200,
    );
    expect(
      (await call(server, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-2' }] })).status,
    ).toBe(200);
    expect(server.state.visits.map((visit) => visit.visitId)).toEqual(['VISIT-1', 'VISIT-2']);
  });

  // The first two rows pin the limit at 64: that many levels pass and one more does not. The mixed
  // row opens 33 objects and 33 lists, 66 levels in all. Brackets inside a string do not count,
  // and an escaped quote must not end the string, or the 100 braces after it would be counted. The
  // last row shows that counting does not need valid JSON.
  it.each([
    ['64 levels', `${'['.repeat(64)}${']'.repeat(64)}`, false],
    ['65 levels', `${'['.repeat(65)}${']'.repeat(65)}`, true],
    ['objects and lists mixed', `${'{"a":['.repeat(33)}${']}'.repeat(33)}`, true],
    ['brackets inside a string', `["${'['.repeat(100)}"]`, false],
    ['an escaped quote inside a string', `["\\"${'{'.repeat(100)}"]`, false],
    ['a broken text that opens too many', `x${'{'.repeat(65)}`, true],
  ])('counts nesting of %s', (_, text, deeper) => {
    // The function takes raw bytes, so the depth can be judged before the text is parsed.
    expect(nestsDeeperThan(new TextEncoder().encode(text), MAX_JSON_DEPTH)).toBe(deeper);
  });
});

describe('bodies past the limit', () => {
  it('are refused with 413 without storing anything, and the server keeps serving', async () => {
    const server = await start({ seed: false });
    // The id alone is 64 MiB (67,108,864 letters), so the whole body comes to slightly more than
    // that.
    const huge = `{"visits":[{"visitId":"${'V'.repeat(64 * 1024 * 1024)}"}]}`;
    // The second handler turns a rejected fetch into the word 'reset', so both permitted outcomes
    // arrive as plain values and the test can go on to check the state.
    const status = await call(server, 'POST', '/api/sync-all', huge).then(
      (response) => response.status,
      () => 'reset',
    );
    // A client still uploading may see the connection end before it reads the answer.
    expect([413, 'reset']).toContain(status);
    // Neither outcome may leave a visit behind, and the pull below proves that the server still
    // answers.
    expect(server.state.visits).toEqual([]);
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
  });
});

describe('photos', () => {
  it.each([
    ['png', PNG_BYTES, 'image/png'],
    ['jpg', JPEG_BYTES, 'image/jpeg'],
  ])('stores an embedded %s as a file and keeps only its path', async (ext, bytes, type) => {
    const uploadsDir = tempFolder();
    const server = await start({ seed: false, uploadsDir });
    // The id holds characters that do not belong in a file name, and the sent path ends in .jpg
    // for both rows, even for the PNG.
    await call(server, 'POST', '/api/sync-all', {
      issues: [
        {
          id: 'LPR-../x 1',
          photoPath: '/documents/photos/p.jpg',
          photoBase64: bytes.toString('base64'),
          status: 'PENDING',
        },
      ],
    });
    const [issue] = server.state.issues;
    // The embedded image is gone from the record, while the other fields stay in their order.
    expect(Object.keys(issue)).toEqual(['id', 'photoPath', 'status']);
    // Each dot, slash and space of the id becomes an underscore, so "LPR-../x 1" turns into
    // "LPR-___x_1". The extension follows the kind of image in the bytes and not the path the
    // client sent.
    expect(issue.photoPath).toMatch(new RegExp(`^/uploads/LPR-___x_1-\\d+\\.${ext}$`));
    const name = String(issue.photoPath).slice('/uploads/'.length);
    expect(readFileSync(join(uploadsDir, name))).toEqual(bytes);

    // Fetches the photo through the path in the record, which proves that the stored path can be
    // used as it stands.
    const served = await call(server, 'GET', String(issue.photoPath));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('takes the images the app ships, and keeps the stored file when one is sent again', async () => {
    const uploadsDir = tempFolder();
    const server = await start({ seed: false, uploadsDir });
    // These paths are relative to the working directory, so the tests have to run from the
    // project's root folder.
    const files = ['public/assets/images/login_bg.jpg', 'public/icons/icon-192.png'];
    for (const [at, file] of files.entries()) {
      const issue = {
        id: `LPR-${at}`,
        photoPath: 'p',
        photoBase64: readFileSync(file).toString('base64'),
      };
      expect((await call(server, 'POST', '/api/sync-all', { issues: [issue] })).status).toBe(200);
      const first = server.state.issues[at].photoPath;
      // Sends the same report with the same image again; the stored path must not change, so links
      // to it stay valid.
      await call(server, 'POST', '/api/sync-all', { issues: [issue] });
      expect(server.state.issues[at].photoPath).toBe(first);
    }
    expect(server.state.issues).toHaveLength(2);
    // Four pushes carried a photo, but the repeated ones reuse the existing file, so two files
    // remain.
    expect(readdirSync(uploadsDir)).toHaveLength(2);
  });

  it('keeps the path of a report sent without a photo, or with a null one', async () => {
    const server = await start({ seed: false });
    // A null photoBase64 counts as no photo: the field is dropped and photoPath stays as sent,
    // even when it is null.
    const issues = [
      { id: 'LPR-1', photoPath: '/uploads/a.jpg' },
      { id: 'LPR-2', photoPath: null, photoBase64: null },
    ];
    expect((await call(server, 'POST', '/api/sync-all', { issues })).status).toBe(200);
    expect(server.state.issues).toEqual([
      { id: 'LPR-1', photoPath: '/uploads/a.jpg' },
      { id: 'LPR-2', photoPath: null },
    ]);
  });

  const b64 = (bytes: Buffer) => bytes.toString('base64');
  const withByte = (bytes: Buffer, at: number, value: number) => {
    // Buffer.from copies the bytes. Writing into the original would damage the shared image for
    // the rows and tests that come after.
    const copy = Buffer.from(bytes);
    copy[at] = value;
    return copy;
  };
  const WEBP = Buffer.concat([Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(24)]);
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>');
  // Most of the rows that change a sample image spoil one property. Byte 29 of the PNG is the
  // first byte of the header checksum: 8 bytes of signature, 8 of chunk head and 13 of data come
  // before it. The first 25 bytes of the JPEG end one byte into its frame data, since the frame
  // segment starts at byte 20. The oversized photo is otherwise well formed: its padding alone
  // equals the limit and the other chunks take it past.
  it.each([
    ['garbage', b64(Buffer.from('not a photo at all'))],
    ['an 8-byte PNG signature alone', b64(PNG_BYTES.subarray(0, 8))],
    ['a data: address', `data:image/png;base64,${b64(PNG_BYTES)}`],
    ['WebP', b64(WEBP)],
    ['SVG', b64(SVG)],
    ['a PNG whose header checksum is wrong', b64(withByte(PNG_BYTES, 29, PNG_BYTES[29] ^ 1))],
    ['a PNG of width 0', b64(samplePng(0, 2))],
    ['a PNG 20,000 pixels tall', b64(samplePng(1, 20_000))],
    ['a PNG with an impossible bit depth', b64(withByte(samplePng(), 24, 3))],
    ['a JPEG start alone', b64(JPEG_BYTES.subarray(0, 4))],
    ['a JPEG cut inside its frame header', b64(JPEG_BYTES.subarray(0, 25))],
    ['a JPEG of height 0', b64(sampleJpeg(640, 0))],
    [
      'a JPEG whose scan comes before any frame',
      b64(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9])),
    ],
    ['Base64 with line breaks', b64(PNG_BYTES).replace(/(.{8})/g, '$1\n')],
    ['Base64 without its padding', b64(sampleJpeg()).replace(/=+$/, '')],
    ['an empty text', ''],
    ['a number', 12],
    ['a photo past the size limit', b64(samplePng(2, 2, MAX_PHOTO_BYTES))],
  ])('refuses %s with 400 and stores nothing', async (_, photoBase64) => {
    const uploadsDir = tempFolder();
    const server = await start({ seed: false, uploadsDir });
    // The good report comes before the bad one, so a server that stored photos as it went along
    // would leave a file or a record behind.
    const response = await call(server, 'POST', '/api/sync-all', {
      visits: [{ visitId: 'VISIT-1' }],
      issues: [
        { id: 'LPR-GOOD', photoPath: 'a.png', photoBase64: b64(PNG_BYTES) },
        { id: 'LPR-BAD', photoPath: '/documents/photos/b.jpg', photoBase64 },
      ],
    });
    expect(response.status).toBe(400);
    expect(server.state.issues).toEqual([]);
    expect(server.state.visits).toEqual([]);
    // An empty folder shows that the good photo was not written either, or was removed again.
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it.each(['..%2Fsecret.png', '%2E%2E', '.hidden', 'nested%2Fa.png', 'missing.png'])(
    'refuses the upload path %s',
    async (name) => {
      const server = await start({ seed: false });
      // An encoded slash is not a separator to the URL parser, so fetch sends "..%2Fsecret.png"
      // unchanged instead of resolving it. A refused name and a missing file get the same 404.
      expect((await call(server, 'GET', `/uploads/${name}`)).status).toBe(404);
    },
  );
});

describe('CORS', () => {
  // Writes a browser's preflight by hand, because fetch in Node does not send one on its own. The
  // last header asks for access to a server on a private network.
  const preflight = (server: CentralServer, origin: string) =>
    fetch(`${server.url}/api/mandor-accounts`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
  // Header names come out of a Headers object in lower case, so one lower-case prefix finds them
  // all.
  const corsHeaders = (response: Response) =>
    [...response.headers.keys()].filter((name) => name.startsWith('access-control-'));

  it('answers the allowed origin with CORS and the private network grant', async () => {
    const server = await start({ allowedOrigins: [APP_ORIGIN] });
    const answer = await preflight(server, APP_ORIGIN);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
    expect(answer.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(answer.headers.get('access-control-allow-private-network')).toBe('true');
    // The real request needs the origin header as well: a browser checks the answer to the GET,
    // not just the preflight.
    const read = await call(server, 'GET', '/api/sync-all', undefined, { Origin: APP_ORIGIN });
    expect(read.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The answer depends on the Origin header, so a cache must not reuse it for a different
    // origin.
    expect(read.headers.get('vary')).toBe('Origin');
  });

  it('gives another origin no CORS headers, and its text/plain POST gets 415', async () => {
    const server = await start({ allowedOrigins: [APP_ORIGIN] });
    const foreign = 'http://evil.example';
    const answer = await preflight(server, foreign);
    expect(answer.status).toBe(403);
    expect(corsHeaders(answer)).toEqual([]);
    const read = await call(server, 'GET', '/api/sync-all', undefined, { Origin: foreign });
    // The read itself is answered with 200. It is the browser that keeps the body from the page
    // when the CORS headers are missing.
    expect(read.status).toBe(200);
    expect(corsHeaders(read)).toEqual([]);
    const account = server.state.mandorAccounts[0];
    // A browser sends a text/plain POST without a preflight, so the 403 above does not stop it.
    // The content type check has to refuse it, and the account must stay as it was.
    const simple = await fetch(`${server.url}/api/mandor-accounts`, {
      method: 'POST',
      body: JSON.stringify({ ...account, salt: 'x', passwordHash: 'y' }),
      headers: { Origin: foreign, 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    expect(simple.status).toBe(415);
    expect(corsHeaders(simple)).toEqual([]);
    expect(server.state.mandorAccounts[0]).toEqual(account);
    // The preflight is not recorded, while the refused POST is.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('allows no origin unless told, and one more when a test asks', async () => {
    const server = await start();
    // The same origin is refused first and granted after allowOrigin, so the change takes effect
    // on a running server without a restart.
    expect(corsHeaders(await preflight(server, APP_ORIGIN))).toEqual([]);
    server.allowOrigin(APP_ORIGIN);
    expect((await preflight(server, APP_ORIGIN)).headers.get('access-control-allow-origin')).toBe(
      APP_ORIGIN,
    );
  });
});

describe('recorded requests', () => {
  it('keep no body with the control off, and only the most recent requests', async () => {
    // The two servers differ only in the control option, so a difference in what they record comes
    // from that.
    const quiet = await start({ seed: false });
    const tested = await start({ seed: false, control: true });
    for (const server of [quiet, tested]) {
      await call(server, 'POST', '/api/telemetry', { mandorEmail: 'parto' });
    }
    // The full comparison would fail if the record held a body. The time of receipt varies, so any
    // number is accepted for it.
    expect(quiet.requests).toEqual([
      {
        method: 'POST',
        path: '/api/telemetry',
        contentType: JSON_TYPE,
        receivedAt: expect.any(Number),
      },
    ]);
    expect(tested.requests[0].body).toEqual({ mandorEmail: 'parto' });

    const extra = 5;
    // One telemetry request is already recorded, so the total comes to the maximum plus 6. The
    // telemetry request and the paths numbered 0 to 4 drop out, which leaves number 5 as the
    // oldest.
    for (let i = 0; i < MAX_RECORDED_REQUESTS + extra; i++) {
      await call(tested, 'GET', `/api/nothing-${i}`);
    }
    expect(tested.requests).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(tested.requests[0].path).toBe(`/api/nothing-${extra}`);
  });
});

describe('faults', () => {
  it('answers matching requests with the fault status for the given number of times', async () => {
    const server = await start({ seed: false });
    // A request must match both the method and the path prefix. The GET that follows does not
    // match, so it passes normally and uses up neither of the two times.
    server.setFault({ status: 503, match: { method: 'POST', pathPrefix: '/api/tele' }, times: 2 });
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
    const faulted = await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' });
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ error: 'fault' });
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' })).status).toBe(503);
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' })).status).toBe(200);
    // The two faulted pushes stored nothing; the one telemetry record comes from the third.
    expect(server.state.telemetries).toHaveLength(1);
    // Faulted requests are recorded like the others, so a test can count a client's retries.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/sync-all',
      '/api/telemetry',
      '/api/telemetry',
      '/api/telemetry',
    ]);
  });

  // Each row pairs a fault with a check that fails on an unspoilt answer. The const assertion
  // keeps the names as literal types, so they fit the fault's body option.
  it.each([
    ['malformed-json', (bytes: Buffer) => expect(() => JSON.parse(bytes.toString())).toThrow()],
    ['array', (bytes: Buffer) => expect(Array.isArray(JSON.parse(bytes.toString()))).toBe(true)],
    [
      'not-utf8',
      (bytes: Buffer) =>
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow(),
    ],
  ] as const)('breaks the pull body as %s', async (body, check) => {
    const server = await start();
    server.setFault({ body });
    // A body fault touches the pull alone: this push still succeeds while the fault is set.
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' })).status).toBe(200);
    const response = await call(server, 'GET', '/api/sync-all');
    expect(response.status).toBe(200);
    // The check gets the raw bytes, because reading the answer as text would replace invalid UTF-8
    // and hide the fault.
    check(Buffer.from(await response.arrayBuffer()));
  });

  it('delays the head, and a hanging answer is cut off by close', async () => {
    const server = await start({ seed: false });
    server.setFault({ delayHeadMs: 300, times: 1 });
    const started = performance.now();
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
    // Ten milliseconds of slack allow for timer rounding, so an answer that comes a touch early
    // does not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    server.setFault({ hang: true });
    // Both outcomes become plain words, so the promise cannot reject unhandled while the test is
    // still waiting below.
    const hanging = call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' }).then(
      () => 'answered',
      () => 'failed',
    );
    // Waits until the server has recorded the pull and the hanging push. Without this, close could
    // run before the push arrived and the test would not cover an open request.
    await expect.poll(() => server.requests.length).toBe(2);
    // The cleanup hook closes this server once more, so close has to accept a second call.
    await server.close();
    expect(await hanging).toBe('failed');
  });

  it('takes faults, state and resets through the control endpoints', async () => {
    const server = await start({ control: true });
    // Replaces just the lists that are named. The accounts are not mentioned, so the four demo
    // accounts are still there below.
    await call(server, 'POST', '/__control/state', { points: [{ id: 'X' }], visits: [] });
    await call(server, 'POST', '/__control/fault', { status: 500, times: 1 });
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(500);
    const pulled = await (await call(server, 'GET', '/api/sync-all')).json();
    expect(pulled.points).toEqual([{ id: 'X' }]);
    expect(pulled.mandorAccounts).toHaveLength(4);
    // The two pulls are listed, the faulted one included, but the calls to the control endpoints
    // are not.
    const recorded = await (await call(server, 'GET', '/__control/requests')).json();
    expect(recorded.map((r: { path: string }) => r.path)).toEqual([
      '/api/sync-all',
      '/api/sync-all',
    ]);
    // A reset brings back the 13 demo points and clears the recorded requests.
    await call(server, 'POST', '/__control/reset');
    expect(server.state.points).toHaveLength(13);
    expect(server.requests).toEqual([]);
  });

  it.each([1000, 99, 'x'])('refuses the fault status %j and keeps serving', async (status) => {
    const server = await start({ control: true });
    // The endpoint and setFault refuse the same values, one with a 400 and the other by throwing.
    // The cast lets the text value past the type checker.
    expect((await call(server, 'POST', '/__control/fault', { status })).status).toBe(400);
    expect(() => server.setFault({ status: status as number })).toThrow('not an HTTP status');
    // A normal answer shows that the refused fault was not left in force.
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
  });

  it('has no control endpoints unless enabled', async () => {
    const server = await start();
    // Without the option the path is answered like an unknown one.
    expect((await call(server, 'POST', '/__control/reset')).status).toBe(404);
  });
});

describe('persistence', () => {
  it('keeps every change across a restart on the same data file', async () => {
    // The folder "nested" does not exist yet, so the server has to create it before its first
    // write.
    const dataFile = join(tempFolder(), 'nested', 'central.json');
    const first = await start({ dataFile });
    expect(first.seeded).toBe(true);
    await call(first, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-1' }] });
    await call(first, 'DELETE', '/api/checkpoints/CHK-001');
    const accounts = first.state.mandorAccounts.map((a) => a.passwordHash);
    // The first server is closed before the second opens the same file, so that two servers do not
    // write to it at once.
    await first.close();

    // Another password is given on purpose. The stored accounts win over a new seed, so their
    // hashes must stay the same.
    const second = await start({ dataFile, mandorPassword: 'other' });
    expect(second.seeded).toBe(false);
    expect(second.state.visits).toEqual([{ visitId: 'VISIT-1' }]);
    // One of the 13 seeded points was deleted before the restart and must not come back.
    expect(second.state.points).toHaveLength(12);
    expect(second.state.mandorAccounts.map((a) => a.passwordHash)).toEqual(accounts);
    // Nothing but the data file may be left in its folder, so a leftover temporary file would fail
    // here.
    expect(readdirSync(dirname(dataFile))).toEqual(['central.json']);
  });

  it('loads a data file of the earlier format, lists missing or not', async () => {
    const dataFile = join(tempFolder(), 'central.json');
    // Most lists are absent and one entry is a number instead of an object. Loading has to fill
    // the gaps with empty lists and drop the number.
    writeFileSync(
      dataFile,
      JSON.stringify({ points: [{ id: 'CHK-9' }], visits: [{ visitId: 'V' }, 3] }),
    );
    const server = await start({ dataFile });
    expect(server.seeded).toBe(false);
    // toMatchObject compares arrays by length too, so the stray 3 would be noticed in the visits.
    expect(await pulled(server)).toMatchObject({
      points: [{ id: 'CHK-9' }],
      visits: [{ visitId: 'V' }],
      sessionLogs: [],
    });
  });

  it('a write that fails answers 500, changes nothing served and leaves no temporary file', async () => {
    const folder = tempFolder();
    const uploadsDir = tempFolder();
    const dataFile = join(folder, 'central.json');
    const server = await start({ dataFile, uploadsDir });
    await call(server, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-1' }] });
    const before = await pulled(server);
    // A folder in the data file's place makes every write fail at its last step.
    rmSync(dataFile);
    // The inner folder keeps the directory from being empty, so it cannot be replaced or removed
    // as an ordinary file would be.
    mkdirSync(join(dataFile, 'blocker'), { recursive: true });
    const photo = { id: 'LPR-1', photoPath: 'p', photoBase64: PNG_BYTES.toString('base64') };
    // Covers three write routes; the first also carries a photo, so that a file in the uploads
    // folder has to be undone or avoided when the data cannot be saved.
    for (const [path, body] of [
      ['/api/sync-all', { visits: [{ visitId: 'VISIT-2' }], issues: [photo] }],
      ['/api/telemetry', { mandorEmail: 'parto', loginTime: '2026-03-05T07:00:00.000' }],
      ['/api/checkpoints', { id: 'CHK-NEW' }],
    ] as const) {
      const failed = await call(server, 'POST', path, body);
      expect(failed.status).toBe(500);
    }
    expect((await call(server, 'DELETE', '/api/checkpoints/CHK-001')).status).toBe(500);
    // Compares the whole served state: a change kept in memory but not on disk would be lost at
    // the next restart.
    expect(await pulled(server)).toEqual(before);
    // The one entry is the blocking folder itself, so no temporary file is left beside it.
    expect(readdirSync(folder)).toEqual(['central.json']);
    expect(readdirSync(uploadsDir)).toEqual([]);

    // Takes the obstacle away to show that the same server can write again without a restart.
    rmSync(dataFile, { recursive: true });
    expect(
      (await call(server, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-2' }] })).status,
    ).toBe(200);
    // VISIT-1 was pushed before the failure and its file was deleted, so it can only come from the
    // state in memory. VISIT-2 appears once, although it was sent twice.
    expect(JSON.parse(readFileSync(dataFile, 'utf8')).visits).toEqual([
      { visitId: 'VISIT-1' },
      { visitId: 'VISIT-2' },
    ]);
  });

  it('refuses to start over a data file it cannot read', async () => {
    const dataFile = join(tempFolder(), 'central.json');
    await start({ dataFile });
    // Spoils the file after a normal start, and the next start has to reject it instead of seeding
    // new data.
    writeFileSync(dataFile, '{broken');
    await expect(start({ dataFile })).rejects.toThrow(/not valid JSON/);
    // The file must be left byte for byte as it was, so its contents can still be repaired by
    // hand.
    expect(readFileSync(dataFile, 'utf8')).toBe('{broken');
  });
});
