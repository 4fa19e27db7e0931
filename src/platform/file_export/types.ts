/** A file handed to the user outside the app: a download or the system share sheet. */
export interface ExportFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ShareRequest {
  files: readonly ExportFile[];
  text: string;
  title: string;
}

/**
 * Where the browser lets a file leave the app. There is no fixed Download folder or gallery
 * album: a download lands wherever the browser puts downloads.
 */
export interface FileExporter {
  /** Starts a browser download of the file under its name. */
  download(file: ExportFile): Promise<void>;
  /** Whether the share sheet can take these files (false where sharing files is unsupported). */
  canShare(request: ShareRequest): boolean;
  /** Opens the share sheet and waits until it closes; rejects when sharing failed. */
  share(request: ShareRequest): Promise<void>;
}
