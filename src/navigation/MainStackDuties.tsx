import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { SignInNeededDialog } from '../components/Dialogs';
import { signOutSession } from '../components/signOut';
import { APP_LINK_PREFIXES, subscribeAppLinks } from '../services/appLinks';
import { authAlertaLogin, useAppDispatch, useAppSelector } from '../store';
import { homeIdOfHomeLink, parseAppLink } from './linkTable';
import type { AppStackParamList } from './routes';

/** What the duties need of the main stack's navigation. */
export interface MainStackNavigation {
  navigate<R extends keyof AppStackParamList>(route: R, params?: AppStackParamList[R]): void;
}

/**
 * The main stack's standing duties, drawn beside its screens while it is shown: the location
 * screen whenever there is no usable location, the sign-in-needed dialog on request, and the
 * app's own links.
 */
export function MainStackDuties({ navigation }: { navigation: MainStackNavigation }) {
  const dispatch = useAppDispatch();
  const gpsAtivo = useAppSelector((state) => state.localizacao.gpsAtivo);
  const alertaLogin = useAppSelector((state) => state.auth.alertaLogin);
  const [dialogShown, setDialogShown] = useState(false);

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

  const close = useCallback(() => setDialogShown(false), []);
  const goToSignIn = useCallback(() => {
    // Removes the stored session, then signs out: the root shows the sign-in stack.
    void signOutSession(dispatch);
  }, [dispatch]);

  return <SignInNeededDialog show={dialogShown} closeModal={close} callback={goToSignIn} />;
}
