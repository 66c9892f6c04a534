import zlib from 'node:zlib';

import sharp from 'sharp';

export interface PictureShape {
  kind?: 'jpg' | 'png' | 'webp';
  width?: number;
  height?: number;
  /** EXIF as a phone writes it: the camera's owner and the place the photo was taken. */
  withGps?: boolean;
  /** EXIF orientation (6: the camera was turned a quarter clockwise). */
  orientation?: number;
}

/**
 * A real picture of the given size, filled with the same noise every time (so its encoded
 * weight is stable, and near what a photo of that size weighs).
 */
export async function aPicture({
  kind = 'jpg',
  width = 64,
  height = 48,
  withGps = false,
  orientation,
}: PictureShape = {}): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  // xorshift32: no pattern a PNG encoder could squeeze, the same bytes on every run.
  let state = 2463534242;
  for (let i = 0; i < pixels.length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    pixels[i] = state >>> 24;
  }
  let image = sharp(pixels, { raw: { width, height, channels: 3 } });
  if (withGps) {
    image = image.withExif({
      IFD0: { Artist: 'Pessoa de Teste' },
      IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '23/1 33/1 41/1' },
    });
  }
  if (orientation !== undefined) image = image.withMetadata({ orientation });
  if (kind === 'png') return image.png().toBuffer();
  if (kind === 'webp') return image.webp().toBuffer();
  return image.jpeg({ quality: 90 }).toBuffer();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A black-and-white PNG of `side`×`side` pixels that weighs little (20,000 px a side: a few
 * dozen KB), the kind of file that takes gigabytes to show.
 */
export function aHugeLightPng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // one bit a pixel
  header[9] = 0; // greyscale
  const row = Buffer.alloc(1 + Math.ceil(side / 8));
  const rows = Buffer.alloc(row.length * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
