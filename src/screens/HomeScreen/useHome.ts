import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { homeRequest } from '../../services/homeRequest';
import { helpPageUrl } from '../../services/links';
import { copyOwner, keepHome, keptHome, type HomeCopyPlace } from '../../services/keptCopies';
import { localizacaoAtual } from '../../services/location';
import { log } from '../../services/log';
import { backendOffline, onReachabilityChange } from '../../services/reachability';
import { useMounted } from '../../services/requests';
import { useAppSelector, useAppStore } from '../../store';
import {
  fetchHomePage,
  homeModule,
  parseHomePage,
  type BannerDescription,
  type CategoriesDescription,
  type HomeFetchContext,
  type HomePage,
} from './homePage';

/** The page is fetched again this often while the home is mounted. */
export const HOME_REFRESH_MS = 60_000;

export interface HomeView {
  /** False until the first fetch starts; then the page area is shown. */
  pageShown: boolean;
  locationText: string | null;
  searchHidden: boolean;
  categories: CategoriesDescription | null;
  banner: BannerDescription | null;
  sections: unknown[];
  /** The last fetch could not read the position; a small notice says so. */
  positionUnavailable: boolean;
  /** A fetch runs (from the trigger on, the position reading included). */
  loading: boolean;
  /** The last fetch brought no page back. */
  failed: boolean;
  /**
   * The last fetch could not reach the backend: the page shown is the kept copy ('copy'), or
   * there was none to show ('none'). Null while the backend answers.
   */
  offline: 'copy' | 'none' | null;
}

export const initialHomeView: HomeView = {
  pageShown: false,
  locationText: null,
  searchHidden: false,
  categories: null,
  banner: null,
  sections: [],
  positionUnavailable: false,
  // A mounted home always fetches at once (or waits for the fetch already running).
  loading: true,
  failed: false,
  offline: null,
};

export function applyAnswer(view: HomeView, page: HomePage): HomeView {
  return {
    ...view,
    locationText: page.locationText === undefined ? view.locationText : page.locationText,
    searchHidden: page.hideSearch,
    categories: page.categories,
    banner: page.banner,
    sections: page.blocks ?? view.sections,
    failed: false,
    offline: null,
  };
}

/** Which page the copy of a fetch is: the special home, or the chosen address. */
function copyPlaceOf({ location, homeId }: HomeFetchContext): HomeCopyPlace {
  return { homeId, manual: location.coordenadasManualString ?? null };
}

function homeIdOf(params: unknown): string | null {
  if (typeof params !== 'object' || params === null) return null;
  const id: unknown = (params as { homeId?: unknown }).homeId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The home's requests and state. Every trigger (mount, the 60 s timer, return to the
 * foreground, a new home id, a flip of `doRefreshHome`, pull-to-refresh) goes through the one
 * fetch, which turns triggers away while it runs. Until `shown` (the home has been on screen
 * once) nothing is fetched; the first showing counts as the mount.
 */
export function useHome(routeParams: unknown, shown = true) {
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [view, setView] = useState<HomeView>(initialHomeView);
  const [refreshing, setRefreshing] = useState(false);
  // Set by the first of the effects, so that every fetch a later effect starts may draw.
  const mounted = useMounted();
  /** The fetch this showing started last; its answer is drawn here. */
  const ownFetch = useRef<Promise<void> | null>(null);

  const update = useCallback(
    (change: (view: HomeView) => HomeView) => {
      if (mounted.current) setView(change);
    },
    [mounted],
  );

  const shownRef = useRef(shown);
  shownRef.current = shown;

  const fetchPage = useCallback(() => {
    if (!shownRef.current) return null;
    const running = fetchHomePage({
      idioma: () => store.getState().preferencias.idioma,
      localizacaoAtual: () => localizacaoAtual(store),
      request: (query) => homeRequest(store, query),
      started: () =>
        update((v) => ({ ...v, pageShown: true, sections: [], positionUnavailable: false })),
      answered: (page, context) => {
        update((v) => applyAnswer(v, page));
        void keepHome(copyOwner(store.getState().auth), copyPlaceOf(context), context.answer);
      },
      failed: async (context) => {
        log.warn('HomePage/Home/: sem resposta');
        if (!context.unreachable) {
          update((v) => ({ ...v, failed: true, offline: null }));
          return;
        }
        const owner = copyOwner(store.getState().auth);
        const kept = parseHomePage(await keptHome(owner, copyPlaceOf(context)));
        if (kept) update((v) => ({ ...applyAnswer(v, kept), offline: 'copy' }));
        else update((v) => ({ ...v, failed: true, offline: 'none' }));
      },
      positionUnavailable: (failure) => {
        log.warn('home: localização indisponível', failure);
        update((v) => ({ ...v, positionUnavailable: true }));
      },
    });
    if (running) {
      ownFetch.current = running;
      // The page is never blank without a word: until the fetch is handled the screen can
      // show that it is busy, also while the position is still being read.
      update((v) => ({ ...v, loading: true }));
      void running.finally(() => update((v) => ({ ...v, loading: false })));
    }
    return running;
  }, [store, update]);

  // Declared before the mount effect: on a first showing with a home id, the id is set
  // before the first fetch reads it.
  useEffect(() => {
    const id = homeIdOf(routeParams);
    if (id === null) return;
    homeModule.homeId = id;
    void fetchPage();
  }, [routeParams, fetchPage]);

  useEffect(() => {
    if (!shown) return undefined;
    // A fetch left running by an earlier showing (signed out and in again while it ran) turns
    // the mount's fetch away, and its answer is drawn nowhere: wait for it, then fetch, so a
    // new showing never stays empty until the next refresh.
    const fetchOnceIdle = () => {
      if (fetchPage()) return;
      const pending = homeModule.running;
      if (!pending) {
        update((v) => ({ ...v, loading: false }));
        return;
      }
      // This showing's own fetch (for a home id) is already on the way.
      if (pending === ownFetch.current) return;
      void pending.then(() => {
        if (mounted.current) fetchOnceIdle();
      });
    };
    fetchOnceIdle();
    const timer = setInterval(fetchPage, HOME_REFRESH_MS);
    let appState = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      const before = appState;
      appState = next;
      if (next === 'active' && before !== 'active') void fetchPage();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [fetchPage, mounted, shown, update]);

  // Every flip counts, even two in one go: the store is watched directly, not through a
  // render, which would fold two flips back into no change.
  useEffect(() => {
    let flag = store.getState().navegacao.doRefreshHome;
    return store.subscribe(() => {
      const now = store.getState().navegacao.doRefreshHome;
      if (now === flag) return;
      flag = now;
      homeModule.homeId = null;
      void fetchPage();
    });
  }, [store, fetchPage]);

  // Back online (any call got through, here or on another screen): the kept copy gives way to
  // the fresh page at once rather than at the next refresh.
  const offline = view.offline !== null;
  useEffect(() => {
    if (!offline) return undefined;
    return onReachabilityChange(() => {
      if (!backendOffline()) void fetchPage();
    });
  }, [offline, fetchPage]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const running = fetchPage();
    if (!running) {
      setRefreshing(false);
      return;
    }
    void running.finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [fetchPage, mounted]);

  return { view, refreshing, onRefresh, helpLink: helpPageUrl('home', idioma) };
}
