/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authGuest, createAppStore } from '../../store';
import { withLoopbackBackend, type Reply } from '../../testing/backend';
import { anItineraryEntry, anItineraryList } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';
import { aSignedInStore } from '../../testing/stores';

/**
 * The backend callback reads this variable at the time of a request, so a test may assign its own
 * answer any time before it saves. It answers everything except GET requests.
 */
let reply: Reply = { json: { success: true, message: 'Roteiro criado com sucesso!' } };
// The itineraries list (beneath the editor in some tests) gets an empty list.
const backend = withLoopbackBackend((request) =>
  request.method === 'GET' ? { json: anItineraryList([]) } : reply,
);

// Several tests assign their own reply; without this reset the next test would inherit it.
beforeEach(() => {
  reply = { json: { success: true, message: 'Roteiro criado com sucesso!' } };
});

/** The list loads the itineraries asks for, beneath the editor. */
const listLoads = () =>
  backend.server.requests.filter(
    (request) => request.method === 'GET' && request.path === '/api/Profile/Itinerary/',
  ).length;

/**
 * getByTestId throws when the field is not mounted yet, so tests that reach the editor by
 * navigating first await the name field.
 */
function fill(name: string, days: string) {
  fireEvent.changeText(screen.getByTestId('roteiro-editar-nome'), name);
  fireEvent.changeText(screen.getByTestId('roteiro-editar-dias'), days);
}

/**
 * The async act lets work started by the press run on, but the server's answer may still be on its
 * way when it returns. Checks that depend on the answer therefore use waitFor or a findBy query.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('roteiro-editar-salvar')));
}

// These tests open the editor without an entry in its parameters, which makes it create an
// itinerary.
describe('creating', () => {
  test('sends the name and days encoded, then explains how to add places; closing leads to the list', async () => {
    const { currentRoute } = await renderScreen('RoteirosEditarScreen', {
      store: aSignedInStore(),
    });
    expect(screen.getByText('Criar novo roteiro', { exact: true })).toBeTruthy();
    fill('Praia & Sol', '3');
    await save();
    await waitFor(() => expect(screen.getByText('Roteiro criado com sucesso!')).toBeTruthy());
    // The ampersand in the name has to travel as %26: left bare, it would end itinerary_name after
    // "Praia " and start another parameter. All values go in the query and the body stays empty.
    // No list lies beneath the editor here, so the PUT is the first request.
    expect(backend.server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/api/Profile/Itinerary',
      query: 'language=pt-BR&itinerary_name=Praia%20%26%20Sol&itinerary_days=3',
      body: '',
    });
    // The order matters: closing the success message brings up the help, and only closing the help
    // leads to the list.
    fireEvent.press(screen.getByTestId('roteiro-editar-mensagem-ok'));
    expect(
      await screen.findByText('Para adicionar locais no seu roteiro:', { exact: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('roteiro-ajuda-fechar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RoteirosScreen'));
  });

  // The cases 0 and 366 sit just outside the accepted range of 1 to 365, while "2.5" and "três"
  // are not whole numbers. Empty fields get a different message, so an empty day count is told
  // apart from a wrong one.
  test.each([
    ['an empty name', '', '3', 'Campos obrigatórios'],
    ['empty days', 'Praia', '', 'Campos obrigatórios'],
    ['zero days', 'Praia', '0', 'A quantidade de dias deve ser um número inteiro de 1 a 365.'],
    [
      'too many days',
      'Praia',
      '366',
      'A quantidade de dias deve ser um número inteiro de 1 a 365.',
    ],
    ['a fraction', 'Praia', '2.5', 'A quantidade de dias deve ser um número inteiro de 1 a 365.'],
    ['letters', 'Praia', 'três', 'A quantidade de dias deve ser um número inteiro de 1 a 365.'],
  ])('%s is refused before sending', async (_case, name, days, message) => {
    await renderScreen('RoteirosEditarScreen', { store: aSignedInStore() });
    fill(name, days);
    await save();
    // Read without waiting, as the refusal needs no answer from the server.
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.server.requests).toHaveLength(0);
  });

  test('a guest is asked to sign in and nothing is sent', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    await renderScreen('RoteirosEditarScreen', { store });
    // Both values are valid, so it is the missing session, not the field checks, that stops the
    // save.
    fill('Praia', '3');
    await save();
    await expectSignInAsked();
    expect(backend.server.requests).toHaveLength(0);
  });

  test('a double tap sends one request', async () => {
    // The delay keeps the first request unanswered while the second press arrives.
    reply = { json: { success: true, message: 'ok' }, delayMs: 100 };
    await renderScreen('RoteirosEditarScreen', { store: aSignedInStore() });
    fill('Praia', '3');
    // Both presses happen in one act with nothing awaited between them, so the second comes before
    // the first save can finish.
    await act(async () => {
      fireEvent.press(screen.getByTestId('roteiro-editar-salvar'));
      fireEvent.press(screen.getByTestId('roteiro-editar-salvar'));
    });
    // Waiting for the answer's message first means the requests are counted after the save has
    // completed.
    await waitFor(() => expect(screen.getByText('ok')).toBeTruthy());
    expect(backend.server.requests).toHaveLength(1);
  });

  test('from the place picker, closing the message goes back to the place and asks it to reload', async () => {
    const store = aSignedInStore();
    const { navigation, currentRoute } = await renderScreen('AnuncieScreen', { store });
    // The parameters say that the editor was opened from a place. They change what follows a
    // successful creation: back to the earlier screen, with no help on adding places.
    act(() =>
      navigation.navigate('RoteirosEditarScreen', {
        origemLocal: true,
        urlLocal: 'SearchZavirra/Details?place_id=x',
      }),
    );
    await screen.findByTestId('roteiro-editar-nome');
    fill('Praia', '2');
    await save();
    fireEvent.press(await screen.findByTestId('roteiro-editar-mensagem-ok'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AnuncieScreen'));
    // The request to reload travels through the store, not through route parameters.
    expect(store.getState().navegacao.doRefreshLocalDetalhes).toBe(true);
    expect(screen.queryByText('Para adicionar locais no seu roteiro:', { exact: true })).toBeNull();
  });

  // Success depends on the success field as well as the status: the second answer has no error
  // status, yet without that field it does not count as a creation.
  test.each<[string, Reply, string]>([
    [
      'a refusal shows its message',
      { status: 400, json: { success: false, message: 'Nome inválido.' } },
      'Nome inválido.',
    ],
    ['a 2xx without success is not a creation', { json: { message: 'Hmm.' } }, 'Hmm.'],
  ])('%s; the list beneath loads again, the help does not show', async (_case, answer, message) => {
    reply = answer;
    const { navigation } = await renderScreen('RoteirosScreen', { store: aSignedInStore() });
    // Waiting for the first load fixes the starting count at 1, so the 2 expected later can only
    // come from a load after the editor was opened.
    await waitFor(() => expect(listLoads()).toBe(1));
    act(() => navigation.navigate('RoteirosEditarScreen'));
    await screen.findByTestId('roteiro-editar-nome');
    fill('Praia', '2');
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('roteiro-editar-mensagem-ok'));
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(screen.queryByTestId('roteiro-ajuda-fechar')).toBeNull();
  });
});

describe('changing', () => {
  // Opened the way a reload or a restored history gives it: only data in its parameters, the
  // list beneath drawn but never focused.
  test('fills both fields from the entry, sends to its address, stays open and the list beneath loads again', async () => {
    reply = { json: { success: true, message: 'Roteiro atualizado com sucesso!' } };
    // The id 4 and the 7 days differ on purpose in this check: if the two were mixed up, the
    // prefilled field or the sent query would show it.
    const entry = anItineraryEntry('Serra', 4, { itinerary_days: 7 });
    const { currentRoute } = await renderScreen('RoteirosEditarScreen', {
      store: aSignedInStore(),
      beneath: ['HomeScreen', 'RoteirosScreen'],
      params: { detalhes: entry, update_endpoint: entry.update_endpoint },
    });
    // The entry holds the days as the number 7, but the field's value is text.
    expect(screen.getByTestId('roteiro-editar-nome').props.value).toBe('Serra');
    expect(screen.getByTestId('roteiro-editar-dias').props.value).toBe('7');
    expect(screen.getByText('Editar roteiro', { exact: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('roteiro-editar-dias'), '5');
    await save();
    fireEvent.press(await screen.findByTestId('roteiro-editar-mensagem-ok'));
    // The PUT is looked up by method because the list beneath sends GET requests of its own. The
    // id comes from the entry's address, the name goes along unchanged, and the days are the newly
    // typed 5 instead of 7.
    expect(backend.server.requests.find((request) => request.method === 'PUT')).toMatchObject({
      method: 'PUT',
      path: '/api/Profile/Itinerary',
      query: 'id_itinerary=4&itinerary_name=Serra&itinerary_days=5',
    });
    await waitFor(() => expect(listLoads()).toBe(1));
    expect(currentRoute()?.name).toBe('RoteirosEditarScreen');
    expect(screen.queryByTestId('roteiro-ajuda-fechar')).toBeNull();
  });

  // The parameter is typed unknown so that a bare string can stand among the cases: a missing
  // address, an empty one and a value of the wrong shape must all end the same way.
  test.each<[string, unknown]>([
    ['an entry without its change address', { itinerary_name: 'Serra', itinerary_days: 4 }],
    [
      'an entry with an empty change address',
      { itinerary_name: 'Serra', itinerary_days: 4, update_endpoint: '' },
    ],
    ['an entry that is not a record', 'Serra'],
  ])('%s says it cannot be changed and offers no save', async (_case, detalhes) => {
    const { navigation, currentRoute } = await renderScreen('AnuncieScreen', {
      store: aSignedInStore(),
    });
    act(() => navigation.navigate('RoteirosEditarScreen', { detalhes }));
    expect(await screen.findByText('Este roteiro não pode ser alterado.')).toBeTruthy();
    expect(screen.getByText('Editar roteiro', { exact: true })).toBeTruthy();
    // An entry that cannot be changed must not fall back to the creating form, where a save would
    // add a second itinerary instead of changing this one.
    expect(screen.queryByText('Criar novo roteiro', { exact: true })).toBeNull();
    expect(screen.queryByTestId('roteiro-editar-salvar')).toBeNull();
    expect(screen.queryByTestId('roteiro-editar-nome')).toBeNull();
    // With no form on screen, the back button is the way out, and it returns to the screen that
    // opened the editor.
    fireEvent.press(screen.getByTestId('roteiro-editar-voltar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AnuncieScreen'));
    expect(backend.server.requests).toHaveLength(0);
  });
});
