// The bundler's settings: Expo's defaults, with one change to what the schema library brings.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The schema library's entry re-exports its message tables in some sixty languages, and a
// namespace re-export cannot be shaken out: every bundle would carry them (about 280 KB raw)
// for the one table it uses, English, which the library installs by itself. Its table index is
// answered by a module that lists English alone; the schemas and their parsing are unchanged.
const SCHEMA_LOCALE_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'src', 'lang', 'schemaLocales.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && SCHEMA_LOCALE_INDEX.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = config;
