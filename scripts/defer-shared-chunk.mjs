// The web export loads `__common` (the code shared by two or more screens that load on demand)
// with the page, although the first screens need none of it. This takes its script tag out of
// index.html and names the file in a meta tag instead; the app loads it before the first
// screen that needs it, or once the page has loaded (src/platform/sharedChunk.web.ts). Files
// loaded on demand that need nothing of it (the English and Spanish texts) are listed in a second
// meta tag and load alone.
// Run after `expo export -p web` and before compress-web.mjs (npm run build:web does both).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'zavirra-shared-chunk';
export const STANDALONE_CHUNKS_META = 'zavirra-standalone-chunks';

const SHARED_SCRIPT = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const MODULE_START = '__d(function';
// The end of a module definition that requires no other module: `},<id>,[]);`.
const ENDS_WITHOUT_DEPENDENCIES = /\},\d+,\[\]\);?\s*$/;

/**
 * True when every module of a file loaded on demand requires nothing (the string tables are pure
 * data): such a file needs no shared file beside it. Any doubt counts as "needs it".
 */
export function standsAlone(source) {
  const modules = source.split(MODULE_START).slice(1);
  return (
    source.trimStart().startsWith(MODULE_START) &&
    modules.length > 0 &&
    modules.every((module) => ENDS_WITHOUT_DEPENDENCIES.test(module))
  );
}

/** Rewrites dir/index.html; returns the shared file's address, or null when there is none. */
export function deferSharedChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return null;
  const scriptsDir = path.join(dir, path.dirname(found[1]));
  const standalone = readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js') && !html.includes(`/${name}"`))
    .filter((name) => standsAlone(readFileSync(path.join(scriptsDir, name), 'utf8')))
    .sort();
  const metas = [
    `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`,
    `<meta name="${STANDALONE_CHUNKS_META}" content="${standalone.join(' ')}" />`,
  ];
  writeFileSync(
    file,
    html.replace(found[0], '').replace('</head>', `  ${metas.join('\n    ')}\n  </head>`),
  );
  return found[1];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const shared = deferSharedChunk(dir);
  console.log(shared ? `shared chunk ${shared} loaded on demand` : 'no shared chunk in index.html');
}
