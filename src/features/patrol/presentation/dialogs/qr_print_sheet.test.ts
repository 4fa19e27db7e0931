/*
 * Checks which message bars `downloadSingleQr` shows after exporting one point's QR image, and
 * what the action on the saved bar does. Each case builds a real export service over in-memory and
 * fake platform parts, sets at most one fault on them before the call, and then reads the bars
 * collected in `shown`. The callback passed last tells whether the calling screen still exists.
 */
import { describe, expect, it } from 'vitest';
import type { SnackbarApi, SnackOptions } from '#/app/snackbar.tsx';
import { QrExportService } from '#/features/patrol/services/qr_export_service.ts';
import { SHARE_UNSUPPORTED_TEXT } from '#/features/patrol/strings.ts';
import { environmentOf } from '#/platform/config/types.ts';
import { FakeFileExporter } from '#/platform/file_export/fake.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { FakeImageCodec } from '#/platform/image/fake.ts';
import { MemoryDebugLog } from '#/platform/log/memory.ts';
import { makePoint } from '#/testing/records.ts';
import { downloadSingleQr } from './qr_print_sheet.tsx';

const point = makePoint({ id: 'CHK-007', name: 'TPH 07', block: 'A07' });

/**
 * Returns the same fakes that the service holds, so a test can set a fault on them after the
 * service is built. Nothing is shared between tests.
 */
function setup() {
  const files = new MemoryFileStore();
  const exporter = new FakeFileExporter();
  const service = new QrExportService({
    files,
    log: new MemoryDebugLog(),
    env: environmentOf({}),
    image: new FakeImageCodec(),
    exporter,
    requestStorage: async () => true,
  });
  // Bars are kept in the order shown, so index 0 is the result of the export and index 1 the reply
  // to its action.
  const shown: SnackOptions[] = [];
  const snackbar: SnackbarApi = {
    show: (options) => shown.push(options),
    hideCurrent: () => {},
    hide: () => {},
  };
  return { files, exporter, service, shown, snackbar };
}

describe('downloadSingleQr', () => {
  it('shows the saved bar whose action shares the image with its text', async () => {
    const t = setup();
    await downloadSingleQr(t.service, t.snackbar, point, () => true);
    expect(t.shown).toHaveLength(1);
    const [saved] = t.shown;
    expect(saved.message).toBe(
      'Tersimpan di folder unduhan browser\nQR TPH 07 (QR_CHK-007_512x512.png)',
    );
    expect(saved.background).toBe('#1B4323');
    saved.action?.onPress();
    // `onPress` is not awaited and the share completes later, hence the polling.
    await expect.poll(() => t.exporter.shares.length).toBe(1);
    expect(t.exporter.shares[0].text).toBe('QR Code Titik TPH 07 (A07)');
  });

  it('names the app storage when the browser refused the download', async () => {
    const t = setup();
    // A refused download is not a failed export: the file is already in the app's storage, and the
    // bar still offers to share it.
    t.exporter.failDownload = new Error('blocked');
    await downloadSingleQr(t.service, t.snackbar, point, () => true);
    expect(t.shown[0].message).toBe(
      'Tersimpan di penyimpanan aplikasi\nQR TPH 07 (QR_CHK-007_512x512.png) tidak diunduh',
    );
    expect(t.shown[0].action?.label).toBe('Bagikan');
  });

  it('says so in amber when the browser cannot share the file', async () => {
    const t = setup();
    t.exporter.shareSupported = false;
    await downloadSingleQr(t.service, t.snackbar, point, () => true);
    t.shown[0].action?.onPress();
    await expect.poll(() => t.shown.length).toBe(2);
    expect(t.shown[1]).toMatchObject({ message: SHARE_UNSUPPORTED_TEXT, background: '#D97706' });
  });

  it('shows the red bar when the export failed', async () => {
    const t = setup();
    t.files.writeError = new Error('full');
    await downloadSingleQr(t.service, t.snackbar, point, () => true);
    // Comparing the whole array also proves that no second bar appeared and that this one has no
    // action.
    expect(t.shown).toEqual([
      { message: 'Gagal menyimpan QR Code ke HP', background: '#DC2626', color: '#FFFFFF' },
    ]);
  });

  it('shows nothing once the calling screen is gone, though the card was saved', async () => {
    const t = setup();
    await downloadSingleQr(t.service, t.snackbar, point, () => false);
    expect(t.shown).toEqual([]);
    // The callback was false from the start, yet the file exists: it holds back the bars, not the
    // export.
    expect(t.files.files.has('/documents/Rimbana_QR/QR_CHK-007_512x512.png')).toBe(true);
  });
});
