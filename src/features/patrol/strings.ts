/** The checkpoint and patrol screens' texts (the map's own texts are in map_strings.ts). */
import { ALL, DELETE } from '#/core/strings.ts';
import type { SavedCard, SavedCards } from './services/qr_export_service.ts';

/** A filter chip that hides nothing, with the count it shows. */
export const allCount = (count: number) => `${ALL} (${count})`;
/** The delete button's name for a thing already named ("Hapus Divisi 1"). */
export const deleteThing = (label: string) => `${DELETE} ${label}`;

// The divisions, blocks and points sheet.
export const DIVISIONS_SHEET_TITLE = 'Kelola Wilayah & Titik TPH';
export const DIVISIONS_SHEET_SUBTITLE = 'Manajemen Divisi, Blok, dan Titik Checkpoint Fisik Kebun';
/**
 * The count goes in as given: 3 reads "Divisi (3)". The two labels below work the same way.
 */
export const divisionsTabLabel = (count: number) => `Divisi (${count})`;
export const blocksTabLabel = (count: number) => `Blok (${count})`;
export const pointsTabLabel = (count: number) => `Titik TPH (${count})`;
export const NO_DIVISIONS = 'Belum ada Divisi terdaftar';
/**
 * Blocks come first, then points. Both are numbers, so the compiler does not notice a swap: (4,
 * 37) reads "4 Blok | 37 Titik Checkpoint QR".
 */
export const divisionRowLine = (blocks: number, points: number) =>
  `${blocks} Blok | ${points} Titik Checkpoint QR`;
export const BLOCK_SEARCH_HINT = 'Cari nama blok (cth: C32, D34)...';
export const NO_MATCHING_BLOCKS = 'Tidak ada blok yang sesuai';
export const blockRowLine = (division: string, points: number) =>
  `${division} | ${points} Titik Checkpoint`;
export const POINT_SEARCH_HINT = 'Cari nama titik, blok, atau ID...';
export const ADD_POINT = 'Tambah TPH';
export const NO_MATCHING_POINTS = 'Tidak ada titik TPH yang sesuai';
export const DIVISION_FILTER = 'Filter divisi';
/**
 * Carries the point's name, so the same action on two differently named points gets two different
 * labels; the edit and delete labels below do likewise.
 */
export const printQrOf = (name: string) => `Cetak QR ${name}`;
export const editPointOf = (name: string) => `Edit Titik ${name}`;
export const deletePointOf = (name: string) => `Hapus Titik ${name}`;

// The delete confirmations of a division, a block and a point.
export const deleteQuestionTitle = (name: string) => `Hapus ${name}?`;
/**
 * The name is inserted as it stands and no kind word is added, so pass "Divisi 1", not "1".
 */
export const deletePermanentlyLine = (name: string) =>
  `Apakah Anda yakin ingin menghapus ${name} secara permanen?`;
/**
 * The number is a promise about what disappears, and the text cannot check it: the caller has to
 * count the points that the deletion really removes.
 */
export const divisionDeleteNotice = (points: number, division: string) =>
  `Tindakan ini akan menghapus ${points} titik checkpoint QR dan seluruh riwayat kunjungan di ${division}.`;
/**
 * Differs from the division's notice in more than the name: it speaks of inspection data inside
 * the block, not of visit history.
 */
export const blockDeleteNotice = (points: number, block: string) =>
  `Tindakan ini akan menghapus ${points} titik checkpoint QR dan data inspeksi di dalam ${block}.`;
export const CONFIRM_DELETE_DIVISION = 'Ya, Hapus Divisi';
export const CONFIRM_DELETE_BLOCK = 'Ya, Hapus Blok';
export const CONFIRM_DELETE_POINT = 'Ya, Hapus Titik';
/**
 * Names no point, unlike deletePermanentlyLine; pointNameLine and pointPlaceLine supply the name
 * and place as lines of their own.
 */
export const POINT_DELETE_LINE =
  'Apakah Anda yakin ingin menghapus titik checkpoint ini secara permanen?';
export const POINT_DELETE_NOTICE =
  'Tindakan ini akan menghapus data titik QR dan seluruh riwayat patroli di titik ini.';
export const pointNameLine = (name: string) => `Nama: ${name}`;
export const pointPlaceLine = (place: string) => `Lokasi: ${place}`;
/**
 * Serves a division as well as a block, so the area must bring its own kind word: ("Blok A01", 12)
 * reads "Blok A01 dan 12 titik checkpoint berhasil dihapus!".
 */
export const areaDeleted = (area: string, points: number) =>
  `${area} dan ${points} titik checkpoint berhasil dihapus!`;
/**
 * Here "Titik" is already in the text, so the name comes without it: ("TPH 01", "A01") reads
 * "Titik TPH 01 (A01) berhasil dihapus!".
 */
export const pointDeleted = (name: string, block: string) =>
  `Titik ${name} (${block}) berhasil dihapus!`;

// The add and edit checkpoint sheet.
export const ADD_SHEET_TITLE = 'Pendaftaran Titik QR Kebun';
export const EDIT_SHEET_TITLE = 'Edit Titik Checkpoint / TPH';
export const ADD_SHEET_SUBTITLE = 'Data titik dibuat dinamis dan langsung siap dicetak';
export const editSheetSubtitle = (id: string) => `Perbarui data titik lapangan (${id})`;
export const PREVIEW_QR_LABEL = 'QR pratinjau';
export const ADD_PREVIEW_CAPTION = 'Pratinjau QR Siap Cetak';
export const EDIT_PREVIEW_CAPTION = 'Pratinjau Data QR Diperbarui';
export const NAME_LABEL = 'Nama Titik Checkpoint / TPH';
export const NAME_HINT = 'Contoh: TPH 01, Pos Jaga Barat, Jembatan 02';
export const ID_LABEL = 'Kode ID';
export const ID_HINT = 'cth: CHK-001';
export const BLOCK_LABEL = 'Blok Kebun';
export const BLOCK_HINT = 'cth: Blok A01';
export const MANAGE_BLOCKS = 'Kelola Blok';
export const BLOCK_SUGGESTIONS = 'Saran blok';
export const DIVISION_LABEL = 'Afdeling / Divisi';
export const DIVISION_HINT = 'cth: Afdeling 1';
export const MANAGE_DIVISIONS = 'Kelola Divisi';
export const DIVISION_SUGGESTIONS = 'Saran divisi';
export const ESTATE_LABEL = 'Estate / Kebun';
export const ESTATE_HINT = 'Nama Perkebunan';
export const DESCRIPTION_LABEL = 'Deskripsi Lokasi / Penempatan Tiang';
export const DESCRIPTION_HINT = 'Contoh: Tiang ujung parit jalur panen timur';
export const PICK_LOCATION = 'Pilih Lokasi Titik di Peta';
export const MY_GPS = 'GPS Saya';
export const FULL_SCREEN = 'Layar Penuh';
/**
 * Takes strings, not numbers, so the number of decimals is decided by the caller and shown
 * unchanged.
 */
export const pointPositionLine = (latitude: string, longitude: string) =>
  `Titik: ${latitude}, ${longitude} (Otomatis dari Peta)`;
export const SAVE_NEW_POINT = 'Simpan & Buat Kartu QR Cetak';
export const SAVE_POINT_EDIT = 'Simpan Perubahan Titik';
/**
 * Name first, then block, as in pointUpdated and pointDeleted. Both are strings, so only the order
 * keeps the block inside the brackets.
 */
export const pointRegistered = (name: string, block: string) =>
  `Titik ${name} (${block}) berhasil didaftarkan!`;
export const pointUpdated = (name: string, block: string) =>
  `Titik ${name} (${block}) berhasil diperbarui!`;
export const POINT_UPDATE_NOT_FOUND = 'Gagal memperbarui titik (ID tidak ditemukan).';
/** Why a point cannot be saved, first failing check first. */
export const POINT_SAVE_REFUSALS = {
  nameMissing: 'Nama titik tidak boleh kosong!',
  blockMissing: 'Blok kebun tidak boleh kosong!',
  afdelingMissing: 'Afdeling tidak boleh kosong!',
  // The one entry that is a function: it must be called with the limit, while the others are used
  // as plain text. A limit of 20 gives "Kode ID maksimal 20 karakter!".
  idTooLong: (max: number) => `Kode ID maksimal ${max} karakter!`,
  tooLongForQr: 'Deskripsi terlalu panjang untuk QR Code! Persingkat deskripsi titik.',
} as const;

// The map point picker.
export const PICKER_TITLE = 'Klik Peta untuk Memilih Titik';
export const PICKER_SUBTITLE = 'Ketuk di mana saja pada peta kebun untuk menempatkan pin';
export const PICKER_CHOSEN = 'Koordinat Terpilih';
export const PICKER_USE_POINT = 'Gunakan Titik Ini';
export const ZOOM_IN = 'Perbesar';
export const ZOOM_OUT = 'Perkecil';
export const MY_GPS_POSITION = 'Lokasi GPS Saya Saat Ini';
export const TOGGLE_ESTATE_OVERLAY = 'Toggle Overlay Estate';

// The catalogue tab.
export const CATALOG_TITLE = 'Katalog QR Code Titik Lapangan (KLME)';
/**
 * The 512×512 here is plain text, not taken from QR_CARD_SIZE_PX. A change of that constant has to
 * be repeated here and in CATALOG_RESOLUTION_CHIP.
 */
export const CATALOG_INTRO =
  'Seluruh QR Code diseragamkan dengan ukuran standar 10 × 10 cm (resolusi 512×512 px) agar mandor dapat memindai barcode dengan stabil dari jarak kerja lapangan.';
export const CATALOG_SIZE_CHIP = 'Standar Fisik: 10 × 10 cm';
export const CATALOG_RESOLUTION_CHIP = 'Resolusi: 512 × 512 px';
export const catalogTotalChip = (points: number) => `Total: ${points} Titik Peta GeoPDF`;
export const CATALOG_SEARCH_HINT = 'Cari nama blok, TPH, atau divisi (cth: A-24, Divisi 5)...';
export const CATALOG_AREAS = 'Wilayah / Afdeling Kebun';
export const MANAGE_BLOCKS_AND_DIVISIONS = 'Kelola Blok & Divisi';
export const showingDivision = (division: string, points: number) =>
  `Menampilkan ${division} (${points} titik)`;
export const DELETE_DIVISION = 'Hapus Divisi';
export const CATALOG_LIST_TITLE = 'Daftar Titik QR Kebun';
/**
 * The filtered number comes first and the full number second: (5, 40) reads "Menampilkan 5 dari 40
 * Titik".
 */
export const showingOf = (shown: number, total: number) =>
  `Menampilkan ${shown} dari ${total} Titik`;
export const DOWNLOAD_ALL = 'Unduh Semua';
export const downloadCount = (count: number) => `Unduh (${count})`;
export const NO_MATCHING_CATALOG_TITLE = 'Tidak Ada Titik yang Cocok';
export const NO_MATCHING_CATALOG_LINE = 'Coba ubah kata kunci pencarian atau pilih divisi lain';
export const CATALOG_ITEM_LABEL = 'titik QR';
export const SHARE = 'Bagikan';
export const catalogDivisionDeleteLine = (division: string) =>
  `Apakah Anda yakin ingin menghapus ${division}?`;
/**
 * Unlike divisionDeleteNotice, this one also warns that the data cannot be restored, so swapping
 * one for the other changes what the user is told.
 */
export const catalogDivisionDeleteNotice = (points: number, division: string) =>
  `Tindakan ini akan menghapus ${points} titik checkpoint QR dan data riwayat kunjungan di ${division}. Data tidak dapat dipulihkan.`;
/**
 * Built from the id, while singleCardSavedText puts the point's name after "QR".
 */
export const qrLabelOf = (id: string) => `QR ${id}`;
export const DEFAULT_CARD_DESCRIPTION = 'Titik pos kontrol kebun';

// The print-ready card and the export of card images.
export const PRINT_CARD_BADGE = 'KARTU QR TITIK KEBUN SAWIT (SIAP PRINT)';
export const PRINT_SIZE_BADGE = 'STANDAR FISIK: 10 × 10 CM (RASIO 1:1)';
/**
 * Expects id and estate already joined, so the separator between them is the caller's choice.
 */
export const printCardIdLine = (idAndEstate: string) => `ID Titik: ${idAndEstate}`;
export const PRINT_CARD_HINT =
  'Petunjuk: Tempel di tiang TPH/ancak. Ukuran citra otomatis diseragamkan 10×10 cm untuk pembacaan akurat.';
export const DOWNLOAD_TO_PHONE = 'Unduh ke HP';
export const SHARE_UNSUPPORTED_TEXT = 'Browser ini tidak mendukung berbagi file gambar';
/**
 * ("TPH 01", "A01") reads "QR Code Titik TPH 01 (A01)". shareQr takes such a text from its caller
 * but sets the title itself from SHARE_ONE_SUBJECT.
 */
export const shareCardText = (name: string, block: string) => `QR Code Titik ${name} (${block})`;
/** Subjects and text of the share sheet for one card and for the catalogue's cards. */
export const SHARE_ONE_SUBJECT = 'QR Code Kebun';
/**
 * shareMultipleQrs fills in this subject and the text below on its own, so its callers pass only
 * paths.
 */
export const SHARE_MANY_SUBJECT = 'Katalog QR Kebun';
export const SHARE_MANY_TEXT = 'Katalog QR Code Titik Kebun Rimbana';
export const EXPORT_FAILED_TEXT = 'Gagal menyimpan QR Code ke HP';

/** The two lines after a single card was saved. */
export function singleCardSavedText(pointName: string, card: SavedCard): string {
  // A false flag still means a saved card, so the second text reports where it lies instead of an
  // error. A card that could not be written is null and never gets here.
  return card.downloaded
    ? `Tersimpan di folder unduhan browser\nQR ${pointName} (${card.fileName})`
    : `Tersimpan di penyimpanan aplikasi\nQR ${pointName} (${card.fileName}) tidak diunduh`;
}

/** The two lines after a bulk export, counting the cards in its ZIP file. */
export function bulkSavedText(saved: SavedCards): string {
  // Counts archive entries, not paths: exporting one id twice gives two paths but a single card.
  const count = saved.archivedCount;
  // Has to come before the archive check. Without cards archiveName is null too, and the last text
  // would then report "0 QR Code" as kept in the app.
  if (count === 0) return '0 QR Code tersimpan\nTidak ada kartu QR yang dapat disimpan';
  // A null name with cards present covers a sandbox run, a refused download and a ZIP that could
  // not be built; the cards are in the app's files in all three.
  return saved.archiveName
    ? `${count} QR Code tersimpan dalam ${saved.archiveName}\nFile ZIP di folder unduhan browser`
    : `${count} QR Code tersimpan di penyimpanan aplikasi\nFile ZIP tidak diunduh`;
}

// The patrol monitoring tab and its rows.
export const PROGRESS_TITLE = 'Progres Kunjungan Mandor Kebun';
/**
 * Does no rounding of its own. visitProgress already cuts the percentage, so 199 of 200 visited
 * gives 99 and the text reads "99% Selesai", not 100.
 */
export const percentDone = (percent: number) => `${percent}% Selesai`;
/**
 * Visited comes before total, the reverse of the field order in VisitProgress: (2, 3) reads "2
 * dari 3 titik ...".
 */
export const progressLine = (visited: number, total: number) =>
  `${visited} dari ${total} titik fisik kebun telah dipindai mandor`;
export const POINT_STATUS_TITLE = 'Status Posisi Titik Kebun';
export const totalPoints = (count: number) => `Total ${count} Titik`;
export const NO_POINTS_YET = 'Belum ada titik checkpoint yang terdaftar di kebun';
export const LATEST_VISITS_TITLE = 'Log Kunjungan Terbaru';
export const totalScans = (count: number) => `Total ${count} Scan`;
export const NO_SCANS_TODAY = 'Belum ada titik kebun yang discan mandor hari ini';
export const VISITED = 'Sudah Diperiksa';
export const NOT_VISITED = 'Belum Dikunjungi';
/**
 * "WIB" is fixed text and nothing is converted, so the time must already be in that zone and
 * formatted: "08:15" ends as "08:15 WIB".
 */
export const visitedBy = (mandor: string, time: string) => `${mandor}, ${time} WIB`;
export const scanLine = (mandor: string, point: string, block: string) =>
  `${mandor} memindai ${point} (${block})`;
/**
 * The same rule as in visitedBy: the zone is only appended.
 */
export const atTime = (time: string) => `${time} WIB`;

// A QR code whose text does not fit: the notice in its place, and under it where there is room.
export const QR_TOO_LONG_NOTICE = 'Teks terlalu panjang untuk QR Code';
/**
 * Kept apart from the notice above because qrDarkRects throws that notice as its error message;
 * joined, this advice would also end up in the export log line.
 */
export const QR_TOO_LONG_HINT = 'Persingkat deskripsi titik ini.';
export const QR_CODE_LABEL = 'QR Code';
export const PICKER_MAP_HINT = 'Sentuh posisi di peta untuk memindahkan pin titik ini';
export const MINI_MAP_HINT = 'Sentuh di peta untuk menentukan titik';
