import {
  fitWithin,
  type PhotoPicker,
  type PhotoPickOptions,
  type PhotoSource,
  type PhotoWriter,
} from './types.ts';

/**
 * The browser's own file chooser: a hidden image input, with `capture` asking phones to open the
 * rear camera. The chosen picture is scaled and re-encoded as JPEG through a canvas before it is
 * stored, so a photo never enters the app at full camera resolution.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly writePhoto: PhotoWriter) {}

  async pick(source: PhotoSource, options: PhotoPickOptions): Promise<string | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const bytes = await encodeScaledJpeg(file, options);
    return this.writePhoto(bytes, 'jpg');
  }
}

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function encodeScaledJpeg(file: File, options: PhotoPickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D tidak tersedia');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) throw new Error('Foto tidak dapat dikodekan');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
