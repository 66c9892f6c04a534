/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { picturePicker } from '../../platform/picturePicker.fake';
import * as navigationService from '../../services/navigation';
import { RECORD_KEYS, storage } from '../../services/storage';
import { authRestoreUser, createAppStore } from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { aSession } from '../../testing/builders';
import { holdAppTables, restoreBuiltInTables } from '../../testing/heldTables';
import { renderScreen } from '../../testing/renderScreen';

// Jest lifts this call above the imports, so the factory has to load the fake with require. The
// screen then gets the same module that this file imports as picturePicker, and resetting it in
// beforeEach acts on the picker the screen uses.
jest.mock('../../platform/picturePicker', () => require('../../platform/picturePicker.fake'));

/**
 * Overrides are spread last and replace whole top-level values without merging: passing
 * occupations drops the Gerente entry instead of adding to it.
 */
const aProfile = (overrides: Record<string, unknown> = {}) => ({
  name: 'Ana',
  email: 'ana@example.com',
  birthdate: '1990-05-12T00:00:00Z',
  phone_number: '(11) 3456-7890',
  whatsapp: '',
  google_address: 'Rua A',
  profile_image_src: null,
  occupations: [{ id_profile_occupation: 3, text: 'Gerente', selected: true }],
  business_profile: [],
  fl_business_agreed: false,
  ...overrides,
});

/**
 * Only id 1 is selected, which is why the company save further down expects occupations: [1].
 */
const AREAS = [
  { id_occupation: 1, occupation_name: 'Alimentação', fl_selected_occupation: true },
  { id_occupation: 2, occupation_name: 'Turismo', fl_selected_occupation: false },
];

type Handler = (request: RecordedRequest) => Reply | undefined;
/**
 * Asked before the fixed replies for each request; undefined lets the request fall through to
 * them. The backend reads the variable when a request comes in, so a test can change it at any
 * point.
 */
let override: Handler = () => undefined;
/**
 * Also read per request: a test can open the screen with one profile and have a later read return
 * another.
 */
let profile = aProfile();

const backend = withLoopbackBackend((request) => {
  const special = override(request);
  if (special) return special;
  switch (`${request.method} ${request.path}`) {
    case 'GET /api/HelpPage':
      return {
        json: {
          exclusion_data: 'https://zavirra.example/excluir?origem=app',
          email: 's@z.app',
          website: 'https://z.app',
          url_user_terms: 'https://z.app/termos',
        },
      };
    case 'GET /api/Profile':
      return { json: profile };
    case 'GET /api/Business/Occupation':
      return { json: AREAS };
    // Requests without a case of their own succeed, so a save needs no set-up unless a test wants
    // it refused. A GET of /api/Business/Agreement lands here too and then names no terms address.
    default:
      return { json: { success: true, message: 'Salvo com sucesso.' } };
  }
});

// Tests assign to these shared variables and leave them changed, so each one starts again from the
// plain profile and the fixed replies.
beforeEach(() => {
  override = () => undefined;
  profile = aProfile();
  picturePicker.reset();
});

function signedIn() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

/**
 * The path must match exactly, so '/api/Business' does not count calls to
 * '/api/Business/Agreement'. The query is held apart in r.query and plays no part here.
 */
const sent = (method: string, path: string) =>
  backend.server.requests.filter((r) => r.method === method && r.path === path);

/**
 * The default store is made anew on each call, so no sign-in or language carries over. Waiting for
 * the name 'Ana' means the loaded profile is in the form before a test types; a test that wants
 * another name from the server must set it after opening.
 */
async function openProfile(store = signedIn()) {
  const rendered = await renderScreen('PerfilScreen', { store });
  await screen.findByTestId('perfil-pessoais');
  await waitFor(() => expect(screen.getByTestId('perfil-nome').props.value).toBe('Ana'));
  return { ...rendered, store };
}

test('opening loads the support data, the profile and the areas, in that order', async () => {
  await openProfile();
  expect(backend.server.requests.map((r) => `${r.method} ${r.path} ${r.query}`)).toEqual([
    'GET /api/HelpPage language=pt-BR',
    'GET /api/Profile language=pt-BR',
    'GET /api/Business/Occupation language=pt-BR',
  ]);
  // The day is that of the stored text: 1990-05-12T00:00:00Z must read 12/05/1990. Converted to
  // local time, it would show the 11th wherever the clock is behind UTC.
  expect(screen.getByTestId('perfil-nascimento').props.value).toBe('12/05/1990');
  expect(screen.getByText('Gerente')).toBeTruthy();
});

describe('saving the personal card', () => {
  // The digits are typed as day, month, year without slashes and leave as year-month-day: 12051990
  // becomes 1990-05-12. An emptied field is sent as null, not as an empty string.
  test.each<[string, string, string | null]>([
    ['a complete date', '12051990', '1990-05-12'],
    ['an emptied field', '', null],
  ])('%s (typed %j) is sent as %j', async (_, typed, birthdate) => {
    await openProfile();
    fireEvent.changeText(screen.getByTestId('perfil-nascimento'), typed);
    fireEvent.press(screen.getByTestId('perfil-salvar'));
    expect(await screen.findByText('Salvo com sucesso.')).toBeTruthy();
    const [put] = sent('PUT', '/api/Profile');
    // The whole body is compared, so an extra key fails the test. The list of occupations goes out
    // as the id of the selected one, here 3.
    expect(JSON.parse(put!.body)).toEqual({
      name: 'Ana',
      email: 'ana@example.com',
      birthdate,
      phone_number: '(11) 3456-7890',
      whatsapp: '',
      google_address: 'Rua A',
      id_profile_occupation: 3,
    });
  });

  // 1205 stops after day and month; 31021990 has all eight digits but names 31 February. A check
  // of the length alone would let the second one through.
  test.each(['1205', '31021990'])(
    'a half-typed or impossible date %j blocks the save with a message',
    async (typed) => {
      await openProfile();
      fireEvent.changeText(screen.getByTestId('perfil-nascimento'), typed);
      fireEvent.press(screen.getByTestId('perfil-salvar'));
      expect(
        await screen.findByText(
          'Informe a data de nascimento completa e válida (DD/MM/AAAA) ou deixe o campo vazio.',
        ),
      ).toBeTruthy();
      expect(sent('PUT', '/api/Profile')).toHaveLength(0);
    },
  );

  test('a refusal shows the backend message', async () => {
    // Only the PUT is refused, because the GETs that open the screen must still succeed.
    override = (r) =>
      r.method === 'PUT'
        ? { status: 400, json: { success: false, message: 'Informe o seu nome.' } }
        : undefined;
    await openProfile();
    fireEvent.press(screen.getByTestId('perfil-salvar'));
    expect(await screen.findByText('Informe o seu nome.')).toBeTruthy();
  });
});

describe('saving the company', () => {
  // Leaves the company tab in front with unsaved text, so the callers can press empresa-salvar
  // straight after it.
  async function typeCompany() {
    fireEvent.press(screen.getByTestId('perfil-tab-comerciais'));
    fireEvent.changeText(await screen.findByTestId('empresa-nome'), 'Padaria Boa');
    fireEvent.changeText(screen.getByTestId('empresa-email'), 'loja@example.com');
  }

  test('the terms are shown first; nothing is agreed or sent until the user accepts', async () => {
    await openProfile();
    await typeCompany();
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(await screen.findByText('Termos para empresas')).toBeTruthy();
    expect(sent('PUT', '/api/Business/Agreement')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('termos-empresa-cancelar'));
    expect(sent('PUT', '/api/Business/Agreement')).toHaveLength(0);
    expect(sent('PUT', '/api/Business')).toHaveLength(0);

    // Cancelling is not remembered as an answer: the next save brings the terms up again, and
    // accepting them carries on with the save without another press.
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    fireEvent.press(await screen.findByTestId('termos-empresa-aceitar'));
    await waitFor(() => expect(sent('PUT', '/api/Business')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/api/Business/Agreement')[0]!.body)).toEqual({ agreed: true });
    const body = JSON.parse(sent('PUT', '/api/Business')[0]!.body);
    expect(body).toEqual(
      expect.objectContaining({
        business_name: 'Padaria Boa',
        email: 'loja@example.com',
        occupations: [1],
      }),
    );
    // The agreement went first.
    const order = backend.server.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
    // Comparing the full list of PUTs checks the order and also that neither call was sent twice.
    expect(order).toEqual(['/api/Business/Agreement', '/api/Business']);
  });

  test('"Ler os termos de uso" opens the terms Business/Agreement names, clear of the dialog, which comes back after', async () => {
    // The method is checked too, since the same path takes the PUT that records the agreement, and
    // that one has to reach the default reply.
    override = (request) =>
      request.method === 'GET' && request.path === '/api/Business/Agreement'
        ? { json: { fl_agreed: false, url_terms: 'https://z.app/termos-empresa' } }
        : undefined;
    const rendered = await openProfile();
    // The page opens above the screen, as the in-app browser does.
    const opened = jest
      .spyOn(navigationService, 'actionNav')
      .mockImplementation(async () => rendered.navigation.navigate('AnuncieScreen'));
    try {
      await typeCompany();
      fireEvent.press(screen.getByTestId('empresa-salvar'));
      fireEvent.press(await screen.findByTestId('termos-empresa-ler'));
      expect(opened).toHaveBeenCalledWith('internal_link', 'https://z.app/termos-empresa');
      await waitFor(() => expect(rendered.currentRoute()?.name).toBe('AnuncieScreen'));
      // The dialog has to be gone while the page is on top, and the route is awaited first so that
      // this is checked after the page has opened.
      expect(screen.queryByText('Termos para empresas')).toBeNull();

      act(() => rendered.navigation.goBack());
      expect(await screen.findByText('Termos para empresas')).toBeTruthy();
      // Opening the terms does not count as agreeing to them; only the accept button sends the
      // agreement.
      expect(sent('PUT', '/api/Business/Agreement')).toHaveLength(0);
      fireEvent.press(screen.getByTestId('termos-empresa-aceitar'));
      await waitFor(() => expect(sent('PUT', '/api/Business')).toHaveLength(1));
    } finally {
      // Done in finally so that a failed expectation cannot leave the replaced actionNav in place
      // for later tests.
      opened.mockRestore();
    }
  });

  test('once agreed, a save sends the company alone', async () => {
    // Set before the screen opens, because the agreement flag arrives with the profile.
    profile = aProfile({ fl_business_agreed: true });
    await openProfile();
    await typeCompany();
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    await waitFor(() => expect(sent('PUT', '/api/Business')).toHaveLength(1));
    expect(sent('PUT', '/api/Business/Agreement')).toHaveLength(0);
  });

  test('a refused save shows its message and keeps what was typed', async () => {
    profile = aProfile({ fl_business_agreed: true });
    override = (r) =>
      r.method === 'PUT' && r.path === '/api/Business'
        ? { status: 400, json: { success: false, message: 'Informe um e-mail válido.' } }
        : undefined;
    await openProfile();
    await typeCompany();
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(await screen.findByText('Informe um e-mail válido.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('perfil-mensagem-ok'));
    expect((await screen.findByTestId('empresa-nome')).props.value).toBe('Padaria Boa');
    // The one GET is from opening the screen. A read after the refusal would bring back a profile
    // with no company in it, and the typed name could be lost.
    expect(sent('GET', '/api/Profile')).toHaveLength(1);
  });

  test('a successful save reads back the company only: unsaved personal edits stay', async () => {
    profile = aProfile({ fl_business_agreed: true });
    await openProfile();
    fireEvent.changeText(screen.getByTestId('perfil-nome'), 'Nome não salvo');
    await typeCompany();
    // Changed after opening, so only the read that follows the save sees it. Both names differ
    // from what was typed, which shows which part of the reply the form took: the company name is
    // replaced, while 'Ana do servidor' must not appear.
    profile = aProfile({
      fl_business_agreed: true,
      name: 'Ana do servidor',
      business_profile: [{ name: 'Padaria Boa (salva)', email: 'loja@example.com' }],
    });
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(await screen.findByText('Salvo com sucesso.')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('empresa-nome').props.value).toBe('Padaria Boa (salva)'),
    );
    fireEvent.press(screen.getByTestId('perfil-mensagem-ok'));
    fireEvent.press(screen.getByTestId('perfil-tab-pessoais'));
    expect((await screen.findByTestId('perfil-nome')).props.value).toBe('Nome não salvo');
  });
});

describe('the photo of each tab', () => {
  const TABS = {
    pessoal: {
      tab: 'perfil-tab-pessoais',
      control: 'perfil-foto',
      path: '/api/Profile/ImageProfile/',
    },
    empresa: {
      tab: 'perfil-tab-comerciais',
      control: 'perfil-logo',
      path: '/api/Business/ImageBusinessPut/',
    },
  } as const;
  // Counts every PUT as an upload, which holds because no test in this group presses a save
  // button.
  const uploads = () =>
    backend.server.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
  // The picture's address, as the image component of that control was given it.
  const shownPhoto = (control: string) =>
    screen.UNSAFE_queryAllByProps({ testID: `${control}-image` }).find((node) => node.props.source)
      ?.props.source.uri;

  test.each([
    ['the personal photo', TABS.pessoal, TABS.empresa],
    ['the company logo', TABS.empresa, TABS.pessoal],
  ])(
    'a failed upload of %s stays with its tab, and its retry goes to its own address',
    async (_case, own, other) => {
      // Each PUT fails, the retry included; what matters is the address the second attempt goes
      // to, not how it ends.
      override = (r) =>
        r.method === 'PUT'
          ? { status: 500, json: { success: false, message: 'Falhou.' } }
          : undefined;
      await openProfile();
      fireEvent.press(screen.getByTestId(own.tab));
      fireEvent.press(screen.getByTestId(`${own.control}-link`));
      expect(await screen.findByTestId(`${own.control}-retry`)).toBeTruthy();

      fireEvent.press(screen.getByTestId(other.tab));
      expect(screen.queryByTestId(`${other.control}-error`)).toBeNull();
      expect(screen.queryByTestId(`${other.control}-retry`)).toBeNull();

      fireEvent.press(screen.getByTestId(own.tab));
      fireEvent.press(screen.getByTestId(`${own.control}-retry`));
      await waitFor(() => expect(uploads()).toHaveLength(2));
      expect(uploads()).toEqual([own.path, own.path]);
    },
  );

  test('an upload in flight ends in the tab that started it', async () => {
    const address = () => `${backend.server.origin}/api/Pictures/nova.jpg`;
    // The 300 ms delay keeps the upload running while the test moves to the other tab. The reply
    // carries the new picture's address in message.
    override = (r) =>
      r.method === 'PUT'
        ? { json: { success: true, message: address() }, delayMs: 300 }
        : undefined;
    await openProfile();
    fireEvent.press(screen.getByTestId('perfil-foto-link'));
    await screen.findByTestId('perfil-foto-busy');
    fireEvent.press(screen.getByTestId('perfil-tab-comerciais'));
    expect(screen.queryByTestId('perfil-logo-busy')).toBeNull();
    await waitFor(() => expect(uploads()).toEqual(['/api/Profile/ImageProfile/']));
    // Outlasts the 300 ms delay, so the reply has been handled before the check below. Waiting for
    // the logo to stay empty would prove nothing, as it is empty from the start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shownPhoto('perfil-logo')).toBeUndefined();

    fireEvent.press(screen.getByTestId('perfil-tab-pessoais'));
    expect(shownPhoto('perfil-foto')).toBe(address());
  });
});

/**
 * Spanish chosen in the language dialog of a profile just opened: the record, the store and one
 * flip of the home flag, whatever the texts do.
 */
async function chooseSpanish() {
  const { store } = await openProfile();
  // The flag is a toggle, so its value means nothing by itself. Two flips would bring it back to
  // where it began and fail the comparison below.
  const flagBefore = store.getState().navegacao.doRefreshHome;
  fireEvent.press(screen.getByTestId('perfil-idioma'));
  fireEvent.press(await screen.findByText('Espanhol'));
  fireEvent.press(screen.getByTestId('idioma-confirmar'));
  await waitFor(() => expect(store.getState().preferencias.idioma).toBe('es-ES'));
  // Read without waiting: by the time the store holds the new language, the record must already be
  // saved.
  expect(await storage.load(RECORD_KEYS.idiomaState)).toEqual({ idioma: 'es-ES' });
  expect(store.getState().navegacao.doRefreshHome).toBe(!flagBefore);
}

test('the language dialog stores the choice, switches the texts, flips the home flag once and reloads the support data', async () => {
  await chooseSpanish();
  expect((await screen.findAllByText('Tarjeta de Visita')).length).toBeGreaterThan(0);
  await waitFor(() =>
    expect(sent('GET', '/api/HelpPage').map((r) => r.query)).toEqual([
      'language=pt-BR',
      'language=es-ES',
    ]),
  );
});

test('choosing Spanish before its texts have come: record, store and home flag as always, the Spanish texts once the file is there', async () => {
  // Held before the screen opens, so the Spanish texts stay pending until arrive is called.
  const files = holdAppTables();
  try {
    await chooseSpanish();
    expect(files.es.asked).toBe(1);
    // Until the file is there the screen keeps one language, the one it had.
    expect(screen.queryAllByText('Tarjeta de Visita')).toHaveLength(0);
    expect(screen.getAllByText('Cartão de Visitas').length).toBeGreaterThan(0);
    // The arrival redraws the screen from outside an event, hence act. From here the Portuguese
    // title must be gone, with no mix of both languages.
    await act(() => files.es.arrive());
    expect((await screen.findAllByText('Tarjeta de Visita')).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Cartão de Visitas')).toHaveLength(0);
  } finally {
    act(() => restoreBuiltInTables());
  }
});

describe('a language change', () => {
  type Tag = 'pt-BR' | 'en-US' | 'es-ES';
  // The first title is the selected one. It is 'Gerente' in both Portuguese and Spanish, so it
  // cannot prove a switch to Spanish; the second title, 'Estudante' against 'Estudiante', can.
  const OCCUPATIONS: Record<Tag, [string, string]> = {
    'pt-BR': ['Gerente', 'Estudante'],
    'en-US': ['Manager', 'Student'],
    'es-ES': ['Gerente', 'Estudiante'],
  };
  const AREA: Record<Tag, string> = {
    'pt-BR': 'Alimentação',
    'en-US': 'Food and drink',
    'es-ES': 'Alimentación',
  };

  // Runs after the file's own beforeEach, so this override is not cleared by it.
  beforeEach(() => {
    // The backend names occupations and areas in the language asked.
    override = (r) => {
      const tag = (new URLSearchParams(r.query).get('language') ?? 'pt-BR') as Tag;
      const [chosen, other] = OCCUPATIONS[tag];
      if (r.method === 'GET' && r.path === '/api/Profile') {
        return {
          json: aProfile({
            occupations: [
              { id_profile_occupation: 3, text: chosen, selected: true },
              { id_profile_occupation: 8, text: other, selected: false },
            ],
          }),
        };
      }
      if (r.method === 'GET' && r.path === '/api/Business/Occupation') {
        return {
          json: [{ id_occupation: 1, occupation_name: AREA[tag], fl_selected_occupation: true }],
        };
      }
      return undefined;
    };
  });

  test.each<[string, [string, Tag][]]>([
    ['English', [['Inglês', 'en-US']]],
    [
      'English, then Portuguese again',
      [
        ['Inglês', 'en-US'],
        ['Português', 'pt-BR'],
      ],
    ],
    ['Spanish', [['Espanhol', 'es-ES']]],
  ])(
    'after choosing %s the job title, its list and the areas are in that language at once; typed fields stay',
    async (_case, choices) => {
      const { store } = await openProfile();
      fireEvent.changeText(screen.getByTestId('perfil-nome'), 'Ana Maria');
      // The label must end in a colon, a space and the title, so the match is on the chosen value
      // and not on a word elsewhere in the label.
      const titleShown = (title: string) =>
        waitFor(() =>
          expect(screen.getByTestId('perfil-cargo').props.accessibilityLabel).toMatch(
            new RegExp(`: ${title}$`),
          ),
        );
      // Each change is followed until its title shows before the next begins, so replies do not
      // overlap here; the last test of the file covers overlapping ones.
      for (const [name, tag] of choices) {
        fireEvent.press(screen.getByTestId('perfil-idioma'));
        fireEvent.press(await screen.findByText(name));
        fireEvent.press(screen.getByTestId('idioma-confirmar'));
        await waitFor(() => expect(store.getState().preferencias.idioma).toBe(tag));
        await titleShown(OCCUPATIONS[tag][0]);
      }
      const last = choices.at(-1)![1];
      const other = OCCUPATIONS[last][1];
      fireEvent.press(screen.getByTestId('perfil-cargo'));
      await waitFor(() =>
        expect(screen.getByTestId('perfil-cargo-opcao-8')).toHaveTextContent(other),
      );
      // Each profile reply still says 'Ana', so this fails if a language change reloads the typed
      // fields along with the titles.
      expect(screen.getByTestId('perfil-nome').props.value).toBe('Ana Maria');

      fireEvent.press(screen.getByTestId('perfil-tab-comerciais'));
      fireEvent.press(screen.getByTestId('empresa-areas'));
      expect(await screen.findByText(AREA[last])).toBeTruthy();
    },
  );
});

test('two quick language changes: the deletion link is the one of the language chosen last, whatever answers last', async () => {
  // The address carries the language of the request it answers, so the link opened at the end
  // tells which reply was kept.
  const helpPage = (tag: string) => ({
    json: { exclusion_data: `https://zavirra.example/excluir?origem=${tag}` },
  });
  override = (r) => {
    if (r.path !== '/api/HelpPage') return undefined;
    const tag = new URLSearchParams(r.query).get('language') ?? 'pt-BR';
    // The English page answers after the Spanish one has.
    return { ...helpPage(tag), delayMs: tag === 'en-US' ? 400 : 0 };
  };
  const actionNav = jest.spyOn(navigationService, 'actionNav').mockResolvedValue(undefined);
  try {
    const { store } = await openProfile();
    for (const tag of ['en-US', 'es-ES'] as const) {
      fireEvent.press(screen.getByTestId('perfil-idioma'));
      fireEvent.press(await screen.findByTestId(`idioma-${tag}`));
      fireEvent.press(screen.getByTestId('idioma-confirmar'));
      // Waits for the store only, not for the help page, so Spanish is chosen while the English
      // reply may still be on its way.
      await waitFor(() => expect(store.getState().preferencias.idioma).toBe(tag));
    }
    await waitFor(() => expect(sent('GET', '/api/HelpPage')).toHaveLength(3));
    // The three requests are the one from opening and one per change. Waiting 500 ms lets the
    // English reply, held for 400 ms, arrive last before the link is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    fireEvent.press(screen.getByTestId('perfil-excluir'));
    // origem=es-ES comes from the kept reply, and idioma=es-ES is added when the link is opened,
    // joined with & because the address already has a query. Had the late reply won, origem would
    // read en-US.
    expect(actionNav).toHaveBeenLastCalledWith(
      'internal_link',
      'https://zavirra.example/excluir?origem=es-ES&idioma=es-ES',
    );
  } finally {
    actionNav.mockRestore();
  }
});
