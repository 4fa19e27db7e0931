import type { FitBox } from '#/platform/image/types.ts';

export type PhotoSource = 'camera' | 'gallery';

/** The picture is scaled down, never up, to fit within the box's pixels. */
export interface PhotoPickOptions extends FitBox {
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** Takes a photo with the camera or picks one from the gallery. */
export interface PhotoPicker {
  /** The path of the stored photo in the documents directory, or null when the user cancelled. */
  pick(source: PhotoSource, options: PhotoPickOptions): Promise<string | null>;
}

/** Stores encoded photo bytes under the app's photo folder and gives the file's path. */
export type PhotoWriter = (bytes: Uint8Array, extension: string) => Promise<string>;
