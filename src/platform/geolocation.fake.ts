/*
 * Stands in for the device's location service, with tests deciding what it answers. The exported
 * functions mirror the real service; each counts its call and then reads the state held in
 * `geolocationFake`, the planned readings and the set of running watches. Tests change that state
 * directly or through its methods, and push reports to watches by hand. All of it is shared by the
 * whole module, so what one test leaves behind reaches the next unless `reset` runs between them.
 */
import {
  PERMISSION_DENIED,
  PositionError,
  type DevicePosition,
  type Geolocation,
  type PermissionAnswer,
  type PermissionLevel,
  type PermissionStatus,
  type PositionErrorCode,
} from './geolocationShared';

export * from './geolocationShared';

/** A position report for tests; the other coordinate values default to plain ones. */
export function aPosition(
  latitude = -23.5,
  longitude = -46.25,
  overrides: Partial<DevicePosition['coords']> = {},
): DevicePosition {
  return {
    coords: {
      latitude,
      longitude,
      altitude: 760,
      accuracy: 12,
      altitudeAccuracy: 3,
      heading: null,
      speed: null,
      ...overrides,
    },
    timestamp: 1_700_000_000_000,
  };
}

interface Watch {
  onReport: (position: DevicePosition) => void;
  onError: (error: PositionError) => void;
}

/** A reading a test answers by hand, to put it between other events. */
export interface HeldReading {
  resolve(position?: DevicePosition): void;
  reject(code: PositionErrorCode, message?: string): void;
}

/**
 * What one coming reading does: give a position, fail, or wait until the test settles it.
 */
type Planned =
  | { kind: 'position'; position: DevicePosition }
  | { kind: 'error'; error: PositionError }
  | { kind: 'held'; promise: Promise<DevicePosition> };

/**
 * Each start adds an object of its own, so the same callbacks passed twice make two watches, each
 * stopped separately.
 */
const watches = new Set<Watch>();
let planned: Planned[] = [];

export interface GeolocationFake {
  permission: PermissionAnswer;
  /** What `permissionStatus` says; null: `permission` as it stands. */
  status: PermissionStatus | null;
  answerToRequest: PermissionAnswer;
  position: DevicePosition;
  /** The kind of permission that set-up asked for; null until it did. */
  permissionLevel: PermissionLevel | null;
  /**
   * Keyed by the service's own method names: a method added to `Geolocation` does not compile here
   * until it has a counter, in `reset` too.
   */
  calls: Record<keyof Geolocation, number>;
  readonly activeWatches: number;
  emit(position?: DevicePosition): void;
  emitError(code: PositionErrorCode, message?: string): void;
  nextReading(position: DevicePosition): void;
  failNextReading(code: PositionErrorCode, message?: string): void;
  holdNextReading(): HeldReading;
  reset(): void;
}

/**
 * Drives the fake. Readings give `position` while `permission` is "granted" and fail with
 * code 1 otherwise, unless a test planned the next ones (`failNextReading`, `holdNextReading`).
 * A watch started without permission reports code 1 at once, as the phones do.
 */
export const geolocationFake: GeolocationFake = {
  permission: 'granted',
  status: null,
  /** What `requestPermission` turns `permission` into; "denied" keeps it refused. */
  answerToRequest: 'granted',
  position: aPosition(),
  permissionLevel: null,
  calls: {
    setPermissionLevel: 0,
    requestPermission: 0,
    permissionStatus: 0,
    getCurrentPosition: 0,
    watchPosition: 0,
    openAppSettings: 0,
  },

  get activeWatches(): number {
    return watches.size;
  },

  /** Sends a report to every active watch. */
  emit(position: DevicePosition = geolocationFake.position): void {
    // Loops over a copy, because a callback may start or stop watches. One started during the loop
    // misses this report; one stopped during it by another callback still gets it.
    for (const watch of [...watches]) watch.onReport(position);
  },

  emitError(code: PositionErrorCode, message = 'fake position error'): void {
    for (const watch of [...watches]) watch.onError(new PositionError(code, message));
  },

  // Plans are used up in the order they were made, one for each reading, and watches do not touch
  // them.
  nextReading(position: DevicePosition): void {
    planned.push({ kind: 'position', position });
  },

  failNextReading(code: PositionErrorCode, message = 'fake position error'): void {
    planned.push({ kind: 'error', error: new PositionError(code, message) });
  },

  holdNextReading(): HeldReading {
    let held!: HeldReading;
    // The Promise constructor runs its function at once, so `held` is set before it is returned;
    // the `!` above tells the compiler so.
    const promise = new Promise<DevicePosition>((resolve, reject) => {
      held = {
        resolve: (position = geolocationFake.position) => resolve(position),
        reject: (code, message = 'fake position error') => reject(new PositionError(code, message)),
      };
    });
    planned.push({ kind: 'held', promise });
    return held;
  },

  // Drops watches without telling them; their stop functions then do nothing. A held reading
  // already handed out keeps waiting for its test. `calls` becomes a new object, so a reference
  // taken earlier no longer counts.
  reset(): void {
    watches.clear();
    planned = [];
    geolocationFake.permission = 'granted';
    geolocationFake.status = null;
    geolocationFake.answerToRequest = 'granted';
    geolocationFake.position = aPosition();
    geolocationFake.permissionLevel = null;
    geolocationFake.calls = {
      setPermissionLevel: 0,
      requestPermission: 0,
      permissionStatus: 0,
      getCurrentPosition: 0,
      watchPosition: 0,
      openAppSettings: 0,
    };
  },
};

export const setPermissionLevel: Geolocation['setPermissionLevel'] = (level) => {
  geolocationFake.calls.setPermissionLevel += 1;
  geolocationFake.permissionLevel = level;
};

export const requestPermission: Geolocation['requestPermission'] = async () => {
  geolocationFake.calls.requestPermission += 1;
  // A granted permission stays granted whatever `answerToRequest` says; any other is replaced by
  // it. From "denied" with the answer "granted", the first request already gives "granted".
  if (geolocationFake.permission !== 'granted') {
    geolocationFake.permission = geolocationFake.answerToRequest;
  }
  return geolocationFake.permission;
};

export const permissionStatus: Geolocation['permissionStatus'] = async () => {
  geolocationFake.calls.permissionStatus += 1;
  // A set `status` wins, so a test can have the status read "undetermined" while readings still
  // follow `permission`.
  return geolocationFake.status ?? geolocationFake.permission;
};

export const getCurrentPosition: Geolocation['getCurrentPosition'] = async () => {
  geolocationFake.calls.getCurrentPosition += 1;
  // Plans come before the permission check: a planned position is given even while the permission
  // is denied. With plans A then B, the third reading is the first to look at `permission`.
  const next = planned.shift();
  if (next?.kind === 'position') return next.position;
  if (next?.kind === 'error') throw next.error;
  if (next?.kind === 'held') return next.promise;
  if (geolocationFake.permission !== 'granted') {
    throw new PositionError(PERMISSION_DENIED, 'location permission denied');
  }
  return geolocationFake.position;
};

export const watchPosition: Geolocation['watchPosition'] = (onReport, onError) => {
  geolocationFake.calls.watchPosition += 1;
  const watch: Watch = { onReport, onError };
  watches.add(watch);
  if (geolocationFake.permission !== 'granted') {
    // Put off to a microtask, so the caller already has its stop function when the error comes; a
    // watch stopped before then hears nothing. After the error the watch stays in the set and
    // still counts as active.
    queueMicrotask(() => {
      if (watches.has(watch)) {
        watch.onError(new PositionError(PERMISSION_DENIED, 'location permission denied'));
      }
    });
  }
  return () => {
    watches.delete(watch);
  };
};

export const openAppSettings: Geolocation['openAppSettings'] = async () => {
  geolocationFake.calls.openAppSettings += 1;
};
