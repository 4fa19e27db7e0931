/**
 * Local stand-in for the central server: every endpoint of the app's protocol over plain
 * node:http, the lists in memory and optionally in a JSON file, uploaded photos in a folder, CORS
 * for the allowed origins only, session logs built from the telemetry, and switchable faults.
 * This file is the HTTP side; the routes, the state file, the uploads and the faults and test
 * control have files of their own.
 *
 * A request that changes data is checked whole, its new lists are built beside the served ones,
 * written to the data file durably, and only then served; a request that fails anywhere on the
 * way changes nothing. Tests may also change the served lists in place (`state`): later requests
 * serve those changes and the next write stores them.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { removeStaleTemporaries } from './durable_file.ts';
import {
  controlRoutes,
  type Fault,
  FaultSwitch,
  faultBody,
  type RecordedRequest,
  recordedBody,
  recordRequest,
} from './faults.ts';
import { HttpError, isJsonContentType, parseJsonBody, readBody } from './request_body.ts';
import { type Answer, apiRoutes } from './routes.ts';
import { buildDemoAccounts, buildDemoPoints, generateDemoPassword } from './seed.ts';
import { emptyState, openStateStore, type ServerState } from './state_file.ts';
import { UPLOADS_PREFIX, uploadedFile } from './uploads.ts';

export type { Fault, RecordedRequest } from './faults.ts';
export { MAX_RECORDED_REQUESTS } from './faults.ts';
export type { ServerState } from './state_file.ts';
export { LIST_KEYS } from './state_file.ts';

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

/** How long browsers may cache a preflight answer. */
const PREFLIGHT_MAX_AGE_S = 600;
const JSON_TYPE = 'application/json; charset=utf-8';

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
  removeStaleTemporaries(uploadsDir);

  const demoState = (): ServerState => ({
    ...emptyState(),
    points: buildDemoPoints(),
    mandorAccounts: buildDemoAccounts(demoMandorPassword),
  });
  const store = openStateStore(options.dataFile, seedEnabled ? demoState : undefined);
  const { state } = store;
  const requests: RecordedRequest[] = [];
  const faults = new FaultSwitch();
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const reset = () => {
    store.reset();
    requests.length = 0;
    faults.set(null);
  };
  const handleApi = apiRoutes(store, uploadsDir);
  const handleControl = controlRoutes({ faults, store, requests, reset });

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
    recordRequest(requests, {
      method,
      path,
      ...(control && raw.length > 0 ? { body: recordedBody(raw, body) } : {}),
      ...(contentType ? { contentType } : {}),
      receivedAt: Date.now(),
    });
    const answer = () => {
      if (method === 'GET' && path.startsWith(UPLOADS_PREFIX)) {
        const file = uploadedFile(uploadsDir, path.slice(UPLOADS_PREFIX.length));
        if (file) sendBytes(request, response, 200, file.bytes, file.contentType);
        else sendJson(request, response, 404, { error: 'not found' });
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
    const active = isControl ? null : faults.take(method, path);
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
    setFault: (fault) => faults.set(fault),
    allowOrigin: (origin) => {
      allowedOrigins.add(origin);
    },
    demoMandorPassword,
    seeded: store.seeded,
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
