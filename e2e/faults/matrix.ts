// The fault matrix as data: the faults, the screens with their main action, and the slice the
// everyday test run takes. A new case is one row in one of these tables.
import type { Page } from '@playwright/test';

import { closeRegisterPopup, goToEmailSignIn, mainStack, uniqueEmail } from '../authSteps';
import { DEMO_USER, expect } from '../harness';
import type { FaultRule } from './proxy';
import { visible } from '../steps';

/** Every backend call but the renewal's own. */
const ALL_BUT_RENEWAL: Pick<FaultRule, 'path' | 'except'> = {
  path: /^\/api\//,
  except: /^\/api\/user\/Token/,
};

/** What a faulted request gives the screen. */
export type FaultAnswer =
  /** The backend's own answer, late or slow: the action must succeed. */
  | 'real'
  /** No usable answer: the action fails, the screen stays with what the user typed. */
  | 'none'
  /** An answer that may or may not read as a success: either outcome, nothing lost. */
  | 'spoiled';

export interface FaultCase {
  id: string;
  /** The rules that put the fault on a screen's calls. */
  rules(calls: Pick<FaultRule, 'path' | 'method' | 'except'>): FaultRule[];
  answer: FaultAnswer;
  /** How long the fault itself holds a request back, for the busy indicator's bound. */
  holdsMs: number;
  /** Every call refused while the session is renewed: the session must outlive it. */
  storm?: boolean;
  /** The accessibility check runs in this column (once per screen in its normal and failed state). */
  axe?: boolean;
}

const HUGE_LIST = 3000;

export const FAULTS: readonly FaultCase[] = [
  {
    id: 'latency 0',
    rules: (calls) => [{ ...calls, fault: { kind: 'latency', ms: 0 } }],
    answer: 'real',
    holdsMs: 0,
    axe: true,
  },
  {
    id: 'latency 300',
    rules: (calls) => [{ ...calls, fault: { kind: 'latency', ms: 300 } }],
    answer: 'real',
    holdsMs: 300,
  },
  {
    id: 'latency 3000',
    rules: (calls) => [{ ...calls, fault: { kind: 'latency', ms: 3000 } }],
    answer: 'real',
    holdsMs: 3000,
  },
  {
    id: 'drop before headers',
    rules: (calls) => [{ ...calls, fault: { kind: 'drop', when: 'beforeHeaders' } }],
    answer: 'none',
    holdsMs: 0,
  },
  {
    id: 'drop after headers',
    rules: (calls) => [{ ...calls, fault: { kind: 'drop', when: 'afterHeaders' } }],
    answer: 'none',
    holdsMs: 0,
  },
  {
    id: '500',
    rules: (calls) => [{ ...calls, fault: { kind: 'status', status: 500 } }],
    answer: 'none',
    holdsMs: 0,
    axe: true,
  },
  {
    id: '401 storm',
    rules: () => [{ ...ALL_BUT_RENEWAL, fault: { kind: 'status', status: 401 } }],
    answer: 'spoiled',
    holdsMs: 0,
    storm: true,
  },
  {
    // The renewal itself fails without refusing the session (a server error): the user must
    // stay signed in through it.
    id: '401 storm, renewal down',
    rules: () => [
      { path: /^\/api\/user\/Token/, fault: { kind: 'status', status: 503 } },
      { ...ALL_BUT_RENEWAL, fault: { kind: 'status', status: 401 } },
    ],
    answer: 'spoiled',
    holdsMs: 0,
    storm: true,
  },
  {
    id: 'malformed JSON',
    rules: (calls) => [{ ...calls, fault: { kind: 'mutate', mutation: { kind: 'malformed' } } }],
    answer: 'spoiled',
    holdsMs: 0,
  },
  {
    id: 'wrong types',
    rules: (calls) => [{ ...calls, fault: { kind: 'mutate', mutation: { kind: 'wrongTypes' } } }],
    answer: 'spoiled',
    holdsMs: 0,
  },
  {
    id: 'missing fields',
    rules: (calls) => [
      { ...calls, fault: { kind: 'mutate', mutation: { kind: 'missingFields' } } },
    ],
    answer: 'spoiled',
    holdsMs: 0,
  },
  {
    id: 'huge lists',
    rules: (calls) => [
      { ...calls, fault: { kind: 'mutate', mutation: { kind: 'huge', items: HUGE_LIST } } },
    ],
    answer: 'spoiled',
    holdsMs: 0,
  },
  {
    id: 'slow body',
    rules: (calls) => [{ ...calls, fault: { kind: 'slowBody', ms: 4000 } }],
    answer: 'real',
    holdsMs: 4000,
  },
];

/** A field the user fills before the action; its text must outlive any fault. */
export interface Typed {
  testID: string;
  value: string | (() => string);
}

export interface ScreenCase {
  /** "home", "sign-in with e-mail · send": the row's name in the matrix. */
  id: string;
  /** The route of the screen, as the route table names it. */
  route: string;
  /** Signed in as the demo user with a stored location; otherwise a first run. */
  signedIn: boolean;
  /** The address the app opens at. */
  start: string;
  /** From the start to the screen, before any fault. */
  reach?: (page: Page) => Promise<void>;
  /** The screen's own element, shown whatever its data. */
  screen: string;
  /** The calls of the main action: the fault goes on these. */
  calls: Pick<FaultRule, 'path' | 'method' | 'except'>;
  /**
   * The main action. Absent: the action is opening the screen (the start is opened under the
   * fault). Present: typed fields filled, then `submit` under the fault.
   */
  action?: {
    typed?: Typed[];
    prepare?: (page: Page) => Promise<void>;
    submit: (page: Page) => Promise<void>;
    /** Checks that what was typed is still there (default: every typed field holds its text). */
    kept?: (page: Page, typed: Map<string, string>) => Promise<void>;
    /** The screen the action leads to even when it fails (default: the screen itself). */
    lands?: string;
    /** Before the second try, once the fault is gone (a new address for a registration). */
    beforeRetry?: (page: Page) => Promise<void>;
  };
  /** What the screen shows once the action got a real answer (within the time given, if any). */
  done: (page: Page, within?: { timeout: number }) => Promise<void>;
  /** Parts the accessibility check leaves out, each for a reason given where it is listed. */
  axeExclude?: string[];
}

async function reachEmailSignIn(page: Page) {
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
}

export const SCREENS: readonly ScreenCase[] = [
  {
    id: 'welcome · Google sign-in',
    route: 'Login',
    signedIn: false,
    start: '/',
    reach: closeRegisterPopup,
    screen: 'login-screen',
    calls: { path: /^\/api\/(user\/Token|ShowFacebookLogin)/ },
    action: {
      submit: async (page) => {
        const popupOpened = page.waitForEvent('popup');
        await page.getByTestId('login-google').click();
        const popup = await popupOpened;
        await popup.getByTestId('dev-social-name').fill('Bia Lima');
        await popup.getByTestId('dev-social-email').fill(uniqueEmail('faults-google'));
        await popup.getByTestId('dev-social-submit').click();
      },
    },
    done: async (page, within) => {
      await expect(mainStack(page)).toBeVisible(within);
    },
  },
  {
    id: 'sign-in with e-mail',
    route: 'LoginEmail',
    signedIn: false,
    start: '/',
    reach: reachEmailSignIn,
    screen: 'login-email-screen',
    calls: { path: /^\/api\/Login/ },
    action: {
      typed: [
        { testID: 'login-email-email', value: DEMO_USER.email },
        { testID: 'login-email-senha', value: DEMO_USER.password },
      ],
      submit: (page) => page.getByTestId('login-email-acessar').click(),
    },
    done: async (page, within) => {
      await expect(mainStack(page)).toBeVisible(within);
    },
  },
  {
    id: 'registration',
    route: 'Cadastro',
    signedIn: false,
    start: '/',
    reach: async (page) => {
      await closeRegisterPopup(page);
      await page.getByTestId('login-cadastre').click();
    },
    screen: 'cadastro-screen',
    calls: { path: /^\/api\/Register/ },
    action: {
      typed: [
        { testID: 'cadastro-nome', value: 'Ana Falha' },
        { testID: 'cadastro-email', value: () => uniqueEmail('faults-cadastro') },
        { testID: 'cadastro-celular', value: '(11) 98888-7777' },
        { testID: 'cadastro-senha', value: 'segredo1' },
        { testID: 'cadastro-confirmar-senha', value: 'segredo1' },
      ],
      prepare: (page) => page.getByTestId('cadastro-aceite-termo').click(),
      submit: (page) => page.getByTestId('cadastro-registrar').click(),
      // The first try may have reached the backend before its answer was spoiled.
      beforeRetry: (page) => page.getByTestId('cadastro-email').fill(uniqueEmail('faults-retry')),
    },
    done: async (page, within) => {
      await expect(page.getByText('Cadastro realizado!', { exact: false })).toBeVisible(within);
    },
  },
  {
    id: 'recovery · send e-mail',
    route: 'EsqueciSenhaSemCodigo',
    signedIn: false,
    start: '/',
    reach: async (page) => {
      await reachEmailSignIn(page);
      await page.getByTestId('login-email-esqueceu').click();
      await page.getByTestId('esqueci-senha-sem-codigo').click();
    },
    screen: 'esqueci-senha-sem-codigo-screen',
    calls: { path: /^\/api\/ForgotPassword/ },
    action: {
      typed: [{ testID: 'esqueci-senha-sem-codigo-email', value: DEMO_USER.email }],
      submit: (page) => page.getByTestId('esqueci-senha-sem-codigo-enviar-email').click(),
    },
    done: async (page, within) => {
      await expect(page.getByText('Email enviado')).toBeVisible(within);
    },
  },
  {
    id: 'location · address search',
    route: 'LocalizacaoScreen',
    signedIn: true,
    start: '/localizacao',
    reach: (page) => visible(page, 'localizacao-digite-endereco').click(),
    screen: 'localizacao-screen',
    calls: { path: /^\/api\/Address\/AutoComplete/ },
    action: {
      typed: [{ testID: 'localizacao-busca', value: 'Lisboa' }],
      // Typing is the action: the search goes as the text changes.
      submit: async (page) => {
        await visible(page, 'localizacao-busca').fill('Lisbo');
        await visible(page, 'localizacao-busca').fill('Lisboa');
      },
    },
    done: async (page, within) => {
      await expect(visible(page, 'localizacao-resultado-0')).toContainText('Lisboa', within);
    },
  },
  {
    id: 'home',
    route: 'HomeScreen',
    signedIn: true,
    start: '/',
    screen: 'home-screen',
    calls: { path: /^\/api\/HomePage\// },
    done: async (page, within) => {
      await expect(visible(page, 'home-block-0')).toBeVisible(within);
    },
  },
  {
    id: 'search · text search',
    route: 'BuscaScreen',
    signedIn: true,
    start: '/',
    screen: 'home-screen',
    calls: { path: /^\/api\/SearchZavirra(\?|\/Categorys)/ },
    action: {
      typed: [{ testID: 'search-header-input', value: 'restaurantes' }],
      // From the home the first time; from the search screen's own field on a second try.
      submit: (page) => visible(page, 'search-header-input').press('Enter'),
      lands: 'busca-screen',
      // The home empties its field as it hands the text to the search, which shows it.
      kept: async (page) => {
        await expect(
          page.locator('[data-testid="busca-screen"]:visible').getByTestId('search-header-input'),
        ).toHaveValue('restaurantes');
      },
    },
    done: async (page, within) => {
      await expect(
        page.locator('[data-testid="busca-screen"]:visible').getByTestId('place-row-0'),
      ).toBeVisible(within);
    },
  },
  {
    id: 'place details',
    route: 'EmpresaDetalheScreen',
    signedIn: true,
    start: '/local/place/br-sao-paulo-04/',
    screen: 'detalhe-screen',
    calls: { path: /^\/api\/SearchZavirra\/Details/ },
    done: async (page, within) => {
      await expect(visible(page, 'detalhe-nome')).toBeVisible(within);
    },
  },
  {
    id: 'favourites',
    route: 'FavoritosScreen',
    signedIn: true,
    start: '/favoritos',
    screen: 'favoritos-screen',
    calls: { path: /^\/api\/Profile\/FavoritePlaces/ },
    done: async (page, within) => {
      await expect(
        page
          .locator('[data-testid="favoritos-screen"]:visible [data-testid^="place-row-"]')
          .first(),
      ).toBeVisible(within);
    },
  },
  {
    id: 'itineraries',
    route: 'RoteirosScreen',
    signedIn: true,
    start: '/roteiros',
    screen: 'roteiros-screen',
    calls: { path: /^\/api\/Profile\/Itinerary\/?\?/, method: 'GET' },
    done: async (page, within) => {
      await expect(visible(page, 'roteiros-lista')).toBeVisible(within);
    },
  },
  {
    id: 'itinerary editor · create',
    route: 'RoteirosEditarScreen',
    signedIn: true,
    start: '/roteiros',
    reach: (page) => visible(page, 'roteiros-criar').click(),
    screen: 'roteiro-editar-screen',
    calls: { path: /^\/api\/Profile\/Itinerary\?/, method: 'PUT' },
    action: {
      typed: [
        { testID: 'roteiro-editar-nome', value: 'Fim de semana' },
        { testID: 'roteiro-editar-dias', value: '3' },
      ],
      submit: (page) => visible(page, 'roteiro-editar-salvar').click(),
    },
    done: async (page, within) => {
      await expect(page.getByText('Roteiro criado com sucesso!')).toBeVisible(within);
    },
  },
  {
    id: 'categories',
    route: 'CategoriasScreen',
    signedIn: true,
    start: '/categorias',
    screen: 'categorias-screen',
    calls: { path: /^\/api\/SearchZavirra\/Categorys/ },
    done: async (page, within) => {
      await expect(visible(page, 'categoria-0')).toBeVisible(within);
    },
  },
  {
    id: 'help',
    route: 'AjudaScreen',
    signedIn: true,
    start: '/ajuda',
    screen: 'ajuda-screen',
    calls: { path: /^\/api\/HelpPage/ },
    done: async (page, within) => {
      await expect(visible(page, 'ajuda-email')).toBeVisible(within);
    },
  },
  {
    id: 'events',
    route: 'EventosScreen',
    signedIn: true,
    start: '/eventos',
    screen: 'eventos-screen',
    calls: { path: /^\/api\/Event(\?|\/?$|\/\?)/ },
    done: async (page, within) => {
      await expect(visible(page, 'event-card-0')).toBeVisible(within);
    },
  },
  {
    id: 'event details',
    route: 'EventosDetalhesScreen',
    signedIn: true,
    start: '/eventos/1/',
    screen: 'eventos-detalhes-screen',
    calls: { path: /^\/api\/Event\/Details/ },
    done: async (page, within) => {
      await expect(visible(page, 'eventos-detalhes-nome')).toBeVisible(within);
    },
  },
  {
    id: 'profile',
    route: 'PerfilScreen',
    signedIn: true,
    start: '/perfil',
    screen: 'perfil-screen',
    calls: { path: /^\/api\/(Profile|Business)(\?|\/Occupation|\/Agreement)/, method: 'GET' },
    done: async (page, within) => {
      await expect(visible(page, 'perfil-nome')).toHaveValue(/\S/, within);
    },
    // A tab chip is named "1 Cartão de Visitas", as drawn; axe reads its badge and its title
    // run together ("1Cartão") and takes that for a mismatch.
    axeExclude: ['[role="tab"]'],
  },
  {
    id: 'profile · save',
    route: 'PerfilScreen',
    signedIn: true,
    start: '/perfil',
    // Typed once the card has loaded, or the load would write over the typing.
    reach: (page) => expect(visible(page, 'perfil-nome')).toHaveValue(/\S/),
    screen: 'perfil-screen',
    calls: { path: /^\/api\/Profile\?/, method: 'PUT' },
    action: {
      typed: [{ testID: 'perfil-nome', value: 'Demo Falhas' }],
      submit: (page) => visible(page, 'perfil-salvar').click(),
    },
    done: async (page, within) => {
      await expect(page.getByText('Salvo com sucesso.')).toBeVisible(within);
    },
    axeExclude: ['[role="tab"]'],
  },
  {
    id: 'business card',
    route: 'ContatoScreen',
    signedIn: true,
    start: '/contatos/demo-diego-ferraz/',
    screen: 'contato-screen',
    calls: { path: /^\/api\/Profile\/Contact\?/ },
    done: async (page, within) => {
      await expect(visible(page, 'contato-nome')).toHaveText('Diego Ferraz', within);
    },
  },
  {
    id: 'business card · save or remove',
    route: 'ContatoScreen',
    signedIn: true,
    start: '/contatos/demo-diego-ferraz/',
    reach: (page) => expect(visible(page, 'contato-nome')).toHaveText('Diego Ferraz'),
    screen: 'contato-screen',
    calls: { path: /^\/api\/Profile\/Contact\/Save/ },
    action: {
      // The one button toggles: it saves the card, or removes it once saved.
      submit: (page) =>
        page
          .locator(
            '[data-testid="contato-salvar"]:visible, [data-testid="contato-excluir"]:visible',
          )
          .first()
          .click(),
    },
    done: async (page, within) => {
      await expect(
        page.getByText(/Contato salvo com sucesso\.|Contato removido dos seus contatos\./),
      ).toBeVisible(within);
    },
  },
  {
    id: 'contacts',
    route: 'ContatosScreen',
    signedIn: true,
    start: '/contatos',
    screen: 'contatos-screen',
    calls: { path: /^\/api\/Profile\/MyContacts/ },
    done: async (page, within) => {
      await expect(visible(page, 'person-card-0')).toBeVisible(within);
    },
    // A person card's label holds every word it shows; axe reads its lines run together.
    axeExclude: ['[data-testid^="person-card-"]'],
  },
];

/**
 * The cells the everyday test run takes: each fault once, each on a screen whose main action
 * it hurts most, so the slice still meets every kind of fault.
 */
export const SLICE: readonly (readonly [screen: string, fault: string])[] = [
  ['sign-in with e-mail', 'latency 3000'],
  ['home', 'latency 0'],
  ['search · text search', 'latency 300'],
  ['registration', 'drop before headers'],
  ['place details', 'drop after headers'],
  ['itinerary editor · create', '500'],
  ['favourites', '401 storm'],
  ['business card', '401 storm, renewal down'],
  ['home', 'malformed JSON'],
  ['event details', 'wrong types'],
  ['profile', 'missing fields'],
  ['contacts', 'huge lists'],
  ['recovery · send e-mail', 'slow body'],
];
