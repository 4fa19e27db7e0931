/** The four tabs of the mandor dashboard, in navigation order. */
export const MANDOR_TABS = [
  { label: 'Beranda', subtitle: 'Pemeriksaan Lapangan & TPH' },
  { label: 'Inspeksi', subtitle: 'Inspeksi Mutu Buah TPH' },
  { label: 'Ancak', subtitle: 'Supervisi Mutu Ancak Panen' },
  { label: 'Upload', subtitle: 'Pembaruan Data & Izin Akses' },
] as const;

export const DASHBOARD_TITLE = 'Panel Mandor - Rimbana';

/**
 * The sign-out question, one entry per line: first the question, then what follows from it. `as
 * const` makes the pair a read-only tuple for the type checker.
 */
export const LOGOUT_LINES = [
  'Apakah Anda yakin ingin keluar dari akun Mandor?',
  'Sesi pemantauan lapangan akan diakhiri.',
] as const;
