/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as navigationService from '../../services/navigation';
import { authRestoreUser, createAppStore } from '../../store';
import { withLoopbackBackend, type Reply } from '../../testing/backend';
import { aSession } from '../../testing/builders';
import { renderScreen } from '../../testing/renderScreen';

/**
 * The name also goes into the parameter as cd_user, so a test can tell from the address which
 * contact was tapped.
 */
const aContact = (name: string) => ({
  name,
  profile_image: null,
  business_name: `${name} Ltda`,
  user_occupation: null,
  phone_number: null,
  email: null,
  action: 'contact_detail',
  parameter: `Profile/Contact?language=pt-BR&cd_user=${name}&fl_contact=true`,
});

/**
 * Read at each request, so a test can change the answer midway, as the reload test does.
 */
let reply: () => Reply = () => ({ json: { contacts: [], filters: [] } });
const backend = withLoopbackBackend(() => reply());

function signedIn() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

/**
 * Reads the names in drawn order. The anchored pattern takes only ids that end in the card's
 * number, and the name is the label's text before the first comma, so test names must not contain
 * one.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^person-card-\d+$/)
    .map((card) => String(card.props.accessibilityLabel).split(',')[0]);

// With no contacts, no filter and no text there is nothing to search or undo, so the tools stay
// away.
test('a user without contacts sees "Não há contatos" and no search field', async () => {
  reply = () => ({ json: { contacts: [], filters: [] } });
  await renderScreen('ContatosScreen', { store: signedIn() });
  expect(await screen.findByText('Não há contatos')).toBeTruthy();
  expect(screen.queryByTestId('contatos-pesquisa')).toBeNull();
  expect(backend.server.requests[0]).toMatchObject({
    method: 'GET',
    path: '/api/Profile/MyContacts/',
    query: 'language=pt-BR',
  });
});

test('the search filters by name without regard to case, and stays applied after a reload', async () => {
  reply = () => ({
    json: { contacts: [aContact('Ana Souza'), aContact('Bruno Lima')], filters: [] },
  });
  const { navigation } = await renderScreen('ContatosScreen', { store: signedIn() });
  // The list must have arrived before the search starts, since an empty list would make the
  // filtering checks meaningless.
  await waitFor(() => expect(shownNames()).toEqual(['Ana Souza', 'Bruno Lima']));

  // Filtering happens on the device, so the result is checked at once, without waiting for a
  // request.
  fireEvent.changeText(screen.getByTestId('contatos-pesquisa'), 'LIMA');
  expect(shownNames()).toEqual(['Bruno Lima']);
  fireEvent.changeText(screen.getByTestId('contatos-pesquisa'), 'zzz');
  expect(screen.getByText('Sua pesquisa não retornou resultados.')).toBeTruthy();
  // The field stays, so the search can be undone.
  fireEvent.changeText(screen.getByTestId('contatos-pesquisa'), 'ana');
  expect(shownNames()).toEqual(['Ana Souza']);

  // Back from a card: the list as the backend now holds it, with the search still applied.
  reply = () => ({ json: { contacts: [aContact('Ana Souza'), aContact('Anabela')], filters: [] } });
  // Leaving and coming back is what triggers the reload.
  act(() => navigation.navigate('ContatoScreen', { contactId: 'x' }));
  act(() => navigation.goBack());
  // Both new names contain "ana", so this list shows the fresh answer and the kept search text
  // together.
  await waitFor(() => expect(shownNames()).toEqual(['Ana Souza', 'Anabela']));
  // One request for opening and one for the return; the three searches added none.
  expect(backend.server.requests.filter((r) => r.path === '/api/Profile/MyContacts/')).toHaveLength(
    2,
  );
});

test('tapping a contact hands its action code and address to the navigation service', async () => {
  // The spy replaces the real navigation, so the tap is checked by its arguments alone and no card
  // screen opens. It is restored at the end so later tests get the real function.
  const actionNav = jest.spyOn(navigationService, 'actionNav').mockResolvedValue(undefined);
  reply = () => ({ json: { contacts: [aContact('Ana')], filters: [] } });
  await renderScreen('ContatosScreen', { store: signedIn() });
  fireEvent.press(await screen.findByTestId('person-card-0'));
  expect(actionNav).toHaveBeenCalledWith(
    'contact_detail',
    'Profile/Contact?language=pt-BR&cd_user=Ana&fl_contact=true',
  );
  actionNav.mockRestore();
});

// The body carries a message on purpose, so that its absence from the screen shows it was dropped.
test('a failed request leaves the list as it was, without a message', async () => {
  reply = () => ({ status: 500, json: { success: false, message: 'Erro' } });
  await renderScreen('ContatosScreen', { store: signedIn() });
  expect(await screen.findByText('Não há contatos')).toBeTruthy();
  expect(screen.queryByText('Erro')).toBeNull();
});

// The key belongs to the position and not to the contact: if a search left only Bruno, his key
// would change from item_1 to item_0.
test('each card is keyed "item_" and its position in the list shown', async () => {
  reply = () => ({
    json: { contacts: [aContact('Ana Souza'), aContact('Bruno Lima')], filters: [] },
  });
  await renderScreen('ContatosScreen', { store: signedIn() });
  await waitFor(() => expect(shownNames()).toEqual(['Ana Souza', 'Bruno Lima']));
  const list = screen.getByTestId('contatos-lista');
  const shown = list.props.data as unknown[];
  const keyOf = list.props.keyExtractor as (item: unknown, index: number) => string;
  expect(shown.map((item, index) => keyOf(item, index))).toEqual(['item_0', 'item_1']);
});
