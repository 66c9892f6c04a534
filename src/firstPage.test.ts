/** @jest-environment node */
// What the browser must fetch before the first screen is everything index.ts imports without
// `import()`. The schema library alone weighs about a quarter of that, and the first screens
// read their answers without it; a static import of it (or of a module that builds schemas)
// from anywhere on that path would put it back into every first load.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// As the web build resolves them: the web side of a seam first.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];
const STATIC_IMPORT =
  /^\s*(import|export)(\s+type)?\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

function resolveLocal(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The project's files and the packages reached from the entry by static imports. */
function firstPageGraph(entry: string) {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const source = fs.readFileSync(file, 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) {
      if (match[2]) continue; // types only: nothing reaches the bundle
      const specifier = match[3] ?? match[4];
      if (!specifier) continue;
      if (specifier.startsWith('.')) {
        const resolved = resolveLocal(file, specifier);
        if (resolved) pending.push(resolved);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, path.relative(ROOT, file));
      }
    }
  }
  return { files, packages };
}

test('the first page imports no schema library, directly or through another module', () => {
  const { files, packages } = firstPageGraph(path.join(ROOT, 'index.ts'));
  // The walk itself works: the root component and the home are on the path.
  expect([...files].map((f) => path.relative(ROOT, f))).toEqual(
    expect.arrayContaining(['App.tsx', 'src/navigation/RootComponent.tsx']),
  );
  const schemaImports = [...packages].filter(([name]) => name === 'zod' || name.startsWith('zod/'));
  expect(schemaImports).toEqual([]);
});

// Each of these would bring code the first screens never run into every first load:
// - the kit's re-export list: the bundler keeps every module it names once any screen uses
//   it, so a first-path import of the list loads the dialogs, editors and rows of later
//   screens too (first-path modules import kit parts by file);
// - the location screen and the in-app browser open only after a choice of the user;
// - the offline copies of place details and favourites serve only those screens;
// - the clipboard is only the fallback of sharing on browsers without a share sheet;
// - of the search's requests only the opening one is asked for by the start-up (a search link).
const OFF_THE_FIRST_PAGE: readonly [string, (file: string) => boolean][] = [
  ["the interface kit's re-export list", (file) => file === 'src/components/index.ts'],
  ['the location screen', (file) => file.startsWith('src/screens/LocalizacaoScreen/')],
  ['the in-app browser', (file) => file.startsWith('src/screens/WebViewBrowserScreen/')],
  [
    'the place details reader and its offline copies',
    (file) => file === 'src/services/placeDetails.ts' || file === 'src/services/keptPlaceCopies.ts',
  ],
  ["the search's requests beyond the opening one", (file) => file === 'src/services/search.ts'],
  [
    "the wide window's map pane, map requests and pointer rules",
    (file) =>
      [
        'src/components/wide/WideMapPane.web.tsx',
        'src/components/wide/wideMap.ts',
        'src/components/wide/useListMap.tsx',
        'src/components/wide/pointerRules.web.ts',
      ].includes(file),
  ],
];

test.each(OFF_THE_FIRST_PAGE)('the first page does not reach %s', (_what, matches) => {
  const { files } = firstPageGraph(path.join(ROOT, 'index.ts'));
  const reached = [...files]
    .map((file) => path.relative(ROOT, file).split(path.sep).join('/'))
    .filter(matches);
  expect(reached).toEqual([]);
});

test('the first page does not import the clipboard', () => {
  const { packages } = firstPageGraph(path.join(ROOT, 'index.ts'));
  expect([...packages.keys()].filter((name) => name === 'expo-clipboard')).toEqual([]);
});

// Portuguese is the default language: the English and Spanish texts are fetched only when one of
// them is chosen. A static import of either table, or of the tables' index that lists all three,
// would put about 10 KB gzipped back into every first load.
test('the first page carries the Portuguese texts only', () => {
  const { files } = firstPageGraph(path.join(ROOT, 'index.ts'));
  const tables = [...files]
    .map((file) => path.relative(ROOT, file))
    .filter((file) => file.startsWith(path.join('src', 'lang', 'tables')))
    .sort();
  expect(tables).toEqual([path.join('src', 'lang', 'tables', 'pt.ts')]);
});
