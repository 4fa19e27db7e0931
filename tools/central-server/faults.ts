/**
 * What tests (and the `--faults` console) use to make the server misbehave and to watch it:
 * the switchable fault (status, delay, hang, broken body), the request log, and the
 * "/__control/" routes, which the server answers only with its test control on.
 */
import { isObject, requireObject } from './records.ts';
import { HttpError } from './request_body.ts';
import { type Answer, NOT_FOUND, OK } from './routes.ts';
import { LIST_KEYS, type ListChanges, type ServerState, type StateStore } from './state_file.ts';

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

/** Requests kept for tests; older ones drop out. */
export const MAX_RECORDED_REQUESTS = 1_000;

// Valid JSON up to a byte that can never occur in UTF-8.
const NOT_UTF8_BODY = Buffer.from([0x7b, 0x22, 0x70, 0xff, 0xfe, 0x22, 0x3a, 0x5b, 0x5d, 0x7d]);

/** The fault in force, if any. */
export class FaultSwitch {
  private fault: Fault | null = null;

  set(next: Fault | null): void {
    if (next?.status !== undefined && !isHttpStatus(next.status)) {
      throw new HttpError(400, `fault status ${String(next.status)} is not an HTTP status`);
    }
    this.fault = next === null ? null : { ...next };
  }

  /** The fault for this request, counting it against `times`. */
  take(method: string, path: string): Fault | null {
    const current = this.fault;
    if (!current) return null;
    if (current.match?.method && current.match.method.toUpperCase() !== method) return null;
    if (current.match?.pathPrefix && !path.startsWith(current.match.pathPrefix)) return null;
    if (current.body && !(method === 'GET' && path === '/api/sync-all')) return null;
    if (current.times !== undefined) {
      current.times -= 1;
      if (current.times <= 0) this.fault = null;
    }
    return current;
  }
}

/** The broken body of a GET /api/sync-all fault. */
export function faultBody(kind: NonNullable<Fault['body']>, state: ServerState): Buffer {
  if (kind === 'array') return Buffer.from(JSON.stringify(state.points), 'utf8');
  if (kind === 'not-utf8') return NOT_UTF8_BODY;
  const text = JSON.stringify(state);
  return Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'utf8');
}

/** Adds a request to the log, dropping the oldest beyond `MAX_RECORDED_REQUESTS`. */
export function recordRequest(requests: RecordedRequest[], entry: RecordedRequest): void {
  if (requests.length >= MAX_RECORDED_REQUESTS) {
    requests.splice(0, requests.length - MAX_RECORDED_REQUESTS + 1);
  }
  requests.push(entry);
}

/** What a test sees of a body: its JSON value, or its text when it cannot be parsed. */
export function recordedBody(raw: Buffer, parse: () => unknown): unknown {
  try {
    return parse();
  } catch {
    return raw.toString('utf8');
  }
}

/** The handler of the "/__control/" routes. */
export function controlRoutes(control: {
  faults: FaultSwitch;
  store: StateStore;
  requests: readonly RecordedRequest[];
  reset: () => void;
}): (method: string, path: string, body: unknown) => Answer {
  return (method, path, body) => {
    if (path === '/__control/fault' && method === 'POST') {
      if (body !== null && body !== undefined && !isObject(body)) {
        throw new HttpError(400, 'fault must be an object');
      }
      control.faults.set((body ?? null) as Fault | null);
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
      control.store.commit(changes);
      return OK;
    }
    if (path === '/__control/reset' && method === 'POST') {
      control.reset();
      return OK;
    }
    if (path === '/__control/requests' && method === 'GET') {
      return { status: 200, value: control.requests };
    }
    return NOT_FOUND;
  };
}

function isHttpStatus(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;
}
