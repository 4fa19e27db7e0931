/** Texts of the assistant's fleet tab: the phones' status, the login history and the diagnostics. */

// ---- the tab and the fleet view ----

export const fleetStatusView = (total: number) => `Status Armada (${total})`;
/**
 * The count is part of the button's accessible name: one log gives "Riwayat Login (1)", which the
 * fleet tab's test uses to find the button.
 */
export const loginHistoryView = (sessions: number) => `Riwayat Login (${sessions})`;
export const FLEET_TITLE = 'Status Mandor Lapangan';
export const FLEET_SUBTITLE = 'Posisi terakhir, sinyal & baterai HP mandor';
export const FLEET_BADGE = 'Posisi & Status HP';
/**
 * The filter's own value is shown to the user as it stands, so "Semua" reads: Tidak ada mandor
 * dengan filter "Semua".
 */
export const noMandorWithFilter = (filter: string) => `Tidak ada mandor dengan filter "${filter}"`;

// ---- one mandor's card ----

export const loginAt = (time: string) => `Login: ${time}`;
export const CELL_DEVICE = 'Perangkat & Tipe HP';
export const CELL_OS = 'Sistem Operasi / OS';
export const CELL_COORDINATES = 'Koordinat GPS Kebun';
export const CELL_ACCURACY = 'Akurasi & Ketinggian';
export const CELL_NETWORK = 'Jaringan Seluler';
export const CELL_BATTERY = 'Baterai & Daya';
export const lastCheckpoint = (text: string) => `Titik Terakhir: ${text}`;
export const FOCUS_ON_MAP = 'Fokus di Peta';
export const DIAGNOSTICS = 'Diagnostik';

// ---- the login history ----

export const HISTORY_TITLE = 'Riwayat Login & Jam Kerja Mandor';
export const HISTORY_SUBTITLE = 'Catatan kehadiran, jam masuk/keluar & jarak lintasan';
export const HISTORY_BADGE = 'Log Otomatis';
export const HISTORY_LIST = 'Daftar Riwayat Sesi Lapangan';
export const NO_SESSIONS = 'Belum ada riwayat sesi login tercatat';
/**
 * Heads the column with the sign-in and sign-out times. The date goes in unchanged, so it must
 * already be formatted.
 */
export const workingHours = (date: string) => `Jam Kerja (${date})`;
export const SESSION_DURATION = 'Durasi Sesi';
export const SESSION_DISTANCE = 'Jarak Lintas';
/**
 * The tab's test finds the route button by this exact wording, so a change here needs one there.
 */
export const SHOW_ROUTE = 'Lihat Jalur di Peta';
export const SESSION_ACTIVE = 'Sedang Aktif';
/**
 * The tab's test expects the same wording as the status of a record built from a finished
 * session's log.
 */
export const SESSION_FINISHED = 'Sesi Selesai';

// ---- the diagnostics dialog ----

export const DIAGNOSTICS_TITLE = 'Informasi HP Mandor';
export const CLOSE_DIAGNOSTICS = 'Tutup informasi';
