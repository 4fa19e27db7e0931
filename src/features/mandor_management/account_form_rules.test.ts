/*
 * Pins the messages and limits of the account form checks, rule by rule. Where a text breaks
 * several rules, the expected message shows which rule is tested first. Messages are written out
 * here instead of imported, so a changed wording fails a test. The length limits are tried on both
 * sides, such as 7 and 8 or 15 and 16 phone digits.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAfdeling,
  checkConfirmation,
  checkFullName,
  checkInitialPassword,
  checkNewPassword,
  checkPhone,
  checkRadio,
  checkUsername,
  parseBlocks,
} from './account_form_rules.ts';

/**
 * Shared by the five rows that pass the empty, length and blank rules and fail at the character
 * pattern.
 */
const PATTERN = 'Hanya huruf, angka, titik, dan garis bawah';

describe('checkUsername', () => {
  it.each<[string, string | undefined]>([
    ['', 'Username wajib diisi'],
    ['   ', 'Username wajib diisi'],
    ['ab', 'Username minimal 3 karakter'],
    [' ab', 'Username minimal 3 karakter'],
    [' abc', 'Username tidak boleh mengandung spasi'],
    ['ab cd', 'Username tidak boleh mengandung spasi'],
    ['a.b', undefined],
    ['a_b', undefined],
    ['MANDOR_Tarno', undefined],
    ['a-b', PATTERN],
    ['_ab', PATTERN],
    ['ab.', PATTERN],
    ['a\tb', PATTERN],
    ['bücher', PATTERN],
  ])('%j gives %s', (text, message) => {
    // " ab" has three characters as typed but two after trimming, so the length message comes
    // before the one on blanks. " abc" is long enough and then fails because the blank is sought
    // in the untrimmed text. A tab is not a blank here, so "a\tb" falls through to the pattern.
    expect(checkUsername(text)).toBe(message);
  });
});

describe('required texts and passwords', () => {
  it('trims the name and the afdeling, never the passwords', () => {
    expect(checkFullName('  ')).toBe('Nama lengkap mandor wajib diisi');
    expect(checkFullName(' x ')).toBeUndefined();
    expect(checkAfdeling('\t')).toBe('Afdeling wajib ditentukan');
    // Six blanks reach the minimum of six because the length is taken untrimmed.
    expect(checkInitialPassword('      ')).toBeUndefined();
    expect(checkInitialPassword('12345')).toBe('Sandi wajib diisi minimal 6 karakter');
    expect(checkNewPassword('      ')).toBeUndefined();
    expect(checkNewPassword('abcde')).toBe('Sandi baru minimal 6 karakter');
  });

  it('compares the confirmation exactly', () => {
    expect(checkConfirmation('rahasia', 'rahasia')).toBeUndefined();
    expect(checkConfirmation('rahasia ', 'rahasia')).toBe('Konfirmasi sandi tidak sesuai');
    expect(checkConfirmation('Rahasia', 'rahasia')).toBe('Konfirmasi sandi tidak sesuai');
  });
});

describe('checkPhone', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['+62 (811) 2233-4455', true],
    ['0811-2233-4455', true],
    ['0811.2233.4455', false],
    ['1234567', false],
    ['12345678', true],
    ['123456789012345', true],
    ['1234567890123456', false],
  ])('%j passes: %s', (text, passes) => {
    // "+62 (811) 2233-4455" shrinks to 13 digits, within 8 to 15. A dot is not stripped, so it
    // fails the digits-only pattern.
    expect(checkPhone(text)).toBe(passes ? undefined : 'Nomor tidak valid (8–15 digit)');
  });
});

describe('checkRadio', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['143.550 MHz', true],
    ['143.550MHz', true],
    ['12 khz', true],
    [' 1430.5555 KHz ', true],
    ['143.550 Mhz', false],
    ['143,550 MHz', false],
    ['1 MHz', false],
    ['143.55555 MHz', false],
    ['143.550', false],
  ])('%j passes: %s', (text, passes) => {
    expect(checkRadio(text)).toBe(
      passes ? undefined : 'Format frekuensi tidak valid (cth: 143.550 MHz)',
    );
  });
});

describe('parseBlocks', () => {
  it.each<[string, string[]]>([
    ['A1;A2,, A3 ,', ['A1', 'A2', 'A3']],
    ['A1, A1', ['A1', 'A1']],
    ['  ', []],
    ['Blok A1; Blok B2', ['Blok A1', 'Blok B2']],
  ])('%j gives %j', (text, blocks) => {
    // The first row splits into "A1", "A2", "", " A3 " and ""; trimming and dropping empties
    // leaves three.
    expect(parseBlocks(text)).toEqual(blocks);
  });
});
