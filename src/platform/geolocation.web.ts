import {
  PERMISSION_DENIED,
  POSITION_TIMEOUT_MS,
  POSITION_UNAVAILABLE,
  PositionError,
  TIMEOUT,
  type DevicePosition,
  type Geolocation,
  type PositionErrorCode,
  toDevicePosition,
} from './geolocationShared';

export * from './geolocationShared';

// The browser's own Geolocation: the page asks for the permission the first time it reads.

function browserGeolocation(): globalThis.Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/** Copies a browser position into a plain record. */
export function fromBrowserPosition(position: GeolocationPosition): DevicePosition {
  return toDevicePosition(position);
}

export function fromBrowserError(error: GeolocationPositionError): PositionError {
  const code: PositionErrorCode =
    error.code === PERMISSION_DENIED
      ? PERMISSION_DENIED
      : error.code === TIMEOUT
        ? TIMEOUT
        : POSITION_UNAVAILABLE;
  return new PositionError(code, error.message || 'position unavailable');
}

const unsupported = () =>
  new PositionError(POSITION_UNAVAILABLE, 'this browser has no geolocation service');

// The newest fix of a running watch. A watch reports every change of position, so while one
// runs and has not failed since, its newest report is where the device is now: a reading can
// answer from it at once. Asking the browser instead is not reliable while a watch runs:
// Chromium answers such a reading only at the next change of position, which may never come
// for a device at rest, and the reading then times out although the position is allowed.
let watchFix: DevicePosition | null = null;
let runningWatches = 0;
/** Readings waiting for the browser that the next watch report may answer first. */
const waitingReadings = new Set<(position: DevicePosition) => void>();

/** A browser fix at most this old answers a reading; older ones make it wait for a new one. */
export const READING_MAXIMUM_AGE_MS = 60_000;

function watchReported(position: DevicePosition) {
  watchFix = position;
  for (const answer of [...waitingReadings]) answer(position);
}

export const getCurrentPosition: Geolocation['getCurrentPosition'] = () =>
  new Promise((resolve, reject) => {
    if (runningWatches > 0 && watchFix) {
      resolve(watchFix);
      return;
    }
    const service = browserGeolocation();
    if (!service) {
      reject(unsupported());
      return;
    }
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      waitingReadings.delete(fromWatch);
      done();
    };
    const fromWatch = (position: DevicePosition) => settle(() => resolve(position));
    waitingReadings.add(fromWatch);
    service.getCurrentPosition(
      (position) => settle(() => resolve(fromBrowserPosition(position))),
      (error) => settle(() => reject(fromBrowserError(error))),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: READING_MAXIMUM_AGE_MS },
    );
  });

export const permissionStatus: Geolocation['permissionStatus'] = async () => {
  if (!browserGeolocation()) return 'denied';
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  try {
    const status = await permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
  } catch {
    // Some browsers cannot query this permission: only a reading tells.
  }
  return 'undetermined';
};

export const requestPermission: Geolocation['requestPermission'] = async () => {
  const status = await permissionStatus();
  if (status !== 'undetermined') return status;
  // The browser asks the user only when the page reads the position.
  try {
    await getCurrentPosition();
    return 'granted';
  } catch (failure) {
    return failure instanceof PositionError && failure.code === PERMISSION_DENIED
      ? 'denied'
      : 'granted';
  }
};

export const watchPosition: Geolocation['watchPosition'] = (onReport, onError) => {
  const service = browserGeolocation();
  if (!service) {
    // Reported after the caller has its stop function, as a real watch would.
    let stopped = false;
    queueMicrotask(() => {
      if (!stopped) onError(unsupported());
    });
    return () => {
      stopped = true;
    };
  }
  runningWatches += 1;
  let stopped = false;
  const id = service.watchPosition(
    (position) => {
      const report = fromBrowserPosition(position);
      watchReported(report);
      onReport(report);
    },
    (error) => {
      // A failed watch no longer tells where the device is.
      watchFix = null;
      onError(fromBrowserError(error));
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    runningWatches -= 1;
    if (runningWatches === 0) watchFix = null;
    service.clearWatch(id);
  };
};

/** A web page cannot open the browser's site settings; the user changes them from the address bar. */
// Browsers know one kind of position permission, granted for the page while it is open: the
// "while in use" kind, already. There is nothing to set.
export const setPermissionLevel: Geolocation['setPermissionLevel'] = () => {};

export const openAppSettings: Geolocation['openAppSettings'] = async () => {};
