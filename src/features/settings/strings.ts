/** The texts of the assistant's settings page and its dialogs. */

export const SCREEN_TITLE = 'Pengaturan Akun & Sistem';
export const ADMIN_BADGE = 'SUPER ADMIN KEBUN';
export const PROFILE_SECTION = 'Profil & Kontak Lapangan';
/**
 * The keys match the five text properties of `SettingsForm`, so a label and its value can be found
 * under the same name.
 */
export const FIELD_LABELS = {
  fullName: 'Nama Lengkap Asisten',
  estateName: 'Nama Estate / Perkebunan',
  afdeling: 'Wilayah Afdeling / Divisi',
  phoneNumber: 'Nomor WhatsApp / Seluler',
  radioHtFrequency: 'Kanal Radio Komunikasi HT Kebun',
} as const;
export const SUPERVISION_SECTION = 'Parameter Pengawasan & Toleransi GPS';
export const GPS_TOLERANCE = 'Radius Toleransi GPS Scan QR';
/**
 * Explains the radius without quoting its limits, so the slider's range can change without
 * touching this text.
 */
export const GPS_TOLERANCE_HINT =
  'Jarak maksimal toleransi deviasi posisi mandor saat memindai QR fisik titik kebun.';
export const URGENT_SOUND = 'Peringatan Suara Temuan Mendesak';
export const URGENT_SOUND_HINT =
  'Bunyikan notifikasi jika mandor melaporkan kerusakan jalur panen atau pohon tumbang.';
export const OFFLINE_BUFFER = 'Buffer Penyimpanan Data Offline';
export const OFFLINE_BUFFER_HINT =
  'Otomatis mengunggah telemetri saat sinyal 4G/WiFi kembali stabil pasca-blank spot.';
export const ACCOUNTS_SECTION = 'Manajemen Akun Mandor';
export const MANAGE_ACCOUNTS = 'Kelola Akun Mandor Lapangan';
export const MANAGE_ACCOUNTS_HINT =
  'Daftar akun mandor, blok penugasan, reset sandi & status akses';
export const AREA_SECTION = 'Wilayah & Blok Lapangan';
export const MANAGE_DIVISIONS = 'Kelola Blok & Divisi Kebun';
export const MANAGE_DIVISIONS_HINT = 'Hapus atau atur pembagian divisi kebun dan blok kerja fisik';
export const SECURITY_SECTION = 'Keamanan Akun';
export const CHANGE_PASSWORD = 'Ubah Kata Sandi Supervisi';
export const CHANGE_PASSWORD_HINT = 'Amankan akses kontrol dashboard perkebunan';
/**
 * The text of the small pill that `SettingsTile` shows when its `manage` flag is set.
 */
export const MANAGE = 'Kelola';
export const LOG_OUT_ASISTEN = 'Keluar dari Akun Asisten';

/**
 * Outcome messages of the page and the password dialog. The 6 in `passwordTooShort` is written out
 * by hand, so it must be changed together with `MIN_PASSWORD_LENGTH`. `passwordNotStored` promises
 * that the old password still applies, which holds only while a failed `changePassword` leaves it
 * untouched.
 */
export const SettingsMessages = {
  saved: 'Pengaturan Akun & Parameter Lapangan Berhasil Disimpan!',
  passwordTooShort: 'Sandi baru minimal 6 karakter',
  passwordMismatch: 'Konfirmasi kata sandi tidak cocok',
  currentPasswordRefused: 'Kata sandi saat ini salah',
  passwordChanged: 'Kata Sandi Supervisi Berhasil Diperbarui!',
  passwordNotStored:
    'Kata sandi baru gagal disimpan di perangkat; kata sandi lama tetap berlaku. Coba lagi.',
} as const;

// The password dialog.
export const PASSWORD_TITLE = 'Ubah Sandi / PIN Supervisi';
/**
 * Keyed like the dialog's fields. The minimum in `next` is also plain text and must follow
 * `MIN_PASSWORD_LENGTH`.
 */
export const PASSWORD_LABELS = {
  current: 'Kata Sandi Saat Ini',
  next: 'Kata Sandi Baru (Min. 6 Karakter)',
  repeat: 'Ulangi Kata Sandi Baru',
} as const;
/**
 * Stays on the button during a save; the progress ring is added beside it as an icon.
 */
export const SAVE_PASSWORD = 'Simpan Sandi';
/**
 * For the platform log, not the screen; `reason` is the caught error turned into text.
 */
export const passwordNotSavedLog = (reason: string) =>
  `Gagal menyimpan kata sandi asisten: ${reason}`;

// The sign-out question.
export const LOGOUT_TITLE = 'Konfirmasi Keluar';
export const LOGOUT_QUESTION = 'Apakah Anda yakin ingin keluar dari akun Asisten / Admin Super?';
export const LOGOUT_CONFIRM = 'Ya, Keluar Akun';

// Data and maintenance.
export const MAINTENANCE_SECTION = 'Data & Pemeliharaan Sistem';
export const TILE_CACHE = 'Cache Peta OpenMap';
export const CLEAR_CACHE = 'Bersihkan';
export const VISIT_EXPORT = 'Ekspor Laporan Kunjungan';
export const VISIT_EXPORT_HINT = 'Data kunjungan, temuan & status mandor';
export const EXPORT_CSV = 'Ekspor CSV';
/**
 * Shown while the usage is still undefined, before the first measurement settles.
 */
export const CACHE_MEASURING = 'Menghitung ubin peta offline…';
/**
 * Shown for a null usage, which also covers a measurement that failed.
 */
export const CACHE_UNAVAILABLE = 'Cache peta tidak tersedia di browser ini';
/**
 * `megabytes` arrives already formatted, so no rounding happens here: 12 tiles and "1.5" give
 * "Ubin peta offline tersimpan (12 ubin, 1.5 MB)".
 */
export const cacheHeld = (tiles: number, megabytes: string) =>
  `Ubin peta offline tersimpan (${tiles} ubin, ${megabytes} MB)`;
/**
 * `exportReady` is only the first line of its snack bar; the export adds a second one with the
 * number of visits and the file name.
 */
export const MaintenanceMessages = {
  cacheCleared: 'Cache ubin peta berhasil dibersihkan!',
  cacheClearFailed: 'Gagal membersihkan cache ubin peta',
  exportReady: 'Data rekapitulasi kunjungan lapangan siap diunduh (CSV)',
  exportFailed: 'Gagal mengekspor data kunjungan (CSV)',
} as const;
