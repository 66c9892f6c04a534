/** @jest-environment node */
// The bundles get the schema library with its English messages only: the bundler answers the
// library's index of message tables with ours. Anything else resolves as it would by default.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

/**
 * Loads the bundler's real configuration, so the test follows the rule the bundles are built with;
 * the cast gives the plain JavaScript module a type.
 */
const config = require(path.join(ROOT, 'metro.config.js')) as {
  resolver: { resolveRequest: Resolve };
};

function resolving(filePath: string) {
  const context = {
    resolveRequest: () => ({ type: 'sourceFile', filePath }) as Resolution,
  };
  return config.resolver.resolveRequest(context, 'whatever', 'web');
}

const zod = (...parts: string[]) => path.join(ROOT, 'node_modules', 'zod', ...parts);

test.each([
  ['the ES module index', zod('v4', 'locales', 'index.js')],
  ['the CommonJS index', zod('v4', 'locales', 'index.cjs')],
])('%s of the message tables becomes the English-only one', (_, file) => {
  expect(resolving(file)).toEqual({
    type: 'sourceFile',
    filePath: path.join(ROOT, 'src', 'lang', 'schemaLocales.js'),
  });
});

// The English table must pass through untouched, because schemaLocales.js re-exports it; sending
// it back there would make that file import itself.
test.each([
  zod('v4', 'locales', 'en.js'),
  zod('v4', 'classic', 'external.js'),
  zod('index.js'),
  path.join(ROOT, 'src', 'lang', 'index.ts'),
])('%s resolves as by default', (file) => {
  expect(resolving(file)).toEqual({ type: 'sourceFile', filePath: file });
});

test('the index it gives names English alone, from the file the library installs by default', () => {
  const source = fs.readFileSync(path.join(__dirname, 'schemaLocales.js'), 'utf8');
  const exported = [...source.matchAll(/^export \{ default as (\w+) \} from '([^']+)';$/gm)];
  expect(exported.map((line) => line[1])).toEqual(['en']);
  // Turns zod/v4/locales/en.js into the parts v4, locales and en.js under node_modules, and fails
  // if the library no longer has that file.
  expect(fs.existsSync(zod(...exported[0]![2]!.replace(/^zod\//, '').split('/')))).toBe(true);
});
