export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickOptions {
  /** The picture is scaled down, never up, to fit within these pixels. */
  maxWidth: number;
  maxHeight: number;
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

/** The size a picture of `width` × `height` gets when scaled down to fit the options' box. */
export function fitWithin(
  width: number,
  height: number,
  options: Pick<PhotoPickOptions, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
