import type { PictureRequest } from './picturePicker';
import { MAX_PICTURE_BYTES } from './pictureSizes';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The largest centred part of a source picture with the target's proportions: scaled to the
 * target it covers it without stretching, like a picture shown "cover". Whole pixels only.
 */
export function coverCrop(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): CropRect {
  const target = targetWidth / targetHeight;
  if (sourceWidth / sourceHeight > target) {
    const width = Math.max(1, Math.min(sourceWidth, Math.round(sourceHeight * target)));
    return {
      originX: Math.floor((sourceWidth - width) / 2),
      originY: 0,
      width,
      height: sourceHeight,
    };
  }
  const height = Math.max(1, Math.min(sourceHeight, Math.round(sourceWidth / target)));
  return {
    originX: 0,
    originY: Math.floor((sourceHeight - height) / 2),
    width: sourceWidth,
    height,
  };
}

/** JPEG qualities tried in turn until the picture fits the byte cap. */
export const JPEG_QUALITIES = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4] as const;

export interface Encoded<T> {
  data: T;
  bytes: number;
}

/**
 * Encodes at falling qualities until the result fits; null when even the lowest does not
 * (the caller reports the picture as too large instead of sending what the backend refuses).
 */
export async function encodeWithinCap<T>(
  encode: (quality: number) => Promise<Encoded<T>>,
  maxBytes: number = MAX_PICTURE_BYTES,
): Promise<Encoded<T> | null> {
  for (const quality of JPEG_QUALITIES) {
    const encoded = await encode(quality);
    if (encoded.bytes <= maxBytes) return encoded;
  }
  return null;
}

/** Bytes held by a base64 text, without decoding it. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

export function capOf(request: PictureRequest): number {
  return request.maxBytes ?? MAX_PICTURE_BYTES;
}
