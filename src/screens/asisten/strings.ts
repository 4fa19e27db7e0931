/** The texts of the assistant's dashboard: its app bar, tabs and messages. */

/** The fixed names of the tabs (tabs 1 and 2 show live counts in the tab bar instead). */
export const ASISTEN_TAB_NAMES = [
  'Peta Blok',
  'Status Mandor',
  'Laporan Mandor',
  'Log Kunjungan',
  'Katalog QR',
] as const;
export const fleetTabCount = (activeMandors: number) => `Mandor (${activeMandors})`;
export const reportsTabCount = (openReports: number) => `Laporan (${openReports})`;
export const TABS_LABEL = 'Tab Asisten';
export const MANAGE_ACCOUNTS = 'Manajemen Akun Mandor';
export const SETTINGS = 'Pengaturan Akun & Kebun';
export const LOG_OUT_QUESTION = 'Apakah Anda yakin ingin keluar dari portal Asisten?';
export const ADD_CHECKPOINT = 'Tambah Titik';
export const mapFocused = (mandorName: string) => `Peta difokuskan ke posisi ${mandorName}`;
