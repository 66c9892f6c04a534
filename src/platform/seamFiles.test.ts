/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// The bundler tries every name with one extension (.ts, then .tsx, ...) before the next, so a
// shared `thing.ts` would win over `thing.native.tsx` and ship the web side to phones. Each
// seam's shared file must end like its platform sides.

const dir = __dirname;
const files = fs.readdirSync(dir).filter((name) => !/\.test\.tsx?$/.test(name));
const seams = [
  ...new Set(files.flatMap((name) => /^(.+)\.(native|web)\.tsx?$/.exec(name)?.[1] ?? [])),
];

test.each(seams)('%s: the shared file and its sides use one extension', (seam) => {
  const exts = files
    .filter((name) => new RegExp(`^${seam}(\\.(native|web))?\\.tsx?$`).test(name))
    .map((name) => path.extname(name));
  expect(new Set(exts).size).toBe(1);
});
