import fs from 'node:fs/promises';
import path from 'node:path';

import { picturesOfAccount } from '../profile/store';
import type { Database } from '../storage';

/**
 * Bytes of the uploaded pictures one account keeps: its photo, its company's logo and the
 * covers of the groups it owns. Read from the files themselves, so what counts is what the
 * disk holds (seeded pictures are not uploads and count nothing).
 */
export async function storedPictureBytes(
  db: Database,
  folder: string,
  userId: number,
): Promise<number> {
  const files = await picturesOfAccount(db, userId);
  const sizes = await Promise.all(files.map((file) => fileBytes(folder, file)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

export async function fileBytes(folder: string, name: string | null): Promise<number> {
  if (!name || name.startsWith('seed-')) return 0;
  try {
    return (await fs.stat(path.join(folder, path.basename(name)))).size;
  } catch {
    return 0;
  }
}
