// The search screen's opening search. When a link opens the app on the search, the start-up
// sends it (earlyRequest), as it sends the home's on a plain launch, and the screen's first
// search takes the answer. Only what that needs lives here: this module is on the first page,
// the rest of the search's requests (search.ts) load with the screen.

import { backendBaseUrl, localized, withQuery } from './api';
import { mayAskEarly, sendEarly } from './earlyRequest';
import { localizacaoAtual, type StateSource } from './location';

/** What the search needs of the current-location record. */
export interface SearchLocation {
  modoManual: boolean;
  /** The device position's pair text; "" when there is none. */
  coordenadasString: string;
  /** The chosen address's pair text; null when there is none. */
  coordenadasManualString: string | null;
  endereco: string | null;
}

/**
 * Whether a server-given address may be called: a relative address (read against the backend
 * base) or an absolute one on the backend's own origin. Anything else (another host, a
 * protocol-relative "//host", a "javascript:" text) would send the bearer token or the user's
 * position elsewhere, so it is not followed.
 */
export function isUsableServerAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const text = address.trim();
  if (text.startsWith('//') || text.startsWith('\\')) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme) return true;
  try {
    return new URL(text).origin === new URL(backendBaseUrl()).origin;
  } catch {
    return false;
  }
}

/** The position the opening search is about: the chosen address in manual mode. */
export function openingPosition(location: SearchLocation): string {
  return location.modoManual && location.coordenadasManualString !== null
    ? location.coordenadasManualString
    : location.coordenadasString;
}

function manualPairs(location: SearchLocation): [string, string | null][] {
  return location.coordenadasManualString !== null
    ? [
        ['manual_location', location.coordenadasManualString],
        ['manual_location_text', location.endereco],
      ]
    : [];
}

export interface OpeningSearch {
  /** The route's `actionParameter`: a server-given address, or anything else (ignored). */
  actionParameter?: unknown;
  /** The route's `busca`: a text typed elsewhere. */
  busca?: string | null;
  language: string;
  location: SearchLocation;
}

/**
 * The opening search's address: the action's address with the position appended; else a text
 * search by distance; else everything around. The chosen address's pair follows in each.
 */
export function openingSearchAddress({
  actionParameter,
  busca,
  language,
  location,
}: OpeningSearch) {
  const position = openingPosition(location);
  if (isUsableServerAddress(actionParameter)) {
    return withQuery(actionParameter, [['gps_location', position], ...manualPairs(location)]);
  }
  if (typeof busca === 'string') {
    return localized('SearchZavirra', language, [
      ['gps_location', position],
      ['order', 'distance'],
      ['search', busca],
      ...manualPairs(location),
    ]);
  }
  return localized('SearchZavirra', language, [
    ['gps_location', position],
    ...manualPairs(location),
  ]);
}

/** The search screen's route parameters that choose its opening search. */
export interface OpeningSearchParams {
  busca?: unknown;
  actionParameter?: unknown;
}

/** The opening search's address for the route's parameters, as the screen builds it. */
export async function openingSearchFor(
  source: StateSource,
  params: OpeningSearchParams | undefined,
): Promise<string> {
  const location = await localizacaoAtual(source);
  return openingSearchAddress({
    actionParameter: params?.actionParameter,
    busca: typeof params?.busca === 'string' ? params.busca : null,
    language: source.getState().preferencias.idioma,
    location,
  });
}

/**
 * Sends the opening search of a search screen that a launch link opens, when the start-up may
 * ask early (a signed-in user with a chosen or pinned location); does nothing otherwise.
 */
export async function sendSearchRequestEarly(
  source: StateSource,
  params: OpeningSearchParams | undefined,
  now: () => number = Date.now,
): Promise<void> {
  if (!mayAskEarly(source)) return;
  sendEarly(source, await openingSearchFor(source, params), undefined, now);
}
