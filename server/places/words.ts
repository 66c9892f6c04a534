// The words the demo's places are made of, in each country's language: names, streets, districts
// and the sentences of their descriptions.
import type { CountryCode } from '../geo/gazetteer';
import type { CategoryCode, Texts } from '../home/categories';

/**
 * The language a place's own names are made in, chosen by the country it lies in and not by who is
 * reading. It is coarser than the tags of a Texts value ('pt-BR', 'en-US', 'es-ES') and cannot
 * stand in for one: a Brazilian café called Café Aurora keeps that name for an English reader,
 * while the sentence describing it comes from the Texts entry of the reader's own language.
 */
export type Local = 'pt' | 'es' | 'en';
/**
 * Leads from a country to the lists below: a place in PT looks up 'pt' and so draws on the same
 * words, surnames, districts and streets as one in BR. Because the record is keyed by CountryCode,
 * a new country in the gazetteer does not compile until it is given a language here.
 */
export const LOCAL_OF: Record<CountryCode, Local> = { BR: 'pt', PT: 'pt', ES: 'es', US: 'en' };

/**
 * Plain nouns that fit a name pattern as they stand, without an article: 'Aurora' in 'Rua {w}'
 * reads Rua Aurora, and 'Fig Tree' in '{w} Street' reads Fig Tree Street, so an entry may hold a
 * space. The three lists are equally long, 22 words each, but are not translations of one another
 * by position: index 1 is Sabiá, Olivo and Harbor. An index picked for one language therefore
 * means nothing in another.
 */
export const WORDS: Record<Local, readonly string[]> = {
  pt: [
    'Aurora',
    'Sabiá',
    'Ipê',
    'Jacarandá',
    'Girassol',
    'Primavera',
    'Luar',
    'Maré',
    'Figueira',
    'Estrela',
    'Brisa',
    'Alecrim',
    'Canela',
    'Manjericão',
    'Varanda',
    'Quintal',
    'Ladeira',
    'Horizonte',
    'Jardim',
    'Bonança',
    'Cais',
    'Azulejo',
  ],
  es: [
    'Aurora',
    'Olivo',
    'Almendro',
    'Girasol',
    'Primavera',
    'Luna',
    'Marea',
    'Higuera',
    'Estrella',
    'Brisa',
    'Romero',
    'Canela',
    'Albahaca',
    'Terraza',
    'Patio',
    'Cuesta',
    'Horizonte',
    'Jardín',
    'Azahar',
    'Sol',
    'Muelle',
    'Azulejo',
  ],
  en: [
    'Maple',
    'Harbor',
    'Willow',
    'Sunflower',
    'Springtime',
    'Moonlight',
    'Tide',
    'Fig Tree',
    'Star',
    'Breeze',
    'Rosemary',
    'Cinnamon',
    'Basil',
    'Porch',
    'Garden',
    'Hillside',
    'Horizon',
    'Oak',
    'Copper',
    'Blue Door',
    'Pier',
    'Lantern',
  ],
};

/**
 * Family names, 15 for each language and in alphabetical order. They suit the patterns that read
 * as belonging to or named after somebody: 'Baker' in "{s}'s Kitchen" gives Baker's Kitchen, and
 * 'Castro' in 'Avenida de {s}' gives Avenida de Castro. The English patterns add the possessive
 * themselves, so an entry here must be the bare name.
 */
export const SURNAMES: Record<Local, readonly string[]> = {
  pt: [
    'Almeida',
    'Barbosa',
    'Carvalho',
    'Duarte',
    'Ferreira',
    'Gomes',
    'Lima',
    'Macedo',
    'Nogueira',
    'Pereira',
    'Queiroz',
    'Ribeiro',
    'Souza',
    'Teixeira',
    'Vasconcelos',
  ],
  es: [
    'Álvarez',
    'Blanco',
    'Castro',
    'Delgado',
    'Fernández',
    'García',
    'Herrera',
    'Iglesias',
    'López',
    'Martín',
    'Navarro',
    'Ortega',
    'Prieto',
    'Ruiz',
    'Serrano',
  ],
  en: [
    'Adams',
    'Baker',
    'Carter',
    'Dawson',
    'Ellis',
    'Foster',
    'Graham',
    'Hayes',
    'Irving',
    'Jensen',
    'Keller',
    'Lawson',
    'Morgan',
    'Parker',
    'Reed',
  ],
};

/**
 * Six district names for each language, tied to no particular city, so places in different cities
 * can share one. They are proper names with a single form, and they go untranslated into the
 * {district} slot of the description openings: with 'Vila Nova' the café opening reads 'Café em
 * Vila Nova com' in Portuguese and 'Café in Vila Nova with' in English.
 */
export const DISTRICTS: Record<Local, readonly string[]> = {
  pt: ['Centro', 'Jardim América', 'Vila Nova', 'Boa Vista', 'Santa Cecília', 'Alto da Glória'],
  es: ['Centro', 'Casco Antiguo', 'Ensanche', 'Barrio Alto', 'San Juan', 'La Latina'],
  en: ['Downtown', 'Midtown', 'Old Town', 'Riverside', 'Uptown', 'Harbor District'],
};

/**
 * Whole patterns, not a street type joined to a name, because the order differs: Portuguese and
 * Spanish put the type first, English puts it last. 'Rua {w}' with 'Canela' gives Rua Canela,
 * while '{s} Avenue' with 'Carter' gives Carter Avenue. Each pattern holds exactly one slot,
 * either {w} or {s}, and carries no house number.
 */
export const STREETS: Record<Local, readonly string[]> = {
  pt: ['Rua {w}', 'Avenida {s}', 'Travessa {w}', 'Alameda {w}', 'Rua {s}'],
  es: ['Calle {w}', 'Avenida de {s}', 'Paseo {w}', 'Calle de {s}', 'Plaza {w}'],
  en: ['{w} Street', '{s} Avenue', '{w} Road', '{s} Boulevard', '{w} Lane'],
};

/** Names of shops, bars and the like: one local name, shown the same in every language. */
export const LOCAL_NAMES: Partial<Record<CategoryCode, Record<Local, readonly string[]>>> = {
  restaurant: {
    pt: ['Cantina {s}', 'Restaurante {w}', 'Bistrô {w}', 'Casa {s}', 'Sabor de {w}', 'Cozinha {w}'],
    es: [
      'Casa {s}',
      'Restaurante {w}',
      'Taberna {w}',
      'Mesón {s}',
      'Cocina {w}',
      'El Rincón de {s}',
    ],
    en: ["{s}'s Kitchen", 'The {w} Table', '{w} Bistro', '{w} Grill', 'Chez {s}', '{w} House'],
  },
  cafe: {
    pt: ['Café {w}', 'Cafeteria {w}', 'Grão {w}', 'Café do {s}'],
    es: ['Café {w}', 'Cafetería {w}', 'El Café de {s}', 'Grano {w}'],
    en: ['{w} Coffee', '{w} Coffee House', 'Café {w}', "{s}'s Coffee"],
  },
  bakery: {
    pt: ['Padaria {w}', 'Panificadora {s}', 'Confeitaria {w}'],
    es: ['Panadería {w}', 'Horno {s}', 'Pastelería {w}'],
    en: ['{w} Bakery', "{s}'s Bakehouse", '{w} Bread Co.'],
  },
  bar: {
    pt: ['Bar {w}', 'Boteco do {s}', 'Choperia {w}', 'Bar da Esquina {w}'],
    es: ['Bar {w}', 'Cervecería {w}', 'Taberna {s}', 'La Bodega de {s}'],
    en: ['The {w} Tavern', '{w} Bar', "{s}'s Pub", '{w} Taproom'],
  },
  hotel: {
    pt: ['Hotel {w}', 'Pousada {w}', 'Grande Hotel {s}', '{w} Palace Hotel'],
    es: ['Hotel {w}', 'Hostal {w}', 'Gran Hotel {s}', 'Parador {w}'],
    en: ['The {w} Hotel', '{w} Inn', '{s} Grand Hotel', '{w} Suites'],
  },
  shop: {
    pt: ['Empório {w}', 'Loja {w}', 'Ateliê {s}', 'Livraria {w}'],
    es: ['Almacén {w}', 'Tienda {w}', 'Taller {s}', 'Librería {w}'],
    en: ['{w} Goods', '{w} Supply Co.', '{s} & Sons', '{w} Books'],
  },
};

/**
 * Builds one text in the three languages from positional arguments. The order is Portuguese,
 * English, Spanish, unlike the pt, es, en order of the lists above; since all three are strings,
 * swapping two of them still compiles and shows the wrong language. Slots such as {city} pass
 * through unfilled, and each language may place them differently: '{w} Park' against 'Parque {w}'.
 * It must stay above the tables below, which call it while the module loads; a const used before
 * its line throws.
 */
export const t3 = (pt: string, en: string, es: string): Texts => ({
  'pt-BR': pt,
  'en-US': en,
  'es-ES': es,
});

/** Names of public places, which read in the visitor's language; `sub` ties a name to a kind. */
export const TRANSLATED_NAMES: Partial<
  Record<CategoryCode, readonly { name: Texts; sub?: string }[]>
> = {
  museum: [
    {
      name: t3('Museu de Arte de {city}', '{city} Art Museum', 'Museo de Arte de {city}'),
      sub: 'art',
    },
    {
      name: t3('Museu Histórico de {city}', '{city} History Museum', 'Museo Histórico de {city}'),
      sub: 'history',
    },
    {
      name: t3('Museu de Ciências {w}', '{w} Science Museum', 'Museo de Ciencias {w}'),
      sub: 'science',
    },
    { name: t3('Memorial {s}', '{s} Memorial', 'Memorial {s}'), sub: 'history' },
    { name: t3('Casa da Cultura {w}', '{w} Culture House', 'Casa de la Cultura {w}'), sub: 'art' },
  ],
  theater: [
    {
      name: t3(
        'Teatro Municipal de {city}',
        '{city} Municipal Theater',
        'Teatro Municipal de {city}',
      ),
      sub: 'drama',
    },
    { name: t3('Teatro {w}', '{w} Theater', 'Teatro {w}'), sub: 'drama' },
    { name: t3('Cine {w}', '{w} Cinema', 'Cine {w}'), sub: 'cinema' },
    {
      name: t3('Sala de Concertos {s}', '{s} Concert Hall', 'Sala de Conciertos {s}'),
      sub: 'concerts',
    },
  ],
  park: [
    { name: t3('Parque {w}', '{w} Park', 'Parque {w}'), sub: 'city-park' },
    {
      name: t3('Jardim Botânico de {city}', '{city} Botanical Garden', 'Jardín Botánico de {city}'),
      sub: 'garden',
    },
    { name: t3('Praça {s}', '{s} Square', 'Plaza {s}'), sub: 'garden' },
    {
      name: t3('Parque Ecológico {w}', '{w} Nature Park', 'Parque Ecológico {w}'),
      sub: 'trails',
    },
    { name: t3('Bosque {w}', '{w} Woods', 'Bosque {w}'), sub: 'trails' },
  ],
  market: [
    {
      name: t3(
        'Mercado Municipal de {city}',
        '{city} Municipal Market',
        'Mercado Municipal de {city}',
      ),
      sub: 'food-market',
    },
    { name: t3('Feira {w}', '{w} Street Market', 'Mercadillo {w}'), sub: 'street-market' },
    {
      name: t3('Mercado Orgânico {w}', '{w} Organic Market', 'Mercado Ecológico {w}'),
      sub: 'organic',
    },
  ],
};

/** Opening of each description; the kind's offer and a closing line follow. */
export const INTROS: Record<CategoryCode, Texts> = {
  restaurant: t3(
    'Restaurante em {district} com',
    'Restaurant in {district} serving',
    'Restaurante en {district} con',
  ),
  cafe: t3('Café em {district} com', 'Café in {district} with', 'Cafetería en {district} con'),
  bakery: t3(
    'Padaria em {district} com',
    'Bakery in {district} with',
    'Panadería en {district} con',
  ),
  bar: t3('Bar em {district} com', 'Bar in {district} with', 'Bar en {district} con'),
  museum: t3('Museu em {district} com', 'Museum in {district} with', 'Museo en {district} con'),
  theater: t3(
    'Espaço cultural em {district} com',
    'Venue in {district} with',
    'Espacio cultural en {district} con',
  ),
  park: t3(
    'Área verde em {district} com',
    'Green space in {district} with',
    'Zona verde en {district} con',
  ),
  hotel: t3(
    'Hospedagem em {district} com',
    'Stay in {district} with',
    'Alojamiento en {district} con',
  ),
  shop: t3('Loja em {district} com', 'Shop in {district} with', 'Tienda en {district} con'),
  market: t3('Mercado em {district} com', 'Market in {district} with', 'Mercado en {district} con'),
};

/**
 * Complete sentences, each ending in its own full stop, whereas the openings above break off after
 * 'com', 'with' or 'con' and need the offer to finish them. The list is not split by category, so
 * a new line has to make sense for a park as well as for a hotel. One entry contains {city}, so a
 * closing needs its slots filled just as an opening does; with 'Lisboa' it reads 'A favourite of
 * Lisboa locals.'
 */
export const CLOSINGS: readonly Texts[] = [
  t3('Ótimo para ir com a família.', 'Great for families.', 'Ideal para ir en familia.'),
  t3(
    'Ambiente acolhedor e atendimento atencioso.',
    'Cosy and with friendly service.',
    'Ambiente acogedor y trato amable.',
  ),
  t3(
    'Um dos preferidos de quem mora em {city}.',
    'A favourite of {city} locals.',
    'Uno de los favoritos de la gente de {city}.',
  ),
  t3(
    'Fácil de chegar de transporte público.',
    'Easy to reach by public transport.',
    'Fácil de llegar en transporte público.',
  ),
  t3(
    'Aceita cartões e tem acesso para cadeirantes.',
    'Takes cards and has step-free access.',
    'Acepta tarjetas y tiene acceso para sillas de ruedas.',
  ),
];

/** Brazilian trunk codes by state, for phone numbers that look right. */
export const BR_AREA: Record<string, string> = {
  SP: '11',
  RJ: '21',
  ES: '27',
  MG: '31',
  PR: '41',
  SC: '48',
  RS: '51',
  DF: '61',
  GO: '62',
  TO: '63',
  MT: '65',
  MS: '67',
  AC: '68',
  RO: '69',
  BA: '71',
  SE: '79',
  PE: '81',
  AL: '82',
  PB: '83',
  RN: '84',
  CE: '85',
  PI: '86',
  PA: '91',
  AM: '92',
  RR: '95',
  AP: '96',
  MA: '98',
};
