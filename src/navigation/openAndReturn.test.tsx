/** @jest-environment node */
// "Open X from Y and come back" on the app's own navigators, with real screens against a
// loopback backend: what opens is the screen asked for, and the way back finds what was left.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authRestoreUser, createAppStore, gpsLocalizacao } from '../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../testing/backend';
import { aDetailsAnswer, aPlaceSummary, aSession } from '../testing/builders';
import { renderScreen } from '../testing/renderScreen';

// Each find and wait below may take up to ten seconds, since a step can mount a real screen and
// wait for a loopback request before its element appears.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Names of the itineraries created so far, oldest first. The PUT branch of the answers adds to it
 * and the Details branch lists from it, so a saved itinerary turns up in later place answers.
 */
const made: string[] = [];

function answer(request: RecordedRequest): Reply {
  if (request.path === '/api/Profile/Itinerary' && request.method === 'PUT') {
    // The name is read from the query string, not the body; a request without one is recorded as
    // an empty string.
    made.push(new URLSearchParams(request.query).get('itinerary_name') ?? '');
    return { json: { success: true, message: 'Roteiro criado com sucesso!' } };
  }
  if (request.path === '/api/SearchZavirra/Details') {
    // Every itinerary gets this same single day, whatever number of days was typed in the editor.
    const days = [{ text: 'Dia 1', type: 'day', fl_saved: false, parameter: 'Profile/x' }];
    return {
      json: aDetailsAnswer({}, { itinerarys: made.map((text) => ({ text, days })) }),
    };
  }
  if (request.path === '/api/SearchZavirra') {
    return {
      json: {
        results: [aPlaceSummary('Bar do Ipê', { parameter: 'SearchZavirra/Details?place_id=p1' })],
        filters: [],
      },
    };
  }
  // Any other request succeeds with an empty object, including one to the itinerary path that is
  // not a PUT.
  return { json: {} };
}
const backend = withLoopbackBackend(answer);

beforeEach(() => {
  // Emptied in place, because the answers hold on to this same array.
  made.length = 0;
});

function signedIn() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(
    gpsLocalizacao({ coordenadas: { latitude: -23.5, longitude: -46.6 }, gpsAtivo: true }),
  );
  return store;
}

/**
 * Works only while one editor is mounted: getByTestId throws on a second match, so the later save
 * in the test picks the last match itself.
 */
async function saveItinerary(name: string, days: string) {
  fireEvent.changeText(screen.getByTestId('roteiro-editar-nome'), name);
  fireEvent.changeText(screen.getByTestId('roteiro-editar-dias'), days);
  await act(async () => fireEvent.press(screen.getByTestId('roteiro-editar-salvar')));
  fireEvent.press(await screen.findByTestId('roteiro-editar-mensagem-ok'));
}

/**
 * Route names of the main stack from bottom to top; an empty list while that stack has no state
 * yet.
 */
const stackNames = (navigation: Awaited<ReturnType<typeof renderScreen>>['navigation']) => {
  const app = navigation.getRootState()?.routes.find((route) => route.name === 'AppStackScreen');
  return (app?.state?.routes ?? []).map((route) => route.name);
};

test('editor → search → place → picker → new itinerary: an empty editor, then back on the place with the picker', async () => {
  const { navigation, currentRoute } = await renderScreen('RoteirosEditarScreen', {
    store: signedIn(),
  });
  await saveItinerary('Praia', '3');
  fireEvent.press(await screen.findByTestId('roteiro-ajuda-adicionar'));

  const input = await screen.findByTestId('search-header-input');
  fireEvent.changeText(input, 'bar');
  fireEvent(input, 'submitEditing');
  fireEvent.press(await screen.findByTestId('place-row-0-open'));
  expect(await screen.findByTestId('detalhe-nome')).toBeTruthy();

  fireEvent.press(screen.getByTestId('detalhe-roteiro'));
  fireEvent.press(await screen.findByTestId('roteiro-novo'));
  await waitFor(() => expect(currentRoute()?.name).toBe('RoteirosEditarScreen'));
  // The first editor stays at the bottom and a second one opens above the place. Going back to the
  // open editor would leave one name here instead of four.
  expect(stackNames(navigation)).toEqual([
    'RoteirosEditarScreen',
    'BuscaScreen',
    'EmpresaDetalheScreen',
    'RoteirosEditarScreen',
  ]);
  // The open editor is the new one: empty, for this place.
  const fields = () => ({
    name: screen.getAllByTestId('roteiro-editar-nome').at(-1)?.props.value,
    days: screen.getAllByTestId('roteiro-editar-dias').at(-1)?.props.value,
  });
  expect(fields()).toEqual({ name: '', days: '' });

  fireEvent.changeText(screen.getAllByTestId('roteiro-editar-nome').at(-1)!, 'Serra');
  fireEvent.changeText(screen.getAllByTestId('roteiro-editar-dias').at(-1)!, '2');
  await act(async () => fireEvent.press(screen.getAllByTestId('roteiro-editar-salvar').at(-1)!));
  fireEvent.press((await screen.findAllByTestId('roteiro-editar-mensagem-ok')).at(-1)!);

  await waitFor(() => expect(currentRoute()?.name).toBe('EmpresaDetalheScreen'));
  expect(stackNames(navigation)).toEqual([
    'RoteirosEditarScreen',
    'BuscaScreen',
    'EmpresaDetalheScreen',
  ]);
  // The backend names Serra only in Details answers given after the second PUT.
  expect(await screen.findByText('Serra')).toBeTruthy();
  expect(made).toEqual(['Praia', 'Serra']);
  // Counts PUTs to any path, so a save sent twice fails here.
  expect(backend.server.requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
});
