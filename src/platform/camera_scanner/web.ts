import {
  type CameraScanner,
  type CameraScannerFactory,
  type CameraScannerHandlers,
  classifyCameraError,
} from './types.ts';

/** Detection reports per second: one report every 250 ms at most. */
const MAX_SCANS_PER_SECOND = 4;

/**
 * The rear camera through qr-scanner (native BarcodeDetector where the phone has it, its worker
 * elsewhere). The library is loaded when the first scanner starts, so the sign-in screen stays
 * small.
 */
class WebCameraScanner implements CameraScanner {
  private scanner: import('qr-scanner').default | undefined;
  private disposed = false;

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
          // "No QR code found" arrives for every empty frame: not an error of the camera.
          onDecodeError: () => {},
        },
      );
      this.scanner = scanner;
      await scanner.start();
      if (this.disposed) scanner.destroy();
    } catch (error) {
      if (!this.disposed) this.handlers.onError(classifyCameraError(error));
    }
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
