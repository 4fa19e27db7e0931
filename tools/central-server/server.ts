/**
 * Local stand-in for the central server: every endpoint of the app's protocol over plain
 * node:http, the lists in memory and optionally in a JSON file, uploaded photos in a folder, CORS
 * for the allowed origins only, session logs built from the telemetry, and switchable faults.
 *
 * A request that changes data is checked whole, its new lists are built beside the served ones,
 * written to the data file durably, and only then served; a request that fails anywhere on the
 * way changes nothing. Tests may also change the served lists in place (`state`): later requests
 * serve those changes and the next write stores them.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { removeStaleTemporaries, writeFileDurably } from './durable_file.ts';
import { decodePhoto, type PhotoKind } from './photos.ts';
import { HttpError, isJsonContentType, parseJsonBody, readBody } from './request_body.ts';
import {
  buildDemoAccounts,
  buildDemoPoints,
  generateDemoPassword,
  type JsonRecordObject,
} from './seed.ts';
import { readTelemetry, sessionLogsAfterPing } from './session_logs.ts';

export interface CentralServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** JSON file holding every list; read at start, rewritten durably after each change. */
  dataFile?: string;
  /** Folder for uploaded photos; default a fresh temporary folder removed on close. */
  uploadsDir?: string;
  /** Seed the demo estate when the data file holds no state (default true). */
  seed?: boolean;
  mandorPassword?: string;
  /** Enables the /__control/* endpoints and keeps request bodies for tests (default false). */
  control?: boolean;
  /**
   * Origins (scheme, host and port, as browsers send them) whose pages may call the server;
   * '*' allows every origin. Default: none, so only clients outside a browser get through.
   */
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
  /**
   * With the test control on: the decoded JSON body, or the body text when it was not JSON.
   * Never kept with the control off.
   */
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
  /** The served lists; tests may change them in place. */
  state: ServerState;
  /** The most recent requests, oldest first (at most `MAX_RECORDED_REQUESTS`). */
  requests: RecordedRequest[];
  setFault(fault: Fault | null): void;
  /** Lets pages of one more origin call the server (a test page on a port of its own). */
  allowOrigin(origin: string): void;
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
type ListChanges = Partial<Record<ListKey, JsonRecordObject[]>>;
type Answer = { status: number; value: unknown };

/** Requests kept for tests; older ones drop out. */
export const MAX_RECORDED_REQUESTS = 1_000;
/** How long browsers may cache a preflight answer. */
const PREFLIGHT_MAX_AGE_S = 600;
/** Longest id kept in an uploaded photo's file name. */
const MAX_FILE_ID_LENGTH = 80;

const JSON_TYPE = 'application/json; charset=utf-8';
const PHOTO_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
// Valid JSON up to a byte that can never occur in UTF-8.
const NOT_UTF8_BODY = Buffer.from([0x7b, 0x22, 0x70, 0xff, 0xfe, 0x22, 0x3a, 0x5b, 0x5d, 0x7d]);
const OK: Answer = { status: 200, value: { ok: true } };

export async function startCentralServer(
  options: CentralServerOptions = {},
): Promise<CentralServer> {
  const host = options.host ?? '127.0.0.1';
  const seedEnabled = options.seed ?? true;
  const control = options.control ?? false;
  const anyOrigin = options.allowedOrigins === '*';
  const allowedOrigins = new Set(anyOrigin ? [] : (options.allowedOrigins ?? []));
  const demoMandorPassword =
    options.mandorPassword ?? process.env.RIMBANA_DEMO_PASSWORD ?? generateDemoPassword();
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'central-uploads-'));
  mkdirSync(uploadsDir, { recursive: true });

  const state = emptyState();
  removeStaleTemporaries(uploadsDir);
  if (options.dataFile) removeStaleTemporaries(dirname(options.dataFile));
  const stored = options.dataFile ? readDataFile(options.dataFile) : undefined;
  const seeded = stored === undefined && seedEnabled;
  if (stored) replaceLists(state, stored);
  else if (seeded) replaceLists(state, demoState(demoMandorPassword));
  const requests: RecordedRequest[] = [];
  let fault: Fault | null = null;
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Makes the changed lists the served ones once the whole state holding them is on disk. A
   * failed write throws, after `undo` has removed what the request wrote beside the state.
   */
  const commit = (changes: ListChanges, undo?: () => void) => {
    if (options.dataFile) {
      try {
        writeFileDurably(options.dataFile, JSON.stringify({ ...state, ...changes }));
      } catch (error) {
        undo?.();
        throw error;
      }
    }
    for (const key of LIST_KEYS) {
      const list = changes[key];
      if (list) setList(state[key], list);
    }
  };
  if (options.dataFile && !stored) commit({});

  const setFault = (next: Fault | null) => {
    if (next?.status !== undefined && !isHttpStatus(next.status)) {
      throw new HttpError(400, `fault status ${String(next.status)} is not an HTTP status`);
    }
    fault = next === null ? null : { ...next };
  };

  const reset = () => {
    commit(seedEnabled ? demoState(demoMandorPassword) : emptyState());
    requests.length = 0;
    fault = null;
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

  const isAllowedOrigin = (origin: string | undefined) =>
    origin !== undefined && (anyOrigin || allowedOrigins.has(origin));

  /** CORS headers for an allowed origin; none for any other (the browser then hides the answer). */
  const corsHeaders = (request: IncomingMessage): Record<string, string> => {
    const origin = request.headers.origin;
    if (anyOrigin) return { 'Access-Control-Allow-Origin': '*' };
    if (origin !== undefined && isAllowedOrigin(origin)) {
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

  /** POST /api/sync-all: every list checked, the photos written, then one commit. */
  const push = (body: unknown): Answer => {
    const pushed = requireObject(body);
    const visits = optionalList(pushed, 'visits', 'visitId');
    const issues = optionalList(pushed, 'issues', 'id');
    const fruitInspections = optionalList(pushed, 'fruitInspections', 'id');
    const ancakInspections = optionalList(pushed, 'ancakInspections', 'id');
    const photos = issues?.map((issue) => photoOf(issue));
    const changes: ListChanges = {};
    if (visits) changes.visits = mergedById(state.visits, visits, 'visitId');
    if (fruitInspections) {
      changes.fruitInspections = mergedById(state.fruitInspections, fruitInspections, 'id');
    }
    if (ancakInspections) {
      changes.ancakInspections = mergedById(state.ancakInspections, ancakInspections, 'id');
    }
    const written: string[] = [];
    const removeWritten = () => {
      for (const file of written) rmSync(file, { force: true });
    };
    if (issues && photos) {
      try {
        const known = indexBy(state.issues, 'id');
        const stored = issues.map((issue, at) =>
          storedIssue(issue, photos[at], known, state.issues, uploadsDir, written),
        );
        changes.issues = mergedById(state.issues, stored, 'id');
      } catch (error) {
        removeWritten();
        throw error;
      }
    }
    commit(changes, removeWritten);
    return OK;
  };

  /** POST /api/telemetry: the mandor's latest telemetry, and the session log it extends. */
  const pushTelemetry = (body: unknown): Answer => {
    const telemetry = requireObject(body);
    const login = telemetry.mandorEmail;
    if (typeof login !== 'string' || login.trim().length === 0) {
      throw new HttpError(400, 'telemetry has no "mandorEmail"');
    }
    const ping = readTelemetry(telemetry);
    if (!ping) throw new HttpError(400, 'telemetry cannot be read');
    const position = state.telemetries.findIndex((other) => other.mandorEmail === login);
    const previous = position >= 0 ? readTelemetry(state.telemetries[position]) : undefined;
    const changes: ListChanges = {
      telemetries: replacedAt(state.telemetries, position, telemetry),
    };
    const sessionLogs = sessionLogsAfterPing(state.sessionLogs, ping, previous);
    if (sessionLogs) changes.sessionLogs = sessionLogs;
    commit(changes);
    return OK;
  };

  const handleApi = (method: string, path: string, body: () => unknown): Answer => {
    if (path === '/api/sync-all' && method === 'GET') return { status: 200, value: state };
    if (path === '/api/sync-all' && method === 'POST') return push(body());
    if (path === '/api/telemetry' && method === 'POST') return pushTelemetry(body());
    if (path === '/api/checkpoints' && method === 'POST') {
      const point = requireRecord(body(), 'id', 'point');
      const id = pointKey(point.id);
      const position = state.points.findIndex((other) => pointKey(other.id) === id);
      commit({ points: replacedAt(state.points, position, point) });
      return OK;
    }
    if (path === '/api/mandor-accounts' && method === 'POST') {
      const account = requireRecord(body(), 'id', 'account');
      let position = state.mandorAccounts.findIndex((other) => sameText(other.id, account.id));
      if (position < 0) {
        position = state.mandorAccounts.findIndex((o) => sameText(o.username, account.username));
      }
      commit({ mandorAccounts: replacedAt(state.mandorAccounts, position, account) });
      return OK;
    }
    if (method === 'DELETE') {
      const deletion = deleteRoute(path);
      if (deletion) {
        const id = decodeId(deletion.encodedId);
        const list = state[deletion.list];
        const kept =
          deletion.list === 'points'
            ? list.filter((record) => pointKey(record.id) !== pointKey(id))
            : list.filter((record) => !sameText(record.id, id));
        if (kept.length !== list.length) commit({ [deletion.list]: kept });
        return OK;
      }
    }
    return { status: 404, value: { error: 'not found' } };
  };

  const handleControl = (method: string, path: string, body: unknown): Answer => {
    if (path === '/__control/fault' && method === 'POST') {
      if (body !== null && body !== undefined && !isObject(body)) {
        throw new HttpError(400, 'fault must be an object');
      }
      setFault((body ?? null) as Fault | null);
      return OK;
    }
    if (path === '/__control/state' && method === 'POST') {
      const lists = requireObject(body);
      const changes: ListChanges = {};
      for (const key of LIST_KEYS) {
        const value = lists[key];
        if (value === undefined || value === null) continue;
        if (!Array.isArray(value)) throw new HttpError(400, `"${key}" must be a list`);
        changes[key] = value.filter(isObject);
      }
      commit(changes);
      return OK;
    }
    if (path === '/__control/reset' && method === 'POST') {
      reset();
      return OK;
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

  const record = (entry: RecordedRequest) => {
    if (requests.length >= MAX_RECORDED_REQUESTS) {
      requests.splice(0, requests.length - MAX_RECORDED_REQUESTS + 1);
    }
    requests.push(entry);
  };

  const preflight = (request: IncomingMessage, response: ServerResponse) => {
    if (!isAllowedOrigin(request.headers.origin)) {
      response.writeHead(403, { Vary: 'Origin' });
      response.end();
      return;
    }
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
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const method = (request.method ?? 'GET').toUpperCase();
    const path = (request.url ?? '/').split('?')[0];
    const isControl = path.startsWith('/__control/');
    if (method === 'OPTIONS') {
      preflight(request, response);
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
    // Parsed once, when first needed; a body that cannot be parsed throws its HttpError.
    let parsed: { value: unknown } | undefined;
    const body = () => {
      parsed ??= { value: raw.length === 0 ? undefined : parseJsonBody(raw) };
      return parsed.value;
    };
    if (isControl && control) {
      respond(request, response, () => handleControl(method, path, body()));
      return;
    }
    const contentType = request.headers['content-type'];
    record({
      method,
      path,
      ...(control && raw.length > 0 ? { body: recordedBody(raw, body) } : {}),
      ...(contentType ? { contentType } : {}),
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
      if (method === 'POST' && !isJsonContentType(contentType)) {
        sendJson(request, response, 415, { error: `a POST takes ${JSON_TYPE}` });
        return;
      }
      respond(request, response, () => handleApi(method, path, body));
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

  const respond = (request: IncomingMessage, response: ServerResponse, handle: () => Answer) => {
    let answer: Answer;
    try {
      answer = handle();
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      answer = { status, value: { error: error instanceof Error ? error.message : String(error) } };
    }
    sendJson(request, response, answer.status, answer.value);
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
    allowOrigin: (origin) => {
      allowedOrigins.add(origin);
    },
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

/** What a test sees of a body: its JSON value, or its text when it cannot be parsed. */
function recordedBody(raw: Buffer, parse: () => unknown): unknown {
  try {
    return parse();
  } catch {
    return raw.toString('utf8');
  }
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

/** Refuses a record without an id: stored, it would be added again at every push. */
function requireId(record: JsonRecordObject, idKey: string, what: string): void {
  const id = keyText(record[idKey]);
  if (id === undefined || id.trim().length === 0) {
    throw new HttpError(400, `${what} has no "${idKey}"`);
  }
}

function requireRecord(value: unknown, idKey: string, what: string): JsonRecordObject {
  const record = requireObject(value);
  requireId(record, idKey, what);
  return record;
}

/** The records of a list key when present; a list that is not one of records with ids is refused. */
function optionalList(
  body: JsonRecordObject,
  key: string,
  idKey: string,
): JsonRecordObject[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new HttpError(400, `"${key}" must be a list`);
  for (const element of value) {
    if (!isObject(element)) throw new HttpError(400, `"${key}" must hold objects`);
    requireId(element, idKey, `an element of "${key}"`);
  }
  return value;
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

/** A copy in which a known record is replaced in place and a new one appended. */
function mergedById(
  current: readonly JsonRecordObject[],
  incoming: readonly JsonRecordObject[],
  key: string,
): JsonRecordObject[] {
  const target = [...current];
  const index = indexBy(target, key);
  for (const record of incoming) {
    const id = keyText(record[key]) as string;
    const position = index.get(id);
    if (position !== undefined) {
      target[position] = record;
    } else {
      index.set(id, target.length);
      target.push(record);
    }
  }
  return target;
}

/** A copy with the record at `position`, or appended when the position is -1. */
function replacedAt(
  current: readonly JsonRecordObject[],
  position: number,
  record: JsonRecordObject,
): JsonRecordObject[] {
  const target = [...current];
  if (position >= 0) target[position] = record;
  else target.push(record);
  return target;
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

interface Photo {
  bytes: Buffer;
  kind: PhotoKind;
}

/** The issue's embedded photo (none for an absent or null "photoBase64"); 400 when unreadable. */
function photoOf(issue: JsonRecordObject): Photo | undefined {
  if (issue.photoBase64 === undefined || issue.photoBase64 === null) return undefined;
  const photo = decodePhoto(issue.photoBase64);
  if ('error' in photo) throw new HttpError(400, `issue ${String(issue.id)}: ${photo.error}`);
  return photo;
}

/**
 * The issue as stored: an embedded photo goes to a file of its own and the record keeps only
 * its "/uploads/" path. A re-sent photo identical to the stored one keeps the stored file. The
 * files written are added to `written`.
 */
function storedIssue(
  issue: JsonRecordObject,
  photo: Photo | undefined,
  known: Map<string, number>,
  stored: readonly JsonRecordObject[],
  uploadsDir: string,
  written: string[],
): JsonRecordObject {
  if (!('photoBase64' in issue)) return issue;
  let photoPath = issue.photoPath;
  if (photo) {
    const id = keyText(issue.id) ?? '';
    const position = known.get(id);
    const previous = position === undefined ? undefined : stored[position];
    photoPath = reuseOrWrite(photo, id, previous?.photoPath, uploadsDir, written);
  }
  const result: JsonRecordObject = {};
  for (const [key, value] of Object.entries(issue)) {
    if (key === 'photoBase64') continue;
    result[key] = key === 'photoPath' ? photoPath : value;
  }
  if (!('photoPath' in result)) result.photoPath = photoPath ?? null;
  return result;
}

function reuseOrWrite(
  photo: Photo,
  id: string,
  previousPath: unknown,
  uploadsDir: string,
  written: string[],
): string {
  if (typeof previousPath === 'string' && previousPath.startsWith('/uploads/')) {
    const name = previousPath.slice('/uploads/'.length);
    const file = join(uploadsDir, name);
    if (PLAIN_FILE_NAME.test(name) && existsSync(file) && readFileSync(file).equals(photo.bytes)) {
      return previousPath;
    }
  }
  const safeId = id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAX_FILE_ID_LENGTH) || 'issue';
  let ms = Date.now();
  while (existsSync(join(uploadsDir, `${safeId}-${ms}.${photo.kind}`))) ms += 1;
  const name = `${safeId}-${ms}.${photo.kind}`;
  const file = join(uploadsDir, name);
  writeFileDurably(file, photo.bytes);
  written.push(file);
  return `/uploads/${name}`;
}

function faultBody(kind: NonNullable<Fault['body']>, state: ServerState): Buffer {
  if (kind === 'array') return Buffer.from(JSON.stringify(state.points), 'utf8');
  if (kind === 'not-utf8') return NOT_UTF8_BODY;
  const text = JSON.stringify(state);
  return Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'utf8');
}
