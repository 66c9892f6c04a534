// The home page's request and answer, and the one-at-a-time fetch, apart from React so that
// they can be driven directly by tests.

import type { Query, Result } from '../../services/api';
import { buildHomeQuery, type HomeLocation } from '../../services/homeRequest';
import { isRecord } from '../../components/sections/sectionRecord';
import { surfaces } from '../../components/theme';

export { HOME_ADDRESS, buildHomeQuery, type HomeLocation } from '../../services/homeRequest';

/**
 * Values that outlive one showing of the screen and last as long as the app runs: the home id
 * last received as a route parameter, and the mark that a fetch is running.
 */
export const homeModule: {
  homeId: string | null;
  inProgress: boolean;
  /** The fetch in progress, settled once it has been handled. */
  running: Promise<void> | null;
} = {
  homeId: null,
  inProgress: false,
  running: null,
};

/** For tests: the state of a fresh run. */
export function resetHomeModule(): void {
  homeModule.homeId = null;
  homeModule.inProgress = false;
  homeModule.running = null;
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

/** Checks an answer at the edge; null when it is not a page at all. */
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

/** The section record the renderer is given for the banner. */
export function bannerSection(banner: BannerDescription) {
  return {
    layout_block: 'block_ads_horizontal',
    block_title: null,
    block_color: 'transparent',
    block_item_text_color: surfaces.white,
    orientation: 'horizontal',
    height_images: banner.height_images,
    buttons: banner.buttons,
  };
}

/** The section record the renderer is given for the categories, with the home's help page. */
export function categoriesSection(categories: CategoriesDescription, helpLink: string) {
  return {
    layout_block: categories.layout_categoryes,
    block_title: categories.categoryes_title,
    block_color: 'transparent',
    block_item_text_color: surfaces.white,
    orientation: categories.categoryes_orientation,
    buttons: categories.itens,
    helpLink,
  };
}

/** What a fetch asked for, handed to its outcome. */
export interface HomeFetchContext {
  location: HomeLocation;
  homeId: string | null;
}

export interface HomeFetchSteps {
  idioma: () => string;
  localizacaoAtual: () => Promise<HomeLocation>;
  request: (query: Query) => Promise<Result<unknown>>;
  /** The location is known and the request goes out: show the page area, empty the sections. */
  started: () => void;
  /** `answer` is the body as it came, `page` its reading. */
  answered: (page: HomePage, context: HomeFetchContext & { answer: unknown }) => void;
  /**
   * No page came back; what is shown stays, with the sections left empty. `status` is the
   * answer's (0 for none).
   */
  failed: (context: HomeFetchContext & { status: number }) => void | Promise<void>;
  /** The position could not be read; nothing was sent and what is shown stays. */
  positionUnavailable: (failure: unknown) => void;
}

/**
 * Starts a fetch of the home page, or turns the trigger away (returns null) while one runs.
 * The mark is checked and set before the location is read, so fetches never overlap; a
 * trigger turned away is not kept for later. The returned promise settles when the fetch has
 * been handled and never rejects.
 */
export function fetchHomePage(steps: HomeFetchSteps): Promise<void> | null {
  if (homeModule.inProgress) return null;
  homeModule.inProgress = true;
  const running = runFetch(steps);
  homeModule.running = running;
  void running.finally(() => {
    if (homeModule.running === running) homeModule.running = null;
  });
  return running;
}

async function runFetch(steps: HomeFetchSteps): Promise<void> {
  let location: HomeLocation;
  try {
    // The position service gives up by itself (a time-out is one more failure), so the mark
    // cannot stay set for ever.
    location = await steps.localizacaoAtual();
  } catch (failure) {
    homeModule.inProgress = false;
    steps.positionUnavailable(failure);
    return;
  }

  let result: Result<unknown>;
  // The home id is read only now: a flag change during the position read already counts.
  const context: HomeFetchContext = { location, homeId: homeModule.homeId };
  try {
    steps.started();
    result = await steps.request(buildHomeQuery(steps.idioma(), location, context.homeId));
  } catch {
    result = { ok: false, status: 0, body: undefined };
  } finally {
    homeModule.inProgress = false;
  }

  // An error answer is no page: keeping the previous banner and categories is the safe side.
  const page = result.ok ? parseHomePage(result.data) : null;
  try {
    if (page && result.ok) steps.answered(page, { ...context, answer: result.data });
    else await steps.failed({ ...context, status: result.status });
  } catch {
    // Drawing is the screen's affair; the fetch itself is over and the mark is cleared.
  }
}
