/*
 * Builds the app's real web device platform, file store and services and puts them on the window,
 * so browser tests can call them without the app's screens. Position updates arrive by callback,
 * so they are gathered in arrays that a test reads later.
 */
import { systemClock } from '../../src/platform/clock/types.ts';
import { createWebDevicePlatform } from '../../src/platform/device_platform.ts';
import { OpfsFileStore } from '../../src/platform/files/web.ts';
import type { GeoPosition } from '../../src/platform/geolocation/types.ts';
import { PermissionService } from '../../src/services/permission_service.ts';
import { PhotoWatermarkService } from '../../src/services/photo_watermark_service.ts';
import { TelemetryService } from '../../src/services/telemetry_service.ts';

const device = createWebDevicePlatform();
const files = new OpfsFileStore();

/** What a browser test drives through `page.evaluate`. */
const harness = {
  device,
  files,
  telemetry: new TelemetryService(device, systemClock),
  permissions: new PermissionService(device.permissions),
  watermark: new PhotoWatermarkService(files, device.image, systemClock),
  /** Positions and errors of the stream opened by `startStream`. */
  streamed: [] as GeoPosition[],
  streamErrors: [] as string[],
  stopStream: null as (() => void) | null,
  // Returns false when no stream is available. Call stopStream before starting again: a new start
  // overwrites the handle, and the arrays keep their earlier entries.
  startStream(): boolean {
    const stream = harness.telemetry.getPositionStream();
    if (!stream) return false;
    harness.stopStream = stream.subscribe(
      (position) => harness.streamed.push(position),
      (error) => harness.streamErrors.push(String(error)),
    );
    return true;
  },
  /** Names of the files in a documents folder (OPFS), for checking what a step wrote. */
  async list(path: string): Promise<string[]> {
    let dir = await navigator.storage.getDirectory();
    // Empty parts are dropped, so an empty path lists the root. A folder that does not exist
    // rejects, because none is created here.
    for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
// Set last, so a test that waits for this text finds the harness in place.
document.getElementById('status')!.textContent = 'ready';
