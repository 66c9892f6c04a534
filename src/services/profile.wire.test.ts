/** @jest-environment node */
import { startTestServer, login, DEMO_USER, type TestServer } from '../../server/testing/harness';
import { aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { dataOf } from './outcome';
import type * as ApiModule from './api';
import type * as ContactsModule from './contacts';
import type * as ProfileModule from './profile';
import type * as StoreModule from '../store';

/**
 * The module imports above are types only and vanish at run time, so nothing is loaded through
 * them before the backend address is set. These fields give the modules required later their
 * types, which a plain require would not.
 */
interface Loaded {
  api: typeof ApiModule;
  profile: typeof ProfileModule;
  contacts: typeof ContactsModule;
  store: typeof StoreModule;
}

/** The services with the backend client pointed at an origin, signed in with a token. */
function servicesAt(origin: string, accessToken: string) {
  // Set before the requires below, so a module that reads the address while it loads already finds
  // this origin. The variable belongs to the whole process, and each call of this function
  // overwrites it.
  process.env.EXPO_PUBLIC_API_URL = `${origin}/api/`;
  // The "!" is needed because the assignment sits in a callback, which the type checker does not
  // follow; isolateModules runs that callback at once, so the value is there on the next line.
  let loaded!: Loaded;
  // One isolated registry for all four modules: they are evaluated anew for each origin, yet share
  // their instances, so the client that gets the session below is the very one that the profile
  // and contacts services call.
  jest.isolateModules(() => {
    loaded = {
      api: require('./api'),
      profile: require('./profile'),
      contacts: require('./contacts'),
      store: require('../store'),
    };
  });
  const appStore = loaded.store.createAppStore();
  // This session is where the bearer of the requests comes from: a token of "the-access" is
  // expected on the wire as "Bearer the-access".
  appStore.dispatch(loaded.store.authRestoreUser(aSession({ accessToken })));
  const uninstall = loaded.api.installSessionRenewal(loaded.api.api, { store: appStore });
  // The caller keeps the uninstall function and runs it in afterAll, before its server closes.
  return { ...loaded, uninstall };
}

describe('requests on the wire', () => {
  let backend: LoopbackServer;
  let services: ReturnType<typeof servicesAt>;

  beforeAll(async () => {
    // A default answer for every path. The request table looks only at what was sent, so one
    // success body serves the reads as well as the saves.
    backend = await startLoopbackServer(() => ({ json: { success: true, message: 'ok' } }));
    services = servicesAt(backend.origin, 'the-access');
  });
  afterAll(async () => {
    services.uninstall();
    await backend.close();
  });
  beforeEach(() => {
    // Empties the recorded list in place. The list fills up across tests, and the check for
    // exactly one request would count those of earlier rows without this.
    backend.requests.length = 0;
  });

  // Holds an empty text and a null on purpose: JSON keeps both keys, so the comparison with the
  // exact body text shows that neither is left out on the way.
  const personal = {
    name: 'Ana',
    email: 'ana@example.com',
    birthdate: '1990-05-12',
    phone_number: '(11) 3456-7890',
    whatsapp: '',
    google_address: null,
    id_profile_occupation: 3,
  };

  // Each row wraps its call in a function because the table is built while the tests are being
  // collected, before beforeAll has given `services` a value. The columns after it are the method,
  // path, query without "?" and raw body text, where an empty text means no body.
  test.each([
    [
      'support data',
      () => services.profile.fetchHelpPage('en-US'),
      'GET',
      '/api/HelpPage',
      'language=en-US',
      '',
    ],
    [
      'profile',
      () => services.profile.fetchProfile('pt-BR'),
      'GET',
      '/api/Profile',
      'language=pt-BR',
      '',
    ],
    [
      'areas',
      () => services.profile.fetchAreas('es-ES'),
      'GET',
      '/api/Business/Occupation',
      'language=es-ES',
      '',
    ],
    [
      'personal card',
      () => services.profile.savePersonalCard('pt-BR', personal),
      'PUT',
      '/api/Profile',
      'language=pt-BR',
      JSON.stringify(personal),
    ],
    [
      'company terms',
      () => services.profile.agreeBusinessTerms('pt-BR'),
      'PUT',
      '/api/Business/Agreement',
      'language=pt-BR',
      '{"agreed":true}',
    ],
    [
      'contacts with a filter',
      () =>
        services.contacts.fetchContacts(
          services.api.withQuery(
            services.contacts.contactsAddress('pt-BR'),
            'order=email&occupation=1',
          ),
        ),
      'GET',
      '/api/Profile/MyContacts/',
      'language=pt-BR&order=email&occupation=1',
      '',
    ],
    [
      'contact toggle',
      () => services.contacts.toggleContact('Profile/Contact/Save?language=pt-BR&cd_user=abc'),
      'PUT',
      '/api/Profile/Contact/Save',
      'language=pt-BR&cd_user=abc',
      '',
    ],
  ])(
    '%s goes with its method, query, body and bearer',
    async (_, send, method, path, query, body) => {
      await send();
      // Checked before the request is picked out, so a call that sent nothing, or sent twice,
      // fails here with a clear count.
      expect(backend.requests).toHaveLength(1);
      const [request] = backend.requests;
      expect(request).toEqual(expect.objectContaining({ method, path, query, body }));
      expect(request?.headers.authorization).toBe('Bearer the-access');
      // An empty expected body is falsy, so rows without a body say nothing about the content
      // type.
      if (body) expect(request?.headers['content-type']).toContain('application/json');
    },
  );

  // The route's id wins over an address it also carries: id 5 with "cd_user=9" gives "cd_user=5".
  // The id is encoded as one value, so "a b&c" becomes "a%20b%26c" and its "&" cannot start a new
  // pair. With no id and no text address, as for {} or 42, the bare address with its language is
  // left.
  test.each([
    [{ contactId: '77' }, 'Profile/Contact?language=pt-BR&cd_user=77&fl_contact=true'],
    [{ contactId: 'a b&c' }, 'Profile/Contact?language=pt-BR&cd_user=a%20b%26c&fl_contact=true'],
    [
      { actionParameter: 'Profile/Contact?language=pt-BR&cd_user=x&fl_contact=true' },
      'Profile/Contact?language=pt-BR&cd_user=x&fl_contact=true',
    ],
    [
      { contactId: '5', actionParameter: 'Profile/Contact?cd_user=9' },
      'Profile/Contact?language=pt-BR&cd_user=5&fl_contact=true',
    ],
    [{}, 'Profile/Contact?language=pt-BR'],
    [{ actionParameter: 42 }, 'Profile/Contact?language=pt-BR'],
  ])('the card address for %j is %s', (route, address) => {
    expect(services.contacts.cardAddress(route, 'pt-BR')).toBe(address);
  });

  // The body's `success` decides, not the status alone: a 200 with false ends as the same kind of
  // outcome as a 400. A list as the body is no record, so its outcome is undefined, which callers
  // treat as no answer.
  test.each([
    [
      'a success',
      { status: 200, json: { success: true, message: 'Salvo' } },
      { success: true, message: 'Salvo' },
    ],
    [
      'a refusal',
      { status: 400, json: { success: false, message: 'Nome?' } },
      { success: false, message: 'Nome?' },
    ],
    [
      'a 200 that says no',
      { status: 200, json: { success: false, message: 'Não' } },
      { success: false, message: 'Não' },
    ],
    [
      'a refusal that writes Message',
      { status: 400, json: { success: false, Message: 'Nome?' } },
      { success: false, message: 'Nome?' },
    ],
    ['a body that is not a record', { status: 500, json: ['x'] }, undefined],
  ])('a save answer: %s', async (_, reply, outcome) => {
    backend.setHandler(() => reply);
    expect(await services.profile.savePersonalCard('pt-BR', personal)).toEqual(outcome);
    // The loopback backend is shared by the whole block, so the default answer is put back after
    // each row.
    backend.setHandler(() => ({ json: { success: true, message: 'ok' } }));
  });
});

describe('against the demo backend', () => {
  let server: TestServer;
  let services: ReturnType<typeof servicesAt>;

  beforeAll(async () => {
    server = await startTestServer();
    // A real login supplies the token, as the demo backend is called here with a signed-in user.
    const token = (await login(server, DEMO_USER.email, DEMO_USER.password)).json()
      .access_token as string;
    services = servicesAt(server.origin, token);
  });
  afterAll(async () => {
    services.uninstall();
    await server.close();
  });

  test('the demo profile and its support data read into records', async () => {
    const profile = dataOf(await services.profile.fetchProfile('pt-BR'));
    expect(profile).toEqual(
      expect.objectContaining({
        name: 'Demo',
        birthdate: '1990-05-12T00:00:00',
        business_profile: [],
      }),
    );
    // A missing profile or no selected occupation makes this undefined, which fails the comparison
    // instead of throwing.
    expect(profile?.occupations.find((o) => o.selected)?.text).toBe('Gerente');
    const help = dataOf(await services.profile.fetchHelpPage('pt-BR'));
    // The link is absolute and is built on the origin of the running server, so the expected text
    // has to be put together here.
    expect(help?.exclusion_data).toBe(`${server.origin}/api/ProfileDeletion?origem=app`);
    expect(dataOf(await services.profile.fetchAreas('pt-BR'))?.length).toBeGreaterThan(0);
  });

  test('a card saved as a contact is in the list, and removed is gone', async () => {
    const address = services.contacts.cardAddress({ contactId: 'demo-elena-rocha' }, 'pt-BR');
    const card = dataOf(await services.contacts.fetchContactCard(address));
    // The starting state matters: the save address is a toggle, so only from "not saved" does the
    // first call below add the contact.
    expect(card).toEqual(
      expect.objectContaining({ name: 'Elena Rocha', fl_own_user: false, fl_contact_saved: false }),
    );
    expect(await services.contacts.toggleContact(card!.save_endpoint!)).toEqual({
      success: true,
      message: 'Contato salvo com sucesso.',
    });
    const list = dataOf(
      await services.contacts.fetchContacts(services.contacts.contactsAddress('pt-BR')),
    );
    expect(list?.contacts?.map((c) => c.name)).toContain('Elena Rocha');
    // The same address a second time removes the contact, which also leaves the demo data as the
    // test found it.
    await services.contacts.toggleContact(card!.save_endpoint!);
    const after = dataOf(
      await services.contacts.fetchContacts(services.contacts.contactsAddress('pt-BR')),
    );
    // A list that could not be read does not pass by accident: Jest's toContain throws on
    // undefined, even when negated.
    expect(after?.contacts?.map((c) => c.name)).not.toContain('Elena Rocha');
  });

  test('a company save before the terms is refused with the backend message', async () => {
    const body = {
      occupations: [],
      business_name: 'Empresa',
      tax_document: '',
      email: '',
      description: '',
      commercial_phone: '',
      whatsapp_number: '',
      url_website: '',
      word_keys: '',
      address: '',
      postal_code: '',
      uf: '',
      number: '',
      complement: '',
      district: '',
      city: '',
    };
    // The same body is sent before and after the agreement, so accepting the terms is the only
    // thing that can turn the refusal into a success.
    const refused = await services.profile.saveCompany('pt-BR', body);
    expect(refused?.success).toBe(false);
    expect(refused?.message).toContain('termos de uso para empresas');
    expect((await services.profile.agreeBusinessTerms('pt-BR'))?.success).toBe(true);
    expect(await services.profile.saveCompany('pt-BR', body)).toEqual({
      success: true,
      message: 'Dados da empresa salvos com sucesso.',
    });
  });
});
