/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authGuest, authRestoreUser, createAppStore } from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { anEventDetails, aParticipant, aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';

/**
 * Tests assign their own function here. An assigned answer stays in force until another
 * assignment, so a test that depends on particular data should set it itself.
 */
let reply: (request: RecordedRequest) => Reply = () => ({ json: anEventDetails() });
/**
 * The extra arrow looks reply up at each request; passing reply directly would fix the server to
 * the default answer.
 */
const backend = withLoopbackBackend((request) => reply(request));

/**
 * A restored user lets a join pass the sign-in gate, which stops the guest in a later test.
 */
function aSignedInStore() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

/**
 * A function rather than a value, so each retry of waitFor filters the requests recorded up to
 * that moment.
 */
const detailsRequests = () =>
  backend.server.requests.filter((r) => r.path === '/api/Event/Details');
const joins = () => backend.server.requests.filter((r) => r.path === '/api/Event/Participate');
/**
 * The pattern ends right after the number, so it matches the cards but not their inner parts such
 * as person-card-0-photo or person-card-0-admin.
 */
const people = () =>
  screen.queryAllByTestId(/^person-card-\d+$/).map((card) => card.props.accessibilityLabel);

/**
 * The group as seen after joining: fl_participating swaps the join block for the participants. Ana
 * is the owner and Bruno is not, which the Admin mark and the owner filter both rely on.
 */
const member = anEventDetails({
  fl_participating: true,
  participants: [aParticipant('Ana', { fl_owner: true }), aParticipant('Bruno')],
  filters: [
    {
      filter_text: 'Papel',
      type_filter: 'radio',
      filter_field: 'fl_owner',
      itens: [{ text: 'Admin', value: 'true', fl_selectec: false }],
    },
  ],
});

describe('which group is asked for', () => {
  // The cases fix the order of preference: an eventId wins over an actionParameter. A card
  // parameter keeps all that follows its "?", so its own en-US stays in place of pt-BR and "%20"
  // is not encoded again.
  test.each([
    ['a link id', { eventId: 42 }, 'language=pt-BR&id_event=42'],
    [
      "a private group's link with its code",
      { eventId: 42, shareCode: 'k3J9_x-Q' },
      'language=pt-BR&id_event=42&share_code=k3J9_x-Q',
    ],
    [
      'a card parameter, as it stands',
      { actionParameter: 'Event/Details?language=en-US&id_event=5&x=%20' },
      'language=en-US&id_event=5&x=%20',
    ],
    [
      'a link id, even with an address beside it',
      { eventId: 42, actionParameter: 'Event/Details?id_event=1' },
      'language=pt-BR&id_event=42',
    ],
  ])('%s', async (_case, params, query) => {
    await renderScreen('EventosDetalhesScreen', { params, store: aSignedInStore() });
    await waitFor(() => expect(detailsRequests()).toHaveLength(1));
    expect(detailsRequests()[0]?.query).toBe(query);
  });
});

describe('what the answer shows', () => {
  // Each row gives one backend answer and the visible result. The join button and the participants
  // exclude each other, since both hang on fl_participating, while the edit button depends on
  // fl_editable alone.
  test.each<[string, Reply, { name: string | null; join: boolean; people: number; edit: boolean }]>(
    [
      [
        'an outsider sees the terms and the join button',
        { json: anEventDetails() },
        { name: 'Corrida no parque', join: true, people: 0, edit: false },
      ],
      [
        'a member sees the participants',
        { json: member },
        { name: 'Corrida no parque', join: false, people: 2, edit: false },
      ],
      [
        'the owner gets the edit button',
        { json: anEventDetails({ fl_editable: true }) },
        { name: 'Corrida no parque', join: true, people: 0, edit: true },
      ],
      [
        'a failed request leaves the screen empty',
        { status: 404, json: { success: false, message: 'Grupo não encontrado.' } },
        { name: null, join: false, people: 0, edit: false },
      ],
      [
        'a malformed answer shows nothing broken',
        { json: [1, 2] },
        { name: null, join: false, people: 0, edit: false },
      ],
    ],
  )('%s', async (_case, answer, expected) => {
    reply = () => answer;
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    await waitFor(() => expect(detailsRequests()).toHaveLength(1));
    // With a name there is text to wait for. Without one nothing ever appears, so a 50 ms pause
    // lets the answer be handled before absence is checked.
    if (expected.name) await screen.findByText(expected.name);
    else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('eventos-detalhes-participar') !== null).toBe(expected.join);
    expect(people()).toHaveLength(expected.people);
    expect(screen.queryByTestId('eventos-detalhes-editar') !== null).toBe(expected.edit);
  });

  test('the owner is marked Admin; a link in the description is plain text', async () => {
    reply = () => ({ json: member });
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    await screen.findByTestId('person-card-0-admin');
    expect(screen.queryByTestId('person-card-1-admin')).toBeNull();
    const description = screen.getByTestId('eventos-detalhes-descricao');
    // The text has neither a press handler nor nested elements, so the address inside it cannot be
    // tapped.
    expect(description.props.onPress).toBeUndefined();
    expect(description.props.children).toBe('Todo sábado. Veja https://exemplo.test/');
  });
});

describe("the participants' pictures", () => {
  // Reads the text out of the element nested in the initials box, and gives null when the card
  // shows no initials.
  const initials = (index: number) =>
    screen.queryByTestId(`person-card-${index}-initials`, { includeHiddenElements: true })?.props
      .children?.props.children ?? null;

  test("the user's own card without a photo shows initials like everyone without one", async () => {
    reply = () => ({
      json: anEventDetails({
        fl_participating: true,
        participants: [
          aParticipant('Ana Maria Souza', { profile_image: 'https://img.test/ana.svg' }),
          // The user's own card: the profile has no photo yet.
          aParticipant('Você Teste', { profile_image: null }),
          aParticipant('bruno', { profile_image: 'javascript:alert(1)' }),
          aParticipant('Élio  de   Castro', { profile_image: '' }),
        ],
      }),
    });
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    await waitFor(() => expect(people()).toHaveLength(4));
    expect(screen.getByTestId('person-card-0-photo')).toBeTruthy();
    // Initials come from the first and last word, in capitals: "Você Teste" gives VT, "bruno"
    // gives B, and "Élio  de   Castro" gives ÉC despite the extra spaces. A null, empty or
    // "javascript:" picture counts as no photo; Ana's https address is drawn, so her entry is
    // null.
    expect([0, 1, 2, 3].map(initials)).toEqual([null, 'VT', 'B', 'ÉC']);
  });

  test('a photo that fails to load gives way to the initials', async () => {
    reply = () => ({
      json: anEventDetails({
        fl_participating: true,
        participants: [aParticipant('Ana Souza', { profile_image: 'https://img.test/sumiu.png' })],
      }),
    });
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    const photo = await screen.findByTestId('person-card-0-photo');
    // The error is raised by hand so that the test does not depend on a real download; act lets
    // the card redraw before the checks.
    act(() => {
      photo.props.onError?.({ nativeEvent: { error: 'not found' } });
    });
    expect(initials(0)).toBe('AS');
    expect(screen.queryByTestId('person-card-0-photo')).toBeNull();
  });
});

describe('joining', () => {
  test('one tap sequence sends one join, busy until the group is loaded again', async () => {
    // Flips when the join arrives, so the same details address first answers as for an outsider
    // and afterwards as for a member.
    let joined = false;
    reply = ({ path }) => {
      if (path === '/api/Event/Participate') {
        joined = true;
        return { json: { success: true, message: 'ok' }, delayMs: 150 };
      }
      // The reload is slowed by 150 ms so that the busy state can be seen during it, while the
      // first load answers at once.
      return { json: joined ? member : anEventDetails(), delayMs: joined ? 150 : 0 };
    };
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    await screen.findByTestId('eventos-detalhes-participar');
    fireEvent.press(screen.getByTestId('eventos-detalhes-participar'));
    expect(joins()).toHaveLength(0); // the box is not checked yet
    fireEvent.press(screen.getByTestId('eventos-detalhes-aceite'));
    // Two taps on the same button before the screen has drawn its busy state.
    const button = screen.getByTestId('eventos-detalhes-participar');
    // The outer act holds the redraw back until both presses are done, so the submit guard has to
    // drop the second one, not a button that has already vanished.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('eventos-detalhes-busy')).toBeTruthy();
    // The first details request came from opening the screen; the second is the reload that
    // follows a successful join.
    await waitFor(() => expect(detailsRequests()).toHaveLength(2));
    // Still busy while the group loads again.
    expect(screen.getByTestId('eventos-detalhes-busy')).toBeTruthy();
    await waitFor(() => expect(people()).toHaveLength(2));
    expect(joins()).toHaveLength(1);
    expect(joins()[0]).toMatchObject({
      method: 'PUT',
      query: 'language=pt-BR&id_event=7',
      body: '',
    });
  });

  // The backend's refusal may spell the field with a small or a capital M, and both must reach the
  // user.
  test.each([
    ['message', { success: false, message: 'Grupo lotado.' }],
    ['Message', { success: false, Message: 'Grupo lotado.' }],
  ])('a refused join shows the backend %s and keeps the box checked', async (_field, json) => {
    reply = ({ path }) =>
      path === '/api/Event/Participate' ? { status: 409, json } : { json: anEventDetails() };
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    fireEvent.press(await screen.findByTestId('eventos-detalhes-aceite'));
    fireEvent.press(screen.getByTestId('eventos-detalhes-participar'));
    expect(await screen.findByText('Grupo lotado.')).toBeTruthy();
    // The list with the checkbox is unmounted while busy, so the tick survives only because the
    // hook holds it. The user can then try again without accepting once more.
    expect(screen.getByTestId('eventos-detalhes-aceite')).toBeChecked();
    expect(screen.getByTestId('eventos-detalhes-participar')).toBeEnabled();
    // Only the opening load is counted: a refused join does not fetch the group again.
    expect(detailsRequests()).toHaveLength(1);
  });

  // A guest may read the group and tick the box. The gate comes after the terms check, so the box
  // has to be ticked here for the sign-in question to appear.
  test('a guest is asked to sign in and nothing is sent', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    await renderScreen('EventosDetalhesScreen', { params: { eventId: 7 }, store });
    fireEvent.press(await screen.findByTestId('eventos-detalhes-aceite'));
    fireEvent.press(screen.getByTestId('eventos-detalhes-participar'));
    await expectSignInAsked();
    expect(joins()).toHaveLength(0);
  });
});

describe('participants', () => {
  test('the search ignores case; a filter asks the backend; removing it brings everyone back', async () => {
    reply = ({ query }) => {
      // The narrower test must come first, because a query with the owner filter also contains
      // "fl_search=true" and would be caught by the check below.
      if (query.includes('fl_search=true&fl_owner=true')) {
        return {
          json: {
            filters: member.filters,
            participants: [aParticipant('Ana', { fl_owner: true })],
          },
        };
      }
      if (query.includes('fl_search=true'))
        return { json: { filters: member.filters, participants: member.participants } };
      return { json: member };
    };
    await renderScreen('EventosDetalhesScreen', {
      params: { eventId: 7 },
      store: aSignedInStore(),
    });
    await waitFor(() => expect(people()).toHaveLength(2));
    // The search works on the participants already loaded; the request list at the end of the test
    // has no entry for it.
    fireEvent.changeText(screen.getByTestId('eventos-detalhes-search'), 'BRU');
    expect(people()).toEqual([expect.stringContaining('Bruno')]);
    fireEvent.changeText(screen.getByTestId('eventos-detalhes-search'), '');

    fireEvent.press(screen.getByTestId('eventos-detalhes-filtrar'));
    fireEvent.press(screen.getByTestId('eventos-detalhes-filtros-grupo-0'));
    fireEvent.press(screen.getByTestId('eventos-detalhes-filtros-grupo-0-item-0'));
    fireEvent.press(screen.getByTestId('eventos-detalhes-filtros-aplicar'));
    await waitFor(() => expect(people()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('eventos-detalhes-filtrar'));
    fireEvent.press(screen.getByTestId('eventos-detalhes-filtros-remover'));
    await waitFor(() => expect(people()).toHaveLength(2));
    // Three requests in order: the opening load, the owner filter, and the removal, which still
    // asks with fl_search=true but without a filter.
    expect(detailsRequests().map((r) => r.query)).toEqual([
      'language=pt-BR&id_event=7',
      'language=pt-BR&id_event=7&fl_search=true&fl_owner=true',
      'language=pt-BR&id_event=7&fl_search=true',
    ]);
  });
});

test("each participant's row is keyed by their card, so a search moves no row onto another's drawing", async () => {
  reply = () => ({ json: member });
  await renderScreen('EventosDetalhesScreen', { params: { eventId: 7 }, store: aSignedInStore() });
  await waitFor(() => expect(people()).toHaveLength(2));
  // Applies the list's own keyExtractor to its current data, giving the keys that the rows are
  // drawn under.
  const keys = () => {
    const list = screen.getByTestId('eventos-detalhes-list');
    const keyOf = list.props.keyExtractor as (item: unknown, index: number) => string;
    return (list.props.data as unknown[]).map((item, index) => keyOf(item, index));
  };
  // Bruno is at index 1 before the search and at index 0 after it, so the key can stay equal only
  // if it does not depend on the position.
  const bruno = keys()[1];
  fireEvent.changeText(screen.getByTestId('eventos-detalhes-search'), 'bru');
  expect(keys()).toEqual([bruno]);
  expect(bruno).toContain('cd_user=Bruno');
});
