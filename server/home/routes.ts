import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { httpError, type LanguageTag, type ServerContext } from '../context';
import { type Coordinates, entryForChosenAddress, parseCoordinateText } from '../geo/gazetteer';
import { addressHistoryFor } from '../geo/history';
import { seededGroupCoverSvg } from '../events/covers';
import { categoryByCode } from './categories';
import { composeHome, type HomeAnswer } from './compose';
import { pictureInputOf, placePictureSvg } from '../places/pictures';
import { bannerSvg, iconSvg, isGlyphName, isMotifName, placeImageSvg } from './images';
import { findSpecialPage, LOCATION_PAGE } from './pages';
import { placeById } from './places';
import { withoutControlCharacters } from '../text';
import { homeText } from './texts';

type Query = Record<string, unknown>;
const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

/** A query value as one text; a repeated parameter or none gives null. */
function single(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

interface ReadPosition {
  position: Coordinates | null;
  /** A value was sent but does not read as coordinates. */
  malformed: boolean;
}

function readPosition(value: unknown): ReadPosition {
  if (value === undefined) return { position: null, malformed: false };
  const text = single(value);
  if (text === null) return { position: null, malformed: true };
  if (text.trim() === '') return { position: null, malformed: false };
  const position = parseCoordinateText(text);
  return { position, malformed: position === null };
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
export function readHomeQuery(query: Query, language: LanguageTag): HomeQuery {
  const gps = readPosition(query.gps_location);
  const manual = readPosition(query.manual_location);
  const position = manual.position ?? gps.position;
  if (!position) {
    const key = gps.malformed || manual.malformed ? 'locationInvalid' : 'locationMissing';
    throw httpError(400, homeText(key, language));
  }
  // Shown back on the page: no control characters from the query reach it.
  const rawText = manual.position ? single(query.manual_location_text) : null;
  const text = rawText ? withoutControlCharacters(rawText).trim() : undefined;
  const homeId = single(query.cd_home)?.trim();
  return {
    position,
    manual: manual.position !== null,
    locationText: text ? text.slice(0, MAX_LOCATION_TEXT) : null,
    homeId: homeId ? homeId : null,
  };
}

const SVG_FILE = /^([a-z0-9][a-z0-9-]{0,79})\.svg$/;

function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return (
    reply
      .type('image/svg+xml; charset=utf-8')
      // The address fixes the picture, so it never needs asking for again.
      .header('cache-control', 'public, max-age=604800, immutable')
      // Opened on its own, the picture may do nothing but draw itself.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(body)
  );
}

function hueFromQuery(value: unknown): number | undefined {
  const text = single(value);
  if (text === null || !/^\d{1,3}$/.test(text)) return undefined;
  const hue = Number(text);
  return hue < 360 ? hue : undefined;
}

export function registerHomeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const history = addressHistoryFor(ctx.db);

  app.get('/HomePage/Home/', async (request, reply): Promise<HomeAnswer> => {
    const language = ctx.pickLanguage(request);
    const query = readHomeQuery(queryOf(request), language);
    const user = await ctx.optionalUser(request);
    // An unknown home id falls back to the page of the location rather than an empty home:
    // the app keeps the id until the location changes.
    const page = (query.homeId && findSpecialPage(query.homeId)) || LOCATION_PAGE;
    if (user && query.manual) {
      const entry = entryForChosenAddress(query.locationText, query.position);
      if (entry) await history.remember(user.id, entry.id, ctx.now());
    }
    reply.header('cache-control', 'no-store');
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
      const query = queryOf(request);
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
        const title = single(query.t) ?? '';
        const subtitle = single(query.s) ?? '';
        const motif = single(query.m) ?? undefined;
        return sendSvg(
          reply,
          bannerSvg(
            seed,
            title,
            subtitle,
            hueFromQuery(query.hue),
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
