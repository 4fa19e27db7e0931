/** The texts of the mandor account screen, its cards, sheet and dialogs. */

// The screen.
export const SCREEN_TITLE = 'Manajemen Akun Mandor';
export const SCREEN_SUBTITLE = 'Kelola Akun, Kredensial & Blok Kerja Mandor';
export const ADD_MANDOR_NEW = 'Tambah Mandor Baru';
export const ADD_MANDOR = 'Tambah Mandor';
export const TEAM_SUMMARY = 'Ringkasan Tim Mandor Lapangan';
export const FIGURE_TOTAL = 'Total Mandor';
export const FIGURE_ACTIVE = 'Aktif';
export const FIGURE_INACTIVE = 'Nonaktif';
export const FIGURE_BLOCKS = 'Blok Tugas';
export const SEARCH_HINT = 'Cari nama, username, atau blok tugas...';
export const ALL_STATUSES = 'Semua Status';
export const ALL_AFDELINGS = 'Semua Afdeling';
/**
 * Puts a count behind any label: `counted(ALL_STATUSES, 12)` gives "Semua Status (12)".
 */
export const counted = (label: string, count: number) => `${label} (${count})`;
export const accountList = (count: number) => `Daftar Akun (${count})`;
export const RESET_FILTERS = 'Reset Filter';
export const NO_MATCH_TITLE = 'Tidak ada akun mandor yang sesuai';
export const NO_MATCH_LINE =
  'Coba ubah kata kunci pencarian atau sesuaikan filter status dan afdeling.';
/**
 * The name goes in as given, with no trimming and no fallback for an empty one.
 */
export const accountDeleted = (name: string) => `Akun Mandor ${name} telah dihapus.`;
export const accountDeactivated = (name: string) => `Akun ${name} dinonaktifkan.`;
export const accountActivated = (name: string) => `Akun ${name} berhasil diaktifkan kembali.`;
/**
 * Shown by the password reset when the store reports that the account was not there to change.
 */
export const ACCOUNT_GONE_MESSAGE = 'Akun mandor tidak ditemukan lagi di perangkat';

// Cards and the detail sheet.
export const BADGE_ACTIVE = 'AKTIF';
/**
 * Written in capitals here because the badge applies no text transform of its own.
 */
export const BADGE_INACTIVE = 'NONAKTIF';
/**
 * Shared by the card and the detail sheet, so a new wording changes both buttons.
 */
export const RESET_PASSWORD = 'Reset Sandi';
/**
 * The button shows only an icon, so this is its accessible name, not visible text.
 */
export const ACCOUNT_OPTIONS = 'Opsi akun';
export const DEACTIVATE_ACCOUNT = 'Nonaktifkan Akun';
export const ACTIVATE_ACCOUNT = 'Aktifkan Akun';
export const DELETE_ACCOUNT = 'Hapus Akun';
export const EDIT_ACCOUNT = 'Edit Akun';
/**
 * The detail sheet uses these labels as React keys as well, so they must stay different from one
 * another.
 */
export const SHEET_ROWS = {
  afdeling: 'Wilayah Afdeling',
  phone: 'Nomor Seluler',
  radio: 'Frekuensi Radio HT',
  since: 'Terdaftar Sejak',
  lastLogin: 'Login Lapangan Terakhir',
} as const;
/**
 * Takes the place of an empty phone number in the detail sheet; the card shows nothing instead.
 */
export const NOT_REGISTERED = 'Tidak terdaftar';
export const NEVER_LOGGED_IN = 'Belum pernah login';
export const ASSIGNED_BLOCKS = 'Blok Penugasan Mandor';
export const NO_BLOCKS = 'Belum ada blok yang ditugaskan.';
export const SUPERVISION_NOTES = 'Catatan Operasional Supervisi';

// Confirmations.
export const DELETE_TITLE = 'Hapus Akun Mandor?';
/**
 * Both arguments are strings, so swapping them would still compile: the full name comes first. The
 * "@" is added here, so the username is passed without it.
 */
export const deleteQuestion = (fullName: string, username: string) =>
  `Apakah Anda yakin ingin menghapus akun ${fullName} (@${username}) secara permanen? Tindakan ini tidak dapat dibatalkan.`;
export const DELETE_CONFIRM = 'Hapus Permanen';
export const DEACTIVATE_TITLE = 'Nonaktifkan Akun?';
export const deactivateLine = (name: string) =>
  `Mandor ${name} tidak akan dapat login ke aplikasi Rimbana sampai diaktifkan kembali.`;
export const DEACTIVATE_CONFIRM = 'Ya, Nonaktifkan';
export const ACTIVATE_TITLE = 'Aktifkan Akun?';
export const activateLine = (name: string) =>
  `Mandor ${name} akan dapat kembali login dan bertugas di blok kebun.`;
export const ACTIVATE_CONFIRM = 'Ya, Aktifkan';

// The account form.
export const EDIT_TITLE = 'Edit Akun Mandor';
export const EDIT_SUBTITLE = 'Perbarui informasi & blok penugasan';
export const ADD_SUBTITLE = 'Buat kredensial login & otoritas lapangan';
/**
 * The asterisks and the hints in brackets are plain text and enforce nothing. The minimum of 6
 * characters is written again in `NEW_PASSWORD`, so a changed limit means editing both texts.
 */
export const FORM_LABELS = {
  username: 'Username Login *',
  fullName: 'Nama Lengkap Mandor *',
  password: 'Kata Sandi Awal (Min. 6 Karakter) *',
  afdeling: 'Wilayah Afdeling / Divisi *',
  blocks: 'Blok Penugasan Mandor (Pisahkan koma)',
  phone: 'Nomor WhatsApp / Seluler',
  radio: 'Frekuensi Radio Komunikasi HT',
  notes: 'Catatan Operasional Supervisi',
} as const;
export const SAVE_EDIT = 'Simpan Edit';
export const ADD_ACCOUNT = 'Tambah Akun';
export const accountUpdated = (name: string) => `Data akun Mandor ${name} berhasil diperbarui!`;
export const accountAdded = (name: string) => `Akun Mandor ${name} berhasil ditambahkan!`;
/**
 * Names what a click will do, not the present state: it labels the eye button while the password
 * is hidden.
 */
export const SHOW_PASSWORD = 'Tampilkan sandi';
export const HIDE_PASSWORD = 'Sembunyikan sandi';
/**
 * Read out for the spinner that replaces the save button's label.
 */
export const SAVING = 'Menyimpan';

// The password reset.
export const RESET_TITLE = 'Reset Sandi Mandor';
export const resetLine = (username: string) =>
  `Sandi baru akan langsung aktif dan menggantikan kredensial lama @${username}.`;
/**
 * Only tells the user about the limit; the password is judged by `checkNewPassword`, so the two
 * have to agree.
 */
export const NEW_PASSWORD = 'Kata Sandi Baru (Min. 6 Karakter) *';
export const CONFIRM_PASSWORD = 'Konfirmasi Sandi Baru *';
export const SAVE_PASSWORD = 'Simpan Sandi';
/**
 * The reset dialog passes the full name here, whereas `resetLine` gets the username.
 */
export const passwordReset = (name: string) => `Kata sandi untuk ${name} berhasil diperbarui!`;
