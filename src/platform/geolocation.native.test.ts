/*
 * Checks the phone side of the location service with expo-location replaced by mocks. Each test
 * first sets what the permission request and the device will answer, then calls the real module
 * and looks at the position, the error code or the calls that reached the device. The watch tests
 * concentrate on timing, since a watch starts in several asynchronous steps and may be stopped
 * between any two of them.
 */
import * as Location from 'expo-location';

import type * as NativeModule from './geolocation.native';

// Jest's Babel transform lifts this call above the imports, so the module under test gets these
// mocks too. Each gives undefined until a test sets its answer.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

// The setup file maps this path to the fake for every other test; here the phone side is tested.
const native = jest.requireActual<typeof NativeModule>('./geolocation.native');
/**
 * Changes the type only; these are the same mock functions.
 */
const expo = jest.mocked(Location);

const aLocation = (latitude: number) => ({
  coords: {
    latitude,
    longitude: 10,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: -1,
    speed: null,
  },
  timestamp: 99,
});

/**
 * Sets the answer to the request, which readings and watches go through, not to the silent status
 * read. `granted` is the one field the module looks at there, hence the cast.
 */
function permission(granted: boolean) {
  expo.requestForegroundPermissionsAsync.mockResolvedValue({
    granted,
  } as Location.LocationPermissionResponse);
}

// Clears the recorded calls but keeps the answers set by earlier tests, so a test must set each
// answer it depends on.
beforeEach(() => jest.clearAllMocks());

test.each([
  [{ granted: true, status: 'granted' }, 'granted'],
  [{ granted: false, status: 'denied' }, 'denied'],
  [{ granted: false, status: 'undetermined' }, 'undetermined'],
])('the permission read without asking: %j gives %p', async (answer, status) => {
  expo.getForegroundPermissionsAsync.mockResolvedValue(
    answer as unknown as Location.LocationPermissionResponse,
  );
  await expect(native.permissionStatus()).resolves.toBe(status);
  // Reading the status must not bring up the system's question; only a request, a reading or a
  // watch may.
  expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

test('a permission that cannot be read gives "undetermined"', async () => {
  expo.getForegroundPermissionsAsync.mockRejectedValue(new Error('no location module'));
  await expect(native.permissionStatus()).resolves.toBe('undetermined');
});

test('a reading without permission rejects with code 1 and never asks the device', async () => {
  permission(false);
  await expect(native.getCurrentPosition()).rejects.toMatchObject({ code: 1 });
  expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('a reading that the device cannot give rejects with code 2', async () => {
  permission(true);
  expo.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
  await expect(native.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
});

test('a reading that never answers times out with code 3', async () => {
  // Fake timers let the whole time limit pass at once. The real ones come back in `finally`, since
  // the watch tests below wait on a real setTimeout even if this test fails.
  jest.useFakeTimers();
  try {
    permission(true);
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const reading = native.getCurrentPosition();
    // The expectation is attached before time moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(reading).rejects.toMatchObject({ code: 3 });
    // The async form lets promise steps run as well: the time limit is set only after the
    // permission has been answered, so a plain advance would pass before the timer exists.
    await jest.advanceTimersByTimeAsync(native.POSITION_TIMEOUT_MS);
    await outcome;
  } finally {
    jest.useRealTimers();
  }
});

// Nulls stay null, and the heading of -1 comes through as it is.
test('a reading gives the coordinate set with absent values as null', async () => {
  permission(true);
  expo.getCurrentPositionAsync.mockResolvedValue(aLocation(-23.5) as Location.LocationObject);
  await expect(native.getCurrentPosition()).resolves.toEqual({
    coords: { ...aLocation(-23.5).coords },
    timestamp: 99,
  });
});

describe('watch', () => {
  test('reports until stopped, then removes the subscription', async () => {
    permission(true);
    const remove = jest.fn();
    let send: (location: Location.LocationObject) => void = () => {};
    expo.watchPositionAsync.mockImplementation(async (_options, callback) => {
      send = callback;
      return { remove };
    });
    const reports: number[] = [];
    const stop = native.watchPosition((p) => reports.push(p.coords.latitude), jest.fn());
    // One turn of the event loop lets the permission answer and the start of the watch settle;
    // before that `send` is still the empty function.
    await new Promise((resolve) => setTimeout(resolve, 0));
    send(aLocation(1) as Location.LocationObject);
    stop();
    // The mock goes on sending after the stop, as a late report might; the module's own `stopped`
    // flag drops it, which leaves [1].
    send(aLocation(2) as Location.LocationObject);
    expect(reports).toEqual([1]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('stopped while starting, the subscription is removed as soon as it exists', async () => {
    permission(true);
    const remove = jest.fn();
    let started: (subscription: Location.LocationSubscription) => void = () => {};
    expo.watchPositionAsync.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const stop = native.watchPosition(jest.fn(), jest.fn());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No subscription exists yet, so stopping can only set the flag. The start sees it once
    // `started` resolves and removes the subscription itself, which makes the count 1.
    stop();
    started({ remove });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('stopped while the permission is asked, no watch starts', async () => {
    permission(true);
    const stop = native.watchPosition(jest.fn(), jest.fn());
    // Stopped in the same turn, before the permission answer is handled; the check after that
    // answer ends the start.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(expo.watchPositionAsync).not.toHaveBeenCalled();
  });

  test('without permission reports code 1', async () => {
    permission(false);
    const onError = jest.fn();
    native.watchPosition(jest.fn(), onError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
    expect(expo.watchPositionAsync).not.toHaveBeenCalled();
  });

  test('a device error reports code 2', async () => {
    permission(true);
    expo.watchPositionAsync.mockImplementation(async (_options, _callback, onFailure) => {
      // Fails while the watch is still starting, before a subscription is returned; the error must
      // reach the caller even then.
      onFailure?.('provider gone');
      return { remove: jest.fn() };
    });
    const onError = jest.fn();
    native.watchPosition(jest.fn(), onError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 2, message: 'provider gone' }),
    );
  });
});

test('set to "whenInUse", the permission asked is the foreground one, never the background one', async () => {
  permission(true);
  // The level is kept in the module and lasts beyond this test.
  native.setPermissionLevel('whenInUse');
  await expect(native.requestPermission()).resolves.toBe('granted');
  expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(expo.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});
