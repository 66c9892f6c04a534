/*
 * Registers three GET routes on the Fastify instance: the place search, the category list and the
 * provider logos. The first two pick a language from the request and hand on an absolute base URL.
 * A search runs from query to params, then through the database to the answer; the logo route
 * touches neither language nor database.
 */
import type { FastifyInstance } from 'fastify';

import { httpError, type ServerContext } from '../context';
import { sendSvg } from '../kit/answers';
import { searchAnswer, type SearchAnswer } from './answer';
import { type CategoryEntry, categoriesAnswer } from './categorias';
import { type FoundPage, findPlaces, textRefusal } from './find';
import { readSearchParams } from './params';
import { providerLogoSvg, PROVIDERS } from './providerLogo';

export function registerSearchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Built from the prefix the routes are registered under: with "/api" the path handed over is
  // "/api/".
  const apiBase = (request: Parameters<ServerContext['absoluteUrl']>[0]) =>
    ctx.absoluteUrl(request, `${app.prefix}/`);

  app.get('/SearchZavirra', async (request): Promise<SearchAnswer> => {
    const language = ctx.pickLanguage(request);
    const params = readSearchParams((request.query ?? {}) as Record<string, unknown>, language);
    let found: FoundPage;
    try {
      found = await findPlaces(ctx.db, params, ctx.now());
    } catch (error) {
      // A text the database cannot read is the text's fault, not the server's: the search finds
      // nothing, and the log says why in one line, without a stack.
      const refusal = textRefusal(error);
      // Any other failure goes on to Fastify, so a broken database is not mistaken for an empty
      // result.
      if (!refusal) throw error;
      request.log.warn(refusal, 'search text refused by the database');
      found = { places: [], more: false };
    }
    return searchAnswer(found, params, {
      apiBase: apiBase(request),
      webOrigin: ctx.publicOrigin(request),
    });
  });

  app.get('/SearchZavirra/Categorys', async (request): Promise<CategoryEntry[]> => {
    return categoriesAnswer(ctx.pickLanguage(request), apiBase(request));
  });

  app.get<{ Params: { file: string } }>('/img/provider/:file', async (request, reply) => {
    // "abc.svg" gives "abc"; capitals, digits, a dash or another extension give undefined and end
    // in the 404 below.
    const name = /^([a-z]+)\.svg$/.exec(request.params.file)?.[1];
    if (!name || !(PROVIDERS as readonly string[]).includes(name)) {
      throw httpError(404, 'not found');
    }
    return sendSvg(reply, providerLogoSvg(name));
  });
}
