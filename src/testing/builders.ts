/*
 * Builds the records and backend answers that tests feed to the app, as plain objects with fixed
 * defaults. Every builder spreads the caller's overrides last, so a test names just the fields it
 * cares about. That merge is shallow: an override for a nested object or list replaces it whole,
 * and values derived from the arguments are not worked out again. Answers that hold lists are put
 * together from the single-entry builders, which turn a name into encoded addresses and, for
 * itineraries and groups, take the position plus one as the id. Nothing is kept between calls, so
 * one test can change its object without touching another's.
 */
import type { SessionRecord } from '../store/auth';

/**
 * The return type ties these defaults to the store's record, so a required field added there fails
 * to compile here. The values differ from those of aTokenAnswer (old-access against acc-1, user 7
 * against 42, pt-BR against en-US), which lets a test tell a kept session from one rewritten by a
 * token answer. An override given as undefined still wins over the default, because spreading
 * copies the key.
 */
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

/** One group of the groups list, leading to its details address. */
export const anEventItem = (name: string, id: number, overrides: Record<string, unknown> = {}) => ({
  event_image: null,
  event_name: name,
  event_description: `Sobre ${name}`,
  event_type: 'Público',
  public: true,
  share_link: `https://zavirra.app/eventos/${id}/`,
  action: 'event_details',
  parameter: `Event/Details?language=pt-BR&id_event=${id}`,
  ...overrides,
});

/** A groups list answer. */
export const anEventsList = (
  names: readonly string[],
  overrides: Record<string, unknown> = {},
) => ({
  events: names.map((name, index) => anEventItem(name, index + 1)),
  filters: [],
  endpoint_filter: 'Event?language=pt-BR',
  ...overrides,
});

/** A participant of a group. */
export const aParticipant = (name: string, overrides: Record<string, unknown> = {}) => ({
  name,
  profile_image: null,
  business_name: null,
  user_occupation: null,
  phone_number: null,
  email: null,
  fl_owner: false,
  action: 'contact_detail',
  parameter: `Profile/Contact?cd_user=${encodeURIComponent(name)}`,
  ...overrides,
});

/** The details record of a group. */
/** A saved contact of the contacts list: a person's card without the group's owner mark. */
export const aContact = (name: string, overrides: Record<string, unknown> = {}) => {
  // Starting from aParticipant keeps the two cards in step: a field added there appears here too.
  // The rest pattern drops the key itself, so fl_owner is absent rather than false.
  const { fl_owner: _owner, ...contact } = aParticipant(name);
  // Overrides are merged here and not handed to aParticipant, so a test that passes fl_owner gets
  // it back in the result. An overridden name leaves the address in parameter built from the first
  // argument.
  return { ...contact, ...overrides };
};

/**
 * The id 7 is written out again in participate_endpoint, update_endpoint and share_link, so a test
 * that overrides id_event alone gets addresses that still point to 7. In the same way event_type
 * and public are set apart from each other, and a private group needs both overridden.
 */
export const anEventDetails = (overrides: Record<string, unknown> = {}) => ({
  id_event: 7,
  event_image: null,
  event_name: 'Corrida no parque',
  created_by: 'Criado por Ana',
  event_description: 'Todo sábado. Veja https://exemplo.test/',
  event_type: 'Público',
  public: true,
  fl_participating: false,
  fl_editable: false,
  participate_endpoint: 'Event/Participate?language=pt-BR&id_event=7',
  participation_terms: 'Respeite todos.',
  share_link: 'https://zavirra.app/eventos/7/',
  filters: [],
  participants: [],
  update_endpoint: 'Event?language=pt-BR&id_event=7',
  id_event_category: 1,
  event_category_text: 'Esportes',
  ...overrides,
});

/** An event category item as the category list answers it. */
export const aCategoryItem = (
  text: string,
  parameter: number,
  overrides: Record<string, unknown> = {},
) => ({
  text,
  parameter,
  type: 'save',
  fl_custom_category: false,
  fl_saved: false,
  endpoint_update_custom_category: '',
  endpoint_delete_custom_category: '',
  ...overrides,
});

/** A place details answer with one place, no categories and no itineraries. */
export const aDetailsAnswer = (
  place: Record<string, unknown> = {},
  overrides: Record<string, unknown> = {},
) => ({
  details: [
    {
      name: 'Bar do Ipê',
      fl_favorite: false,
      rating_number: 4.2,
      distance: '1,2 km',
      vicinity: 'Rua Augusta, 100 - Consolação, São Paulo - SP',
      open_now: 'Aberto agora · Fecha às 23:00',
      opening_hours: 'segunda-feira: 11:30 - 23:00',
      formatted_phone_number: '(11) 3456-7890',
      lat: -23.55,
      lng: -46.65,
      photos: ['https://img.example/1.svg', 'https://img.example/2.svg'],
      share_link: 'Bar do Ipê - https://zavirra.app/local/place/p1/',
      link_google_maps: 'comgooglemaps://?center=-23.55%2C-46.65',
      link_waze: 'waze://?ll=-23.55%2C-46.65&navigate=yes',
      link_uber: 'uber://?action=setPickup',
      link_99: 'taxis99://call?end_lat=-23.55',
      ...place,
    },
  ],
  categorys: [],
  itinerarys: [],
  ...overrides,
});

/** A favourite category entry of the details answer. */
export const aCategoryEntry = (text: string, overrides: Record<string, unknown> = {}) => ({
  text,
  type: 'save',
  parameter: `Profile/FavoritePlaces/Save?place_id=p1&category=${encodeURIComponent(text)}`,
  fl_saved: false,
  fl_custom_category: false,
  endpoint_update_custom_category: '',
  endpoint_delete_custom_category: '',
  ...overrides,
});

/** An itinerary answered day by day: `layout` lists the places of each day. */
export const anItineraryDetails = (
  layout: readonly (readonly string[])[],
  overrides: Record<string, unknown> = {},
) => {
  // The day count comes from the outer list, so an empty inner list is still a day, one without
  // places. For [['A','B'],['C']] this is 2 and count_places is 3; a name listed under two days
  // counts twice.
  const days = layout.length;
  // Shared by the day headings and by the day choices inside each place, so both texts match
  // exactly. It takes the day counted from one, hence the plus one on each index below.
  const dayLabel = (day: number) => `Dia ${day}`;
  // Each place lists all the days, with fl_saved true just for the one it sits under. With
  // [['A','B'],['C']], C carries "Dia 1" as false and "Dia 2" as true, the latter with parameter
  // day 2. A name placed under two days yields two entries, each marking its own day alone. The
  // place_id keeps the raw name while delete_place holds it percent-encoded, so "Bar do Ipê"
  // becomes Bar%20do%20Ip%C3%AA there.
  return {
    itinerary_details: {
      itinerary_name: 'Praia',
      itinerary_days: days,
      count_places: layout.flat().length,
      share_link: 'Roteiro "Praia"',
    },
    days: layout.map((places, index) => ({
      day: dayLabel(index + 1),
      itens: places.map((name) => ({
        ...aPlaceSummary(name),
        place_id: name,
        delete_place: `Profile/ItineraryPlaces/Delete?place_id=${encodeURIComponent(name)}`,
        days: layout.map((_, other) => ({
          text: dayLabel(other + 1),
          fl_saved: other === index,
          parameter: [{ place_id: name, day: other + 1 }],
        })),
      })),
    })),
    update_endpoint: 'Profile/ItineraryPlaces?id_itinerary=9',
    ...overrides,
  };
};
