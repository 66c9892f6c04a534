/*
 * Registers the HTTP routes for a user's favourite places, their categories and itineraries. Each
 * handler first resolves the signed-in caller, then reads its query values through small helpers
 * that throw the caller's localized error on bad input, and only then touches stored data. The
 * category and itinerary modules do the storing, while the list module builds the larger answers.
 * Writes mostly answer with the refreshed state of what they changed, so the order of validate,
 * write, read again matters.
 */
import { isUniqueViolation } from '../storage';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import type { Coordinates } from '../geo/gazetteer';
import { bodyOf } from '../kit/body';
import { callerKit, type SignedCaller } from '../kit/caller';
import { MALFORMED } from '../kit/query';
import {
  cleanName,
  createCategory,
  deleteCategory,
  hasCategory,
  keepInCategory,
  MAX_CATEGORY_NAME,
  MAX_OWN_CATEGORIES,
  nameProblem,
  ownCategoryCount,
  ownCategoryId,
  removeFromCategory,
  renameCategory,
  categoryKeysOfPlace,
} from './categories';
import { PLAN_QUERY } from './filters';
import { favoriteCategoriesForPlace, itineraryEntryForPlace } from './forPlace';
import {
  applyMoves,
  createItinerary,
  dayOfPlace,
  type DayMove,
  deleteItinerary,
  type Itinerary,
  itinerariesOf,
  itineraryOf,
  MAX_ITINERARIES,
  MAX_ITINERARY_DAYS,
  MAX_ITINERARY_NAME,
  MAX_ITINERARY_PLACES,
  placeCount,
  putPlaceOnDay,
  removePlace,
  updateItinerary,
} from './itineraries';
import {
  FAVORITE_ORDERS,
  type FavoriteOrder,
  favoritesAnswer,
  ITINERARY_ORDERS,
  type ItineraryOrder,
  itineraryDetailsAnswer,
  itineraryListAnswer,
  type ListRequest,
} from './lists';
import { findPlace } from './placeSummary';
import { type PlanTextKey, planText } from './texts';

/**
 * Caps how many moves one request may carry; the length is checked before any item is looked at.
 */
const MAX_MOVES = 1000;

/** Every route of this module is one signed-in user's own. */
type Caller = SignedCaller<PlanTextKey>;

/**
 * Separates a location that is malformed, which is refused with 400, from a null one, which passes
 * on as no position.
 */
function positionOf(caller: Caller): Coordinates | null {
  const position = caller.query.position('location');
  if (position === MALFORMED) throw caller.fail(400, 'locationInvalid');
  return position;
}

/**
 * Digits only, without a leading zero and at most 16 long: "12" passes, while "0", "012" and "-3"
 * do not.
 */
const POSITIVE_ID = /^[1-9]\d{0,15}$/;

/**
 * The lookup gets the caller's user id together with the itinerary id, and routes that change or
 * show one itinerary go through here. An unusable id is a 400, an id that finds nothing a 404.
 */
async function itineraryFor(ctx: ServerContext, caller: Caller): Promise<Itinerary> {
  const raw = caller.query.text('id_itinerary');
  if (raw === null || !POSITIVE_ID.test(raw.trim())) throw caller.fail(400, 'idInvalid');
  const itinerary = await itineraryOf(ctx.db, caller.user.id, Number(raw.trim()));
  if (!itinerary) throw caller.fail(404, 'itineraryNotFound');
  return itinerary;
}

/**
 * Returns the trimmed id only once it resolves to a place, so the routes using it do not store ids
 * that were unknown at that moment.
 */
function placeIdFor(caller: Caller): string {
  const placeId = caller.query.text('place_id')?.trim();
  if (!placeId) throw caller.fail(400, 'placeMissing');
  if (!findPlace(placeId)) throw caller.fail(404, 'placeNotFound');
  return placeId;
}

/** A whole number of days from 1 to the maximum, as typed ("5", " 5 "); anything else is null. */
export function readDays(raw: string | null, limit = MAX_ITINERARY_DAYS): number | null {
  // The limit lets one parser serve two purposes: the length of an itinerary, and a day within one
  // by passing that itinerary's days. With a limit of 3, "3" gives 3 while "4", "0" and "1.5" give
  // null.
  if (raw === null) return null;
  const text = raw.trim();
  if (!/^\d{1,4}$/.test(text)) return null;
  const days = Number(text);
  return days >= 1 && days <= limit ? days : null;
}

/**
 * Null stands for absent or empty after cleaning. An update then leaves the name alone, while
 * creation refuses the request.
 */
function itineraryName(caller: Caller): string | null {
  const raw = caller.query.text('itinerary_name');
  if (raw === null) return null;
  const name = cleanName(raw);
  if (name === '') return null;
  // Spreading the string counts code points rather than UTF-16 units, so an emoji stored as a
  // surrogate pair uses up one character of the limit, not two.
  if ([...name].length > MAX_ITINERARY_NAME) {
    throw caller.fail(400, 'itineraryNameTooLong', MAX_ITINERARY_NAME);
  }
  return name;
}

/**
 * A missing or blank value is null, but text that is present and unusable throws, so a typing
 * error is not mistaken for "leave the days unchanged".
 */
function itineraryDays(caller: Caller): number | null {
  const raw = caller.query.text('itinerary_days');
  if (raw === null || raw.trim() === '') return null;
  const days = readDays(raw);
  if (days === null) throw caller.fail(400, 'itineraryDaysInvalid', MAX_ITINERARY_DAYS);
  return days;
}

/**
 * Turns the request body into moves, all or nothing: one bad item throws before the caller has
 * applied any. Place ids are checked only for being strings here.
 */
function readMoves(body: unknown, itinerary: Itinerary, caller: Caller): DayMove[] {
  const list = bodyOf(body).itinerary_places;
  if (!Array.isArray(list) || list.length > MAX_MOVES) throw caller.fail(400, 'movesInvalid');
  return list.map((item: unknown) => {
    // The cast checks nothing; the optional accesses and the type tests below carry the proof, and
    // a null item fails them.
    const move = item as { place_id?: unknown; day?: unknown } | null;
    // Days arrive as numbers or as text. For a three-day itinerary both 2 and "2" give day 2; text
    // that cannot be read becomes null and fails the number test, and 4 or 1.5 fails the range or
    // integer test.
    const day = typeof move?.day === 'string' ? readDays(move.day, itinerary.days) : move?.day;
    if (
      typeof move?.place_id !== 'string' ||
      typeof day !== 'number' ||
      !Number.isInteger(day) ||
      day < 1 ||
      day > itinerary.days
    ) {
      throw caller.fail(400, 'movesInvalid');
    }
    return { placeId: move.place_id, day };
  });
}

export async function registerPlanRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Binds the caller helpers to this module's texts and query definition, so errors thrown through
  // a caller use the keys of planText.
  const callers = callerKit(ctx, planText, PLAN_QUERY);
  const callerOf = (request: FastifyRequest): Promise<Caller> => callers.signedIn(request);

  // Collects what the list builders need. It can throw on a malformed location, so where it is
  // called decides whether that happens before or after a write.
  const listRequest = (request: FastifyRequest, caller: Caller): ListRequest => ({
    language: caller.language,
    position: positionOf(caller),
    query: caller.query.raw,
    bases: {
      apiBase: ctx.absoluteUrl(request, `${app.prefix}/`),
      webOrigin: ctx.publicOrigin(request),
    },
  });

  // --- Favourite categories -----------------------------------------------------------------

  const categoriesAnswer = (caller: Caller, placeId: string) =>
    favoriteCategoriesForPlace(db, caller.user.id, placeId, caller.language);

  // Accepts a key that hasCategory confirms for this user; used where a place is put into or taken
  // out of a category.
  const categoryKey = async (caller: Caller): Promise<string> => {
    const key = caller.query.text('category')?.trim() ?? '';
    if (!(await hasCategory(db, caller.user.id, key))) throw caller.fail(404, 'categoryNotFound');
    return key;
  };

  // Stricter than categoryKey: it yields the numeric id of a category the user made, as renaming
  // and deleting need. Anything else is a 404.
  const ownCategory = async (caller: Caller): Promise<number> => {
    const key = caller.query.text('category')?.trim() ?? '';
    const id = await ownCategoryId(db, caller.user.id, key);
    if (id === null) throw caller.fail(404, 'categoryNotFound');
    return id;
  };

  // The id to except is null for a new category and the category's own id for a rename, so the
  // name check knows which row is being renamed.
  const usableName = async (caller: Caller, exceptId: number | null): Promise<string> => {
    const name = cleanName(caller.query.text('favorite_category_name') ?? '');
    const problem = await nameProblem(db, caller.user.id, name, exceptId);
    if (problem) throw caller.fail(400, problem, MAX_CATEGORY_NAME);
    return name;
  };

  app.put('/Profile/FavoritePlaces/Save', async (request) => {
    const caller = await callerOf(request);
    const placeId = placeIdFor(caller);
    const key = await categoryKey(caller);
    // The favourites dialog sends the chosen entry marked selected: that always keeps the place,
    // so sending it twice never undoes it. Without it the address toggles, which is how the
    // details screen takes a place out of a category.
    const keep = bodyOf(request.body).selected === true;
    // With the selected mark the lookup is skipped and the place is kept. Without it, a place
    // already under the key is removed and one that is not is added.
    if (keep || !(await categoryKeysOfPlace(db, caller.user.id, placeId)).has(key)) {
      await keepInCategory(db, caller.user.id, placeId, key, ctx.now());
    } else {
      await removeFromCategory(db, caller.user.id, placeId, key);
    }
    return categoriesAnswer(caller, placeId);
  });

  app.put('/Profile/FavoritePlaces/Category', async (request) => {
    const caller = await callerOf(request);
    const placeId = placeIdFor(caller);
    const name = await usableName(caller, null);
    if ((await ownCategoryCount(db, caller.user.id)) >= MAX_OWN_CATEGORIES) {
      throw caller.fail(400, 'categoryLimit', MAX_OWN_CATEGORIES);
    }
    // A category made from a place's dialog is made to hold that place.
    try {
      // Both writes share a transaction, so failing to keep the place does not leave a new, empty
      // category behind.
      await db.transaction(async () => {
        const key = await createCategory(db, caller.user.id, name, ctx.now());
        await keepInCategory(db, caller.user.id, placeId, key, ctx.now());
      });
    } catch (error) {
      // The same name sent twice at once: the second finds it taken, as it would one by one.
      if (isUniqueViolation(error)) throw caller.fail(400, 'categoryNameTaken', MAX_CATEGORY_NAME);
      // Other failures are not the caller's doing and go on unchanged.
      throw error;
    }
    return categoriesAnswer(caller, placeId);
  });

  app.put('/Profile/FavoritePlaces/Category/Update', async (request) => {
    const caller = await callerOf(request);
    const placeId = placeIdFor(caller);
    const id = await ownCategory(caller);
    // The category is resolved before the name is checked, because the check needs its id.
    await renameCategory(db, caller.user.id, id, await usableName(caller, id));
    return categoriesAnswer(caller, placeId);
  });

  app.put('/Profile/FavoritePlaces/Category/Delete', async (request) => {
    const caller = await callerOf(request);
    // The deletion itself does not use the place; it is required because the answer lists the
    // categories as seen from that place.
    const placeId = placeIdFor(caller);
    await deleteCategory(db, caller.user.id, await ownCategory(caller));
    return categoriesAnswer(caller, placeId);
  });

  app.get('/Profile/FavoritePlaces', async (request) => {
    const caller = await callerOf(request);
    const order = caller.query.text('order') ?? 'prominence';
    // This test is what justifies the cast to FavoriteOrder below; the type alone would not stop
    // an unknown order.
    if (!(FAVORITE_ORDERS as readonly string[]).includes(order)) {
      throw caller.fail(400, 'orderInvalid');
    }
    return favoritesAnswer(
      db,
      caller.user.id,
      order as FavoriteOrder,
      listRequest(request, caller),
    );
  });

  // --- Itineraries --------------------------------------------------------------------------

  app.get('/Profile/Itinerary', async (request) => {
    const caller = await callerOf(request);
    const order = caller.query.text('order');
    // No order is allowed here, unlike the favourites with their default, and leaves the list as
    // loaded.
    if (order !== null && !(ITINERARY_ORDERS as readonly string[]).includes(order)) {
      throw caller.fail(400, 'orderInvalid');
    }
    return itineraryListAnswer(
      db,
      caller.user.id,
      order as ItineraryOrder | null,
      listRequest(request, caller),
    );
  });

  // Without an id the PUT makes a new itinerary; with one it changes that one.
  app.put('/Profile/Itinerary', async (request) => {
    const caller = await callerOf(request);
    // Name and days are read before the branch, so an overlong name or unusable days are refused
    // for creation and change alike.
    const name = itineraryName(caller);
    const days = itineraryDays(caller);
    if (caller.query.text('id_itinerary') !== null) {
      const itinerary = await itineraryFor(ctx, caller);
      // Only the fields that were sent enter the change: days "5" without a name gives { days: 5
      // }, and no null is passed on as a new value.
      await updateItinerary(
        db,
        itinerary,
        { ...(name === null ? {} : { name }), ...(days === null ? {} : { days }) },
        ctx.now(),
      );
      return {
        success: true,
        message: planText('itineraryUpdated', caller.language),
        id_itinerary: itinerary.id,
      };
    }
    // Creation needs both values, so a null that an update would take as "unchanged" is an error
    // from here on.
    if (name === null) throw caller.fail(400, 'itineraryNameMissing');
    if (days === null) throw caller.fail(400, 'itineraryDaysInvalid', MAX_ITINERARY_DAYS);
    if ((await itinerariesOf(db, caller.user.id)).length >= MAX_ITINERARIES) {
      throw caller.fail(400, 'itineraryLimit', MAX_ITINERARIES);
    }
    const id = await createItinerary(db, caller.user.id, name, days, ctx.now());
    return {
      success: true,
      message: planText('itineraryCreated', caller.language),
      id_itinerary: id,
    };
  });

  app.put('/Profile/Itinerary/Delete', async (request) => {
    const caller = await callerOf(request);
    // The lookup runs first and throws for an id that is not found, so nothing is deleted in that
    // case.
    await deleteItinerary(db, await itineraryFor(ctx, caller));
    return { success: true, message: planText('itineraryDeleted', caller.language) };
  });

  app.get('/Profile/ItineraryPlaces', async (request) => {
    const caller = await callerOf(request);
    const itinerary = await itineraryFor(ctx, caller);
    return itineraryDetailsAnswer(db, itinerary, listRequest(request, caller));
  });

  // Fastify refuses bodies above this limit before the handler runs. At 64 KiB a full list of 1000
  // moves has about 65 bytes for each.
  app.put('/Profile/ItineraryPlaces', { bodyLimit: 64 * 1024 }, async (request) => {
    const caller = await callerOf(request);
    const itinerary = await itineraryFor(ctx, caller);
    // Built before the moves are applied, so a malformed location is refused while nothing has
    // been written yet.
    const list = listRequest(request, caller);
    await applyMoves(db, itinerary, readMoves(request.body, itinerary, caller), ctx.now());
    // Reads the places again, so the answer shows the days after the moves; name and length come
    // from the itinerary loaded above.
    return itineraryDetailsAnswer(db, itinerary, list);
  });

  // The itinerary picker of a place: its answer is the itinerary with its new days for the place.
  app.put('/Profile/ItineraryPlaces/Day', async (request) => {
    const caller = await callerOf(request);
    const itinerary = await itineraryFor(ctx, caller);
    const placeId = placeIdFor(caller);
    // The upper bound is this itinerary's own length, so day 4 of a three-day itinerary is
    // refused.
    const day = readDays(caller.query.text('day'), itinerary.days);
    if (day === null) throw caller.fail(400, 'dayInvalid', itinerary.days);
    // Only a place not yet in the itinerary raises the count, so a full itinerary still lets its
    // places change days.
    const isNew = (await dayOfPlace(db, itinerary.id, placeId)) === null;
    if (isNew && (await placeCount(db, itinerary.id)) >= MAX_ITINERARY_PLACES) {
      throw caller.fail(400, 'itineraryFull', MAX_ITINERARY_PLACES);
    }
    await putPlaceOnDay(db, itinerary, placeId, day, ctx.now());
    return [await itineraryEntryForPlace(db, itinerary, placeId, caller.language)];
  });

  app.put('/Profile/ItineraryPlaces/Delete', async (request) => {
    const caller = await callerOf(request);
    const itinerary = await itineraryFor(ctx, caller);
    const placeId = caller.query.text('place_id')?.trim();
    if (!placeId) throw caller.fail(400, 'placeMissing');
    // A place that no longer resolves can still be taken out.
    await removePlace(db, itinerary, placeId, ctx.now());
    return [await itineraryEntryForPlace(db, itinerary, placeId, caller.language)];
  });
}
