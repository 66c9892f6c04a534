// The search screen's opening request when a link opens the app on it: sent by the start-up
// (earlyRequest), as the home's is on a plain launch, and taken by the screen's first search.

import { mayAskEarly, sendEarly, takeEarly } from './earlyRequest';
import { localizacaoAtual, type StateSource } from './location';
import { openingSearchAddress, searchPlaces } from './search';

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

/** One search: the answer asked for early when it is this search's, else a new request. */
export function searchRequest(
  source: StateSource,
  address: string,
  now: () => number = Date.now,
): ReturnType<typeof searchPlaces> {
  return takeEarly(source, address, undefined, now) ?? searchPlaces(address);
}
