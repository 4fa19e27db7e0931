/*
 * Checks how a session is read from JSON, how it is written back and when it expires. Reading
 * falls back instead of failing for an odd role or time.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_MS, UserSession } from './user_session.ts';

const NOW = new Date(2026, 2, 5, 12, 0);

describe('UserSession', () => {
  // The role must match exactly, case included, so "Asisten" falls back to mandor, as does a
  // number.
  it.each([
    ['asisten', 'asisten'],
    ['Asisten', 'mandor'],
    [undefined, 'mandor'],
    [7, 'mandor'],
  ])('role %o reads as %s', (role, expected) => {
    expect(
      UserSession.fromJson({ email: 'a', role, loginAt: '2026-03-05T01:00:00.000' }).role,
    ).toBe(expected);
  });

  it('reads an unparseable time as the moment of reading and writes its keys in order', () => {
    const session = UserSession.fromJson({ email: 'budi', loginAt: 'kemarin' }, () => NOW);
    expect(session.loginAt).toEqual(NOW);
    expect(JSON.stringify(session.toJson())).toBe(
      '{"email":"budi","role":"mandor","loginAt":"2026-03-05T12:00:00.000"}',
    );
  });

  // One millisecond either side of the limit shows that a session of exactly the full lifetime
  // still holds.
  it.each([
    [SESSION_LIFETIME_MS - 1, false],
    [SESSION_LIFETIME_MS, false],
    [SESSION_LIFETIME_MS + 1, true],
  ])('a session %i ms old is expired: %s', (age, expired) => {
    const session = new UserSession('a', 'mandor', new Date(NOW.getTime() - age));
    expect(session.isExpired(NOW)).toBe(expired);
  });
});
