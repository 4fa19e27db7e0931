/**
 * The texts that report a card export. They name where the file really went: the browser's
 * downloads, or only the app's own storage (a sandbox run, or a download the browser refused).
 */
import type { SavedCard, SavedCards } from './qr_export_service.ts';

export const EXPORT_FAILED_TEXT = 'Gagal menyimpan QR Code ke HP';

/** The two lines after a single card was saved. */
export function singleCardSavedText(pointName: string, card: SavedCard): string {
  return card.downloaded
    ? `Tersimpan di folder unduhan browser\nQR ${pointName} (${card.fileName})`
    : `Tersimpan di penyimpanan aplikasi\nQR ${pointName} (${card.fileName}) tidak diunduh`;
}

/** The two lines after a bulk export, counting the cards in its ZIP file. */
export function bulkSavedText(saved: SavedCards): string {
  const count = saved.archivedCount;
  if (count === 0) return '0 QR Code tersimpan\nTidak ada kartu QR yang dapat disimpan';
  return saved.archiveName
    ? `${count} QR Code tersimpan dalam ${saved.archiveName}\nFile ZIP di folder unduhan browser`
    : `${count} QR Code tersimpan di penyimpanan aplikasi\nFile ZIP tidak diunduh`;
}
