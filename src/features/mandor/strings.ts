/** Texts of the mandor's screens: dashboard, home, scanner, inspection lists, forms, upload tab. */

// ---- the dashboard ----

export const DASHBOARD_TITLE = 'Panel Mandor - Rimbana';
export const SIGN_OUT = 'Keluar Akun';
/**
 * The const assertion makes this a read-only tuple of exactly two strings, the question first and
 * the consequence second.
 */
export const LOGOUT_LINES = [
  'Apakah Anda yakin ingin keluar dari akun Mandor?',
  'Sesi pemantauan lapangan akan diakhiri.',
] as const;
/**
 * The four tab names must stay above MANDOR_TABS, which reads them while the module loads; moved
 * below it, they would throw a ReferenceError at import.
 */
export const HOME_TAB = 'Beranda';
export const FRUIT_TAB = 'Inspeksi';
export const ANCAK_TAB = 'Ancak';
export const UPLOAD_TAB = 'Upload';
/** The four tabs of the mandor dashboard, in navigation order. */
export const MANDOR_TABS = [
  { label: HOME_TAB, subtitle: 'Pemeriksaan Lapangan & TPH' },
  { label: FRUIT_TAB, subtitle: 'Inspeksi Mutu Buah TPH' },
  { label: ANCAK_TAB, subtitle: 'Supervisi Mutu Ancak Panen' },
  { label: UPLOAD_TAB, subtitle: 'Pembaruan Data & Izin Akses' },
] as const;
/**
 * Both arguments are plain strings, so swapping them compiles: ('TPH 01', 'Blok B01') ends in "TPH
 * 01 (Blok B01)".
 */
export const pointScanned = (name: string, block: string) =>
  `Titik Berhasil Dipindai! Anda tercatat di ${name} (${block})`;
export const pointAlreadyScanned = (name: string) =>
  `Titik ${name} sudah pernah Anda periksa hari ini`;

// ---- the scanner ----

export const SCANNER_TITLE = 'Pindai Kamera QR Titik Kebun';
export const SCANNER_SUBTITLE = 'Arahkan kamera ke tiang TPH atau batas ancak';
export const TORCH = 'Nyalakan Lampu Kilat';
export const SCANNER_AIM_HINT = 'Arahkan kamera ke QR Code tiang kebun sawit';
export const INVALID_CODE_MESSAGE =
  'QR Code tidak valid! Pastikan memindai QR resmi titik kebun Rimbana.';
export const HOLD_FARTHER_HINT = 'QR Code belum terbaca. Jauhkan HP sedikit dari kartu.';
export const CAMERA_UNAVAILABLE = 'Kamera fisik tidak tersedia di emulator/lingkungan ini';
export const CAMERA_PERMISSION_TITLE = 'Izin Kamera Belum Diberikan';
export const CAMERA_PERMISSION_LINE =
  'Aplikasi membutuhkan izin kamera fisik untuk memindai QR Code di tiang kebun sawit.';
export const ALLOW_CAMERA = 'Izinkan Kamera Sekarang';

// ---- home tab ----

export const TODAYS_ROUTE = 'Daftar Rute Titik Kebun Hari Ini';
export const IDENTITY_ROLE = 'Mandor Keliling Kebun';
export const GPS_SENSOR = 'Sensor GPS Perangkat';
export const REFRESH_GPS = 'Perbarui GPS';
export const WAITING_FOR_GPS = 'Menunggu koordinat GPS dari HP...';
/**
 * Keeps six decimals and pads with zeros, so -2.5 reads "-2.500000". The message of gpsLocked uses
 * five, so the same position can look slightly different there.
 */
export const gpsCoordinates = (latitude: number, longitude: number) =>
  `Lat: ${latitude.toFixed(6)}, Lng: ${longitude.toFixed(6)}`;
/**
 * Accuracy and elevation are rounded to one decimal here, while time and seen arrive as finished
 * text. An accuracy of 4.26 reads "±4.3m" and an elevation of 31 reads "31.0m".
 */
export const gpsDetails = (accuracy: number, elevation: number, time: string, seen: string) =>
  `Akurasi: ±${accuracy.toFixed(1)}m | Elevasi: ${elevation.toFixed(1)}m | Update: ${time} (${seen})`;
export const ROUND_PROGRESS = 'Progres Keliling Kebun';
export const ROUND_PROGRESS_LABEL = 'Progres keliling';
/**
 * Prints the number as given, so it needs a whole per cent and not a quotient: progressPercent(2 /
 * 3) gives "66% Selesai", whereas the raw quotient would show its long decimals.
 */
export const progressDone = (percent: number) => `${percent}% Selesai`;
/**
 * The visited count comes first and the total second; both are numbers, so the compiler does not
 * catch a swap.
 */
export const scannedCount = (visited: number, total: number) =>
  `${visited} dari ${total} titik kebun telah dipindai`;
export const SCAN_QR = 'Scan Kamera QR Titik Kebun';
export const REPORT_AREA_PROBLEM = 'Lapor Temuan Area / Kendala';
export const ROUTE_ITEM_LABEL = 'titik rute';
export const ROUTE_VERIFIED = 'Terverifikasi';
export const ROUTE_NOT_SCANNED = 'Belum Scan';
export const AREA_NORMAL = 'Kondisi area normal';
export const AREA_PHOTO = 'Foto Area';
/** A time of day as the mandor's screens show it. */
export const wibTime = (hm: string) => `${hm} WIB`;

// ---- inspection lists ----

export const NO_MATCH_TITLE = 'Tidak Ada Data Sesuai Filter';
export const NO_MATCH_LINE = 'Coba ubah kata kunci pencarian atau status filter';
export const VIEW_DETAIL = 'Lihat Detail';
export const CARD_MENU = 'Menu';
export const DELETE_IS_FINAL = 'Data yang dihapus tidak dapat dipulihkan.';
export const checkedBy = (mandorName: string) => `Mandor Pemeriksa: ${mandorName}`;
/**
 * Adds the WIB suffix itself and converts nothing, so the time must already be in that zone.
 * Passing the result of wibTime would print the suffix twice.
 */
export const recordedAt = (time: string) => `Waktu Catat: ${time} WIB`;
/**
 * SyncCard uses this as its badge when nothing is unsent, so a new wording here changes that card
 * as well.
 */
export const SYNCED = 'Tersinkron';
export const LOCAL_DRAFT = 'Draft Lokal';
export const harvester = (name: string) => `Pemanen: ${name}`;
export const responsibleHarvester = (name: string) => `Pemanen Bertanggung Jawab: ${name}`;

// the fruit inspections (TPH)
export const ADD_FRUIT = 'Catat Inspeksi Buah di TPH';
export const FRUIT_SEARCH_HINT = 'Cari nomor TPH, blok, atau nama pemanen...';
/**
 * The chip texts keep a zero count, as in "Semua (0)", so a chip's label has the same shape when
 * its filter matches nothing.
 */
export const allChip = (count: number) => `Semua (${count})`;
export const draftChip = (count: number) => `Draft Lokal (${count})`;
export const syncedChip = (count: number) => `Tersinkron (${count})`;
export const verifiedChip = (count: number) => `Terverifikasi (${count})`;
export const fruitListTitle = (shown: number) => `Daftar Hasil Inspeksi (${shown})`;
export const fruitTotal = (all: number) => `Total ${all} TPH`;
export const FRUIT_EMPTY_TITLE = 'Belum Ada Riwayat Inspeksi Buah';
export const FRUIT_EMPTY_LINE = 'Gunakan tombol di atas untuk mencatat mutu TBS di TPH';
export const DELETE_FRUIT_TITLE = 'Hapus Inspeksi Buah';
/**
 * Takes the TPH as ready display text and adds no prefix: 'TPH 01' and 'Blok B01' give "di TPH 01
 * (Blok B01)", while a bare '01' would lose the word TPH.
 */
export const deleteFruitQuestion = (tph: string, block: string) =>
  `Yakin ingin menghapus data inspeksi buah di ${tph} (${block})?`;
export const fruitDeleted = (tph: string) => `Inspeksi buah ${tph} berhasil dihapus`;
export const EDIT_FRUIT_MENU = 'Edit Inspeksi';
export const ripeBunches = (count: number) => `Matang: ${count} jjg`;
export const unripeBunches = (count: number) => `Mentah: ${count} jjg`;
export const rottenBunches = (count: number) => `Busuk: ${count} jjg`;
/**
 * The weight is a string, unlike the bunch counts above, so the caller settles its decimals before
 * calling.
 */
export const looseFruit = (kg: string) => `Brondolan: ${kg} kg`;
/**
 * Like recordedAt, this appends WIB itself and expects a bare time such as '08:15'.
 */
export const recordedAtTime = (hm: string) => `Dicatat pukul ${hm} WIB`;
export const FRUIT_DETAIL = 'Detail Inspeksi Buah';
export const FRUIT_DETAIL_SECTION = 'Rincian Mutu Janjang Panen:';
export const RIPE = 'Matang';
export const UNRIPE = 'Mentah';
export const ROTTEN = 'Busuk';
export const LONG_STALK = 'T. Panjang';
export const TOTAL_BUNCHES = 'Total Janjang Diperiksa:';
export const totalBunches = (count: number) => `${count} Janjang`;
export const LOOSE_FRUIT_WEIGHT = 'Berat Brondolan:';
export const looseFruitWeight = (kg: string) => `${kg} Kg`;
export const FRUIT_NOTES = 'Catatan Verifikasi Asisten:';
export const EDIT_FRUIT = 'Edit Data';

// the ancak inspections
export const ADD_ANCAK = 'Supervisi Mutu Ancak Panen';
export const ANCAK_SEARCH_HINT = 'Cari blok, baris ancak, atau nama pemanen...';
/**
 * The 90 in this label and the next is only text. The two ranges meet without a gap or overlap, so
 * a changed limit must be changed in both and in the filter they describe.
 */
export const CLEAN_CHIP = 'Bersih ≥90%';
export const NEEDS_TIDYING_CHIP = 'Perlu Rapih <90%';
/**
 * Shorter than draftChip, which says "Draft Lokal"; the two are separate texts, so rewording one
 * leaves the other as it was.
 */
export const ancakDraftChip = (count: number) => `Draft (${count})`;
export const ancakListTitle = (shown: number) => `Daftar Supervisi Ancak (${shown})`;
export const ancakTotal = (all: number) => `Total ${all} Ancak`;
export const ANCAK_EMPTY_TITLE = 'Belum Ada Supervisi Mutu Ancak';
export const ANCAK_EMPTY_LINE = 'Gunakan tombol di atas untuk mencatat kebersihan ancak panen';
export const DELETE_ANCAK_TITLE = 'Hapus Supervisi Ancak';
/**
 * Puts the block before the row: 'Blok B01' and 'Baris 01-10' give "Blok B01 - Baris 01-10".
 * ancakUpdated and ancakSaved write the same join by hand, so a new separator has to be changed in
 * all three.
 */
export const ancakName = (block: string, ancakNumber: string) => `${block} - ${ancakNumber}`;
/**
 * Expects one joined name, the form ancakName returns, and not the block and row apart.
 */
export const deleteAncakQuestion = (name: string) =>
  `Yakin ingin menghapus data supervisi mutu ancak ${name}?`;
export const ancakDeleted = (name: string) => `Supervisi ancak ${name} berhasil dihapus`;
export const EDIT_ANCAK_MENU = 'Edit Supervisi';
/**
 * Expects a score already on the scale of 0 to 100, since only the sign is added: 92 reads "Skor:
 * 92%" and 0.92 would read "Skor: 0.92%". The same holds for cleanScore.
 */
export const scoreBadge = (score: number) => `Skor: ${score}%`;
export const TREES_CHECKED = 'Pokok Cek';
export const RIPE_LEFT = 'Buah Tertinggal';
export const LOOSE_LEFT = 'Brondolan Cecer';
export const pruningQuality = (quality: string) => `Mutu Pelepah: ${quality}`;
export const ANCAK_DETAIL = 'Detail Supervisi Ancak';
export const cleanScore = (score: number) => `Skor Kebersihan: ${score}%`;
export const ANCAK_DETAIL_SECTION = 'Rincian Pemeriksaan Kebersihan Namun & Pokok:';
export const PRUNING_STANDARD = 'Standar Mutu Pelepah:';
export const ANCAK_NOTES = 'Catatan Asisten:';
export const EDIT_ANCAK = 'Edit Mutu';

// ---- upload tab ----

export const QUEUE_TITLE = 'Daftar Laporan & Antrean Upload';
export const QUEUE_LINE = 'Data inspeksi buah, mutu ancak, dan temuan yang dikirim ke Asisten';
export const PERMISSIONS_TITLE = 'Izin Akses Perangkat';
export const PERMISSIONS_LINE = 'Status izin runtime untuk fitur lapangan';
export const DEVICE_TITLE = 'Informasi Perangkat';
export const DEVICE_LINE = 'Spesifikasi HP dan kondisi jaringan saat ini';
export const PERMISSIONS_CHECKED = 'Pemeriksaan izin perangkat selesai';
export const DEVICE_REFRESHED = 'Info perangkat diperbarui';

// the sending card
export const SYNC_TITLE = 'Status Pengiriman ke Asisten';
/**
 * SyncCard calls this only for a count other than zero; at zero its badge takes SYNCED instead of
 * "0 Draft".
 */
export const draftCount = (unsent: number) => `${unsent} Draft`;
/**
 * With nothing unsent and nothing sent, SyncCard still picks this sentence, which then reads
 * "Semua data (0 laporan) terkirim ke Asisten".
 */
export const allSent = (sent: number) => `Semua data (${sent} laporan) terkirim ke Asisten`;
export const notSent = (unsent: number) => `${unsent} data laporan belum dikirim ke server`;
/**
 * Carries no WIB suffix, unlike the times of the inspection lists. SyncCard passes the output of
 * formatHm.
 */
export const lastSync = (hm: string) => `Terakhir sync: ${hm}`;
/**
 * Replaces UPLOAD_ALL as the button's label for as long as SyncCard is told that a synchronisation
 * runs.
 */
export const UPLOADING_ALL = 'Mengupload Data ke Asisten...';
export const UPLOAD_ALL = 'Upload Semua Data ke Server';
/** Shown when the server did not take an upload; the records stay drafts. */
export const UPLOAD_FAILED_MESSAGE =
  'Gagal mengupload data ke server. Data tetap tersimpan sebagai draft.';
/**
 * The total is printed as passed and not checked against the other two counts; bulkUploadMessage
 * supplies their sum, such as 6 for 4 and 2. The test of that function repeats the full sentence,
 * so a new wording must be made there too.
 */
export const bulkUploaded = (total: number, inspections: number, issues: number) =>
  `Berhasil menyinkronkan ${total} laporan (${inspections} inspeksi & ${issues} temuan) ke Asisten`;
/**
 * Serves both kinds of inspection: singleUploadMessage passes the TPH label for a fruit record and
 * the ancak number for an ancak record.
 */
export const inspectionUploaded = (name: string) => `Inspeksi ${name} berhasil diupload ke Asisten`;
export const reportUploaded = (id: string) => `Laporan temuan ${id} berhasil diupload ke Asisten`;

// the queue
export const CATEGORY_LABEL = 'Kategori';
export const SEND_STATUS_LABEL = 'Status kirim';
/**
 * The count follows a different wording from draftChip and ancakDraftChip, so three texts for
 * drafts have to be kept in view when the term changes.
 */
export const offlineDraftChip = (count: number) => `Draft Offline (${count})`;
export const NOTHING_IN_FILTER = 'Tidak ada laporan pada filter ini';
export const FRUIT_TAG = 'MUTU BUAH TBS';
export const ANCAK_TAG = 'MUTU ANCAK';
export const ISSUE_TAG = 'TEMUAN FISIK';
/**
 * The harvester parameter hides the function of that name declared above, so inside the template
 * it is the plain name. Ripe comes before unripe, and as both are numbers a swap would go
 * unnoticed by the compiler.
 */
export const fruitQueueLine = (harvester: string, ripe: number, unripe: number, kg: string) =>
  `Pemanen: ${harvester} | Matang: ${ripe} | Mentah: ${unripe} | Brondolan: ${kg} Kg`;
/**
 * Score, trees and loose are three numbers in a row, so their order matters: 92, 10, 5 reads "Skor
 * Bersih: 92% | Pokok: 10 | Brondolan Sisa: 5".
 */
export const ancakQueueLine = (harvester: string, score: number, trees: number, loose: number) =>
  `Pemanen: ${harvester} | Skor Bersih: ${score}% | Pokok: ${trees} | Brondolan Sisa: ${loose}`;
export const OFFLINE_DRAFT = 'Draft Offline';
export const UPLOAD = 'Upload';

// permissions and device
export const ALL_PERMISSIONS_ON = 'Semua izin akses sudah aktif dan siap digunakan';
export const SOME_PERMISSIONS_OFF = 'Beberapa izin belum diaktifkan — fitur mungkin terbatas';
export const CAMERA = 'Kamera';
export const CAMERA_USE = 'Pindai barcode/QR & foto tandan buah';
export const LOCATION = 'GPS & Lokasi';
export const LOCATION_USE = 'Verifikasi titik koordinat ancak kebun sawit';
export const STORAGE = 'Galeri & Penyimpanan';
export const STORAGE_USE = 'Menyimpan dokumentasi panen secara offline';
export const CELLULAR = 'Jaringan Seluler';
export const CELLULAR_USE = 'Koneksi data 4G/LTE untuk pengiriman data';
export const ALLOW_ALL = 'Aktifkan Semua';
export const OPEN_SETTINGS = 'Buka Pengaturan';
/**
 * Has the same text as GPS_ON but is a separate constant, so either can be reworded alone.
 */
export const PERMISSION_ON = 'Aktif';
export const PERMISSION_OFF = 'Nonaktif';
export const ALLOW = 'Izinkan';
export const SITE_SETTINGS_TITLE = 'Ubah Izin di Pengaturan Browser';
/**
 * The order is part of the content, as each step starts from the screen the previous one opened.
 * The last step promises that the status updates by itself, which holds only while permissions are
 * read again on return.
 */
export const SITE_SETTINGS_STEPS = [
  'Ketuk ikon gembok atau ikon info di sebelah kiri alamat situs.',
  'Pilih "Izin" atau "Setelan situs".',
  'Aktifkan izin Kamera dan Lokasi untuk aplikasi ini.',
  'Kembali ke aplikasi; status izin diperbarui otomatis.',
] as const;
export const UNDERSTOOD = 'Mengerti';
export const BATTERY = 'Baterai';
export const NETWORK = 'Jaringan';
export const GPS_LOCATION = 'GPS / Lokasi';
export const APP_VERSION = 'Versi Aplikasi';
/**
 * unreadableLines calls this only for a count above zero. UnreadableNotice uses the finished
 * sentence as a React key, so it must stay different from the one unreadableFiles builds, even
 * when both counts are equal.
 */
export const unreadableRecords = (count: number) =>
  `${count} data tersimpan di HP ini tidak dapat dibaca`;
export const unreadableFiles = (count: number) =>
  `${count} berkas data di HP ini tidak dapat dibaca`;
/**
 * Shown once beneath the count lines, whether records, files or both are affected. It makes
 * promises about storage: a separate copy is kept and the other data still loads. A change to how
 * stored data is read has to keep them true or change this text.
 */
export const UNREADABLE_LINE =
  'Data itu tidak tampil dan tidak ikut terkirim. Salinan berkas aslinya disimpan terpisah di HP ini; data lain tetap dimuat.';

// ---- the inspection forms ----

export const RECORD_GONE_MESSAGE = 'Data inspeksi tidak ditemukan lagi di perangkat';
export const HARVESTER_HINT = 'Nama atau NIK pemanen';
export const BLOCK_FIELD = 'Nomor Blok';
export const BLOCK_HINT = 'cth: Blok B01';

// the fruit form
export const FRUIT_FORM_MISSING = 'Silakan lengkapi Nomor TPH dan Blok';
/**
 * The updated and saved messages differ only in wording and take the TPH as display text, so 'TPH
 * 01' appears unchanged in both.
 */
export const fruitUpdated = (tph: string) => `Data inspeksi ${tph} berhasil diperbarui`;
export const fruitSaved = (tph: string) => `Data inspeksi mutu buah ${tph} berhasil disimpan`;
export const EDIT_FRUIT_TITLE = 'Edit Mutu Buah TPH';
export const NEW_FRUIT_TITLE = 'Catat Mutu Buah TPH';
export const SAVE_FRUIT = 'Simpan Hasil Inspeksi';
export const TPH_FIELD = 'Nomor TPH';
export const TPH_HINT = 'cth: TPH 01';
export const HARVESTER_FIELD = 'Nama / ID Pemanen';
export const RIPE_FIELD = 'Janjang Matang';
export const UNRIPE_FIELD = 'Janjang Mentah';
export const ROTTEN_FIELD = 'Lewat Matang/Busuk';
/**
 * The full form of the term that LONG_STALK abbreviates to "T. Panjang"; a renamed term needs
 * both.
 */
export const LONG_STALK_FIELD = 'Tangkai Panjang';
export const LOOSE_FRUIT_FIELD = 'Brondolan (Kg)';

// the ancak form
export const ANCAK_FORM_MISSING = 'Silakan lengkapi Nomor Blok dan Baris Ancak';
export const ancakUpdated = (block: string, ancak: string) =>
  `Data mutu ancak ${block} - ${ancak} berhasil diperbarui`;
export const ancakSaved = (block: string, ancak: string) =>
  `Data supervisi ancak ${block} - ${ancak} berhasil disimpan`;
export const EDIT_ANCAK_TITLE = 'Edit Supervisi Mutu Ancak';
export const NEW_ANCAK_TITLE = 'Supervisi Kebersihan Ancak';
export const SAVE_ANCAK = 'Simpan Mutu Ancak';
export const ANCAK_FIELD = 'Nomor Baris Ancak';
export const ANCAK_HINT = 'cth: Baris 01-10';
export const ANCAK_HARVESTER_FIELD = 'Nama Pemanen';
export const TREES_FIELD = 'Pokok Diperiksa';
export const LOOSE_LEFT_FIELD = 'Brondolan Tertinggal di Piringan';
export const PRUNING_FIELD = 'Standar Mutu Pelepah';

// ---- after a scan ----

export const SCAN_DONE = 'Scan Checkpoint Berhasil!';
/**
 * Builds the same "name (block)" form that pointScanned writes inside its own sentence, so the two
 * should change together.
 */
export const pointTitle = (name: string, block: string) => `${name} (${block})`;
export const AREA_QUESTION =
  'Apakah ada area butuh perbaikan di sekitar titik ini? (Jalan amblas, titi rusak, parit tumpat, buah restan, hama)';
export const NOTHING_TO_REPORT = 'Tidak Ada / Lewati';
export const PHOTO_AND_REPORT = 'Foto & Laporkan';

// ---- route marks and the GPS refresh ----

/** The route row's mark of a point with an active issue, once the assistant has every report. */
export const ISSUE_SYNCED_LABEL = 'Butuh Perbaikan (Tersinkron Asisten)';
/** The same mark while a report of the point is still a draft on this phone. */
export const ISSUE_DRAFT_LABEL = 'Butuh Perbaikan (Draft Offline)';
/**
 * Five decimals are about a metre of latitude. A position of -2.5, 112.25 with an accuracy of 4.26
 * ends in "-2.50000, 112.25000 (±4.3m)".
 */
export const gpsLocked = (latitude: number, longitude: number, accuracy: number) =>
  `Koordinat GPS Terkunci: ${latitude.toFixed(5)}, ${longitude.toFixed(5)} (±${accuracy.toFixed(1)}m)`;
/**
 * The reason is appended as it comes, so it has to be text fit for the user to read.
 */
export const gpsFailed = (reason: string) => `Gagal membaca GPS: ${reason}`;

// ---- the device card's values ----

export const UNKNOWN = 'Tidak Diketahui';
export const ANDROID = 'Android';
/**
 * The release is a string and the SDK level a number: '14' and 34 give "Android 14 (SDK 34)".
 */
export const androidSystem = (release: string, sdk: number) => `Android ${release} (SDK ${sdk})`;
export const SOME_DEVICE = 'Perangkat';
export const LOCATION_SERVICE_OFF = 'Layanan Lokasi Mati';
export const GPS_ON = 'Aktif';
export const GPS_DENIED = 'Izin Ditolak';
export const GPS_UNAVAILABLE = 'Tidak Tersedia';
export const NETWORK_WIFI = 'WiFi';
export const NETWORK_MOBILE = 'Seluler (4G/LTE)';
export const NETWORK_NONE = 'Tidak Ada Koneksi';
export const NETWORK_CONNECTED = 'Terhubung';
/**
 * Takes the level in per cent and does not scale it: 80 while charging reads "80% (Mengisi)",
 * otherwise just "80%". A level given as a fraction, 0.8, would read "0.8%".
 */
export const batteryText = (level: number, charging: boolean) =>
  `${level}%${charging ? ' (Mengisi)' : ''}`;
