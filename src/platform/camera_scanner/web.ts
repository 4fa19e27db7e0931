import { fitWithin } from '#/platform/image/types.ts';
import { showsQrFinderPattern } from './finder_pattern.ts';
import {
  type CameraScanner,
  type CameraScannerFactory,
  type CameraScannerHandlers,
  classifyCameraError,
} from './types.ts';

/** Detection reports per second: one report every 250 ms at most. */
const MAX_SCANS_PER_SECOND = 4;
/** The whole picture is read, scaled down so that its longer side has at most this many pixels. */
const MAX_SCAN_SIDE_PX = 1024;
/** A frame without a code is looked at for an unread one at most this often. */
const UNREAD_CHECK_INTERVAL_MS = 500;
/** Width of the small copy of the frame in which an unread code is looked for. */
const UNREAD_CHECK_WIDTH_PX = 320;

/**
 * The part of the frame to read: all of it, so that a card held close and filling the picture
 * is read too (the default reads only the middle two thirds).
 */
export function wholeFrameRegion(videoWidth: number, videoHeight: number) {
  const scaled = fitWithin(videoWidth, videoHeight, {
    maxWidth: MAX_SCAN_SIDE_PX,
    maxHeight: MAX_SCAN_SIDE_PX,
  });
  return {
    x: 0,
    y: 0,
    width: videoWidth,
    height: videoHeight,
    downScaledWidth: scaled.width,
    downScaledHeight: scaled.height,
  };
}

/**
 * The rear camera through qr-scanner (native BarcodeDetector where the phone has it, its worker
 * elsewhere). The library is loaded when the first scanner starts, so the sign-in screen stays
 * small.
 */
class WebCameraScanner implements CameraScanner {
  private scanner: import('qr-scanner').default | undefined;
  private disposed = false;
  private lastUnreadCheck = 0;
  private sample: CanvasRenderingContext2D | null | undefined;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly handlers: CameraScannerHandlers,
  ) {}

  async start(): Promise<void> {
    try {
      const { default: QrScanner } = await import('qr-scanner');
      if (this.disposed) return;
      const scanner = new QrScanner(
        this.video,
        (result) => {
          if (!this.disposed) this.handlers.onDetect([{ rawValue: result.data }]);
        },
        {
          preferredCamera: 'environment',
          maxScansPerSecond: MAX_SCANS_PER_SECOND,
          returnDetailedScanResult: true,
          calculateScanRegion: (video) => wholeFrameRegion(video.videoWidth, video.videoHeight),
          // "No QR code found" arrives for every frame without a readable code: not an error of
          // the camera, but a moment to look for a code that is there and cannot be read.
          onDecodeError: () => this.checkUnreadCode(),
        },
      );
      this.scanner = scanner;
      await scanner.start();
      if (this.disposed) scanner.destroy();
    } catch (error) {
      if (!this.disposed) this.handlers.onError(classifyCameraError(error));
    }
  }

  /** Looks at the frame just read for a code's corner squares; reports one if it finds them. */
  private checkUnreadCode(): void {
    const onUnread = this.handlers.onUnreadCode;
    const frame = this.scanner?.$canvas;
    if (!onUnread || !frame || this.disposed || frame.width === 0) return;
    const now = Date.now();
    if (now - this.lastUnreadCheck < UNREAD_CHECK_INTERVAL_MS) return;
    this.lastUnreadCheck = now;
    const { width, height } = fitWithin(frame.width, frame.height, {
      maxWidth: UNREAD_CHECK_WIDTH_PX,
      maxHeight: Number.POSITIVE_INFINITY,
    });
    if (this.sample === undefined) {
      const canvas = document.createElement('canvas');
      this.sample = canvas.getContext('2d', { willReadFrequently: true });
    }
    const sample = this.sample;
    if (!sample) return;
    sample.canvas.width = width;
    sample.canvas.height = height;
    sample.drawImage(frame, 0, 0, width, height);
    const rgba = sample.getImageData(0, 0, width, height).data;
    const luma = new Uint8Array(width * height);
    for (let i = 0; i < luma.length; i++) {
      luma[i] = (rgba[i * 4] * 77 + rgba[i * 4 + 1] * 150 + rgba[i * 4 + 2] * 29) >> 8;
    }
    if (showsQrFinderPattern(luma, width, height)) onUnread();
  }

  async hasTorch(): Promise<boolean> {
    try {
      return (await this.scanner?.hasFlash()) ?? false;
    } catch {
      return false;
    }
  }

  async toggleTorch(): Promise<void> {
    if (!this.scanner || !(await this.hasTorch())) return;
    try {
      await this.scanner.toggleFlash();
    } catch {
      // A torch that refuses is not worth a message: the scan goes on without it.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.scanner?.destroy();
    this.scanner = undefined;
  }
}

export const webCameraScanner: CameraScannerFactory = (video, handlers) =>
  new WebCameraScanner(video, handlers);
