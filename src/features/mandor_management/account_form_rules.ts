/**
 * Field checks of the account dialogs. Each returns the message of the first failing rule, or
 * undefined when the text passes.
 */

/** Fewest characters of a username, counted after trimming. */
const MIN_USERNAME_LENGTH = 3;
/** Fewest characters of a password, blanks included. */
const MIN_PASSWORD_LENGTH = 6;

const USERNAME_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._]*[a-zA-Z0-9]$/;
const PHONE_PATTERN = /^[0-9]{8,15}$/;
const PHONE_SEPARATORS = /[\s\-+()]/g;
const RADIO_PATTERN = /^\d{2,4}(\.\d{1,4})?\s*(MHz|KHz|mhz|khz)$/;

export function checkUsername(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Username wajib diisi';
  if (trimmed.length < MIN_USERNAME_LENGTH) return 'Username minimal 3 karakter';
  if (text.includes(' ')) return 'Username tidak boleh mengandung spasi';
  if (!USERNAME_PATTERN.test(trimmed)) return 'Hanya huruf, angka, titik, dan garis bawah';
  return undefined;
}

export function checkFullName(text: string): string | undefined {
  return text.trim() === '' ? 'Nama lengkap mandor wajib diisi' : undefined;
}

export function checkInitialPassword(text: string): string | undefined {
  return text.length < MIN_PASSWORD_LENGTH ? 'Sandi wajib diisi minimal 6 karakter' : undefined;
}

export function checkAfdeling(text: string): string | undefined {
  return text.trim() === '' ? 'Afdeling wajib ditentukan' : undefined;
}

/** Optional; blanks, hyphens, plus signs and brackets are ignored, dots are not. */
export function checkPhone(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  return PHONE_PATTERN.test(text.replace(PHONE_SEPARATORS, ''))
    ? undefined
    : 'Nomor tidak valid (8–15 digit)';
}

/** Optional; the unit spellings are exact. */
export function checkRadio(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return RADIO_PATTERN.test(trimmed)
    ? undefined
    : 'Format frekuensi tidak valid (cth: 143.550 MHz)';
}

export function checkNewPassword(text: string): string | undefined {
  return text.length < MIN_PASSWORD_LENGTH ? 'Sandi baru minimal 6 karakter' : undefined;
}

export function checkConfirmation(confirmation: string, password: string): string | undefined {
  return confirmation === password ? undefined : 'Konfirmasi sandi tidak sesuai';
}

/** Blocks split at commas and semicolons, trimmed, empties dropped; order and repeats kept. */
export function parseBlocks(text: string): string[] {
  return text
    .split(/[,;]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
