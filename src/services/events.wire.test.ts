/** @jest-environment node */
import { aPickedPicture } from '../platform/picturePicker.fake';
import { aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import type * as ApiModule from './api';
import type * as EventsModule from './events';
import type * as StoreModule from '../store';

let backend: LoopbackServer;
/**
 * The imports above are types only; the module values are filled in by beforeAll, once the
 * backend's address is known.
 */
let api: typeof ApiModule;
let events: typeof EventsModule;
let storeModule: typeof StoreModule;
let uninstall: () => void;

beforeAll(async () => {
  backend = await startLoopbackServer(() => ({ json: [] }));
  // Must be set before the requires below: the loopback server's port is known only once it runs,
  // and the clients read the address when their module loads.
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  // One isolated registry for all three, so `events` calls through the same `api` instance that
  // gets the session below, and the store comes from the same set of modules.
  jest.isolateModules(() => {
    api = require('./api');
    events = require('./events');
    storeModule = require('../store');
  });
  const store = storeModule.createAppStore();
  // This token is the one each request row later expects back as "Bearer the-access".
  store.dispatch(storeModule.authRestoreUser(aSession({ accessToken: 'the-access' })));
  // Ties the client to this store's session and returns the function that undoes it, which
  // afterAll calls before the server closes.
  uninstall = api.installSessionRenewal(api.api, { store });
});

afterAll(async () => {
  uninstall();
  await backend.close();
});

// Emptying the array in place keeps the server's own reference valid. Resetting the handler undoes
// the replies that the later tests install, so the order of tests does not matter.
beforeEach(() => {
  backend.requests.length = 0;
  backend.setHandler(() => ({ json: { success: true, message: 'ok' } }));
});

/**
 * The default name carries &, # and =, which would split or cut the query if left unencoded.
 * Category 3 and a private group give id_event_category=3 and fl_public=false; a row overrides
 * just what it is about.
 */
const form = (overrides: Partial<EventsModule.EventForm> = {}): EventsModule.EventForm => ({
  name: 'Rock & Roll #1 = festa',
  description: '',
  categoryValue: 3,
  isPrivate: true,
  ...overrides,
});

// Each row holds a label, the call, and the method, path and raw query the server must see. The
// query is compared undecoded, so both the pair order and the percent-encoding are pinned;
// `odd=%20` shows that a given address is not encoded a second time.
test.each([
  [
    'own groups',
    () => events.fetchEventsList('Event?language=pt-BR', 'meus'),
    'GET',
    '/api/Event',
    'language=pt-BR&fl_all=false',
  ],
  [
    'all groups after a filter address',
    () => events.fetchEventsList('Event?language=pt-BR&x=1&id_event_category=2', 'todos'),
    'GET',
    '/api/Event',
    'language=pt-BR&x=1&id_event_category=2&fl_all=true',
  ],
  [
    'details as the card gave them',
    () => events.fetchEventDetails('Event/Details?language=pt-BR&id_event=9&odd=%20'),
    'GET',
    '/api/Event/Details',
    'language=pt-BR&id_event=9&odd=%20',
  ],
  [
    'participants under a filter',
    () =>
      events.fetchFilteredParticipants(
        'Event/Details?language=en-US',
        9,
        'fl_owner=true&id_occupation=1&id_occupation=3',
      ),
    'GET',
    '/api/Event/Details',
    'language=en-US&id_event=9&fl_search=true&fl_owner=true&id_occupation=1&id_occupation=3',
  ],
  [
    'participants with every filter removed',
    () => events.fetchFilteredParticipants('Event/Details?language=en-US', 9, ''),
    'GET',
    '/api/Event/Details',
    'language=en-US&id_event=9&fl_search=true',
  ],
  [
    'the join',
    () => events.joinEvent('Event/Participate?language=pt-BR&id_event=9'),
    'PUT',
    '/api/Event/Participate',
    'language=pt-BR&id_event=9',
  ],
  [
    'a new group, every value encoded, the empty description left out',
    () =>
      events.saveEvent({
        address: 'Event?language=pt-BR',
        form: form(),
        editing: false,
        picture: null,
      }),
    'PUT',
    '/api/Event',
    'language=pt-BR&event_name=Rock%20%26%20Roll%20%231%20%3D%20festa&id_event_category=3&fl_public=false',
  ],
  [
    'an edit sends an emptied description so it is cleared',
    () =>
      events.saveEvent({
        address: 'Event?language=pt-BR&id_event=9',
        form: form({ name: '', categoryValue: null, isPrivate: false }),
        editing: true,
        picture: null,
      }),
    'PUT',
    '/api/Event',
    'language=pt-BR&id_event=9&event_description=&fl_public=true',
  ],
  [
    'the category list of a group being edited',
    () => events.fetchCategories('es-ES', 9),
    'GET',
    '/api/Event/EventCategory',
    'language=es-ES&id_event=9',
  ],
  [
    'a new category with an odd name',
    () => events.createCategory('pt-BR', 'Bar & Café?', null),
    'POST',
    '/api/Event/NewEventCategory',
    'language=pt-BR&event_category_name=Bar%20%26%20Caf%C3%A9%3F',
  ],
  [
    'a rename',
    () =>
      events.renameCategory(
        'Event/UpdateEventCategory?language=pt-BR&id_event_category=12',
        'Nova #2',
        9,
      ),
    'PUT',
    '/api/Event/UpdateEventCategory',
    'language=pt-BR&id_event_category=12&event_category_name=Nova%20%232&id_event=9',
  ],
  [
    'a delete',
    () => events.deleteCategory('Event/DeleteEventCategory?language=pt-BR&id_event_category=12'),
    'PUT',
    '/api/Event/DeleteEventCategory',
    'language=pt-BR&id_event_category=12',
  ],
])('%s', async (_case, run, method, path, query) => {
  await run();
  // Exactly one request: a repeated or additional call would fail the row even if the first one
  // were right.
  expect(backend.requests).toHaveLength(1);
  // The empty body matters for PUT and POST: the values travel in the query, and only a picture
  // adds a body. The outcome is not looked at here, so the default reply need not be a list for
  // the category rows.
  expect(backend.requests[0]).toMatchObject({ method, path, query, body: '' });
  expect(backend.requests[0]?.headers.authorization).toBe('Bearer the-access');
});

test('a picked picture goes as the image part named capa-evento.jpg; without one the save has no body', async () => {
  await events.saveEvent({
    address: 'Event?language=pt-BR',
    form: form(),
    editing: false,
    picture: aPickedPicture({ width: 800, height: 392 }),
  });
  const [request] = backend.requests;
  // The boundary differs from request to request, so only its presence is matched.
  expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request?.body).toMatch(/name="image"; filename="capa-evento.jpg"/);
  // The same query as for the save without a picture: the form's fields stay in the address and do
  // not move into the multipart body.
  expect(request?.query).toBe(
    'language=pt-BR&event_name=Rock%20%26%20Roll%20%231%20%3D%20festa&id_event_category=3&fl_public=false',
  );
});

// The save without a picture reads its reply through actionOutcome. A refusal keeps its message
// although the status is 400, under either spelling of the key; a reply with no record in it gives
// undefined, so a caller must handle a missing outcome.
test.each([
  [
    'a success',
    { json: { success: true, message: 'Grupo criado' } },
    { success: true, message: 'Grupo criado' },
  ],
  [
    'a refusal',
    { status: 400, json: { success: false, message: 'Informe o nome do grupo.' } },
    { success: false, message: 'Informe o nome do grupo.' },
  ],
  [
    'a refusal that writes Message',
    { status: 400, json: { success: false, Message: 'Informe o nome do grupo.' } },
    { success: false, message: 'Informe o nome do grupo.' },
  ],
  ['an empty answer', { status: 500 }, undefined],
  ['an answer that is no record', { json: ['ok'] }, undefined],
])('the save reads %s', async (_case, reply, expected) => {
  backend.setHandler(() => reply);
  const saved = await events.saveEvent({
    address: 'Event?language=pt-BR',
    form: form(),
    editing: false,
    picture: null,
  });
  expect(saved).toEqual(expected);
});

test('a category call refused with an error body gives no list', async () => {
  backend.setHandler(() => ({ status: 400, json: { success: false, message: 'Digite um nome' } }));
  // A list reader is at work here, yet the refusal's own message must survive it, with no data
  // beside it, so a screen can show why the name was refused.
  expect(await events.createCategory('pt-BR', 'x', null)).toEqual({
    success: false,
    message: 'Digite um nome',
  });
});
