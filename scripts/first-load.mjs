// What the web app's first page costs: the scripts index.html loads, each with its size raw and
// gzipped at level 9 (how the figures have always been taken), and the budget they must stay
// within. The home benchmark and the first-load journey read both from here.
//
// Usage: node scripts/first-load.mjs [dist]   prints each script and the total against the budget.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most JavaScript, in KB gzipped (1 KB = 1,024 bytes), that the first screen may need. */
export const FIRST_LOAD_BUDGET_KB = 250;

/** The addresses of the scripts a built index.html loads, in its order. */
export function pageScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((found) => found[1]);
}

/** Each script's size (raw and gzipped) from the build's files, by address, and their totals. */
export function scriptSizes(webDir, addresses) {
  const files = addresses.map((address) => {
    // An address of the page's own origin: its path names the file under the build folder.
    const content = readFileSync(path.join(webDir, address.split(/[?#]/)[0]));
    return {
      address,
      rawBytes: content.length,
      gzipBytes: gzipSync(content, { level: 9 }).length,
    };
  });
  return {
    files,
    rawBytes: files.reduce((sum, file) => sum + file.rawBytes, 0),
    gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
  };
}

// Run as a script (the journeys import it too, through a loader without `import.meta`).
if (/[\\/]first-load\.mjs$/.test(process.argv[1] ?? '')) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;
  const sizes = scriptSizes(dir, pageScripts(dir));
  for (const file of sizes.files) {
    console.log(
      `${kb(file.rawBytes).padStart(11)} raw ${kb(file.gzipBytes).padStart(10)} gzipped  ${file.address}`,
    );
  }
  console.log(
    `${kb(sizes.rawBytes).padStart(11)} raw ${kb(sizes.gzipBytes).padStart(10)} gzipped  in all (budget ${FIRST_LOAD_BUDGET_KB} KB gzipped)`,
  );
  if (sizes.gzipBytes > FIRST_LOAD_BUDGET_KB * 1024) process.exitCode = 1;
}
