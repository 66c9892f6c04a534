/*
 * Registers the two address lookups of the HTTP API: from a position to the entries around it, and
 * from typed text to the matching entries. Both read their input through the caller kit, refuse
 * bad input with a 400 worded by `geoText`, and pass gazetteer entries through `addressItem`, so
 * their answers share one shape. The address history is only read here, to rank and mark results.
 */
import type { FastifyInstance } from 'fastify';

import type { LanguageTag } from '../language';
import type { ServerContext } from '../context';
import { callerKit } from '../kit/caller';
import { MALFORMED, STRICT_QUERY } from '../kit/query';
import { completeAddress, type GazetteerEntry, reverseGeocode, searchAddresses } from './gazetteer';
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
  /**
   * Kilometres; set by the position lookup and absent from text search results.
   */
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
  // Rounds to whole metres: 1.23456 km becomes 1235 / 1000 = 1.235. Comparing with undefined keeps
  // a distance of 0, which a truthiness test would drop.
  if (extra.distanceKm !== undefined) item.distance_km = Math.round(extra.distanceKm * 1000) / 1000;
  return item;
}

export const MAX_ADDRESS_LENGTH = 200;

export function registerGeoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const history = addressHistoryFor(ctx.db);
  const callers = callerKit(ctx, geoText, STRICT_QUERY);

  // Reverse geocoding: the nearest seeded street (close by) or city; an empty list far from all.
  app.get('/Address/AutoCompleteLocation', async (request): Promise<AddressAnswer> => {
    const { language, query, fail } = callers.anyone(request);
    const position = query.position('location');
    // Unreadable and absent positions are told apart, so each gets its own message.
    if (position === MALFORMED) throw fail(400, 'locationInvalid');
    if (!position) throw fail(400, 'locationMissing');
    // Uses the default limits: at most three entries, and streets only within 1 km.
    return {
      address_list: reverseGeocode(position).map(({ entry, distanceKm }) =>
        addressItem(entry, language, { distanceKm }),
      ),
    };
  });

  // Address search by text; a signed-in user's earlier choices come first, marked historic.
  app.get('/Address/AutoCompleteAddress', async (request): Promise<AddressAnswer> => {
    const { language, query, fail } = callers.anyone(request);
    const text = query.textOrMalformed('address');
    if (text === null || text === MALFORMED) throw fail(400, 'addressMissing');
    // Checked before the user and history are looked up; exactly 200 characters still pass.
    if (text.length > MAX_ADDRESS_LENGTH) {
      throw fail(400, 'addressTooLong', String(MAX_ADDRESS_LENGTH));
    }
    const user = await ctx.optionalUser(request);
    // Without a signed-in user there is no history, and no result is marked.
    const historic = user ? await history.entries(user.id) : undefined;
    return {
      address_list: searchAddresses(text, { historic }).map((hit) =>
        addressItem(hit.entry, language, { historic: hit.historic }),
      ),
    };
  });
}
