/** The checkpoint and patrol screens' texts (the map's own texts are in map_strings.ts). */
import { ALL, DELETE } from '../../core/strings.ts';

/** A filter chip that hides nothing, with the count it shows. */
export const allCount = (count: number) => `${ALL} (${count})`;
/** The delete button's name for a thing already named ("Hapus Divisi 1"). */
export const deleteThing = (label: string) => `${DELETE} ${label}`;

// The divisions, blocks and points sheet.
export const DIVISIONS_SHEET_TITLE = 'Kelola Wilayah & Titik TPH';
export const DIVISIONS_SHEET_SUBTITLE = 'Manajemen Divisi, Blok, dan Titik Checkpoint Fisik Kebun';
export const divisionsTabLabel = (count: number) => `Divisi (${count})`;
export const blocksTabLabel = (count: number) => `Blok (${count})`;
export const pointsTabLabel = (count: number) => `Titik TPH (${count})`;
export const NO_DIVISIONS = 'Belum ada Divisi terdaftar';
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
export const printQrOf = (name: string) => `Cetak QR ${name}`;
export const editPointOf = (name: string) => `Edit Titik ${name}`;
export const deletePointOf = (name: string) => `Hapus Titik ${name}`;

// The delete confirmations of a division, a block and a point.
export const deleteQuestionTitle = (name: string) => `Hapus ${name}?`;
export const deletePermanentlyLine = (name: string) =>
  `Apakah Anda yakin ingin menghapus ${name} secara permanen?`;
export const divisionDeleteNotice = (points: number, division: string) =>
  `Tindakan ini akan menghapus ${points} titik checkpoint QR dan seluruh riwayat kunjungan di ${division}.`;
export const blockDeleteNotice = (points: number, block: string) =>
  `Tindakan ini akan menghapus ${points} titik checkpoint QR dan data inspeksi di dalam ${block}.`;
export const CONFIRM_DELETE_DIVISION = 'Ya, Hapus Divisi';
export const CONFIRM_DELETE_BLOCK = 'Ya, Hapus Blok';
export const CONFIRM_DELETE_POINT = 'Ya, Hapus Titik';
export const POINT_DELETE_LINE =
  'Apakah Anda yakin ingin menghapus titik checkpoint ini secara permanen?';
export const POINT_DELETE_NOTICE =
  'Tindakan ini akan menghapus data titik QR dan seluruh riwayat patroli di titik ini.';
export const pointNameLine = (name: string) => `Nama: ${name}`;
export const pointPlaceLine = (place: string) => `Lokasi: ${place}`;
export const areaDeleted = (area: string, points: number) =>
  `${area} dan ${points} titik checkpoint berhasil dihapus!`;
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
export const pointPositionLine = (latitude: string, longitude: string) =>
  `Titik: ${latitude}, ${longitude} (Otomatis dari Peta)`;
export const SAVE_NEW_POINT = 'Simpan & Buat Kartu QR Cetak';
export const SAVE_POINT_EDIT = 'Simpan Perubahan Titik';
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
