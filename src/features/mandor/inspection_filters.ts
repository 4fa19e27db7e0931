/** Search, filter chips and score bands of the mandor's inspection lists and upload queue. */

/** Score from which an ancak counts as clean. */
export const CLEAN_SCORE_THRESHOLD = 90;

export type FruitFilterKey = 'semua' | 'draft' | 'synced' | 'verified';
export type AncakFilterKey = 'semua' | 'excellent' | 'needs_improvement' | 'draft';

export interface FruitFilterFields {
  readonly tphNumber: string;
  readonly block: string;
  readonly harvesterName: string;
  readonly isSynced: boolean;
  readonly isVerified: boolean;
}

export interface AncakFilterFields {
  readonly block: string;
  readonly ancakNumber: string;
  readonly harvesterName: string;
  readonly isSynced: boolean;
  readonly cleanScore: number;
}

/** Each record's searched texts, lower-cased once per record (records never change). */
const searchTexts = new WeakMap<object, string>();

/** The fields, lower-cased, apart by a character no query has. */
function searchText(record: object, fields: () => readonly string[]): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    text = fields()
      .map((field) => field.toLowerCase())
      .join('\u0000');
    searchTexts.set(record, text);
  }
  return text;
}

/**
 * A substring test ignoring letter case over the record's fields, read and lower-cased once per
 * record; a blank query (`needle`, trimmed and lower-cased) keeps everything.
 */
function recordMatches(needle: string, record: object, fields: () => readonly string[]): boolean {
  return needle === '' || searchText(record, fields).includes(needle);
}

export function filterFruitInspections<T extends FruitFilterFields>(
  records: readonly T[],
  search: string,
  key: FruitFilterKey,
): T[] {
  const needle = search.trim().toLowerCase();
  return records.filter((r) => {
    if (!recordMatches(needle, r, () => [r.tphNumber, r.block, r.harvesterName])) return false;
    switch (key) {
      case 'draft':
        return !r.isSynced;
      case 'synced':
        return r.isSynced;
      case 'verified':
        return r.isVerified;
      default:
        return true;
    }
  });
}

export function filterAncakInspections<T extends AncakFilterFields>(
  records: readonly T[],
  search: string,
  key: AncakFilterKey,
): T[] {
  const needle = search.trim().toLowerCase();
  return records.filter((r) => {
    if (!recordMatches(needle, r, () => [r.block, r.ancakNumber, r.harvesterName])) return false;
    switch (key) {
      case 'excellent':
        return r.cleanScore >= CLEAN_SCORE_THRESHOLD;
      case 'needs_improvement':
        return r.cleanScore < CLEAN_SCORE_THRESHOLD;
      case 'draft':
        return !r.isSynced;
      default:
        return true;
    }
  });
}

/** Whether a clean score falls in the clean band (else it needs tidying). */
export const isCleanScore = (score: number): boolean => score >= CLEAN_SCORE_THRESHOLD;

export type UploadCategory = 'Semua' | 'Mutu Buah' | 'Mutu Ancak' | 'Temuan';
export type UploadStatusFilter = 'Semua' | 'Belum Upload' | 'Tersinkron';

/** Narrows one queue list by the send-status filter. */
export function bySendStatus<T extends { readonly isSynced: boolean }>(
  records: readonly T[],
  status: UploadStatusFilter,
): T[] {
  if (status === 'Belum Upload') return records.filter((r) => !r.isSynced);
  if (status === 'Tersinkron') return records.filter((r) => r.isSynced);
  return [...records];
}

export interface UploadQueue<F, A, I> {
  fruit: F[];
  ancak: A[];
  issues: I[];
  /** Counts of the category chips, after the send-status filter. */
  counts: Record<UploadCategory, number>;
  /** The chosen category shows nothing. */
  empty: boolean;
}

/** The queue's lists after the send-status filter, and what the chosen category shows. */
export function uploadQueue<
  F extends { readonly isSynced: boolean },
  A extends { readonly isSynced: boolean },
  I extends { readonly isSynced: boolean },
>(
  lists: { fruit: readonly F[]; ancak: readonly A[]; issues: readonly I[] },
  category: UploadCategory,
  status: UploadStatusFilter,
): UploadQueue<F, A, I> {
  const fruit = bySendStatus(lists.fruit, status);
  const ancak = bySendStatus(lists.ancak, status);
  const issues = bySendStatus(lists.issues, status);
  const counts: Record<UploadCategory, number> = {
    Semua: fruit.length + ancak.length + issues.length,
    'Mutu Buah': fruit.length,
    'Mutu Ancak': ancak.length,
    Temuan: issues.length,
  };
  return {
    fruit: category === 'Semua' || category === 'Mutu Buah' ? fruit : [],
    ancak: category === 'Semua' || category === 'Mutu Ancak' ? ancak : [],
    issues: category === 'Semua' || category === 'Temuan' ? issues : [],
    counts,
    empty: counts[category] === 0,
  };
}
