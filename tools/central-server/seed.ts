/**
 * The demo estate the local central server starts with: divisions, blocks, checkpoint points and
 * mandor accounts. No visits, telemetry, session logs, reports or inspections.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

export type JsonRecordObject = { [key: string]: unknown };

/**
 * Written into each demo point by buildDemoPoints. The seed test compares points with this text as
 * a literal, so a change here needs the same change there.
 */
export const DEMO_ESTATE = 'Kelimara Estate (KLME)';

/** Length of a generated demo password. */
const DEMO_PASSWORD_LENGTH = 10;
// No look-alike characters (0/O, 1/l/I), so the printed password is easy to type on a phone.
const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 16 random bytes as 32 lower-case hex digits. */
export function generateSalt(): string {
  // Each call draws new bytes, so two accounts with the same password still end up with different
  // hashes.
  return randomBytes(16).toString('hex');
}

/** Lower-case hex SHA-256 of salt, ":" and password (the app's account hashing). */
export function hashPassword(salt: string, password: string): string {
  // The salt goes in as its text, not as decoded bytes: salt "ab" with password "x" hashes the
  // four characters "ab:x". Whatever checks a password must join the parts in the same way.
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest('hex');
}

/**
 * Draws each character independently from the alphabet, so a character may repeat within one
 * password.
 */
export function generateDemoPassword(): string {
  let password = '';
  for (let i = 0; i < DEMO_PASSWORD_LENGTH; i++) {
    // randomInt leaves out its upper bound, so the index runs from 0 to 55 for the 56 characters
    // and never falls past the end.
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  }
  return password;
}

/**
 * What differs between points. The estate name and map position are the same for all of them and
 * are added by buildDemoPoints.
 */
interface PointSeed {
  id: string;
  name: string;
  block: string;
  afdeling: string;
  description: string;
  latitude: number;
  longitude: number;
}

/**
 * The list is filled while the module loads, by helpers declared further down. That works because
 * function declarations are hoisted; as const arrow functions they would not be initialised yet
 * and loading would fail.
 */
const POINTS: readonly PointSeed[] = [
  tph(
    'A01',
    1,
    'Divisi A',
    'TPH di tepi jalan koleksi, tiang beton bercat kuning',
    1.0213,
    116.9312,
  ),
  tph('A01', 2, 'Divisi A', 'TPH dekat jembatan kayu parit utama', 1.0187, 116.9358),
  chk(
    1,
    'Pos Jaga Blok A01',
    'A01',
    'Divisi A',
    'Tiang patroli di simpang jalan blok',
    1.0241,
    116.9336,
  ),
  tph('A02', 1, 'Divisi A', 'TPH di ujung barat blok, dekat pintu air', 1.0132, 116.9405),
  chk(
    2,
    'Pintu Air Blok A02',
    'A02',
    'Divisi A',
    'Tiang patroli di samping pintu air',
    1.0104,
    116.9442,
  ),
  tph('B01', 1, 'Divisi B', 'TPH di jalan poros tengah', 0.9956, 116.9517),
  tph('B01', 2, 'Divisi B', 'TPH di tepi rawa, akses saat kering', 0.9921, 116.9563),
  chk(
    3,
    'Simpang Tiga Blok B01',
    'B01',
    'Divisi B',
    'Tiang patroli di simpang tiga',
    0.9983,
    116.9548,
  ),
  tph('B02', 1, 'Divisi B', 'TPH dekat gudang pupuk', 0.9874, 116.9621),
  chk(
    4,
    'Gudang Pupuk Blok B02',
    'B02',
    'Divisi B',
    'Tiang patroli di depan gudang pupuk',
    0.9849,
    116.9656,
  ),
  tph('C01', 1, 'Divisi C', 'TPH di jalan koleksi selatan', 0.9712, 116.9734),
  tph('C01', 2, 'Divisi C', 'TPH di batas blok dengan kebun warga', 0.9678, 116.9781),
  chk(
    5,
    'Batas Selatan Blok C01',
    'C01',
    'Divisi C',
    'Tiang patroli di batas selatan estate',
    0.9645,
    116.9752,
  ),
];

/**
 * Numbers run within a block, so block and number together must be unique: block A01 with number 2
 * gives the id "TPH-A01-02" and the name "TPH 02 Blok A01".
 */
function tph(
  block: string,
  number: number,
  afdeling: string,
  description: string,
  latitude: number,
  longitude: number,
): PointSeed {
  // Padding only lengthens: 2 becomes "02", while 100 would stay "100".
  const nn = String(number).padStart(2, '0');
  return {
    id: `TPH-${block}-${nn}`,
    name: `TPH ${nn} Blok ${block}`,
    block,
    afdeling,
    description,
    latitude,
    longitude,
  };
}

/**
 * Unlike tph, the id leaves the block out, so the number must be unique across the whole estate: 3
 * gives "CHK-003" whichever block is passed. The name is given in full by the caller.
 */
function chk(
  number: number,
  name: string,
  block: string,
  afdeling: string,
  description: string,
  latitude: number,
  longitude: number,
): PointSeed {
  return {
    id: `CHK-${String(number).padStart(3, '0')}`,
    name,
    block,
    afdeling,
    description,
    latitude,
    longitude,
  };
}

/** The 13 demo checkpoint points, in the checkpoint JSON form. */
export function buildDemoPoints(): JsonRecordObject[] {
  // Builds new objects on each call, so a caller may change or remove its points without touching
  // POINTS.
  return POINTS.map((point) => ({
    id: point.id,
    name: point.name,
    block: point.block,
    afdeling: point.afdeling,
    estate: DEMO_ESTATE,
    description: point.description,
    latitude: point.latitude,
    longitude: point.longitude,
    mapX: 0.5,
    mapY: 0.5,
  }));
}

/**
 * The fixed part of an account. The id, salt and hash are missing here because buildDemoAccounts
 * works them out.
 */
interface AccountSeed {
  username: string;
  fullName: string;
  afdeling: string;
  assignedBlocks: string[];
  phoneNumber: string;
  radioFrequency: string;
  isActive: boolean;
  createdAt: string;
  notes: string;
}

/**
 * The order matters: ids are counted from the position in this list, so an entry inserted at the
 * front would shift the id of each account after it. Append new accounts at the end.
 */
const ACCOUNTS: readonly AccountSeed[] = [
  {
    username: 'parto',
    fullName: 'Parto',
    afdeling: 'Divisi A',
    assignedBlocks: ['A01', 'A02'],
    phoneNumber: '0812-0000-0101',
    radioFrequency: '143.550 MHz',
    isActive: true,
    createdAt: '2026-03-05T07:30:00.000',
    notes: '',
  },
  {
    username: 'kemal',
    fullName: 'Kemal',
    afdeling: 'Divisi B',
    assignedBlocks: ['B01', 'B02'],
    phoneNumber: '0812-0000-0102',
    radioFrequency: '143.575 MHz',
    isActive: true,
    createdAt: '2026-03-05T07:35:00.000',
    notes: '',
  },
  {
    username: 'sarip',
    fullName: 'Sarip',
    afdeling: 'Divisi C',
    assignedBlocks: ['C01'],
    phoneNumber: '0812-0000-0103',
    radioFrequency: '143.600 MHz',
    isActive: true,
    createdAt: '2026-03-05T07:40:00.000',
    notes: '',
  },
  {
    username: 'joko',
    fullName: 'Joko Santoso',
    afdeling: 'Divisi A',
    assignedBlocks: ['A01'],
    phoneNumber: '',
    radioFrequency: '143.550 MHz',
    isActive: false,
    createdAt: '2026-03-05T07:45:00.000',
    notes: 'Dinonaktifkan: pindah tugas',
  },
];

/** First number of the demo account ids ("MND-101"). */
const FIRST_ACCOUNT_NUMBER = 101;

/** The demo mandor accounts in the account JSON form, all with the given password. */
export function buildDemoAccounts(password: string): JsonRecordObject[] {
  // The index becomes the id: position 0 gives MND-101 and position 3 gives MND-104.
  return ACCOUNTS.map((account, index) => {
    // The salt is drawn inside the loop, so the shared password gives a different hash for each
    // account.
    const salt = generateSalt();
    const hash = hashPassword(salt, password);
    // Both password fields carry the hash, so the plain password does not appear in the record.
    // The block list is copied to keep later edits of an account out of ACCOUNTS.
    return {
      id: `MND-${FIRST_ACCOUNT_NUMBER + index}`,
      username: account.username,
      fullName: account.fullName,
      passwordHash: hash,
      password: hash,
      salt,
      afdeling: account.afdeling,
      assignedBlocks: [...account.assignedBlocks],
      phoneNumber: account.phoneNumber,
      radioFrequency: account.radioFrequency,
      isActive: account.isActive,
      createdAt: account.createdAt,
      lastLoginAt: null,
      notes: account.notes,
    };
  });
}

/** The usernames of the demo mandors that may sign in. */
export function activeDemoLogins(): string[] {
  // Keeps the list order and leaves out inactive accounts, so three of the four usernames come
  // back.
  return ACCOUNTS.filter((account) => account.isActive).map((account) => account.username);
}
