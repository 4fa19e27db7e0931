/** Words that several features show; a feature's own texts live in its strings.ts. */

export const CANCEL = 'Batal';
export const SAVE = 'Simpan';
export const SAVE_CHANGES = 'Simpan Perubahan';
export const DELETE = 'Hapus';
export const CLOSE = 'Tutup';
export const BACK = 'Kembali';
export const DONE = 'Selesai';
export const EDIT = 'Edit';
export const LOG_OUT = 'Keluar';
/** The filter choice that hides nothing. */
export const ALL = 'Semua';
