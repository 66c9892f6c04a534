import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { SignInNeededDialog } from '../components/Dialogs';
import { signOutSession } from '../components/signOut';
import { APP_LINK_PREFIXES, subscribeAppLinks } from '../services/appLinks';
import { authAlertaLogin, useAppDispatch, useAppSelector, useAppStore } from '../store';
import { forgetRefusedRoute, returnAfterSignIn, takeEntryTarget } from './entryTarget';
import { homeIdOfHomeLink, parseAppLink } from './linkTable';
import type { AppRouteName, AppStackParamList } from './routes';

/** What the duties need of the main stack's navigation. */
export interface MainStackNavigation {
  navigate<R extends keyof AppStackParamList>(route: R, params?: AppStackParamList[R]): void;
}

/** What the duties read of the main stack's state: the screen on top. */
export interface MainStackState {
  index: number;
  routes: readonly { name: string; params?: object }[];
}

/**
 * The main stack's standing duties, drawn beside its screens while it is shown: the screen
 * kept for the user's entry, the location screen whenever there is no usable location, the
 * sign-in-needed dialog on request, and the app's own links.
 */
export function MainStackDuties({
  navigation,
  state,
}: {
  navigation: MainStackNavigation;
  state?: MainStackState;
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const gpsAtivo = useAppSelector((store) => store.localizacao.gpsAtivo);
  const alertaLogin = useAppSelector((store) => store.auth.alertaLogin);
  const [dialogShown, setDialogShown] = useState(false);

  // Before the location duty: the location screen then comes above the kept screen, which is
  // shown once a location is set.
  useEffect(() => {
    const target = takeEntryTarget(store.getState().auth.autenticado);
    if (target) navigation.navigate(target.route, target.params as never);
    // A refusal whose dialog went with the stack (the session ended) is over.
    return forgetRefusedRoute;
  }, [navigation, store]);

  useEffect(() => {
    if (!gpsAtivo) navigation.navigate('LocalizacaoScreen');
  }, [gpsAtivo, navigation]);

  useEffect(() => {
    if (!alertaLogin) return;
    setDialogShown(true);
    dispatch(authAlertaLogin(false));
  }, [alertaLogin, dispatch]);

  useEffect(() => {
    const openHomeLink = (url: string): boolean => {
      const homeId = homeIdOfHomeLink(url);
      if (homeId === null) return false;
      navigation.navigate('HomeScreen', { homeId });
      return true;
    };
    // Links from the system: the linking configuration opens table links; this takes the
    // home links ("zavirra://home/principal").
    const system = Linking.addEventListener('url', ({ url }: { url: string }) => {
      openHomeLink(url);
    });
    // The app's own links, handed over by abrirLink (the bottom bar's home, backend links).
    const own = subscribeAppLinks((url) => {
      if (openHomeLink(url)) return;
      const link = parseAppLink(url, APP_LINK_PREFIXES);
      // The table gives each route exactly the parameters its path names.
      if (link) navigation.navigate(link.route, link.params as never);
    });
    return () => {
      system.remove();
      own();
    };
  }, [navigation]);

  const close = useCallback(() => {
    forgetRefusedRoute();
    setDialogShown(false);
  }, []);
  const top = state?.routes[state.index];
  const goToSignIn = useCallback(() => {
    // Once signed in, the user comes back to the screen that asked.
    returnAfterSignIn(top ? { route: top.name as AppRouteName, params: top.params } : null);
    // Removes the stored session, then signs out: the root shows the sign-in stack.
    void signOutSession(dispatch);
  }, [dispatch, top]);

  return <SignInNeededDialog show={dialogShown} closeModal={close} callback={goToSignIn} />;
}
