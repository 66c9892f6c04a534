import type { FastifyInstance } from 'fastify';

import { httpError, type LanguageTag, type ServerContext } from '../context';
import { type Coordinates, entryForChosenAddress } from '../geo/gazetteer';
import { MALFORMED, type QueryReader, readQuery, STRICT_QUERY } from '../kit/query';
import { addressHistoryFor } from '../geo/history';
import { seededGroupCoverSvg } from '../events/covers';
import { categoryByCode } from './categories';
import { composeHome, type HomeAnswer } from './compose';
import { pictureInputOf, placePictureSvg } from '../places/pictures';
import { bannerSvg, iconSvg, isGlyphName, isMotifName, placeImageSvg } from './images';
import { findSpecialPage, LOCATION_PAGE } from './pages';
import { placeById } from '../places/places';
import { withoutControlCharacters } from '../text';
import { homeText } from './texts';
import { sendSvg } from '../kit/answers';

interface ReadPosition {
  position: Coordinates | null;
  /** A value was sent but does not read as coordinates. */
  malformed: boolean;
}

function readPosition(query: QueryReader, name: string): ReadPosition {
  const position = query.position(name);
  return position === MALFORMED
    ? { position: null, malformed: true }
    : { position, malformed: false };
}

export interface HomeQuery {
  position: Coordinates;
  manual: boolean;
  locationText: string | null;
  homeId: string | null;
}

const MAX_LOCATION_TEXT = 300;

/**
 * Which position the page is about. The chosen address wins over the device's position; a
 * device position the app could not form (it may send an empty or odd text then) does not
 * spoil a good chosen one. Only when neither is usable does the request fail.
 */
export function readHomeQuery(query: QueryReader, language: LanguageTag): HomeQuery {
  const gps = readPosition(query, 'gps_location');
  const manual = readPosition(query, 'manual_location');
  const position = manual.position ?? gps.position;
  if (!position) {
    const key = gps.malformed || manual.malformed ? 'locationInvalid' : 'locationMissing';
    throw httpError(400, homeText(key, language));
  }
  // Shown back on the page: no control characters from the query reach it.
  const rawText = manual.position ? query.text('manual_location_text') : null;
  const text = rawText ? withoutControlCharacters(rawText).trim() : undefined;
  const homeId = query.text('cd_home')?.trim();
  return {
    position,
    manual: manual.position !== null,
    locationText: text ? text.slice(0, MAX_LOCATION_TEXT) : null,
    homeId: homeId ? homeId : null,
  };
}

const SVG_FILE = /^([a-z0-9][a-z0-9-]{0,79})\.svg$/;

function hueFromQuery(text: string | null): number | undefined {
  if (text === null || !/^\d{1,3}$/.test(text)) return undefined;
  const hue = Number(text);
  return hue < 360 ? hue : undefined;
}

export function registerHomeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const history = addressHistoryFor(ctx.db);

  app.get('/HomePage/Home/', async (request): Promise<HomeAnswer> => {
    const language = ctx.pickLanguage(request);
    const query = readHomeQuery(readQuery(request, STRICT_QUERY), language);
    const user = await ctx.optionalUser(request);
    // An unknown home id falls back to the page of the location rather than an empty home:
    // the app keeps the id until the location changes.
    const page = (query.homeId && findSpecialPage(query.homeId)) || LOCATION_PAGE;
    if (user && query.manual) {
      const entry = entryForChosenAddress(query.locationText, query.position);
      if (entry) await history.remember(user.id, entry.id, ctx.now());
    }
    return composeHome({
      language,
      position: query.position,
      locationText: query.locationText,
      page,
      apiBase: ctx.absoluteUrl(request, `${app.prefix}/`),
    });
  });

  app.get<{ Params: { kind: string; file: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const language = ctx.pickLanguage(request);
      const notFound = () => httpError(404, homeText('imageNotFound', language));
      const seed = SVG_FILE.exec(request.params.file)?.[1];
      if (!seed) throw notFound();
      const { kind } = request.params;
      const query = readQuery(request, STRICT_QUERY);
      if (kind === 'place') {
        const place = placeById(seed);
        if (!place) throw notFound();
        return sendSvg(reply, placePictureSvg(pictureInputOf(place)));
      }
      if (kind === 'icon') {
        if (!isGlyphName(seed)) throw notFound();
        return sendSvg(reply, iconSvg(seed));
      }
      if (kind === 'group') {
        const cover = seededGroupCoverSvg(seed);
        if (!cover) throw notFound();
        return sendSvg(reply, cover);
      }
      if (kind === 'banner') {
        const title = query.text('t') ?? '';
        const subtitle = query.text('s') ?? '';
        const motif = query.text('m') ?? undefined;
        return sendSvg(
          reply,
          bannerSvg(
            seed,
            title,
            subtitle,
            hueFromQuery(query.text('hue')),
            motif && isMotifName(motif) ? motif : undefined,
          ),
        );
      }
      const category = categoryByCode(kind);
      if (!category) throw notFound();
      return sendSvg(reply, placeImageSvg(category.code, seed));
    },
  );
}
