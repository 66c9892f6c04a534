// What the bundles get for the schema library's index of message tables: English alone, the
// table it installs by itself (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
