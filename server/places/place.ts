import type { CountryCode } from '../geo/gazetteer';
import type { Category, Subcategory, Texts } from '../home/categories';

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

/** What the generator gives for one row; the benchmark makes its own. */
export interface PlaceRow {
  id: string;
  city_id: string;
  country: CountryCode;
  category: string;
  subcategory: string;
  name_pt: string;
  name_en: string;
  name_es: string;
  description_pt: string;
  description_en: string;
  description_es: string;
  lat: number;
  lng: number;
  vicinity: string;
  district: string;
  phone: string;
  rating: number;
  review_count: number;
  price_level: number;
  popularity: number;
  provider: string;
  opens: number;
  closes: number;
  closed_on: number | null;
  utc_offset_min: number;
  /** For the index only. */
  kind: string;
  city_name: string;
}
