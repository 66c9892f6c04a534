import { en, es, pt } from './tables';
import { builtInTables, formatString, Strings, t, strings, type NamedTable } from './strings';

const serverTables: NamedTable[] = [
  { name: 'pt-BR', table: pt },
  { name: 'en-US', table: en },
  { name: 'es-ES', table: es },
];

const builtIn = () => new Strings(builtInTables, pt);
const server = () => new Strings(serverTables, pt);

describe('matching rule', () => {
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

  test.each([
    // The exact and the shortened tag win over a table that only shares the language.
    [['pt-BR', 'en-US', 'en-GB'], 'en-GB', 'en-GB'],
    [['pt-BR', 'en-US', 'en-GB'], 'en-GB-oxendict', 'en-GB'],
    [['pt-BR', 'en-US', 'en'], 'en-GB', 'en'],
    [['pt-BR', 'en-US', 'en-GB'], 'en-CA', 'en-US'],
    // Letter case counts for the exact rule.
    [['pt-BR', 'en-us', 'en-US'], 'en-US', 'en-US'],
  ])('with tables %j, %s selects %s', (names, tag, expected) => {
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
    expect(held.get('login.senha')).toBe('');
  });

  test('roteiros.tituloEditar is empty with the built-in tables and the server can supply it', () => {
    expect(builtIn().get('roteiros.tituloEditar')).toBe('');
    const held = new Strings(partial({ roteiros: { tituloEditar: 'Edit itinerary' } }), pt);
    held.setLanguage('en-US');
    expect(held.get('roteiros.tituloEditar')).toBe('Edit itinerary');
  });

  test('malformed keys give an empty text', () => {
    expect(builtIn().get('login')).toBe('');
    expect(builtIn().get('nada.nada')).toBe('');
  });
});

describe('content replacement', () => {
  test('the first new table becomes the default and the tag is matched again', () => {
    const held = builtIn();
    held.setLanguage('es-419');
    held.setContent(serverTables);
    expect(held.getAvailableLanguages()).toEqual(['pt-BR', 'en-US', 'es-ES']);
    expect(held.getLanguage()).toBe('es-ES');
    held.setLanguage('de');
    expect(held.getLanguage()).toBe('pt-BR');
  });

  test('an empty set of tables changes nothing', () => {
    const held = builtIn();
    held.setContent([]);
    expect(held.getAvailableLanguages()).toEqual(['pt', 'en', 'es']);
  });

  test('listeners hear each change and the version moves', () => {
    const held = builtIn();
    const heard = jest.fn();
    const stop = held.subscribe(heard);
    const before = held.getVersion();
    held.setLanguage('en');
    held.setLanguage('en');
    held.setContent(serverTables);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(held.getVersion()).toBe(before + 2);
    stop();
    held.setLanguage('es');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('formatting', () => {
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

  test('t fills the selected language', () => {
    strings.setLanguage('es-ES');
    expect(t('roteiros.numeroDias', 3)).toBe('3 días');
    strings.setLanguage('en-GB');
    expect(t('roteiros.numeroLocais', 2)).toBe('2 places');
    strings.setLanguage('pt-BR');
  });
});

// Type-level: a misspelt key does not compile.
// @ts-expect-error 'login.acesar' is not a key
t('login.acesar');
