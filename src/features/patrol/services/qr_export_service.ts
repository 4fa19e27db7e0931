/**
 * Card images of checkpoints: a 512 × 512 PNG of the point's code, kept in the documents
 * directory under "Rimbana_QR/" and handed to the user as a browser download (the browser has
 * no fixed Download folder and no gallery album), and the share sheet for saved images.
 */
import { errorText } from '../../../core/async.ts';
import type { CheckpointPoint } from '../../../models/checkpoint_point.ts';
import { type Environment, isSandbox } from '../../../platform/config/types.ts';
import type { FileExporter } from '../../../platform/file_export/types.ts';
import type { FileStore } from '../../../platform/files/types.ts';
import type { ImageCodec } from '../../../platform/image/types.ts';
import type { DebugLog } from '../../../platform/log/types.ts';
import { QR_CARD_SIZE_PX, qrDarkRects, qrImageName } from './qr_card_image.ts';

/** Folder of the card images inside the documents directory. */
export const QR_FOLDER_NAME = 'Rimbana_QR';
/** Stand-in for the system temporary directory: sandbox runs and an unusable documents dir. */
export const TEMP_DIR = '/tmp';
const PNG_MIME = 'image/png';
const DARK_MODULE_COLOR = '#000000';

export const SHARE_ONE_SUBJECT = 'QR Code Kebun';
export const SHARE_MANY_SUBJECT = 'Katalog QR Kebun';
export const SHARE_MANY_TEXT = 'Katalog QR Code Titik Kebun Rimbana';

/** What came of a share: 'unsupported' where the browser cannot share files. */
export type ShareOutcome = 'shared' | 'unsupported' | 'failed';

export interface QrExportDeps {
  files: FileStore;
  log: DebugLog;
  env: Environment;
  image: ImageCodec;
  exporter: FileExporter;
  /** Asks for the right to save pictures (photos, else storage); true when one is granted. */
  requestStorage: () => Promise<boolean>;
}

/** Stateless: every call stands alone, so exports may overlap (the last write of a name wins). */
export class QrExportService {
  constructor(private readonly deps: QrExportDeps) {}

  private get isTestEnv(): boolean {
    return isSandbox(this.deps.env);
  }

  /** Renders, writes and hands out one card; the written path, or null when it failed. */
  async exportSingleQr(point: CheckpointPoint): Promise<string | null> {
    const name = qrImageName(point.id);
    let path: string;
    let bytes: Uint8Array;
    try {
      bytes = await this.renderPng(point.toQrPayload());
      if (bytes.length === 0) return null;
      const folder = await this.resolveSaveDirectory();
      path = `${folder}/${name}.png`;
      await this.deps.files.writeBytes(path, bytes);
    } catch (error) {
      this.deps.log.log(`Gagal ekspor QR: ${errorText(error)}`);
      return null;
    }
    if (!this.isTestEnv) {
      try {
        await this.ensureStoragePermission();
        await this.deps.exporter.download({ name: `${name}.png`, bytes, mimeType: PNG_MIME });
      } catch (error) {
        this.deps.log.log(`Catatan: Galeri simpan fallback ke file disk: ${errorText(error)}`);
      }
    }
    return path;
  }

  /** One after the other in list order; the paths of the exports that succeeded. */
  async exportAllQrs(points: readonly CheckpointPoint[]): Promise<string[]> {
    const paths: string[] = [];
    for (const point of points) {
      const path = await this.exportSingleQr(point);
      if (path !== null) paths.push(path);
    }
    return paths;
  }

  async shareQr(path: string, text: string): Promise<ShareOutcome> {
    return this.share([path], text, SHARE_ONE_SUBJECT, 'Gagal membagikan QR Code: ');
  }

  async shareMultipleQrs(paths: readonly string[]): Promise<ShareOutcome> {
    return this.share(paths, SHARE_MANY_TEXT, SHARE_MANY_SUBJECT, 'Gagal membagikan kumpulan QR: ');
  }

  /** The browser has no album access to check, so this is the storage request; failures give true. */
  async ensureStoragePermission(): Promise<boolean> {
    if (this.isTestEnv) return true;
    try {
      return await this.deps.requestStorage();
    } catch {
      return true;
    }
  }

  /** The export folder; the temporary directory in sandbox runs or when documents are unusable. */
  async resolveSaveDirectory(): Promise<string> {
    if (this.isTestEnv) return TEMP_DIR;
    try {
      return `${await this.deps.files.documentsDirectory()}/${QR_FOLDER_NAME}`;
    } catch {
      return TEMP_DIR;
    }
  }

  private async renderPng(payload: string): Promise<Uint8Array> {
    const canvas = this.deps.image.createCanvas(QR_CARD_SIZE_PX, QR_CARD_SIZE_PX);
    for (const rect of qrDarkRects(payload, QR_CARD_SIZE_PX)) {
      canvas.fillRect(rect.x, rect.y, rect.width, rect.height, DARK_MODULE_COLOR);
    }
    return canvas.encodePng();
  }

  private async share(
    paths: readonly string[],
    text: string,
    title: string,
    failurePrefix: string,
  ): Promise<ShareOutcome> {
    try {
      if (paths.length === 0) throw new Error('Tidak ada file untuk dibagikan');
      const files = await Promise.all(
        paths.map(async (path) => ({
          name: path.slice(path.lastIndexOf('/') + 1),
          bytes: await this.deps.files.readBytes(path),
          mimeType: PNG_MIME,
        })),
      );
      const request = { files, text, title };
      if (!this.deps.exporter.canShare(request)) {
        this.deps.log.log(`${failurePrefix}berbagi file tidak didukung browser ini`);
        return 'unsupported';
      }
      await this.deps.exporter.share(request);
      return 'shared';
    } catch (error) {
      // Closing the share sheet without choosing a target is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      this.deps.log.log(`${failurePrefix}${errorText(error)}`);
      return 'failed';
    }
  }
}
