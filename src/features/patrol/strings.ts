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
