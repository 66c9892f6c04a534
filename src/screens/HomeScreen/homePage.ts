// The home page's request and answer, and the one-at-a-time fetch, apart from React so that
// they can be driven directly by tests.

import type { Query } from '../../services/api';
import {
  buildHomeQuery,
  type BannerDescription,
  type CategoriesDescription,
  type HomeAnswer,
  type HomeLocation,
  type HomePage,
} from '../../services/homeRequest';
import type { Outcome } from '../../services/outcome';
import { surfaces } from '../../components/theme';

export {
  HOME_ADDRESS,
  buildHomeQuery,
  parseHomePage,
  type BannerDescription,
  type CategoriesDescription,
  type HomeLocation,
  type HomePage,
} from '../../services/homeRequest';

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
  request: (query: Query) => Promise<Outcome<HomeAnswer>>;
  /** The location is known and the request goes out: show the page area, empty the sections. */
  started: () => void;
  /** `answer` is the body as it came, `page` its reading. */
  answered: (page: HomePage, context: HomeFetchContext & { answer: unknown }) => void;
  /**
   * No page came back; what is shown stays, with the sections left empty. `unreachable`: no
   * answer at all, or a gateway's for a backend that is down (the kept copy may stand in).
   */
  failed: (context: HomeFetchContext & { unreachable: boolean }) => void | Promise<void>;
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

  let outcome: Outcome<HomeAnswer>;
  // The home id is read only now: a flag change during the position read already counts.
  const context: HomeFetchContext = { location, homeId: homeModule.homeId };
  try {
    steps.started();
    outcome = await steps.request(buildHomeQuery(steps.idioma(), location, context.homeId));
  } catch {
    outcome = undefined;
  } finally {
    homeModule.inProgress = false;
  }

  try {
    if (outcome?.success) {
      steps.answered(outcome.data.page, { ...context, answer: outcome.data.answer });
    } else {
      await steps.failed({
        ...context,
        unreachable: outcome?.unreachable ?? outcome === undefined,
      });
    }
  } catch {
    // Drawing is the screen's affair; the fetch itself is over and the mark is cleared.
  }
}
