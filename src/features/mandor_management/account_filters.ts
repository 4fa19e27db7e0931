import type { MandorAccount } from '#/models/mandor_account.ts';

/** The value of a filter that lets every account through. */
export const ALL = 'Semua';

export type StatusFilter = typeof ALL | 'Aktif' | 'Nonaktif';

export interface AccountFilters {
  status: StatusFilter;
  /** `ALL` or one afdeling value, compared exactly. */
  afdeling: string;
  /** The search text as typed. */
  search: string;
}

export const NO_FILTERS: AccountFilters = { status: ALL, afdeling: ALL, search: '' };

const queryOf = (search: string): string => search.trim().toLowerCase();

/**
 * The accounts passing the status, afdeling and search filters, in store order. The search looks
 * at the full name, the username and each assigned block, never at the afdeling.
 */
export function filterAccounts(
  accounts: readonly MandorAccount[],
  filters: AccountFilters,
): MandorAccount[] {
  const query = queryOf(filters.search);
  return accounts.filter((account) => {
    if (filters.status === 'Aktif' && !account.isActive) return false;
    if (filters.status === 'Nonaktif' && account.isActive) return false;
    if (filters.afdeling !== ALL && filters.afdeling !== account.afdeling) return false;
    if (query === '') return true;
    return (
      account.fullName.toLowerCase().includes(query) ||
      account.username.toLowerCase().includes(query) ||
      account.assignedBlocks.some((block) => block.toLowerCase().includes(query))
    );
  });
}

/** Whether "Reset Filter" has anything to reset. */
export function hasActiveFilter(filters: AccountFilters): boolean {
  return filters.status !== ALL || filters.afdeling !== ALL || queryOf(filters.search) !== '';
}

/**
 * The card's initials: the first characters of the first two words (split at single blanks) of
 * the trimmed name, else its first character; "M" for an empty name. Two blanks in a row leave
 * an empty second word, which then adds nothing.
 */
export function cardInitials(fullName: string): string {
  const parts = fullName.trim().split(' ');
  if (parts.length >= 2) return `${parts[0].charAt(0)}${parts[1].charAt(0)}`.toUpperCase();
  return sheetInitial(fullName);
}

/** The detail sheet's single initial: the name's first character, or "M" when it is empty. */
export function sheetInitial(fullName: string): string {
  return fullName === '' ? 'M' : fullName.charAt(0).toUpperCase();
}

/** Day/month/year hour:minute in local time, no leading zeros but a two-digit minute. */
export function formatSheetDate(date: Date): string {
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${date.getHours()}:${minute}`;
}
