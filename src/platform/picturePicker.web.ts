import { capOf, coverCrop, encodeWithinCap } from './pictureCrop';
import type { PickOutcome, PicturePicker } from './picturePicker';
import { surfaces } from '../components/theme';

/** Files larger than this are not even decoded: no phone photo comes near it. */
export const MAX_SOURCE_BYTES = 40 * 1024 * 1024;

/** A decoded picture that can be drawn on a canvas. */
export interface Decoded {
  width: number;
  height: number;
  source: CanvasImageSource;
  release(): void;
}

export interface WebPickerDependencies {
  /** Lets the user choose one file; null when the chooser was closed without one. */
  chooseFile(): Promise<File | null>;
  decode(file: Blob): Promise<Decoded>;
  createCanvas(width: number, height: number): HTMLCanvasElement;
  createObjectUrl(blob: Blob): string;
}

function chooseFileWithInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Browsers that know it report a closed chooser; others leave the promise to the next pick.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function decodeInBrowser(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // Honours the photo's orientation mark, so a phone picture is not drawn on its side.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      release: () => bitmap.close(),
    };
  }
  const address = URL.createObjectURL(file);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
  } catch (failure) {
    URL.revokeObjectURL(address);
    throw failure;
  }
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    source: image,
    release: () => URL.revokeObjectURL(address),
  };
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The browser's picker: a file input, then the crop to the asked size on a canvas. */
export function createWebPicturePicker(dependencies: WebPickerDependencies): PicturePicker {
  return {
    async pickPicture(request): Promise<PickOutcome> {
      const file = await dependencies.chooseFile();
      if (!file) return { status: 'cancelled' };
      if (file.size > MAX_SOURCE_BYTES) return { status: 'failed', reason: 'tooLarge' };
      if (file.type !== '' && !file.type.startsWith('image/')) {
        return { status: 'failed', reason: 'unreadable' };
      }
      let decoded: Decoded;
      try {
        decoded = await dependencies.decode(file);
      } catch {
        return { status: 'failed', reason: 'unreadable' };
      }
      try {
        if (decoded.width < 1 || decoded.height < 1)
          return { status: 'failed', reason: 'unreadable' };
        const crop = coverCrop(decoded.width, decoded.height, request.width, request.height);
        const canvas = dependencies.createCanvas(request.width, request.height);
        const context = canvas.getContext('2d');
        if (!context) return { status: 'failed', reason: 'unreadable' };
        // JPEG has no transparency: a transparent picture gets white behind it, not black.
        context.fillStyle = surfaces.white;
        context.fillRect(0, 0, request.width, request.height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(
          decoded.source,
          crop.originX,
          crop.originY,
          crop.width,
          crop.height,
          0,
          0,
          request.width,
          request.height,
        );
        const encoded = await encodeWithinCap(async (quality) => {
          const blob = await canvasToJpeg(canvas, quality);
          return { data: blob, bytes: blob.size };
        }, capOf(request));
        if (!encoded) return { status: 'failed', reason: 'tooLarge' };
        return {
          status: 'picked',
          picture: {
            uri: dependencies.createObjectUrl(encoded.data),
            mimeType: 'image/jpeg',
            width: request.width,
            height: request.height,
            bytes: encoded.bytes,
            blob: encoded.data,
          },
        };
      } catch {
        return { status: 'failed', reason: 'unreadable' };
      } finally {
        decoded.release();
      }
    },
  };
}

export const picturePicker: PicturePicker = createWebPicturePicker({
  chooseFile: chooseFileWithInput,
  decode: decodeInBrowser,
  createCanvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  createObjectUrl: (blob) => URL.createObjectURL(blob),
});
