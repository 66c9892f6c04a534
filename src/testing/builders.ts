import type { SessionRecord } from '../store/auth';

export const aSession = (overrides: Partial<SessionRecord> = {}): SessionRecord => ({
  autenticado: true,
  tipoLogin: 'email',
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  expiresIn: 60,
  id_user: 7,
  language: 'pt-BR',
  username: 'Ana',
  ...overrides,
});

/** A minimal home page answer: one of each part, no tiles. */
export const aHomePage = (overrides: Record<string, unknown> = {}) => ({
  location: { text: 'São Paulo - SP' },
  hide_search: false,
  categorys: [
    {
      layout_categoryes: 'block_bals_five',
      categoryes_title: 'Categorias',
      categoryes_orientation: 'horizontal',
      itens: [],
    },
  ],
  banner_top: [{ height_images: 0.4, buttons: [] }],
  blocks: [{ layout_block: 'block_three_items', buttons: [] }],
  ...overrides,
});

/** The token answer of `Login` and `user/Token`. */
export const aTokenAnswer = (overrides: Record<string, unknown> = {}) => ({
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  expires_in: 3600,
  id_user: 42,
  language: 'en-US',
  username: 'Ana',
  ...overrides,
});

/** A place as the place row draws it. */
export const aPlaceSummary = (name: string, overrides: Record<string, unknown> = {}) => ({
  name,
  parameter: `SearchZavirra/Details?place_id=${encodeURIComponent(name)}`,
  photo_reference: null,
  distance: '1,2 km',
  rating_number: 4.5,
  provider: 'guialocal',
  vicinity: 'Rua Augusta, 100 - São Paulo',
  share_link: `${name} - Rua Augusta`,
  ...overrides,
});

/** A favourites answer with its filter and order addresses. */
export const aFavoritesAnswer = (
  names: readonly string[],
  overrides: Record<string, unknown> = {},
) => ({
  favorites: names.map((name) => aPlaceSummary(name)),
  filters: [
    {
      filter_text: 'Cidade',
      type_filter: 'checkbox',
      filter_field: 'city',
      itens: [{ text: 'São Paulo', value: 'sp', fl_selectec: false }],
    },
  ],
  endpoint_filter: 'Profile/FavoritePlaces?view=filter',
  order: {
    distance: 'Profile/FavoritePlaces?order=distance',
    rating: 'Profile/FavoritePlaces?order=rating',
  },
  ...overrides,
});

/** One entry of the itinerary list, with its addresses. */
export const anItineraryEntry = (
  name: string,
  id: number,
  overrides: Record<string, unknown> = {},
) => ({
  itinerary_name: name,
  itinerary_days: 3,
  count_places: 2,
  action: 'itinerary_details',
  parameter: `Profile/ItineraryPlaces?id_itinerary=${id}`,
  update_endpoint: `Profile/Itinerary?id_itinerary=${id}`,
  delete_itinerary: `Profile/Itinerary/Delete?id_itinerary=${id}`,
  ...overrides,
});

/** An itinerary list answer with its filter and order addresses. */
export const anItineraryList = (
  names: readonly string[],
  overrides: Record<string, unknown> = {},
) => ({
  itinerarys: names.map((name, index) => anItineraryEntry(name, index + 1)),
  filters: [],
  endpoint_filter: 'Profile/Itinerary/?view=filter',
  order: { asc: 'Profile/Itinerary/?order=asc', desc: 'Profile/Itinerary/?order=desc' },
  ...overrides,
});
