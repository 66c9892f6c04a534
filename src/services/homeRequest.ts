// The home page's request. The start-up may send the first one itself (earlyRequest), as soon as
// the stored session, language and a chosen or pinned location are in the store.

import { isRecord } from '../schemas/fields';
import { api, call, languageFirst, type Query, type Result } from './api';
import { mayAskEarly, sendEarly, takeEarly } from './earlyRequest';
import { localizacaoAtual, type StateSource } from './location';
import { outcomeOf, type Outcome } from './outcome';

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

/** The home's categories description (the first element of `categorys`). */
export interface CategoriesDescription {
  layout_categoryes: unknown;
  categoryes_title: unknown;
  categoryes_orientation: unknown;
  itens: unknown;
}

/** The banner description (the first element of `banner_top`). */
export interface BannerDescription {
  height_images: unknown;
  buttons: unknown;
}

export interface HomePage {
  /** Absent when the answer has no `location`: the text shown before then stays. */
  locationText: string | null | undefined;
  hideSearch: boolean;
  categories: CategoriesDescription | null;
  banner: BannerDescription | null;
  /** Null when the answer has no list: the sections stay as they are (empty). */
  blocks: unknown[] | null;
}

function firstRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  if (!Array.isArray(value)) return null;
  const first: unknown = value[0];
  return isRecord(first) ? first : null;
}

/** Reads an answer at the edge; null when it is not a page at all. */
export function parseHomePage(data: unknown): HomePage | null {
  if (!isRecord(data)) return null;
  const location = data.location;
  const categories = firstRecord(data.categorys);
  const banner = firstRecord(data.banner_top);
  return {
    locationText: isRecord(location)
      ? typeof location.text === 'string'
        ? location.text
        : null
      : undefined,
    hideSearch: data.hide_search === true,
    categories: categories
      ? {
          layout_categoryes: categories.layout_categoryes,
          categoryes_title: categories.categoryes_title,
          categoryes_orientation: categories.categoryes_orientation,
          itens: categories.itens,
        }
      : null,
    banner: banner ? { height_images: banner.height_images, buttons: banner.buttons } : null,
    blocks: Array.isArray(data.blocks) ? (data.blocks as unknown[]) : null,
  };
}

/** A page and the answer it was read from, which the home keeps as its offline copy. */
export interface HomeAnswer {
  page: HomePage;
  answer: unknown;
}

/**
 * The home's outcome of an answer. A 2xx that is no page is a refusal, not a missing answer:
 * the backend is there, so the kept copy must not stand in for it.
 */
export function readHomeAnswer(result: Result<unknown>): Outcome<HomeAnswer> {
  const outcome = outcomeOf(
    result,
    (answer) => {
      const page = parseHomePage(answer);
      return page ? { page, answer } : null;
    },
    HOME_ADDRESS,
  );
  return outcome === undefined && result.ok ? { success: false, message: '' } : outcome;
}

/**
 * The home page for `query`: the answer asked for early when it asked the same for the same
 * user and is still fresh (taken once), else a new request.
 */
export function homeRequest(
  source: StateSource,
  query: Query,
  now: () => number = Date.now,
): Promise<Outcome<HomeAnswer>> {
  return (takeEarly(source, HOME_ADDRESS, query, now) ?? call(api, HOME_ADDRESS, { query })).then(
    readHomeAnswer,
  );
}
