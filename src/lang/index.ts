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
  type Translate,
} from './strings';
export { getLanguageTag, languageChange, languageUpdate, translationsOf } from './language';
export { useStrings } from './useStrings';
export { pt, en, es, type StringTable, type SectionName } from './tables';
