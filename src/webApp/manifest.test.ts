/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import appJson from '../../app.json';
import { GRADIENT_ROXO, surfaces } from '../components/palette';
import { MANIFEST_ICONS, MANIFEST_PATH, webManifest } from './manifest';

const PUBLIC = path.join(__dirname, '..', '..', 'public');
const indexHtml = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

/**
 * Expects name directly before content in the tag, with only whitespace between them. A missing
 * tag gives undefined, which then fails the comparison in the test.
 */
function metaContent(name: string): string | undefined {
  return new RegExp(`<meta\\s+name="${name}"\\s+content="([^"]*)"`).exec(indexHtml)?.[1];
}

/** Width, height and the alpha of the top-left pixel of an 8-bit RGB or RGBA PNG. */
function readPng(file: string): { width: number; height: number; cornerAlpha: number } {
  const png = fs.readFileSync(file);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colourType] = [png[24], png[25]];
  expect(depth).toBe(8);
  expect([2, 6]).toContain(colourType);
  const data: Buffer[] = [];
  // Each chunk is a length, a type, its data and a checksum, hence 12 bytes besides the data: the
  // 13-byte header chunk at 8 is followed by the next one at 33. Image data may be split over
  // several IDAT chunks that form one compressed stream, so they are joined before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  // A picture without an alpha channel is opaque throughout.
  if (colourType === 2) return { width, height, cornerAlpha: 255 };
  // The first row's filter byte, then the first pixel, which every filter stores as it is
  // (there is nothing to its left or above).
  const pixels = zlib.inflateSync(Buffer.concat(data));
  // Byte 0 is the filter and bytes 1 to 4 are red, green, blue and alpha. Data too short to hold a
  // pixel gives -1, which matches neither expected value.
  return { width, height, cornerAlpha: pixels[4] ?? -1 };
}

test('the manifest takes its colours from the theme and its name from the app', () => {
  const manifest = webManifest();
  expect(manifest.theme_color).toBe(surfaces.statusBar);
  expect(manifest.background_color).toBe(GRADIENT_ROXO[0]);
  expect(manifest.name).toBe(appJson.expo.web.name);
  expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
});

test('the page links the manifest and agrees with it on colour and description', () => {
  expect(indexHtml).toContain(`<link rel="manifest" href="${MANIFEST_PATH}" />`);
  expect(metaContent('theme-color')).toBe(webManifest().theme_color);
  expect(metaContent('description')).toBe(webManifest().description);
});

test.each(MANIFEST_ICONS.map((icon) => [icon.src, icon] as const))(
  '%s exists at the size the manifest gives',
  (_src, icon) => {
    // path.join keeps the leading slash of src from making it absolute, so the file is looked up
    // inside the public folder.
    const { width, height } = readPng(path.join(PUBLIC, icon.src));
    expect(`${width}x${height}`).toBe(icon.sizes);
  },
);

test('the maskable icon fills its square; the others keep the mark’s rounded corners', () => {
  for (const icon of MANIFEST_ICONS) {
    const { cornerAlpha } = readPng(path.join(PUBLIC, icon.src));
    // The address is compared along with the alpha so that a failure names the icon at fault.
    expect([icon.src, cornerAlpha]).toEqual([icon.src, icon.purpose === 'maskable' ? 255 : 0]);
  }
});
