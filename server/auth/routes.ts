import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SOCIAL_PROVIDERS, type SocialProvider } from '../config';
import { httpError, languageFromTag, type LanguageTag, type ServerContext } from '../context';
import { addressKey } from '../clientAddress';
import { rateLimited, tooManyRequests, waitText } from '../http';
import { message } from '../messages';
import { SocialTokenError, type SocialIdentity, type SocialVerifier } from '../social';
import { isUniqueViolation } from '../storage';
import { hasControlCharacters, normalEmail } from '../text';

import type { HashQueue } from './hashQueue';
import { hashPassword, verifyPassword } from './passwords';
import type { RecoveryCodes } from './recovery';
import type { TokenService } from './tokens';
import {
  accountForIdentity,
  createAccount,
  savePushToken,
  setPasswordHash,
  userByEmail as userOfEmail,
  type UserRow,
} from './store';
import { createWindowCounter } from './windowCounter';

export interface AuthDependencies {
  tokens: TokenService;
  recovery: RecoveryCodes;
  social: Record<SocialProvider, SocialVerifier>;
  hashing: HashQueue;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE = /^\+?[\d\s().-]+$/;
const CODE = /^\d{6}$/;
export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
// Device push tokens are a few hundred characters at most; more is not a token.
const MAX_PUSH_TOKEN = 512;

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const nullableFlag = { type: ['boolean', 'null'] };
const languageQuery = {
  type: 'object',
  properties: { language: { type: 'string', maxLength: 35 } },
};

const rateLimit = rateLimited;

function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email) && !hasControlCharacters(email);
}

function validPhone(phone: string): boolean {
  const digits = phone.replace(/\D/g, '').length;
  return PHONE.test(phone) && digits >= 8 && digits <= 15;
}

/** A refusal in the action-answer form the app shows in its dialogs. */
function refuse(status: number, text: string, extra?: Record<string, unknown>) {
  return httpError(status, text, extra);
}

/** The app address put into mails: PUBLIC_URL or our listening address, never the Host header. */
function mailLink(ctx: ServerContext, request: FastifyRequest): string {
  return ctx.config.publicUrl ? `${ctx.config.publicUrl}/` : ctx.absoluteUrl(request, '/');
}

/** A token answer: no-store as every data answer (../kit/answers), and Pragma for old caches. */
function noStore(reply: FastifyReply): void {
  reply.header('pragma', 'no-cache');
}

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: AuthDependencies,
): void {
  const { db, config } = ctx;
  const { tokens, recovery, social, hashing } = deps;
  const limits = config.rateLimits;
  const registrationsPerEmail = createWindowCounter({
    max: limits.registerPerEmail.max,
    windowMs: limits.registerPerEmail.timeWindowMs,
    now: ctx.now,
  });
  // Keyed by the address typed, account or not, so a refusal says nothing about which
  // addresses have accounts. Many keys: a flood of fresh addresses must not push out the one
  // being guessed at.
  const wrongPasswords = createWindowCounter({
    max: limits.loginPerAccount.max,
    windowMs: limits.loginPerAccount.timeWindowMs,
    now: ctx.now,
    maxKeys: 200_000,
  });

  const userByEmail = (email: string) => userOfEmail(db, email);
  const accountFor = (identity: SocialIdentity) => accountForIdentity(db, identity, ctx.now);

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
        const answer = await tokens.refresh(request.body.refresh_token ?? '');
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
        return tokens.issue(await accountFor(identity), provider);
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
      // Past its wrong passwords an address is refused before it is even looked up, so the
      // refusal costs no hash and takes the same time whether or not it has an account.
      const locked = wrongPasswords.wait(email);
      if (locked > 0) throw tooManyRequests(language, locked, 'loginLocked');
      // Counted before the check, so guesses sent all at once cannot overshoot the limit;
      // the right password takes its count back with the rest.
      wrongPasswords.add(email);
      const user = await userByEmail(email);
      // Always run the hash, and answer alike, so nothing tells a wrong password from an
      // address without an account.
      const right = await hashing.run(
        () => verifyPassword(password, user?.password_hash ?? null),
        'signIn',
        addressKey(request.ip),
      );
      if (!user || !right) throw refuse(401, message(language, 'loginWrong'));
      wrongPasswords.clear(email);
      hashing.forgive(addressKey(request.ip));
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
      config: rateLimit(limits.register),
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
      if (hasControlCharacters(name)) throw says('nameInvalid');
      if (!validEmail(email)) throw says('emailInvalid');
      if (!validPhone(phone)) throw says('phoneInvalid');
      if (password.length < MIN_PASSWORD) throw says('passwordShort');
      if (password.length > MAX_PASSWORD) throw says('passwordLong');
      if (password !== (body.confirmPassword ?? '')) throw says('passwordMismatch');
      if (body.fl_accept_terms !== true) throw says('termsRequired');
      // Per address as well as per client: many clients registering one address is someone
      // probing which addresses have accounts, or filling a victim's mailbox.
      if (!registrationsPerEmail.take(email)) {
        throw refuse(
          429,
          message(
            language,
            'tooManyRequests',
            waitText(language, limits.registerPerEmail.timeWindowMs),
          ),
        );
      }
      if (await userByEmail(email)) throw refuse(409, message(language, 'emailTaken'));

      const userLanguage: LanguageTag = languageFromTag(body.language ?? language);
      const passwordHash = await hashing.run(
        () => hashPassword(password),
        'background',
        addressKey(request.ip),
      );
      try {
        await createAccount(db, {
          email,
          name,
          phone,
          passwordHash,
          language: userLanguage,
          acceptEmails: body.fl_accept_emails === true,
          now: ctx.now(),
        });
      } catch (error) {
        // Two registrations of one address at the same moment: the second loses here.
        if (isUniqueViolation(error)) {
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
      const user = await userByEmail(email);
      // The code and its mail are made after the answer has gone, so a known address takes
      // exactly as long to answer as an unknown one.
      const origin = mailLink(ctx, request);
      if (user) ctx.mailer.afterAnswer(() => sendCode(user, email, origin));
      // The same answer whether or not the address has an account.
      return { success: true, message: message(language, 'recoverySent') };
    },
  );

  async function sendCode(user: UserRow, email: string, link: string): Promise<void> {
    try {
      const code = await recovery.create(user.id);
      // Past the account's share of codes: the owner still has the codes sent before.
      if (code === null) return;
      const mailLanguage = languageFromTag(user.language);
      const minutes = Math.round(config.recoveryCodeTtl / 60);
      void ctx.mailer.send({
        to: email,
        subject: message(mailLanguage, 'recoverySubject'),
        text: message(mailLanguage, 'recoveryText', user.name, code, minutes, link),
        kind: 'recovery',
        meta: { code },
      });
    } catch (error) {
      app.log.error({ err: error }, 'recovery code not made');
    }
  }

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

      const user = await userByEmail(email);
      // An unknown address reads exactly like a wrong code.
      if (!user || !(await recovery.redeem(user.id, code))) throw says('codeInvalid');

      const passwordHash = await hashing.run(
        () => hashPassword(password),
        'background',
        addressKey(request.ip),
      );
      await setPasswordHash(db, user.id, passwordHash);
      // A new password ends every session that the old one (or a thief) had opened.
      await tokens.revokeUser(user.id);
      // Whoever guessed at the old password has nothing to guess at: the owner may sign in.
      wrongPasswords.clear(email);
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
            token: { type: 'string', minLength: 1, maxLength: MAX_PUSH_TOKEN },
          },
        },
      },
    },
    async (request) => {
      const user = await ctx.requireUser(request);
      const language = ctx.pickLanguage(request);
      if (hasControlCharacters(request.body.token))
        throw refuse(400, message(language, 'invalidData'));
      await savePushToken(
        db,
        { token: request.body.token, userId: user.id, idSo: request.body.id_SO, language },
        config.pushTokensPerUser,
        ctx.now(),
      );
      return { success: true, message: message(language, 'pushSaved') };
    },
  );
}
