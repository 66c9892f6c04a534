import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Largest picture accepted: a 500×500 crop is far smaller; this leaves room for a raw photo. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureKind = 'jpg' | 'png' | 'webp';

const TYPES: Record<PictureKind | 'svg', string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/**
 * The kind of picture the bytes hold. The sender's media type and file name are not trusted:
 * only the file's own signature decides, so no script or page is ever stored as a picture.
 */
export function pictureKind(data: Buffer): PictureKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

// Stored names are ours: random uploads, or the seeded "seed-<code>.svg" avatars.
const FILE_NAME = /^(?:[A-Za-z0-9_-]{16,64}\.(?:jpg|png|webp)|seed-[a-z0-9-]{1,60}\.svg)$/;

export function isPictureName(name: string): boolean {
  return FILE_NAME.test(name);
}

export function contentTypeOf(name: string): string {
  const ext = path.extname(name).slice(1) as PictureKind | 'svg';
  return TYPES[ext] ?? 'application/octet-stream';
}

export interface PictureStore {
  folder: string;
  /** Writes the picture under a new random name and returns the name. */
  save(data: Buffer, kind: PictureKind): string;
  /** Removes an uploaded picture; seeded avatars stay. Missing files are fine. */
  remove(name: string | null): void;
  writeSeed(name: string, svg: string): void;
}

export function pictureStore(dataDir: string): PictureStore {
  const folder = path.join(dataDir, 'pictures');
  fs.mkdirSync(folder, { recursive: true });
  return {
    folder,
    save(data, kind) {
      const name = `${randomBytes(16).toString('base64url')}.${kind}`;
      fs.writeFileSync(path.join(folder, name), data, { flag: 'wx' });
      return name;
    },
    remove(name) {
      if (!name || !isPictureName(name) || name.startsWith('seed-')) return;
      fs.rmSync(path.join(folder, name), { force: true });
    },
    writeSeed(name, svg) {
      if (!isPictureName(name)) throw new Error(`bad seed picture name ${name}`);
      fs.writeFileSync(path.join(folder, name), svg);
    },
  };
}
