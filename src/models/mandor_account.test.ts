/*
 * Exercises MandorAccount along its two ways in: fromJson, which fills gaps with defaults and
 * keeps stored values largely as they are, and create, which tidies form input and hashes the
 * password. Accounts from both are then checked through toJson, verifyPassword and copyWith.
 * Hashes are recomputed here with node:crypto, so the stored format is checked independently of
 * the model's own hashing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/core/json/json_value.ts';
import { MandorAccount, type NewMandorAccountInput } from './mandor_account.ts';

const NOW = new Date(2026, 2, 5, 7, 30, 15, 250);
const now = () => NOW;

/**
 * Gives a complete, valid input; each test overrides only the fields it is about.
 */
function makeInput(over: Partial<NewMandorAccountInput> = {}): NewMandorAccountInput {
  return {
    username: 'budi',
    password: 'rahasia1',
    fullName: 'Budi Santoso',
    afdeling: 'Afdeling OB',
    assignedBlocks: ['B01'],
    phoneNumber: '0812',
    radioFrequency: '143.550 MHz',
    notes: '',
    ...over,
  };
}

describe('MandorAccount', () => {
  it('reads every default from an empty object', () => {
    const account = MandorAccount.fromJson({}, now);
    expect(account).toMatchObject({
      id: `MND-${NOW.getTime()}`,
      username: '',
      fullName: 'Mandor Lapangan',
      passwordHash: '',
      salt: '',
      afdeling: 'Afdeling OA',
      assignedBlocks: [],
      phoneNumber: '',
      radioFrequency: '143.550 MHz',
      isActive: true,
      lastLoginAt: undefined,
      notes: '',
    });
    expect(account.createdAt).toEqual(NOW);
  });

  // toJson writes the hash under both keys, so either one can restore it; passwordHash wins when
  // both are present.
  it('takes "password" as the hash when "passwordHash" is missing', () => {
    expect(MandorAccount.fromJson({ password: 'abc123' }).passwordHash).toBe('abc123');
    expect(MandorAccount.fromJson({ passwordHash: 'h', password: 'p' }).passwordHash).toBe('h');
  });

  // The trailing space survives reading, whereas create turns ' Budi.S ' into 'budi.s'. A stored
  // username with spaces therefore stays different from the trimmed one.
  it('lower-cases a read username without trimming it', () => {
    expect(MandorAccount.fromJson({ username: 'Budi ' }).username).toBe('budi ');
  });

  // Anything that is not a list gives an empty list, but a number inside a list becomes text: 12
  // is read as '12'.
  it.each([
    ['a text', 'B01', []],
    ['a list with a number', [12, 'B02'], ['12', 'B02']],
    ['null', null, []],
  ])('reads assignedBlocks holding %s', (_, value, expected) => {
    expect(MandorAccount.fromJson({ assignedBlocks: value }).assignedBlocks).toEqual(expected);
  });

  // Single fields are stricter than list entries: the number 5 as username throws instead of
  // becoming '5'.
  it.each([[{ username: 5 }], [{ isActive: 'true' }], [{ fullName: true }], [{ createdAt: 12 }]])(
    'fails on a value of the wrong kind: %j',
    (json) => {
      expect(() => MandorAccount.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('writes the keys in order, the hash twice and a null lastLoginAt', () => {
    const account = MandorAccount.create('MND-101', makeInput(), NOW);
    const json = account.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'fullName',
      'passwordHash',
      'password',
      'salt',
      'afdeling',
      'assignedBlocks',
      'phoneNumber',
      'radioFrequency',
      'isActive',
      'createdAt',
      'lastLoginAt',
      'notes',
    ]);
    expect(json.password).toBe(json.passwordHash);
    // SHA-256 gives 32 bytes, written as 64 lower-case hex digits.
    expect(json.passwordHash).toMatch(/^[0-9a-f]{64}$/);
    expect(json.lastLoginAt).toBeNull();
    // The round trip goes through real JSON text, so the null lastLoginAt must read back as
    // undefined and createdAt must keep its milliseconds for equals to hold.
    expect(MandorAccount.fromJson(JSON.parse(JSON.stringify(json))).equals(account)).toBe(true);
  });

  it('creates a trimmed, active account whose hash is SHA-256 of salt:password', () => {
    const account = MandorAccount.create(
      'MND-7',
      makeInput({
        username: ' Budi.S ',
        fullName: ' Budi ',
        assignedBlocks: ['  B01', '', ' ', 'B02 '],
        notes: ' catatan ',
      }),
      NOW,
    );
    // Block names are trimmed and blank ones dropped, so four entries become two.
    expect(account).toMatchObject({
      id: 'MND-7',
      username: 'budi.s',
      fullName: 'Budi',
      assignedBlocks: ['B01', 'B02'],
      notes: 'catatan',
      isActive: true,
      lastLoginAt: undefined,
    });
    expect(account.salt).toMatch(/^[0-9a-f]{32}$/);
    // The salt differs from account to account, so the expected hash is built from the account's
    // own salt, joined to the password by a colon.
    const expected = createHash('sha256').update(`${account.salt}:rahasia1`).digest('hex');
    expect(account.passwordHash).toBe(expected);
    expect(JSON.stringify(account.toJson())).not.toContain('rahasia1');
  });

  it('verifies only the exact password', () => {
    const account = MandorAccount.create('MND-1', makeInput(), NOW);
    expect(account.verifyPassword('rahasia1')).toBe(true);
    expect(account.verifyPassword('RAHASIA1')).toBe(false);
    // The stored hash is not accepted as a password, since the given text is itself hashed before
    // the comparison.
    expect(account.verifyPassword(account.passwordHash)).toBe(false);
  });

  it('refuses every password for an empty hash and uses ":" + password for an empty salt', () => {
    const empty = MandorAccount.fromJson({ passwordHash: '', salt: '' });
    expect(empty.verifyPassword('')).toBe(false);
    expect(empty.verifyPassword('x')).toBe(false);
    // No salt key is given, so the salt is empty and the hashed text is ':sandi1'; the colon stays
    // even without a salt.
    const unsalted = MandorAccount.fromJson({
      passwordHash: createHash('sha256').update(':sandi1').digest('hex'),
    });
    expect(unsalted.verifyPassword('sandi1')).toBe(true);
  });

  it('copyWith keeps id, username and creation time, and cannot clear lastLoginAt', () => {
    // A new account has no lastLoginAt, so one is set first; the second copy leaves it out and
    // must keep it.
    const account = MandorAccount.create('MND-1', makeInput(), NOW).copyWith({ lastLoginAt: NOW });
    const changed = account.copyWith({ isActive: false, fullName: 'Budi S' });
    expect(changed).toMatchObject({ id: 'MND-1', username: 'budi', isActive: false });
    expect(changed.lastLoginAt).toEqual(NOW);
    expect(changed.createdAt).toEqual(NOW);
  });
});
