// The home page's request. The start-up may send the first one itself (earlyRequest), as soon as
// the stored session, language and a chosen or pinned location are in the store.

import { api, call, languageFirst, type Query, type Result } from './api';
import { mayAskEarly, sendEarly, takeEarly } from './earlyRequest';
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
  if (!mayAskEarly(source)) return;
  const location = await localizacaoAtual(source);
  sendEarly(
    source,
    HOME_ADDRESS,
    buildHomeQuery(source.getState().preferencias.idioma, location, homeId),
    now,
  );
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
  return takeEarly(source, HOME_ADDRESS, query, now) ?? call(api, HOME_ADDRESS, { query });
}
