/** @jest-environment node */
import http from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import type * as LangModule from '.';
import type * as LogModule from '../services/log';
import { heldBuiltInTables } from '../testing/heldTables';
import { en, es, pt } from './tables';

let backend: LoopbackServer;
/**
 * Reassigned by load() before each test, so use it as lang.something at the moment of the call; a
 * function kept from an earlier load works on that load's strings object.
 */
let lang: typeof LangModule;
let logModule: typeof LogModule;

/** A Translations answer: the built-in tables with a server mark on a few texts. */
function anAnswer() {
  // The spreads copy, so the imported tables stay as they are for comparison. Only English gets
  // roteiros.tituloEditar, which lets a test show that Spanish does not borrow from it.
  return {
    pt: { ...pt, login: { ...pt.login, acessar: 'Acessar (servidor)' } },
    en: {
      ...en,
      login: { ...en.login, acessar: 'Sign in (server)' },
      roteiros: { ...en.roteiros, tituloEditar: 'Edit itinerary' },
    },
    es: { ...es, login: { ...es.login, acessar: 'Entrar (servidor)' } },
  };
}

function load() {
  // A fresh strings object and clients per test, bound to the address set in the environment;
  // only a synchronous require can load a module into the isolated registry here.
  jest.isolateModules(() => {
    lang = require('.');
    // Required in the same isolated registry as lang, so a spy on this log sees what
    // languageUpdate writes.
    logModule = require('../services/log');
  });
}

beforeAll(async () => {
  // One connection per request: a kept-alive socket shared by a dozen requests collects a
  // listener per request and makes Node warn about a leak that is none.
  http.globalAgent = new http.Agent({ keepAlive: false });
  backend = await startLoopbackServer(() => ({ json: anAnswer() }));
  // Must be set before the first load() in beforeEach, because the clients take the address when
  // they are loaded.
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  process.env.EXPO_PUBLIC_STARTUP_TIMEOUT_MS = '300';
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  // Emptied so that a count of requests covers the current test alone.
  backend.requests.length = 0;
  backend.setHandler(() => ({ json: anAnswer() }));
  load();
});

describe('languageUpdate', () => {
  test('asks for the tables with language=pt-BR only, without a bearer header', async () => {
    await lang.languageUpdate('en-GB');
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/Translations');
    expect(request?.query).toBe('language=pt-BR');
    expect(request?.headers.authorization).toBeUndefined();
  });

  test('installs the three server tables and selects the tag again', async () => {
    await lang.languageUpdate('es-ES');
    expect(lang.strings.getAvailableLanguages()).toEqual(['pt-BR', 'en-US', 'es-ES']);
    // The replacement first matches the initial tag "pt" to pt-BR; the setLanguage that follows it
    // in languageUpdate is what brings Spanish.
    expect(lang.strings.getLanguage()).toBe('es-ES');
    expect(lang.t('login.acessar')).toBe('Entrar (servidor)');
    lang.languageChange('pt-BR');
    expect(lang.t('login.acessar')).toBe('Acessar (servidor)');
  });

  test('en-GB keeps English before and after the server tables arrive', async () => {
    lang.languageChange('en-GB');
    await lang.languageReady();
    expect(lang.t('login.acessar')).toBe(en.login.acessar);
    await lang.languageUpdate('en-GB');
    // No table is named "en-GB" or "en" any more, so the match falls to the first one whose
    // primary language is "en".
    expect(lang.strings.getLanguage()).toBe('en-US');
    expect(lang.t('login.acessar')).toBe('Sign in (server)');
    // No wait is needed here: the server's tables arrive with their texts, so the selection takes
    // effect at once.
    lang.languageChange('es-419');
    expect(lang.t('login.acessar')).toBe('Entrar (servidor)');
  });

  test('a server table missing a key falls back to the pt-BR server table, then the built-in text', async () => {
    const answer = anAnswer();
    const { acessar: _dropped, ...loginWithout } = answer.en.login;
    // comum.fechar is missing from the pt table and is a number in the en table, so neither server
    // table can answer it.
    const { fechar: _gone, ...comumWithout } = answer.pt.comum;
    backend.setHandler(() => ({
      json: {
        ...answer,
        pt: { ...answer.pt, comum: comumWithout },
        en: { ...answer.en, login: loginWithout, comum: { ...answer.en.comum, fechar: 7 } },
      },
    }));
    await lang.languageUpdate('en-US');
    // The lookup goes from en-US to the first table, pt-BR, whose text carries the server mark.
    expect(lang.t('login.acessar')).toBe('Acessar (servidor)');
    expect(lang.t('comum.fechar')).toBe(pt.comum.fechar);
    expect(lang.t('roteiros.tituloEditar')).toBe('Edit itinerary');
    lang.languageChange('es-ES');
    // The chain for Spanish is es-ES, pt-BR, built-in Portuguese. English is not part of it, so
    // its title is not used and the result is empty.
    expect(lang.t('roteiros.tituloEditar')).toBe('');
  });

  // None of these replies gives translationsOf three records: a string, a list, null and a missing
  // table all fail isTable. languageUpdate then returns before setContent, so no table is
  // replaced, not even when some of them would be usable.
  test.each([
    ['an error body', { status: 500, json: { message: 'falhou' } }],
    ['a body without tables', { json: { message: 'ok' } }],
    ['tables that are not records', { json: { pt: 'x', en: [], es: null } }],
    ['one table missing', { json: { pt: {}, en: {} } }],
    ['an empty body', { status: 204 }],
    ['a list', { json: [pt, en, es] }],
  ])('%s leaves the built-in tables in force', async (_, reply) => {
    backend.setHandler(() => reply);
    lang.languageChange('en-GB');
    await expect(lang.languageUpdate('en-GB')).resolves.toBeUndefined();
    // The short names are the sign that setContent did not run; the server's tables would be
    // listed by their regional names.
    expect(lang.strings.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
    expect(lang.t('login.acessar')).toBe(en.login.acessar);
  });

  test('an unreachable server resolves, is logged, and keeps the built-in tables', async () => {
    // Started and closed at once to obtain an address where nothing listens any longer.
    const gone = await startLoopbackServer(() => ({}));
    const address = `${gone.origin}/api/`;
    await gone.close();
    process.env.EXPO_PUBLIC_API_URL = address;
    try {
      // Loads again so that the clients take the closed server's address. The spy has to come
      // after this, since load() also replaces logModule.
      load();
      const logged = jest.spyOn(logModule.log, 'error').mockImplementation(() => undefined);
      lang.languageChange('es-419');
      await expect(lang.languageUpdate('es-419')).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledWith(
        'languageUpdate: Translations failed',
        expect.objectContaining({ status: 0 }),
      );
      expect(lang.strings.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
      expect(lang.t('login.acessar')).toBe(es.login.acessar);
    } finally {
      // Put back even when an expectation fails, because the next beforeEach loads its modules
      // from this address.
      process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
    }
  });

  test('an English file that arrives after the server tables changes nothing', async () => {
    const { files, tables } = heldBuiltInTables();
    lang.strings.setContent(tables);
    // Starts the fetch of the held English file, which is still under way when the server's tables
    // replace the built-in ones.
    lang.languageChange('en-US');
    await lang.languageUpdate('en-US');
    expect(lang.t('login.acessar')).toBe('Sign in (server)');
    // The arriving entry is no longer among the tables held, so its texts are stored on it but it
    // is not selected.
    await files.en.arrive();
    expect(files.en.asked).toBe(1);
    expect(lang.strings.getAvailableLanguages()).toEqual(['pt-BR', 'en-US', 'es-ES']);
    expect(lang.t('login.acessar')).toBe('Sign in (server)');
  });

  test('a server that does not answer gives up after the start-up time-out', async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Accepts the request but holds the reply, so only the time-out can end the wait.
    backend.setHandler(async () => {
      await held;
      return { json: anAnswer() };
    });
    const started = Date.now();
    try {
      await lang.languageUpdate('pt-BR');
      // The time-out is 300 ms; the wide margin keeps a slow machine from failing the test.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(lang.strings.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
    } finally {
      // Releases the handler even after a failed expectation, so that its request does not stay
      // pending.
      answer();
    }
  });
});
