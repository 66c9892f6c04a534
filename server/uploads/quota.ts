import fs from 'node:fs/promises';
import path from 'node:path';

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
  const rows = await db.all<{ image_file: string }>(
    `SELECT image_file FROM profiles WHERE user_id = ? AND image_file IS NOT NULL
     UNION ALL SELECT image_file FROM businesses WHERE user_id = ? AND image_file IS NOT NULL
     UNION ALL SELECT image_file FROM events WHERE owner_id = ? AND image_file IS NOT NULL`,
    [userId, userId, userId],
  );
  const sizes = await Promise.all(rows.map((row) => fileBytes(folder, row.image_file)));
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
