/** Who is signed in on the phone. */
import { readOptionalTextForm, readTextForm, readTimeLenient } from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';

/** A session older than this has expired (exactly this old has not). */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export const SessionRole = { mandor: 'mandor', asisten: 'asisten' } as const;
export type SessionRole = (typeof SessionRole)[keyof typeof SessionRole];
export const SESSION_ROLES: readonly SessionRole[] = [SessionRole.mandor, SessionRole.asisten];

export class UserSession {
  constructor(
    /** The login, trimmed and lower-cased. */
    readonly email: string,
    readonly role: SessionRole,
    readonly loginAt: Date,
  ) {}

  /** An unknown or missing role reads as `mandor`; an unparseable time as the moment of reading. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): UserSession {
    const roleText = readOptionalTextForm(json, 'role');
    const role = SESSION_ROLES.find((value) => value === roleText) ?? SessionRole.mandor;
    return new UserSession(
      readTextForm(json, 'email', ''),
      role,
      readTimeLenient(json, 'loginAt', now),
    );
  }

  toJson(): JsonObject {
    return { email: this.email, role: this.role, loginAt: formatIsoLocal(this.loginAt) };
  }

  isExpired(now: Date = new Date()): boolean {
    return now.getTime() - this.loginAt.getTime() > SESSION_LIFETIME_MS;
  }
}
