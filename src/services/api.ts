import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiUrl, requestTimeoutMs } from '../config';
import { tabs as platformTabs, type Tabs } from '../platform/tabs';
import { readRenewal } from '../schemas/tokens';
import { authRestoreTokens, authRestoreUser, authSignOut, type SessionRecord } from '../store/auth';
import type { AppStore } from '../store';
import { encodeQueryPart } from './encoding';
import { log } from './log';
import { noteBackendStatus } from './reachability';
import { RECORD_KEYS, RecordNotFound, storage as defaultStorage, type Storage } from './storage';

/** The backend client: bearer header and session renewal are installed on it at start-up. */
export const api: AxiosInstance = axios.create({ baseURL: apiUrl, timeout: requestTimeoutMs });

/** The plain backend client: no bearer header, no renewal. */
export const apiPlain: AxiosInstance = axios.create({ baseURL: apiUrl, timeout: requestTimeoutMs });

/** The backend's API address ("https://host/api/"): both clients and the bearer check use it. */
let backendBase: string = apiUrl;
let backendOrigin: string = new URL(apiUrl).origin;

/** The backend's API address now in use. */
export function backendBaseUrl(): string {
  return backendBase;
}

/**
 * Points both clients, the renewal and the bearer header's origin check at another backend
 * (tests: a loopback server). The app itself never calls it: its address is a build setting.
 */
export function setBackendBase(url: string): void {
  const base = url.endsWith('/') ? url : `${url}/`;
  backendBase = base;
  backendOrigin = new URL(base).origin;
  api.defaults.baseURL = base;
  apiPlain.defaults.baseURL = base;
}

/** A request by the default instance to an absolute address; used by the renewal only. */
export function bareRequest<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  return axios.request<T>({ timeout: requestTimeoutMs, ...config });
}

// ---------------------------------------------------------------------------------------------
// Results

/** What a backend call gives a screen; it never throws. */
export type Result<T> =
  | { ok: true; status: number; data: T }
  | { ok: false; status: number; body: unknown }
  | { ok: false; status: 0; body: undefined };

export async function toResult<T>(pending: Promise<AxiosResponse<T>>): Promise<Result<T>> {
  try {
    const response = await pending;
    noteBackendStatus(response.status);
    return { ok: true, status: response.status, data: response.data };
  } catch (failure) {
    const response = axios.isAxiosError(failure) ? failure.response : undefined;
    // A call the app called off itself (an upload the user stopped) says nothing about the
    // network.
    // A session found ended on a 401 was answered, too.
    if (!axios.isCancel(failure) && !(failure instanceof SessionEnded)) {
      noteBackendStatus(response ? response.status : 0);
    }
    if (response) return { ok: false, status: response.status, body: response.data };
    return { ok: false, status: 0, body: undefined };
  }
}

/** The result convention as one value: the success body, the error body, or nothing. */
export function bodyOf<T>(result: Result<T>): T | unknown {
  return result.ok ? result.data : result.body;
}

export type Query = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

/**
 * The one query builder: appends to an address, in the order given, either pairs (each name and
 * value percent-encoded) or a query already encoded ("a=1&b=2", as the filter dialog and the
 * chips hand it over). Server-given addresses keep their own query: what is new follows it
 * after "&".
 */
export function withQuery(address: string, query: Query | string = []): string {
  const parts =
    typeof query === 'string'
      ? query === ''
        ? []
        : [query]
      : query.map(
          // Names are encoded too: a name is as much a part of the query as its value.
          ([name, value]) =>
            `${encodeQueryPart(name)}=${encodeQueryPart(value === null || value === undefined ? '' : String(value))}`,
        );
  let out = address;
  for (const part of parts) {
    const joiner = out.includes('?') ? (out.endsWith('?') || out.endsWith('&') ? '' : '&') : '?';
    out += `${joiner}${part}`;
  }
  return out;
}

/**
 * A query the backend answers in a language: `language` goes first, as every localized
 * endpoint reads it, then the rest. The one place the language pair is written.
 */
export function languageFirst(language: string | null | undefined, query: Query = []): Query {
  return [['language', language], ...query];
}

/** An address the backend answers in a language (see languageFirst). */
export function localized(
  address: string,
  language: string | null | undefined,
  query: Query | string = [],
): string {
  return withQuery(withQuery(address, languageFirst(language)), query);
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /**
   * The language the answer is to be in, sent first in the query as `language` (null sends it
   * empty); leave out for a call that is not localized or whose address carries it already.
   */
  language?: string | null;
  query?: Query | string;
  /** A record goes as JSON, a FormData as multipart; the content type follows the body. */
  body?: unknown;
  timeout?: number;
}

/** One backend call by the result convention. */
export function call<T = unknown>(
  client: AxiosInstance,
  address: string,
  { method = 'GET', language, query, body, timeout }: CallOptions = {},
): Promise<Result<T>> {
  return toResult(
    client.request<T>({
      method,
      url: language === undefined ? withQuery(address, query) : localized(address, language, query),
      data: body,
      // axios gives a PUT or POST without body a form content type of its own; a call without
      // body sends none.
      ...(body === undefined ? { headers: { 'Content-Type': false } } : {}),
      ...(timeout ? { timeout } : {}),
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Bearer header and session renewal

export interface TokenPair {
  accessToken: string | null | undefined;
  refreshToken: string | null | undefined;
}

interface RenewableConfig extends InternalAxiosRequestConfig {
  _retry?: boolean;
  _queued?: boolean;
}

export interface RenewalOptions {
  store: AppStore;
  shouldIntercept?: (failure: AxiosError) => boolean;
  attachTokenToRequest?: (request: InternalAxiosRequestConfig, pair: TokenPair) => void;
  handleTokenRefresh?: () => Promise<TokenPair>;
  setTokenData?: (pair: TokenPair, client: AxiosInstance) => void | Promise<void>;
  /** Where the session record lives; the app's one storage object unless a test gives another. */
  storage?: Storage;
  /** The other copies of the app (browser tabs) sharing the session; the platform's own. */
  tabs?: Tabs;
}

/** The name under which the copies of the app (browser tabs) take turns to renew. */
export const RENEWAL_LOCK = 'zavirra-session-renewal';

/**
 * Whether a renewal failure means the session is over: the token endpoint refused the refresh
 * token (400, 401, 403), or no session is stored any more (signed out meanwhile, maybe in
 * another tab). No answer, a time-out, 429 or a 5xx say nothing about the session: the user
 * stays signed in and the next 401 tries again.
 */
export function endsSession(failure: unknown): boolean {
  if (failure instanceof RecordNotFound) return true;
  if (!axios.isAxiosError(failure)) return false;
  const status = failure.response?.status;
  return status === 400 || status === 401 || status === 403;
}

/** Thrown to end a request without result when a 401 finds no stored session. */
export class SessionEnded extends Error {
  constructor() {
    super('session ended');
    this.name = 'SessionEnded';
  }
}

/** True when the address the request will really go to is on the backend's own origin. */
export function isBackendAddress(client: AxiosInstance, request: AxiosRequestConfig): boolean {
  try {
    return new URL(client.getUri(request), backendBase).origin === backendOrigin;
  } catch {
    return false;
  }
}

export const defaultShouldIntercept = (failure: AxiosError): boolean =>
  failure.response?.status === 401;

export const defaultAttachTokenToRequest = (
  request: InternalAxiosRequestConfig,
  pair: TokenPair,
): void => {
  request.headers.set('Authorization', `Bearer ${pair.accessToken}`);
};

/**
 * The renewal against the token endpoint: the refresh grant as a multipart form. Copies of the
 * app sharing the session (browser tabs) renew one at a time, and a copy that finds in the
 * stored record a newer pair than its own, put there by another copy while it waited, takes
 * that pair instead of spending its own refresh token, which is already spent.
 */
export function makeHandleTokenRefresh(
  store: AppStore,
  records: Storage,
  tabs: Tabs = platformTabs,
) {
  return () => tabs.exclusive(RENEWAL_LOCK, () => renewOnce(store, records));
}

async function renewOnce(store: AppStore, records: Storage): Promise<TokenPair> {
  const { refreshToken } = store.getState().auth;
  const stored = await records.load<SessionRecord>(RECORD_KEYS.loginState, { fresh: true });
  if (stored.refreshToken && refreshToken && stored.refreshToken !== refreshToken) {
    store.dispatch(authRestoreUser(stored));
    return { accessToken: stored.accessToken, refreshToken: stored.refreshToken };
  }
  const form = new FormData();
  form.append('grant_type', 'refresh_token');
  form.append('refresh_token', refreshToken ?? '');
  let answer: AxiosResponse<unknown>;
  try {
    answer = await bareRequest({ method: 'POST', url: `${backendBase}user/Token`, data: form });
  } catch (failure) {
    log.error('handleTokenRefresh: error', failure);
    throw failure;
  }
  // An answer without a refresh token leaves the one sent in force: dropping it would end the
  // session at the next expiry. Odd field kinds read as absent rather than reach the record.
  const renewal = readRenewal(answer.data, refreshToken);
  if (!renewal) throw new Error('token answer without access token');
  const renewed: SessionRecord = {
    ...stored,
    accessToken: renewal.accessToken,
    refreshToken: renewal.refreshToken,
    expiresIn: renewal.expiresIn,
  };
  await records.save(RECORD_KEYS.loginState, renewed);
  store.dispatch(authRestoreUser(renewed));
  return { accessToken: renewal.accessToken, refreshToken: renewal.refreshToken };
}

/**
 * Installs the bearer header and the session renewal on a client. Called once by the entry;
 * returns a function that takes both off again (for tests).
 */
export function installSessionRenewal(client: AxiosInstance, options: RenewalOptions): () => void {
  const { store } = options;
  const records = options.storage ?? defaultStorage;
  const shouldIntercept = options.shouldIntercept ?? defaultShouldIntercept;
  const attachTokenToRequest = options.attachTokenToRequest ?? defaultAttachTokenToRequest;
  const tabs = options.tabs ?? platformTabs;
  const handleTokenRefresh =
    options.handleTokenRefresh ?? makeHandleTokenRefresh(store, records, tabs);
  const setTokenData =
    options.setTokenData ??
    ((pair: TokenPair) => {
      if (!pair.accessToken) return;
      store.dispatch(
        authRestoreTokens({
          accessToken: pair.accessToken,
          refreshToken: pair.refreshToken ?? null,
        }),
      );
    });

  let renewing = false;
  let waiting: { resume: (token: string | null | undefined) => void; fail: () => void }[] = [];

  function release(token: string | null | undefined, failed: boolean) {
    const entries = waiting;
    waiting = [];
    for (const entry of entries) {
      if (failed) entry.fail();
      else entry.resume(token);
    }
  }

  const requestStep = client.interceptors.request.use(
    (request) => {
      const { accessToken } = store.getState().auth;
      // The token goes only to the backend's own origin, never to an address a server handed out.
      if (accessToken !== null && isBackendAddress(client, request)) {
        request.headers.set('Authorization', `Bearer ${accessToken}`);
      } else {
        request.headers.delete('Authorization');
      }
      return request;
    },
    (failure: unknown) => {
      log.error('requestError', failure);
      return Promise.reject(failure);
    },
  );

  const failureStep = client.interceptors.response.use(undefined, async (failure: unknown) => {
    if (!axios.isAxiosError(failure) || !failure.response || !failure.config) throw failure;
    const request = failure.config as RenewableConfig;

    const stored = await records
      .load<SessionRecord>(RECORD_KEYS.loginState)
      .catch((): SessionRecord | null => null);

    if (String(request.url ?? '').includes('eventos') && failure.response.status === 401) {
      throw failure;
    }
    if (!shouldIntercept(failure)) throw failure;
    if (request._retry || request._queued) throw failure;
    // A 401 from another origin says nothing about our session.
    if (!isBackendAddress(client, request)) throw failure;

    if (renewing) {
      return new Promise((resolve, reject) => {
        waiting.push({
          resume: (token) => {
            request._queued = true;
            attachTokenToRequest(request, { accessToken: token, refreshToken: null });
            client.request(request).then(resolve, () => reject(failure));
          },
          fail: () => reject(failure),
        });
      });
    }

    // A 401 that comes back after a renewal has already finished was earned by the old token:
    // going again with the new one is enough, and a second renewal would spend the new
    // refresh token for nothing.
    const current = store.getState().auth.accessToken;
    const sentWith = request.headers?.get?.('Authorization');
    if (current !== null && typeof sentWith === 'string' && sentWith !== `Bearer ${current}`) {
      request._retry = true;
      return client.request(request);
    }

    if (!stored) {
      log.info('sem dados do login, sign out');
      store.dispatch(authSignOut(undefined));
      throw new SessionEnded();
    }

    request._retry = true;
    renewing = true;
    let pair: TokenPair;
    try {
      pair = await handleTokenRefresh();
    } catch (renewalFailure) {
      if (!endsSession(renewalFailure)) {
        // A network blip must not lose the session: fail this round, keep the user signed in.
        log.warn('handleTokenRefresh: no usable answer, session kept', {
          status: axios.isAxiosError(renewalFailure) ? (renewalFailure.response?.status ?? 0) : 0,
        });
        release(null, true);
        renewing = false;
        throw renewalFailure;
      }
      log.info('refresh token expirado,  sign out', renewalFailure);
      try {
        await records.remove(RECORD_KEYS.loginState);
      } catch {
        // The sign-out goes on; the root removes loginState again when isSignedOut turns true.
      }
      store.dispatch(authSignOut(undefined));
      release(null, true);
      renewing = false;
      throw renewalFailure;
    }
    try {
      await setTokenData(pair, client);
      attachTokenToRequest(request, pair);
    } catch (setUpFailure) {
      // The waiting requests must not wait for a token that will never be handed out.
      release(null, true);
      throw setUpFailure;
    } finally {
      // The replays below are not part of the renewal: 401s from now on may start a new one.
      renewing = false;
    }
    // The waiting requests go again first, in the order they came; this one right after them.
    release(pair.accessToken, false);
    return client.request(request);
  });

  // Another copy of the app (a browser tab) shares the session record. Its sign-out removes
  // the record: this copy signs out too rather than carry on with revoked tokens. Its renewal
  // rewrites the record: this copy takes the new pair at once, since the refresh token it
  // holds is spent and its access token will soon be refused.
  const stopListening = tabs.onRecordChangedElsewhere(RECORD_KEYS.loginState, (removed) => {
    if (!store.getState().auth.autenticado) return;
    if (removed) {
      store.dispatch(authSignOut(undefined));
      return;
    }
    void records
      .load<SessionRecord>(RECORD_KEYS.loginState, { fresh: true })
      .then((stored) => {
        const { refreshToken } = store.getState().auth;
        if (!store.getState().auth.autenticado || stored.refreshToken === refreshToken) return;
        store.dispatch(
          authRestoreTokens({ accessToken: stored.accessToken, refreshToken: stored.refreshToken }),
        );
      })
      .catch(() => {
        // Gone again or unreadable: the next 401 finds out.
      });
  });

  return () => {
    client.interceptors.request.eject(requestStep);
    client.interceptors.response.eject(failureStep);
    stopListening();
  };
}
