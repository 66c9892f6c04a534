/*
 * Drives the picture upload hook against a mocked uploadPicture whose promises stay open until a
 * test settles them. Each mocked call is kept in a shared list, emptied before each test, with its
 * request and a finish function. Through these a test reports progress, watches the abort signal
 * and ends the upload when it chooses, which makes the states between start and answer visible.
 */
import { act, renderHook } from '@testing-library/react-native';

import { aPickedPicture } from '../platform/picturePicker.fake';
import { uploadPicture, type UploadRequest } from './upload';
import { usePictureUpload } from './usePictureUpload';

jest.mock('./upload', () => ({ uploadPicture: jest.fn() }));

const request = {
  address: 'Profile/ImageProfile/?language=pt-BR',
  picture: aPickedPicture({ width: 500, height: 500 }),
  fileName: 'perfil.jpg',
};

let calls: { request: UploadRequest; finish: (value: unknown) => void }[];

beforeEach(() => {
  calls = [];
  jest.mocked(uploadPicture).mockImplementation(
    (sent) =>
      new Promise((resolve) => {
        calls.push({ request: sent, finish: resolve as (value: unknown) => void });
      }),
  );
});

test('progress runs from 0 while the upload goes and ends when it is over', async () => {
  const { result } = renderHook(() => usePictureUpload());
  expect(result.current.progress).toBeNull();
  let pending!: Promise<unknown>;
  // The promise is kept aside and not returned to act, which would otherwise wait for an upload
  // that nothing has finished yet.
  act(() => {
    pending = result.current.upload(request);
  });
  expect(result.current.progress).toBe(0);
  act(() => calls[0]?.request.onProgress?.(0.4));
  expect(result.current.progress).toBe(0.4);
  await act(async () => {
    calls[0]?.finish({ success: true, data: undefined, message: '' });
    await pending;
  });
  expect(result.current.progress).toBeNull();
  expect(result.current.uploading).toBe(false);
});

test('a second upload while one runs sends nothing', async () => {
  const { result } = renderHook(() => usePictureUpload());
  let second: unknown;
  await act(async () => {
    // Both calls come from the same render, so the second must be refused before any state change
    // of the first has been rendered.
    void result.current.upload(request);
    second = await result.current.upload(request);
  });
  expect(second).toBeNull();
  expect(calls).toHaveLength(1);
});

test.each([
  ['cancel', (hook: { cancel: () => void }, unmount: () => void) => (void unmount, hook.cancel())],
  ['leaving the screen', (_hook: unknown, unmount: () => void) => unmount()],
])('%s aborts the running upload, which has nothing to report', async (_case, stop) => {
  const { result, unmount } = renderHook(() => usePictureUpload());
  let pending!: Promise<unknown>;
  act(() => {
    pending = result.current.upload(request);
  });
  // Taken before the stop, so the same signal can be compared before and after it.
  const signal = calls[0]?.request.signal;
  expect(signal?.aborted).toBe(false);
  act(() => stop(result.current, unmount));
  expect(signal?.aborted).toBe(true);
  // A stopped upload gives no outcome, as one that got no answer: only the cancel tells them apart.
  calls[0]?.finish(undefined);
  expect(await pending).toBeNull();
});
