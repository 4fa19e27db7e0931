import type {
  CameraFailure,
  CameraScanner,
  CameraScannerFactory,
  CameraScannerHandlers,
  ScannedCode,
} from './types.ts';

/** A scanner a test drives by hand: it reports what the test emits. */
export class FakeCameraScanner implements CameraScanner {
  started = false;
  disposed = false;
  torchOn = false;
  torchAvailable = true;
  /** When set, `start` reports this failure. */
  failure: CameraFailure | undefined;

  constructor(readonly handlers: CameraScannerHandlers) {}

  async start(): Promise<void> {
    if (this.failure) {
      this.handlers.onError(this.failure);
      return;
    }
    this.started = true;
  }

  async hasTorch(): Promise<boolean> {
    return this.torchAvailable;
  }

  async toggleTorch(): Promise<void> {
    if (this.torchAvailable) this.torchOn = !this.torchOn;
  }

  dispose(): void {
    this.disposed = true;
    this.started = false;
  }

  /** Sends one detection report, as the camera would. */
  emit(codes: readonly ScannedCode[]): void {
    if (!this.disposed) this.handlers.onDetect(codes);
  }

  /** Reports a frame with a code in view that could not be read. */
  emitUnread(): void {
    if (!this.disposed) this.handlers.onUnreadCode?.();
  }

  fail(failure: CameraFailure): void {
    if (!this.disposed) this.handlers.onError(failure);
  }
}

/** A factory that remembers every scanner it made; `latest` is the one a sheet opened last. */
export class FakeCameraScannerFactory {
  readonly made: FakeCameraScanner[] = [];
  /** Failure given to every new scanner. */
  failure: CameraFailure | undefined;

  readonly create: CameraScannerFactory = (_video, handlers) => {
    const scanner = new FakeCameraScanner(handlers);
    scanner.failure = this.failure;
    this.made.push(scanner);
    return scanner;
  };

  get latest(): FakeCameraScanner | undefined {
    return this.made.at(-1);
  }
}
