/**
 * The rules of the assistant's review tab as pure functions: the mandor and status filters, the
 * figures over the filtered lists and the display forms of the inspection cards.
 */
import { formatDouble } from '#/core/json/json_writer.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import type { FieldIssueReport } from '#/models/field_issue_report.ts';
import type { FruitInspection } from '#/models/fruit_inspection.ts';

/** Value of every filter that lets everything through. */
export const ALL = 'Semua';

export const SUB_TABS = ['Temuan', 'Mutu Buah', 'Mutu Ancak'] as const;
export type SubTab = (typeof SUB_TABS)[number];

export const STATUS_FILTERS = ['Semua', 'Mendesak', 'Menunggu', 'Selesai'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

export const VERIFICATION_FILTERS = ['Semua', 'Perlu Verifikasi', 'Terverifikasi'] as const;
export type VerificationFilter = (typeof VERIFICATION_FILTERS)[number];

/** Page sizes the pager offers. */
export const ITEMS_PER_PAGE_OPTIONS = [3, 5, 8, 15] as const;
/** Page size when the tab opens. */
export const DEFAULT_ITEMS_PER_PAGE = 5;

export const URGENT = 'Mendesak';
export const STATUS_PENDING = 'Menunggu Tindak Lanjut';
export const STATUS_IN_PROGRESS = 'Sedang Ditangani';
export const STATUS_DONE = 'Selesai';

/** Halves away from zero, as the figures are rounded. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// ---- Mandor filter

/** The chosen mandor: the chip's value (an account's full name) and that account's logins. */
export interface MandorFilter {
  name: string;
  /** Usernames of the accounts the chip stands for; records carry the login in `mandorEmail`. */
  logins: readonly string[];
}

/** The filter that lets everything through. */
export const ALL_MANDORS: MandorFilter = { name: ALL, logins: [] };

/** The filter for the chip `name`: the logins of every account of that full name. */
export function mandorFilterFor(
  name: string,
  accounts: readonly { fullName: string; username: string }[],
): MandorFilter {
  if (name === ALL) return ALL_MANDORS;
  return { name, logins: accounts.filter((a) => a.fullName === name).map((a) => a.username) };
}

const loginKey = (login: string) => login.trim().toLowerCase();

/**
 * A record passes "Semua" always, otherwise when its mandor's name contains the chosen account's
 * full name, both lower-cased (records carry names such as "Kemal (Mandor B)"), or when its
 * login is that account's username: the dashboard names a mandor from the login, so the name
 * alone misses records of an account whose full name differs from it.
 */
export function matchesMandor(
  record: { mandorName: string; mandorEmail: string },
  filter: MandorFilter,
): boolean {
  if (filter.name === ALL) return true;
  if (record.mandorName.toLowerCase().includes(filter.name.toLowerCase())) return true;
  const login = loginKey(record.mandorEmail);
  return login !== '' && filter.logins.some((l) => loginKey(l) === login);
}

export function filterByMandor<T extends { mandorName: string; mandorEmail: string }>(
  records: readonly T[],
  filter: MandorFilter,
): T[] {
  if (filter.name === ALL) return [...records];
  return records.filter((r) => matchesMandor(r, filter));
}

// ---- Issues

type IssueLike = Pick<FieldIssueReport, 'urgency' | 'status'>;

/** "Mendesak" lists every urgent report, finished ones included; there is no in-progress filter. */
export function filterIssuesByStatus<T extends IssueLike>(
  reports: readonly T[],
  filter: StatusFilter,
): T[] {
  switch (filter) {
    case 'Mendesak':
      return reports.filter((r) => r.urgency === URGENT);
    case 'Menunggu':
      return reports.filter((r) => r.status === STATUS_PENDING);
    case 'Selesai':
      return reports.filter((r) => r.status === STATUS_DONE);
    default:
      return [...reports];
  }
}

export interface IssueCounts {
  total: number;
  /** Urgent and not yet finished. */
  urgent: number;
  inProgress: number;
  done: number;
}

/** Counted over the mandor-filtered list, before the status filter. */
export function issueCounts(reports: readonly IssueLike[]): IssueCounts {
  const counts = { total: reports.length, urgent: 0, inProgress: 0, done: 0 };
  for (const r of reports) {
    if (r.urgency === URGENT && r.status !== STATUS_DONE) counts.urgent++;
    if (r.status === STATUS_IN_PROGRESS) counts.inProgress++;
    if (r.status === STATUS_DONE) counts.done++;
  }
  return counts;
}

/** An unfinished urgent report is framed red. */
export function isOpenUrgent(report: IssueLike): boolean {
  return report.urgency === URGENT && report.status !== STATUS_DONE;
}

export interface IssueTransition {
  button: string;
  dialogTitle: string;
  newStatus: string;
  snack: (id: string) => string;
}

/** The next step of an issue's workflow, decided by its status alone; none after "Selesai". */
export function issueTransition(status: string): IssueTransition | undefined {
  if (status === STATUS_PENDING) {
    return {
      button: 'Mulai Tangani',
      dialogTitle: 'Mulai Penanganan Temuan',
      newStatus: STATUS_IN_PROGRESS,
      snack: (id) => `Laporan ${id} ditandai: Sedang Ditangani`,
    };
  }
  if (status === STATUS_IN_PROGRESS) {
    return {
      button: 'Tandai Selesai',
      dialogTitle: 'Tandai Temuan Selesai',
      newStatus: STATUS_DONE,
      snack: (id) => `Laporan ${id} ditandai: Selesai Diperbaiki!`,
    };
  }
  return undefined;
}

/** "<lat>, <lng>" with 4 decimals each. */
export function formatCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/** Notes worth a notes box: set and not empty. */
export function hasNotes(notes: string | undefined): notes is string {
  return notes !== undefined && notes !== '';
}

// ---- Inspections

export function filterByVerification<T extends { isVerified: boolean }>(
  records: readonly T[],
  filter: VerificationFilter,
): T[] {
  if (filter === 'Perlu Verifikasi') return records.filter((r) => !r.isVerified);
  if (filter === 'Terverifikasi') return records.filter((r) => r.isVerified);
  return [...records];
}

export interface VerificationCounts {
  all: number;
  unverified: number;
  verified: number;
}

/** Counted over the list after both filters, so the chosen filter shapes every number. */
export function verificationCounts(
  records: readonly { isVerified: boolean }[],
): VerificationCounts {
  let verified = 0;
  for (const r of records) if (r.isVerified) verified++;
  return { all: records.length, unverified: records.length - verified, verified };
}

type AncakLike = Pick<AncakInspection, 'cleanScore' | 'treesInspected' | 'uncutRipeBunches'>;

export interface AncakFigures {
  count: number;
  /** Mean clean score, whole; 0 for no inspections. */
  meanScore: number;
  trees: number;
  uncut: number;
}

export function ancakFigures(records: readonly AncakLike[]): AncakFigures {
  let scores = 0;
  let trees = 0;
  let uncut = 0;
  for (const r of records) {
    scores += r.cleanScore;
    trees += r.treesInspected;
    uncut += r.uncutRipeBunches;
  }
  const meanScore = records.length === 0 ? 0 : roundHalfAway(scores / records.length);
  return { count: records.length, meanScore, trees, uncut };
}

type FruitLike = Pick<
  FruitInspection,
  'ripeBunches' | 'unripeBunches' | 'overripeBunches' | 'looseFruitKg'
>;

export interface FruitFigures {
  count: number;
  /** Ripe, unripe and overripe bunches; long-stalk bunches are not added. */
  bunches: number;
  unripe: number;
  /** Loose fruit in whole kilograms. */
  looseKg: number;
}

export function fruitFigures(records: readonly FruitLike[]): FruitFigures {
  let bunches = 0;
  let unripe = 0;
  let loose = 0;
  for (const r of records) {
    bunches += r.ripeBunches + r.unripeBunches + r.overripeBunches;
    unripe += r.unripeBunches;
    loose += r.looseFruitKg;
  }
  return { count: records.length, bunches, unripe, looseKg: roundHalfAway(loose) };
}

export type Band = 'danger' | 'warning' | 'success';

/** Clean score band of an ancak card: below 70 danger, below 85 warning, else success. */
export function scoreBand(score: number): Band {
  if (score < 70) return 'danger';
  if (score < 85) return 'warning';
  return 'success';
}

/** A mean score below 85 is a warning. */
export function meanScoreBand(meanScore: number): Band {
  return meanScore < 85 ? 'warning' : 'success';
}

/** "Standar (Songgo Dua)" reads "Standar"; a text without a bracket stays whole. */
export function pruningLabel(pruningQuality: string): string {
  const bracket = pruningQuality.indexOf('(');
  return bracket < 0 ? pruningQuality : pruningQuality.slice(0, bracket).trim();
}

/** Shortest decimal form, a whole number keeping ".0", then " kg": "2.5 kg", "3.0 kg". */
export function formatLooseFruitKg(kg: number): string {
  return `${formatDouble(kg)} kg`;
}
