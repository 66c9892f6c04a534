// The component of every route, beside the route table (routeTable.ts) that holds the rest of
// what a route is. Screens on the first path are loaded with the app; every other screen is
// loaded the first time it is shown.
import type { ComponentType } from 'react';

import HomeScreen from '../screens/HomeScreen';
import { loadListKit } from '../components/listKit';
import LoginScreen from '../screens/LoginScreen';
import { lazyScreen, type LazyScreenComponent } from './lazyScreen';
import type { AppRouteName, AuthRouteName } from './routes';

// Screens receive their navigation and route from the navigator; each screen types its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ by route
type ScreenComponent = ComponentType<any>;

type ScreenModule = { default: ScreenComponent };

/**
 * A screen's code together with the windowed list's, which the browser keeps in a file of its
 * own (components/listKit.web.ts): both arrive before the screen first draws. Every screen
 * loaded on demand takes it but the two a shared link opens: the place details, which draw no
 * list, and the search.
 */
function withListKit(load: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  return () => Promise.all([load(), loadListKit()]).then(([screen]) => screen);
}

// The location screen opens on the first path only for a user without a usable location: the
// welcome screen's "Pular" and a first start without a stored one. One component serves both
// stacks, so its code loads once.
const LocalizacaoScreen = lazyScreen(withListKit(() => import('../screens/LocalizacaoScreen')));

/** A main-stack screen: should its code fail to load, its message keeps the bottom bar. */
function mainScreen(load: () => Promise<ScreenModule>): ScreenComponent {
  return lazyScreen(withListKit(load), { bottomBar: true });
}

export const APP_SCREENS: { readonly [R in AppRouteName]: ScreenComponent } = {
  HomeScreen,
  LocalizacaoScreen,
  PerfilScreen: mainScreen(() => import('../screens/PerfilScreen')),
  ContatosScreen: mainScreen(() => import('../screens/ContatosScreen')),
  ContatoScreen: mainScreen(() => import('../screens/ContatoScreen')),
  CategoriasScreen: mainScreen(() => import('../screens/CategoriasScreen')),
  EventosScreen: mainScreen(() => import('../screens/EventosScreen')),
  EventosDetalhesScreen: mainScreen(() => import('../screens/EventosDetalhesScreen')),
  EventosEditarScreen: mainScreen(() => import('../screens/EventosEditarScreen')),
  RoteirosScreen: mainScreen(() => import('../screens/RoteirosScreen')),
  RoteirosDetalhesScreen: mainScreen(() => import('../screens/RoteirosDetalhesScreen')),
  RoteirosEditarScreen: mainScreen(() => import('../screens/RoteirosEditarScreen')),
  FavoritosScreen: mainScreen(() => import('../screens/FavoritosScreen')),
  // Its rows have one height, which the browser draws with a list of its own, not the windowed
  // one: a search link's page waits for no list code either.
  BuscaScreen: lazyScreen(() => import('../screens/BuscaScreen'), { bottomBar: true }),
  // A place link's page: its code alone, so the link's first drawing waits for no list code.
  EmpresaDetalheScreen: lazyScreen(() => import('../screens/EmpresaDetalheScreen'), {
    bottomBar: true,
  }),
  AjudaScreen: mainScreen(() => import('../screens/AjudaScreen')),
  AnuncieScreen: mainScreen(() => import('../screens/AnuncieScreen')),
};

export const AUTH_SCREENS: { readonly [R in AuthRouteName]: ScreenComponent } = {
  Login: LoginScreen,
  LoginEmail: lazyScreen(withListKit(() => import('../screens/LoginEmailScreen'))),
  EsqueciSenha: lazyScreen(withListKit(() => import('../screens/EsqueciSenhaScreen'))),
  EsqueciSenhaCodigo: lazyScreen(withListKit(() => import('../screens/EsqueciSenhaCodigoScreen'))),
  EsqueciSenhaSemCodigo: lazyScreen(
    withListKit(() => import('../screens/EsqueciSenhaSemCodigoScreen')),
  ),
  Cadastro: lazyScreen(withListKit(() => import('../screens/CadastroScreen'))),
  LocalizacaoConfigScreen: LocalizacaoScreen,
};

/**
 * Fetches the code of a main-stack route's screen ahead of its first showing; resolves once it
 * is there (or could not be fetched), at once for a screen of the first path.
 */
export async function preloadScreen(route: AppRouteName): Promise<void> {
  await (APP_SCREENS[route] as Partial<LazyScreenComponent<object>>).preload?.();
}
