/*
 * Stands in for the browser's export routes by keeping the files and requests it is handed in
 * lists, in call order.
 */
import type { ExportFile, FileExporter, ShareRequest } from './types.ts';

/** Records downloads and shares; each answer is a field the test sets. */
export class FakeFileExporter implements FileExporter {
  readonly downloads: ExportFile[] = [];
  readonly shares: ShareRequest[] = [];
  shareSupported = true;
  failDownload: Error | null = null;
  failShare: Error | null = null;

  async download(file: ExportFile): Promise<void> {
    // Throws before recording, so the list holds only downloads that succeeded; share works the
    // same way.
    if (this.failDownload) throw this.failDownload;
    this.downloads.push(file);
  }

  canShare(): boolean {
    return this.shareSupported;
  }

  async share(request: ShareRequest): Promise<void> {
    if (this.failShare) throw this.failShare;
    this.shares.push(request);
  }
}
