/*
 * Exercises Strings from the tag given to the text returned: matching, the fallback chain of the
 * lookup, replacement of the tables, loading on demand and placeholders. The tests that select or
 * replace tables on a Strings object of their own cannot disturb one another. Those that go
 * through t use the shared strings object instead and leave it on pt-BR. In the on-demand tests
 * the arrival or failure of a table file is triggered by hand, because the state before, at and
 * after that moment is what counts.
 */
import * as logModule from '../services/log';
import { flushPromises, heldBuiltInTables } from '../testing/heldTables';
import { en, es, pt } from './tables';
import { builtInTables, formatString, Strings, t, strings, type NamedTable } from './strings';

/**
 * The built-in texts under regional names, all present from the start: selecting one takes effect
 * at once, and the name alone tells which set is in force.
 */
const serverTables: NamedTable[] = [
  { name: 'pt-BR', table: pt },
  { name: 'en-US', table: en },
  { name: 'es-ES', table: es },
];

/**
 * A new object per call, since selecting and replacing change it. English and Spanish are on
 * demand here, but match only compares names and fetches nothing.
 */
const builtIn = () => new Strings(builtInTables, pt);
const server = () => new Strings(serverTables, pt);

describe('matching rule', () => {
  // "es-ES-valencia" is cut to "es-ES", which the server set holds, and once more to "es" for the
  // built-in set. "EN-gb" is cut to "EN", which no exact name equals, and is then found by its
  // lower-cased primary language. "-" and the empty tag have an empty primary language, which is
  // not searched for, so they give the default.
  test.each([
    // tag, with the built-in tables, with the server tables
    ['pt-BR', 'pt', 'pt-BR'],
    ['en-US', 'en', 'en-US'],
    ['es-ES', 'es', 'es-ES'],
    ['en', 'en', 'en-US'],
    ['es', 'es', 'es-ES'],
    ['pt', 'pt', 'pt-BR'],
    ['pt-PT', 'pt', 'pt-BR'],
    ['en-GB', 'en', 'en-US'],
    ['en-AU', 'en', 'en-US'],
    ['es-419', 'es', 'es-ES'],
    ['es-es', 'es', 'es-ES'],
    ['EN-gb', 'en', 'en-US'],
    ['es-ES-valencia', 'es', 'es-ES'],
    ['zh-Hant-TW', 'pt', 'pt-BR'],
    ['fr-FR', 'pt', 'pt-BR'],
    ['fr', 'pt', 'pt-BR'],
    ['', 'pt', 'pt-BR'],
    ['-', 'pt', 'pt-BR'],
  ])('%j selects %s with the built-in tables and %s with the server tables', (tag, own, theirs) => {
    expect(builtIn().match(tag).name).toBe(own);
    expect(server().match(tag).name).toBe(theirs);
  });

  // "en-CA" shows the order of the last rule: cut to "en" it names no table, so the first in list
  // order with that primary language wins, en-US ahead of en-GB.
  test.each([
    // The exact and the shortened tag win over a table that only shares the language.
    [['pt-BR', 'en-US', 'en-GB'], 'en-GB', 'en-GB'],
    [['pt-BR', 'en-US', 'en-GB'], 'en-GB-oxendict', 'en-GB'],
    [['pt-BR', 'en-US', 'en'], 'en-GB', 'en'],
    [['pt-BR', 'en-US', 'en-GB'], 'en-CA', 'en-US'],
    // Letter case counts for the exact rule.
    [['pt-BR', 'en-us', 'en-US'], 'en-US', 'en-US'],
  ])('with tables %j, %s selects %s', (names, tag, expected) => {
    // The same texts under every name, since the match looks at names alone.
    const held = new Strings(
      names.map((name) => ({ name, table: pt })),
      pt,
    );
    expect(held.match(tag).name).toBe(expected);
  });

  test('setLanguage selects and the lookup follows', () => {
    const held = server();
    held.setLanguage('en-GB');
    expect(held.getLanguage()).toBe('en-US');
    expect(held.get('login.acessar')).toBe(en.login.acessar);
    held.setLanguage('fr-FR');
    expect(held.get('login.acessar')).toBe(pt.login.acessar);
  });
});

describe('lookup', () => {
  // The default table holds just two texts, both marked, so a result tells whether it came from
  // the default table or from the built-in Portuguese behind it.
  const partial = (table: Record<string, unknown>): NamedTable[] => [
    {
      name: 'pt-BR',
      table: { login: { acessar: 'Entrar (servidor)', senha: 'Senha (servidor)' } },
    },
    { name: 'en-US', table },
  ];

  test('a key the selected table lacks comes from the default table', () => {
    const held = new Strings(partial({ login: { senha: 'Server password' } }), pt);
    held.setLanguage('en-US');
    expect(held.get('login.senha')).toBe('Server password');
    expect(held.get('login.acessar')).toBe('Entrar (servidor)');
  });

  test('a key no held table has gives the built-in Portuguese text, never the key', () => {
    const held = new Strings(partial({}), pt);
    held.setLanguage('en-US');
    expect(held.get('comum.fechar')).toBe('Fechar');
  });

  // For each of these textIn gives undefined rather than throwing, and the lookup goes on to the
  // pt-BR table.
  test.each([
    ['a section that is not a record', { login: 'broken' }],
    ['a text that is not a string', { login: { senha: 42 } }],
    ['a null section', { login: null }],
  ])('%s is passed over', (_, table) => {
    const held = new Strings(partial(table), pt);
    held.setLanguage('en-US');
    expect(held.get('login.senha')).toBe('Senha (servidor)');
  });

  test('an empty text from the server is a text, not a gap', () => {
    const held = new Strings(partial({ inicio: { ou: '' }, login: { senha: '' } }), pt);
    held.setLanguage('en-US');
    // The lookup stops at the first text that is not undefined. A test for truthiness would pass
    // over the empty one and give "Senha (servidor)".
    expect(held.get('login.senha')).toBe('');
  });

  test('roteiros.tituloEditar is empty with the built-in tables and the server can supply it', () => {
    expect(builtIn().get('roteiros.tituloEditar')).toBe('');
    const held = new Strings(partial({ roteiros: { tituloEditar: 'Edit itinerary' } }), pt);
    held.setLanguage('en-US');
    expect(held.get('roteiros.tituloEditar')).toBe('Edit itinerary');
  });

  test('malformed keys give an empty text', () => {
    // Without a dot the whole key is taken as the section and the name inside it is empty, so no
    // text is found.
    expect(builtIn().get('login')).toBe('');
    expect(builtIn().get('nada.nada')).toBe('');
  });
});

describe('content replacement', () => {
  test('the first new table becomes the default and the tag is matched again', () => {
    const held = builtIn();
    held.setLanguage('es-419');
    // The tag "es-419" is kept as given, not as the table it matched. Against the new names it
    // finds neither itself nor "es", and reaches es-ES by primary language.
    held.setContent(serverTables);
    expect(held.getAvailableLanguages()).toEqual(['pt-BR', 'en-US', 'es-ES']);
    expect(held.getLanguage()).toBe('es-ES');
    held.setLanguage('de');
    expect(held.getLanguage()).toBe('pt-BR');
  });

  test('an empty set of tables changes nothing', () => {
    const held = builtIn();
    // An empty list offers no table to serve as default, so setContent returns before touching
    // anything.
    held.setContent([]);
    expect(held.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
  });

  test('listeners hear each change and the version moves', async () => {
    const held = builtIn();
    const heard = jest.fn();
    const stop = held.subscribe(heard);
    const before = held.getVersion();
    held.setLanguage('en');
    // On a table still to be fetched listeners are told at arrival, not at selection; this lets
    // the first notification happen before the counting goes on.
    await held.ready();
    // Same table and same tag, so nobody is told. The two calls expected below come from the
    // English table arriving and from setContent.
    held.setLanguage('en');
    held.setContent(serverTables);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(held.getVersion()).toBe(before + 2);
    stop();
    // es-ES is held by now, so this is a change that notifies at once; only the ended subscription
    // keeps the count at two.
    held.setLanguage('es');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('tables on demand', () => {
  /** A strings object on the built-in tables whose English and Spanish files the test holds. */
  function onDemand() {
    const { files, tables } = heldBuiltInTables();
    const held = new Strings(tables, pt);
    const heard = jest.fn();
    held.subscribe(heard);
    return { held, files, heard };
  }

  test('the three languages are listed, default first, before any file is fetched', () => {
    const { held, files } = onDemand();
    expect(held.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
    expect(strings.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
    expect(held.match('en-GB').name).toBe('en');
    expect([files.en.asked, files.es.asked]).toEqual([0, 0]);
  });

  test('the built-in files hold the English and Spanish tables', async () => {
    // Uses the real import() loaders, so it also proves that each file exports its table under the
    // name the loader picks.
    const held = new Strings(builtInTables, pt);
    held.setLanguage('en-US');
    await held.ready();
    expect(held.get('login.acessar')).toBe(en.login.acessar);
    held.setLanguage('es-ES');
    await held.ready();
    expect(held.get('login.acessar')).toBe(es.login.acessar);
  });

  test('a table on its way keeps the texts in force until it has arrived, then switches once', async () => {
    const { held, files, heard } = onDemand();
    let ready = false;
    held.setLanguage('en-US');
    // Taken before the second selection on purpose: a further fetch keeps the promise already
    // handed out, so early callers are released too.
    void held.ready().then(() => {
      ready = true;
    });
    // Matches the same entry, whose load is under way, so the tag changes but no second request
    // starts.
    held.setLanguage('en-GB');
    // The loader is called in a microtask, not inside setLanguage, so the count of requests is
    // right only after a flush.
    await flushPromises();
    expect(files.en.asked).toBe(1);
    expect(held.getLanguage()).toBe('pt');
    expect(held.get('login.acessar')).toBe(pt.login.acessar);
    expect(heard).not.toHaveBeenCalled();
    expect(ready).toBe(false);
    await files.en.arrive();
    expect(ready).toBe(true);
    expect(held.getLanguage()).toBe('en');
    expect(held.getTag()).toBe('en-GB');
    expect(held.get('login.acessar')).toBe(en.login.acessar);
    // Two selections but one redraw, since neither notified while the table was missing.
    expect(heard).toHaveBeenCalledTimes(1);
    // Held from now on: selecting it again is immediate.
    held.setLanguage('pt-BR');
    held.setLanguage('en-US');
    expect(held.get('login.acessar')).toBe(en.login.acessar);
    expect(files.en.asked).toBe(1);
  });

  test.each([
    ['Portuguese', 'pt-BR', pt.login.acessar],
    ['Spanish (held)', 'es-ES', es.login.acessar],
  ])(
    'choosing %s while English is on its way: English arriving changes nothing',
    async (_, tag, text) => {
      const { held, files } = onDemand();
      // Spanish has to be held before English is asked for; otherwise choosing it would start a
      // wait of its own.
      if (tag === 'es-ES') {
        held.setLanguage('es-ES');
        await files.es.arrive();
      }
      held.setLanguage('en-US');
      held.setLanguage(tag);
      // English has not arrived yet. This resolves because selecting a table already held settles
      // the wait that English began.
      await held.ready();
      // The entry keeps its texts for later, but the current tag no longer matches it, so the
      // selection stays.
      await files.en.arrive();
      expect(held.getTag()).toBe(tag);
      expect(held.get('login.acessar')).toBe(text);
    },
  );

  test('a built-in table arriving after the server tables changes nothing', async () => {
    const { held, files, heard } = onDemand();
    held.setLanguage('en-US');
    // Each table's text is its own name, so the text read back shows which table answered.
    held.setContent(
      serverTables.map(({ name }) => ({ name, table: { login: { acessar: name } } })),
    );
    await held.ready();
    expect(held.get('login.acessar')).toBe('en-US');
    // Forgets the notification from setContent, leaving the late arrival as the only thing that
    // could be counted.
    heard.mockClear();
    await files.en.arrive();
    expect(held.getAvailableLanguages()).toEqual(['pt-BR', 'en-US', 'es-ES']);
    expect(held.getLanguage()).toBe('en-US');
    expect(held.get('login.acessar')).toBe('en-US');
    expect(heard).not.toHaveBeenCalled();
  });

  test('a file that fails keeps the default texts, is logged, and is asked for again next time', async () => {
    const logged = jest.spyOn(logModule.log, 'error').mockImplementation(() => undefined);
    try {
      const { held, files, heard } = onDemand();
      held.setLanguage('es-ES');
      await files.es.fail(new Error('Loading chunk 3 failed'));
      // A failed load ends the wait instead of rejecting it, so callers of ready need no error
      // handling.
      await expect(held.ready()).resolves.toBeUndefined();
      expect(held.getLanguage()).toBe('pt');
      expect(held.get('login.acessar')).toBe(pt.login.acessar);
      expect(heard).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledWith(
        'strings: the "es" table could not be loaded',
        expect.objectContaining({ message: 'Loading chunk 3 failed' }),
      );
      // The failure cleared the entry's loading mark and left it without a table, which is what
      // allows a second fetch.
      held.setLanguage('es-ES');
      await flushPromises();
      expect(files.es.asked).toBe(2);
    } finally {
      // The log is shared by the whole file here, so a silenced error would carry over into later
      // tests.
      logged.mockRestore();
    }
  });
});

describe('formatting', () => {
  // The replacement is computed by a function, so "$&" in an argument stays literal, and an
  // inserted "{1}" is not filled again. "{00}" is read as the number 0 and takes the first
  // argument, while "{x}" has no digits and stays. Only undefined counts as missing, so 0 is
  // printed.
  test.each([
    ['{0} dias', [3], '3 dias'],
    ['{0} locais', [0], '0 locais'],
    ['{1} e {0} e {1}', ['a', 'b'], 'b e a e b'],
    ['sem marcador', [1], 'sem marcador'],
    ['{0} e {1}', ['só um'], 'só um e {1}'],
    ['{0}', ['$& $1 {1}'], '$& $1 {1}'],
    ['{x} {00}', [7], '{x} 7'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(formatString(text, ...args)).toBe(expected);
  });

  test('roteiros.excluirMensagem keeps its line breaks and tabs around the name', () => {
    strings.setLanguage('pt-BR');
    expect(t('roteiros.excluirMensagem', 'Praias do Sul')).toBe(
      'Você deseja mesmo excluir o Roteiro Praias do Sul?\r\n\t\r\n\tAo excluir você perderá todos os locais salvos no roteiro.',
    );
  });

  test('t fills the selected language', async () => {
    strings.setLanguage('es-ES');
    // Without the wait t would still give the Portuguese text, as Spanish is fetched when first
    // selected.
    await strings.ready();
    expect(t('roteiros.numeroDias', 3)).toBe('3 días');
    strings.setLanguage('en-GB');
    await strings.ready();
    expect(t('roteiros.numeroLocais', 2)).toBe('2 places');
    // The object is shared, so the default language is put back for whatever runs next.
    strings.setLanguage('pt-BR');
  });
});

// Type-level: a misspelt key does not compile.
// @ts-expect-error 'login.acesar' is not a key
t('login.acesar');
