/** @jest-environment node */
import { aSession } from '../testing/builders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { aPickedPicture } from '../platform/picturePicker.fake';
import type * as ApiModule from './api';
import type * as UploadModule from './upload';
import type * as StoreModule from '../store';

let backend: LoopbackServer;
let api: typeof ApiModule;
let upload: typeof UploadModule;
let storeModule: typeof StoreModule;
let uninstall: () => void;

const cover = () => aPickedPicture({ width: 800, height: 392 });

beforeAll(async () => {
  backend = await startLoopbackServer(() => ({ json: { success: true, message: 'ok' } }));
  // Set before the modules are required below, because the server's address does not exist until
  // it has started.
  process.env.EXPO_PUBLIC_API_URL = `${backend.origin}/api/`;
  jest.isolateModules(() => {
    api = require('./api');
    upload = require('./upload');
    storeModule = require('../store');
  });
  const store = storeModule.createAppStore();
  store.dispatch(storeModule.authRestoreUser(aSession({ accessToken: 'the-access' })));
  // Installed once for the whole file, so the uploads share one session; afterAll takes it off
  // again.
  uninstall = api.installSessionRenewal(api.api, { store });
});

afterAll(async () => {
  uninstall();
  await backend.close();
});

beforeEach(() => {
  backend.requests.length = 0;
  // Some tests replace the handler with refusals or slow replies, so the plain success is put back
  // before each one and their order does not matter.
  backend.setHandler(() => ({ json: { success: true, message: 'ok' } }));
});

test('the picture goes as the one multipart field, with its name, type and the bearer header', async () => {
  const fractions: number[] = [];
  const result = await upload.uploadPicture({
    address: 'Event?language=pt-BR&event_name=Caf%C3%A9&fl_public=true',
    picture: cover(),
    fileName: 'capa-evento.jpg',
    onProgress: (fraction) => fractions.push(fraction),
  });
  expect(result).toEqual({ success: true, data: undefined, message: 'ok' });
  const [request] = backend.requests;
  expect(request).toMatchObject({
    method: 'PUT',
    path: '/api/Event',
    query: 'language=pt-BR&event_name=Caf%C3%A9&fl_public=true',
  });
  expect(request?.headers.authorization).toBe('Bearer the-access');
  // The client picks the boundary anew, so it is read from the header of the request that arrived.
  const boundary = /boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
  expect(boundary).toBeTruthy();
  // Splitting at the boundary also yields the empty text before the first part and the closing
  // dashes after the last. A form with one field gives three pieces, and only the piece with a
  // name= header is a real part.
  const parts = (request?.body ?? '').split(`--${boundary}`).filter((p) => p.includes('name='));
  expect(parts).toHaveLength(1);
  // No field was passed, so the name is the default, "image".
  expect(parts[0]).toMatch(/name="image"; filename="capa-evento.jpg"/);
  expect(parts[0]).toMatch(/Content-Type: image\/jpeg/i);
  // The closing 1 is certain even if the last progress event fell short, because sendPicture
  // reports it once the answer is in.
  expect(fractions.at(-1)).toBe(1);
  // The first fraction has no predecessor, hence the i === 0 case; equal neighbours are allowed,
  // as the final 1 may follow another 1.
  expect(fractions.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]!))).toBe(
    true,
  );
});

test.each([
  [
    'a refusal with a body',
    { status: 422, json: { success: false, message: 'Imagem grande' } },
    { success: false, message: 'Imagem grande' },
  ],
  [
    'a server failure',
    { status: 500, json: { success: false, message: 'Erro' } },
    { success: false, message: 'Erro' },
  ],
])('%s comes back as a refusal with its message', async (_case, reply, expected) => {
  // Axios rejects on statuses such as 422 and 500, so these replies go through the catch branch of
  // sendPicture, which hands on the status and body for the message to be read from.
  backend.setHandler(() => reply);
  const result = await upload.uploadPicture({
    address: 'Profile/ImageProfile/?language=pt-BR',
    picture: cover(),
    fileName: 'perfil.jpg',
  });
  expect(result).toEqual(expected);
});

test('a cancel ends the upload at once, with no outcome', async () => {
  backend.setHandler(() => ({ json: { success: true }, delayMs: 1000 }));
  const controller = new AbortController();
  const pending = upload.uploadPicture({
    address: 'Event?language=pt-BR',
    picture: cover(),
    fileName: 'capa-evento.jpg',
    signal: controller.signal,
  });
  // The wait of 150 ms lets the upload get under way while the reply is still held back until 1000
  // ms, so the abort meets a running request.
  await new Promise((resolve) => setTimeout(resolve, 150));
  const started = Date.now();
  controller.abort();
  const result = await pending;
  expect(Date.now() - started).toBeLessThan(1000);
  // The handler would have answered with a success, so undefined shows that the abort, not the
  // reply, settled the upload.
  expect(result).toBeUndefined();
});

test('an answer that takes longer than the time limit counts as no answer', async () => {
  // The reply comes after 1500 ms against a limit of 200 ms. The timeout error carries no
  // response, so sendPicture ends with status 0 and no body, the same result as for a cancel.
  backend.setHandler(() => ({ json: { success: true }, delayMs: 1500 }));
  const result = await upload.uploadPicture({
    address: 'Event?language=pt-BR',
    picture: cover(),
    fileName: 'capa-evento.jpg',
    timeoutMs: 200,
  });
  expect(result).toBeUndefined();
});

test('uploads wait two minutes by default, not the thirty seconds of other calls', () => {
  // A fresh registry makes the config module evaluate again instead of reusing a loaded copy.
  jest.isolateModules(() => {
    const config = require('../config') as typeof import('../config');
    expect(config.uploadTimeoutMs).toBe(120_000);
    expect(config.uploadTimeoutMs).toBeGreaterThan(config.requestTimeoutMs);
  });
});
