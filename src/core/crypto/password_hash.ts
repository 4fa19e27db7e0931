/**
 * Salted password hashes shared by mandor accounts, the assistant credentials and the central
 * server: lower-case hex SHA-256 of the UTF-8 text salt + ":" + password.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Random bytes in a salt (written as twice as many hex digits). */
export const SALT_BYTES = 16;

const encoder = new TextEncoder();

/** The 64-digit hash of the password with the salt. */
export function hashPassword(password: string, salt: string): string {
  return bytesToHex(sha256(encoder.encode(`${salt}:${password}`)));
}

/** A new salt: 16 bytes from the secure random source as 32 lower-case hex digits. */
export function generateSecureSalt(): string {
  const bytes = new Uint8Array(SALT_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

/**
 * Text equality whose running time depends only on the lengths, so a hash comparison tells an
 * observer nothing about how many leading digits matched.
 */
export function constantTimeEquals(a: string, b: string): boolean {
  const length = Math.max(a.length, b.length);
  let difference = a.length ^ b.length;
  for (let index = 0; index < length; index++) {
    difference |= (a.charCodeAt(index) | 0) ^ (b.charCodeAt(index) | 0);
  }
  return difference === 0;
}
