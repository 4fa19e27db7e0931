/*
 * Tests the sign-in check of `AsistenCredentials` against two sources: salted hashes from the
 * platform's configuration and a JSON file holding changed passwords. Each case builds a test
 * platform with one configured account, and building a second instance on the same platform plays
 * the part of a restart. Results of `authenticate` are read only after `ready` or a password
 * change has been awaited.
 */
import { describe, expect, it } from 'vitest';
import { generateSecureSalt, hashPassword } from '#/core/crypto/password_hash.ts';
import { makeTestPlatform } from '#/testing/platform.ts';
import { AsistenCredentials } from './asisten_credentials.ts';

/**
 * Copies the test platform and replaces only its credentials. The salt is new on each call, so no
 * test can rely on a fixed hash.
 */
function platformWith(login: string, password: string) {
  const platform = makeTestPlatform();
  const salt = generateSecureSalt();
  return {
    ...platform,
    config: {
      ...platform.config,
      asistenCredentials: { [login]: { salt, passwordHash: hashPassword(password, salt) } },
    },
  };
}

describe('AsistenCredentials', () => {
  // The login is matched without outer spaces or letter case, while the password is matched
  // exactly: 'KEBUN123' is refused.
  it.each([
    ['asisten', 'kebun123', 'success'],
    ['  ASISTEN ', 'kebun123', 'success'],
    ['asisten', 'KEBUN123', 'invalidPassword'],
    ['lain', 'kebun123', 'accountNotFound'],
  ])('signs in %j with %j as %s', async (login, password, status) => {
    const credentials = new AsistenCredentials(platformWith('asisten', 'kebun123'));
    await credentials.ready;
    expect(credentials.authenticate(login, password)).toBe(status);
  });

  it('keeps a changed password across a restart, never storing the password', async () => {
    const platform = platformWith('asisten', 'kebun123');
    const credentials = new AsistenCredentials(platform);
    // Changed under 'Asisten' and checked under 'asisten': both spellings must reach one account.
    await credentials.changePassword('Asisten', 'baru-456');
    expect(credentials.authenticate('asisten', 'kebun123')).toBe('invalidPassword');
    expect(credentials.authenticate('asisten', 'baru-456')).toBe('success');
    const stored = platform.files.text('/documents/asisten_credentials.json') ?? '';
    expect(stored).not.toContain('baru-456');
    const restarted = new AsistenCredentials(platform);
    // Asked straight after start, before the stored change has been read.
    await expect(restarted.authenticateWhenReady('asisten', 'kebun123')).resolves.toBe(
      'invalidPassword',
    );
    expect(restarted.authenticate('asisten', 'baru-456')).toBe('success');
    expect(platform.log.lines.join('\n')).not.toContain('baru-456');
  });

  it('keeps the old password in force when the new one could not be stored', async () => {
    const platform = platformWith('asisten', 'kebun123');
    const credentials = new AsistenCredentials(platform);
    // Makes the write fail, so the change must reject and leave memory and disk as they were.
    platform.files.writeError = new Error('disk full');
    await expect(credentials.changePassword('asisten', 'baru-456')).rejects.toThrow('disk full');
    expect(credentials.authenticate('asisten', 'kebun123')).toBe('success');
    expect(credentials.authenticate('asisten', 'baru-456')).toBe('invalidPassword');
    expect(platform.files.text('/documents/asisten_credentials.json')).toBeUndefined();
  });

  it('sets an unreadable credentials file aside and falls back to the configuration', async () => {
    const platform = platformWith('asisten', 'kebun123');
    // Valid JSON of the wrong shape: a number where an account's entry belongs.
    platform.files.put('/documents/asisten_credentials.json', '{"asisten": 1}');
    const credentials = new AsistenCredentials(platform);
    await credentials.ready;
    expect(credentials.authenticate('asisten', 'kebun123')).toBe('success');
    // Nothing may remain under the original name.
    expect(platform.files.text('/documents/asisten_credentials.json')).toBeUndefined();
  });
});
