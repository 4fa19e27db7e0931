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

// ---- home tab ----

export const HOME_TAB = 'Beranda';
export const TODAYS_ROUTE = 'Daftar Rute Titik Kebun Hari Ini';
export const IDENTITY_ROLE = 'Mandor Keliling Kebun';
export const GPS_SENSOR = 'Sensor GPS Perangkat';
export const REFRESH_GPS = 'Perbarui GPS';
export const WAITING_FOR_GPS = 'Menunggu koordinat GPS dari HP...';
export const gpsCoordinates = (latitude: number, longitude: number) =>
  `Lat: ${latitude.toFixed(6)}, Lng: ${longitude.toFixed(6)}`;
export const gpsDetails = (accuracy: number, elevation: number, time: string, seen: string) =>
  `Akurasi: ±${accuracy.toFixed(1)}m | Elevasi: ${elevation.toFixed(1)}m | Update: ${time} (${seen})`;
export const ROUND_PROGRESS = 'Progres Keliling Kebun';
export const ROUND_PROGRESS_LABEL = 'Progres keliling';
export const progressDone = (percent: number) => `${percent}% Selesai`;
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
