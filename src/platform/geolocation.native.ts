import * as Location from 'expo-location';
import { Linking } from 'react-native';

import {
  PERMISSION_DENIED,
  POSITION_TIMEOUT_MS,
  POSITION_UNAVAILABLE,
  PositionError,
  TIMEOUT,
  type DevicePosition,
  type Geolocation,
  type PermissionLevel,
  toDevicePosition,
} from './geolocationShared';

export * from './geolocationShared';

// expo-location on phones. Only the foreground permission is ever asked for: the position is
// read while the app is in use ("whenInUse"), never in the background.

function fromLocationObject(location: Location.LocationObject): DevicePosition {
  return toDevicePosition(location);
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

let permissionLevel: PermissionLevel = 'whenInUse';

export const setPermissionLevel: Geolocation['setPermissionLevel'] = (level) => {
  permissionLevel = level;
};

/** The permission of the set kind: "when in use" is the foreground permission on both phones. */
function askPermission(level: PermissionLevel) {
  switch (level) {
    case 'whenInUse':
      return Location.requestForegroundPermissionsAsync();
  }
}

export const requestPermission: Geolocation['requestPermission'] = async () => {
  try {
    // Answers at once, without asking again, when the user has already decided.
    const answer = await askPermission(permissionLevel);
    return answer.granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
};

export const permissionStatus: Geolocation['permissionStatus'] = async () => {
  try {
    const answer = await Location.getForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    if (String(answer.status) === 'denied') return 'denied';
  } catch {
    // Unknown here; the watch asks when it starts.
  }
  return 'undetermined';
};

/** Like the W3C service, a reading asks for the permission first and fails with code 1 without it. */
async function ensurePermission(): Promise<void> {
  if ((await requestPermission()) !== 'granted') {
    throw new PositionError(PERMISSION_DENIED, 'location permission denied');
  }
}

export const getCurrentPosition: Geolocation['getCurrentPosition'] = async () => {
  await ensurePermission();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PositionError(TIMEOUT, 'position request timed out')),
      POSITION_TIMEOUT_MS,
    );
  });
  try {
    const reading = Location.getCurrentPositionAsync().then(fromLocationObject, (failure) => {
      throw new PositionError(POSITION_UNAVAILABLE, messageOf(failure));
    });
    return await Promise.race([reading, timeout]);
  } finally {
    clearTimeout(timer);
  }
};

export const watchPosition: Geolocation['watchPosition'] = (onReport, onError) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;

  (async () => {
    try {
      await ensurePermission();
    } catch (failure) {
      if (!stopped) onError(failure as PositionError);
      return;
    }
    if (stopped) return;
    const started = await Location.watchPositionAsync(
      {},
      (location) => {
        if (!stopped) onReport(fromLocationObject(location));
      },
      (reason) => {
        if (!stopped) onError(new PositionError(POSITION_UNAVAILABLE, reason));
      },
    );
    // Stopped while the watch was starting: end it as soon as it exists.
    if (stopped) started.remove();
    else subscription = started;
  })().catch((failure: unknown) => {
    if (!stopped) onError(new PositionError(POSITION_UNAVAILABLE, messageOf(failure)));
  });

  return () => {
    stopped = true;
    subscription?.remove();
    subscription = undefined;
  };
};

export const openAppSettings: Geolocation['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open on this device; the dialog has already closed.
  }
};
