/*
 * Runs the browser position functions against a hand-driven fake installed as
 * `navigator.geolocation`, so a test decides when each reading or watch succeeds or fails. Before
 * each test a fresh fake replaces the last one, but the module under test is loaded once and keeps
 * its newest watch fix and its count of running watches between tests. A test that starts a watch
 * on the fake therefore has to stop it, or later readings could be answered from a stale fix. The
 * cases cover conversion of positions and errors, permission answers, readings during a watch, and
 * a browser with no service.
 */
import {
  POSITION_TIMEOUT_MS,
  READING_MAXIMUM_AGE_MS,
  getCurrentPosition,
  permissionStatus,
  requestPermission,
  watchPosition,
} from './geolocation.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation that a test answers by hand. */
function browserService() {
  // Entries leave only through `clearWatch`, so the size shows how many browser watches still run.
  const watches = new Map<number, { success: Success; failure: Failure }>();
  let nextId = 1;
  // Holds the latest request only: a second reading replaces the callbacks of the first. While it
  // is null, `answer` and `fail` do nothing.
  let reading: { success: Success; failure: Failure } | null = null;
  const service = {
    getCurrentPosition: jest.fn((success: Success, failure: Failure) => {
      reading = { success, failure };
    }),
    watchPosition: jest.fn((success: Success, failure: Failure) => {
      const id = nextId++;
      watches.set(id, { success, failure });
      return id;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
  };
  return {
    service,
    watches,
    answer: (position: GeolocationPosition) => reading?.success(position),
    fail: (code: number) =>
      reading?.failure({ code, message: `code ${code}` } as GeolocationPositionError),
  };
}

/**
 * The NaN heading is deliberate input: a value that is not finite must come out as null, like the
 * absent ones.
 */
const aBrowserPosition = (latitude: number, longitude: number) =>
  ({
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: NaN,
      speed: null,
    },
    timestamp: 1234,
  }) as unknown as GeolocationPosition;

let browser: ReturnType<typeof browserService>;

/** The page's navigator, holding the given geolocation service (or none). */
function setNavigator(geolocation: unknown) {
  // Without `configurable`, the second call would throw, because the property is defined anew for
  // each test.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

beforeEach(() => {
  browser = browserService();
  setNavigator(browser.service);
});

test('a reading gives a plain position record', async () => {
  // The request reaches the fake before this call returns, so the next line can answer it without
  // waiting.
  const reading = getCurrentPosition();
  browser.answer(aBrowserPosition(-23.5, -46.25));
  await expect(reading).resolves.toEqual({
    coords: {
      latitude: -23.5,
      longitude: -46.25,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1234,
  });
});

// Codes 1 to 3 pass through unchanged; an unknown one such as 99 becomes 2, position unavailable.
test.each([
  [1, 1],
  [2, 2],
  [3, 3],
  [99, 2],
])('a browser error with code %p rejects with code %p', async (browserCode, code) => {
  const reading = getCurrentPosition();
  browser.fail(browserCode);
  await expect(reading).rejects.toMatchObject({ code, name: 'PositionError' });
});

test('a watch reports until stopped, and stopping clears the browser watch', () => {
  const reports: number[] = [];
  const errors: number[] = [];
  const stop = watchPosition(
    (position) => reports.push(position.coords.latitude),
    (error) => errors.push(error.code),
  );
  const [id, watch] = [...browser.watches][0] ?? [];
  if (!watch) throw new Error('no browser watch started');
  watch.success(aBrowserPosition(1, 1));
  watch.failure({ code: 3, message: 'slow' } as GeolocationPositionError);
  stop();
  expect(reports).toEqual([1]);
  expect(errors).toEqual([3]);
  expect(browser.service.clearWatch).toHaveBeenCalledWith(id);
  expect(browser.watches.size).toBe(0);
});

// Only code 1 counts as a refusal. Code 2 means the reading failed for another reason, so the
// answer is still "granted".
test.each([
  [1, 'denied'],
  [2, 'granted'],
])('asking for permission when the browser answers code %p gives %p', async (code, answer) => {
  const asked = requestPermission();
  // `requestPermission` first awaits the permission status, which takes two microtask turns here,
  // and only then reads the position. Failing sooner would find no pending reading, and `asked`
  // would never settle.
  await Promise.resolve();
  await Promise.resolve();
  browser.fail(code);
  await expect(asked).resolves.toBe(answer);
});

describe('the permission read without asking', () => {
  function withPermissions(query: () => Promise<{ state: string }>) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: browser.service, permissions: { query } },
      configurable: true,
    });
  }

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('the browser state %p gives %p, and the position is not read', async (state, status) => {
    withPermissions(async () => ({ state }));
    await expect(permissionStatus()).resolves.toBe(status);
    expect(browser.service.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a browser that cannot tell gives "undetermined"', async () => {
    withPermissions(() => Promise.reject(new TypeError('geolocation is not a permission name')));
    await expect(permissionStatus()).resolves.toBe('undetermined');
    // This navigator has no `permissions` at all, so the query is skipped rather than rejected,
    // with the same result.
    setNavigator(browser.service);
    await expect(permissionStatus()).resolves.toBe('undetermined');
  });
});

describe('readings while the page watches the position', () => {
  // A browser that answers a reading only at the next change of position, as Chromium does
  // while a watch runs on a device at rest.
  let stops: (() => void)[] = [];
  const startWatch = () => {
    const stop = watchPosition(jest.fn(), jest.fn());
    stops.push(stop);
    const watch = [...browser.watches.values()].at(-1);
    if (!watch) throw new Error('no browser watch started');
    return watch;
  };
  afterEach(() => {
    // Ends watches even when a test fails midway, since the module's running count outlives the
    // test.
    for (const stop of stops) stop();
    stops = [];
  });

  test("a reading answers at once from the watch's newest report, without asking the browser", async () => {
    const watch = startWatch();
    watch.success(aBrowserPosition(1, 1));
    watch.success(aBrowserPosition(2, 2));
    await expect(getCurrentPosition()).resolves.toMatchObject({ coords: { latitude: 2 } });
    expect(browser.service.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a reading started before the first report is answered by that report', async () => {
    const watch = startWatch();
    // With no fix yet, this reading asks the browser and also waits for the watch; whichever comes
    // first settles it.
    const reading = getCurrentPosition();
    watch.success(aBrowserPosition(3, 3));
    await expect(reading).resolves.toMatchObject({ coords: { latitude: 3 } });
    // A late browser answer changes nothing.
    browser.answer(aBrowserPosition(9, 9));
  });

  // A failure drops the stored fix although the watch still runs; stopping the last watch drops it
  // too. Either way latitude 1 must not come back, and the browser's 4 is the answer.
  test.each([
    [
      'has failed',
      (watch: { failure: Failure }) =>
        watch.failure({ code: 3, message: 'slow' } as GeolocationPositionError),
    ],
    ['is stopped', () => stops.splice(0).forEach((stop) => stop())],
  ])('once the watch %s, a reading asks the browser again', async (_, end) => {
    const watch = startWatch();
    watch.success(aBrowserPosition(1, 1));
    end(watch);
    const reading = getCurrentPosition();
    expect(browser.service.getCurrentPosition).toHaveBeenCalledTimes(1);
    browser.answer(aBrowserPosition(4, 4));
    await expect(reading).resolves.toMatchObject({ coords: { latitude: 4 } });
  });
});

test('the browser is asked for a fix of the last minute, with a time-out', () => {
  // The fake never answers this reading; only the options passed along matter.
  void getCurrentPosition().catch(() => undefined);
  expect(browser.service.getCurrentPosition).toHaveBeenCalledWith(
    expect.any(Function),
    expect.any(Function),
    { timeout: POSITION_TIMEOUT_MS, maximumAge: READING_MAXIMUM_AGE_MS },
  );
});

describe('a browser without geolocation', () => {
  // Runs after the outer `beforeEach`, so it overrides the fake installed there.
  beforeEach(() => setNavigator(undefined));

  test('readings fail with code 2, a watch reports code 2 and the permission is denied', async () => {
    await expect(getCurrentPosition()).rejects.toMatchObject({ code: 2 });
    const onError = jest.fn();
    watchPosition(jest.fn(), onError);
    // The error is queued as a microtask, after `watchPosition` has returned its stop function;
    // one turn lets it arrive.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
    // The missing service is noticed before any reading; a code 2 failure from a reading would
    // have given "granted".
    await expect(requestPermission()).resolves.toBe('denied');
  });
});
