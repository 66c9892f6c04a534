import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { verifyPassword } from '../auth/passwords';
import { languageFromTag, type LanguageTag } from '../context';
import { renderDeletionPage } from './deletionPage';
import type { ProfileKit } from './profileKit';
import { accountByEmail, deleteAccount, picturesOfAccount } from './store';
import { bodyOf } from './validate';

const SUPPORT_EMAIL = 'suporte@zavirra.app';
const SITE_URL = 'https://zavirra.app/';

/** The help page's support data and the page that deletes an account. */
export function registerSupportRoutes(app: FastifyInstance, kit: ProfileKit): void {
  const { ctx, pictures } = kit;
  const { db } = ctx;

  app.get('/HelpPage', async (request) => {
    const language = ctx.pickLanguage(request);
    return {
      exclusion_data: ctx.absoluteUrl(request, `${app.prefix}/ProfileDeletion?origem=app`),
      email: SUPPORT_EMAIL,
      website: SITE_URL,
      url_user_terms: ctx.absoluteUrl(
        request,
        `${app.prefix}/htmlpoliticaprivacidade?language=${language}`,
      ),
    };
  });

  const deletionLanguage = (request: FastifyRequest): LanguageTag => {
    const idioma = kit.callers.anyone(request).query.text('idioma');
    return idioma ? languageFromTag(idioma) : ctx.pickLanguage(request);
  };

  const html = (reply: FastifyReply, page: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page);

  // Opened in the app's in-app browser, which is a frame on the web.
  app.get('/ProfileDeletion', { config: { framable: true } }, async (request, reply) =>
    html(reply, renderDeletionPage(deletionLanguage(request), SUPPORT_EMAIL, 'form')),
  );

  app.post(
    '/ProfileDeletion',
    { config: { rateLimit: { max: 10, timeWindow: 60_000 }, framable: true } },
    async (request, reply) => {
      const language = deletionLanguage(request);
      const body = bodyOf(request.body);
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const row = email ? await accountByEmail(db, email) : undefined;
      // The hash check runs even for an unknown address, so timing tells nothing.
      const ok =
        (await ctx.hashing.run(
          () => verifyPassword(password, row?.password_hash ?? null),
          'signIn',
        )) && row !== undefined;
      if (!ok || !row)
        return html(reply, renderDeletionPage(language, SUPPORT_EMAIL, 'wrong'), 400);
      // The account's pictures go with it: its photo, its company's logo and the covers of the
      // groups it made (the rows go by the database's cascade, the files by this list).
      const files = await picturesOfAccount(db, row.id);
      await deleteAccount(db, row.id);
      for (const file of files) pictures.remove(file);
      return html(reply, renderDeletionPage(language, SUPPORT_EMAIL, 'done'));
    },
  );
}
