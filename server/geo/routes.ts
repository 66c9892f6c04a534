import type { FastifyInstance, FastifyRequest } from 'fastify';

import { httpError, type LanguageTag, type ServerContext } from '../context';
import {
  completeAddress,
  type Coordinates,
  type GazetteerEntry,
  parseCoordinateText,
  reverseGeocode,
  searchAddresses,
} from './gazetteer';
import { addressHistoryFor } from './history';
import { geoText } from './texts';

/** An element of `address_list`, the same for both address answers. */
export interface AddressItem {
  address: string;
  complete_address: string;
  lat: number;
  lng: number;
  fl_historic: boolean;
  /** Fields the app does not read, kept for other clients and for debugging. */
  id: string;
  kind: GazetteerEntry['kind'];
  country: GazetteerEntry['country'];
  distance_km?: number;
}

export interface AddressAnswer {
  address_list: AddressItem[];
}

export function addressItem(
  entry: GazetteerEntry,
  language: LanguageTag,
  extra: { historic?: boolean; distanceKm?: number } = {},
): AddressItem {
  const item: AddressItem = {
    address: entry.address,
    complete_address: completeAddress(entry, language),
    lat: entry.lat,
    lng: entry.lng,
    fl_historic: extra.historic ?? false,
    id: entry.id,
    kind: entry.kind,
    country: entry.country,
  };
  if (extra.distanceKm !== undefined) item.distance_km = Math.round(extra.distanceKm * 1000) / 1000;
  return item;
}

export const MAX_ADDRESS_LENGTH = 200;

/**
 * Reads a coordinate query value. Absent gives null; present but unreadable is the caller's
 * fault and answers 400.
 */
export function coordinatesFromQuery(value: unknown, language: LanguageTag): Coordinates | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) throw httpError(400, geoText('locationInvalid', language));
  const text = String(value);
  if (text.trim() === '') return null;
  const coordinates = parseCoordinateText(text);
  if (!coordinates) throw httpError(400, geoText('locationInvalid', language));
  return coordinates;
}

type Query = Record<string, unknown>;
const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

export function registerGeoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const history = addressHistoryFor(ctx.db);

  // Reverse geocoding: the nearest seeded street (close by) or city; an empty list far from all.
  app.get('/Address/AutoCompleteLocation', async (request): Promise<AddressAnswer> => {
    const language = ctx.pickLanguage(request);
    const position = coordinatesFromQuery(queryOf(request).location, language);
    if (!position) throw httpError(400, geoText('locationMissing', language));
    return {
      address_list: reverseGeocode(position).map(({ entry, distanceKm }) =>
        addressItem(entry, language, { distanceKm }),
      ),
    };
  });

  // Address search by text; a signed-in user's earlier choices come first, marked historic.
  app.get('/Address/AutoCompleteAddress', async (request): Promise<AddressAnswer> => {
    const language = ctx.pickLanguage(request);
    const raw = queryOf(request).address;
    if (raw === undefined || raw === null || Array.isArray(raw)) {
      throw httpError(400, geoText('addressMissing', language));
    }
    const text = String(raw);
    if (text.length > MAX_ADDRESS_LENGTH) {
      throw httpError(400, geoText('addressTooLong', language, String(MAX_ADDRESS_LENGTH)));
    }
    const user = await ctx.optionalUser(request);
    const historic = user ? await history.entries(user.id) : undefined;
    return {
      address_list: searchAddresses(text, { historic }).map((hit) =>
        addressItem(hit.entry, language, { historic: hit.historic }),
      ),
    };
  });
}
