/*
 * Checks that `flagTagOf` ignores case but needs the whole tag: a bare language or another region
 * gives null.
 */
import { flagTagOf } from './flags';

describe('the current-language flag', () => {
  test.each([
    ['pt-BR', 'pt-BR'],
    ['pt-br', 'pt-BR'],
    ['EN-US', 'en-US'],
    ['es-es', 'es-ES'],
    ['es-ES', 'es-ES'],
    ['en-GB', null],
    ['es', null],
    ['', null],
  ])('%j shows the flag of %j', (tag, flag) => {
    expect(flagTagOf(tag)).toBe(flag);
  });
});
