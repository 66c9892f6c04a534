/*
 * Makes up the places of one city, from name and position to phone number and rating, by combining
 * word tables with random draws. All draws for a city come from one generator seeded with its id,
 * so their order is part of the result: adding, removing or moving one changes what follows. Names
 * are settled first, against those already taken, and the remaining fields are then built around
 * the chosen street, district and subcategory. An index of known addresses by city is prepared
 * once at module load.
 */
import { type Coordinates, ENTRIES, type GazetteerEntry } from '../geo/gazetteer';
import { CATEGORIES, type Subcategory, type Texts } from '../home/categories';
import { type Random, seededRandom } from '../home/random';
import type { Place } from './place';
import {
  BR_AREA,
  CLOSINGS,
  DISTRICTS,
  INTROS,
  type Local,
  LOCAL_NAMES,
  LOCAL_OF,
  STREETS,
  SURNAMES,
  t3,
  TRANSLATED_NAMES,
  WORDS,
} from './words';

/**
 * A placeholder without a value stays as written instead of vanishing. The replacer is a function,
 * so a dollar sign in a value has no special meaning.
 */
const fill = (pattern: string, values: Record<string, string>): string =>
  pattern.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);

const fillTexts = (texts: Texts, values: Record<string, string>): Texts => ({
  'pt-BR': fill(texts['pt-BR'], values),
  'en-US': fill(texts['en-US'], values),
  'es-ES': fill(texts['es-ES'], values),
});

/**
 * Built as text so that leading zeros survive: a count of 3 can give "007".
 */
const digits = (random: Random, count: number): string =>
  Array.from({ length: count }, () => String(random.int(0, 9))).join('');

function phoneNumber(random: Random, city: GazetteerEntry): string {
  switch (city.country) {
    case 'BR':
      // A missing or unlisted region falls back to 11, giving for example "(11) 3123-4567".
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
  // Both values are drawn even when the pattern uses just one, so the number of draws does not
  // depend on the pattern.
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
  // Area grows with the square of the distance, so without the root the points would crowd the
  // centre. With a radius of 4 and a draw of 0.25 the distance is 2.
  const distance = radiusKm * Math.sqrt(random.next());
  const angle = random.next() * 2 * Math.PI;
  const dLat = (distance / 111.32) * Math.cos(angle);
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it is half as
  // long, so the same distance needs twice as many degrees.
  const dLng = (distance / (111.32 * Math.cos((center.lat * Math.PI) / 180))) * Math.sin(angle);
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return { lat: round(center.lat + dLat), lng: round(center.lng + dLng) };
}

/**
 * Each limit belongs to the larger class: exactly 500,000 people gives 6.
 */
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

/**
 * The first 30 tries use the plain name and the other 30 append a district. If all fail, the place
 * is skipped.
 */
const NAME_ATTEMPTS = 60;

/** Every spelling of a name, so a name is taken in all three languages at once. */
export const spellings = (name: Texts): string[] => [
  name['pt-BR'].toLocaleLowerCase('pt-BR'),
  name['en-US'].toLocaleLowerCase('en-US'),
  name['es-ES'].toLocaleLowerCase('es-ES'),
];

/**
 * `taken` holds the names already given near this city: one page or one search shows the places
 * of several neighbouring cities together, and two places of one name there read as a mistake.
 */
export function makeCityPlaces(city: GazetteerEntry, taken: ReadonlySet<string>): Place[] {
  const random = seededRandom(`places:${city.id}`);
  const local = LOCAL_OF[city.country];
  const streets = ADDRESSES_BY_CITY.get(city.id) ?? [];
  const districts = [
    ...new Set([...streets.map((street) => street.district ?? ''), ...DISTRICTS[local]]),
  ].filter((district) => district !== '');
  // A copy, so the caller's set stays untouched. A caller that wants later cities to avoid these
  // names has to add them itself.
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
        // A template can fix the subcategory so that name and kind agree; an unknown code keeps
        // the random pick.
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
      // A chosen street brings its own district, so address and description agree with the
      // position.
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
      // Properties are evaluated as written, so reordering those that draw changes the results.
      // Ids count finished places, so a skipped one leaves no gap.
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
