/** One code of a detection report; `rawValue` is null when the code carries no readable text. */
export interface ScannedCode {
  rawValue: string | null;
}

/** Why the camera cannot show a live picture. */
export type CameraFailureKind = 'no-camera' | 'refused' | 'unsupported' | 'start-failed';

export interface CameraFailure {
  kind: CameraFailureKind;
  message: string;
}

export interface CameraScannerHandlers {
  /** A detection report: the codes seen in one frame, in order. At most one report per 250 ms. */
  onDetect(codes: readonly ScannedCode[]): void;
  /** The camera could not start or stopped working. */
  onError(failure: CameraFailure): void;
  /**
   * A frame showed what looks like a QR code, but no code could be read from it (held too
   * close, blurred, cut off). Reported at most a few times a second.
   */
  onUnreadCode?(): void;
}

/** A live camera that reads QR codes into a video element it was created for. */
export interface CameraScanner {
  /** Opens the rear camera and starts reading; a failure goes to `onError`, never rejects. */
  start(): Promise<void>;
  /** Whether the running camera has a torch. */
  hasTorch(): Promise<boolean>;
  /** Switches the torch on or off; does nothing without one. */
  toggleTorch(): Promise<void>;
  /** Stops the camera and releases the stream; the scanner cannot be started again. */
  dispose(): void;
}

export type CameraScannerFactory = (
  video: HTMLVideoElement,
  handlers: CameraScannerHandlers,
) => CameraScanner;

/** Sorts a camera error into the kinds the scanner sheet distinguishes. */
export function classifyCameraError(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'refused', message };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /not found/i.test(message)) {
    return { kind: 'no-camera', message };
  }
  if (name === 'NotSupportedError' || /not supported|insecure/i.test(message)) {
    return { kind: 'unsupported', message };
  }
  return { kind: 'start-failed', message };
}
