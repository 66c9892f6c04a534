/*
 * Shows the mails recorded in the outbox, once as JSON for scripts and once as an HTML page for
 * people. Both routes validate the same query and read through the same listing function, so a
 * filter gives the same mails in either form. The page adds a language, an explanation for an
 * empty list and escaping of the mail's contents before the shared layout wraps it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { listOutbox } from '../mail';
import { escapeHtml, renderPage } from '../pages/layout';

/**
 * Fastify converts query texts by this schema before the handler runs, so limit arrives as a
 * number. A value outside 1–500 is refused before the database is read.
 */
const query = {
  type: 'object',
  properties: {
    to: { type: 'string', maxLength: 254 },
    limit: { type: 'integer', minimum: 1, maximum: 500 },
  },
};

/**
 * The mails the demo backend "sent" (MAIL_TRANSPORT=outbox), newest first, so a password
 * recovery can be finished by hand or by a browser journey. ?to= filters by recipient.
 */
export function registerOutboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { to?: string; limit?: number } }>(
    '/dev/outbox.json',
    { schema: { querystring: query } },
    async (request, reply) => {
      // The mails can contain live recovery codes, and a cached list would also hide newer mail.
      reply.header('cache-control', 'no-store');
      return await listOutbox(ctx.db, request.query);
    },
  );

  app.get<{ Querystring: { to?: string; limit?: number } }>(
    '/dev/outbox',
    { schema: { querystring: query } },
    async (request, reply) => {
      const language = ctx.pickLanguage(request);
      const mails = await listOutbox(ctx.db, request.query);
      // An empty page can also mean that mails go out by SMTP and are not kept here, so the text
      // depends on the configured transport.
      const empty =
        ctx.config.mailTransport === 'outbox'
          ? 'Nenhum e-mail enviado ainda. / No mail sent yet.'
          : `MAIL_TRANSPORT is not "outbox": mails go to the configured SMTP server.`;
      // The markup is built by hand, so each mail field passes through escapeHtml. The time swaps
      // T for a space and keeps 19 characters, the length of "YYYY-MM-DD HH:mm:ss", which drops
      // the fraction and zone.
      const items = mails.length
        ? mails
            .map(
              (mail) => `<article class="card" data-testid="outbox-mail">
<h2>${escapeHtml(mail.subject)}</h2>
<p><strong>Para / To:</strong> ${escapeHtml(mail.to)}<br>
<strong>Quando / When:</strong> <time datetime="${escapeHtml(mail.createdAt)}">${escapeHtml(
                mail.createdAt.replace('T', ' ').slice(0, 19),
              )} UTC</time>${mail.kind ? ` · ${escapeHtml(mail.kind)}` : ''}</p>
<pre>${escapeHtml(mail.text)}</pre>
</article>`,
            )
            .join('\n')
        : `<section class="card"><p>${escapeHtml(empty)}</p></section>`;
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          renderPage({
            language,
            title: 'Outbox',
            subtitle: `${mails.length} e-mail(s) · JSON: /dev/outbox.json`,
            body: items,
          }),
        );
    },
  );
}
