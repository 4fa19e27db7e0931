/**
 * The only code that talks to the central server. Each operation is one HTTP exchange on a
 * client of its own and reports its outcome as a value, never as an error.
 */
import type { JsonObject } from '../core/json/json_value.ts';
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

export class SyncService {
  constructor(readonly platform: CorePlatform) {}

  /** GET "/api/sync-all": the decoded JSON object, or undefined. */
  pullDataFromServer(): Promise<JsonObject | undefined> {
    throw new Error('not built yet');
  }

  /** POST "/api/sync-all" with the non-empty lists, in the order visits, issues, fruit, ancak. */
  pushDataToServer(_lists: PushLists): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** POST "/api/telemetry" with one telemetry record. */
  pushTelemetry(_telemetry: JsonRecord): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** POST "/api/checkpoints" with one point. */
  pushPoint(_point: JsonRecord): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** DELETE "/api/checkpoints/" + the percent-encoded id. */
  deletePoint(_id: string): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** POST "/api/mandor-accounts" with one account. */
  pushMandorAccount(_account: JsonRecord): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** DELETE "/api/mandor-accounts/" + the percent-encoded id. */
  deleteMandorAccount(_id: string): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** DELETE "/api/operations/ancak/" + the percent-encoded id. */
  deleteAncakInspection(_id: string): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** DELETE "/api/operations/fruit/" + the percent-encoded id. */
  deleteFruitInspection(_id: string): Promise<boolean> {
    throw new Error('not built yet');
  }

  // syncAllWithServer(stores) lives in full_sync.ts and is attached here once the stores exist.
}
