import type { FastifyRequest } from 'fastify';

import {
  type AuthUser,
  httpError,
  type HttpError,
  type LanguageTag,
  type ServerContext,
} from '../context';
import { type QueryReader, type QueryRules, readQuery } from './query';

/** A module's own texts: a key, the caller's language and the values its "{0}"s take. */
export type TextsOf<K extends string> = (
  key: K,
  language: LanguageTag,
  ...values: (string | number)[]
) => string;

/** What every route of a module starts from: the caller's language, its query and its refusals. */
export interface Caller<K extends string> {
  language: LanguageTag;
  query: QueryReader;
  /** An error to throw, with the module's text in the caller's language. */
  fail(status: number, key: K, ...values: (string | number)[]): HttpError;
}

export interface GuestCaller<K extends string> extends Caller<K> {
  /** The signed-in user, or null for a guest; a token that is sent must be good. */
  user: AuthUser | null;
}

export interface SignedCaller<K extends string> extends Caller<K> {
  user: AuthUser;
}

export interface CallerKit<K extends string> {
  /** A caller who may be a guest. */
  guest(request: FastifyRequest): Promise<GuestCaller<K>>;
  /** A signed-in caller; anyone else gets the usual 401. */
  signedIn(request: FastifyRequest): Promise<SignedCaller<K>>;
  /** Language, query and refusals alone, for routes that never look at the user. */
  anyone(request: FastifyRequest): Caller<K>;
}

/** The caller kit of one module: its texts and its rules for reading a query. */
export function callerKit<K extends string>(
  ctx: ServerContext,
  texts: TextsOf<K>,
  rules: QueryRules,
): CallerKit<K> {
  const anyone = (request: FastifyRequest): Caller<K> => {
    const language = ctx.pickLanguage(request);
    return {
      language,
      query: readQuery(request, rules),
      fail: (status, key, ...values) => httpError(status, texts(key, language, ...values)),
    };
  };
  return {
    anyone,
    async guest(request) {
      const caller = anyone(request);
      return { ...caller, user: await ctx.optionalUser(request) };
    },
    async signedIn(request) {
      const caller = anyone(request);
      return { ...caller, user: await ctx.requireUser(request) };
    },
  };
}
