// Draws the installable web app's icons from the app's own mark (public/favicon.svg) with
// Debian's chromium, into public/icons/. The PNGs are committed, so a build needs no browser;
// run `node scripts/web-icons.mjs` again after the mark changes.
//
// The maskable icon fills its whole square (the launcher cuts its own shape out of it) and keeps
// the mark inside the middle circle of 80% that every launcher shape leaves visible.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const iconsDir = path.join(publicDir, 'icons');

// The mark's background square; everything after it is the pin drawn on it.
const BACKGROUND = /<rect width="64" height="64" rx="14" (fill="[^"]+")\s*\/>/;
// The pin reaches 28 units from the centre of the 64-unit square; the safe circle's radius is
// 25.6, so the pin is drawn at 80% of its size.
const MASKABLE_SCALE = 0.8;

/** The maskable drawing: the background to the edges, the pin shrunk into the safe circle. */
export function maskableDrawing(mark) {
  const background = BACKGROUND.exec(mark);
  if (!background) throw new Error('favicon.svg: its background square was not found');
  const [whole, fill] = background;
  const start = mark.indexOf(whole) + whole.length;
  const end = mark.lastIndexOf('</svg>');
  const pin = mark.slice(start, end).trim();
  const offset = 32 * (1 - MASKABLE_SCALE);
  return `${mark.slice(0, mark.indexOf(whole))}<rect width="64" height="64" ${fill}/>
  <g transform="translate(${offset} ${offset}) scale(${MASKABLE_SCALE})">
  ${pin}
  </g>
</svg>
`;
}

export const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
];

async function draw(browser, svg, size) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<body style="margin:0"><img src="${source}" width="${size}" height="${size}"></body>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  await page.close();
  return png;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian’s chromium package');
  const mark = readFileSync(path.join(publicDir, 'favicon.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    mkdirSync(iconsDir, { recursive: true });
    for (const icon of ICONS) {
      const png = await draw(browser, icon.maskable ? maskableDrawing(mark) : mark, icon.size);
      writeFileSync(path.join(iconsDir, icon.file), png);
      console.log(`public/icons/${icon.file}: ${icon.size}×${icon.size}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
