/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { en, es, pt, type StringTable } from './tables';

/**
 * These are rows for test.each: the name fills %s in a title and the table arrives as the second
 * argument. pt is a row too, so the comparisons with pt also run on pt itself, where they hold
 * trivially.
 */
const tables: [string, StringTable][] = [
  ['pt', pt],
  ['en', en],
  ['es', es],
];

/**
 * Flattens a table into pairs in the order they are written, so { login: { acessar: 'x' } }
 * becomes [['login.acessar', 'x']]. The order must be kept, because several tests compare whole
 * lists of keys.
 */
function entries(table: StringTable): [string, string][] {
  return Object.entries(table).flatMap(([section, keys]) =>
    Object.entries(keys as Record<string, string>).map(([key, text]): [string, string] => [
      `${section}.${key}`,
      text,
    ]),
  );
}

/**
 * Sorting lets a translation put its placeholders in another order, while repeats still count:
 * "{1}, {0}, {0}" gives ['{0}', '{0}', '{1}'].
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\d+\}/g)].map(([found]) => found).sort();
}

/**
 * Listed in table order, since the filtered keys are compared with this array position by
 * position.
 */
const EMPTY_ON_PURPOSE = ['inicio.cadastre', 'inicio.facaSeuLogin', 'inicio.ou'];

// Texts of the screens beyond those 285 keys (messages of mended faults and new steps).
const ADDED_KEYS = [
  'empresaDetalhes.abrirMapa',
  'empresaDetalhes.erroFavorito',
  'empresaDetalhes.foto',
  'empresaDetalhes.mapaCmdRolagem',
  'empresaDetalhes.mapaCtrlRolagem',
  'empresaDetalhes.mapaDoisDedos',
  'empresaDetalhes.mapaMostrar',
  // Said when a browser without a share sheet copies the link instead.
  'comum.linkCopiado',
  'empresaDetalhes.modoBicicleta',
  'empresaDetalhes.modoCarro',
  'empresaDetalhes.modoPe',
  'empresaDetalhes.modoTransporte',
  'empresaDetalhes.roteiros',
  'empresaDetalhes.site',
  'perfil.dataInvalida',
  'perfil.fotoErro',
  'perfil.fotoInvalida',
  'perfil.fotoTentar',
  'perfil.termosEmpresaAceitar',
  'perfil.termosEmpresaLer',
  'perfil.termosEmpresaTexto',
  'perfil.termosEmpresaTitulo',
  // The groups screens: editing categories, a failed load, picture and upload messages.
  'eventos.editarCategorias',
  'eventos.erroCarregar',
  'eventos.tentarNovamente',
  'eventos.fotoPermissao',
  'eventos.fotoGrande',
  'eventos.fotoInvalida',
  'eventos.enviando',
  'eventos.envioFalhou',
  'eventos.categoriaRemovida',
];

describe('built-in tables', () => {
  // A new pt key must also go into ADDED_KEYS, or the filtered count becomes 286. The last check
  // works the other way round: a key listed there but absent from pt fails.
  test('pt holds 31 sections and 285 keys, besides the keys added since', () => {
    expect(Object.keys(pt)).toHaveLength(31);
    const keys = entries(pt).map(([key]) => key);
    expect(keys.filter((key) => !ADDED_KEYS.includes(key))).toHaveLength(285);
    expect(keys).toEqual(expect.arrayContaining(ADDED_KEYS));
  });

  test.each(tables)('%s has the same sections and keys as pt, in the same order', (_, table) => {
    // Sections are compared on their own because a section without keys leaves no trace in
    // entries().
    expect(Object.keys(table)).toEqual(Object.keys(pt));
    expect(entries(table).map(([key]) => key)).toEqual(entries(pt).map(([key]) => key));
  });

  test.each(tables)('%s has no empty text but the three inicio keys', (_, table) => {
    // Trimming makes a text of blanks count as empty, so it cannot pass for a translation.
    const empty = entries(table)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual(EMPTY_ON_PURPOSE);
    // The trimmed check would also accept ' ' for these three keys; here they must be exactly ''.
    for (const key of EMPTY_ON_PURPOSE) {
      expect(entries(table).find(([name]) => name === key)?.[1]).toBe('');
    }
  });

  test.each(tables)('%s has the same placeholders per key as pt', (_, table) => {
    const reference = new Map(entries(pt));
    for (const [key, text] of entries(table)) {
      // The key is part of both compared pairs so that a failure says which text differs.
      expect([key, placeholders(text)]).toEqual([key, placeholders(reference.get(key) ?? '')]);
    }
  });

  test('the placeholders are where the screens fill them', () => {
    const withPlaceholder = entries(pt)
      .filter(([, text]) => placeholders(text).length > 0)
      .map(([key]) => key);
    // The list is exact and in table order: a placeholder added to another pt text, or dropped
    // from one of these, fails here.
    expect(withPlaceholder).toEqual([
      'empresaDetalhes.foto',
      'roteiros.diasInvalidos',
      'roteiros.editarRoteiro',
      'roteiros.excluirMensagem',
      'roteiros.excluirRoteiro',
      'roteiros.numeroDias',
      'roteiros.numeroLocais',
      'roteiros.removerLocalMensagem',
      'roteiros.salvarRoteiroTitulo',
    ]);
  });

  test.each(tables)('%s keeps the update gate in Portuguese', (_, table) => {
    expect(table.atualizacao).toEqual(pt.atualizacao);
  });

  test.each([
    ['pt', pt, 'ajuda-pt.png'],
    ['en', en, 'ajuda-en.png'],
    ['es', es, 'ajuda-es.png'],
  ] as const)('%s names its own help picture', (_, table, picture) => {
    expect(table.eventos.ajudaImagem).toBe(picture);
  });

  test.each(tables)('%s keeps the line breaks and tabs of the quoted texts', (_, table) => {
    // Without the m flag, ^ and $ stand for the ends of the whole text: one line holding {0}, a
    // line with a single tab, then a tab and one closing line.
    expect(table.roteiros.excluirMensagem).toMatch(
      /^[^\r\n\t]+\{0\}[^\r\n\t]*\r\n\t\r\n\t[^\r\n\t]+$/,
    );
    expect(table.esqueciSenhaSemCodigo.modalMensagem).toMatch(/^[^\r\n]+\r\n[^\r\n]+$/);
    // Two parts mean exactly one line break; the three parts expected below mean two.
    expect(table.esqueciSenhaCodigo.modalMensagem.split('\n')).toHaveLength(2);
    expect(table.empresaDetalhes.outrasFormas.split('\n')).toHaveLength(3);
  });

  test.each(tables)('%s keeps the profile button on one line', (_, table) => {
    expect(table.perfil.excluirPerfil).not.toMatch(/ /);
    expect(table.perfil.excluirPerfil.split('\u00a0')).toHaveLength(3);
  });

  test.each(tables)('%s gives both recovery screens the same help text', (_, table) => {
    expect(table.esqueciSenhaSemCodigoAjuda.texto).toBe(table.esqueciSenhaAjuda.texto);
    // The texts hold the entity itself, not a bare "&".
    expect(table.esqueciSenhaAjuda.texto).toContain('&amp;');
    expect(table.esqueciSenhaCodigoAjuda.texto).toContain('&amp;');
  });

  test('the help texts are written in each language, not copied', () => {
    for (const section of [
      'loginAjuda',
      'esqueciSenhaAjuda',
      'esqueciSenhaCodigoAjuda',
      'cadastroAjuda',
    ] as const) {
      // A Set drops equal strings, so its size is 3 only when no two languages share the text.
      const texts = new Set(tables.map(([, table]) => table[section].texto));
      expect(texts.size).toBe(3);
    }
  });

  test('quoted Portuguese texts are kept exactly', () => {
    expect(pt.roteiros.excluirMensagem).toBe(
      'Você deseja mesmo excluir o Roteiro {0}?\r\n\t\r\n\tAo excluir você perderá todos os locais salvos no roteiro.',
    );
    expect(pt.perfil.excluirPerfil).toBe('Excluir\u00a0meu\u00a0perfil');
    expect(pt.roteiros.infoDias).toBe(
      '(Ex: se você vai ficar 5 dias num lugar, basta digitar “5”)',
    );
    expect(pt.menu.tudoRedor).toBe('Tudo ao \nseu redor');
    expect(pt.login.esqueceuSenha).toBe('Esqueceu a senha?');
  });
});

test('the tables load in plain Node, as the demo backend loads them', () => {
  // Outside Jest, so that nothing (react-native above all) is provided that Node lacks.
  const dir = mkdtempSync(path.join(tmpdir(), 'zavirra-tables-'));
  // The finally block removes the folder even when the child process or the comparison fails.
  try {
    const probe = path.join(dir, 'probe.ts');
    // JSON.stringify quotes the path and escapes backslashes, so the generated import stays valid
    // on Windows too.
    const tablesPath = JSON.stringify(path.join(__dirname, 'tables', 'index.ts'));
    writeFileSync(
      probe,
      `import { pt, en, es } from ${tablesPath};\n` +
        `process.stdout.write(JSON.stringify([pt.login.acessar, en.login.acessar, es.login.acessar]));\n`,
    );
    const tsx = require.resolve('tsx/cli');
    // Runs under the same Node binary as the tests. A non-zero exit makes execFileSync throw, so a
    // table that cannot be loaded fails the test before the output is parsed.
    const out = execFileSync(process.execPath, [tsx, probe], { encoding: 'utf8' });
    expect(JSON.parse(out)).toEqual([pt.login.acessar, en.login.acessar, es.login.acessar]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
