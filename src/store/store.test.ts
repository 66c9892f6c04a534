/*
 * Dispatches actions into fresh stores and checks what they leave in the state. A table pairs
 * action creators with their type text and expected effect, and one shared test runs each row and
 * also sees that no more than one slice changed. The remaining tests cover the starting state and
 * the behaviour that takes several dispatches or an odd payload to show. No store is shared
 * between tests, so they can run in any order.
 */
import * as creators from './index';
import { createAppStore, type RootState } from './index';

/**
 * One row of the table. `check` receives the state after the dispatch first and the state before
 * it second, so a row that needs only the result can leave out the second parameter.
 */
type Case = [
  name: string,
  make: () => { type: string },
  type: string,
  check: (after: RootState, before: RootState) => void,
];

/**
 * A complete user record, shared by the restore and sign-out tests. The tests only read it; the
 * one that needs a record without a language makes a copy.
 */
const session = {
  autenticado: true,
  tipoLogin: 'email',
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresIn: 3600,
  id_user: 7,
  language: 'en-US',
  username: 'Ana',
};

/**
 * `make` is a function so that the action is built inside its own test, where a throw fails that
 * row alone. The type texts are spelled out rather than taken from the creators, so a changed text
 * shows up here.
 */
const cases: Case[] = [
  [
    'authGuest',
    () => creators.authGuest({ guest: true, language: 'pt-br' }),
    'AUTH_GUEST',
    (s) => {
      // A fresh store has `guest` false, so true can only come from this action.
      expect(s.auth.guest).toBe(true);
      expect(s.auth.language).toBe('pt-br');
    },
  ],
  [
    'authSignIn',
    () => creators.authSignIn({ any: 1 }),
    'AUTH_SIGN_IN',
    (s, b) => expect(s).toEqual(b),
  ],
  [
    'authRestoreTokens',
    () => creators.authRestoreTokens({ accessToken: 'x', refreshToken: 'y' }),
    'AUTH_RESTORE_TOKENS',
    (s) => {
      // The access token starts as null, so finding 'x' here proves the write.
      expect(s.auth.accessToken).toBe('x');
      expect(s.auth.refreshToken).toBe('y');
    },
  ],
  [
    'authRestoreUser',
    () => creators.authRestoreUser(session),
    'AUTH_RESTORE_USER',
    (s) => expect(s.auth).toMatchObject(session),
  ],
  [
    'authSignOut',
    () => creators.authSignOut(undefined),
    'AUTH_SIGN_OUT',
    (s) =>
      expect(s.auth).toMatchObject({
        isSignedOut: true,
        autenticado: false,
        accessToken: null,
        refreshToken: null,
        guest: false,
      }),
  ],
  [
    'authFirebaseToken',
    () => creators.authFirebaseToken('push'),
    'AUTH_UPDATE_FIREBASE',
    (s) => expect(s.auth.firebaseToken).toBe('push'),
  ],
  [
    'authAlertaCadastro',
    () => creators.authAlertaCadastro(false),
    'AUTH_ALERTA_CADASTRO',
    (s) => expect(s.auth.alertaCadastro).toBe(false),
  ],
  [
    'authAlertaLogin',
    () => creators.authAlertaLogin(true),
    'AUTH_ALERTA_LOGIN',
    (s) => expect(s.auth.alertaLogin).toBe(true),
  ],
  [
    'authLanguage',
    () => creators.authLanguage('es-ES'),
    'AUTH_LANGUAGE',
    (s) => expect(s.auth.language).toBe('es-ES'),
  ],
  [
    'gpsData',
    () => creators.gpsData({ gpsAtivo: true }),
    'LOCALIZACAO_SAVE_DATA',
    (s, b) => expect(s.localizacao).toEqual({ ...b.localizacao, gpsAtivo: true }),
  ],
  [
    'gpsLocalizacao',
    () => creators.gpsLocalizacao({ coordenadas: { latitude: 1, longitude: 2 }, gpsAtivo: true }),
    'LOCALIZACAO_SET',
    (s) => {
      // The position and the switch travel in one action, so both are checked; `gpsAtivo` is false
      // in a fresh store.
      expect(s.localizacao.coordenadas).toEqual({ latitude: 1, longitude: 2 });
      expect(s.localizacao.gpsAtivo).toBe(true);
    },
  ],
  [
    'gpsLocalizacaoManual',
    () =>
      creators.gpsLocalizacaoManual({
        coordenadasManual: { latitude: 3, longitude: 4 },
        gpsAtivo: true,
      }),
    'LOCALIZACAO_SET_MANUAL',
    (s) => {
      // The manual position has a field of its own beside `coordenadas`, which this row does not
      // look at.
      expect(s.localizacao.coordenadasManual).toEqual({ latitude: 3, longitude: 4 });
      expect(s.localizacao.gpsAtivo).toBe(true);
    },
  ],
  [
    'gpsAtivar',
    () => creators.gpsAtivar(true),
    'LOCALIZACAO_GPSATIVO',
    (s) => expect(s.localizacao.gpsAtivo).toBe(true),
  ],
  [
    'gpsEndereco',
    () => creators.gpsEndereco('Rua A'),
    'LOCALIZACAO_ENDERECO',
    (s) => expect(s.localizacao.endereco).toBe('Rua A'),
  ],
  [
    'gpsModoManual',
    () => creators.gpsModoManual(true),
    'LOCALIZACAO_MODO_MANUAL',
    (s) => expect(s.localizacao.modoManual).toBe(true),
  ],
  [
    'gpsModoAutomatico',
    () => creators.gpsModoAutomatico(false),
    'LOCALIZACAO_AUTOMATICA',
    (s) => expect(s.localizacao.modoAutomatico).toBe(false),
  ],
  [
    'appIdioma',
    () => creators.appIdioma('es-ES'),
    'APP_IDIOMA',
    (s) => expect(s.preferencias.idioma).toBe('es-ES'),
  ],
  [
    'navegacaoSetAction',
    () => creators.navegacaoSetAction({ navegacaoRota: 'BuscaScreen', navegacaoParametros: 'p' }),
    'NAVEGACAO_ACAO',
    (s) =>
      expect(s.navegacao).toMatchObject({ navegacaoRota: 'BuscaScreen', navegacaoParametros: 'p' }),
  ],
  [
    'navegacaoRefreshHome',
    () => creators.navegacaoRefreshHome(true),
    'NAVEGACAO_REFRESH_HOME',
    (s) => expect(s.navegacao.doRefreshHome).toBe(true),
  ],
  [
    'navegacaoRefreshLocalDetalhes',
    () => creators.navegacaoRefreshLocalDetalhes(true),
    'NAVEGACAO_REFRESH_LOCAL_DETALHES',
    (s) => expect(s.navegacao.doRefreshLocalDetalhes).toBe(true),
  ],
  [
    'roteiroSetEditing',
    () =>
      creators.roteiroSetEditing({
        roteiroEditing: true,
        roteiroCoordenadas: 'c',
        roteiroEndereco: 'e',
      }),
    'ROTEIRO_EDITING',
    (s) =>
      expect(s.roteiros).toMatchObject({
        roteiroEditing: true,
        roteiroCoordenadas: 'c',
        roteiroEndereco: 'e',
      }),
  ],
  [
    'roteiroSetInfo',
    () => creators.roteiroSetInfo({ mode: 1 }),
    'ROTEIRO_SET_INFO',
    (s) => expect(s.roteiros.roteiroInfo).toEqual({ mode: 1 }),
  ],
  [
    'roteiroSetCoordenadas',
    () => creators.roteiroSetCoordenadas([1, 2]),
    'ROTEIRO_SET_COORDENADAS',
    (s) => expect(s.roteiros.roteiroCoordenadas).toEqual([1, 2]),
  ],
];

describe('state store', () => {
  test('the five slices are registered in order', () => {
    // Arrays are compared in order and `Object.keys` follows the order of registration, so moving
    // a slice in the root reducer fails this as surely as renaming one.
    expect(Object.keys(createAppStore().getState())).toEqual([
      'auth',
      'localizacao',
      'preferencias',
      'navegacao',
      'roteiros',
    ]);
  });

  // What the app's first drawing depends on, not a copy of every starting value.
  test.each<[string, (s: RootState) => unknown, unknown]>([
    ['the loading screen shows until the stored session is read', (s) => s.auth.isLoading, true],
    [
      'neither a session nor a guest: the sign-in stack',
      (s) => s.auth.autenticado || s.auth.guest,
      false,
    ],
    ['no bearer header before a sign-in', (s) => s.auth.accessToken, null],
    ['the welcome screen offers registration', (s) => s.auth.alertaCadastro, true],
    ['no sign-in-needed dialog', (s) => s.auth.alertaLogin, false],
    ['the location screen shows until a position is in use', (s) => s.localizacao.gpsAtivo, false],
    [
      'the position follows the device',
      (s) => [s.localizacao.modoAutomatico, s.localizacao.modoManual],
      [true, false],
    ],
    ['Portuguese until a language is read', (s) => s.preferencias.idioma, 'pt-BR'],
    [
      'no action request waits for a screen',
      (s) => [s.navegacao.navegacaoRota, s.navegacao.navegacaoParametros],
      [null, null],
    ],
    ['no itinerary is being edited', (s) => s.roteiros.roteiroEditing, false],
  ])('a fresh store: %s', (_name, read, expected) => {
    // Each row picks out what it needs. `toEqual` compares by content, so a row can check two
    // fields at once as an array, such as `[true, false]` for the two location modes.
    expect(read(createAppStore().getState())).toEqual(expected);
  });

  test.each(cases)(
    '%s has its type text and effect, and leaves other slices alone',
    (_n, make, type, check) => {
      const store = createAppStore();
      // Keeping the reference is enough for a snapshot, as the reducers replace changed state and
      // do not alter the old object.
      const before = store.getState();
      const action = make();
      expect(action.type).toBe(type);
      store.dispatch(action);
      const after = store.getState();
      check(after, before);
      // Compares by reference: `combineReducers` passes on the very object a slice reducer
      // returns, so a slice that ignored the action is still identical. A reducer that returned a
      // copy for an unknown action would be counted as touched.
      const touched = Object.keys(after).filter(
        (key) => after[key as keyof RootState] !== before[key as keyof RootState],
      );
      // At most one, not exactly one, because an action may change nothing: the `authSignIn` row
      // expects a state equal to the one before.
      expect(touched.length).toBeLessThanOrEqual(1);
    },
  );

  test('sign-out keeps the ended session’s user fields and isSignedOut survives a later sign-in', () => {
    const store = createAppStore();
    store.dispatch(creators.authRestoreUser(session));
    store.dispatch(creators.authSignOut(undefined));
    // Only the user fields are listed; that sign-out clears both tokens and `autenticado` is
    // checked in the table above.
    expect(store.getState().auth).toMatchObject({
      tipoLogin: 'email',
      id_user: 7,
      username: 'Ana',
      language: 'en-US',
      expiresIn: 3600,
    });
    store.dispatch(creators.authRestoreUser(session));
    // Both flags are true after the second sign-in, so `isSignedOut` tells that a sign-out has
    // happened in this store, not that nobody is signed in. `autenticado` answers that question.
    expect(store.getState().auth.isSignedOut).toBe(true);
    expect(store.getState().auth.autenticado).toBe(true);
  });

  test('restoring a user record without language leaves language null', () => {
    const store = createAppStore();
    // Taking the rest of the object leaves the key out altogether, which is not the same as
    // passing `language: undefined`.
    const { language: _omit, ...withoutLanguage } = session;
    store.dispatch(creators.authRestoreUser(withoutLanguage));
    // `toBeNull` refuses undefined, so the reducer has to turn the missing field into null and not
    // just copy it.
    expect(store.getState().auth.language).toBeNull();
  });

  test('saved location data ignores fields that are not location settings', () => {
    const store = createAppStore();
    // The cast gets the unknown field past the type check, so that it reaches the reducer as it
    // would from untyped data.
    store.dispatch(creators.gpsData({ gpsAtivo: true, extra: 1 } as never));
    // Looks at the keys and not the value, so even an `extra` left at undefined would fail.
    expect(Object.keys(store.getState().localizacao)).not.toContain('extra');
  });

  test('two refresh-home flips end at the initial value', () => {
    const store = createAppStore();
    // Reads the flag anew at each call, so the two calls send true and then false. With a value
    // read once, both would send true and the second would change nothing.
    const flip = () =>
      store.dispatch(creators.navegacaoRefreshHome(!store.getState().navegacao.doRefreshHome));
    flip();
    flip();
    expect(store.getState().navegacao.doRefreshHome).toBe(false);
  });

  test('a store operation runs at once with dispatch and getState and returns its result', async () => {
    const store = createAppStore();
    // The toolkit's default middleware runs a dispatched function and returns what the function
    // returns, here a promise, hence the await.
    const result = await store.dispatch(async (dispatch, getState) => {
      // Takes effect before the next line runs: `gpsAtivo` starts false, and the true returned
      // below shows that `getState` reads the current state and not one captured at the start.
      dispatch(creators.gpsAtivar(true));
      return getState().localizacao.gpsAtivo;
    });
    expect(result).toBe(true);
  });
});
