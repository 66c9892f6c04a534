/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { picturePicker } from '../../platform/picturePicker.fake';
import { authGuest, authRestoreUser, createAppStore } from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { aCategoryItem, anEventDetails, aSession } from '../../testing/builders';
import { expectSignInAsked, renderScreen } from '../../testing/renderScreen';

/**
 * The details endpoint as the screen receives it in actionParameter. It is relative to /api/,
 * which is why the handlers below compare with /api/Event/Details.
 */
const DETAILS = 'Event/Details?language=pt-BR&id_event=7';

/**
 * Tests replace this variable to script the server. It is not put back afterwards, so a test that
 * depends on particular answers has to set its own.
 */
let reply: (request: RecordedRequest) => Reply = () => ({ json: { success: true, message: 'ok' } });
/**
 * The arrow looks up reply at each request. Passing reply itself would fix the default answer and
 * ignore later assignments.
 */
const backend = withLoopbackBackend((request) => reply(request));

/**
 * Builds a new store per call, so that one test's session and state do not leak into the next.
 */
function aSignedInStore() {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  return store;
}

/**
 * Evaluated at each call, so it can be polled inside waitFor. Filtering by method and path keeps
 * category and details requests out of the count.
 */
const saves = () =>
  backend.server.requests.filter((r) => r.method === 'PUT' && r.path === '/api/Event');

/**
 * Item 12 is marked as custom and carries both endpoints, so it is listed in editing mode and can
 * be deleted; without a delete endpoint the dialog's remove returns before sending anything.
 */
const categories = [
  aCategoryItem('Esportes', 1),
  aCategoryItem('Trilhas', 12, {
    fl_custom_category: true,
    endpoint_update_custom_category:
      'Event/UpdateEventCategory?language=pt-BR&id_event_category=12',
    endpoint_delete_custom_category:
      'Event/DeleteEventCategory?language=pt-BR&id_event_category=12',
  }),
];

// The fake picker is one object shared by the tests; its queued results and recorded requests must
// not carry over, since one test compares the whole request log.
beforeEach(() => picturePicker.reset());

describe('editing a group that cannot be loaded', () => {
  test('says so with a retry, never offers a save that would create; the retry loads it', async () => {
    // Switched off halfway through, so the same handler first refuses the details and then
    // delivers them.
    let fail = true;
    reply = ({ path }) => {
      if (path === '/api/Event/Details') {
        return fail
          ? { status: 500, json: { success: false, message: 'x' } }
          : { json: anEventDetails() };
      }
      return { json: { success: true, message: 'Grupo atualizado com sucesso!' } };
    };
    await renderScreen('EventosEditarScreen', {
      params: { actionParameter: DETAILS },
      store: aSignedInStore(),
    });
    expect(await screen.findByText('Não foi possível carregar o grupo.')).toBeTruthy();
    // The title must already say that a group is being edited, although no record has arrived.
    expect(screen.getByTestId('eventos-editar-titulo').props.children).toBe('Editar grupo');
    expect(screen.queryByTestId('eventos-editar-salvar')).toBeNull();

    // Must change before the press, because the retry asks the server again straight away.
    fail = false;
    fireEvent.press(screen.getByTestId('eventos-editar-tentar'));
    // The form is mounted only after loading ends, so waiting for its button also waits for the
    // details.
    await screen.findByTestId('eventos-editar-salvar');
    expect(screen.getByTestId('eventos-editar-nome').props.value).toBe('Corrida no parque');
    fireEvent.changeText(screen.getByTestId('eventos-editar-descricao'), '');
    fireEvent.press(screen.getByTestId('eventos-editar-salvar'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The cleared description is still sent, as an empty event_description, so the server can tell
    // that it was emptied. The category and type come from the loaded record, untouched by the
    // test.
    expect(saves()[0]?.query).toBe(
      'language=pt-BR&id_event=7&event_name=Corrida%20no%20parque&event_description=&id_event_category=1&fl_public=true',
    );
  });
});

describe('creating', () => {
  test('a picked cover goes as capa-evento.jpg; the answer is shown and Ok leads to the list', async () => {
    reply = () => ({ json: { success: true, message: 'Grupo criado com sucesso!' } });
    // No params are given, so there is no actionParameter and the screen starts in creating mode.
    const view = await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    expect(screen.getByTestId('eventos-editar-titulo').props.children).toBe('Criar novo grupo');
    fireEvent.press(screen.getByTestId('eventos-editar-foto'));
    await screen.findByTestId('eventos-editar-foto-imagem');
    // Comparing the whole log proves both the requested size and that one press opened the picker
    // once.
    expect(picturePicker.requests).toEqual([{ width: 800, height: 392 }]);
    // The characters &, = and # would split or cut the query if sent raw; the expected query has
    // them as %26, %3D and %23.
    fireEvent.changeText(screen.getByTestId('eventos-editar-nome'), 'A & B = #1');
    // The switch stands for "private" while the server field is fl_public, so true here must come
    // out as fl_public=false.
    fireEvent(screen.getByTestId('eventos-editar-privado'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('eventos-editar-salvar'));
    fireEvent.press(await screen.findByTestId('eventos-editar-resposta-ok'));
    // The screen navigates after the answer is closed, not when it arrives, hence the press on Ok
    // first.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('EventosScreen'));
    expect(saves()).toHaveLength(1);
    // A new group has no id_event, and the untouched description and category are left out
    // altogether, unlike the emptied description in the editing test.
    expect(saves()[0]?.query).toBe(
      'language=pt-BR&event_name=A%20%26%20B%20%3D%20%231&fl_public=false',
    );
    // The picture travels as a multipart part, so its field and file names are looked for in the
    // request body.
    expect(saves()[0]?.body).toMatch(/name="image"; filename="capa-evento.jpg"/);
  });

  test('a refusal shows its message and leaves the form, with the picked picture, as it was', async () => {
    reply = () => ({
      status: 400,
      json: { success: false, message: 'Selecione a categoria do grupo.' },
    });
    const view = await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    fireEvent.press(screen.getByTestId('eventos-editar-foto'));
    await screen.findByTestId('eventos-editar-foto-imagem');
    fireEvent.changeText(screen.getByTestId('eventos-editar-nome'), 'Sem categoria');
    fireEvent.press(screen.getByTestId('eventos-editar-salvar'));
    expect(await screen.findByText('Selecione a categoria do grupo.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventos-editar-resposta-ok'));
    // After a refusal the same Ok button only closes the message; navigation belongs to a
    // successful save.
    expect(view.currentRoute()?.name).toBe('EventosEditarScreen');
    expect(screen.getByTestId('eventos-editar-nome').props.value).toBe('Sem categoria');
    expect(screen.getByTestId('eventos-editar-foto-imagem')).toBeTruthy();
    // Saving again sends the same picture again.
    fireEvent.press(screen.getByTestId('eventos-editar-salvar'));
    // The refused attempt was recorded too, so the second save makes two, and index 1 below is the
    // repeated one.
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]?.body).toMatch(/filename="capa-evento.jpg"/);
  });

  test('an upload shows its progress and can be cancelled; the picked picture stays for the next try', async () => {
    // The long delay keeps the request pending while the test finds the progress bar and presses
    // cancel.
    reply = () => ({ json: { success: true, message: 'ok' }, delayMs: 1500 });
    await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    fireEvent.press(screen.getByTestId('eventos-editar-foto'));
    await screen.findByTestId('eventos-editar-foto-imagem');
    fireEvent.press(screen.getByTestId('eventos-editar-salvar'));
    expect(await screen.findByTestId('eventos-editar-progresso')).toBeTruthy();
    // The exact figure depends on timing, so any whole number with a percent sign will do.
    expect(screen.getByTestId('eventos-editar-progresso-percent').props.children).toMatch(/^\d+%$/);
    fireEvent.press(screen.getByTestId('eventos-editar-progresso-cancel'));
    // The form is replaced by the busy view during a save, so the button's return shows that the
    // cancelled save has ended.
    await screen.findByTestId('eventos-editar-salvar');
    expect(screen.getByTestId('eventos-editar-foto-imagem')).toBeTruthy();
    // Cancelling is the user's own act and must not bring up an answer dialog.
    expect(screen.queryByTestId('eventos-editar-resposta-ok')).toBeNull();
  });

  test('a double tap on Salvar sends one save', async () => {
    reply = () => ({ json: { success: true, message: 'ok' }, delayMs: 100 });
    await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    // Looked up once, because after the first press takes effect the form, and this button with
    // it, gives way to the busy view.
    const button = screen.getByTestId('eventos-editar-salvar');
    // One act around both presses keeps React from re-rendering between them, so the second
    // reaches a button that is still mounted. Hiding the button would not be enough to pass; the
    // save itself has to refuse a second run.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByTestId('eventos-editar-resposta-ok');
    expect(saves()).toHaveLength(1);
  });

  test('a guest is asked to sign in and nothing is sent', async () => {
    const store = createAppStore();
    store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
    await renderScreen('EventosEditarScreen', { store });
    fireEvent.press(screen.getByTestId('eventos-editar-salvar'));
    await expectSignInAsked();
    // Checked after the sign-in prompt has appeared, when the press has had its effect.
    expect(saves()).toHaveLength(0);
  });

  test.each([
    ['permission', 'Permita o acesso às fotos para escolher uma imagem.'],
    ['tooLarge', 'A imagem é grande demais. Escolha outra.'],
  ] as const)('a picker failure (%s) is explained', async (reason, message) => {
    // Queues the result that the next pick will return, in place of the fake's usual picture.
    picturePicker.next.push({ status: 'failed', reason });
    await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    fireEvent.press(screen.getByTestId('eventos-editar-foto'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('eventos-editar-foto-imagem')).toBeNull();
  });
});

describe('the category dialog', () => {
  test('choose, add (blank refused, a double tap makes one), and the choice re-checked after a delete', async () => {
    // Acts as the server's stored list. The handlers assign new arrays instead of changing this
    // one, so the shared categories constant stays intact for the next test.
    let list = categories;
    reply = ({ path, method }) => {
      if (path === '/api/Event/NewEventCategory') {
        list = [...list, aCategoryItem('Novo', 20, { fl_custom_category: true })];
        // Changes answer with the complete list, as the dialog expects. The 50 ms delay leaves the
        // first creation in flight when the second tap comes.
        return { json: list, delayMs: 50 };
      }
      if (path === '/api/Event/DeleteEventCategory') {
        list = list.filter((item) => item.parameter !== 12);
        return { json: list };
      }
      if (path === '/api/Event/EventCategory' && method === 'GET') return { json: list };
      return { json: { success: true, message: 'ok' } };
    };
    await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    fireEvent.press(screen.getByTestId('eventos-editar-categoria'));
    fireEvent.press(await screen.findByTestId('eventos-categoria-12'));
    // In choosing mode this button sends nothing: it hands the marked item to the form and closes
    // the dialog.
    fireEvent.press(screen.getByTestId('eventos-categorias-salvar'));
    await waitFor(() =>
      expect(screen.getByTestId('eventos-editar-categoria').props.accessibilityLabel).toContain(
        'Trilhas',
      ),
    );

    // Adding: a blank name sends nothing; two taps create one.
    fireEvent.press(screen.getByTestId('eventos-editar-categoria'));
    fireEvent.press(await screen.findByTestId('eventos-categorias-adicionar'));
    // Three spaces trim to an empty name, which the dialog refuses without leaving adding mode, so
    // the same field can be filled in next.
    fireEvent.changeText(screen.getByTestId('eventos-categorias-nome'), '   ');
    fireEvent.press(screen.getByTestId('eventos-categorias-salvar'));
    fireEvent.changeText(screen.getByTestId('eventos-categorias-nome'), 'Novo');
    const save = screen.getByTestId('eventos-categorias-salvar');
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await screen.findByTestId('eventos-categoria-20');
    const created = backend.server.requests.filter((r) => r.path === '/api/Event/NewEventCategory');
    // One entry covers both cases: the blank attempt sent nothing and the two taps sent one
    // request.
    expect(created.map((r) => r.query)).toEqual(['language=pt-BR&event_category_name=Novo']);

    // Deleting the chosen category takes it off the form.
    fireEvent.press(screen.getByTestId('eventos-categorias-editar'));
    // In editing mode a press opens the item for renaming or deletion instead of choosing it.
    fireEvent.press(screen.getByTestId('eventos-categoria-12'));
    fireEvent.press(screen.getByTestId('eventos-categorias-excluir'));
    fireEvent.press(await screen.findByTestId('eventos-categoria-excluir-sim'));
    await waitFor(() => expect(screen.queryByTestId('eventos-categoria-12')).toBeNull());
    // The first cancel leaves editing mode and the second closes the dialog.
    fireEvent.press(screen.getByTestId('eventos-categorias-cancelar'));
    fireEvent.press(screen.getByTestId('eventos-categorias-cancelar'));
    await waitFor(() =>
      expect(screen.getByTestId('eventos-editar-categoria').props.accessibilityLabel).toContain(
        'Selecione a Categoria',
      ),
    );
  });

  test('a new category stays when the opening list answers after it', async () => {
    let listsAsked = 0;
    reply = ({ path, method }) => {
      if (path === '/api/Event/NewEventCategory') {
        return { json: [...categories, aCategoryItem('Novo', 20, { fl_custom_category: true })] };
      }
      if (path === '/api/Event/EventCategory' && method === 'GET') {
        listsAsked += 1;
        // The opening load answers 300 ms late with a list lacking item 20, while the creation
        // above answers without a delay and so overtakes it.
        return { json: categories, delayMs: 300 };
      }
      return { json: { success: true, message: 'ok' } };
    };
    await renderScreen('EventosEditarScreen', { store: aSignedInStore() });
    fireEvent.press(screen.getByTestId('eventos-editar-categoria'));
    // The load must have reached the server before the category is added; otherwise the order
    // under test, older request and later answer, is not certain.
    await waitFor(() => expect(listsAsked).toBe(1));
    fireEvent.press(await screen.findByTestId('eventos-categorias-adicionar'));
    fireEvent.changeText(screen.getByTestId('eventos-categorias-nome'), 'Novo');
    fireEvent.press(screen.getByTestId('eventos-categorias-salvar'));
    await screen.findByTestId('eventos-categoria-20');

    // The older list's answer comes now; the list the change brought stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The 400 ms wait outlasts the 300 ms delay, so the late list has had time to arrive. Were it
    // taken, item 20 would be gone.
    expect(screen.getByTestId('eventos-categoria-20')).toBeTruthy();
  });
});
