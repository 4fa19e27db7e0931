/** The app shell's own texts: the window title, leaving the app and the one-tab notice. */

export const APP_TITLE = 'Rimbana';

/** The blank page left behind once the app has been closed. */
export const APP_CLOSED = 'Aplikasi ditutup';

export const EXIT_DIALOG_TITLE = 'Keluar dari Aplikasi?';
export const EXIT_DIALOG_TEXT =
  'Tekan "Tutup Aplikasi" untuk keluar aplikasi, atau gunakan tombol logout di pojok kanan atas jika ingin berganti akun.';
export const CLOSE_APP = 'Tutup Aplikasi';

export const LOGOUT_DIALOG_TITLE = 'Konfirmasi Logout';

/** What a tab without the turn shows. */
export const TabTurnTexts = {
  title: 'Rimbana sedang dibuka di tab lain',
  body:
    'Rimbana hanya berjalan di satu tab agar data di HP ini tidak saling menimpa. ' +
    'Lanjutkan di tab lain itu, atau pindahkan Rimbana ke tab ini.',
  takeOver: 'Gunakan di Tab Ini',
  takingOver: 'Memindahkan ke tab ini...',
} as const;
