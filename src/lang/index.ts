export {
  strings,
  t,
  formatString,
  Strings,
  type StringKey,
  type TableKey,
  type ServerOnlyKey,
  type FormatArgument,
  type NamedTable,
  type TableSource,
  type Translate,
} from './strings';
export {
  getLanguageTag,
  languageChange,
  languageReady,
  languageUpdate,
  translationsOf,
} from './language';
export { useStrings } from './useStrings';
// English and Spanish are not listed: they load on demand (src/lang/tables has all three).
export { pt, type StringTable, type SectionName } from './tables/pt';
