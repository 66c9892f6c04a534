/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actionNav } from '../../services/navigation';
import { appIdioma, authGuest, createAppStore, gpsLocalizacao } from '../../store';
import { withLoopbackBackend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

// Every request gets an empty object, so the assertions rest on navigation and store state, not on
// loaded data.
withLoopbackBackend(() => ({ json: {} }));

/**
 * The language is dispatched twice because the guest session and the app preference each take it.
 */
function aGuestStore(idioma: string) {
  const store = createAppStore();
  store.dispatch(authGuest({ guest: true, language: idioma }));
  store.dispatch(appIdioma(idioma));
  store.dispatch(
    gpsLocalizacao({ coordenadas: { latitude: -23.5, longitude: -46.6 } as never, gpsAtivo: true }),
  );
  return store;
}

describe('opened by the action code "anuncie" from another screen', () => {
  test.each(['pt-BR', 'en-US', 'es-ES'])(
    'in %s: the fixed title, the bottom bar, no help button, and the request handled',
    async (idioma) => {
      const store = aGuestStore(idioma);
      const { currentRoute } = await renderScreen('AjudaScreen', { store });
      // AjudaScreen clears the recorded navigation request when it mounts, so the action is sent
      // only after that screen has been rendered; sent earlier, it could be wiped.
      await act(() => actionNav('anuncie', ''));
      await waitFor(() => expect(currentRoute()?.name).toBe('AnuncieScreen'));

      // The title comes from the fixed texts, not from the translations, so the Portuguese wording
      // is expected in all three languages.
      expect(await screen.findByRole('header', { name: 'Anuncie no Zavirra' })).toBeTruthy();
      expect(screen.getByTestId('anuncie-screen')).toBeTruthy();
      expect(screen.getAllByTestId('bottom-bar-mais').length).toBeGreaterThan(0);
      expect(screen.queryByTestId('nav-help')).toBeNull();
      // Handled once open: a later repeated request is not taken for this one.
      await waitFor(() =>
        expect(store.getState().navegacao).toMatchObject({
          navegacaoRota: null,
          navegacaoParametros: null,
        }),
      );
    },
  );

  test('its back button goes to the home, not to the screen it was opened from', async () => {
    const { currentRoute } = await renderScreen('AjudaScreen', { store: aGuestStore('pt-BR') });
    await act(() => actionNav('anuncie', ''));
    await waitFor(() => expect(currentRoute()?.name).toBe('AnuncieScreen'));
    // The screen underneath can stay mounted in the stack, so several back buttons may match; the
    // last one is taken as that of the screen on top.
    fireEvent.press(screen.getAllByTestId('nav-back').at(-1)!);
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
  });
});
