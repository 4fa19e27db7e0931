/** The sign-in screen's rules, kept apart from the view so that they are tested as functions. */
import { AppColors } from '#/core/theme/colors.ts';
import { LoginMessages, MANDOR_CHIP_FALLBACK } from '#/features/auth/strings.ts';
import type { SessionRole } from '#/models/user_session.ts';

/** The role picked on the sign-in screen. */
export const Role = { mandor: 'mandor', asisten: 'asisten' } as const;
export type Role = (typeof Role)[keyof typeof Role];

/** The role's value, written out: the form's code stays free of the records' modules. */
export function sessionRoleOf(role: Role): SessionRole {
  return role === Role.mandor ? 'mandor' : 'asisten';
}

/** Shortest password the screen accepts before asking the accounts. */
export const MIN_PASSWORD_LENGTH = 4;
/** Shortest login the screen accepts. */
export const MIN_USERNAME_LENGTH = 3;

const USERNAME_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._\s-]*[a-zA-Z0-9]$/;

/** Letters or digits at both ends, dots, underscores, blanks and hyphens between, 3 or more. */
export function isValidUsername(login: string): boolean {
  return login.length >= MIN_USERNAME_LENGTH && USERNAME_PATTERN.test(login);
}

export interface LoginProblem {
  message: string;
  color: string;
}

/**
 * The input rules, in order, on the login as typed (trimmed here) and the password as typed
 * (never trimmed); the first that fails, or null when the accounts may be asked.
 */
export function checkLoginInput(loginAsTyped: string, password: string): LoginProblem | null {
  const login = loginAsTyped.trim();
  const amber = (message: string) => ({ message, color: AppColors.warning });
  if (login.length === 0) return amber(LoginMessages.emptyUsername);
  if (!isValidUsername(login)) return amber(LoginMessages.invalidUsername);
  if (password.length === 0) return amber(LoginMessages.emptyPassword);
  if (password.length < MIN_PASSWORD_LENGTH) return amber(LoginMessages.shortPassword);
  return null;
}

/** A disabled account is shown in red; every other refusal in amber. */
export function mandorRefusalColor(inactive: boolean): string {
  return inactive ? AppColors.danger : AppColors.warning;
}

/** Whether a quick-account chip is drawn as the picked one. */
export function isChipSelected(usernameText: string, chipLogin: string): boolean {
  return usernameText.trim().toLowerCase() === chipLogin.toLowerCase();
}

export interface AsistenChip {
  title: string;
  /** Shown under the title and written into the username field. */
  login: string;
}

export const ASISTEN_CHIPS: readonly AsistenChip[] = [
  { title: 'Wirya T Halim', login: 'KLME. AST' },
  { title: 'Gunarko', login: 'KLME.ASKEP' },
  { title: 'Sutarmo EKO', login: 'KLME.MGR' },
];

/** Subtitle of a mandor chip: the afdeling, or "Mandor" without one. */
export function mandorChipSubtitle(afdeling: string): string {
  return afdeling.length === 0 ? MANDOR_CHIP_FALLBACK : afdeling;
}
