import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SOCIAL_PROVIDERS, type RateLimitSetting, type SocialProvider } from '../config';
import { httpError, languageFromTag, type LanguageTag, type ServerContext } from '../context';
import { message } from '../messages';
import { SocialTokenError, type SocialIdentity, type SocialVerifier } from '../social';

import { hashPassword, verifyPassword } from './passwords';
import type { RecoveryCodes } from './recovery';
import type { TokenService } from './tokens';

export interface AuthDependencies {
  tokens: TokenService;
  recovery: RecoveryCodes;
  social: Record<SocialProvider, SocialVerifier>;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE = /^\+?[\d\s().-]+$/;
const CODE = /^\d{6}$/;
export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const nullableFlag = { type: ['boolean', 'null'] };
const languageQuery = {
  type: 'object',
  properties: { language: { type: 'string', maxLength: 35 } },
};

function rateLimit(setting: RateLimitSetting) {
  return { rateLimit: { max: setting.max, timeWindow: setting.timeWindowMs } };
}

function normalEmail(value: string | null | undefined): string {
  return (value ?? '').trim().toLowerCase();
}

function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

function validPhone(phone: string): boolean {
  const digits = phone.replace(/\D/g, '').length;
  return PHONE.test(phone) && digits >= 8 && digits <= 15;
}

/** A refusal in the action-answer form the app shows in its dialogs. */
function refuse(status: number, text: string, extra?: Record<string, unknown>) {
  return httpError(status, text, extra);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The app address put into mails. The Host header is the sender's to choose, and a mail goes
 * to someone else, so it is trusted only for loopback names; PUBLIC_URL is the real answer.
 */
function mailLink(ctx: ServerContext, request: FastifyRequest): string {
  if (ctx.config.publicUrl) return `${ctx.config.publicUrl}/`;
  const origin = ctx.publicOrigin(request);
  if (LOOPBACK_HOSTS.has(new URL(origin).hostname)) return `${origin}/`;
  const host = ['0.0.0.0', '::'].includes(ctx.config.host) ? '127.0.0.1' : ctx.config.host;
  return `http://${host}:${request.socket.localPort ?? ctx.config.port}/`;
}

function noStore(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
}

interface UserRow {
  id: number;
  name: string;
  email: string | null;
  language: string;
  password_hash: string | null;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: AuthDependencies,
): void {
  const { db, config } = ctx;
  const { tokens, recovery, social } = deps;
  const limits = config.rateLimits;

  const userByEmail = db.prepare(
    'SELECT id, name, email, language, password_hash FROM users WHERE email = ?',
  );

  /** The account a verified social identity signs in to, made on its first sign-in. */
  const accountFor = db.transaction((identity: SocialIdentity): number => {
    const linked = db
      .prepare('SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?')
      .get(identity.provider, identity.subject) as { user_id: number } | undefined;
    if (linked) return linked.user_id;
    const link = (userId: number) => {
      db.prepare(
        'INSERT INTO social_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(identity.provider, identity.subject, userId, ctx.now());
      return userId;
    };
    // Only an address the provider vouches for may join an existing account; otherwise anyone
    // could claim someone else's e-mail at a provider that does not check it.
    const existing = identity.email
      ? (userByEmail.get(identity.email) as UserRow | undefined)
      : undefined;
    if (existing && identity.emailVerified) return link(existing.id);
    const name = identity.name ?? identity.email?.split('@')[0] ?? `Zavirra ${identity.provider}`;
    // The new account holds the address only when the provider vouches for it: an unchecked
    // claim would lock its owner out of registering and hand them, on their own verified
    // sign-in or password recovery later, an account a stranger opened and still signs in to.
    const created = db
      .prepare(`INSERT INTO users (email, name, language, created_at) VALUES (?, ?, 'pt-BR', ?)`)
      .run(
        existing || !identity.emailVerified ? null : identity.email,
        name.slice(0, 100),
        ctx.now(),
      );
    return link(Number(created.lastInsertRowid));
  });

  app.post<{
    Body: { grant_type: string; refresh_token?: string; accesstoken?: string };
  }>(
    '/user/Token',
    {
      config: rateLimit(limits.token),
      schema: {
        body: {
          type: 'object',
          required: ['grant_type'],
          properties: {
            grant_type: { type: 'string', maxLength: 40 },
            refresh_token: { type: 'string', maxLength: 512 },
            accesstoken: { type: 'string', maxLength: 16_384 },
          },
        },
      },
    },
    async (request, reply) => {
      const language = ctx.pickLanguage(request);
      const grant = request.body.grant_type;
      noStore(reply);
      if (grant === 'refresh_token') {
        const answer = tokens.refresh(request.body.refresh_token ?? '');
        if (!answer) {
          throw refuse(400, message(language, 'refreshInvalid'), { error: 'invalid_grant' });
        }
        return answer;
      }
      if ((SOCIAL_PROVIDERS as string[]).includes(grant)) {
        const provider = grant as SocialProvider;
        let identity: SocialIdentity;
        try {
          identity = await social[provider].verify(request.body.accesstoken ?? '');
        } catch (error) {
          const reason = error instanceof SocialTokenError ? error.message : 'verifier failure';
          request.log.info({ provider, reason }, 'social sign-in refused');
          throw refuse(400, message(language, 'socialInvalid'), { error: 'invalid_grant' });
        }
        return tokens.issue(accountFor(identity), provider);
      }
      throw refuse(400, message(language, 'grantUnsupported'), { error: 'unsupported_grant_type' });
    },
  );

  app.post<{ Body: { email?: string | null; password?: string | null } }>(
    '/Login',
    {
      config: rateLimit(limits.login),
      schema: {
        querystring: languageQuery,
        body: {
          type: 'object',
          properties: { email: nullableText(320), password: nullableText(1024) },
        },
      },
    },
    async (request, reply) => {
      const language = ctx.pickLanguage(request);
      const email = normalEmail(request.body.email);
      const password = request.body.password ?? '';
      noStore(reply);
      if (email === '' || password === '') throw refuse(400, message(language, 'loginMissing'));
      const user = userByEmail.get(email) as UserRow | undefined;
      // Always run the hash, and answer alike, so nothing tells a wrong password from an
      // address without an account.
      const right = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !right) throw refuse(401, message(language, 'loginWrong'));
      return tokens.issue(user.id, 'email');
    },
  );

  app.post<{
    Body: {
      complete_name?: string | null;
      email?: string | null;
      phone_number?: string | null;
      password?: string | null;
      confirmPassword?: string | null;
      fl_accept_terms?: boolean | null;
      fl_accept_emails?: boolean | null;
      language?: string | null;
    };
  }>(
    '/Register',
    {
      schema: {
        querystring: languageQuery,
        body: {
          type: 'object',
          properties: {
            complete_name: nullableText(1000),
            email: nullableText(1000),
            phone_number: nullableText(100),
            password: nullableText(1024),
            confirmPassword: nullableText(1024),
            fl_accept_terms: nullableFlag,
            fl_accept_emails: nullableFlag,
            language: nullableText(35),
          },
        },
      },
    },
    async (request) => {
      const language = ctx.pickLanguage(request);
      const body = request.body;
      const name = (body.complete_name ?? '').trim().replace(/\s+/g, ' ');
      const email = normalEmail(body.email);
      const phone = (body.phone_number ?? '').trim();
      const password = body.password ?? '';
      const says = (key: Parameters<typeof message>[1]) => refuse(400, message(language, key));

      if (name === '') throw says('nameRequired');
      if (name.length > 100) throw says('nameTooLong');
      if (!validEmail(email)) throw says('emailInvalid');
      if (!validPhone(phone)) throw says('phoneInvalid');
      if (password.length < MIN_PASSWORD) throw says('passwordShort');
      if (password.length > MAX_PASSWORD) throw says('passwordLong');
      if (password !== (body.confirmPassword ?? '')) throw says('passwordMismatch');
      if (body.fl_accept_terms !== true) throw says('termsRequired');
      if (userByEmail.get(email)) throw refuse(409, message(language, 'emailTaken'));

      const userLanguage: LanguageTag = languageFromTag(body.language ?? language);
      const passwordHash = await hashPassword(password);
      try {
        const at = ctx.now();
        db.prepare(
          `INSERT INTO users
             (email, name, phone, password_hash, language, accept_emails, terms_accepted_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          email,
          name,
          phone,
          passwordHash,
          userLanguage,
          body.fl_accept_emails ? 1 : 0,
          at,
          at,
        );
      } catch (error) {
        // Two registrations of one address at the same moment: the second loses here.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw refuse(409, message(language, 'emailTaken'));
        }
        throw error;
      }

      const link = mailLink(ctx, request);
      void ctx.mailer.send({
        to: email,
        subject: message(userLanguage, 'welcomeSubject'),
        text: message(userLanguage, 'welcomeText', name, link),
        kind: 'welcome',
      });
      return { success: true, message: message(language, 'registered', email) };
    },
  );

  app.post<{ Body: { email?: string | null } }>(
    '/ForgotPassword',
    {
      config: rateLimit(limits.forgotPassword),
      schema: {
        querystring: languageQuery,
        body: { type: 'object', properties: { email: nullableText(1000) } },
      },
    },
    async (request) => {
      const language = ctx.pickLanguage(request);
      const email = normalEmail(request.body.email);
      if (!validEmail(email)) throw refuse(400, message(language, 'emailInvalid'));
      const user = userByEmail.get(email) as UserRow | undefined;
      if (user) {
        const code = recovery.create(user.id);
        const mailLanguage = languageFromTag(user.language);
        const minutes = Math.round(config.recoveryCodeTtl / 60);
        // Not awaited: a known address must not take longer to answer than an unknown one.
        void ctx.mailer.send({
          to: email,
          subject: message(mailLanguage, 'recoverySubject'),
          text: message(
            mailLanguage,
            'recoveryText',
            user.name,
            code,
            minutes,
            mailLink(ctx, request),
          ),
          kind: 'recovery',
          meta: { code },
        });
      }
      // The same answer whether or not the address has an account.
      return { success: true, message: message(language, 'recoverySent') };
    },
  );

  app.post<{
    Body: {
      email?: string | null;
      password?: string | null;
      confirmPassword?: string | null;
      code?: string | null;
    };
  }>(
    '/ResetPassword',
    {
      config: rateLimit(limits.resetPassword),
      schema: {
        querystring: languageQuery,
        body: {
          type: 'object',
          properties: {
            email: nullableText(1000),
            password: nullableText(1024),
            confirmPassword: nullableText(1024),
            code: nullableText(100),
          },
        },
      },
    },
    async (request) => {
      const language = ctx.pickLanguage(request);
      const body = request.body;
      const email = normalEmail(body.email);
      const code = (body.code ?? '').trim();
      const password = body.password ?? '';
      const says = (key: Parameters<typeof message>[1]) => refuse(400, message(language, key));

      if (email === '') throw says('recoveryEmailMissing');
      if (!validEmail(email)) throw says('emailInvalid');
      if (!CODE.test(code)) throw says('codeRequired');
      // Password rules first: a typo in the new password must not spend one of the code's tries.
      if (password.length < MIN_PASSWORD) throw says('passwordShort');
      if (password.length > MAX_PASSWORD) throw says('passwordLong');
      if (password !== (body.confirmPassword ?? '')) throw says('passwordMismatch');

      const user = userByEmail.get(email) as UserRow | undefined;
      // An unknown address reads exactly like a wrong code.
      if (!user || !recovery.redeem(user.id, code)) throw says('codeInvalid');

      const passwordHash = await hashPassword(password);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // A new password ends every session that the old one (or a thief) had opened.
      tokens.revokeUser(user.id);
      return { success: true, message: message(language, 'passwordChanged') };
    },
  );

  app.get('/ShowFacebookLogin', async () => (config.showFacebookLogin ? 1 : 0));

  app.put<{ Body: { id_SO: number; token: string } }>(
    '/Push/',
    {
      schema: {
        querystring: languageQuery,
        body: {
          type: 'object',
          required: ['id_SO', 'token'],
          properties: {
            id_SO: { type: 'integer', minimum: 0, maximum: 9 },
            token: { type: 'string', minLength: 1, maxLength: 4096 },
          },
        },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request);
      const language = ctx.pickLanguage(request);
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, id_so, language, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, id_so = excluded.id_so,
           language = excluded.language, updated_at = excluded.updated_at`,
      ).run(request.body.token, user.id, request.body.id_SO, language, ctx.now());
      return { success: true, message: message(language, 'pushSaved') };
    },
  );
}
