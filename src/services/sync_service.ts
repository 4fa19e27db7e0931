/**
 * The only code that talks to the central server. Each operation is one HTTP exchange on a
 * client of its own and reports its outcome as a value, never as an error.
 */
import { errorText } from '#/core/async.ts';
import { isJsonObject, type JsonObject } from '#/core/json/json_value.ts';
import { encodeJson } from '#/core/json/json_writer.ts';
import { isSandbox } from '#/platform/config/types.ts';
import type { HttpRequest } from '#/platform/http/types.ts';
import type { CorePlatform } from '#/platform/platform.ts';

/** Record JSON objects (as built by the records' `toJson`) for one push of "/api/sync-all". */
export interface PushLists {
  visits?: readonly unknown[];
  issues?: readonly unknown[];
  fruitInspections?: readonly unknown[];
  ancakInspections?: readonly unknown[];
}

/** Anything with a `toJson()` giving record JSON data. */
export interface JsonRecord {
  toJson(): unknown;
}

/**
 * How the send of a change that waits on this phone ended: the server took it, answered with
 * another status (a refusal of that change), or could not be reached (no answer in time, no
 * network).
 */
export type SendOutcome = 'taken' | 'refused' | 'unreachable';

/** One change waiting on this phone to reach the server, as its operation below sends it. */
export type OutgoingChange =
  | { kind: 'visits'; visits: readonly unknown[] }
  | { kind: 'issue'; issue: unknown }
  | { kind: 'point'; point: unknown }
  | { kind: 'account'; account: unknown }
  | { kind: 'deletePoint' | 'deleteAccount' | 'deleteFruit' | 'deleteAncak'; id: string };

/** Connection limit of the sync, telemetry and inspection exchanges. */
export const SHORT_CONNECT_TIMEOUT_MS = 4_000;
/** Connection limit of the checkpoint and account exchanges. */
export const LONG_CONNECT_TIMEOUT_MS = 5_000;
/** Time allowed for the response head (after the end of the upload for a request with a body). */
export const HEAD_TIMEOUT_MS = 5_000;

/** The lists of a push, in the order they go into the body. */
const PUSH_KEYS = ['visits', 'issues', 'fruitInspections', 'ancakInspections'] as const;

const PULL_FAILED = 'Pengambilan data dari server pusat belum terhubung: ';
const PUSH_FAILED = 'Pembaruan data ke server pusat belum terhubung: ';

/** Status answered for every send in sandbox mode, where nothing leaves the phone. */
const SANDBOX_STATUS = 200;
const NOT_FOUND = 404;

interface Exchange {
  method: HttpRequest['method'];
  path: string;
  /** Builds the JSON body text; a POST always has one. */
  body?: () => string;
  connectTimeoutMs: number;
  failureMessage: string;
}

/** Where one kind of record is sent or deleted, and what a failed exchange logs. */
interface Target {
  path: string;
  connectTimeoutMs: number;
  failureMessage: string;
}

const TELEMETRY_PUSH: Target = {
  path: '/api/telemetry',
  connectTimeoutMs: SHORT_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal mengirim telemetri ke server: ',
};
const POINT_PUSH: Target = {
  path: '/api/checkpoints',
  connectTimeoutMs: LONG_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal mengirim titik checkpoint ke server: ',
};
const POINT_DELETE: Target = {
  path: '/api/checkpoints/',
  connectTimeoutMs: LONG_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal menghapus titik checkpoint di server: ',
};
const ACCOUNT_PUSH: Target = {
  path: '/api/mandor-accounts',
  connectTimeoutMs: LONG_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal mengirim akun mandor ke server: ',
};
const ACCOUNT_DELETE: Target = {
  path: '/api/mandor-accounts/',
  connectTimeoutMs: LONG_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal menghapus akun mandor di server: ',
};
const ANCAK_DELETE: Target = {
  path: '/api/operations/ancak/',
  connectTimeoutMs: SHORT_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal menghapus inspeksi ancak di server: ',
};
const FRUIT_DELETE: Target = {
  path: '/api/operations/fruit/',
  connectTimeoutMs: SHORT_CONNECT_TIMEOUT_MS,
  failureMessage: 'Gagal menghapus inspeksi buah di server: ',
};

/** POST "/api/sync-all" with the non-empty lists, in the order of `PUSH_KEYS`. */
function pushExchange(lists: PushLists): Exchange {
  return {
    method: 'POST',
    path: '/api/sync-all',
    body: () => {
      const body: Record<string, readonly unknown[]> = {};
      for (const key of PUSH_KEYS) {
        const list = lists[key];
        if (list && list.length > 0) body[key] = list;
      }
      return encodeJson(body);
    },
    connectTimeoutMs: SHORT_CONNECT_TIMEOUT_MS,
    failureMessage: PUSH_FAILED,
  };
}

/** POST of one record's JSON to the target's path. */
function postExchange(target: Target, json: unknown): Exchange {
  return { method: 'POST', body: () => encodeJson(json), ...target };
}

/** DELETE of the target's path followed by the percent-encoded id. */
function deleteExchange(target: Target, id: string): Exchange {
  return { method: 'DELETE', ...target, path: target.path + encodePathSegment(id) };
}

function changeExchange(change: OutgoingChange): Exchange {
  switch (change.kind) {
    case 'visits':
      return pushExchange({ visits: change.visits });
    case 'issue':
      return pushExchange({ issues: [change.issue] });
    case 'point':
      return postExchange(POINT_PUSH, change.point);
    case 'account':
      return postExchange(ACCOUNT_PUSH, change.account);
    case 'deletePoint':
      return deleteExchange(POINT_DELETE, change.id);
    case 'deleteAccount':
      return deleteExchange(ACCOUNT_DELETE, change.id);
    case 'deleteFruit':
      return deleteExchange(FRUIT_DELETE, change.id);
    case 'deleteAncak':
      return deleteExchange(ANCAK_DELETE, change.id);
  }
}

export class SyncService {
  constructor(readonly platform: CorePlatform) {}

  /** GET "/api/sync-all": the decoded JSON object, or undefined. */
  async pullDataFromServer(): Promise<JsonObject | undefined> {
    if (this.sandboxed) return undefined;
    const exchange: Exchange = {
      method: 'GET',
      path: '/api/sync-all',
      connectTimeoutMs: SHORT_CONNECT_TIMEOUT_MS,
      failureMessage: PULL_FAILED,
    };
    try {
      const response = await this.platform.http.send(this.request(exchange, true));
      if (!isSuccess(response.status)) return undefined;
      const value: unknown = JSON.parse(
        new TextDecoder('utf-8', { fatal: true }).decode(response.body),
      );
      if (!isJsonObject(value)) {
        throw new TypeError(
          `Expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`,
        );
      }
      return value;
    } catch (error) {
      this.platform.log.log(PULL_FAILED + errorText(error));
      return undefined;
    }
  }

  /** POST "/api/sync-all" with the non-empty lists, in the order visits, issues, fruit, ancak. */
  pushDataToServer(lists: PushLists): Promise<boolean> {
    return this.exchange(pushExchange(lists));
  }

  /**
   * Sends one change that waits on this phone, in the exchange its own operation uses. A delete
   * answered with 404 counts as taken: the record is gone from the server either way.
   */
  async sendChange(change: OutgoingChange): Promise<SendOutcome> {
    const exchange = changeExchange(change);
    const status = await this.exchangeStatus(exchange);
    if (status === undefined) return 'unreachable';
    if (isSuccess(status)) return 'taken';
    return exchange.method === 'DELETE' && status === NOT_FOUND ? 'taken' : 'refused';
  }

  /** POST "/api/telemetry" with one telemetry record. */
  pushTelemetry(telemetry: JsonRecord): Promise<boolean> {
    return this.exchange(postExchange(TELEMETRY_PUSH, telemetry.toJson()));
  }

  /** POST "/api/checkpoints" with one point. */
  pushPoint(point: JsonRecord): Promise<boolean> {
    return this.exchange(postExchange(POINT_PUSH, point.toJson()));
  }

  /** DELETE "/api/checkpoints/" + the percent-encoded id. */
  deletePoint(id: string): Promise<boolean> {
    return this.exchange(deleteExchange(POINT_DELETE, id));
  }

  /** POST "/api/mandor-accounts" with one account. */
  pushMandorAccount(account: JsonRecord): Promise<boolean> {
    return this.exchange(postExchange(ACCOUNT_PUSH, account.toJson()));
  }

  /** DELETE "/api/mandor-accounts/" + the percent-encoded id. */
  deleteMandorAccount(id: string): Promise<boolean> {
    return this.exchange(deleteExchange(ACCOUNT_DELETE, id));
  }

  /** DELETE "/api/operations/ancak/" + the percent-encoded id. */
  deleteAncakInspection(id: string): Promise<boolean> {
    return this.exchange(deleteExchange(ANCAK_DELETE, id));
  }

  /** DELETE "/api/operations/fruit/" + the percent-encoded id. */
  deleteFruitInspection(id: string): Promise<boolean> {
    return this.exchange(deleteExchange(FRUIT_DELETE, id));
  }

  private get sandboxed(): boolean {
    return isSandbox(this.platform.env);
  }

  /** One push or delete: true for a 2xx answer; errors are logged, other statuses are not. */
  private async exchange(exchange: Exchange): Promise<boolean> {
    const status = await this.exchangeStatus(exchange);
    return status !== undefined && isSuccess(status);
  }

  /**
   * The status the server answered (200 in sandbox mode, where nothing is sent), or undefined
   * when the exchange failed on the way; that failure is logged.
   */
  private async exchangeStatus(exchange: Exchange): Promise<number | undefined> {
    if (this.sandboxed) return SANDBOX_STATUS;
    try {
      const response = await this.platform.http.send(this.request(exchange, false));
      return response.status;
    } catch (error) {
      this.platform.log.log(exchange.failureMessage + errorText(error));
      return undefined;
    }
  }

  private request(exchange: Exchange, readBody: boolean): HttpRequest {
    return {
      method: exchange.method,
      url: this.platform.config.serverBaseUrl + exchange.path,
      ...(exchange.body ? { body: exchange.body() } : {}),
      connectTimeoutMs: exchange.connectTimeoutMs,
      headTimeoutMs: HEAD_TIMEOUT_MS,
      readBody,
    };
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// A lone surrogate has no UTF-8 form; it goes out as U+FFFD, as a UTF-8 encoder writes it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The id as one path segment: UTF-8 bytes, all but letters, digits and - _ . ! ~ * ' ( ) written
 * as "%" and two upper-case hex digits (exactly what `encodeURIComponent` keeps and writes).
 */
export function encodePathSegment(id: string): string {
  return encodeURIComponent(id.replace(LONE_SURROGATE, '\uFFFD'));
}
