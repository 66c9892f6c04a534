import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The parameter that comes with a backend action code (an address, an endpoint with its query, an
 * identifier). It is whatever the backend sent, so each screen narrows it before use.
 */
export type ActionParameter = unknown;

/** Parameters of every route that an action code can open. */
export interface ActionParams {
  actionParameter?: ActionParameter;
}

export type AuthStackParamList = {
  Login: undefined;
  LoginEmail: undefined;
  EsqueciSenha: undefined;
  EsqueciSenhaCodigo: undefined;
  EsqueciSenhaSemCodigo: undefined;
  Cadastro: undefined;
  LocalizacaoConfigScreen: undefined;
};

export type AppStackParamList = {
  HomeScreen: (ActionParams & { homeId?: string }) | undefined;
  LocalizacaoScreen: undefined;
  PerfilScreen: ActionParams | undefined;
  ContatosScreen: ActionParams | undefined;
  ContatoScreen: (ActionParams & { contactId?: string; origemPerfil?: boolean }) | undefined;
  CategoriasScreen: ActionParams | undefined;
  EventosScreen: ActionParams | undefined;
  EventosDetalhesScreen: (ActionParams & { eventId?: number; shareCode?: string }) | undefined;
  EventosEditarScreen: ActionParams | undefined;
  RoteirosScreen: ActionParams | undefined;
  RoteirosDetalhesScreen: (ActionParams & { itineraryId?: string }) | undefined;
  RoteirosEditarScreen:
    | (ActionParams & {
        /** The itinerary being edited, as the details screen holds it. */
        detalhes?: unknown;
        update_endpoint?: string;
        origemLocal?: boolean;
        urlLocal?: string;
      })
    | undefined;
  FavoritosScreen: ActionParams | undefined;
  BuscaScreen: (ActionParams & { busca?: string }) | undefined;
  EmpresaDetalheScreen: (ActionParams & { tipoLocal?: string; placeId?: string }) | undefined;
  AjudaScreen: ActionParams | undefined;
  AnuncieScreen: ActionParams | undefined;
};

export type RootStackParamList = {
  AppStackScreen: NavigatorScreenParams<AppStackParamList> | undefined;
  WebViewBrowserScreen: ActionParams | undefined;
  AuthStackScreen: NavigatorScreenParams<AuthStackParamList> | undefined;
  /**
   * Development builds and the web build only: the gallery of the interface kit, above
   * whichever stack is shown.
   */
  DevKitScreen: undefined;
};

export type AppRouteName = keyof AppStackParamList;
export type AuthRouteName = keyof AuthStackParamList;
export type RootRouteName = keyof RootStackParamList;

/** A route that code outside the screens may open: any main-stack route or the in-app browser. */
export type NavigableRoute = AppRouteName | 'WebViewBrowserScreen';

export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export type AppScreenProps<R extends AppRouteName> = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, R>,
  RootScreenProps<'AppStackScreen'>
>;

export type AuthScreenProps<R extends AuthRouteName> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  RootScreenProps<'AuthStackScreen'>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
