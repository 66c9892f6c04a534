/*
 * Holds the home page's wording as one typed table and looks up single entries in it. A caller
 * passes a key, a language tag and, where the wording names one, a city; the key selects a
 * three-language entry, the tag picks one string out of it, and the city fills the placeholder.
 * Section titles, banners and the refusals about a location or a picture share the table. The key
 * type is derived from the table itself, so adding or removing an entry changes what callers may
 * ask for, with no second list to keep in step.
 */
import type { LanguageTag } from '../language';
import type { Texts } from './categories';

/**
 * The arguments go by position: Portuguese, English, Spanish. All three are plain strings, so the
 * compiler rejects a missing one but cannot notice two that are swapped.
 */
const t3 = (pt: string, en: string, es: string): Texts => ({
  'pt-BR': pt,
  'en-US': en,
  'es-ES': es,
});

/** Every text the home page shows, in the three languages; "{0}" takes the city's name. */
export const HOME_TEXTS = {
  categoriesTitle: t3('Categorias', 'Categories', 'Categorías'),
  allCategories: t3('Todas', 'All', 'Todas'),
  restaurantsNear: t3(
    'Restaurantes perto de você',
    'Restaurants near you',
    'Restaurantes cerca de ti',
  ),
  cafesBakeries: t3('Cafés e padarias', 'Cafés and bakeries', 'Cafeterías y panaderías'),
  whereToStay: t3('Onde ficar', 'Where to stay', 'Dónde alojarse'),
  cultureIn: t3('Cultura em {0}', 'Culture in {0}', 'Cultura en {0}'),
  outdoors: t3('Ao ar livre', 'Outdoors', 'Al aire libre'),
  bars: t3('Bares e botecos', 'Bars and pubs', 'Bares y tabernas'),
  shopsMarkets: t3('Lojas e mercados', 'Shops and markets', 'Tiendas y mercados'),
  explore: t3('Explore o Zavirra', 'Explore Zavirra', 'Explora Zavirra'),
  groups: t3('Grupos', 'Groups', 'Grupos'),
  itineraries: t3('Roteiros', 'Itineraries', 'Itinerarios'),
  favorites: t3('Favoritos', 'Favorites', 'Favoritos'),
  help: t3('Ajuda', 'Help', 'Ayuda'),
  discover: t3('Descubra {0}', 'Discover {0}', 'Descubre {0}'),
  discoverSub: t3(
    'Os lugares mais bem avaliados perto de você',
    'The best-rated places near you',
    'Los lugares mejor valorados cerca de ti',
  ),
  groupsBanner: t3('Grupos perto de você', 'Groups near you', 'Grupos cerca de ti'),
  groupsBannerSub: t3(
    'Encontre pessoas e participe de eventos',
    'Meet people and join events',
    'Conoce gente y únete a eventos',
  ),
  pizzaBanner: t3('Vontade de pizza?', 'Craving pizza?', '¿Antojo de pizza?'),
  pizzaBannerSub: t3('As pizzas perto de você', 'Pizza near you', 'Pizzas cerca de ti'),
  nightBanner: t3('A noite em {0}', '{0} by night', 'La noche en {0}'),
  nightBannerSub: t3(
    'Bares, música ao vivo e coquetéis',
    'Bars, live music and cocktails',
    'Bares, música en directo y cócteles',
  ),
  museumsBanner: t3('Museus de {0}', 'Museums of {0}', 'Museos de {0}'),
  museumsBannerSub: t3(
    'Arte, história e ciência',
    'Art, history and science',
    'Arte, historia y ciencia',
  ),
  theatersBanner: t3('Teatro e cinema', 'Stage and screen', 'Teatro y cine'),
  theatersBannerSub: t3(
    'A programação cultural da semana',
    "This week's shows and films",
    'La agenda cultural de la semana',
  ),
  parksBanner: t3('Respire {0}', 'Breathe in {0}', 'Respira {0}'),
  parksBannerSub: t3(
    'Parques, jardins e trilhas',
    'Parks, gardens and trails',
    'Parques, jardines y senderos',
  ),
  helpBanner: t3('Como usar o Zavirra', 'How to use Zavirra', 'Cómo usar Zavirra'),
  helpBannerSub: t3(
    'Dicas para aproveitar a página inicial',
    'Tips for getting the most from the home page',
    'Consejos para aprovechar la página de inicio',
  ),
  principalTitle: t3('Seleção Zavirra', 'Zavirra picks', 'Selección Zavirra'),
  principalBanner: t3('Seleção Zavirra em {0}', 'Zavirra picks in {0}', 'Selección Zavirra en {0}'),
  principalBannerSub: t3(
    'O melhor da cidade, escolhido para você',
    'The best of the city, chosen for you',
    'Lo mejor de la ciudad, elegido para ti',
  ),
  topRated: t3('Os mais bem avaliados', 'Top rated', 'Los mejor valorados'),
  featuredCategories: t3('Categorias em destaque', 'Featured categories', 'Categorías destacadas'),
  worthAVisit: t3('Para conhecer', 'Worth a visit', 'Para conocer'),
  charmingStays: t3('Hospedagens charmosas', 'Charming stays', 'Alojamientos con encanto'),
  showcaseTitle: t3('Vitrine Zavirra', 'Zavirra showcase', 'Escaparate Zavirra'),
  nightTitle: t3('Noite em {0}', '{0} tonight', 'Noche en {0}'),
  barsTonight: t3('Bares para hoje', 'Bars for tonight', 'Bares para esta noche'),
  shows: t3('Shows e espetáculos', 'Shows and performances', 'Espectáculos'),
  lateDinner: t3('Para jantar', 'For dinner', 'Para cenar'),
  locationMissing: t3(
    'Informe a sua localização para ver a página inicial.',
    'Share your location to see the home page.',
    'Indica tu ubicación para ver la página de inicio.',
  ),
  locationInvalid: t3(
    'A localização enviada não é válida.',
    'The location sent is not valid.',
    'La ubicación enviada no es válida.',
  ),
  imageNotFound: t3('Imagem não encontrada.', 'Picture not found.', 'Imagen no encontrada.'),
} satisfies Record<string, Texts>;

/**
 * A union of the exact entry names. It stays that narrow because the table uses `satisfies`
 * instead of a type annotation: annotated as Record<string, Texts>, the table would make this type
 * plain `string`, and a misspelt key would compile.
 */
export type HomeTextKey = keyof typeof HOME_TEXTS;

/**
 * With no city given, a text that has the placeholder keeps its other words and gets nothing in
 * that place: 'cultureIn' in en-US becomes "Culture in " with a trailing space. Texts without the
 * placeholder come back unchanged, whatever city is passed.
 */
export function homeText(key: HomeTextKey, language: LanguageTag, city = ''): string {
  // A string pattern replaces the first match only, so an entry can use the placeholder once per
  // language. Its position is free: 'nightTitle' with "Recife" gives "Noite em Recife" in pt-BR
  // and "Recife tonight" in en-US.
  return HOME_TEXTS[key][language].replace('{0}', city);
}
