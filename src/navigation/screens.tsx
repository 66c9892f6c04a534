// The component of every route, beside the route table (routeTable.ts) that holds the rest of
// what a route is. Screens on the first path are loaded with the app; every other screen is
// loaded the first time it is shown.
import type { ComponentType } from 'react';

import HomeScreen from '../screens/HomeScreen';
import LoginScreen from '../screens/LoginScreen';
import { lazyScreen } from './lazyScreen';
import type { AppRouteName, AuthRouteName } from './routes';

// Screens receive their navigation and route from the navigator; each screen types its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ by route
type ScreenComponent = ComponentType<any>;

// The location screen opens on the first path only for a user without a usable location: the
// welcome screen's "Pular" and a first start without a stored one. One component serves both
// stacks, so its code loads once.
const LocalizacaoScreen = lazyScreen(() => import('../screens/LocalizacaoScreen'));

export const APP_SCREENS: { readonly [R in AppRouteName]: ScreenComponent } = {
  HomeScreen,
  LocalizacaoScreen,
  PerfilScreen: lazyScreen(() => import('../screens/PerfilScreen')),
  ContatosScreen: lazyScreen(() => import('../screens/ContatosScreen')),
  ContatoScreen: lazyScreen(() => import('../screens/ContatoScreen')),
  CategoriasScreen: lazyScreen(() => import('../screens/CategoriasScreen')),
  EventosScreen: lazyScreen(() => import('../screens/EventosScreen')),
  EventosDetalhesScreen: lazyScreen(() => import('../screens/EventosDetalhesScreen')),
  EventosEditarScreen: lazyScreen(() => import('../screens/EventosEditarScreen')),
  RoteirosScreen: lazyScreen(() => import('../screens/RoteirosScreen')),
  RoteirosDetalhesScreen: lazyScreen(() => import('../screens/RoteirosDetalhesScreen')),
  RoteirosEditarScreen: lazyScreen(() => import('../screens/RoteirosEditarScreen')),
  FavoritosScreen: lazyScreen(() => import('../screens/FavoritosScreen')),
  BuscaScreen: lazyScreen(() => import('../screens/BuscaScreen')),
  EmpresaDetalheScreen: lazyScreen(() => import('../screens/EmpresaDetalheScreen')),
  AjudaScreen: lazyScreen(() => import('../screens/AjudaScreen')),
  AnuncieScreen: lazyScreen(() => import('../screens/AnuncieScreen')),
};

export const AUTH_SCREENS: { readonly [R in AuthRouteName]: ScreenComponent } = {
  Login: LoginScreen,
  LoginEmail: lazyScreen(() => import('../screens/LoginEmailScreen')),
  EsqueciSenha: lazyScreen(() => import('../screens/EsqueciSenhaScreen')),
  EsqueciSenhaCodigo: lazyScreen(() => import('../screens/EsqueciSenhaCodigoScreen')),
  EsqueciSenhaSemCodigo: lazyScreen(() => import('../screens/EsqueciSenhaSemCodigoScreen')),
  Cadastro: lazyScreen(() => import('../screens/CadastroScreen')),
  LocalizacaoConfigScreen: LocalizacaoScreen,
};
