// The web export loads `__common` (the code shared by two or more screens that load on demand)
// with the page, although the first screens need none of it. This takes its script tag out of
// index.html and names the file in a meta tag instead; the app loads it before the first
// screen that needs it, or once the page has loaded (src/platform/sharedChunk.web.ts).
// Run after `expo export -p web` and before compress-web.mjs (npm run build:web does both).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'zavirra-shared-chunk';

const SHARED_SCRIPT = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites dir/index.html; returns the shared file's address, or null when there is none. */
export function deferSharedChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  writeFileSync(file, html.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return found[1];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const shared = deferSharedChunk(dir);
  console.log(shared ? `shared chunk ${shared} loaded on demand` : 'no shared chunk in index.html');
}
