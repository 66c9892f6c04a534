/*
 * Answers the details of one place as JSON and draws its photos, review portraits and star rows as
 * SVG. The details route reads the place from the place source, adds a signed-in user's
 * collections and hands everything to composeDetails together with the media store. The picture
 * routes work from the file name alone, so they find their place, photo row or review again on
 * each request. Photo rows are seeded on demand before they are read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { httpError, type LanguageTag, type ServerContext } from '../context';
import { parseCoordinateText } from '../geo/gazetteer';
import { sendSvg } from '../kit/answers';
import { type QueryReader, readQuery, STRICT_QUERY } from '../kit/query';
import { composeDetails, type DetailsAnswer } from './answer';
import { noCollections, type PlaceCollections } from './collections';
import { mediaStore, type PhotoView } from './media';
import { avatarSvg, photoSvg, starsSvg } from './pictures';
import { seededPlaces, type PlaceSource } from './placeSource';

const TEXTS = {
  placeMissing: {
    'pt-BR': 'Informe o local.',
    'en-US': 'Say which place.',
    'es-ES': 'Indica el lugar.',
  },
  placeNotFound: {
    'pt-BR': 'Local não encontrado.',
    'en-US': 'Place not found.',
    'es-ES': 'Lugar no encontrado.',
  },
  imageNotFound: {
    'pt-BR': 'Imagem não encontrada.',
    'en-US': 'Picture not found.',
    'es-ES': 'Imagen no encontrada.',
  },
} satisfies Record<string, Record<LanguageTag, string>>;

/**
 * One to a hundred lower-case letters, digits and hyphens, not starting with a hyphen. The photo
 * route repeats this shape inside its file name pattern, so the two must change together.
 */
const PLACE_ID = /^[a-z0-9][a-z0-9-]{0,99}$/;

/**
 * Which place is asked for: `id_business` for the service's own register, `place_id` for the
 * others. The demo keeps one register for both, so either names a place by its id.
 */
function requestedPlaceId(query: QueryReader): string | null {
  // The order decides when both are sent: `id_business` wins. A blank value counts as missing, so
  // an `id_business` of spaces still lets `place_id` be read.
  for (const name of ['id_business', 'place_id'] as const) {
    const value = query.text(name)?.trim();
    if (value) return value;
  }
  return null;
}

export interface DetailsOptions {
  places?: PlaceSource;
  /** The favourites and itineraries module's view of the user's collections for a place. */
  collections?: PlaceCollections;
}

export function registerDetailsRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  { places = seededPlaces, collections = noCollections }: DetailsOptions = {},
): void {
  const media = mediaStore(ctx.db, ctx.now);
  app.get('/SearchZavirra/Details', async (request): Promise<DetailsAnswer> => {
    const language = ctx.pickLanguage(request);
    const query = readQuery(request, STRICT_QUERY);
    const user = await ctx.optionalUser(request);
    const id = requestedPlaceId(query);
    if (!id) throw httpError(400, TEXTS.placeMissing[language]);
    // An id of the wrong shape gets the same 404 as an unknown one, and the place source is not
    // asked about it.
    const place = PLACE_ID.test(id) ? places.byId(id) : undefined;
    if (!place) throw httpError(404, TEXTS.placeNotFound[language]);
    // Without a readable position the place is still shown, only without its distance.
    const location = query.text('location');
    const position = location ? parseCoordinateText(location) : null;
    // Without a user the collections are not asked at all, and both lists are empty.
    const lists = user ? { userId: user.id, placeId: place.id, language, request } : null;
    const [categories, itineraries] = lists
      ? await Promise.all([collections.favoriteCategories(lists), collections.itineraries(lists)])
      : [[], []];
    return composeDetails({
      place,
      language,
      position,
      now: ctx.now(),
      apiBase: ctx.absoluteUrl(request, `${app.prefix}/`),
      linkOrigin: ctx.publicOrigin(request),
      media,
      categories,
      itineraries,
    });
  });

  const notFound = (request: FastifyRequest) =>
    httpError(404, TEXTS.imageNotFound[ctx.pickLanguage(request)]);

  app.get<{ Params: { file: string } }>('/img/photo/:file', async (request, reply) => {
    // The id may hold hyphens itself, so the last hyphen parts it from the position:
    // "cafe-12-3.svg" is photo 3 of "cafe-12".
    const match = /^([a-z0-9][a-z0-9-]{0,99})-(\d{1,2})\.svg$/.exec(request.params.file);
    const place = match?.[1] ? places.byId(match[1]) : undefined;
    if (!match || !place) throw notFound(request);
    // A photo's address can be opened before anything else has seeded the place; without this step
    // its rows would not exist yet and the answer would be 404.
    await media.ensureSeeded(place);
    const photo = await media.photo(place.id, Number(match[2]));
    if (!photo) throw notFound(request);
    return sendSvg(reply, photoSvg(place, photo.position, photo.view as PhotoView));
  });

  app.get<{ Params: { file: string } }>('/img/avatar/:file', async (request, reply) => {
    // Nothing is seeded here: a review gets its id when its row is inserted, so an id without a
    // row is simply not found.
    const match = /^(\d{1,10})\.svg$/.exec(request.params.file);
    const review = match ? await media.review(Number(match[1])) : undefined;
    if (!review) throw notFound(request);
    return sendSvg(reply, avatarSvg(review.author_name, String(review.id)));
  });

  app.get<{ Params: { file: string } }>('/img/stars/:file', async (request, reply) => {
    const match = /^([1-5])\.svg$/.exec(request.params.file);
    if (!match) throw notFound(request);
    return sendSvg(reply, starsSvg(Number(match[1])));
  });
}
