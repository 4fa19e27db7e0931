/*
 * Pins the sign-in rules as plain functions, with no screen rendered. Tables feed logins and
 * passwords to the checks, and the expected message shows which rule answered first when several
 * fail. The chip cases cover matching, order and the subtitle fallback.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '#/core/theme/colors.ts';
import { LoginMessages } from '#/features/auth/strings.ts';
import {
  ASISTEN_CHIPS,
  checkLoginInput,
  isChipSelected,
  isValidUsername,
  mandorChipSubtitle,
} from './login_logic.ts';

describe('isValidUsername', () => {
  // Both ends and the length are probed apart: "a.b" passes at exactly three characters, "ab" is
  // one short, and "budi." fails only for its last character.
  it.each([
    ['ab', false],
    ['a.b', true],
    ['KLME. AST', true],
    ['mandor-satu', true],
    ['mandor_a', true],
    ['budi.', false],
    ['_budi', false],
    ['bu@di', false],
    ['bu/di', false],
    ['ahmad1', true],
    ['a b', true],
    ['ábc', false],
  ])('%j → %s', (login, valid) => {
    expect(isValidUsername(login)).toBe(valid);
  });
});

describe('checkLoginInput', () => {
  it.each([
    ['', 'secret', LoginMessages.emptyUsername],
    ['   ', 'secret', LoginMessages.emptyUsername],
    ['ab', '', LoginMessages.invalidUsername],
    ['  ab  ', 'secret', LoginMessages.invalidUsername],
    ['.ahmad', 'secret', LoginMessages.invalidUsername],
    ['ahmad', '', LoginMessages.emptyPassword],
    ['ahmad', 'abc', LoginMessages.shortPassword],
    ['  ahmad  ', 'abc', LoginMessages.shortPassword],
  ])('login %j, password %j → %s', (login, password, message) => {
    // "ab" with an empty password breaks two rules, yet the username message must win.
    expect(checkLoginInput(login, password)).toEqual({ message, color: AppColors.warning });
  });

  it.each([
    ['  a.b ', 'abcd'],
    ['KLME. AST', '    '],
    ['mandor-a', 'x y z w'],
  ])('passes login %j with password %j', (login, password) => {
    // Four blanks pass as a password because only the login is trimmed.
    expect(checkLoginInput(login, password)).toBeNull();
  });
});

describe('quick-account chips', () => {
  it('matches the trimmed, lower-cased username against the chip login', () => {
    expect(isChipSelected('  klme. ast ', 'KLME. AST')).toBe(true);
    // Blanks inside the login count; only outer ones are dropped.
    expect(isChipSelected('klme.ast', 'KLME. AST')).toBe(false);
    expect(isChipSelected('Mandor_A', 'mandor_a')).toBe(true);
  });

  it('lists the three supervisors in their fixed order', () => {
    expect(ASISTEN_CHIPS.map((c) => c.login)).toEqual(['KLME. AST', 'KLME.ASKEP', 'KLME.MGR']);
  });

  it('falls back to "Mandor" for an account without afdeling', () => {
    expect(mandorChipSubtitle('')).toBe('Mandor');
    expect(mandorChipSubtitle('Afdeling II')).toBe('Afdeling II');
  });
});
