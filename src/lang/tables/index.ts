// Pure data: the demo backend imports these tables in Node, so no react-native import here.
export { pt, type StringTable, type SectionName } from './pt';
export { en } from './en';
export { es } from './es';
