import type { LanguageTag } from '../language';
import { type Coordinates, coordinateText, distanceKm } from '../geo/gazetteer';
import { openingHoursText } from '../places/places';
import { seededRandom } from '../home/random';
import type { FavoriteCategoryEntry, ItineraryEntry } from './collections';
import { providerOf } from '../places/store';
import { openNowText } from './hours';
import type { MediaStore, ReviewRow } from './media';
import type { Place } from './placeSource';
import { numberFormat } from '../numberFormat';
import { placeAddresses } from '../places/summary';

export interface DetailsReview {
  author_name: string;
  profile_photo_url: string;
  /** Address of a picture of the review's stars. */
  rating: string;
  stars: number;
  relative_time_description: string;
  text: string;
}

export interface DetailsPlace {
  place_id: string;
  name: string;
  category: string;
  description: string;
  fl_favorite: boolean;
  rating_number: number;
  distance: string;
  vicinity: string;
  open_now: string;
  opening_hours: string;
  url_website?: string;
  formatted_phone_number: string;
  lat: number;
  lng: number;
  photos: string[];
  reviews: DetailsReview[];
  share_link: string;
  url_provider_image?: string;
  link_google_maps: string;
  link_uber: string;
  link_waze: string;
  link_99: string;
}

export interface DetailsAnswer {
  details: DetailsPlace[];
  categorys: FavoriteCategoryEntry[];
  itinerarys: ItineraryEntry[];
  itinerary_edition_mode: { location: string; place_id: string; address: string };
}

export interface DetailsInput {
  place: Place;
  language: LanguageTag;
  /** The visitor's position, when the request gave a readable one. */
  position: Coordinates | null;
  now: number;
  /** Absolute address of the API root, ending in "/". */
  apiBase: string;
  /** Origin of the app's web links, e.g. "https://zavirra.app". */
  linkOrigin: string;
  media: MediaStore;
  categories: FavoriteCategoryEntry[];
  itineraries: ItineraryEntry[];
}

/** "850 m", "1,2 km", "37 km": the way to the place, in the visitor's number style. */
export function distanceText(km: number, language: LanguageTag): string {
  if (km < 1) {
    const metres = Math.max(10, Math.round((km * 1000) / 10) * 10);
    return `${numberFormat(language).format(metres)} m`;
  }
  const digits = km < 10 ? 1 : 0;
  return `${numberFormat(language, { maximumFractionDigits: digits }).format(km)} km`;
}

/** "há 3 dias", "2 weeks ago", "hace 1 año". */
export function relativeTimeText(then: number, now: number, language: LanguageTag): string {
  const days = Math.max(0, Math.floor((now - then) / 86_400_000));
  const format = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
  if (days < 7) return format.format(-days, 'day');
  if (days < 31) return format.format(-Math.floor(days / 7), 'week');
  if (days < 365) return format.format(-Math.floor(days / 30), 'month');
  return format.format(-Math.floor(days / 365), 'year');
}

function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const WEBSITE_KINDS = new Set(['restaurant', 'cafe', 'bakery', 'bar', 'hotel', 'shop', 'theater']);

/**
 * Many places keep a site of their own. The demo's sites live under the ".example" name,
 * which is kept for examples and never reaches anyone's real site.
 */
function websiteOf(place: Place): string | undefined {
  if (!WEBSITE_KINDS.has(place.category.code)) return undefined;
  if (seededRandom(`site:${place.id}`).next() >= 0.7) return undefined;
  return `https://www.${slugOf(place.name['pt-BR'])}.example/`;
}

const q = encodeURIComponent;

/**
 * The links of the route and ride apps on iPhones. The app adds the visitor's position and the
 * travel mode to the first one; the others are complete.
 */
function appLinks(place: Place, name: string) {
  const at = `${place.lat},${place.lng}`;
  return {
    link_google_maps: `comgooglemaps://?center=${q(at)}`,
    link_waze: `waze://?ll=${q(at)}&navigate=yes`,
    link_uber:
      `uber://?action=setPickup&pickup=my_location` +
      `&dropoff%5Blatitude%5D=${place.lat}&dropoff%5Blongitude%5D=${place.lng}` +
      `&dropoff%5Bnickname%5D=${q(name)}&dropoff%5Bformatted_address%5D=${q(place.vicinity)}`,
    link_99: `taxis99://call?end_lat=${place.lat}&end_lng=${place.lng}&end_title=${q(name)}`,
  };
}

function reviewOf(row: ReviewRow, input: DetailsInput): DetailsReview {
  return {
    author_name: row.author_name,
    profile_photo_url: `${input.apiBase}img/avatar/${row.id}.svg`,
    rating: `${input.apiBase}img/stars/${row.stars}.svg`,
    stars: row.stars,
    relative_time_description: relativeTimeText(row.created_at, input.now, input.language),
    text: row.text,
  };
}

export async function composeDetails(input: DetailsInput): Promise<DetailsAnswer> {
  const { place, language, position, apiBase, media } = input;
  await media.ensureSeeded(place);
  // Apart, not one after the other: on PostgreSQL each is a round trip of its own.
  const [photos, reviews] = await Promise.all([
    media.photosOf(place.id),
    media.reviewsOf(place.id),
  ]);
  const name = place.name[language];
  const website = websiteOf(place);
  const provider = providerOf(place.id);
  const details: DetailsPlace = {
    place_id: place.id,
    name,
    category: place.category.name[language],
    description: place.description[language],
    fl_favorite: input.categories.some((entry) => entry.type === 'save' && entry.fl_saved),
    rating_number: place.rating,
    distance: position ? distanceText(distanceKm(position, place), language) : '',
    vicinity: place.vicinity,
    open_now: openNowText(place, input.now, language),
    opening_hours: openingHoursText(place, language),
    ...(website ? { url_website: website } : {}),
    formatted_phone_number: place.phone,
    lat: place.lat,
    lng: place.lng,
    photos: photos.map((photo) => `${apiBase}img/photo/${place.id}-${photo.position}.svg`),
    reviews: reviews.map((row) => reviewOf(row, input)),
    share_link: `${name} - ${placeAddresses.appLink(input.linkOrigin, place.id)}`,
    // Places of the service's own register carry no source logo; listed ones show their source's.
    ...(provider === 'zavirra'
      ? {}
      : { url_provider_image: `${apiBase}img/provider/${q(provider)}.svg` }),
    ...appLinks(place, name),
  };
  return {
    details: [details],
    categorys: input.categories,
    itinerarys: input.itineraries,
    itinerary_edition_mode: {
      location: coordinateText(place),
      place_id: place.id,
      address: place.vicinity,
    },
  };
}
