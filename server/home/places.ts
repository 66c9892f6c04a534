import type { LanguageTag } from '../context';
import {
  CITIES,
  type Coordinates,
  type CountryCode,
  distanceKm,
  ENTRIES,
  type GazetteerEntry,
  nearestCities,
} from '../geo/gazetteer';
import {
  CATEGORIES,
  type Category,
  type CategoryCode,
  type Subcategory,
  type Texts,
} from './categories';
import { type Random, seededRandom } from './random';

/**
 * The demo's places: made up, but placed around the seeded cities and made the same way on every
 * start from each city's id, so a place id (kept in favourites and itineraries) always names the
 * same place. Kept in memory: they are derived data, and a few thousand records cost little.
 */
export interface Place {
  /** "<city id>-<two digits>", e.g. "br-sao-paulo-07". */
  id: string;
  cityId: string;
  country: CountryCode;
  category: Category;
  subcategory: Subcategory;
  name: Texts;
  description: Texts;
  lat: number;
  lng: number;
  /** Street address as the place shows it. */
  vicinity: string;
  district: string;
  phone: string;
  /** 3.5 to 5.0, one decimal. */
  rating: number;
  reviewCount: number;
  /** 1 (cheap) to 4 (expensive). */
  priceLevel: number;
}

type Local = 'pt' | 'es' | 'en';
const LOCAL_OF: Record<CountryCode, Local> = { BR: 'pt', PT: 'pt', ES: 'es', US: 'en' };

const WORDS: Record<Local, readonly string[]> = {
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

const SURNAMES: Record<Local, readonly string[]> = {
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

const DISTRICTS: Record<Local, readonly string[]> = {
  pt: ['Centro', 'Jardim América', 'Vila Nova', 'Boa Vista', 'Santa Cecília', 'Alto da Glória'],
  es: ['Centro', 'Casco Antiguo', 'Ensanche', 'Barrio Alto', 'San Juan', 'La Latina'],
  en: ['Downtown', 'Midtown', 'Old Town', 'Riverside', 'Uptown', 'Harbor District'],
};

const STREETS: Record<Local, readonly string[]> = {
  pt: ['Rua {w}', 'Avenida {s}', 'Travessa {w}', 'Alameda {w}', 'Rua {s}'],
  es: ['Calle {w}', 'Avenida de {s}', 'Paseo {w}', 'Calle de {s}', 'Plaza {w}'],
  en: ['{w} Street', '{s} Avenue', '{w} Road', '{s} Boulevard', '{w} Lane'],
};

/** Names of shops, bars and the like: one local name, shown the same in every language. */
const LOCAL_NAMES: Partial<Record<CategoryCode, Record<Local, readonly string[]>>> = {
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

const t3 = (pt: string, en: string, es: string): Texts => ({
  'pt-BR': pt,
  'en-US': en,
  'es-ES': es,
});

/** Names of public places, which read in the visitor's language; `sub` ties a name to a kind. */
const TRANSLATED_NAMES: Partial<Record<CategoryCode, readonly { name: Texts; sub?: string }[]>> = {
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
const INTROS: Record<CategoryCode, Texts> = {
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

const CLOSINGS: readonly Texts[] = [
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
const BR_AREA: Record<string, string> = {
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

const fill = (pattern: string, values: Record<string, string>): string =>
  pattern.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);

const fillTexts = (texts: Texts, values: Record<string, string>): Texts => ({
  'pt-BR': fill(texts['pt-BR'], values),
  'en-US': fill(texts['en-US'], values),
  'es-ES': fill(texts['es-ES'], values),
});

const digits = (random: Random, count: number): string =>
  Array.from({ length: count }, () => String(random.int(0, 9))).join('');

function phoneNumber(random: Random, city: GazetteerEntry): string {
  switch (city.country) {
    case 'BR':
      return `(${BR_AREA[city.region ?? ''] ?? '11'}) 3${digits(random, 3)}-${digits(random, 4)}`;
    case 'PT':
      return `+351 2${digits(random, 2)} ${digits(random, 3)} ${digits(random, 3)}`;
    case 'ES':
      return `+34 9${digits(random, 2)} ${digits(random, 3)} ${digits(random, 3)}`;
    case 'US':
      // 555-01xx is the range kept for fiction: no real line rings.
      return `+1 (${random.int(201, 989)}) 555-01${digits(random, 2)}`;
  }
}

function streetAddress(
  random: Random,
  city: GazetteerEntry,
  local: Local,
  district: string,
): string {
  const street = fill(random.pick(STREETS[local]), {
    w: random.pick(WORDS[local]),
    s: random.pick(SURNAMES[local]),
  });
  const number = random.int(10, 1999);
  switch (city.country) {
    case 'BR':
      return `${street}, ${number} - ${district}, ${city.name} - ${city.region ?? ''}`;
    case 'US':
      return `${number} ${street}, ${district}, ${city.name}, ${city.region ?? ''}`;
    default:
      return `${street}, ${number}, ${district}, ${city.name}`;
  }
}

/** A point `radiusKm` or less from `center`, spread evenly over the disc. */
function pointNear(random: Random, center: Coordinates, radiusKm: number): Coordinates {
  const distance = radiusKm * Math.sqrt(random.next());
  const angle = random.next() * 2 * Math.PI;
  const dLat = (distance / 111.32) * Math.cos(angle);
  const dLng = (distance / (111.32 * Math.cos((center.lat * Math.PI) / 180))) * Math.sin(angle);
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return { lat: round(center.lat + dLat), lng: round(center.lng + dLng) };
}

function cityRadiusKm(city: GazetteerEntry): number {
  if (city.population >= 2_000_000) return 9;
  if (city.population >= 500_000) return 6;
  if (city.population >= 100_000) return 4;
  return 2;
}

const ADDRESSES_BY_CITY = new Map<string, GazetteerEntry[]>();
for (const entry of ENTRIES) {
  if (entry.kind !== 'address') continue;
  const list = ADDRESSES_BY_CITY.get(entry.cityId) ?? [];
  list.push(entry);
  ADDRESSES_BY_CITY.set(entry.cityId, list);
}

const NAME_ATTEMPTS = 60;

/** Every spelling of a name, so a name is taken in all three languages at once. */
const spellings = (name: Texts): string[] => [
  name['pt-BR'].toLocaleLowerCase('pt-BR'),
  name['en-US'].toLocaleLowerCase('en-US'),
  name['es-ES'].toLocaleLowerCase('es-ES'),
];

/**
 * `taken` holds the names already given near this city: one page or one search shows the places
 * of several neighbouring cities together, and two places of one name there read as a mistake.
 */
function makeCityPlaces(city: GazetteerEntry, taken: ReadonlySet<string>): Place[] {
  const random = seededRandom(`places:${city.id}`);
  const local = LOCAL_OF[city.country];
  const streets = ADDRESSES_BY_CITY.get(city.id) ?? [];
  const districts = [
    ...new Set([...streets.map((street) => street.district ?? ''), ...DISTRICTS[local]]),
  ].filter((district) => district !== '');
  const usedNames = new Set<string>(taken);
  const places: Place[] = [];
  const isFree = (name: Texts) => spellings(name).every((spelling) => !usedNames.has(spelling));

  for (const category of CATEGORIES) {
    const translated = TRANSLATED_NAMES[category.code];
    const localPatterns = LOCAL_NAMES[category.code]?.[local] ?? [];
    const templates = translated ? random.sample(translated, category.perCity) : [];
    for (let n = 0; n < category.perCity; n += 1) {
      let name: Texts | null = null;
      let subcategory: Subcategory = random.pick(category.subcategories);
      for (let attempt = 0; attempt < NAME_ATTEMPTS && name === null; attempt += 1) {
        const values = {
          w: random.pick(WORDS[local]),
          s: random.pick(SURNAMES[local]),
          city: city.name,
        };
        const template = templates[n];
        let candidate: Texts;
        if (template) {
          candidate = fillTexts(template.name, values);
        } else {
          const text = fill(random.pick(localPatterns), values);
          candidate = t3(text, text, text);
        }
        if (template?.sub) {
          subcategory = category.subcategories.find((s) => s.code === template.sub) ?? subcategory;
        }
        // A crowded region can use up a kind's patterns: a district then tells two apart.
        if (attempt >= NAME_ATTEMPTS / 2) {
          const district = random.pick(districts);
          candidate = {
            'pt-BR': `${candidate['pt-BR']} ${district}`,
            'en-US': `${candidate['en-US']} ${district}`,
            'es-ES': `${candidate['es-ES']} ${district}`,
          };
        }
        if (isFree(candidate)) name = candidate;
      }
      if (name === null) continue;
      for (const spelling of spellings(name)) usedNames.add(spelling);

      // Some places stand by the city's well-known streets, so a typed address has company.
      const street = streets.length > 0 && random.next() < 0.45 ? random.pick(streets) : null;
      const position = street
        ? pointNear(random, street, 0.8)
        : pointNear(random, city, cityRadiusKm(city));
      const district = street?.district ?? random.pick(districts);
      const closing = random.pick(CLOSINGS);
      const values = { district, city: city.name };
      const intro = fillTexts(INTROS[category.code], values);
      const end = fillTexts(closing, values);
      const description: Texts = {
        'pt-BR': `${intro['pt-BR']} ${subcategory.offer['pt-BR']}. ${end['pt-BR']}`,
        'en-US': `${intro['en-US']} ${subcategory.offer['en-US']}. ${end['en-US']}`,
        'es-ES': `${intro['es-ES']} ${subcategory.offer['es-ES']}. ${end['es-ES']}`,
      };
      places.push({
        id: `${city.id}-${String(places.length + 1).padStart(2, '0')}`,
        cityId: city.id,
        country: city.country,
        category,
        subcategory,
        name,
        description,
        lat: position.lat,
        lng: position.lng,
        vicinity: streetAddress(random, city, local, district),
        district,
        phone: phoneNumber(random, city),
        rating: random.int(35, 50) / 10,
        reviewCount: random.int(12, 2400),
        priceLevel: category.code === 'park' ? 1 : random.int(1, 4),
      });
    }
  }
  return places;
}

/** Cities this close to the position lend their places to its page. */
export const NEIGHBOUR_CITY_KM = 40;

/**
 * Two cities this close can both lend places to one page (each within `NEIGHBOUR_CITY_KM` of the
 * position), so their names must differ.
 */
const NAME_SPREAD_KM = 2 * NEIGHBOUR_CITY_KM;

let BY_CITY: Map<string, Place[]> | null = null;

/**
 * All cities at once, always in the gazetteer's order: a city's names depend on those of the
 * neighbours made before it, so the order is part of what makes a place the same on every start.
 */
function placesByCity(): Map<string, Place[]> {
  if (BY_CITY) return BY_CITY;
  const made = new Map<string, Place[]>();
  for (const city of CITIES) {
    const taken = new Set<string>();
    for (const other of CITIES) {
      const theirs = made.get(other.id);
      if (!theirs || distanceKm(city, other) > NAME_SPREAD_KM) continue;
      for (const place of theirs) for (const spelling of spellings(place.name)) taken.add(spelling);
    }
    made.set(city.id, makeCityPlaces(city, taken));
  }
  BY_CITY = made;
  return made;
}

/** The seeded places of one city. */
export function placesOfCity(cityId: string): Place[] {
  return placesByCity().get(cityId) ?? [];
}

export function allPlaces(): Place[] {
  return CITIES.flatMap((city) => placesOfCity(city.id));
}

/** A place by its id; the id carries its city, so only that city is made. */
export function placeById(id: string): Place | undefined {
  const match = /^(.+)-\d{2}$/.exec(id);
  if (!match?.[1]) return undefined;
  return placesOfCity(match[1]).find((place) => place.id === id);
}

export interface NearbyPlace {
  place: Place;
  distanceKm: number;
}

/**
 * The places around a position, nearest first: those of the nearest city and of every other
 * city within `NEIGHBOUR_CITY_KM`. Far from every city, the nearest one still lends its places.
 */
export function placesNear(position: Coordinates): NearbyPlace[] {
  const cities = nearestCities(position, 6);
  const chosen = cities.filter(
    (city, index) => index === 0 || city.distanceKm <= NEIGHBOUR_CITY_KM,
  );
  return chosen
    .flatMap(({ entry }) => placesOfCity(entry.id))
    .map((place) => ({ place, distanceKm: distanceKm(position, place) }))
    .sort((a, b) => a.distanceKm - b.distanceKm);
}

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

const WEEKDAYS: Record<LanguageTag, readonly string[]> = {
  'pt-BR': [
    'domingo',
    'segunda-feira',
    'terça-feira',
    'quarta-feira',
    'quinta-feira',
    'sexta-feira',
    'sábado',
  ],
  'en-US': ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  'es-ES': ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
};

/** The week's opening hours as one text, a line per day. */
export function openingHoursText(place: Place, language: LanguageTag): string {
  const { opens, closes, closedOn } = place.category;
  const allDay = opens === 0 && closes === 24 * 60;
  const closedText = { 'pt-BR': 'fechado', 'en-US': 'closed', 'es-ES': 'cerrado' }[language];
  const allDayText = {
    'pt-BR': 'aberto 24 horas',
    'en-US': 'open 24 hours',
    'es-ES': 'abierto 24 horas',
  }[language];
  // Listed from Monday, the way opening hours are usually posted.
  return [1, 2, 3, 4, 5, 6, 0]
    .map((day) => {
      const hours =
        day === closedOn ? closedText : allDay ? allDayText : `${clock(opens)} - ${clock(closes)}`;
      return `${WEEKDAYS[language][day]}: ${hours}`;
    })
    .join('\n');
}

/** Whether the place is open at a given local day and minute of the day. */
export function isOpenAt(place: Place, weekday: number, minuteOfDay: number): boolean {
  const { opens, closes, closedOn } = place.category;
  if (opens === 0 && closes === 24 * 60) return true;
  if (closes > opens) return weekday !== closedOn && minuteOfDay >= opens && minuteOfDay < closes;
  // Past midnight: the small hours belong to the day before.
  if (minuteOfDay >= opens) return weekday !== closedOn;
  const dayBefore = (weekday + 6) % 7;
  return minuteOfDay < closes && dayBefore !== closedOn;
}
