/** Texts of the estate map: its header, controls, banners, cards and messages. */

// ---- header, chips and legend ----

export const MAP_TITLE_PREFIX = 'OpenMap - ';
/**
 * Spells the prefix out instead of using MAP_TITLE_PREFIX, so a new prefix has to be changed here
 * as well.
 */
export const MAP_TITLE_NO_ESTATE = 'OpenMap - Kebun Kelapa Sawit';
/**
 * The prefix already ends in a space: 'Divisi A' with 12 blocks gives 'OpenMap - Divisi A (12
 * Blok)'.
 */
export const divisionTitle = (afdeling: string, blocks: number) =>
  `${MAP_TITLE_PREFIX}${afdeling} (${blocks} Blok)`;
/**
 * Both counts are printed as they come and nothing is divided, so an empty map simply reads '0/0
 * Scan'.
 */
export const scanCount = (visited: number, shown: number) => `${visited}/${shown} Scan`;
export const activeIssueCount = (count: number) => `${count} Temuan`;
export const afdelingChipLabel = (afdeling: string, count: number) => `${afdeling} (${count})`;

export const LEGEND_VISITED = 'Titik Terperiksa';
export const LEGEND_NOT_VISITED = 'Belum Dikunjungi';
export const LEGEND_ISSUE = 'Ada Temuan / Kerusakan';
export const LEGEND_TRAIL = 'Jalur Tracking GPS';
export const LEGEND_MANDOR = 'Posisi Mandor';

// ---- controls and banners ----

export const ZOOM_IN = 'Perbesar Peta';
export const ZOOM_OUT = 'Perkecil Peta';
export const MY_LOCATION = 'Lokasi GPS Perangkat Saya';
export const FOCUS_MANDOR = 'Fokus ke Posisi Mandor';
export const LEAVE_ADD_POINT = 'Keluar dari Mode Tambah Titik';
export const START_ADD_POINT = 'Pilih Titik Langsung dari Peta';
export const HIDE_OVERLAY = 'Sembunyikan Peta PDF Klien';
export const SHOW_OVERLAY = 'Tampilkan Peta PDF Klien';
export const OVERLAY_OPACITY = 'Transparansi Peta PDF Klien';
/**
 * Also forms the tail of ADD_POINT_ON, so a new wording here changes that message too.
 */
export const TAP_TO_PICK = 'Sentuh peta untuk memilih lokasi titik';
export const mandorRoute = (email: string) => `Jalur Mandor: ${email}`;
export const SHOW_ALL_ROUTES = 'Tampilkan semua jalur';

// ---- messages ----

export const NO_DEVICE_POSITION = 'Tidak dapat mengambil posisi GPS perangkat saat ini';
/**
 * Coordinates are rounded to five decimals, about a metre on the ground, and the accuracy to one:
 * 1.0234567, 116.9 and 3 give 'Posisi GPS Anda: 1.02346, 116.90000 (±3.0m)'.
 */
export const myPosition = (latitude: number, longitude: number, accuracy: number) =>
  `Posisi GPS Anda: ${latitude.toFixed(5)}, ${longitude.toFixed(5)} (±${accuracy.toFixed(1)}m)`;
/**
 * Keeps the five decimals of `myPosition`, so the two messages can be compared digit by digit.
 */
export const focusOnMandor = (name: string, latitude: number, longitude: number) =>
  `Fokus ke posisi mandor: ${name} (${latitude.toFixed(5)}, ${longitude.toFixed(5)})`;
/**
 * Built once when the module loads, so TAP_TO_PICK has to stay declared above it; reading a later
 * `const` would throw.
 */
export const ADD_POINT_ON = `Mode Tambah Titik Aktif: ${TAP_TO_PICK}`;
export const ADD_POINT_OFF = 'Mode Tambah Titik Dinonaktifkan';

// ---- the point card ----

export const VISITED_CHIP = 'TERPERIKSA';
export const NOT_SCANNED_CHIP = 'BELUM SCAN';
/**
 * WIB is fixed text and the time is inserted unchanged, so the caller must pass a clock time that
 * is already in that zone.
 */
export const visitedBy = (mandorName: string, time: string) =>
  `Diperiksa oleh ${mandorName} (${time} WIB)`;
export const NOT_VISITED = 'Belum ada mandor yang memindai QR Code di titik ini';
export const PRINT_QR = 'Cetak QR';
export const EDIT_POINT = 'Edit Titik';
export const deletePoint = (name: string) => `Hapus Titik ${name}`;
export const VIEW_PHOTO_PROOF = 'Lihat Foto Bukti Kamera (Ketuk)';
export const photoProofTitle = (pointName: string) => `Foto Bukti: ${pointName}`;
export const reportedBy = (mandorName: string) => `Dilaporkan: ${mandorName}`;
export const START_HANDLING = 'Mulai Ditangani';
export const MARK_DONE = 'Tandai Selesai';
/** Shown in place of a status change when the report has left the store meanwhile. */
export const REPORT_GONE_MESSAGE = 'Laporan ini sudah tidak ada di perangkat, status tidak diubah.';

export const deletePointTitle = (name: string) => `Hapus ${name}?`;
export const DELETE_POINT_QUESTION =
  'Apakah Anda yakin ingin menghapus titik checkpoint ini dari peta kebun?';
export const pointIdLine = (id: string) => `ID: ${id}`;
export const pointNameLine = (name: string) => `Nama: ${name}`;
export const pointPlaceLine = (place: string) => `Lokasi: ${place}`;
export const DELETE_POINT_PERMANENT =
  'Tindakan ini akan menghapus titik dari database kebun secara permanen.';
export const DELETE_POINT_CONFIRM = 'Ya, Hapus Titik';
/**
 * Takes the name as an argument because the point itself may no longer be there to look it up
 * from.
 */
export const pointAlreadyGone = (name: string) => `Titik ${name} sudah tidak ada di peta kebun.`;
export const pointDeleted = (name: string) => `Titik ${name} berhasil dihapus dari peta kebun!`;

// ---- the mandor card ----

export const loginAt = (time: string) => `Login: ${time}`;
export const CELL_GPS = 'GPS & Akurasi';
export const CELL_NETWORK = 'Jaringan';
export const CELL_BATTERY = 'Baterai & Daya';
export const CELL_LAST_UPDATE = 'Update Terakhir';
export const CHARGING = '(Charging)';
export const CENTER_MAP = 'Pusatkan Peta';

// ---- the dropped pin's card ----

export const NEW_PLACE_PICKED = 'Lokasi Baru Terpilih di Peta';
/**
 * Six decimals, one more than the GPS messages, and as many as the checkpoint sheet writes for a
 * dropped pin: 1.01 and 116.93 read '1.010000, 116.930000' in both places.
 */
export const pinCoordinates = (latitude: number, longitude: number) =>
  `Koordinat: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
export const REGISTER_POINT_HERE = 'Daftarkan Titik / TPH di Sini';
