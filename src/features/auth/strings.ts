/** Texts of the sign-in screen: its header, form, quick accounts and refusals. */

// ---- header and form ----

export const APP_NAME = 'Rimbana';
export const APP_TAGLINE = 'Kawal Mutu Lapangan';
export const SIGN_IN_TITLE = 'Masuk Akun';
export const SIGN_IN_SUBTITLE = 'Pilih peran dan masuk untuk memulai';
export const ROLE_ASISTEN = 'Asisten';
export const ROLE_MANDOR = 'Mandor';
export const USERNAME_LABEL = 'Username';
export const USERNAME_HINT = 'Masukkan username (cth: mandor1)';
export const PASSWORD_LABEL = 'Password';
export const PASSWORD_HINT = 'Masukkan kata sandi';
export const SHOW_PASSWORD = 'Tampilkan kata sandi';
export const HIDE_PASSWORD = 'Sembunyikan kata sandi';
export const SIGN_IN = 'Masuk';

// ---- quick accounts ----

export const ASISTEN_ACCOUNTS_HEADING = 'Pilih Akun Supervisi KLME';
export const MANDOR_ACCOUNTS_HEADING = 'Pilih Akun Mandor Lapangan';
/** A mandor chip's subtitle when the account names no afdeling. */
export const MANDOR_CHIP_FALLBACK = 'Mandor';

// ---- refusals ----

export const LoginMessages = {
  emptyUsername: 'Silakan masukkan username akun Anda',
  invalidUsername: 'Username hanya boleh huruf, angka, titik, atau garis bawah (min. 3 karakter)',
  emptyPassword: 'Silakan masukkan password akun Anda',
  shortPassword: 'Password minimal 4 karakter',
  asistenRefused: 'Username atau kata sandi Asisten tidak sesuai.',
} as const;
