/** The texts of the issue report form and of the assistant's review tab. */

// The report form and its point picker.
export const REPORT_FORM_TITLE = 'Lapor Temuan Perbaikan';
export const PHOTO_SECTION = 'FOTO KONDISI AREA LAPANGAN';
export const PHOTO_ALT = 'Foto kondisi area';
export const REMOVE_PHOTO = 'Hapus foto';
export const PHOTO_HINT = 'Ambil foto kerusakan langsung dari kebun';
export const OPEN_CAMERA = 'Buka Kamera';
export const OPEN_GALLERY = 'Galeri';
export const CATEGORY_SECTION = 'KATEGORI TEMUAN';
export const CATEGORY_LABEL = 'Kategori temuan';
export const URGENCY_SECTION = 'TINGKAT URGENSI';
export const URGENCY_NORMAL_HINT = 'Penanganan rutin';
export const URGENCY_URGENT_HINT = 'Hambat operasional';
export const DESCRIPTION_SECTION = 'Keterangan / Lokasi Detail';
export const DESCRIPTION_PLACEHOLDER =
  'Contoh: Titi panen kayu patah di baris 10, truk langsir tidak bisa lewat...';
export const SEND_REPORT = 'Kirim Laporan ke Asisten';
export const MISSING_DESCRIPTION_MESSAGE =
  'Mohon isi keterangan/deskripsi area yang butuh perbaikan';
/**
 * Unlike the other upper-case names here this is a function, so it must be called with the reason,
 * which goes into the text unchanged.
 */
export const PHOTO_ACCESS_FAILED = (reason: string) => `Gagal mengakses kamera/galeri: ${reason}`;
/**
 * `coordinates` arrives as finished text, since nothing is rounded here; `formatCoordinates` in
 * review_logic.ts gives a fitting form, so 1.5 and 101.25 would read "Koordinat: 1.5000, 101.2500
 * | " followed by the place.
 */
export const photoPlace = (coordinates: string, place: string) =>
  `Koordinat: ${coordinates} | ${place}`;
export const reportSent = (id: string) => `Laporan temuan ${id} berhasil dikirim ke Asisten!`;
/** A report the server has not taken yet: kept as a draft, it goes with the next upload. */
export const draftMessage = (id: string) =>
  `Laporan temuan ${id} tersimpan sebagai draft di HP ini dan akan diupload ke Asisten pada sinkronisasi berikutnya.`;
export const PICKER_TITLE = 'Pilih Titik Lokasi Temuan';
export const PICKER_HINT = 'Pilih titik checkpoint terdekat dengan area yang bermasalah:';

// The review tab's frame.
export const REVIEW_TITLE = 'Laporan Lapangan Terintegrasi';
/**
 * Both numbers are printed as given: 12 and 9 read "12 laporan diterima (9 tersinkron otomatis)".
 * Nothing here checks that `synced` is part of `total`.
 */
export const reviewSummary = (total: number, synced: number) =>
  `${total} laporan diterima (${synced} tersinkron otomatis)`;
export const REPORT_KIND_GROUP = 'Jenis laporan';
/**
 * A label only: the matching `SubTab` value in review_logic.ts is "Temuan", so this text cannot
 * select the tab. The next two labels do equal their `SubTab` values.
 */
export const SUB_TAB_ISSUES = 'Temuan Fisik';
export const SUB_TAB_FRUIT = 'Mutu Buah';
export const SUB_TAB_ANCAK = 'Mutu Ancak';
export const MANDOR_FILTER = 'Filter mandor';
/**
 * Shares its name with the filter object in review_logic.ts but is plain text. The value that lets
 * every record through there is "Semua"; a filter named "Semua Mandor" would instead search the
 * mandor names for those words.
 */
export const ALL_MANDORS = 'Semua Mandor';
export const SYNCED = 'Tersinkron';
export const DRAFT_OFFLINE = 'Draft Offline';
/**
 * Zero is written out too: "Selesai" with 0 reads "Selesai (0)".
 */
export const counted = (label: string, count: number) => `${label} (${count})`;
export const asistenNotes = (notes: string | undefined) => `Catatan Asisten: ${notes}`;

// Issue reports.
export const ISSUE_STATUS_FILTER = 'Filter status temuan';
export const METRIC_TOTAL = 'Total';
/**
 * `issueCounts` leaves finished reports out of its urgent figure, while the "Mendesak" status
 * filter keeps them. With three urgent reports, one of them finished, the figure is 2 and the
 * filtered list has 3 entries.
 */
export const METRIC_URGENT = 'Mendesak';
/**
 * Differs from the stored status, which is "Sedang Ditangani", so comparing a report's status with
 * this label finds nothing.
 */
export const METRIC_IN_PROGRESS = 'Diproses';
export const METRIC_DONE = 'Selesai';
/**
 * Equals the `StatusFilter` value, not the status in the records: `filterIssuesByStatus` turns
 * "Menunggu" into a comparison with "Menunggu Tindak Lanjut".
 */
export const CHIP_WAITING = 'Menunggu';
export const ISSUE_ITEM_LABEL = 'laporan temuan';
export const NO_ISSUES = 'Tidak ada temuan lapangan pada filter ini';
export const issueGone = (id: string) => `Laporan ${id} tidak ditemukan lagi di perangkat`;
export const issuePlace = (block: string, id: string) => `${block} (ID: ${id})`;
export const VIEW_PHOTO = 'Lihat foto bukti';
export const PHOTO_ON_SERVER = 'Foto tersinkron di server';
export const PHOTO_EVIDENCE = 'Foto Bukti';
export const photoEvidenceTitle = (pointName: string, block: string) =>
  `Foto Bukti: ${pointName} (${block})`;

// Fruit and ancak inspections.
export const VERIFICATION_FILTER = 'Filter verifikasi';
/**
 * This text and the next equal `VerificationFilter` values. `filterByVerification` returns the
 * whole list for a text it does not know, so rewording a value on one side only would quietly stop
 * the filtering.
 */
export const CHIP_NEEDS_VERIFICATION = 'Perlu Verifikasi';
export const CHIP_VERIFIED = 'Terverifikasi';
export const VERIFIED_BY_ASISTEN = 'Terverifikasi Asisten';
export const AWAITING_VERIFICATION = 'Menunggu Verifikasi';
export const INSPECTION_GONE = 'Data inspeksi tidak ditemukan lagi di perangkat';
export const inspectionVerified = (label: string) => `Inspeksi ${label} berhasil diverifikasi!`;
export const ANCAK_METRICS = {
  reports: 'Laporan',
  meanScore: 'Rata Skor',
  trees: 'Pokok Cek',
  uncut: 'Tertinggal',
} as const;
export const ANCAK_ITEM_LABEL = 'inspeksi mutu ancak';
export const NO_ANCAK = 'Tidak ada data inspeksi mutu ancak pada filter ini';
export const ANCAK_FIGURES = {
  trees: 'Pokok Diperiksa',
  uncut: 'Buah Tertinggal',
  looseFruits: 'Brondolan Sisa',
  pruning: 'Mutu Pelepah',
} as const;
/**
 * No rounding happens here: 88.5 reads "Skor 88.5%". The mean from `ancakFigures` is already a
 * whole number.
 */
export const ancakScore = (score: number) => `Skor ${score}%`;
/**
 * A number of pieces, whereas `formatLooseFruitKg` writes a weight in kilograms; the two are not
 * interchangeable.
 */
export const looseFruitCount = (count: number) => `${count} btr`;
export const ancakByline = (harvester: string, mandor: string, time: string) =>
  `Pemanen: ${harvester} | Mandor: ${mandor} | ${time}`;
export const ancakVerifyTitle = (ancak: string) => `Verifikasi Mutu ${ancak}`;
export const VERIFY_ANCAK = 'Verifikasi Mutu Ancak';
export const FRUIT_METRICS = {
  inspections: 'Inspeksi',
  bunches: 'Janjang',
  unripe: 'Mentah',
  looseFruit: 'Brondolan',
} as const;
export const FRUIT_ITEM_LABEL = 'inspeksi mutu buah';
export const NO_FRUIT = 'Tidak ada data inspeksi mutu buah pada filter ini';
/**
 * Long stalks have a label of their own here, yet `fruitFigures` does not add them to its bunch
 * total.
 */
export const FRUIT_FIGURES = {
  ripe: 'Matang',
  unripe: 'Mentah',
  overripe: 'Lewat Matang',
  longStalk: 'Tangkai Pjg',
  looseFruit: 'Brondolan',
} as const;
export const fruitTitle = (block: string, harvester: string) => `${block} | Pemanen: ${harvester}`;
export const fruitByline = (mandor: string, time: string) => `Mandor: ${mandor} | ${time}`;
export const fruitVerifyTitle = (tph: string) => `Verifikasi Mutu TBS ${tph}`;
export const VERIFY_FRUIT = 'Verifikasi Mutu TBS';

// The verification notes dialog.
export const VERIFICATION_DIALOG_TEXT =
  'Pastikan data inspeksi mandor telah sesuai dengan pengecekan fisik di lapangan sebelum diverifikasi.';
export const NOTES_LABEL = 'Catatan Asisten (Opsional)';
export const NOTES_PLACEHOLDER = 'Contoh: Mutu TBS prima, brondolan bersih standar pabrik.';
export const ACCEPT_VERIFICATION = 'Verifikasi Diterima';
