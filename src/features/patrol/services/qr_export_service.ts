/**
 * Card images of checkpoints: a 512 × 512 PNG of the point's code on white with its quiet zone,
 * kept in the documents directory under "Rimbana_QR/" and handed to the user as a browser
 * download (the browser has no fixed Download folder and no gallery album); many cards go as one
 * ZIP file, since a browser blocks a burst of downloads. Saved images can be shared.
 */
import { errorText } from '#/core/async.ts';
import {
  SHARE_MANY_SUBJECT,
  SHARE_MANY_TEXT,
  SHARE_ONE_SUBJECT,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { type Environment, isSandbox } from '#/platform/config/types.ts';
import type { FileExporter } from '#/platform/file_export/types.ts';
import type { FileStore } from '#/platform/files/types.ts';
import type { ImageCodec } from '#/platform/image/types.ts';
import type { DebugLog } from '#/platform/log/types.ts';
import type { DarkRect } from './qr_card_image.ts';

/**
 * The QR encoder and the ZIP writer load with the first export: the service is built at
 * start-up, behind the sign-in screen, long before a card is saved.
 */
const loadCardImage = () => import('./qr_card_image.ts');
const loadZip = () => import('fflate');

/** Folder of the card images inside the documents directory. */
export const QR_FOLDER_NAME = 'Rimbana_QR';
/** Stand-in for the system temporary directory: sandbox runs and an unusable documents dir. */
export const TEMP_DIR = '/tmp';
const PNG_MIME = 'image/png';
const ZIP_MIME = 'application/zip';
const DARK_MODULE_COLOR = '#000000';
/** Light modules and the quiet zone are painted: apps that flatten transparency to black ruin a clear card. */
const LIGHT_MODULE_COLOR = '#FFFFFF';

/** What came of a share: 'unsupported' where the browser cannot share files. */
export type ShareOutcome = 'shared' | 'unsupported' | 'failed';

/** One saved card: its path in the app's files and whether the browser took the download. */
export interface SavedCard {
  path: string;
  fileName: string;
  downloaded: boolean;
}

/** A bulk export: the saved cards' paths, and the ZIP file the browser took (if it did). */
export interface SavedCards {
  paths: string[];
  /** Name of the downloaded ZIP file; null in a sandbox run, without cards or when refused. */
  archiveName: string | null;
  /** Cards inside the ZIP file (one per file name: a repeated name holds the last card). */
  archivedCount: number;
}

/** The ZIP file of a bulk export, named after the number of cards it holds. */
export function qrArchiveName(count: number): string {
  return `Rimbana_QR_${count}_kartu.zip`;
}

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

  /** Renders, writes and hands out one card; null when it could not be written. */
  async exportSingleQr(point: CheckpointPoint): Promise<SavedCard | null> {
    const card = await this.saveCard(point);
    if (!card) return null;
    const downloaded = await this.download({
      name: card.fileName,
      bytes: card.bytes,
      mimeType: PNG_MIME,
    });
    return { path: card.path, fileName: card.fileName, downloaded };
  }

  /**
   * Writes the cards one after the other in list order (failures are left out), then hands the
   * browser one ZIP file holding them.
   */
  async exportAllQrs(points: readonly CheckpointPoint[]): Promise<SavedCards> {
    const paths: string[] = [];
    const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
    for (const point of points) {
      const card = await this.saveCard(point);
      if (!card) continue;
      paths.push(card.path);
      // PNG data is compressed already: the archive only stores it.
      entries[card.fileName] = [card.bytes, { level: 0 }];
    }
    const archivedCount = Object.keys(entries).length;
    if (archivedCount === 0 || this.isTestEnv) return { paths, archiveName: null, archivedCount };
    const archiveName = qrArchiveName(archivedCount);
    let bytes: Uint8Array;
    try {
      const { zipSync } = await loadZip();
      bytes = zipSync(entries);
    } catch (error) {
      this.deps.log.log(`Gagal ekspor QR: ${errorText(error)}`);
      return { paths, archiveName: null, archivedCount };
    }
    const downloaded = await this.download({ name: archiveName, bytes, mimeType: ZIP_MIME });
    return { paths, archiveName: downloaded ? archiveName : null, archivedCount };
  }

  /** Renders and writes one card; null (and the failure logged) when that failed. */
  private async saveCard(
    point: CheckpointPoint,
  ): Promise<{ path: string; fileName: string; bytes: Uint8Array } | null> {
    try {
      const image = await loadCardImage();
      const fileName = `${image.qrImageName(point.id)}.png`;
      const size = image.QR_CARD_SIZE_PX;
      const rects = image.qrDarkRects(point.toQrPayload(), size, image.QR_QUIET_ZONE_MODULES);
      const bytes = await this.renderPng(rects, size);
      if (bytes.length === 0) return null;
      const folder = await this.resolveSaveDirectory();
      const path = `${folder}/${fileName}`;
      await this.deps.files.writeBytes(path, bytes);
      return { path, fileName, bytes };
    } catch (error) {
      this.deps.log.log(`Gagal ekspor QR: ${errorText(error)}`);
      return null;
    }
  }

  /** Hands a file to the browser's downloads; false in a sandbox run or when it was refused. */
  private async download(file: { name: string; bytes: Uint8Array; mimeType: string }) {
    if (this.isTestEnv) return false;
    try {
      await this.ensureStoragePermission();
      await this.deps.exporter.download(file);
      return true;
    } catch (error) {
      this.deps.log.log(`Catatan: Galeri simpan fallback ke file disk: ${errorText(error)}`);
      return false;
    }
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

  private async renderPng(rects: readonly DarkRect[], size: number): Promise<Uint8Array> {
    const canvas = this.deps.image.createCanvas(size, size);
    canvas.fillRect(0, 0, size, size, LIGHT_MODULE_COLOR);
    for (const rect of rects) {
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
