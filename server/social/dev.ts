/**
 * Dev sign-in provider: stands in for Google, Facebook and Apple on the web and in tests, so
 * every social button works end to end without outside accounts. Each provider whose setting
 * is 'dev' (SOCIAL_GOOGLE=dev, the default) gets these routes; with 'real' they answer 404.
 *
 * The flow, for the app's sign-in helper:
 *
 * 1. Open  GET {origin}/dev/social/{provider}?redirect_uri={uri}&state={state}&language={tag}
 *    - provider: "google" | "facebook" | "apple".
 *    - redirect_uri (optional, but pass it): where the result goes. Allowed: this server's own
 *      origin, any http(s) address on localhost / 127.0.0.1 / [::1] (the Expo dev server), the
 *      "zavirra:" scheme, and the origins or schemes listed in DEV_SOCIAL_REDIRECT_ORIGINS.
 *      Anything else gets a 400 page.
 *    - state (optional, up to 512 characters): echoed back untouched.
 *    - language (optional): page language, "pt-BR" by default.
 *    Open it as a pop-up (window.open(url, 'zavirra-social', 'popup,width=480,height=680'),
 *    without "noopener") or as a full-page / auth-session navigation.
 *
 * 2. The page offers seeded people and a form (name, e-mail). Choosing posts to
 *    POST {origin}/dev/social/{provider}, which signs a token (HS256 with a secret the server
 *    keeps in its data folder; issuer "zavirra-dev", audience = the provider, lifetime
 *    DEV_SOCIAL_TOKEN_TTL seconds, 300 by default) and answers a page that hands it over:
 *    - pop-up (window.opener present): window.opener.postMessage(
 *        { type: 'zavirra-social', provider, token, state }, targetOrigin ) and closes itself;
 *      targetOrigin is the origin of redirect_uri (this server's origin when none was given);
 *    - otherwise: location.replace(redirect_uri + '?token=...&provider=...&state=...')
 *      ("&" instead of "?" when redirect_uri already has a query);
 *    - with neither, the token is shown on the page.
 *    Cancelling sends the same message / redirect with error: 'cancelled' (query
 *    error=cancelled) and no token.
 *
 * 3. The app then signs in with POST {origin}/api/user/Token, multipart or urlencoded form
 *    grant_type={provider}, accesstoken={token}. The token is checked (signature, issuer,
 *    audience = provider, expiry) before use; a Google dev token is refused as a Facebook one.
 *
 * For scripts and browser journeys: POST {origin}/dev/social/{provider}/token with JSON
 * { name, email } answers { token, provider, expires_in } without any page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SocialProvider } from '../config';
import type { LanguageTag, ServerContext } from '../context';
import { escapeHtml, renderPage, scriptJson } from '../pages/layout';

import { checkClaims, signHs256, verifyHs256 } from './jwt';
import { identityFromClaims, type SocialVerifier } from './types';

export const DEV_ISSUER = 'zavirra-dev';
const DEV_KEY_ID = 'zavirra-dev-1';

export const DEV_PEOPLE: readonly { name: string; email: string }[] = [
  { name: 'Demo', email: 'demo@zavirra.app' },
  { name: 'Ana Souza', email: 'ana.souza@example.com' },
  { name: 'Carlos Pereira', email: 'carlos.pereira@example.com' },
];

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

const PROVIDER_COLOURS: Record<SocialProvider, string> = {
  google: '#4285F4',
  facebook: '#1877F2',
  apple: '#000000',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function signDevToken(options: {
  provider: SocialProvider;
  name: string;
  email: string;
  secret: string;
  now: number;
  ttlSeconds: number;
}): string {
  const iat = Math.floor(options.now / 1000);
  const email = options.email.trim().toLowerCase();
  return signHs256(
    {
      iss: DEV_ISSUER,
      aud: options.provider,
      sub: `dev:${email}`,
      email,
      email_verified: true,
      name: options.name.trim(),
      iat,
      exp: iat + options.ttlSeconds,
    },
    options.secret,
    DEV_KEY_ID,
  );
}

export function createDevVerifier(
  provider: SocialProvider,
  secret: string,
  now: () => number,
): SocialVerifier {
  return {
    async verify(token) {
      const payload = verifyHs256(token, secret);
      checkClaims(payload, { audience: [provider], issuer: [DEV_ISSUER], now: now(), leeway: 5 });
      return identityFromClaims(provider, payload);
    },
  };
}

const TEXTS: Record<
  LanguageTag,
  {
    title: string;
    subtitle: string;
    people: string;
    other: string;
    name: string;
    email: string;
    go: string;
    cancel: string;
    done: string;
    token: string;
    badRedirect: string;
    badPerson: string;
  }
> = {
  'pt-BR': {
    title: 'Entrar com {0}',
    subtitle: 'Provedor de demonstração: nenhuma conta real do {0} é usada.',
    people: 'Escolha uma pessoa',
    other: 'Ou informe nome e e-mail',
    name: 'Nome',
    email: 'E-mail',
    go: 'Continuar',
    cancel: 'Cancelar',
    done: 'Pronto! Você já pode voltar ao aplicativo.',
    token: 'Token de acesso (válido por alguns minutos):',
    badRedirect: 'O endereço de retorno (redirect_uri) não é permitido.',
    badPerson: 'Informe um nome e um e-mail válidos.',
  },
  'en-US': {
    title: 'Sign in with {0}',
    subtitle: 'Demo provider: no real {0} account is used.',
    people: 'Choose a person',
    other: 'Or type a name and e-mail',
    name: 'Name',
    email: 'E-mail',
    go: 'Continue',
    cancel: 'Cancel',
    done: 'Done! You can go back to the app.',
    token: 'Access token (valid for a few minutes):',
    badRedirect: 'The return address (redirect_uri) is not allowed.',
    badPerson: 'Enter a name and a valid e-mail.',
  },
  'es-ES': {
    title: 'Entrar con {0}',
    subtitle: 'Proveedor de demostración: no se usa ninguna cuenta real de {0}.',
    people: 'Elige una persona',
    other: 'O introduce nombre y correo electrónico',
    name: 'Nombre',
    email: 'Correo electrónico',
    go: 'Continuar',
    cancel: 'Cancelar',
    done: '¡Listo! Ya puedes volver a la aplicación.',
    token: 'Token de acceso (válido durante unos minutos):',
    badRedirect: 'La dirección de retorno (redirect_uri) no está permitida.',
    badPerson: 'Introduce un nombre y un correo electrónico válidos.',
  },
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the dev page may hand its token to this address. */
export function redirectAllowed(uri: string, ownOrigin: string, extra: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (url.username || url.password) return false;
    return url.origin === ownOrigin || LOOPBACK.has(url.hostname) || extra.includes(url.origin);
  }
  return url.protocol === 'zavirra:' || extra.includes(url.protocol);
}

function withParams(uri: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  const hashAt = uri.indexOf('#');
  const base = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function fill(text: string, value: string): string {
  return text.replace('{0}', value);
}

interface FlowFields {
  redirect_uri?: string;
  state?: string;
  language?: string;
}

/** Registers the dev provider's pages for every provider whose setting is 'dev'. */
export function registerDevSocialRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  secret: string,
): void {
  const devProviders = (Object.keys(ctx.config.social) as SocialProvider[]).filter(
    (provider) => ctx.config.social[provider].mode === 'dev',
  );
  const providerSchema = { type: 'string', maxLength: 20 };
  // A provider set to 'real' (or an unknown name) has no dev page: answer as for any unknown path.
  const isDev = (provider: string): provider is SocialProvider =>
    (devProviders as string[]).includes(provider);
  const flowProperties = {
    redirect_uri: { type: 'string', maxLength: 2048 },
    state: { type: 'string', maxLength: 512 },
    language: { type: 'string', maxLength: 35 },
  };

  // The dev pages answer only on a loopback Host (see dev/loopbackOnly), so here the origin the
  // browser used is safe to echo: it is where the opener that waits for the token lives.
  const ownOrigin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  function checkRedirect(request: FastifyRequest, uri: string | undefined): boolean {
    return (
      uri === undefined ||
      uri === '' ||
      redirectAllowed(uri, ownOrigin(request), ctx.config.devSocialRedirectOrigins)
    );
  }

  function errorPage(language: LanguageTag, provider: SocialProvider, text: string): string {
    return renderPage({
      language,
      title: fill(TEXTS[language].title, PROVIDER_NAMES[provider]),
      body: `<section class="card"><p role="alert">${escapeHtml(text)}</p></section>`,
    });
  }

  app.get<{ Params: { provider: string }; Querystring: FlowFields }>(
    '/dev/social/:provider',
    {
      schema: {
        params: {
          type: 'object',
          properties: { provider: providerSchema },
          required: ['provider'],
        },
        querystring: { type: 'object', properties: flowProperties },
      },
    },
    async (request, reply) => {
      const { provider } = request.params;
      if (!isDev(provider)) return reply.callNotFound();
      const language = ctx.pickLanguage(request);
      const texts = TEXTS[language];
      const providerName = PROVIDER_NAMES[provider];
      const { redirect_uri: redirectUri = '', state = '' } = request.query;
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!checkRedirect(request, redirectUri)) {
        return reply.code(400).send(errorPage(language, provider, texts.badRedirect));
      }
      const hidden = [
        `<input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">`,
        `<input type="hidden" name="state" value="${escapeHtml(state)}">`,
        `<input type="hidden" name="language" value="${escapeHtml(language)}">`,
      ].join('');
      const action = `/dev/social/${provider}`;
      const people = DEV_PEOPLE.map(
        (person, index) =>
          `<form method="post" action="${action}" style="margin:0 0 10px">${hidden}
<input type="hidden" name="person" value="${index}">
<button class="button outline" type="submit" style="width:100%;text-align:left" data-testid="dev-social-person-${index}">
${escapeHtml(person.name)} <span style="font-weight:400">· ${escapeHtml(person.email)}</span></button></form>`,
      ).join('\n');
      const colour = PROVIDER_COLOURS[provider];
      const body = `<section class="card" style="border-top:4px solid ${colour}">
<h2>${escapeHtml(texts.people)}</h2>
${people}
</section>
<section class="card">
<h2>${escapeHtml(texts.other)}</h2>
<form method="post" action="${action}">${hidden}
<label for="name">${escapeHtml(texts.name)}</label>
<input id="name" name="name" type="text" autocomplete="name" required maxlength="100" data-testid="dev-social-name">
<label for="email">${escapeHtml(texts.email)}</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="254" data-testid="dev-social-email">
<p><button class="button" type="submit" data-testid="dev-social-submit">${escapeHtml(texts.go)}</button></p>
</form>
</section>
<form method="post" action="${action}" style="text-align:center">${hidden}
<input type="hidden" name="cancel" value="1">
<button class="button outline" type="submit" data-testid="dev-social-cancel">${escapeHtml(texts.cancel)}</button>
</form>`;
      return reply.send(
        renderPage({
          language,
          title: fill(texts.title, providerName),
          subtitle: fill(texts.subtitle, providerName),
          body,
        }),
      );
    },
  );

  app.post<{
    Params: { provider: string };
    Body: FlowFields & { person?: string; name?: string; email?: string; cancel?: string };
  }>(
    '/dev/social/:provider',
    {
      schema: {
        params: {
          type: 'object',
          properties: { provider: providerSchema },
          required: ['provider'],
        },
        body: {
          type: 'object',
          properties: {
            ...flowProperties,
            person: { type: 'string', maxLength: 3 },
            name: { type: 'string', maxLength: 100 },
            email: { type: 'string', maxLength: 254 },
            cancel: { type: 'string', maxLength: 5 },
          },
        },
      },
    },
    async (request, reply) => {
      const { provider } = request.params;
      if (!isDev(provider)) return reply.callNotFound();
      const body = request.body ?? {};
      const language = ctx.pickLanguage(request);
      const texts = TEXTS[language];
      const redirectUri = body.redirect_uri ?? '';
      const state = body.state ?? '';
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!checkRedirect(request, redirectUri)) {
        return reply.code(400).send(errorPage(language, provider, texts.badRedirect));
      }

      let result: Record<string, string>;
      if (body.cancel) {
        result = { provider, error: 'cancelled', state };
      } else {
        const chosen = body.person !== undefined ? DEV_PEOPLE[Number(body.person)] : undefined;
        const name = (chosen?.name ?? body.name ?? '').trim();
        const email = (chosen?.email ?? body.email ?? '').trim();
        if (name === '' || !EMAIL.test(email)) {
          return reply.code(400).send(errorPage(language, provider, texts.badPerson));
        }
        const token = signDevToken({
          provider,
          name,
          email,
          secret,
          now: ctx.now(),
          ttlSeconds: ctx.config.devSocialTokenTtl,
        });
        result = { provider, token, state };
      }

      let targetOrigin = ownOrigin(request);
      if (redirectUri) {
        const url = new URL(redirectUri);
        if (url.protocol === 'http:' || url.protocol === 'https:') targetOrigin = url.origin;
      }
      const redirect = redirectUri ? withParams(redirectUri, result) : '';
      const script = `(function(){var r=${scriptJson({ type: 'zavirra-social', ...result })};
var o=${scriptJson(targetOrigin)};var to=${scriptJson(redirect)};
if(window.opener&&!window.opener.closed){window.opener.postMessage(r,o);window.close();return;}
if(to){location.replace(to);}})();`;
      const shown = result.token
        ? `<p>${escapeHtml(texts.token)}</p><pre data-testid="dev-social-token">${escapeHtml(result.token)}</pre>`
        : '';
      const link = redirect
        ? `<p><a class="button" href="${escapeHtml(redirect)}">${escapeHtml(texts.go)}</a></p>`
        : '';
      return reply.send(
        renderPage({
          language,
          title: fill(texts.title, PROVIDER_NAMES[provider]),
          body: `<section class="card"><p>${escapeHtml(texts.done)}</p>${link}${redirect ? '' : shown}</section>`,
          script,
        }),
      );
    },
  );

  app.post<{ Params: { provider: string }; Body: { name: string; email: string } }>(
    '/dev/social/:provider/token',
    {
      schema: {
        params: {
          type: 'object',
          properties: { provider: providerSchema },
          required: ['provider'],
        },
        body: {
          type: 'object',
          required: ['name', 'email'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100 },
            email: { type: 'string', pattern: EMAIL.source, maxLength: 254 },
          },
        },
      },
    },
    async (request, reply) => {
      const { provider } = request.params;
      if (!isDev(provider)) return reply.callNotFound();
      const ttl = ctx.config.devSocialTokenTtl;
      const token = signDevToken({
        provider,
        name: request.body.name,
        email: request.body.email,
        secret,
        now: ctx.now(),
        ttlSeconds: ttl,
      });
      return { token, provider, expires_in: ttl };
    },
  );
}
