import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { hashPassword } from './seed.ts';
import { type CentralServer, type CentralServerOptions, startCentralServer } from './server.ts';

const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

const servers: CentralServer[] = [];
const folders: string[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start(options: CentralServerOptions = {}): Promise<CentralServer> {
  const server = await startCentralServer({ port: 0, mandorPassword: 'test-pass', ...options });
  servers.push(server);
  return server;
}

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'central-test-'));
  folders.push(folder);
  return folder;
}

function call(server: CentralServer, method: string, path: string, body?: unknown) {
  return fetch(server.url + path, {
    method,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

describe('demo seed', () => {
  it('holds the estate points and four mandor accounts hashed with the demo password', async () => {
    const server = await start();
    const pulled = await (await call(server, 'GET', '/api/sync-all')).json();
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
    for (const point of pulled.points) {
      expect(point.estate).toBe('Kelimara Estate (KLME)');
      expect(point.latitude).toBeGreaterThan(0.93);
      expect(point.latitude).toBeLessThan(1.06);
      expect(point.longitude).toBeGreaterThan(116.9);
      expect(point.longitude).toBeLessThan(117);
    }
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
    for (const account of accounts) {
      expect(account.salt).toMatch(/^[0-9a-f]{32}$/);
      expect(account.passwordHash).toBe(hashPassword(account.salt, 'test-pass'));
      expect(account.password).toBe(account.passwordHash);
    }
    expect(server.demoMandorPassword).toBe('test-pass');
  });

  it('makes up a 10-character password when none is given', async () => {
    const saved = process.env.RIMBANA_DEMO_PASSWORD;
    delete process.env.RIMBANA_DEMO_PASSWORD;
    try {
      const server = await startCentralServer({ port: 0 });
      servers.push(server);
      expect(server.demoMandorPassword).toMatch(/^[A-Za-z0-9]{10}$/);
    } finally {
      if (saved !== undefined) process.env.RIMBANA_DEMO_PASSWORD = saved;
    }
  });
});

describe('pushes', () => {
  it('merges visits, issues and inspections by id: new ones appended, known ones replaced', async () => {
    const server = await start({ seed: false });
    await call(server, 'POST', '/api/sync-all', {
      visits: [
        { visitId: 'VISIT-1', pointId: 'A' },
        { visitId: 'VISIT-2', pointId: 'B' },
      ],
      fruitInspections: [{ id: 'INSP-FRUIT-1', n: 1 }],
    });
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
    await call(server, 'POST', '/api/checkpoints', { id: 'chk-001', name: 'old' });
    await call(server, 'POST', '/api/checkpoints', { id: 'CHK-001', name: 'new' });
    await call(server, 'POST', '/api/mandor-accounts', { id: 'MND-101', username: 'parto', v: 1 });
    await call(server, 'POST', '/api/mandor-accounts', { id: 'MND-999', username: 'parto', v: 2 });
    await call(server, 'POST', '/api/mandor-accounts', { id: 'MND-999', username: 'x', v: 3 });
    await call(server, 'POST', '/api/telemetry', { mandorEmail: 'parto', at: 1 });
    await call(server, 'POST', '/api/telemetry', { mandorEmail: 'kemal', at: 1 });
    await call(server, 'POST', '/api/telemetry', { mandorEmail: 'parto', at: 2 });
    expect(server.state.points).toEqual([{ id: 'CHK-001', name: 'new' }]);
    expect(server.state.mandorAccounts).toEqual([{ id: 'MND-999', username: 'x', v: 3 }]);
    expect(server.state.telemetries).toEqual([
      { mandorEmail: 'parto', at: 2 },
      { mandorEmail: 'kemal', at: 1 },
    ]);
  });

  it('deletes by percent-decoded id on every delete route', async () => {
    const server = await start({ seed: false });
    server.state.points.push({ id: 'TPH A/1' }, { id: 'KEEP' });
    server.state.mandorAccounts.push({ id: 'MND 1' });
    server.state.ancakInspections.push({ id: 'a b' });
    server.state.fruitInspections.push({ id: 'f/1' });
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

  it.each([
    ['not JSON', 'POST', '/api/sync-all', '{"visits":', 400],
    ['a list', 'POST', '/api/telemetry', '[]', 400],
    ['a list under visits', 'POST', '/api/sync-all', '{"visits":{}}', 400],
    ['an unknown path', 'GET', '/api/nothing', undefined, 404],
    ['a wrong method', 'GET', '/api/telemetry', undefined, 404],
  ])('answers %s with %i', async (_, method, path, body, status) => {
    const server = await start({ seed: false });
    expect((await call(server, method, path, body)).status).toBe(status);
    expect(server.state.visits).toEqual([]);
  });
});

describe('bodies past the limit', () => {
  it('are refused with 413 without storing anything, and the server keeps serving', async () => {
    const server = await start({ seed: false });
    const huge = `{"visits":[{"visitId":"${'V'.repeat(64 * 1024 * 1024)}"}]}`;
    const status = await call(server, 'POST', '/api/sync-all', huge).then(
      (response) => response.status,
      () => 'reset',
    );
    // A client still uploading may see the connection end before it reads the answer.
    expect([413, 'reset']).toContain(status);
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
    expect(Object.keys(issue)).toEqual(['id', 'photoPath', 'status']);
    expect(issue.photoPath).toMatch(new RegExp(`^/uploads/LPR-___x_1-\\d+\\.${ext}$`));
    const name = String(issue.photoPath).slice('/uploads/'.length);
    expect(readFileSync(join(uploadsDir, name))).toEqual(bytes);

    const served = await call(server, 'GET', String(issue.photoPath));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('keeps the stored file when the same photo is sent again', async () => {
    const server = await start({ seed: false });
    const issue = { id: 'LPR-7', photoPath: 'p.png', photoBase64: PNG_BYTES.toString('base64') };
    await call(server, 'POST', '/api/sync-all', { issues: [issue] });
    const first = server.state.issues[0].photoPath;
    await call(server, 'POST', '/api/sync-all', { issues: [issue] });
    expect(server.state.issues).toHaveLength(1);
    expect(server.state.issues[0].photoPath).toBe(first);
  });

  it.each(['..%2Fsecret.png', '%2E%2E', '.hidden', 'nested%2Fa.png', 'missing.png'])(
    'refuses the upload path %s',
    async (name) => {
      const server = await start({ seed: false });
      expect((await call(server, 'GET', `/uploads/${name}`)).status).toBe(404);
    },
  );
});

describe('CORS', () => {
  it('answers a preflight and echoes an allowed origin', async () => {
    const server = await start({ allowedOrigins: ['http://127.0.0.1:4000'] });
    const preflight = await fetch(`${server.url}/api/sync-all`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4000',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4000');
    expect(preflight.headers.get('access-control-allow-methods')).toBe(
      'GET, POST, DELETE, OPTIONS',
    );
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
    const other = await fetch(`${server.url}/api/sync-all`, { headers: { Origin: 'http://evil' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('allows any origin by default', async () => {
    const server = await start();
    const response = await fetch(`${server.url}/api/sync-all`, { headers: { Origin: 'http://a' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('faults', () => {
  it('answers matching requests with the fault status for the given number of times', async () => {
    const server = await start({ seed: false });
    server.setFault({ status: 503, match: { method: 'POST', pathPrefix: '/api/tele' }, times: 2 });
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
    const faulted = await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' });
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ error: 'fault' });
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' })).status).toBe(503);
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' })).status).toBe(200);
    expect(server.state.telemetries).toHaveLength(1);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/sync-all',
      '/api/telemetry',
      '/api/telemetry',
      '/api/telemetry',
    ]);
  });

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
    expect((await call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' })).status).toBe(200);
    const response = await call(server, 'GET', '/api/sync-all');
    expect(response.status).toBe(200);
    check(Buffer.from(await response.arrayBuffer()));
  });

  it('delays the head, and a hanging answer is cut off by close', async () => {
    const server = await start({ seed: false });
    server.setFault({ delayHeadMs: 300, times: 1 });
    const started = performance.now();
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    server.setFault({ hang: true });
    const hanging = call(server, 'POST', '/api/telemetry', { mandorEmail: 'a' }).then(
      () => 'answered',
      () => 'failed',
    );
    await expect.poll(() => server.requests.length).toBe(2);
    await server.close();
    expect(await hanging).toBe('failed');
  });

  it('takes faults, state and resets through the control endpoints', async () => {
    const server = await start({ control: true });
    await call(server, 'POST', '/__control/state', { points: [{ id: 'X' }], visits: [] });
    await call(server, 'POST', '/__control/fault', { status: 500, times: 1 });
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(500);
    const pulled = await (await call(server, 'GET', '/api/sync-all')).json();
    expect(pulled.points).toEqual([{ id: 'X' }]);
    expect(pulled.mandorAccounts).toHaveLength(4);
    const recorded = await (await call(server, 'GET', '/__control/requests')).json();
    expect(recorded.map((r: { path: string }) => r.path)).toEqual([
      '/api/sync-all',
      '/api/sync-all',
    ]);
    await call(server, 'POST', '/__control/reset');
    expect(server.state.points).toHaveLength(13);
    expect(server.requests).toEqual([]);
  });

  it.each([1000, 99, 'x'])('refuses the fault status %j and keeps serving', async (status) => {
    const server = await start({ control: true });
    expect((await call(server, 'POST', '/__control/fault', { status })).status).toBe(400);
    expect(() => server.setFault({ status: status as number })).toThrow('not an HTTP status');
    expect((await call(server, 'GET', '/api/sync-all')).status).toBe(200);
  });

  it('has no control endpoints unless enabled', async () => {
    const server = await start();
    expect((await call(server, 'POST', '/__control/reset')).status).toBe(404);
  });
});

describe('persistence', () => {
  it('keeps every change across a restart on the same data file', async () => {
    const dataFile = join(tempFolder(), 'nested', 'central.json');
    const first = await start({ dataFile });
    expect(first.seeded).toBe(true);
    await call(first, 'POST', '/api/sync-all', { visits: [{ visitId: 'VISIT-1' }] });
    await call(first, 'DELETE', '/api/checkpoints/CHK-001');
    const accounts = first.state.mandorAccounts.map((a) => a.passwordHash);
    await first.close();

    const second = await start({ dataFile, mandorPassword: 'other' });
    expect(second.seeded).toBe(false);
    expect(second.state.visits).toEqual([{ visitId: 'VISIT-1' }]);
    expect(second.state.points).toHaveLength(12);
    expect(second.state.mandorAccounts.map((a) => a.passwordHash)).toEqual(accounts);
    expect(readdirSync(dirname(dataFile))).toEqual(['central.json']);
  });

  it('refuses to start over a data file it cannot read', async () => {
    const dataFile = join(tempFolder(), 'central.json');
    await start({ dataFile });
    writeFileSync(dataFile, '{broken');
    await expect(start({ dataFile })).rejects.toThrow(/not valid JSON/);
    expect(readFileSync(dataFile, 'utf8')).toBe('{broken');
  });
});
