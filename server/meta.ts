import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { serverTables } from './translations';

/** What the app asks at start-up: the newest version and the interface texts. */
export function registerMetaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/AppVersion', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    // A bare JSON number, not a record.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(ctx.config.appVersion));
  });

  app.get(
    '/Translations',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { language: { type: 'string', maxLength: 35 } },
        },
      },
    },
    async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      return serverTables();
    },
  );
}
