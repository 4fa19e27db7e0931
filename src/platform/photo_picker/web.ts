import { encodeScaledJpeg, type ImageCodec } from '#/platform/image/types.ts';
import type { PhotoPicker, PhotoPickOptions, PhotoSource, PhotoWriter } from './types.ts';

/**
 * The browser's own file chooser: a hidden image input, with `capture` asking phones to open the
 * rear camera. The chosen picture is scaled and re-encoded as JPEG through the image codec before
 * it is stored, so a photo never enters the app at full camera resolution.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(
    private readonly writePhoto: PhotoWriter,
    private readonly image: ImageCodec,
  ) {}

  async pick(source: PhotoSource, options: PhotoPickOptions): Promise<string | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const picture = new Uint8Array(await file.arrayBuffer());
    const bytes = await encodeScaledJpeg(this.image, picture, options, options.quality);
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
