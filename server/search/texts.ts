/*
 * Holds the fixed wording of the search and category answers in three languages and looks up one
 * text at a time. Each entry is built by one helper that ties its three strings to their language
 * tags, and the key type is derived from the table, so a new entry can be asked for at once.
 */
import type { LanguageTag } from '../language';
import type { Texts } from '../home/categories';

/**
 * The order is Portuguese, English, Spanish. All three are plain strings, so a swapped pair still
 * compiles and shows up only as the wrong language.
 */
const t3 = (pt: string, en: string, es: string): Texts => ({
  'pt-BR': pt,
  'en-US': en,
  'es-ES': es,
});

/** Every text the search and the categories answer with; "{0}" takes a name. */
export const SEARCH_TEXTS = {
  locationMissing: t3(
    'Informe a sua localização para buscar lugares.',
    'Share your location to search for places.',
    'Indica tu ubicación para buscar lugares.',
  ),
  locationInvalid: t3(
    'A localização enviada não é válida.',
    'The location sent is not valid.',
    'La ubicación enviada no es válida.',
  ),
  unknownCategory: t3(
    'Esta categoria não existe.',
    'This category does not exist.',
    'Esta categoría no existe.',
  ),
  badPage: t3('Esta página não existe.', 'This page does not exist.', 'Esta página no existe.'),
  openNow: t3('Aberto agora', 'Open now', 'Abierto ahora'),
  wellRated: t3('Bem avaliados', 'Well rated', 'Bien valorados'),
  featured: t3('Destaque em {0}', 'Featured in {0}', 'Destacado en {0}'),
  featuredSub: t3(
    'Um dos mais bem avaliados perto de você',
    'One of the best rated near you',
    'Uno de los mejor valorados cerca de ti',
  ),
  advertise: t3('Anuncie no Zavirra', 'Advertise on Zavirra', 'Anúnciate en Zavirra'),
  advertiseSub: t3(
    'Mostre o seu negócio para quem está por perto',
    'Show your business to people nearby',
    'Muestra tu negocio a quien está cerca',
  ),
  nearby: t3('Tudo por perto', 'Everything nearby', 'Todo cerca'),
  more: t3('Mais', 'More', 'Más'),
  groupsNear: t3('Grupos perto de você', 'Groups near you', 'Grupos cerca de ti'),
  share: t3('{0} no Zavirra', '{0} on Zavirra', '{0} en Zavirra'),
} satisfies Record<string, Texts>;

/**
 * The table uses `satisfies` rather than a type annotation, so its keys stay literal and a
 * misspelled one fails to compile.
 */
export type SearchTextKey = keyof typeof SEARCH_TEXTS;

/**
 * With 'featured', 'es-ES' and "Lisboa" this gives "Destacado en Lisboa". Without a value the
 * placeholder becomes empty text; entries that have no placeholder come back unchanged.
 */
export function searchText(key: SearchTextKey, language: LanguageTag, value = ''): string {
  return SEARCH_TEXTS[key][language].replace('{0}', value);
}
