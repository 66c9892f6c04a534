import type { LanguageTag } from '../language';
import data from './gazetteer.json';

export type CountryCode = 'BR' | 'PT' | 'ES' | 'US';
export type EntryKind = 'city' | 'address';

/** One named place the demo knows: a city, or a well-known street or square inside one. */
export interface GazetteerEntry {
  id: string;
  kind: EntryKind;
  name: string;
  /** The short text the app keeps as the address of a location ("Avenida Paulista - Bela Vista, São Paulo - SP"). */
  address: string;
  country: CountryCode;
  lat: number;
  lng: number;
  /** State, district or autonomous community of a city. */
  region: string | null;
  /** Rough number of inhabitants of a city (of the address's city for addresses); ranks ties. */
  population: number;
  /** Neighbourhood of an address. */
  district: string | null;
  /** Id of the city an address lies in; a city's own id for a city. */
  cityId: string;
  aliases: string[];
}

const COUNTRY_NAMES: Record<CountryCode, Record<LanguageTag, string>> = {
  BR: { 'pt-BR': 'Brasil', 'en-US': 'Brazil', 'es-ES': 'Brasil' },
  PT: { 'pt-BR': 'Portugal', 'en-US': 'Portugal', 'es-ES': 'Portugal' },
  ES: { 'pt-BR': 'Espanha', 'en-US': 'Spain', 'es-ES': 'España' },
  US: { 'pt-BR': 'Estados Unidos', 'en-US': 'United States', 'es-ES': 'Estados Unidos' },
};

export function countryName(country: CountryCode, language: LanguageTag): string {
  return COUNTRY_NAMES[country][language];
}

/** The longer text of a search result row: the address with its country. */
export function completeAddress(entry: GazetteerEntry, language: LanguageTag): string {
  return `${entry.address}, ${countryName(entry.country, language)}`;
}

/**
 * Lower case without accents or punctuation, so "São Paulo", "sao paulo" and "SAO-PAULO" meet.
 * Apostrophes vanish instead of splitting words ("Fisherman's" reads "fishermans").
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

// ---------------------------------------------------------------------------------------------
// Coordinates

export interface Coordinates {
  lat: number;
  lng: number;
}

const COORDINATE_TEXT = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/;

/**
 * Reads the app's coordinate text ("-23.5, -46.25"). Exponents and bare points are refused
 * because the app never writes them; a value outside the globe is refused too.
 */
export function parseCoordinateText(text: string): Coordinates | null {
  const match = COORDINATE_TEXT.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (!isValidCoordinates({ lat, lng })) return null;
  return { lat, lng };
}

export function isValidCoordinates({ lat, lng }: Coordinates): boolean {
  return (
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat >= -90 &&
    lat <= 90 &&
    lng >= -180 &&
    lng <= 180
  );
}

/** One number the way the app writes it: the shortest text that reads back the same, never an exponent. */
export function coordinateNumberText(value: number): string {
  const plain = String(value === 0 ? 0 : value);
  if (!/e/i.test(plain)) return plain;
  // Only values below 1e-6 reach here; twenty places keep every digit a double has there.
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export function coordinateText({ lat, lng }: Coordinates): string {
  return `${coordinateNumberText(lat)}, ${coordinateNumberText(lng)}`;
}

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine), correct across the poles and the antimeridian. */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ---------------------------------------------------------------------------------------------
// Loading the data file

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const COUNTRIES: readonly string[] = ['BR', 'PT', 'ES', 'US'];

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Checks the data file once at load: a broken entry stops the server instead of a request. */
export function loadEntries(raw: unknown): GazetteerEntry[] {
  if (!isRecord(raw) || !Array.isArray(raw.entries)) throw new Error('gazetteer: no entries');
  const rows = raw.entries as unknown[];
  const cities = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    if (isRecord(row) && row.kind === 'city' && typeof row.id === 'string') cities.set(row.id, row);
  }
  const seen = new Set<string>();
  return rows.map((row, index) => {
    if (!isRecord(row)) throw new Error(`gazetteer: entry ${index} is not an object`);
    const { id, kind, name, address, country, lat, lng } = row;
    if (
      typeof id !== 'string' ||
      (kind !== 'city' && kind !== 'address') ||
      typeof name !== 'string' ||
      typeof address !== 'string' ||
      typeof country !== 'string' ||
      !COUNTRIES.includes(country) ||
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !isValidCoordinates({ lat, lng })
    ) {
      throw new Error(`gazetteer: entry ${index} (${String(id)}) is malformed`);
    }
    if (seen.has(id)) throw new Error(`gazetteer: id ${id} appears twice`);
    seen.add(id);
    const city = kind === 'city' ? row : cities.get(String(row.city));
    if (!city) throw new Error(`gazetteer: address ${id} names an unknown city`);
    const aliases = Array.isArray(row.aliases)
      ? row.aliases.filter((alias): alias is string => typeof alias === 'string')
      : [];
    return {
      id,
      kind,
      name,
      address,
      country: country as CountryCode,
      lat,
      lng,
      region: optionalText(row.region),
      population: typeof city.population === 'number' ? city.population : 0,
      district: optionalText(row.district),
      cityId: String(city.id),
      aliases,
    };
  });
}

export const ENTRIES: readonly GazetteerEntry[] = loadEntries(data);
const BY_ID = new Map(ENTRIES.map((entry) => [entry.id, entry]));
export const CITIES: readonly GazetteerEntry[] = ENTRIES.filter((entry) => entry.kind === 'city');

export function entryById(id: string): GazetteerEntry | undefined {
  return BY_ID.get(id);
}

const BY_ADDRESS = new Map(ENTRIES.map((entry) => [foldText(entry.address), entry]));

/** How near a chosen position must be to an entry to count as that entry. */
const SAME_PLACE_KM = 0.05;

/**
 * The entry a manual location names: by its address text (as the search answered it), else by
 * standing on its coordinates. Undefined for a position that is no seeded entry.
 */
export function entryForChosenAddress(
  text: string | null,
  position: Coordinates | null,
): GazetteerEntry | undefined {
  const byText = text ? BY_ADDRESS.get(foldText(text)) : undefined;
  if (byText) return byText;
  if (!position) return undefined;
  return ENTRIES.find((entry) => distanceKm(position, entry) <= SAME_PLACE_KM);
}

// ---------------------------------------------------------------------------------------------
// Reverse geocoding

export interface NearbyEntry {
  entry: GazetteerEntry;
  distanceKm: number;
}

/** A street describes a position only when one stands right by it; further out the city does. */
export const ADDRESS_RADIUS_KM = 1;
/** Farther than this from every seeded city (open sea, other continents) lies outside the demo's map. */
export const COVERAGE_RADIUS_KM = 1000;

export interface ReverseOptions {
  limit?: number;
  addressRadiusKm?: number;
  coverageRadiusKm?: number;
}

/**
 * The entries that describe a position, best first: the nearest of the streets within
 * `addressRadiusKm` and of all cities, then the next nearest. Empty when even the nearest city is
 * beyond `coverageRadiusKm`.
 */
export function reverseGeocode(position: Coordinates, options: ReverseOptions = {}): NearbyEntry[] {
  const limit = options.limit ?? 3;
  const addressRadius = options.addressRadiusKm ?? ADDRESS_RADIUS_KM;
  const coverage = options.coverageRadiusKm ?? COVERAGE_RADIUS_KM;
  const nearby: NearbyEntry[] = [];
  for (const entry of ENTRIES) {
    const distance = distanceKm(position, entry);
    if (entry.kind === 'address' && distance > addressRadius) continue;
    nearby.push({ entry, distanceKm: distance });
  }
  nearby.sort((a, b) => a.distanceKm - b.distanceKm);
  const first = nearby[0];
  if (!first || first.distanceKm > coverage) return [];
  return nearby.slice(0, limit);
}

/** The nearest seeded cities, nearest first, whatever the distance. */
export function nearestCities(position: Coordinates, limit = 1): NearbyEntry[] {
  return CITIES.map((entry) => ({ entry, distanceKm: distanceKm(position, entry) }))
    .sort((a, b) => a.distanceKm - b.distanceKm)
    .slice(0, limit);
}

// ---------------------------------------------------------------------------------------------
// Address search

interface SearchIndex {
  entry: GazetteerEntry;
  names: string[];
  words: string[];
  haystack: string;
}

const ALL_LANGUAGES: readonly LanguageTag[] = ['pt-BR', 'en-US', 'es-ES'];

const INDEX: readonly SearchIndex[] = ENTRIES.map((entry) => {
  const names = [entry.name, ...entry.aliases].map(foldText);
  const countryNames = ALL_LANGUAGES.map((language) => countryName(entry.country, language));
  const haystack = foldText(
    [entry.name, ...entry.aliases, entry.address, ...countryNames].join(' '),
  );
  return { entry, names, words: haystack.split(' '), haystack };
});

export const MAX_SEARCH_RESULTS = 10;

export interface SearchOptions {
  limit?: number;
  /** Entries the user chose before; they rank first when they match. */
  historic?: ReadonlySet<string>;
}

export interface SearchHit {
  entry: GazetteerEntry;
  score: number;
  historic: boolean;
}

/**
 * How well a folded query names an entry: the whole name, the start of the name, the start of a
 * word of the name, every query word starting a word of the address, or a piece of the address.
 */
function scoreEntry(index: SearchIndex, query: string, tokens: readonly string[]): number {
  if (index.names.some((name) => name === query)) return 100;
  if (index.names.some((name) => name.startsWith(query))) return 90;
  if (index.names.some((name) => ` ${name}`.includes(` ${query}`))) return 75;
  if (tokens.every((token) => index.words.some((word) => word.startsWith(token)))) return 50;
  if (index.haystack.includes(query)) return 30;
  return 0;
}

const HISTORIC_BONUS = 1000;

export function searchAddresses(text: string, options: SearchOptions = {}): SearchHit[] {
  const query = foldText(text);
  if (query === '') return [];
  const tokens = query.split(' ');
  const limit = options.limit ?? MAX_SEARCH_RESULTS;
  const hits: SearchHit[] = [];
  for (const index of INDEX) {
    const score = scoreEntry(index, query, tokens);
    if (score === 0) continue;
    const historic = options.historic?.has(index.entry.id) ?? false;
    hits.push({ entry: index.entry, score: score + (historic ? HISTORIC_BONUS : 0), historic });
  }
  hits.sort(
    (a, b) =>
      b.score - a.score ||
      // A city outranks a street of the same score: typing "Porto" means the city first.
      (a.entry.kind === b.entry.kind ? 0 : a.entry.kind === 'city' ? -1 : 1) ||
      b.entry.population - a.entry.population ||
      a.entry.address.localeCompare(b.entry.address, 'pt'),
  );
  return hits.slice(0, limit);
}
