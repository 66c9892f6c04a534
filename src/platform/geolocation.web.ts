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

export const getCurrentPosition: Geolocation['getCurrentPosition'] = () =>
  new Promise((resolve, reject) => {
    const service = browserGeolocation();
    if (!service) {
      reject(unsupported());
      return;
    }
    service.getCurrentPosition(
      (position) => resolve(fromBrowserPosition(position)),
      (error) => reject(fromBrowserError(error)),
      // While the root's watch runs, Chromium answers a reading that wants a fresh fix only
      // at the next position change, which may never come; a fix of the last seconds is as
      // good as a new one.
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 10_000 },
    );
  });

export const requestPermission: Geolocation['requestPermission'] = async () => {
  if (!browserGeolocation()) return 'denied';
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  try {
    const status = await permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
  } catch {
    // Some browsers cannot query this permission; asking by reading once still works.
  }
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
  const id = service.watchPosition(
    (position) => onReport(fromBrowserPosition(position)),
    (error) => onError(fromBrowserError(error)),
  );
  return () => service.clearWatch(id);
};

/** A web page cannot open the browser's site settings; the user changes them from the address bar. */
export const openAppSettings: Geolocation['openAppSettings'] = async () => {};
