// The first screen's opening request, sent by the start-up itself once the version check lets the
// app open: the navigators, the screen's file and its drawing still take longer than the request
// on a slow phone. The screen's own first request takes that answer instead of asking again; it
// goes through its usual steps (busy indicator, answer or failure) either way. One launch opens
// one first screen, so one answer is kept at a time.

import { api, call, type Query, type Result } from './api';
import type { StateSource } from './location';

/** How long an answer asked for early waits for its screen to take it. */
export const EARLY_ANSWER_KEPT_MS = 10_000;

interface EarlyRequest {
  /** The address without its query: which screen's request this is. */
  endpoint: string;
  key: string;
  sentAt: number;
  answer: Promise<Result<unknown>>;
}

let early: EarlyRequest | null = null;

function endpointOf(address: string): string {
  return address.split('?')[0] ?? address;
}

function userOf(source: StateSource): number | null {
  const { autenticado, id_user } = source.getState().auth;
  return autenticado ? id_user : null;
}

/** Who asks and what: the same user, address and query give the same answer. */
function keyOf(source: StateSource, address: string, query: Query | undefined): string {
  return JSON.stringify([userOf(source), address, query ?? []]);
}

/**
 * Whether the start-up may ask for the first screen's page: a signed-in user whose location
 * needs no position report (a chosen address or a pinned position), and nothing asked yet. The
 * device's position is read by the screen itself.
 */
export function mayAskEarly(source: StateSource): boolean {
  const state = source.getState();
  const { gpsAtivo, modoAutomatico } = state.localizacao;
  return state.auth.autenticado && gpsAtivo && !modoAutomatico && early === null;
}

export function sendEarly(
  source: StateSource,
  address: string,
  query?: Query,
  now: () => number = Date.now,
): void {
  early = {
    endpoint: endpointOf(address),
    key: keyOf(source, address, query),
    sentAt: now(),
    answer: call(api, address, { query }),
  };
}

/**
 * The answer asked for early, when it asked the same for the same user and is still fresh; null
 * otherwise. Taken once: the screen's first request to the same endpoint clears it, and so does
 * any request once it is stale. A request to another endpoint (the home beneath a linked screen)
 * leaves it for its own screen.
 */
export function takeEarly(
  source: StateSource,
  address: string,
  query?: Query,
  now: () => number = Date.now,
): Promise<Result<unknown>> | null {
  const waiting = early;
  if (!waiting) return null;
  const fresh = now() - waiting.sentAt <= EARLY_ANSWER_KEPT_MS;
  if (fresh && waiting.endpoint !== endpointOf(address)) return null;
  early = null;
  return fresh && waiting.key === keyOf(source, address, query) ? waiting.answer : null;
}

/** For tests: forgets an answer asked for early. */
export function forgetEarlyRequest(): void {
  early = null;
}
