import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** A file part of an upload, written to a temporary file as it arrived. */
export interface ReceivedFile {
  filename: string;
  mimetype: string;
  /** The temporary file; removed when the answer has gone. */
  path: string;
  bytes: number;
}

export function isReceivedFile(value: unknown): value is ReceivedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ReceivedFile).path === 'string' &&
    typeof (value as ReceivedFile).bytes === 'number'
  );
}

export class FileOverCap extends Error {
  constructor() {
    super('file over its cap');
    this.name = 'FileOverCap';
  }
}

/**
 * Writes a file part to a new file in `folder` as it arrives, so an upload costs a small
 * buffer of memory whatever its size. Past `capBytes` it stops reading and rejects with
 * FileOverCap (the partial file is removed), instead of taking the rest of the body first.
 */
export async function receiveToFile(
  source: Readable,
  folder: string,
  capBytes: number,
): Promise<{ path: string; bytes: number }> {
  const target = path.join(folder, randomBytes(12).toString('base64url'));
  let bytes = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      if (bytes > capBytes) done(new FileOverCap());
      else done(null, chunk);
    },
  });
  try {
    await pipeline(source, counter, fs.createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    fs.rmSync(target, { force: true });
    throw error;
  }
  return { path: target, bytes };
}
