/*
 * Registers GET routes that answer with finished HTML. Each handler asks ctx.pickLanguage for the
 * language, passes it to a page renderer and sends the resulting string through html(), which sets
 * the shared headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';

import { renderHelpNotFound, renderHelpPage } from './help';
import { renderAdvertisePage, renderPrivacyPage } from './legal';

/**
 * Caches may keep a page for 300 seconds, the 404 page included. The vary header makes them store
 * separate copies for different Accept-Language values.
 */
function html(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'public, max-age=300')
    .header('vary', 'Accept-Language')
    .send(page);
}

const pageQuery = {
  type: 'object',
  properties: {
    language: { type: 'string', maxLength: 35 },
    url_help_code: { type: 'string', maxLength: 64 },
  },
};

/** The web pages the app opens in its browser: help topics, privacy, advertising. */
export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { language?: string; url_help_code?: string } }>(
    '/Helps',
    { schema: { querystring: pageQuery }, config: { framable: true } },
    async (request, reply) => {
      const language = ctx.pickLanguage(request);
      // A missing code means the 'general' topic, while a blank one is trimmed to an empty string
      // and looked up as such. A falsy result leads to the 404 page.
      const page = renderHelpPage(language, (request.query.url_help_code ?? 'general').trim());
      return page ? html(reply, page) : html(reply, renderHelpNotFound(language), 404);
    },
  );

  app.get(
    '/htmlpoliticaprivacidade',
    { schema: { querystring: pageQuery }, config: { framable: true } },
    async (request, reply) => html(reply, renderPrivacyPage(ctx.pickLanguage(request))),
  );

  app.get(
    '/advertise',
    { schema: { querystring: pageQuery }, config: { framable: true } },
    async (request, reply) => html(reply, renderAdvertisePage(ctx.pickLanguage(request))),
  );
}
