/** @jest-environment node */
import { en, es, pt } from '../src/lang/tables';

import { HELP_CODES } from './pages/helpContent';
import { startTestServer, type TestServer } from './testing/harness';

// These tests start a server of their own each time, because the settings under test are given at
// start-up.
describe('start-up endpoints', () => {
  test.each([2, 3])(
    'AppVersion answers the bare number %d from the setting',
    async (appVersion) => {
      const server = await startTestServer({ appVersion });
      // The finally block closes the server even when an assertion fails, so a failed case does
      // not leave it running.
      try {
        const answer = await server.inject({ url: '/api/AppVersion' });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-type']).toContain('application/json');
        // Compared as raw text: 2 must arrive as the single character 2, not in quotes or inside
        // an object.
        expect(answer.body).toBe(String(appVersion));
      } finally {
        await server.close();
      }
    },
  );

  test('APP_VERSION in the environment reaches AppVersion', async () => {
    // Goes in through the environment and not the appVersion option, so reading the variable is
    // covered as well.
    const server = await startTestServer({ env: { APP_VERSION: '3' } });
    try {
      expect((await server.inject({ url: '/api/AppVersion' })).body).toBe('3');
    } finally {
      await server.close();
    }
  });

  test('ShowFacebookLogin follows its setting', async () => {
    const server = await startTestServer({ showFacebookLogin: false });
    try {
      // The setting is a boolean but the answer is a digit: false is sent as 0.
      expect((await server.inject({ url: '/api/ShowFacebookLogin' })).body).toBe('0');
    } finally {
      await server.close();
    }
  });
});

// One server serves this whole group; the requests are reads, so the tests do not depend on their
// order.
describe('Translations and pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('Translations answers pt, en and es with every built-in section and key', async () => {
    const answer = await server.inject({ url: '/api/Translations?language=pt-BR' });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // Arrays are compared in order, so this fixes the sequence of the languages too, and a single
    // language in the query still brings all three.
    expect(Object.keys(body)).toEqual(['pt', 'en', 'es']);
    for (const [name, table] of [
      ['pt', pt],
      ['en', en],
      ['es', es],
    ] as const) {
      // Sections must match the built-in table exactly, in the same order and with none added.
      expect(Object.keys(body[name])).toEqual(Object.keys(table));
      for (const [section, keys] of Object.entries(table)) {
        for (const key of Object.keys(keys)) {
          // Looser than the section check: each built-in key must hold a string, but its text may
          // differ and further keys may be present.
          expect(typeof body[name][section][key]).toBe('string');
        }
      }
    }
  });

  test.each([
    ['pt', 'Faça seu login', 'ou', 'Cadastre-se'],
    ['en', 'Sign in', 'or', 'Sign up'],
    ['es', 'Inicia sesión', 'o', 'Regístrate'],
  ])('the %s table fills the welcome links', async (name, facaSeuLogin, ou, cadastre) => {
    const body = (await server.inject({ url: '/api/Translations?language=pt-BR' })).json();
    // objectContaining ignores the other keys of the section.
    expect(body[name].inicio).toEqual(expect.objectContaining({ facaSeuLogin, ou, cadastre }));
    expect(body[name].login.acessar).toBe(
      (name === 'pt' ? pt : name === 'en' ? en : es).login.acessar,
    );
  });

  // Each row is the language asked for, the one served and the page heading. The last three rows
  // cover the matching: en-GB falls to en-US by its base language, pt-br matches despite its case,
  // and fr-FR, which has no page, gets pt-BR.
  const languages = [
    ['pt-BR', 'pt-BR', 'Página inicial'],
    ['en-US', 'en-US', 'Home page'],
    ['es-ES', 'es-ES', 'Página de inicio'],
    ['en-GB', 'en-US', 'Home page'],
    ['pt-br', 'pt-BR', 'Página inicial'],
    ['fr-FR', 'pt-BR', 'Página inicial'],
  ] as const;

  test.each(languages)('Helps in %s is the %s page', async (asked, served, title) => {
    const answer = await server.inject({ url: `/api/Helps?language=${asked}&url_help_code=home` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain(`<html lang="${served}">`);
    expect(answer.body).toContain(`<h1>${title}</h1>`);
  });

  // Eight codes in three languages make 24 cases, and a new help code is picked up without a
  // change here.
  test.each(
    HELP_CODES.flatMap((code) => ['pt-BR', 'en-US', 'es-ES'].map((language) => [code, language])),
  )('the help page %s exists in %s and links to the other topics', async (code, language) => {
    const answer = await server.inject({
      url: `/api/Helps?language=${language}&url_help_code=${code}`,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`aria-current="page"`);
    for (const other of HELP_CODES) {
      // The closing quote pins the end of the code, so a longer code with the same beginning would
      // not count. The match starts after the ampersand, so it holds however that character is
      // escaped.
      expect(answer.body).toContain(`url_help_code=${other}"`);
    }
    // Self-contained: no outside scripts, styles or fonts.
    expect(answer.body).not.toMatch(/<(script|link)\b[^>]*(src|href)=/);
  });

  test('an unknown help code answers a 404 page that offers the topics', async () => {
    const answer = await server.inject({ url: '/api/Helps?language=en-US&url_help_code=nope' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('Help page not found');
    expect(answer.body).toContain('url_help_code=home');
  });

  // Neither a language nor an Accept-Language header is sent, so the Portuguese titles also show
  // the default.
  test.each([
    ['/api/htmlpoliticaprivacidade', 'Política de Privacidade e Termos de Uso'],
    ['/api/advertise', 'Anuncie no Zavirra'],
  ])('%s is an HTML page', async (url, title) => {
    const answer = await server.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`<h1>${title}</h1>`);
  });

  // es-MX is not one of the served tags, so this also checks that a regional variant reaches the
  // Spanish page.
  test('the privacy page follows the browser language when no language is given', async () => {
    const answer = await server.inject({
      url: '/api/htmlpoliticaprivacidade',
      headers: { 'accept-language': 'es-MX,es;q=0.9' },
    });
    expect(answer.body).toContain('<h1>Política de Privacidad y Términos de Uso</h1>');
  });
});
