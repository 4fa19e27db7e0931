/*
 * Checks the salted hash against Node's own SHA-256, so the expected digests come from a second
 * implementation. Salts are checked for form and freshness, and the comparison for its results,
 * not its timing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { constantTimeEquals, generateSecureSalt, hashPassword } from './password_hash.ts';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('password hashing', () => {
  it.each([
    ['abc', ''],
    ['', 'f00d'],
    ['Kata Sandi 123', '0123456789abcdef0123456789abcdef'],
    ['sandi-ü-日本', 'salt:with:colons'],
  ])('hashes %j with salt %j as SHA-256 of salt:password', (password, salt) => {
    const hash = hashPassword(password, salt);
    expect(hash).toBe(reference(`${salt}:${password}`));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('hashes with an empty salt as the SHA-256 of ":abc"', () => {
    expect(hashPassword('abc', '')).toBe(reference(':abc'));
  });

  it('draws fresh 32-digit lower-case salts', () => {
    const salts = new Set(Array.from({ length: 20 }, generateSecureSalt));
    // A set drops duplicates, so 20 entries mean 20 different salts. With 16 random bytes in each,
    // a repeat by chance is negligible.
    expect(salts.size).toBe(20);
    for (const salt of salts) expect(salt).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
    ['ABC', 'abc', false],
  ])('compares %j and %j in constant time: %s', (a, b, equal) => {
    expect(constantTimeEquals(a, b)).toBe(equal);
  });
});
