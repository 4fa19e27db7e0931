/**
 * The app's protocol ("/api/…"): each route checks the whole request, builds the new lists
 * beside the served ones and commits them in one durable write; a request that fails anywhere on
 * the way changes nothing.
 */
import { rmSync } from 'node:fs';
import {
  indexBy,
  mergedById,
  optionalList,
  pointKey,
  replacedAt,
  requireObject,
  requireRecord,
  sameText,
} from './records.ts';
import { HttpError } from './request_body.ts';
import { readTelemetry, sessionLogsAfterPing } from './session_logs.ts';
import type { ListChanges, ListKey, StateStore } from './state_file.ts';
import { photoOf, storedIssue } from './uploads.ts';

export type Answer = { status: number; value: unknown };

/**
 * One object shared by every successful change, so a caller must not modify it.
 */
export const OK: Answer = { status: 200, value: { ok: true } };
export const NOT_FOUND: Answer = { status: 404, value: { error: 'not found' } };

/**
 * Each prefix keeps its trailing slash, so a DELETE without an id matches none and gets the 404.
 * No prefix begins another, so their order does not matter.
 */
const DELETE_ROUTES: readonly { prefix: string; list: ListKey }[] = [
  { prefix: '/api/checkpoints/', list: 'points' },
  { prefix: '/api/mandor-accounts/', list: 'mandorAccounts' },
  { prefix: '/api/operations/ancak/', list: 'ancakInspections' },
  { prefix: '/api/operations/fruit/', list: 'fruitInspections' },
];

/** The handler of the "/api/" routes; `body` parses the request's JSON body when first called. */
export function apiRoutes(
  store: StateStore,
  uploadsDir: string,
): (method: string, path: string, body: () => unknown) => Answer {
  // Taken once for all requests: the routes see earlier commits only as long as the store updates
  // this same state object, and `commit` has to work without its `this`.
  const { state, commit } = store;

  /** POST /api/sync-all: every list checked, the photos written, then one commit. */
  const push = (body: unknown): Answer => {
    const pushed = requireObject(body);
    const visits = optionalList(pushed, 'visits', 'visitId');
    const issues = optionalList(pushed, 'issues', 'id');
    const fruitInspections = optionalList(pushed, 'fruitInspections', 'id');
    const ancakInspections = optionalList(pushed, 'ancakInspections', 'id');
    // Runs for the whole push before the first file is written, so a throw here leaves nothing to
    // remove. The order matches `issues`, which `photos[at]` relies on.
    const photos = issues?.map((issue) => photoOf(issue));
    const changes: ListChanges = {};
    if (visits) changes.visits = mergedById(state.visits, visits, 'visitId');
    if (fruitInspections) {
      changes.fruitInspections = mergedById(state.fruitInspections, fruitInspections, 'id');
    }
    if (ancakInspections) {
      changes.ancakInspections = mergedById(state.ancakInspections, ancakInspections, 'id');
    }
    // Shared with `storedIssue` and read only when the cleanup runs, so files listed before a
    // later issue throws are removed too.
    const written: string[] = [];
    const removeWritten = () => {
      for (const file of written) rmSync(file, { force: true });
    };
    if (issues && photos) {
      try {
        // Positions in the served list, not the merged one. If a push repeats an id, each copy is
        // stored against the old state and `mergedById` keeps the last.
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
    // Outside the `try` above, so the cleanup is passed along.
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
    // The login is compared exactly: trimming above only detects a blank one, so "a" and "A" keep
    // separate telemetries.
    const position = state.telemetries.findIndex((other) => other.mandorEmail === login);
    const previous = position >= 0 ? readTelemetry(state.telemetries[position]) : undefined;
    const changes: ListChanges = {
      telemetries: replacedAt(state.telemetries, position, telemetry),
    };
    // Needs the telemetry from before this ping, hence `previous` is read before the commit. Both
    // lists go into the same commit.
    const sessionLogs = sessionLogsAfterPing(state.sessionLogs, ping, previous);
    if (sessionLogs) changes.sessionLogs = sessionLogs;
    commit(changes);
    return OK;
  };

  // `body` is called only in the POST branches, so a malformed body on a GET, a DELETE or an
  // unknown path is never parsed here.
  return (method, path, body) => {
    if (path === '/api/sync-all' && method === 'GET') return { status: 200, value: state };
    if (path === '/api/sync-all' && method === 'POST') return push(body());
    if (path === '/api/telemetry' && method === 'POST') return pushTelemetry(body());
    if (path === '/api/checkpoints' && method === 'POST') {
      const point = requireRecord(body(), 'id', 'point');
      // Pushing "p1" replaces a stored "P1" in place and takes over the new spelling.
      // `requireRecord` rules out an undefined key, which would match a stored point without an
      // id.
      const id = pointKey(point.id);
      const position = state.points.findIndex((other) => pointKey(other.id) === id);
      commit({ points: replacedAt(state.points, position, point) });
      return OK;
    }
    if (path === '/api/mandor-accounts' && method === 'POST') {
      const account = requireRecord(body(), 'id', 'account');
      let position = state.mandorAccounts.findIndex((other) => sameText(other.id, account.id));
      // A known username under a new id replaces that account: with id 1 and "budi" stored,
      // pushing id 2 and "budi" leaves one record, with id 2. Accounts lacking a username never
      // match here.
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
        // Deleting an unknown id writes nothing and still answers OK, so a repeated delete
        // succeeds.
        if (kept.length !== list.length) commit({ [deletion.list]: kept });
        return OK;
      }
    }
    return NOT_FOUND;
  };
}

function deleteRoute(path: string): { list: ListKey; encodedId: string } | undefined {
  for (const route of DELETE_ROUTES) {
    const rest = path.startsWith(route.prefix) ? path.slice(route.prefix.length) : undefined;
    // The slash check precedes decoding: "a/b" is refused, while "a%2Fb" passes and becomes the id
    // "a/b".
    if (rest && !rest.includes('/')) return { list: route.list, encodedId: rest };
  }
  return undefined;
}

/**
 * Turns the `URIError` of a malformed escape such as "%zz" into a 400.
 */
function decodeId(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpError(400, 'id is not percent-encoded UTF-8');
  }
}
