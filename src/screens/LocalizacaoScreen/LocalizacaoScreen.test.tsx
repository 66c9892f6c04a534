/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { aPosition, geolocationFake } from '../../platform/geolocation.fake';
import { api, apiPlain } from '../../services/api';
import {
  authGuest,
  createAppStore,
  gpsData,
  navegacaoRefreshHome,
  navegacaoSetAction,
  store as appStore,
  type AppStore,
  type LocalizacaoState,
} from '../../store';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
} from '../../testing/loopbackServer';
import LocalizacaoScreen from '.';

// ---------------------------------------------------------------------------------------------
// A backend that answers address searches by text, each after the delay the test gives it.

let backend: LoopbackServer;
/**
 * Milliseconds by the exact typed text; a text without an entry is answered without delay.
 */
let delays: Record<string, number> = {};
/** When set, every address search gets this reply instead of its rows. */
let searchReply: Reply | null = null;

/**
 * The overrides are spread last, so they win over the defaults. The two names differ on purpose:
 * rows show complete_address, while choosing a row stores the shorter address.
 */
const anAddress = (name: string, overrides: Record<string, unknown> = {}) => ({
  complete_address: `${name}, São Paulo - SP, Brasil`,
  address: name,
  lat: -23.56,
  lng: -46.65,
  fl_historic: false,
  ...overrides,
});

/**
 * Answers position lookups by path and treats any other request as an address search.
 */
function addressBackend(request: RecordedRequest): Reply {
  // Parsing also decodes the text, so delays can be keyed by what the test typed rather than by
  // its encoded form.
  const query = new URLSearchParams(request.query);
  if (request.path === '/api/Address/AutoCompleteLocation') {
    // One fixed address for any position. Where a test expects "Av. Paulista, 1000", the address
    // came from this lookup and not from a search.
    return { json: { address_list: [{ address: 'Av. Paulista, 1000' }] } };
  }
  const text = query.get('address') ?? '';
  // Checked before the delay is looked up, so a forced reply is sent with its own timing. Position
  // lookups have returned already and are not affected.
  if (searchReply) return searchReply;
  // The typed text is part of both rows, which lets a test tell which search filled the list:
  // "Rua" gives "Rua 1" and "Rua 2", and the second carries the history mark.
  return {
    json: { address_list: [anAddress(`${text} 1`), anAddress(`${text} 2`, { fl_historic: true })] },
    delayMs: delays[text] ?? 0,
  };
}

// The origin is known only once the server listens, so both clients are pointed at it here, before
// the first test opens the screen.
beforeAll(async () => {
  backend = await startLoopbackServer(addressBackend);
  api.defaults.baseURL = `${backend.origin}/api/`;
  apiPlain.defaults.baseURL = `${backend.origin}/api/`;
});

afterAll(() => backend.close());

/**
 * Filters on each call, so it sees requests that arrived since the last one. Position lookups are
 * left out; opening the screen may cause some.
 */
const searches = () =>
  backend.requests.filter((r) => r.path === '/api/Address/AutoCompleteAddress');

// ---------------------------------------------------------------------------------------------
// The screen in a stack above a home, as the main stack shows it.

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate, go back and read the current route from outside the React tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Exists so that the location screen has a route beneath it to go back to.
 */
function Home() {
  return <Text>home</Text>;
}

/**
 * Replaced before each test. The helpers read the variable when called, so they follow the new
 * store.
 */
let store: AppStore;

/**
 * Call it before openScreen, so that the screen already finds these settings when it mounts.
 */
function withSettings(settings: Partial<LocalizacaoState>) {
  store.dispatch(gpsData(settings));
}

/**
 * Opens the home first and then navigates, so the location screen is not the root of the stack and
 * a refused "back" is really the screen's doing.
 */
async function openScreen() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="LocalizacaoScreen" component={LocalizacaoScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A navigation call made before the container is ready would not be handled.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('LocalizacaoScreen'));
  await screen.findByTestId('localizacao-screen');
  // Let the opening probe of the device position settle.
  await act(async () => {});
}

const route = () => navigation.getCurrentRoute()?.name;
/**
 * Reads the store afresh on each call; a result kept in a variable would go stale after the next
 * dispatch.
 */
const slice = () => store.getState().localizacao;
/**
 * Gives null when nothing has been stored, since the fallback text 'null' parses to null.
 */
const storedRecord = async () =>
  JSON.parse((await AsyncStorage.getItem('localizacaoState')) ?? 'null') as LocalizacaoState | null;

/** Counts the flips of the home flag from now on. */
function countFlips() {
  // Compares with the value before each store change, not with the starting value, so two flips
  // that end where they began count as 2 and unrelated dispatches count as 0.
  let flips = 0;
  let last = store.getState().navegacao.doRefreshHome;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().navegacao.doRefreshHome;
    if (now !== last) flips += 1;
    last = now;
  });
  // The count is a getter, so it must be read from the returned object: destructuring it would
  // freeze the number at that moment.
  return {
    get count() {
      return flips;
    },
    unsubscribe,
  };
}

/** Waits inside act, so the sheet's animation frames are applied as the user would see them. */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Replaces the whole text in one change, as a single keystroke event would. It does not wait for a
 * delayed answer, so two calls in a row can leave the first search under way.
 */
async function typeSearch(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('localizacao-busca'), text);
  });
}

async function openPanel() {
  fireEvent.press(screen.getByTestId('localizacao-digite-endereco'));
  // Longer than the 200 ms of the opening animation, so the sheet is at rest before the test goes
  // on.
  await wait(250);
  expect(screen.getByTestId('localizacao-busca')).toBeTruthy();
}

/** The sheet slides away over 300 ms and is then removed. */
async function expectPanelClosed() {
  // Polls every 50 ms for up to 2 s, and ends early once the sheet is gone. If it never goes, the
  // expectation below fails.
  for (let waited = 0; waited < 2000 && screen.queryByTestId('localizacao-painel'); waited += 50) {
    await wait(50);
  }
  expect(screen.queryByTestId('localizacao-painel')).toBeNull();
}

/**
 * The pattern is anchored at both ends, so "localizacao-resultado-1" counts as a row while its
 * mark "localizacao-resultado-1-historico" and the list itself do not.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^localizacao-resultado-\d+$/).map((row) => row.props.accessibilityLabel);

// Storage, recorded requests, replies, the position fake and the store all outlive a single test,
// so each is reset here; otherwise settings stored by one test could be read by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Empties the server's own array in place, which is the one searches() reads.
  backend.requests.length = 0;
  delays = {};
  searchReply = null;
  geolocationFake.reset();
  store = createAppStore();
  // The language given here is the one the address search is expected to send.
  store.dispatch(authGuest({ guest: true, language: 'pt-br' }));
});

// ---------------------------------------------------------------------------------------------

describe('leaving the screen', () => {
  // Covers each way out on its own: the header button is absent, the gesture is switched off, and
  // both Voltar and a direct goBack leave the route unchanged.
  test('without a usable location nobody leaves: no back button, no gesture, Voltar and system back refused', async () => {
    geolocationFake.permission = 'denied';
    await openScreen();

    expect(await screen.findByTestId('localizacao-permissao')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    expect(navigation.getCurrentOptions()).toMatchObject({ gestureEnabled: false });

    fireEvent.press(screen.getByTestId('localizacao-voltar'));
    act(() => navigation.goBack());
    expect(route()).toBe('LocalizacaoScreen');
  });

  // The permission stays denied throughout, so it is the chosen address alone that turns gpsAtivo
  // on and unlocks the ways out.
  test('choosing a typed address lets the user leave with Voltar', async () => {
    geolocationFake.permission = 'denied';
    await openScreen();
    // The refused permission has opened its dialog at the start; it is closed before the search is
    // used.
    fireEvent.press(screen.getByTestId('localizacao-permissao-cancelar'));

    await openPanel();
    await typeSearch('Rua Augusta');
    fireEvent.press(await screen.findByTestId('localizacao-resultado-0'));
    await waitFor(() => expect(slice().gpsAtivo).toBe(true));

    expect(await screen.findByTestId('nav-back')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    fireEvent.press(screen.getByTestId('localizacao-voltar'));
    await waitFor(() => expect(route()).toBe('HomeScreen'));
  });

  // The ways of leaving are functions because the buttons do not exist yet when the table is
  // built.
  test.each([
    ['the header back button', () => fireEvent.press(screen.getByTestId('nav-back'))],
    ['the system back', () => act(() => navigation.goBack())],
  ])('with a usable location %s leaves', async (_, leave) => {
    withSettings({ gpsAtivo: true, endereco: 'Lisboa', modoAutomatico: false });
    await openScreen();
    await leave();
    await waitFor(() => expect(route()).toBe('HomeScreen'));
  });

  // Uses the fake as reset, with nothing denied or failing, and no settings of its own: gpsAtivo
  // can only have been set by the opening.
  test('a readable position at opening makes the location usable', async () => {
    await openScreen();
    expect(slice().gpsAtivo).toBe(true);
    expect(screen.queryByTestId('localizacao-permissao')).toBeNull();
    expect(screen.getByTestId('nav-back')).toBeTruthy();
  });

  // The code makes no difference to the user: each one ends at the same dialog.
  test.each([1, 2, 3] as const)(
    'a reading failing with code %p at opening shows the permission dialog, whose Permitir opens the settings',
    async (code) => {
      // Has to be set before the screen opens, because the opening itself does the reading that
      // should fail.
      geolocationFake.failNextReading(code);
      await openScreen();
      fireEvent.press(await screen.findByTestId('localizacao-permissao-permitir'));
      expect(geolocationFake.calls.openAppSettings).toBe(1);
      // Going to the settings does not by itself make the location usable.
      expect(slice().gpsAtivo).toBe(false);
    },
  );
});

describe('the automatic-location switch', () => {
  // Starts from manual mode with coordinates, so that the test can see them being cleared and not
  // merely absent.
  test('on with a usable location: automatic mode, no manual coordinates, stored, home told once', async () => {
    withSettings({
      gpsAtivo: true,
      modoAutomatico: false,
      modoManual: true,
      coordenadasManual: { latitude: 38.72, longitude: -9.14 },
      endereco: 'Lisboa',
    });
    await openScreen();
    // Counting starts after the opening, so any flip caused by the opening is not charged to the
    // switch.
    const flips = countFlips();

    await act(async () => {
      fireEvent(screen.getByTestId('localizacao-switch'), 'valueChange', true);
    });

    expect(slice()).toMatchObject({
      modoAutomatico: true,
      modoManual: false,
      coordenadasManual: null,
      gpsAtivo: true,
    });
    expect(await storedRecord()).toMatchObject({ modoAutomatico: true, modoManual: false });
    expect(flips.count).toBe(1);
    expect(screen.getByText('Utilizando localização automática')).toBeTruthy();
    flips.unsubscribe();
  });

  // Pinned mode has both modoAutomatico and modoManual false: the position stays as it was last
  // read, without becoming a typed address.
  test('off: pinned mode keeps the address and the position, stored, home told once', async () => {
    const coordenadas = aPosition(-23.5, -46.25).coords;
    withSettings({ gpsAtivo: true, modoAutomatico: true, coordenadas, endereco: 'Av. Paulista' });
    // Starts the flag at true so that one flip ends at false. That proves the flag is toggled;
    // code that merely set it to true would tell the home nothing here.
    store.dispatch(navegacaoRefreshHome(true));
    await openScreen();
    const flips = countFlips();

    await act(async () => {
      fireEvent(screen.getByTestId('localizacao-switch'), 'valueChange', false);
    });

    expect(slice()).toMatchObject({
      modoAutomatico: false,
      modoManual: false,
      coordenadas,
      endereco: 'Av. Paulista',
    });
    expect(await storedRecord()).toMatchObject({ modoAutomatico: false, modoManual: false });
    expect(flips.count).toBe(1);
    expect(store.getState().navegacao.doRefreshHome).toBe(false);
    expect(screen.getByText('Utilizando localização manual')).toBeTruthy();
    expect(screen.getByTestId('localizacao-endereco').props.children).toBe('Av. Paulista');
    flips.unsubscribe();
  });

  test('on without a usable location and no permission: the switch stays off, the dialog shows', async () => {
    withSettings({ gpsAtivo: false, modoAutomatico: false });
    geolocationFake.permission = 'denied';
    await openScreen();
    // Closes the dialog of the opening, so the one found later must come from the switch.
    fireEvent.press(await screen.findByTestId('localizacao-permissao-cancelar'));
    const flips = countFlips();

    await act(async () => {
      fireEvent(screen.getByTestId('localizacao-switch'), 'valueChange', true);
    });

    expect(screen.getByTestId('localizacao-switch').props.value).toBe(false);
    expect(await screen.findByTestId('localizacao-permissao')).toBeTruthy();
    expect(slice().modoAutomatico).toBe(false);
    expect(flips.count).toBe(0);
    flips.unsubscribe();
  });

  // Although the switch was turned on, the mode ends with modoAutomatico false: the reading pins
  // the current position instead of starting automatic mode.
  test('on without a usable location ends, once the position is readable, pinned at the current position', async () => {
    withSettings({ gpsAtivo: false, modoAutomatico: false });
    // The opening probe fails; the position is readable when the user turns the switch on.
    geolocationFake.failNextReading(1);
    await openScreen();
    fireEvent.press(await screen.findByTestId('localizacao-permissao-cancelar'));

    await act(async () => {
      fireEvent(screen.getByTestId('localizacao-switch'), 'valueChange', true);
    });

    await waitFor(() => expect(slice().endereco).toBe('Av. Paulista, 1000'));
    await waitFor(() =>
      expect(slice()).toMatchObject({ gpsAtivo: true, modoAutomatico: false, modoManual: false }),
    );
    // Waited for separately, as the record may reach the storage later than the store changes.
    await waitFor(async () => expect((await storedRecord())?.endereco).toBe('Av. Paulista, 1000'));
    expect(screen.getByTestId('localizacao-endereco').props.children).toBe('Av. Paulista, 1000');
  });
});

describe('the address search', () => {
  test('sends language then the whole typed text, and draws one row per item with its history mark', async () => {
    await openScreen();
    await openPanel();
    await typeSearch('Rua A & B 10');

    await waitFor(() => expect(shownRows()).toHaveLength(2));
    const [sent] = searches();
    // Compares the raw query, which fixes the order and the encoding. The "&" of the text must
    // arrive as %26; unencoded it would end the address after "Rua A ".
    expect(sent?.query).toBe('language=pt-br&address=Rua%20A%20%26%20B%2010');
    expect(shownRows()).toEqual([
      'Rua A & B 10 1, São Paulo - SP, Brasil',
      'Rua A & B 10 2, São Paulo - SP, Brasil',
    ]);
    expect(screen.queryByTestId('localizacao-resultado-0-historico')).toBeNull();
    expect(screen.getByTestId('localizacao-resultado-1-historico')).toBeTruthy();
  });

  // Chooses the second row, so taking the first one by mistake would show up in the stored
  // address: "Rua Augusta 2" is the short name of the item, not the full line of the row.
  test('choosing a row stores manual mode at its place, tells the home once and closes the panel emptied', async () => {
    await openScreen();
    await openPanel();
    await typeSearch('Rua Augusta');
    const flips = countFlips();

    fireEvent.press(await screen.findByTestId('localizacao-resultado-1'));

    await expectPanelClosed();
    const expected = {
      modoManual: true,
      modoAutomatico: false,
      gpsAtivo: true,
      coordenadasManual: { latitude: -23.56, longitude: -46.65 },
      endereco: 'Rua Augusta 2',
    };
    expect(slice()).toMatchObject(expected);
    expect(await storedRecord()).toMatchObject(expected);
    expect(flips.count).toBe(1);
    expect(screen.getByTestId('localizacao-endereco').props.children).toBe('Rua Augusta 2');

    // Opens the sheet again because the text and the rows can be looked at only while it is drawn.
    await openPanel();
    expect(screen.getByTestId('localizacao-busca').props.value).toBe('');
    expect(shownRows()).toEqual([]);
    flips.unsubscribe();
  });

  // "Ru" is answered after 300 ms and "Rua" at once, so the older answer arrives last. The list
  // must still show the rows of "Rua".
  test('an answer for an older text never overwrites the results of a newer one', async () => {
    delays = { Ru: 300 };
    await openScreen();
    await openPanel();
    await typeSearch('Ru');
    await typeSearch('Rua');

    await waitFor(() => expect(shownRows()).toHaveLength(2));
    expect(shownRows()[0]).toMatch(/^Rua 1/);
    // Outlasts the 300 ms delay, so the late answer has arrived when the rows are checked again.
    await wait(400);
    // Both texts were really sent; without this the test could pass because the first search never
    // left.
    expect(searches()).toHaveLength(2);
    expect(shownRows()[0]).toMatch(/^Rua 1/);
  });

  // "R" fills the list first, so emptying has something to remove. "Rua" is then still unanswered
  // when the input is cleared, and its answer must be dropped 300 ms later.
  test('emptying the input empties the list, sends nothing, and no late answer refills it', async () => {
    delays = { Rua: 300 };
    await openScreen();
    await openPanel();
    await typeSearch('R');
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    await typeSearch('Rua');
    await typeSearch('');

    expect(shownRows()).toEqual([]);
    expect(searches().map((r) => new URLSearchParams(r.query).get('address'))).toEqual([
      'R',
      'Rua',
    ]);
    await wait(400);
    expect(shownRows()).toEqual([]);
    expect(screen.queryByTestId('localizacao-buscando')).toBeNull();
  });

  test.each<[string, Reply]>([
    ['a failed request', { status: 500, json: { message: 'falhou' } }],
    ['an answer without a body', { status: 200 }],
  ])('%s stops the spinner and keeps the rows shown', async (_, reply) => {
    await openScreen();
    await openPanel();
    await typeSearch('Rua');
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    // Set after the first search has drawn its rows, so that only the second one goes wrong.
    searchReply = reply;
    await typeSearch('Rua X');

    await waitFor(() => expect(screen.queryByTestId('localizacao-buscando')).toBeNull());
    // The rows must still be those of "Rua": a result for the new text would start with "Rua X 1"
    // and not match.
    expect(shownRows()[0]).toMatch(/^Rua 1/);
  });

  // A missing list counts as an empty one, unlike the failed and bodiless answers above, which
  // leave the rows alone.
  test.each<[string, Reply]>([
    ['an empty list', { json: { address_list: [] } }],
    ['an answer without a list', { json: {} }],
  ])('%s says that no address was found, until a search finds one', async (_, reply) => {
    await openScreen();
    await openPanel();
    expect(screen.queryByTestId('localizacao-sem-resultados')).toBeNull();
    searchReply = reply;
    await typeSearch('Rua que não existe');

    expect(await screen.findByText('Nenhum endereço encontrado.')).toBeTruthy();
    expect(shownRows()).toEqual([]);

    searchReply = null;
    await typeSearch('Rua Augusta');
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    expect(screen.queryByTestId('localizacao-sem-resultados')).toBeNull();

    // Brings the notice back so the last step can show that clearing the input removes it too,
    // without a new search.
    searchReply = reply;
    await typeSearch('Rua que não existe');
    await screen.findByTestId('localizacao-sem-resultados');
    await typeSearch('');
    expect(screen.queryByTestId('localizacao-sem-resultados')).toBeNull();
  });

  test('the backdrop closes the panel', async () => {
    await openScreen();
    await openPanel();
    fireEvent.press(screen.getByTestId('localizacao-painel-backdrop'));
    await expectPanelClosed();
  });
});

describe('the current-position button', () => {
  // With endereco null the screen offers the button that pins the current position; the address it
  // then shows comes from the position lookup.
  test('with no shown address the dashed button pins the current position and its address', async () => {
    withSettings({ gpsAtivo: true, modoAutomatico: false, endereco: null });
    geolocationFake.position = aPosition(-23.5, -46.25);
    await openScreen();
    const flips = countFlips();

    await act(async () => {
      fireEvent.press(screen.getByTestId('localizacao-usar-atual'));
    });

    await waitFor(() =>
      expect(screen.getByTestId('localizacao-endereco').props.children).toBe('Av. Paulista, 1000'),
    );
    expect(slice()).toMatchObject({
      modoAutomatico: false,
      modoManual: false,
      gpsAtivo: true,
      coordenadas: aPosition(-23.5, -46.25).coords,
    });
    await waitFor(() => expect(flips.count).toBe(1));
    const reverse = backend.requests.find((r) => r.path === '/api/Address/AutoCompleteLocation');
    // The raw query again: decoded, the location reads "-23.5, -46.25", latitude first, with a
    // comma and a space between. The language is written pt-BR here, while the address search
    // sends pt-br.
    expect(reverse?.query).toBe('language=pt-BR&location=-23.5%2C%20-46.25');
    flips.unsubscribe();
  });
});

describe('the home is told only once the settings are stored', () => {
  // The async act also lets the promises started by the press run on before the test continues.
  const inAct = (press: () => void) =>
    act(async () => {
      press();
    });

  // Each row gives a name, the settings to start from and the change to make. The settings are
  // chosen so that the control the change needs is on the screen.
  test.each<[string, Partial<LocalizacaoState>, () => Promise<void>]>([
    [
      'turning the switch on',
      { gpsAtivo: true, modoAutomatico: false, endereco: 'Lisboa' },
      () => inAct(() => fireEvent(screen.getByTestId('localizacao-switch'), 'valueChange', true)),
    ],
    [
      'turning the switch off',
      { gpsAtivo: true, modoAutomatico: true, endereco: 'Av. Paulista' },
      () => inAct(() => fireEvent(screen.getByTestId('localizacao-switch'), 'valueChange', false)),
    ],
    [
      'choosing a typed address',
      { gpsAtivo: true, modoAutomatico: true, endereco: 'Av. Paulista' },
      async () => {
        await openPanel();
        await typeSearch('Rua Augusta');
        const row = await screen.findByTestId('localizacao-resultado-0');
        await inAct(() => fireEvent.press(row));
      },
    ],
    [
      'pinning the current position',
      { gpsAtivo: true, modoAutomatico: false, endereco: null },
      () => inAct(() => fireEvent.press(screen.getByTestId('localizacao-usar-atual'))),
    ],
  ])('%s: localizacaoState is written, then the home flag flips', async (_, settings, change) => {
    withSettings(settings);
    await openScreen();
    const events: string[] = [];
    // The promise below runs its function at once, so release is assigned before anything can call
    // it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The storage's own Jest stand-in is a mock already: keep its way of writing.
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept for two uses: the replacement writes through it, and the end of the test puts it back.
    const original = setItem.getMockImplementation();
    if (!original) throw new Error('the storage stand-in has no way of writing');
    // Calls the kept function directly; going through AsyncStorage.setItem would enter the
    // replacement again.
    const write = (key: string, value: string) => original(key, value);
    setItem.mockImplementation(async (key, value) => {
      // Writes under other keys go straight through, so only the location record is held back.
      if (key !== 'localizacaoState') return write(key, value);
      events.push('writing');
      await held;
      await write(key, value);
      events.push('written');
    });
    let flag = store.getState().navegacao.doRefreshHome;
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().navegacao.doRefreshHome;
      if (now !== flag) events.push('home flag flipped');
      flag = now;
    });
    try {
      await change();
      await waitFor(() => expect(events).toEqual(['writing']));
      // The write is held: the home must not fetch with settings that are not stored yet.
      await wait(50);
      expect(events).toEqual(['writing']);
      release();
      // The exact list proves the order and also that there was one write and one flip.
      await waitFor(() => expect(events).toEqual(['writing', 'written', 'home flag flipped']));
    } finally {
      // Frees a held write when an expectation above has failed. After a normal run it does
      // nothing, as a promise resolves once.
      release();
      unsubscribe();
      setItem.mockImplementation(original);
    }
  });
});

test('opening clears the pending action of the navigation service', async () => {
  // Goes to the app-wide store, not to the one this test passes to the Provider: the pending
  // action is kept and cleared there.
  appStore.dispatch(
    navegacaoSetAction({ navegacaoRota: 'BuscaScreen', navegacaoParametros: 'SearchZavirra?x=1' }),
  );
  await openScreen();
  expect(appStore.getState().navegacao).toMatchObject({
    navegacaoRota: null,
    navegacaoParametros: null,
  });
});

// The backdrop sits beside the modal panel, which hides it from screen readers on purpose.
const hidden = { includeHiddenElements: true } as const;

// The closing steps are functions, run after the dialog has opened. The tap on the panel is sent
// as a responder release, since the panel is not pressed like a button.
test.each([
  ['its close button', () => fireEvent.press(screen.getByTestId('localizacao-ajuda-close'))],
  [
    'a tap on its panel',
    () => fireEvent(screen.getByTestId('localizacao-ajuda-panel'), 'responderRelease'),
  ],
  [
    'a tap beside it',
    () => fireEvent.press(screen.getByTestId('localizacao-ajuda-backdrop', hidden)),
  ],
])(
  'the header help button opens the location help with its four topics; %s closes it',
  async (_, close) => {
    await openScreen();
    fireEvent.press(screen.getByTestId('nav-help'));
    expect(await screen.findByTestId('localizacao-ajuda')).toBeTruthy();
    expect(screen.getByText(/O Zavirra consegue acessar a sua localização por GPS/)).toBeTruthy();
    close();
    // Waits for the dialog to go, because it need not vanish in the same tick as the tap.
    await waitFor(() => expect(screen.queryByTestId('localizacao-ajuda')).toBeNull());
  },
);
