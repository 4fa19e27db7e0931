/**
 * The only code that talks to the central server. Each operation is one HTTP exchange on a
 * client of its own and reports its outcome as a value, never as an error.
 */
import { errorText } from '../core/async.ts';
import { isJsonObject, type JsonObject } from '../core/json/json_value.ts';
import { encodeJson } from '../core/json/json_writer.ts';
import { isSandbox } from '../platform/config/types.ts';
import type { HttpRequest } from '../platform/http/types.ts';
import type { CorePlatform } from '../platform/platform.ts';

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
const TELEMETRY_FAILED = 'Gagal mengirim telemetri ke server: ';
const POINT_PUSH_FAILED = 'Gagal mengirim titik checkpoint ke server: ';
const POINT_DELETE_FAILED = 'Gagal menghapus titik checkpoint di server: ';
const ACCOUNT_PUSH_FAILED = 'Gagal mengirim akun mandor ke server: ';
const ACCOUNT_DELETE_FAILED = 'Gagal menghapus akun mandor di server: ';
const ANCAK_DELETE_FAILED = 'Gagal menghapus inspeksi ancak di server: ';
const FRUIT_DELETE_FAILED = 'Gagal menghapus inspeksi buah di server: ';

interface Exchange {
  method: HttpRequest['method'];
  path: string;
  /** Builds the JSON body text; a POST always has one. */
  body?: () => string;
  connectTimeoutMs: number;
  failureMessage: string;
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
    return this.exchange({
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
    });
  }

  /** POST "/api/telemetry" with one telemetry record. */
  pushTelemetry(telemetry: JsonRecord): Promise<boolean> {
    return this.post('/api/telemetry', telemetry, SHORT_CONNECT_TIMEOUT_MS, TELEMETRY_FAILED);
  }

  /** POST "/api/checkpoints" with one point. */
  pushPoint(point: JsonRecord): Promise<boolean> {
    return this.post('/api/checkpoints', point, LONG_CONNECT_TIMEOUT_MS, POINT_PUSH_FAILED);
  }

  /** DELETE "/api/checkpoints/" + the percent-encoded id. */
  deletePoint(id: string): Promise<boolean> {
    return this.delete('/api/checkpoints/', id, LONG_CONNECT_TIMEOUT_MS, POINT_DELETE_FAILED);
  }

  /** POST "/api/mandor-accounts" with one account. */
  pushMandorAccount(account: JsonRecord): Promise<boolean> {
    return this.post('/api/mandor-accounts', account, LONG_CONNECT_TIMEOUT_MS, ACCOUNT_PUSH_FAILED);
  }

  /** DELETE "/api/mandor-accounts/" + the percent-encoded id. */
  deleteMandorAccount(id: string): Promise<boolean> {
    return this.delete('/api/mandor-accounts/', id, LONG_CONNECT_TIMEOUT_MS, ACCOUNT_DELETE_FAILED);
  }

  /** DELETE "/api/operations/ancak/" + the percent-encoded id. */
  deleteAncakInspection(id: string): Promise<boolean> {
    return this.delete('/api/operations/ancak/', id, SHORT_CONNECT_TIMEOUT_MS, ANCAK_DELETE_FAILED);
  }

  /** DELETE "/api/operations/fruit/" + the percent-encoded id. */
  deleteFruitInspection(id: string): Promise<boolean> {
    return this.delete('/api/operations/fruit/', id, SHORT_CONNECT_TIMEOUT_MS, FRUIT_DELETE_FAILED);
  }

  private get sandboxed(): boolean {
    return isSandbox(this.platform.env);
  }

  private post(
    path: string,
    record: JsonRecord,
    connectTimeoutMs: number,
    failureMessage: string,
  ): Promise<boolean> {
    return this.exchange({
      method: 'POST',
      path,
      body: () => encodeJson(record.toJson()),
      connectTimeoutMs,
      failureMessage,
    });
  }

  private delete(
    prefix: string,
    id: string,
    connectTimeoutMs: number,
    failureMessage: string,
  ): Promise<boolean> {
    return this.exchange({
      method: 'DELETE',
      path: prefix + encodePathSegment(id),
      connectTimeoutMs,
      failureMessage,
    });
  }

  /** One push or delete: true for a 2xx answer; errors are logged, other statuses are not. */
  private async exchange(exchange: Exchange): Promise<boolean> {
    if (this.sandboxed) return true;
    try {
      const response = await this.platform.http.send(this.request(exchange, false));
      return isSuccess(response.status);
    } catch (error) {
      this.platform.log.log(exchange.failureMessage + errorText(error));
      return false;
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

  // syncAllWithServer(stores) lives in full_sync.ts and is attached here once the stores exist.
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
