// The home page's request. The start-up may send the first one itself, as soon as the stored
// session, language and a chosen or pinned location are in the store: the navigators and the
// home are still being drawn then, which on a slow phone takes longer than the request. The
// home's own first fetch takes that answer instead of asking again; it goes through its usual
// steps (busy indicator, answer or failure) either way.

import { api, call, languageFirst, type Query, type Result } from './api';
import { localizacaoAtual, type StateSource } from './location';

export const HOME_ADDRESS = 'HomePage/Home/';

/** What the home needs of the current-location record. */
export interface HomeLocation {
  coordenadasString?: string | null;
  coordenadasManualString?: string | null;
  endereco?: string | null;
}

export function buildHomeQuery(
  idioma: string,
  location: HomeLocation,
  homeId: string | null,
): Query {
  const gps = location.coordenadasString ?? null;
  const manual = location.coordenadasManualString ?? null;
  if (homeId !== null) {
    // A special home page is asked for one place only: the chosen address when there is one.
    return languageFirst(idioma, [
      ['gps_location', manual ?? gps],
      ['cd_home', homeId],
    ]);
  }
  return languageFirst(idioma, [
    ['gps_location', gps],
    ...(manual !== null
      ? ([
          ['manual_location', manual],
          ['manual_location_text', location.endereco ?? null],
        ] as const)
      : []),
  ]);
}

/** How long an answer asked for early waits for the home to take it. */
export const EARLY_ANSWER_KEPT_MS = 10_000;

interface EarlyRequest {
  key: string;
  sentAt: number;
  answer: Promise<Result<unknown>>;
}

let early: EarlyRequest | null = null;

/** Who asks and what: the same user, language and place give the same page. */
function keyOf(user: number | null, query: Query): string {
  return JSON.stringify([user, query]);
}

function userOf(source: StateSource): number | null {
  const { autenticado, id_user } = source.getState().auth;
  return autenticado ? id_user : null;
}

/**
 * Sends the home's first request now when the home will be the first screen of a signed-in
 * user whose location needs no position report (chosen or pinned). Does nothing otherwise:
 * the device's position is read by the home itself. `homeId`: the special home page that the
 * launch link names, which the home's own first fetch asks for.
 */
export async function sendHomeRequestEarly(
  source: StateSource,
  homeId: string | null = null,
  now: () => number = Date.now,
): Promise<void> {
  const state = source.getState();
  const { gpsAtivo, modoAutomatico } = state.localizacao;
  if (!state.auth.autenticado || !gpsAtivo || modoAutomatico || early) return;
  const location = await localizacaoAtual(source);
  const query = buildHomeQuery(state.preferencias.idioma, location, homeId);
  early = {
    key: keyOf(userOf(source), query),
    sentAt: now(),
    answer: call(api, HOME_ADDRESS, { query }),
  };
}

/**
 * The home page for `query`: the answer asked for early when it asked the same for the same
 * user and is still fresh (taken once), else a new request.
 */
export function homeRequest(
  source: StateSource,
  query: Query,
  now: () => number = Date.now,
): Promise<Result<unknown>> {
  const waiting = early;
  early = null;
  if (
    waiting &&
    waiting.key === keyOf(userOf(source), query) &&
    now() - waiting.sentAt <= EARLY_ANSWER_KEPT_MS
  ) {
    return waiting.answer;
  }
  return call(api, HOME_ADDRESS, { query });
}

/** For tests: forgets an answer asked for early. */
export function forgetEarlyHomeRequest(): void {
  early = null;
}
