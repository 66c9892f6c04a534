/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareSheet } from '../platform/share.fake';
import { authRestoreUser, createAppStore, gpsLocalizacao } from '../store';
import { withLoopbackBackend } from '../testing/backend';
import { aDetailsAnswer, aFavoritesAnswer, anEventDetails, aSession } from '../testing/builders';
import { renderScreen } from '../testing/renderScreen';
import { NOTICE_SHOWN_MS } from './LiveNotice';

// Answers by path alone: a request matching neither details path gets the favourites answer,
// whatever it asked for.
withLoopbackBackend((request) => {
  if (request.path === '/api/SearchZavirra/Details') return { json: aDetailsAnswer() };
  if (request.path === '/api/Event/Details')
    return { json: anEventDetails({ fl_participating: true }) };
  return { json: aFavoritesAnswer(['Café do Teixeira']) };
});

/**
 * Builds a new store on each call, so no test sees state another left; the session and position
 * are in place before a screen is drawn.
 */
function aStore() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(
    gpsLocalizacao({ coordenadas: { latitude: -23.5, longitude: -46.6 }, gpsAtivo: true }),
  );
  return store;
}

// `shareSheet` is one object shared by all the tests. Without emptying it, the second share would
// leave two entries and the wait for a length of 1 would fail; the silent test also counts on the
// outcome being back at 'shared'.
afterEach(() => {
  shareSheet.outcome = 'shared';
  shareSheet.shared.length = 0;
});

/**
 * Gives null instead of throwing when the text is absent, so it serves both the shown and the gone
 * checks.
 */
const notice = () => screen.queryByTestId('bottom-bar-notice-text');

// Each case: a screen and the share control it offers.
const SHARING = [
  ['place details', 'EmpresaDetalheScreen', { placeId: 'p1' }, 'detalhe-compartilhar'],
  ['a favourite', 'FavoritosScreen', undefined, 'place-row-0-share'],
  ['group details', 'EventosDetalhesScreen', { eventId: 7 }, 'eventos-detalhes-compartilhar'],
] as const;

describe.each(SHARING)('sharing from %s', (_case, route, params, control) => {
  async function share() {
    await renderScreen(route, { params: params as never, store: aStore() });
    fireEvent.press(await screen.findByTestId(control));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
  }

  test('without a share sheet says "Link copiado" in a polite live region', async () => {
    shareSheet.outcome = 'copied';
    await share();
    await waitFor(() => expect(notice()).toHaveTextContent('Link copiado'));
    const region = screen.getByTestId('bottom-bar-notice');
    expect(region.props['aria-live']).toBe('polite');
    expect(region.props.role).toBe('status');
  });

  test('through the share sheet says nothing', async () => {
    await share();
    // An absence check would pass at once, before a late notice could appear, so 50 ms go by
    // first, inside `act` to apply state updates.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(notice()).toBeNull();
  });
});

test('the notice goes after a few seconds, and the region stays for the next one', async () => {
  shareSheet.outcome = 'copied';
  await renderScreen('EmpresaDetalheScreen', { params: { placeId: 'p1' }, store: aStore() });
  fireEvent.press(await screen.findByTestId('detalhe-compartilhar'));
  await waitFor(() => expect(notice()).toHaveTextContent('Link copiado'));
  // Waits in real time, 200 ms past the limit: a larger `NOTICE_SHOWN_MS` slows this test and
  // brings it nearer Jest's timeout.
  await act(() => new Promise((resolve) => setTimeout(resolve, NOTICE_SHOWN_MS + 200)));
  expect(notice()).toBeNull();
  expect(screen.getByTestId('bottom-bar-notice')).toBeTruthy();
});
