/** Texts of the mandor's screens: home, scanner, inspection lists and forms, upload tab. */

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
