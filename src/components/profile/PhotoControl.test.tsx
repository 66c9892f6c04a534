/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { picturePicker } from '../../platform/picturePicker.fake';
import { createAppStore } from '../../store';
import { withLoopbackBackend, type RecordedRequest, type Reply } from '../../testing/backend';
import { PhotoControl, type PhotoControlProps } from './PhotoControl';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the binding imported at the top.
jest.mock('../../platform/picturePicker', () => require('../../platform/picturePicker.fake'));

/**
 * Tests assign their own answer here. Nothing resets it between tests, so a test that uploads must
 * set it first.
 */
let reply: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ json: {} });
/**
 * The arrow looks up reply on each request. Passing reply itself would fix the first function for
 * good and ignore later assignments.
 */
const backend = withLoopbackBackend((request) => reply(request));

const OLD = 'https://img.example/old.jpg';

/**
 * Gives every drawing a fresh store and a fresh onUpdate mock, which it returns. The props are
 * spread last, so a test can override the defaults, as with tipo or edit.
 */
function draw(props: Partial<PhotoControlProps> = {}) {
  const onUpdate = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <PhotoControl
        foto={OLD}
        label="Alterar foto de perfil"
        tipo="pessoal"
        edit
        onUpdate={onUpdate}
        {...props}
      />
    </Provider>,
  );
  return onUpdate;
}

// The picture's address, as the image component was given it.
const shown = () =>
  screen.UNSAFE_queryAllByProps({ testID: 'photo-control-image' }).find((node) => node.props.source)
    ?.props.source.uri;
/**
 * Photo uploads are the PUT requests, so the length of this list is the number of times a picture
 * was sent.
 */
const uploads = () => backend.server.requests.filter((r) => r.method === 'PUT');

// The fake picker is one object shared by all tests. Without the reset, requests from an earlier
// test would break the length checks below.
beforeEach(() => picturePicker.reset());

test.each([
  ['pessoal', '/api/Profile/ImageProfile/'],
  ['empresa', '/api/Business/ImageBusinessPut/'],
] as const)('a %s photo is picked at 500×500 and sent as perfil.jpg to %s', async (tipo, path) => {
  // The new address lies on the backend's own origin, which isTrustedPictureAddress accepts even
  // over plain http.
  reply = () => ({
    json: { success: true, message: `${backend.server.origin}/api/Pictures/new.jpg` },
  });
  const onUpdate = draw({ tipo });
  fireEvent.press(screen.getByTestId('photo-control-link'));
  await waitFor(() =>
    expect(onUpdate).toHaveBeenCalledWith(`${backend.server.origin}/api/Pictures/new.jpg`),
  );
  expect(picturePicker.requests).toEqual([expect.objectContaining({ width: 500, height: 500 })]);
  const [upload] = uploads();
  // No test sets a language, so pt-BR is what a new store holds in preferencias.idioma.
  expect(upload).toMatchObject({ path, query: 'language=pt-BR' });
  expect(upload?.headers['content-type']).toContain('multipart/form-data');
  expect(upload?.body).toContain('name="image"; filename="perfil.jpg"');
  expect(shown()).toBe(`${backend.server.origin}/api/Pictures/new.jpg`);
});

// Each row holds a name, the server's answer and the text the user must see. A refusal shows its
// own message, also when the field is spelled Message. A success with an unacceptable address
// shows the general text, because its message is an address and not a sentence.
test.each<[string, Reply, string]>([
  [
    'a refusal',
    { status: 415, json: { success: false, message: 'A imagem deve ser JPEG, PNG ou WebP.' } },
    'A imagem deve ser JPEG, PNG ou WebP.',
  ],
  [
    'a success with an address of another site',
    { json: { success: true, message: 'http://evil.example/x.jpg' } },
    'Não foi possível enviar a foto.',
  ],
  [
    'a success with a script address',
    { json: { success: true, message: 'javascript:alert(1)' } },
    'Não foi possível enviar a foto.',
  ],
  ['success false', { json: { success: false, message: 'Tente de novo.' } }, 'Tente de novo.'],
  [
    'a refusal that writes Message',
    { status: 413, json: { Message: 'Grande demais.' } },
    'Grande demais.',
  ],
  ['an answer that is no record', { status: 500, json: ['x'] }, 'Não foi possível enviar a foto.'],
])(
  '%s keeps the old photo, shows why, and the same picture can be sent again',
  async (_, answer, message) => {
    reply = () => answer;
    const onUpdate = draw();
    fireEvent.press(screen.getByTestId('photo-control-link'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(shown()).toBe(OLD);
    expect(onUpdate).not.toHaveBeenCalled();

    // Only the answer changes before the retry. This address is on a foreign host but is https, so
    // it passes the trust check.
    reply = () => ({ json: { success: true, message: 'https://img.example/new.jpg' } });
    fireEvent.press(screen.getByTestId('photo-control-retry'));
    await waitFor(() => expect(onUpdate).toHaveBeenCalledWith('https://img.example/new.jpg'));
    // One pick and two uploads prove that the retry sends the kept picture without opening the
    // picker again.
    expect(picturePicker.requests).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
  },
);

test('no new pick while an upload runs; the progress shows and can be cancelled', async () => {
  // Stays undefined until the request reaches the server, hence the optional call further down.
  let release: (() => void) | undefined;
  // The answer is held back until release is called, which keeps the upload running while the test
  // looks at the busy state.
  reply = () =>
    new Promise<Reply>(
      (resolve) =>
        (release = () =>
          resolve({ json: { success: true, message: 'https://img.example/n.jpg' } })),
    );
  const onUpdate = draw();
  fireEvent.press(screen.getByTestId('photo-control-link'));
  expect(await screen.findByTestId('photo-control-progress')).toBeTruthy();
  expect(screen.getByTestId('photo-control-busy')).toBeTruthy();
  // Both ways into pick are tried: the link, and the frame, whose press goes up to the Touchable
  // around it. The picker count must stay at the one request that began this upload.
  fireEvent.press(screen.getByTestId('photo-control-link'));
  fireEvent.press(screen.getByTestId('photo-control-frame'));
  expect(picturePicker.requests).toHaveLength(1);

  fireEvent.press(screen.getByTestId('photo-control-progress-cancel'));
  await waitFor(() => expect(screen.queryByTestId('photo-control-progress')).toBeNull(), {
    // The abort travels through the http client; a busy machine takes its time.
    timeout: 5000,
  });
  // The answer may come after all (or never reach us): the old photo stays either way.
  act(() => release?.());
  expect(shown()).toBe(OLD);
  expect(onUpdate).not.toHaveBeenCalled();
});

test('a cancelled pick sends nothing; a card that is not editable opens no picker', async () => {
  // Queues the outcome that the fake hands to the next pick.
  picturePicker.next.push({ status: 'cancelled' });
  draw();
  fireEvent.press(screen.getByTestId('photo-control-link'));
  // Waiting for the request first matters: without it, the check for no uploads could pass simply
  // because the pick had not started.
  await waitFor(() => expect(picturePicker.requests).toHaveLength(1));
  expect(uploads()).toHaveLength(0);
  // The first card must go before the second is drawn, or its link could still be found.
  screen.unmount();

  draw({ edit: false });
  expect(screen.queryByTestId('photo-control-link')).toBeNull();
  // With edit false no Touchable surrounds the frame, so the press finds no handler. The count of
  // one is the cancelled pick from above.
  fireEvent.press(screen.getByTestId('photo-control-frame'));
  expect(picturePicker.requests).toHaveLength(1);
});
