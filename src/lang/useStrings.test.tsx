/*
 * Checks that components follow the language by drawing again, whether the cause is a new idioma
 * in the store or new tables in the shared strings object. Small components are rendered under a
 * fresh store, and one of them sits behind memo, so it moves only if the function it receives is a
 * new one. A full language switch takes three steps inside act: languageChange, the appIdioma
 * dispatch and waiting for languageReady. Two further tests change only one source each, to show
 * that either is enough. The strings object outlives a test, so it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { appIdioma, createAppStore } from '../store';
import { builtInTables, strings, type Translate } from './strings';
import { en, es, pt } from './tables';
import { languageChange, languageReady, useStrings } from '.';

/**
 * Takes no props and calls the hook itself, so it covers a component that follows the language on
 * its own.
 */
function Label() {
  const t = useStrings();
  return <Text testID="label">{t('login.acessar')}</Text>;
}

// A memoised child that only gets the function: it must follow the language too.
const Days = memo(function Days({ t }: { t: Translate }) {
  // The 3 fills {0}, so the Portuguese '{0} dias' is drawn as '3 dias'.
  return <Text testID="days">{t('roteiros.numeroDias', 3)}</Text>;
});

/**
 * Passes its own t down. As that is the only prop of Days, memo skips the child whenever the
 * function is the same one as before.
 */
function Screen() {
  const t = useStrings();
  return (
    <>
      <Label />
      <Days t={t} />
    </>
  );
}

/**
 * Each call makes its own store, so a dispatch in one test does not reach the next. The store is
 * returned for the tests that change idioma.
 */
function renderWithStore(children: ReactNode) {
  const store = createAppStore();
  render(<Provider store={store}>{children}</Provider>);
  return store;
}

// Without this, the 'Acessar (servidor)' text and the Spanish of earlier tests would still be in
// place for later ones, because strings is shared by the whole module.
afterEach(() => {
  strings.setContent(builtInTables);
  strings.setLanguage('pt-BR');
});

test('a change of idioma draws the texts of the new language', async () => {
  const store = renderWithStore(<Screen />);
  expect(screen.getByTestId('label')).toHaveTextContent(pt.login.acessar);
  // The callback is async so that updates which happen while languageReady is pending are also
  // applied before the expectations run.
  await act(async () => {
    languageChange('en-US');
    store.dispatch(appIdioma('en-US'));
    await languageReady();
  });
  expect(screen.getByTestId('label')).toHaveTextContent(en.login.acessar);
  expect(screen.getByTestId('days')).toHaveTextContent('3 days');
  // A second switch starts from a language other than the initial one, which shows that the
  // memoised child follows repeated changes and not just the first.
  await act(async () => {
    languageChange('es-ES');
    store.dispatch(appIdioma('es-ES'));
    await languageReady();
  });
  expect(screen.getByTestId('days')).toHaveTextContent('3 días');
});

test('the server tables arriving draw again without a change of idioma', () => {
  renderWithStore(<Screen />);
  act(() => {
    // The pt-BR table holds a single key on purpose. Nothing is dispatched, so only the
    // subscription to strings can cause the new drawing.
    strings.setContent([
      { name: 'pt-BR', table: { login: { acessar: 'Acessar (servidor)' } } },
      { name: 'en-US', table: en },
      { name: 'es-ES', table: es },
    ]);
  });
  expect(screen.getByTestId('label')).toHaveTextContent('Acessar (servidor)');
  // This key is missing from the table just set, so the expected text has to come from the
  // built-in Portuguese one: a partial table adds to the built-in texts and does not replace them.
  expect(screen.getByTestId('days')).toHaveTextContent('3 dias');
});

test('the component draws again when only idioma changes', () => {
  let drawn = 0;
  function Counted() {
    useStrings();
    // Counts the renders themselves, since the component shows nothing that could be compared.
    drawn += 1;
    return null;
  }
  const store = renderWithStore(<Counted />);
  // Taken after the first render, so the check does not depend on how many draws mounting needs.
  const before = drawn;
  act(() => {
    // The strings object is left alone, so the hook's reading of idioma from the store is the only
    // trigger. The value just has to differ from the current one, as an equal value would not
    // cause a draw.
    store.dispatch(appIdioma('en-GB'));
  });
  // Exactly one more draw: none would mean the change was missed, two would mean a needless extra
  // render.
  expect(drawn).toBe(before + 1);
});
