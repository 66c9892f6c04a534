import type { StringKey } from '../lang';
import type { AppRouteName, AppStackParamList, AuthRouteName } from './routes';

/** The header a route shows: which of the logo, the back button and the help button it holds. */
export type HeaderKind = 'none' | 'backHelp' | 'logoBack' | 'logoBackHelp';

/** The topics of the backend's help pages that the headers' help buttons open. */
export type HelpTopic =
  'profile' | 'favorite' | 'group' | 'visit_card' | 'create_group' | 'create_itinerary';

/**
 * Where the header's back button leads: a step back in the stack, or the home whatever opened
 * the screen (a navigation to the home, not a step back).
 */
export type BackRule = 'back' | 'home';

/**
 * How a path segment turns into a route parameter: as the text itself, or as the whole number
 * read from its leading decimal digits ("42abc" gives 42).
 */
export type ParamKind = 'text' | 'leadingInteger';

/** The names of a route's parameters (none for a route that takes none). */
type ParamName<P> = Extract<keyof NonNullable<P>, string>;

/**
 * True when a contact route names no card to show (no id, no card address): the screen then
 * shows the user's own card.
 */
export function asksOwnCard(
  params: { contactId?: unknown; actionParameter?: unknown } | undefined,
) {
  const id = params?.contactId;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return false;
  const address = params?.actionParameter;
  return !(typeof address === 'string' && address.trim() !== '');
}

/** Everything the app knows about a main-stack route, except the component that draws it. */
export interface AppRouteRow<R extends AppRouteName = AppRouteName> {
  header: HeaderKind;
  /**
   * The help page the header's help button opens. A route whose header has a help button
   * without a page here gives the button its own action (the location screen's help dialog).
   */
  help?: HelpTopic;
  /** Where the header's back button leads; a step back when absent. */
  back?: BackRule;
  /**
   * Segments of its address after the prefix; a segment beginning with ":" takes one segment
   * as a parameter. Absent for a route that has no address.
   */
  path?: string;
  /**
   * True when a phone accepts the address as an app link; false for addresses that exist only
   * so the browser's address bar can name every screen of the web build.
   */
  appLink?: boolean;
  /** Parameter kinds by name; a parameter not listed is text. */
  kinds?: Readonly<Partial<Record<ParamName<AppStackParamList[R]>, ParamKind>>>;
  /** Opened instead when a whole-number parameter of the address has no leading digits. */
  fallback?: AppRouteName;
  /** The parameter that identifies the screen: another value opens another screen above. */
  idParam?: ParamName<AppStackParamList[R]>;
  /**
   * A guest who asks for it (by any way in: a tap, a link, an action code) is asked to sign in
   * instead; a function tells by the parameters (a contact card is open to guests, their own
   * card is not).
   */
  needsSession?: boolean | ((params: AppStackParamList[R]) => boolean);
  /**
   * Where the address of an action code names what the screen shows: the query field holding
   * the id, the parameter of the route's own address it gives, and the other address
   * parameters that come with that field. The web address of a screen opened by a tap is
   * built from them, so a reload opens the same screen.
   */
  idsInAction?: readonly ActionId<R>[];
  /**
   * The screen follows new parameters while it is open (the home its home id, the search a new
   * request), so a navigation to it always returns to the open one.
   */
  readsNewParams?: boolean;
  /** Backend action codes that open this route. */
  actionCodes?: readonly string[];
  /** No swipe back while there is no usable location (the location screen's own rule). */
  swipeBackNeedsLocation?: boolean;
}

/** One query field of an action code's address that names the shown record. */
export interface ActionId<R extends AppRouteName = AppRouteName> {
  field: string;
  param: ParamName<AppStackParamList[R]>;
  with?: Readonly<Partial<Record<ParamName<AppStackParamList[R]>, string>>>;
}

export type AppRouteTable = { readonly [R in AppRouteName]: AppRouteRow<R> };

/**
 * The one table of the main stack's routes. The stack, the linking configuration, `getId`, the
 * link parser, the web addresses, the action codes and the sign-in gate all come from it; the
 * component of each route is in `screens.tsx` (kept apart so that services can read this table
 * without loading every screen). The order of the rows with a path is the order links are
 * matched in.
 */
export const APP_ROUTES = {
  HomeScreen: {
    header: 'none',
    path: 'home/:homeId/',
    appLink: true,
    actionCodes: ['home'],
    readsNewParams: true,
  },
  PerfilScreen: {
    help: 'profile',
    back: 'home',
    header: 'logoBackHelp',
    path: 'perfil',
    appLink: true,
    needsSession: true,
    actionCodes: ['profile', 'business'],
  },
  FavoritosScreen: {
    help: 'favorite',
    back: 'home',
    header: 'logoBackHelp',
    path: 'favoritos',
    appLink: true,
    needsSession: true,
    actionCodes: ['favorite'],
  },
  RoteirosScreen: {
    header: 'logoBack',
    path: 'roteiros',
    appLink: true,
    needsSession: true,
    actionCodes: ['itinerary'],
  },
  RoteirosDetalhesScreen: {
    header: 'logoBack',
    path: 'roteiros/:itineraryId/',
    appLink: true,
    needsSession: true,
    idParam: 'itineraryId',
    idsInAction: [{ field: 'id_itinerary', param: 'itineraryId' }],
    actionCodes: ['itinerary_details'],
  },
  EmpresaDetalheScreen: {
    header: 'logoBack',
    path: 'local/:tipoLocal/:placeId/',
    appLink: true,
    idParam: 'placeId',
    idsInAction: [
      { field: 'place_id', param: 'placeId', with: { tipoLocal: 'place' } },
      { field: 'id_business', param: 'placeId', with: { tipoLocal: 'business' } },
    ],
    actionCodes: ['place_details'],
  },
  EventosScreen: {
    help: 'group',
    back: 'home',
    header: 'logoBackHelp',
    path: 'eventos',
    appLink: true,
    actionCodes: ['events'],
  },
  EventosDetalhesScreen: {
    // The help and edit buttons wait for the group: the screen draws that side itself.
    help: 'group',
    header: 'logoBackHelp',
    // A private group's share link also carries the group's code: "eventos/42/k3J9…/".
    path: 'eventos/:eventId/:shareCode?/',
    appLink: true,
    kinds: { eventId: 'leadingInteger' },
    // "/eventos/abc/" must not open a details screen with no usable id.
    fallback: 'EventosScreen',
    idParam: 'eventId',
    idsInAction: [{ field: 'id_event', param: 'eventId' }],
    actionCodes: ['event_details'],
  },
  ContatosScreen: {
    header: 'logoBack',
    path: 'contatos',
    appLink: true,
    needsSession: true,
    actionCodes: ['contacts'],
  },
  ContatoScreen: {
    help: 'visit_card',
    header: 'logoBackHelp',
    path: 'contatos/:contactId/',
    appLink: true,
    idParam: 'contactId',
    idsInAction: [{ field: 'cd_user', param: 'contactId' }],
    // Without a card to show, the screen shows the user's own card.
    needsSession: (params) => asksOwnCard(params),
    actionCodes: ['contact_detail'],
  },

  // Web addresses only.
  LocalizacaoScreen: {
    header: 'logoBackHelp',
    path: 'localizacao',
    appLink: false,
    swipeBackNeedsLocation: true,
  },
  CategoriasScreen: {
    header: 'logoBack',
    path: 'categorias',
    appLink: false,
    actionCodes: ['all_categorys'],
  },
  BuscaScreen: {
    header: 'none',
    path: 'busca',
    appLink: false,
    actionCodes: ['search'],
    readsNewParams: true,
  },
  EventosEditarScreen: {
    header: 'logoBackHelp',
    help: 'create_group',
    path: 'editar-evento',
    appLink: false,
  },
  RoteirosEditarScreen: {
    header: 'logoBackHelp',
    help: 'create_itinerary',
    path: 'editar-roteiro',
    appLink: false,
    actionCodes: ['itinerary_edit'],
  },
  AjudaScreen: {
    header: 'logoBack',
    back: 'home',
    path: 'ajuda',
    appLink: false,
    actionCodes: ['help'],
  },
  AnuncieScreen: {
    header: 'logoBack',
    back: 'home',
    path: 'anuncie',
    appLink: false,
    actionCodes: ['anuncie'],
  },
} as const satisfies AppRouteTable;

/** A help text shown in a help dialog: its title and text, and the dialog's test id. */
export interface HelpText {
  title: StringKey;
  text: StringKey;
  testID: string;
}

/** Everything the app knows about a sign-in-stack route, except its component. */
export interface AuthRouteRow {
  header: HeaderKind;
  /** The help text the header's help button shows; absent when the screen gives its own. */
  help?: HelpText;
}

/** The sign-in stack's routes; their components are in `screens.tsx`. */
export const AUTH_ROUTES = {
  Login: { header: 'none' },
  LoginEmail: {
    header: 'backHelp',
    help: { title: 'loginAjuda.titulo', text: 'loginAjuda.texto', testID: 'login-email-help' },
  },
  EsqueciSenha: {
    header: 'logoBackHelp',
    help: {
      title: 'esqueciSenhaAjuda.titulo',
      text: 'esqueciSenhaAjuda.texto',
      testID: 'esqueci-senha-help',
    },
  },
  EsqueciSenhaCodigo: {
    header: 'logoBackHelp',
    help: {
      title: 'esqueciSenhaCodigoAjuda.titulo',
      text: 'esqueciSenhaCodigoAjuda.texto',
      testID: 'esqueci-senha-codigo-help',
    },
  },
  EsqueciSenhaSemCodigo: {
    header: 'logoBackHelp',
    help: {
      title: 'esqueciSenhaSemCodigoAjuda.titulo',
      text: 'esqueciSenhaSemCodigoAjuda.texto',
      testID: 'esqueci-senha-sem-codigo-help',
    },
  },
  Cadastro: {
    header: 'logoBackHelp',
    help: { title: 'cadastroAjuda.titulo', text: 'cadastroAjuda.texto', testID: 'cadastro-help' },
  },
  // Registered, though no screen leads here. Its help is the location screen's own dialog.
  LocalizacaoConfigScreen: { header: 'logoBackHelp' },
} as const satisfies { readonly [R in AuthRouteName]: AuthRouteRow };

/** The table's rows in their order, each with its route name. */
export function appRouteRows(): (AppRouteRow & { route: AppRouteName })[] {
  return (Object.keys(APP_ROUTES) as AppRouteName[]).map((route) => ({
    route,
    ...(APP_ROUTES[route] as AppRouteRow),
  }));
}

/** The main-stack routes a guest may never open, whatever the parameters. */
export const SESSION_ROUTES: ReadonlySet<AppRouteName> = new Set(
  appRouteRows()
    .filter((row) => row.needsSession === true)
    .map((row) => row.route),
);

/** True when a guest may not open `route` with `params`. */
export function needsSession(route: AppRouteName, params: object | undefined): boolean {
  const rule = (APP_ROUTES[route] as AppRouteRow).needsSession;
  if (typeof rule === 'function') return (rule as (given: unknown) => boolean)(params);
  return rule === true;
}

/** The id of a route from its parameters, as React Navigation's getId wants it. */
export function routeId(route: AppRouteName, params: object | undefined): string | undefined {
  const name = (APP_ROUTES[route] as AppRouteRow).idParam;
  if (!name || !params) return undefined;
  const record = params as Record<string, unknown>;
  const value = record[name];
  if (value !== undefined && value !== null && value !== '') return String(value);
  // Opened by an action code, the screen has no id of its own: the code's parameter (the
  // address of what it shows) tells one such screen from another, so a second card opens a
  // second screen instead of re-labelling the first without loading it.
  const parameter = record.actionParameter;
  return typeof parameter === 'string' && parameter !== '' ? `action:${parameter}` : undefined;
}

/** Routes identified by one of their parameters, from the table. */
export const ID_PARAMS: Readonly<Partial<Record<AppRouteName, string>>> = Object.fromEntries(
  appRouteRows().flatMap((row) => (row.idParam ? [[row.route, row.idParam]] : [])),
);
