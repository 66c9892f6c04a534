import fs from 'node:fs/promises';

import sharp, { type Metadata, type Sharp } from 'sharp';

import { pictureKind, type PictureKind } from '../profile/pictures';

/**
 * Longest side a picture may have: above every crop the app makes (800×392 at most), and far
 * below the sizes whose decoded pixels stall a browser (a 20,000 px PNG fits in 400 KB).
 */
export const MAX_PICTURE_SIDE = 4096;

// libvips keeps recent operations and their pixels for reuse; a server re-encoding one upload
// after another never reuses them, and the cache only holds memory.
sharp.cache(false);

/** The box a stored picture is fitted into: the size the app shows it at. */
export interface PictureBox {
  width: number;
  height: number;
}

export type PictureProblem = 'type' | 'dimensions' | 'unreadable';

export type PictureResult =
  { ok: true; data: Buffer; kind: PictureKind } | { ok: false; problem: PictureProblem };

const FORMAT_OF: Record<PictureKind, string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

// The same kind out as in: a logo keeps its transparency, a photo stays a JPEG.
const ENCODE: Record<PictureKind, (image: Sharp) => Sharp> = {
  jpg: (image) => image.jpeg({ quality: 82, mozjpeg: true }),
  png: (image) => image.png({ compressionLevel: 9 }),
  webp: (image) => image.webp({ quality: 82 }),
};

async function firstBytes(file: string, count: number): Promise<Buffer> {
  const handle = await fs.open(file, 'r');
  try {
    const buffer = Buffer.alloc(count);
    const { bytesRead } = await handle.read(buffer, 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

const refused = (problem: PictureProblem): PictureResult => ({ ok: false, problem });

/**
 * The picture in `file`, checked and written anew: only JPEG, PNG and WebP (by their own
 * signature, so no script or page is ever decoded), at most MAX_PICTURE_SIDE a side (read from
 * the header, before a pixel is decoded), turned upright, fitted into `box` without enlarging,
 * and without the metadata it came with (a phone photo carries where it was taken).
 */
export async function reencodePicture(file: string, box: PictureBox): Promise<PictureResult> {
  const kind = pictureKind(await firstBytes(file, 12));
  if (!kind) return refused('type');
  let header: Metadata;
  try {
    header = await sharp(file, { limitInputPixels: false }).metadata();
  } catch {
    return refused('unreadable');
  }
  if (header.format !== FORMAT_OF[kind] || !header.width || !header.height) {
    return refused('unreadable');
  }
  if (Math.max(header.width, header.height) > MAX_PICTURE_SIDE) return refused('dimensions');
  try {
    const image = sharp(file, {
      failOn: 'error',
      limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE,
      sequentialRead: true,
    })
      .rotate()
      .resize({ width: box.width, height: box.height, fit: 'inside', withoutEnlargement: true });
    return { ok: true, data: await ENCODE[kind](image).toBuffer(), kind };
  } catch {
    return refused('unreadable');
  }
}
