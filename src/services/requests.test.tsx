/*
 * Checks the request hooks by holding their requests open and answering them in a chosen order.
 * `controlled` hands out promises that stay pending until a test settles them, so overlaps,
 * cancels, failures and unmounts happen at exact moments instead of by timing. Calls that change
 * state are wrapped in `act`, so `result.current` is up to date when it is read. The last suite
 * needs no hook and checks only what reaches the dialog and what is handed back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { log } from './log';
import { successOrShow, useLatest, useSubmit } from './requests';

/** A request whose answers the test hands out, one pending promise per call. */
function controlled<T>() {
  // Entries stand in call order, so `pending[0]` is the oldest request even when a newer one is
  // answered first.
  const pending: { args: unknown[]; answer: (value: T) => void; fail: (e: unknown) => void }[] = [];
  const request = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((answer, fail) => {
        pending.push({ args, answer, fail });
      }),
  );
  return { request, pending };
}

beforeEach(() => {
  // Failures here are intended, so the log is kept quiet while its calls can still be checked.
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useLatest', () => {
  test('a slow answer to an older request is dropped and does not end the busy state', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLatest(request));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // The runs take numbers 1 and 2. When "old" arrives, 1 no longer matches the newest number, so
    // it is dropped and busy stays true until request 2 answers.
    act(() => {
      first = result.current.run('a');
      second = result.current.run('ab');
    });
    expect(result.current.busy).toBe(true);

    await act(async () => pending[0]!.answer('old'));
    await expect(first).resolves.toEqual({ newest: false });
    expect(result.current.busy).toBe(true);

    await act(async () => pending[1]!.answer('new'));
    await expect(second).resolves.toEqual({ newest: true, value: 'new' });
    expect(result.current.busy).toBe(false);
  });

  test('cancel forgets the request on its way and ends the busy state at once', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLatest(request));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run('a');
    });
    act(() => result.current.cancel());
    expect(result.current.busy).toBe(false);
    // Cancelling moved the counter from 1 to 2, so the late answer of run 1 fails the comparison
    // just as if a newer run had started.
    await act(async () => pending[0]!.answer('late'));
    await expect(run).resolves.toEqual({ newest: false });
  });

  test('a request that throws resolves as not newest, ends busy and is logged', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLatest(request, 'search'));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run();
    });
    await act(async () => pending[0]!.fail(new Error('boom')));
    await expect(run).resolves.toEqual({ newest: false });
    expect(result.current.busy).toBe(false);
    // The hook's second argument is the prefix of the log line.
    expect(log.error).toHaveBeenCalledWith('search: failed', expect.any(Error));
  });

  test('an answer after the screen went is dropped', async () => {
    const { request, pending } = controlled<string>();
    const { result, unmount } = renderHook(() => useLatest(request));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run();
    });
    // Unmounting clears the mounted ref, so the answer below sets no state and needs no `act`.
    unmount();
    pending[0]!.answer('late');
    await expect(run).resolves.toEqual({ newest: false });
  });
});

describe('useSubmit', () => {
  test('a second run while the first is on its way sends nothing', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useSubmit(request));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // Both in one go, before React draws the busy state: the double tap.
      first = result.current.run();
      // Both calls see the same drawn state, with busy still false; only the ref set by the first
      // call stops this one.
      second = result.current.run();
    });
    await expect(second).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => pending[0]!.answer('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);

    // Once answered, the next tap sends again.
    act(() => {
      void result.current.run();
    });
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a submit that throws resolves undefined and frees the guard', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useSubmit(request));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run();
    });
    // The guard is released in a `finally`, so a failure does not lock the button: the next run
    // makes the second call.
    await act(async () => pending[0]!.fail(new Error('boom')));
    await expect(run).resolves.toBeUndefined();
    expect(result.current.busy).toBe(false);
    act(() => {
      void result.current.run();
    });
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('successOrShow', () => {
  // The last column lists the expected calls of `show`, one inner list of arguments per call, so
  // [] means that nothing was shown. `as const` keeps `success` a literal, which lets TypeScript
  // tell a refusal from a success.
  test.each([
    ['no answer', undefined, null, []],
    [
      'a refusal',
      { success: false, message: 'Senha errada' } as const,
      null,
      [['Login', 'Senha errada']],
    ],
    [
      'a success',
      { success: true, data: 1, message: 'ok' } as const,
      { data: 1, message: 'ok' },
      [],
    ],
  ])('%s', (_name, outcome, expected, shown) => {
    const show = jest.fn();
    expect(successOrShow(outcome, show, 'Login')).toEqual(expected);
    expect(show.mock.calls).toEqual(shown);
  });
});
