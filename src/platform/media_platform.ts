/*
 * Gathers the media facilities into one object, so that code using them can run on the browser or
 * on fakes without knowing which. Both factories return the same shape. The browser one passes on
 * shared module values for scanner, export and tile cache, but builds a new photo picker and life
 * cycle at each call; the life cycle attaches its listeners to the document and window as it is
 * built, so both must exist by then.
 */
import { FakeCameraScannerFactory } from './camera_scanner/fake.ts';
import type { CameraScannerFactory } from './camera_scanner/types.ts';
import { webCameraScanner } from './camera_scanner/web.ts';
import { FakeFileExporter } from './file_export/fake.ts';
import type { FileExporter } from './file_export/types.ts';
import { webFileExporter } from './file_export/web.ts';
import type { ImageCodec } from './image/types.ts';
import { FakeAppLifecycle } from './lifecycle/fake.ts';
import type { AppLifecycle } from './lifecycle/types.ts';
import { WebAppLifecycle } from './lifecycle/web.ts';
import { FakePhotoPicker } from './photo_picker/fake.ts';
import type { PhotoPicker, PhotoWriter } from './photo_picker/types.ts';
import { WebPhotoPicker } from './photo_picker/web.ts';
import { FakeTileCache } from './tile_cache/fake.ts';
import type { TileCache } from './tile_cache/types.ts';
import { webTileCache } from './tile_cache/web.ts';

/**
 * Media facilities: camera scanner, photo picker, life cycle, file downloads and sharing, and the
 * cache of map tiles.
 */
export interface MediaPlatform {
  cameraScanner: CameraScannerFactory;
  photoPicker: PhotoPicker;
  lifecycle: AppLifecycle;
  fileExport: FileExporter;
  tileCache: TileCache;
}

/**
 * The browser's camera, file chooser and page visibility; photos are scaled by `image` and stored
 * by `writePhoto`.
 */
export function createWebMediaPlatform(options: {
  writePhoto: PhotoWriter;
  image: ImageCodec;
}): MediaPlatform {
  return {
    cameraScanner: webCameraScanner,
    photoPicker: new WebPhotoPicker(options.writePhoto, options.image),
    lifecycle: new WebAppLifecycle(),
    fileExport: webFileExporter,
    tileCache: webTileCache,
  };
}

/**
 * Narrows the fields to their fake classes, so a test reaches their controls without casts.
 * `cameras` is added because `cameraScanner` is typed only as the factory the app uses.
 */
export interface FakeMediaPlatform extends MediaPlatform {
  cameras: FakeCameraScannerFactory;
  photoPicker: FakePhotoPicker;
  lifecycle: FakeAppLifecycle;
  fileExport: FakeFileExporter;
  tileCache: FakeTileCache;
}

/** Hand-driven fakes for unit tests. */
export function createFakeMediaPlatform(): FakeMediaPlatform {
  // One object stands behind both `cameras` and `cameraScanner`, so the test holds the very
  // factory whose `create` the code under test receives.
  const cameras = new FakeCameraScannerFactory();
  return {
    cameras,
    cameraScanner: cameras.create,
    photoPicker: new FakePhotoPicker(),
    lifecycle: new FakeAppLifecycle(),
    fileExport: new FakeFileExporter(),
    tileCache: new FakeTileCache(),
  };
}
