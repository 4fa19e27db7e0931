/**
 * Local stand-in for the central server: every endpoint of the app's protocol over plain
 * node:http, the lists in memory and optionally in a JSON file, uploaded photos in a folder, CORS
 * for the app's origin, and switchable faults for tests.
 */
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  buildDemoAccounts,
  buildDemoPoints,
  generateDemoPassword,
  type JsonRecordObject,
} from './seed.ts';

export interface CentralServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** JSON file holding every list; read at start, rewritten after each change. */
  dataFile?: string;
  /** Folder for uploaded photos; default a fresh temporary folder removed on close. */
  uploadsDir?: string;
  /** Seed the demo estate when the data file holds no state (default true). */
  seed?: boolean;
  mandorPassword?: string;
  /** Enables the /__control/* endpoints for tests (default false). */
  control?: boolean;
  allowedOrigins?: string[] | '*';
}

export interface ServerState {
  points: JsonRecordObject[];
  visits: JsonRecordObject[];
  mandorAccounts: JsonRecordObject[];
  telemetries: JsonRecordObject[];
  sessionLogs: JsonRecordObject[];
  issues: JsonRecordObject[];
  fruitInspections: JsonRecordObject[];
  ancakInspections: JsonRecordObject[];
}

export interface RecordedRequest {
  method: string;
  /** The path as received (still percent-encoded), without the query. */
  path: string;
  /** The decoded JSON body, or the body text when it was not JSON. */
  body?: unknown;
  contentType?: string;
  receivedAt: number;
}

export interface Fault {
  /** Answer with this status and {"error":"fault"}. */
  status?: number;
  /** Wait this long before sending the status line. */
  delayHeadMs?: number;
  /** Read the request and never answer. */
  hang?: boolean;
  /** For GET /api/sync-all: a 200 answer with a broken body. */
  body?: 'malformed-json' | 'array' | 'not-utf8';
  match?: { method?: string; pathPrefix?: string };
  /** Matching requests to fault before the fault clears itself. */
  times?: number;
}

export interface CentralServer {
  url: string;
  port: number;
  close(): Promise<void>;
  state: ServerState;
  requests: RecordedRequest[];
  setFault(fault: Fault | null): void;
  demoMandorPassword: string;
  /** Whether the demo estate was seeded at start (no stored state existed). */
  seeded: boolean;
  /** Re-seeds the state and clears the recorded requests and the fault. */
  reset(): void;
}

export const LIST_KEYS = [
  'points',
  'visits',
  'mandorAccounts',
  'telemetries',
  'sessionLogs',
  'issues',
  'fruitInspections',
  'ancakInspections',
] as const satisfies readonly (keyof ServerState)[];

type ListKey = (typeof LIST_KEYS)[number];

/** Largest request body accepted (a report carries its photo as Base64). */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** How long browsers may cache a preflight answer. */
const PREFLIGHT_MAX_AGE_S = 600;
/** Longest id kept in an uploaded photo's file name. */
const MAX_FILE_ID_LENGTH = 80;

const JSON_TYPE = 'application/json; charset=utf-8';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PHOTO_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
// Valid JSON up to a byte that can never occur in UTF-8.
const NOT_UTF8_BODY = Buffer.from([0x7b, 0x22, 0x70, 0xff, 0xfe, 0x22, 0x3a, 0x5b, 0x5d, 0x7d]);

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function startCentralServer(
  options: CentralServerOptions = {},
): Promise<CentralServer> {
  const host = options.host ?? '127.0.0.1';
  const seedEnabled = options.seed ?? true;
  const control = options.control ?? false;
  const allowedOrigins = options.allowedOrigins ?? '*';
  const demoMandorPassword =
    options.mandorPassword ?? process.env.RIMBANA_DEMO_PASSWORD ?? generateDemoPassword();
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'central-uploads-'));
  mkdirSync(uploadsDir, { recursive: true });

  const state = emptyState();
  const stored = options.dataFile ? readDataFile(options.dataFile) : undefined;
  const seeded = stored === undefined && seedEnabled;
  if (stored) replaceLists(state, stored);
  else if (seeded) replaceLists(state, demoState(demoMandorPassword));
  const requests: RecordedRequest[] = [];
  let fault: Fault | null = null;
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const persist = () => {
    if (!options.dataFile) return;
    mkdirSync(dirname(options.dataFile), { recursive: true });
    const temp = `${options.dataFile}.tmp-${process.pid}-${randomUUID()}`;
    writeFileSync(temp, JSON.stringify(state));
    renameSync(temp, options.dataFile);
  };
  if (options.dataFile && !stored) persist();

  const setFault = (next: Fault | null) => {
    if (next?.status !== undefined && !isHttpStatus(next.status)) {
      throw new HttpError(400, `fault status ${String(next.status)} is not an HTTP status`);
    }
    fault = next === null ? null : { ...next };
  };

  const reset = () => {
    replaceLists(state, seedEnabled ? demoState(demoMandorPassword) : emptyState());
    requests.length = 0;
    fault = null;
    persist();
  };

  /** The fault for this request, counting it against `times`. */
  const takeFault = (method: string, path: string): Fault | null => {
    const current = fault;
    if (!current) return null;
    if (current.match?.method && current.match.method.toUpperCase() !== method) return null;
    if (current.match?.pathPrefix && !path.startsWith(current.match.pathPrefix)) return null;
    if (current.body && !(method === 'GET' && path === '/api/sync-all')) return null;
    if (current.times !== undefined) {
      current.times -= 1;
      if (current.times <= 0) fault = null;
    }
    return current;
  };

  const corsHeaders = (request: IncomingMessage): Record<string, string> => {
    const origin = request.headers.origin;
    if (allowedOrigins === '*') return { 'Access-Control-Allow-Origin': '*' };
    if (origin && allowedOrigins.includes(origin)) {
      return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    }
    return { Vary: 'Origin' };
  };

  const sendJson = (
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    value: unknown,
  ) => {
    const body = Buffer.from(JSON.stringify(value), 'utf8');
    sendBytes(request, response, status, body, JSON_TYPE);
  };

  const sendBytes = (
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    body: Buffer,
    contentType: string,
  ) => {
    response.writeHead(status, {
      ...corsHeaders(request),
      'Content-Type': contentType,
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
    });
    response.end(body);
  };

  const handleApi = (
    method: string,
    path: string,
    body: unknown,
  ): { status: number; value: unknown } => {
    const ok = { status: 200, value: { ok: true } };
    if (path === '/api/sync-all' && method === 'GET')
      return { status: 200, value: snapshot(state) };
    if (path === '/api/sync-all' && method === 'POST') {
      const push = requireObject(body);
      const lists = {
        visits: optionalList(push, 'visits'),
        issues: optionalList(push, 'issues'),
        fruitInspections: optionalList(push, 'fruitInspections'),
        ancakInspections: optionalList(push, 'ancakInspections'),
      };
      if (lists.visits) mergeById(state.visits, lists.visits, 'visitId');
      if (lists.issues) {
        const known = indexBy(state.issues, 'id');
        const issues = lists.issues.map((issue) =>
          storePhoto(issue, known, state.issues, uploadsDir),
        );
        mergeById(state.issues, issues, 'id');
      }
      if (lists.fruitInspections) mergeById(state.fruitInspections, lists.fruitInspections, 'id');
      if (lists.ancakInspections) mergeById(state.ancakInspections, lists.ancakInspections, 'id');
      persist();
      return ok;
    }
    if (path === '/api/telemetry' && method === 'POST') {
      const telemetry = requireObject(body);
      upsert(state.telemetries, telemetry, (other) => other.mandorEmail === telemetry.mandorEmail);
      persist();
      return ok;
    }
    if (path === '/api/checkpoints' && method === 'POST') {
      const point = requireObject(body);
      const id = pointKey(point.id);
      upsert(state.points, point, (other) => pointKey(other.id) === id);
      persist();
      return ok;
    }
    if (path === '/api/mandor-accounts' && method === 'POST') {
      const account = requireObject(body);
      const byId = state.mandorAccounts.findIndex((other) => sameText(other.id, account.id));
      if (byId >= 0) state.mandorAccounts[byId] = account;
      else upsert(state.mandorAccounts, account, (o) => sameText(o.username, account.username));
      persist();
      return ok;
    }
    if (method === 'DELETE') {
      const deletion = deleteRoute(path);
      if (deletion) {
        const id = decodeId(deletion.encodedId);
        const list = state[deletion.list];
        const matches =
          deletion.list === 'points'
            ? (record: JsonRecordObject) => pointKey(record.id) === pointKey(id)
            : (record: JsonRecordObject) => sameText(record.id, id);
        removeWhere(list, matches);
        persist();
        return ok;
      }
    }
    return { status: 404, value: { error: 'not found' } };
  };

  const handleControl = (
    method: string,
    path: string,
    body: unknown,
  ): { status: number; value: unknown } => {
    if (path === '/__control/fault' && method === 'POST') {
      if (body !== null && !isObject(body)) throw new HttpError(400, 'fault must be an object');
      setFault(body as Fault | null);
      return { status: 200, value: { ok: true } };
    }
    if (path === '/__control/state' && method === 'POST') {
      const lists = requireObject(body);
      for (const key of LIST_KEYS) {
        const list = optionalList(lists, key);
        if (list) setList(state[key], list);
      }
      persist();
      return { status: 200, value: { ok: true } };
    }
    if (path === '/__control/reset' && method === 'POST') {
      reset();
      return { status: 200, value: { ok: true } };
    }
    if (path === '/__control/requests' && method === 'GET') return { status: 200, value: requests };
    return { status: 404, value: { error: 'not found' } };
  };

  const answerFault = (
    active: Fault,
    request: IncomingMessage,
    response: ServerResponse,
    answer: () => void,
  ) => {
    if (active.hang) return;
    const send = () => {
      if (response.destroyed) return;
      if (active.status !== undefined) {
        sendJson(request, response, active.status, { error: 'fault' });
      } else if (active.body) {
        sendBytes(request, response, 200, faultBody(active.body, state), JSON_TYPE);
      } else {
        answer();
      }
    };
    if (active.delayHeadMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, active.delayHeadMs);
      timers.add(timer);
    } else {
      send();
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const method = (request.method ?? 'GET').toUpperCase();
    const path = (request.url ?? '/').split('?')[0];
    const isControl = path.startsWith('/__control/');
    if (method === 'OPTIONS') {
      const headers: Record<string, string> = {
        ...corsHeaders(request),
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
      };
      if (request.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      response.writeHead(204, headers);
      response.end();
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(request);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 400;
      if (response.destroyed) return;
      // The rest of a refused body is not read: the connection ends with the answer.
      response.setHeader('Connection', 'close');
      response.on('finish', () => request.destroy());
      sendJson(request, response, status, { error: String(error) });
      return;
    }
    const text = raw.length > 0 ? raw.toString('utf8') : undefined;
    const parsed = parseJson(text);
    if (isControl && control) {
      respond(request, response, () => handleControl(method, path, parsed.value));
      return;
    }
    requests.push({
      method,
      path,
      ...(text === undefined ? {} : { body: parsed.ok ? parsed.value : text }),
      ...(request.headers['content-type'] ? { contentType: request.headers['content-type'] } : {}),
      receivedAt: Date.now(),
    });
    const answer = () => {
      if (method === 'GET' && path.startsWith('/uploads/')) {
        serveUpload(request, response, path.slice('/uploads/'.length));
        return;
      }
      if (!path.startsWith('/api/')) {
        sendJson(request, response, 404, { error: 'not found' });
        return;
      }
      if (method === 'POST' && !parsed.ok) {
        sendJson(request, response, 400, { error: 'body is not JSON' });
        return;
      }
      respond(request, response, () => handleApi(method, path, parsed.value));
    };
    const active = isControl ? null : takeFault(method, path);
    if (active) answerFault(active, request, response, answer);
    else answer();
  };

  // A fault in one request (an unreadable upload, say) must not take the server down.
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent || response.destroyed) response.destroy();
      else sendJson(request, response, 500, { error: String(error) });
    });
  });

  const respond = (
    request: IncomingMessage,
    response: ServerResponse,
    handle: () => { status: number; value: unknown },
  ) => {
    try {
      const { status, value } = handle();
      sendJson(request, response, status, value);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      sendJson(request, response, status, { error: String(error) });
    }
  };

  const serveUpload = (request: IncomingMessage, response: ServerResponse, encoded: string) => {
    let name: string;
    try {
      name = decodeURIComponent(encoded);
    } catch {
      name = '';
    }
    const file = join(uploadsDir, name);
    if (!PLAIN_FILE_NAME.test(name) || !existsSync(file) || !statSync(file).isFile()) {
      sendJson(request, response, 404, { error: 'not found' });
      return;
    }
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const type = PHOTO_TYPES[extension] ?? 'application/octet-stream';
    sendBytes(request, response, 200, readFileSync(file), type);
  };

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    requests,
    setFault,
    demoMandorPassword,
    seeded,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          if (ownUploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      }),
  };
}

function emptyState(): ServerState {
  return {
    points: [],
    visits: [],
    mandorAccounts: [],
    telemetries: [],
    sessionLogs: [],
    issues: [],
    fruitInspections: [],
    ancakInspections: [],
  };
}

function demoState(password: string): ServerState {
  return {
    ...emptyState(),
    points: buildDemoPoints(),
    mandorAccounts: buildDemoAccounts(password),
  };
}

function snapshot(state: ServerState): ServerState {
  return { ...state };
}

/** Replaces the lists' contents in place, so references to `state.x` stay live. */
function replaceLists(state: ServerState, next: Partial<ServerState>): void {
  for (const key of LIST_KEYS) setList(state[key], next[key] ?? []);
}

function setList(target: JsonRecordObject[], items: readonly JsonRecordObject[]): void {
  target.length = 0;
  for (const item of items) target.push(item);
}

function readDataFile(file: string): Partial<ServerState> | undefined {
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`Central server data file ${file} is not valid JSON: ${String(error)}`);
  }
  if (!isObject(value)) throw new Error(`Central server data file ${file} holds no object`);
  const lists: Partial<Record<ListKey, JsonRecordObject[]>> = {};
  for (const key of LIST_KEYS) {
    const list = value[key];
    if (Array.isArray(list)) lists[key] = list.filter(isObject);
  }
  return lists;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      if (size > MAX_BODY_BYTES) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        reject(new HttpError(413, 'body too large'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseJson(text: string | undefined): { ok: boolean; value: unknown } {
  if (text === undefined) return { ok: false, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, value: undefined };
  }
}

function isHttpStatus(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;
}

function isObject(value: unknown): value is JsonRecordObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown): JsonRecordObject {
  if (!isObject(value)) throw new HttpError(400, 'body must be a JSON object');
  return value;
}

/** The objects of a list key when present; a present value that is not a list is refused. */
function optionalList(body: JsonRecordObject, key: string): JsonRecordObject[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new HttpError(400, `"${key}" must be a list`);
  return value.filter(isObject);
}

function keyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function sameText(a: unknown, b: unknown): boolean {
  const left = keyText(a);
  return left !== undefined && left === keyText(b);
}

function pointKey(value: unknown): string | undefined {
  return keyText(value)?.toUpperCase();
}

function indexBy(list: readonly JsonRecordObject[], key: string): Map<string, number> {
  const index = new Map<string, number>();
  list.forEach((record, position) => {
    const id = keyText(record[key]);
    if (id !== undefined && !index.has(id)) index.set(id, position);
  });
  return index;
}

/** A known record is replaced in place, a new one appended; one lookup per record. */
function mergeById(target: JsonRecordObject[], incoming: JsonRecordObject[], key: string): void {
  const index = indexBy(target, key);
  for (const record of incoming) {
    const id = keyText(record[key]);
    const position = id === undefined ? undefined : index.get(id);
    if (position !== undefined) {
      target[position] = record;
    } else {
      if (id !== undefined) index.set(id, target.length);
      target.push(record);
    }
  }
}

function upsert(
  target: JsonRecordObject[],
  record: JsonRecordObject,
  same: (other: JsonRecordObject) => boolean,
): void {
  const position = target.findIndex(same);
  if (position >= 0) target[position] = record;
  else target.push(record);
}

function removeWhere(target: JsonRecordObject[], matches: (r: JsonRecordObject) => boolean): void {
  setList(
    target,
    target.filter((record) => !matches(record)),
  );
}

const DELETE_ROUTES: readonly { prefix: string; list: ListKey }[] = [
  { prefix: '/api/checkpoints/', list: 'points' },
  { prefix: '/api/mandor-accounts/', list: 'mandorAccounts' },
  { prefix: '/api/operations/ancak/', list: 'ancakInspections' },
  { prefix: '/api/operations/fruit/', list: 'fruitInspections' },
];

function deleteRoute(path: string): { list: ListKey; encodedId: string } | undefined {
  for (const route of DELETE_ROUTES) {
    const rest = path.startsWith(route.prefix) ? path.slice(route.prefix.length) : undefined;
    if (rest && !rest.includes('/')) return { list: route.list, encodedId: rest };
  }
  return undefined;
}

function decodeId(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpError(400, 'id is not percent-encoded UTF-8');
  }
}

function photoKind(bytes: Buffer): 'png' | 'jpg' | undefined {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return undefined;
}

/**
 * The issue as stored: an embedded photo goes to a file of its own and the record keeps only
 * its "/uploads/" path. A re-sent photo identical to the stored one keeps the stored file.
 */
function storePhoto(
  issue: JsonRecordObject,
  known: Map<string, number>,
  stored: readonly JsonRecordObject[],
  uploadsDir: string,
): JsonRecordObject {
  const base64 = issue.photoBase64;
  if (base64 === undefined) return issue;
  const result: JsonRecordObject = {};
  const bytes = typeof base64 === 'string' ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
  const kind = photoKind(bytes);
  let photoPath = issue.photoPath;
  if (kind) {
    const id = keyText(issue.id) ?? '';
    const previous = known.has(id) ? stored[known.get(id)!] : undefined;
    photoPath = reuseOrWrite(bytes, kind, id, previous?.photoPath, uploadsDir);
  }
  for (const [key, value] of Object.entries(issue)) {
    if (key === 'photoBase64') continue;
    result[key] = key === 'photoPath' ? photoPath : value;
  }
  if (!('photoPath' in result)) result.photoPath = photoPath ?? null;
  return result;
}

function reuseOrWrite(
  bytes: Buffer,
  kind: 'png' | 'jpg',
  id: string,
  previousPath: unknown,
  uploadsDir: string,
): string {
  if (typeof previousPath === 'string' && previousPath.startsWith('/uploads/')) {
    const name = previousPath.slice('/uploads/'.length);
    const file = join(uploadsDir, name);
    if (PLAIN_FILE_NAME.test(name) && existsSync(file) && readFileSync(file).equals(bytes)) {
      return previousPath;
    }
  }
  const safeId = id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAX_FILE_ID_LENGTH) || 'issue';
  let ms = Date.now();
  while (existsSync(join(uploadsDir, `${safeId}-${ms}.${kind}`))) ms += 1;
  const name = `${safeId}-${ms}.${kind}`;
  writeFileSync(join(uploadsDir, name), bytes);
  return `/uploads/${name}`;
}

function faultBody(kind: NonNullable<Fault['body']>, state: ServerState): Buffer {
  if (kind === 'array') return Buffer.from(JSON.stringify(state.points), 'utf8');
  if (kind === 'not-utf8') return NOT_UTF8_BODY;
  const text = JSON.stringify(snapshot(state));
  return Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'utf8');
}
