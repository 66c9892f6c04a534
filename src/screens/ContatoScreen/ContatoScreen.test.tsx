/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authGuest, authRestoreUser, createAppStore } from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';

/**
 * A full answer for another person's unsaved card, which makes the screen offer "contato-salvar".
 * The overrides are spread last, so a test can replace a field, even with null.
 */
const aCard = (overrides: Record<string, unknown> = {}) => ({
  name: 'Diego Ferraz',
  src_profile_image: null,
  description: 'Vendedor · Ferraz Turismo',
  phone_number: '(41) 3222-1100',
  email: 'diego@example.com',
  src_image_qr: null,
  share_link: 'https://zavirra.app/contatos/abc/',
  save_endpoint: 'Profile/Contact/Save?language=pt-BR&cd_user=abc',
  fl_contact_saved: false,
  fl_own_user: false,
  ...overrides,
});

/**
 * Tests assign this before rendering. The backend gets an arrow that reads the variable at each
 * request; passing `reply` directly would tie it to this first function.
 */
let reply: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ json: aCard() });
const backend = withLoopbackBackend((request) => reply(request));

/**
 * A new store per call, so no session or setting carries over from one test to the next.
 */
function signedIn() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

function aGuest() {
  const store = createAppStore();
  store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
  return store;
}

/**
 * The path is compared whole and without its query, so a request to the Save path is not counted
 * as a card read.
 */
const cardRequests = () => backend.server.requests.filter((r) => r.path === '/api/Profile/Contact');
const toggles = () => backend.server.requests.filter((r) => r.path === '/api/Profile/Contact/Save');

// The route can name a card by identifier, by a ready address or not at all. An identifier is
// built into a query, so '77' becomes cd_user=77 with fl_contact=true; the query of a ready
// address is kept as it is; the own card sends the language alone.
describe('which card is asked for', () => {
  test.each<[string, Record<string, unknown> | undefined, string]>([
    [
      'a link with the identifier 77',
      { contactId: '77' },
      'language=pt-BR&cd_user=77&fl_contact=true',
    ],
    [
      "a person card's address",
      { actionParameter: 'Profile/Contact?language=pt-BR&cd_user=k9&fl_contact=true' },
      'language=pt-BR&cd_user=k9&fl_contact=true',
    ],
    ['the profile (the own card)', { origemPerfil: true }, 'language=pt-BR'],
  ])('%s', async (_, params, query) => {
    reply = () => ({ json: aCard() });
    await renderScreen('ContatoScreen', { params, store: signedIn() });
    // The request leaves from an effect, so the test waits for it before reading its query.
    await waitFor(() => expect(cardRequests()).toHaveLength(1));
    expect(cardRequests()[0]).toMatchObject({ method: 'GET', query });
  });

  // Covers a change of address while the screen stays mounted: the hook must drop the first card
  // and load again without a new screen being opened.
  test('new parameters merged into the open screen load the card they name', async () => {
    // The name in the answer depends on the query, so the text on screen shows which request it
    // came from.
    reply = (request) => ({
      json: aCard({ name: request.query.includes('cd_user=2') ? 'Segunda' : 'Primeira' }),
    });
    const { navigation } = await renderScreen('ContatoScreen', {
      params: { actionParameter: 'Profile/Contact?cd_user=1' },
      store: signedIn(),
    });
    expect(await screen.findByText('Primeira')).toBeTruthy();
    act(() =>
      navigation.navigate('ContatoScreen', { actionParameter: 'Profile/Contact?cd_user=2' }),
    );
    expect(await screen.findByText('Segunda')).toBeTruthy();
    expect(screen.queryByText('Primeira')).toBeNull();
  });
});

describe('what a card shows', () => {
  test('the own card: its title and "Compartilhar", and no button before it arrived', async () => {
    // The promise's executor assigns this at once, but TypeScript cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer waits for `release`, which gives the test a stable moment with no card in which
    // to check the title and the missing button.
    reply = async () => {
      await held;
      return { json: aCard({ name: 'Eu', fl_own_user: true }) };
    };
    await renderScreen('ContatoScreen', { store: signedIn() });
    // Without a card the view counts as the own one, so this title is already there before the
    // answer.
    expect(screen.getByText('Meu Cartão de Visitas')).toBeTruthy();
    expect(screen.queryByTestId('contato-compartilhar')).toBeNull();
    act(() => release());
    expect(await screen.findByTestId('contato-compartilhar')).toBeTruthy();
    expect(screen.getByText('Eu')).toBeTruthy();
  });

  // Each row changes a few fields of the default card. An empty description hides its line, but an
  // empty phone keeps its row, because the screen tests phone and e-mail against null only.
  test.each<[string, Record<string, unknown>, { shown: string[]; hidden: string[] }]>([
    [
      "another person's card, not saved",
      {},
      { shown: ['contato-salvar', 'contato-descricao'], hidden: ['contato-excluir'] },
    ],
    [
      'a saved contact',
      { fl_contact_saved: true },
      { shown: ['contato-excluir'], hidden: ['contato-salvar'] },
    ],
    [
      'an empty description',
      { description: '' },
      { shown: ['contato-telefone'], hidden: ['contato-descricao'] },
    ],
    [
      'an empty phone still has its row',
      { phone_number: '' },
      { shown: ['contato-telefone'], hidden: [] },
    ],
    [
      'no phone nor e-mail',
      { phone_number: null, email: null },
      { shown: [], hidden: ['contato-telefone', 'contato-email'] },
    ],
  ])('%s', async (_, overrides, { shown, hidden }) => {
    reply = () => ({ json: aCard(overrides) });
    await renderScreen('ContatoScreen', { params: { contactId: 'abc' }, store: signedIn() });
    // Waiting for the name comes first: before the card arrives the hidden elements are absent
    // anyway, and the checks below would prove nothing.
    expect(await screen.findByText('Diego Ferraz')).toBeTruthy();
    expect(screen.getByTestId('contato-titulo').props.children).toBe('Cartão de Visitas');
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('saving and removing', () => {
  test('taps while a save runs send one request; the reloaded card and the message follow', async () => {
    let saved = false;
    reply = async (request) => {
      if (request.path === '/api/Profile/Contact/Save') {
        // The delay keeps the save running while the second and third taps arrive.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Flipped only once the save is answered, so the reload that follows reads
        // fl_contact_saved as true and the button turns into "contato-excluir".
        saved = !saved;
        return { json: { success: true, message: 'Contato salvo com sucesso.' } };
      }
      return { json: aCard({ fl_contact_saved: saved }) };
    };
    await renderScreen('ContatoScreen', { params: { contactId: 'abc' }, store: signedIn() });
    // The same element is pressed three times, before the answer can swap the button.
    const button = await screen.findByTestId('contato-salvar');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Contato salvo com sucesso.')).toBeTruthy();
    expect(await screen.findByTestId('contato-excluir')).toBeTruthy();
    expect(toggles()).toHaveLength(1);
    // Method aside, the request is the card's own save_endpoint: its path and query are sent
    // unchanged, with no body.
    expect(toggles()[0]).toMatchObject({
      method: 'PUT',
      query: 'language=pt-BR&cd_user=abc',
      body: '',
    });
    // One read when the screen opened and one after the save.
    expect(cardRequests()).toHaveLength(2);
  });

  // The hook reloads the card whatever the save answered. Here the backend still says unsaved, so
  // the save button must remain beside the message.
  test('a refusal shows its message and the card as the backend holds it', async () => {
    reply = (request) =>
      request.path === '/api/Profile/Contact/Save'
        ? { status: 400, json: { success: false, message: 'Este é o seu próprio cartão.' } }
        : { json: aCard() };
    await renderScreen('ContatoScreen', { params: { contactId: 'abc' }, store: signedIn() });
    fireEvent.press(await screen.findByTestId('contato-salvar'));
    expect(await screen.findByText('Este é o seu próprio cartão.')).toBeTruthy();
    expect(screen.getByTestId('contato-salvar')).toBeTruthy();
  });

  // The card itself loads for a guest; the gate sits around the toggle. The count is taken after
  // the sign-in request shows, when a wrongly sent save would have had time to start.
  test('a guest who taps "Salvar" is asked to sign in, and nothing is sent', async () => {
    reply = () => ({ json: aCard() });
    const store = aGuest();
    await renderScreen('ContatoScreen', { params: { contactId: 'abc' }, store });
    fireEvent.press(await screen.findByTestId('contato-salvar'));
    await expectSignInAsked();
    expect(toggles()).toHaveLength(0);
  });

  // No parameters means the own card. No reply is set because no card request may reach the
  // backend, and the guest flag must survive.
  test('a guest asking for an own card is asked to sign in instead of being signed out', async () => {
    const store = aGuest();
    await renderScreen('ContatoScreen', { store });
    await expectSignInAsked();
    expect(cardRequests()).toHaveLength(0);
    expect(store.getState().auth.guest).toBe(true);
  });
});
