/*
 * Models a mandor's sign-in account as a frozen value, together with the result objects of a
 * sign-in check. An account comes from `create` (typed input, fresh salt) or `fromJson` (stored
 * data, with defaults), and `copyWith` derives a changed one; all three pass through the
 * constructor, which copies, converts and freezes. Hash and salt belong together: `verifyPassword`
 * repeats the hashing with the stored salt. The code that runs the check picks the matching
 * `MandorAuthResult`, as nothing here looks up accounts or combines the password and active
 * checks.
 */
import {
  constantTimeEquals,
  generateSecureSalt,
  hashPassword,
} from '#/core/crypto/password_hash.ts';
import {
  parseTimeLenient,
  pick,
  readBool,
  readOptionalString,
  readString,
  textForm,
} from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';
import { DEFAULT_MANDOR_NAME } from './tracked_record.ts';

/**
 * Used only when `fromJson` finds no id: a clock at 1700000000000 ms gives "MND-1700000000000".
 * `create` takes its id as given, without adding this.
 */
export const MANDOR_ID_PREFIX = 'MND-';
/**
 * These two defaults apply on reading JSON only; an empty afdeling or frequency passed to `create`
 * stays empty.
 */
export const DEFAULT_AFDELING = 'Afdeling OA';
export const DEFAULT_RADIO_FREQUENCY = '143.550 MHz';

export interface MandorAccountFields {
  id: string;
  username: string;
  fullName: string;
  passwordHash: string;
  salt: string;
  afdeling: string;
  assignedBlocks: readonly string[];
  phoneNumber: string;
  radioFrequency: string;
  isActive: boolean;
  createdAt: Date;
  lastLoginAt?: Date;
  notes: string;
}

/** What `copyWith` may replace; the id, the username and the creation time always stay. */
export type MandorAccountChanges = Partial<
  Omit<MandorAccountFields, 'id' | 'username' | 'createdAt'>
>;

export interface MandorAccountJson {
  id: string;
  username: string;
  fullName: string;
  passwordHash: string;
  /** The hash again, for readers that know only this key; never the password. */
  password: string;
  salt: string;
  afdeling: string;
  assignedBlocks: string[];
  phoneNumber: string;
  radioFrequency: string;
  isActive: boolean;
  createdAt: string;
  /**
   * Null, not left out, when there is no login time, so the key is present in what `toJson`
   * returns.
   */
  lastLoginAt: string | null;
  notes: string;
}

/** What an assistant types to create an account. */
export interface NewMandorAccountInput {
  username: string;
  /**
   * Hashed exactly as typed: unlike the text fields around it, it is not trimmed, so spaces at
   * either end count.
   */
  password: string;
  fullName: string;
  afdeling: string;
  assignedBlocks: readonly string[];
  phoneNumber: string;
  radioFrequency: string;
  notes: string;
}

/** A mandor's sign-in account. Immutable: the time getters hand out fresh Dates. */
export class MandorAccount {
  readonly id: string;
  readonly username: string;
  readonly fullName: string;
  readonly passwordHash: string;
  readonly salt: string;
  readonly afdeling: string;
  readonly assignedBlocks: readonly string[];
  readonly phoneNumber: string;
  readonly radioFrequency: string;
  readonly isActive: boolean;
  /**
   * Times are held as numbers because `Object.freeze` is shallow: a Date kept here could still be
   * changed through its setters.
   */
  readonly createdAtMs: number;
  readonly lastLoginAtMs: number | undefined;
  readonly notes: string;

  constructor(fields: MandorAccountFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.fullName = fields.fullName;
    this.passwordHash = fields.passwordHash;
    this.salt = fields.salt;
    this.afdeling = fields.afdeling;
    // The copy keeps later changes to the caller's array out of the account, and freezing the copy
    // leaves the caller's own array writable.
    this.assignedBlocks = Object.freeze([...fields.assignedBlocks]);
    this.phoneNumber = fields.phoneNumber;
    this.radioFrequency = fields.radioFrequency;
    this.isActive = fields.isActive;
    this.createdAtMs = fields.createdAt.getTime();
    this.lastLoginAtMs = fields.lastLoginAt?.getTime();
    this.notes = fields.notes;
    // Must stay the last step, since assigning a field after the freeze throws.
    Object.freeze(this);
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  get lastLoginAt(): Date | undefined {
    return this.lastLoginAtMs === undefined ? undefined : new Date(this.lastLoginAtMs);
  }

  static hashPassword(password: string, salt: string): string {
    return hashPassword(password, salt);
  }

  static generateSecureSalt(): string {
    return generateSecureSalt();
  }

  /** Whether the typed password hashes, with this account's salt, to the stored hash. */
  verifyPassword(password: string): boolean {
    // An account read from JSON without a hash has nothing to compare with, so every password is
    // refused before any hashing.
    if (this.passwordHash === '') return false;
    return constantTimeEquals(hashPassword(password, this.salt), this.passwordHash);
  }

  /** A new active account: fresh salt and hash (the password is not kept), trimmed fields. */
  static create(id: string, input: NewMandorAccountInput, now: Date = new Date()): MandorAccount {
    // Generated once and used both for the hash and for the stored field; two separate calls would
    // store a salt that does not belong to the hash, and sign-in would fail.
    const salt = generateSecureSalt();
    // Blocks are trimmed before the empty ones are dropped, so [" A1 ", "  "] becomes ["A1"];
    // duplicates stay. The username " Budi " is stored as "budi".
    return new MandorAccount({
      id,
      username: input.username.trim().toLowerCase(),
      fullName: input.fullName.trim(),
      passwordHash: hashPassword(input.password, salt),
      salt,
      afdeling: input.afdeling.trim(),
      assignedBlocks: input.assignedBlocks.map((block) => block.trim()).filter((b) => b !== ''),
      phoneNumber: input.phoneNumber.trim(),
      radioFrequency: input.radioFrequency.trim(),
      isActive: true,
      createdAt: now,
      notes: input.notes.trim(),
    });
  }

  /**
   * Has to be called explicitly: `JSON.stringify` looks for `toJSON`, and on the account itself
   * would write `createdAtMs` instead of `createdAt`. The result carries the hash and the salt, so
   * keep it out of logs.
   */
  toJson(): MandorAccountJson {
    return {
      id: this.id,
      username: this.username,
      fullName: this.fullName,
      passwordHash: this.passwordHash,
      password: this.passwordHash,
      salt: this.salt,
      afdeling: this.afdeling,
      assignedBlocks: [...this.assignedBlocks],
      phoneNumber: this.phoneNumber,
      radioFrequency: this.radioFrequency,
      isActive: this.isActive,
      createdAt: formatIsoLocal(this.createdAt),
      lastLoginAt:
        this.lastLoginAtMs === undefined ? null : formatIsoLocal(new Date(this.lastLoginAtMs)),
      notes: this.notes,
    };
  }

  /**
   * Missing or null keys take their defaults; a value of another JSON kind than the key's
   * (a number under "username", a text under "isActive") raises a `JsonTypeError`.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): MandorAccount {
    const createdAt = readOptionalString(json, 'createdAt');
    const lastLoginAt = readOptionalString(json, 'lastLoginAt');
    // Taken raw because the list check follows below: a value that is not an array gives no blocks
    // instead of an error, and elements become text through `textForm`.
    const blocks = pick(json, 'assignedBlocks')?.value;
    // The time fields use `||` because the `&&` before it can yield false, which `??` would let
    // through. A `createdAt` that does not parse becomes the current time, and such a
    // `lastLoginAt` becomes undefined. The username is lowercased as in `create`, but not trimmed.
    // Without an id, each read makes one from the clock, so reading the same JSON twice can give
    // different ids.
    return new MandorAccount({
      id: readOptionalString(json, 'id') ?? `${MANDOR_ID_PREFIX}${now().getTime()}`,
      username: readString(json, 'username', '').toLowerCase(),
      fullName: readString(json, 'fullName', DEFAULT_MANDOR_NAME),
      passwordHash: readSecret(json, ['passwordHash', 'password']),
      salt: readSecret(json, ['salt']),
      afdeling: readString(json, 'afdeling', DEFAULT_AFDELING),
      assignedBlocks: Array.isArray(blocks) ? blocks.map((block) => textForm(block)) : [],
      phoneNumber: readString(json, 'phoneNumber', ''),
      radioFrequency: readString(json, 'radioFrequency', DEFAULT_RADIO_FREQUENCY),
      isActive: readBool(json, 'isActive', true),
      createdAt: (createdAt !== undefined && parseTimeLenient(createdAt)) || now(),
      lastLoginAt: (lastLoginAt !== undefined && parseTimeLenient(lastLoginAt)) || undefined,
      notes: readString(json, 'notes', ''),
    });
  }

  /** A given value replaces the old one; an absent one keeps it (so `lastLoginAt` never clears). */
  copyWith(changes: MandorAccountChanges): MandorAccount {
    // `??` lets false and empty texts replace the old value, so `isActive: false` deactivates. A
    // new `passwordHash` needs its own `salt` in the same call; with only one of them changed,
    // `verifyPassword` no longer matches.
    return new MandorAccount({
      id: this.id,
      username: this.username,
      fullName: changes.fullName ?? this.fullName,
      passwordHash: changes.passwordHash ?? this.passwordHash,
      salt: changes.salt ?? this.salt,
      afdeling: changes.afdeling ?? this.afdeling,
      assignedBlocks: changes.assignedBlocks ?? this.assignedBlocks,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      radioFrequency: changes.radioFrequency ?? this.radioFrequency,
      isActive: changes.isActive ?? this.isActive,
      createdAt: this.createdAt,
      lastLoginAt: changes.lastLoginAt ?? this.lastLoginAt,
      notes: changes.notes ?? this.notes,
    });
  }

  /** True when every field is equal. */
  equals(other: MandorAccount): boolean {
    // Block order counts: ["A1", "A2"] differs from ["A2", "A1"]. The lengths are compared first
    // because `every` walks only this account's list and would miss extra blocks in the other.
    return (
      this.id === other.id &&
      this.username === other.username &&
      this.fullName === other.fullName &&
      this.passwordHash === other.passwordHash &&
      this.salt === other.salt &&
      this.afdeling === other.afdeling &&
      this.assignedBlocks.length === other.assignedBlocks.length &&
      this.assignedBlocks.every((block, index) => block === other.assignedBlocks[index]) &&
      this.phoneNumber === other.phoneNumber &&
      this.radioFrequency === other.radioFrequency &&
      this.isActive === other.isActive &&
      this.createdAtMs === other.createdAtMs &&
      this.lastLoginAtMs === other.lastLoginAtMs &&
      this.notes === other.notes
    );
  }
}

/**
 * A hash or salt text, "" when absent. Its error names the key alone: these values never go to
 * the debug log, even when they are of the wrong kind.
 */
function readSecret(json: JsonObject, keys: readonly string[]): string {
  const found = pick(json, keys);
  if (found === undefined) return '';
  if (typeof found.value !== 'string') {
    // A number under "salt" gives '"salt" must be a string, got number'; the message holds the
    // type and not the value.
    throw new TypeError(`"${found.key}" must be a string, got ${typeof found.value}`);
  }
  return found.value;
}

/** The outcome of a sign-in check. */
export const AuthStatus = {
  success: 'success',
  accountNotFound: 'accountNotFound',
  invalidPassword: 'invalidPassword',
  accountInactive: 'accountInactive',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both the values and the union
 * of their texts.
 */
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/**
 * `satisfies` makes a status without a message a compile error, while `as const` keeps the literal
 * texts.
 */
export const AUTH_MESSAGES = {
  accountNotFound: 'Username akun Mandor tidak ditemukan atau belum didaftarkan oleh Asisten.',
  accountInactive: 'Akun dinonaktifkan oleh Asisten Afdeling. Silakan hubungi supervisi kebun.',
  invalidPassword: 'Kata sandi Mandor yang Anda masukkan tidak sesuai.',
  success: 'Login berhasil.',
} as const satisfies Record<AuthStatus, string>;

/** The result of a mandor sign-in check, with the message the sign-in screen shows. */
export class MandorAuthResult {
  constructor(
    readonly status: AuthStatus,
    readonly message: string,
    readonly account?: MandorAccount,
  ) {
    Object.freeze(this);
  }

  /**
   * Carries no account, so one frozen instance can serve every failed lookup. Static fields are
   * built when the class is evaluated, so `AuthStatus` and `AUTH_MESSAGES` must stand above it.
   */
  static readonly notFound = new MandorAuthResult(
    AuthStatus.accountNotFound,
    AUTH_MESSAGES.accountNotFound,
  );

  static readonly invalidPassword = new MandorAuthResult(
    AuthStatus.invalidPassword,
    AUTH_MESSAGES.invalidPassword,
  );

  static inactive(account: MandorAccount): MandorAuthResult {
    return new MandorAuthResult(AuthStatus.accountInactive, AUTH_MESSAGES.accountInactive, account);
  }

  /**
   * Only wraps the account; the password and `isActive` must have been checked before this is
   * called.
   */
  static success(account: MandorAccount): MandorAuthResult {
    return new MandorAuthResult(AuthStatus.success, AUTH_MESSAGES.success, account);
  }

  /**
   * Test this and not the presence of `account`, which an inactive result carries too.
   */
  get isSuccess(): boolean {
    return this.status === AuthStatus.success;
  }
}
