/*
 * Turns a request's bearer token into a user: no Authorization header means a guest (null), a
 * token that finds a user gives that user, and anything else throws a 401. Both returned functions
 * share one lookup per request object; the stricter one also refuses guests.
 */
import type { FastifyRequest } from 'fastify';

import type { TokenService } from '../auth/tokens';
import { type AuthUser, HttpError, pickLanguage } from '../context';
import { message } from '../messages';

function bearerOf(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  // Undefined means no header was sent; null below means a header without a readable token, such
  // as "Basic abc", which ends in a 401 even where a guest is welcome.
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** Who a request comes from, by its bearer token: the context's `requireUser`/`optionalUser`. */
export function requestUsers(tokens: TokenService) {
  const lookUpUser = async (request: FastifyRequest): Promise<AuthUser | null> => {
    const token = bearerOf(request);
    if (token === undefined) return null;
    const user = token ? await tokens.userForAccessToken(token) : null;
    if (!user) throw new HttpError(401, message(pickLanguage(request), 'unauthorized'));
    return user;
  };
  // A limit checked before the body is read already looked the token up: the handler reuses it.
  const usersOfRequests = new WeakMap<FastifyRequest, Promise<AuthUser | null>>();
  const optionalUser = (request: FastifyRequest): Promise<AuthUser | null> => {
    let user = usersOfRequests.get(request);
    if (!user) {
      user = lookUpUser(request);
      // The promise is stored before it settles, so overlapping callers share one lookup, and a
      // refusal is repeated too.
      usersOfRequests.set(request, user);
    }
    return user;
  };
  return {
    optionalUser,
    async requireUser(request: FastifyRequest): Promise<AuthUser> {
      const user = await optionalUser(request);
      if (!user) throw new HttpError(401, message(pickLanguage(request), 'unauthorized'));
      return user;
    },
  };
}
