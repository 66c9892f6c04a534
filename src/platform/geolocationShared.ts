// Types and values shared by the platform files of the position service. They live apart from
// geolocation.ts because the bundler resolves "./geolocation" to the platform file itself.

/** A coordinate set as the position service reports it; absent values are null. */
export interface PositionCoords {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

/** One position report: the coordinate set and when it was taken (ms since the epoch). */
export interface DevicePosition {
  coords: PositionCoords;
  timestamp: number;
}

/** The W3C geolocation error codes, the same on every platform. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type PositionErrorCode =
  typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;

/** What a failed reading or a watch reports; an Error, so a rejection carries a stack. */
export class PositionError extends Error {
  readonly code: PositionErrorCode;

  constructor(code: PositionErrorCode, message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}

export function isPositionError(value: unknown): value is PositionError {
  const code = (value as { code?: unknown } | null)?.code;
  return typeof value === 'object' && value !== null && (code === 1 || code === 2 || code === 3);
}

export type PermissionAnswer = 'granted' | 'denied';

/** What the user decided about the position, read without asking: "undetermined" until asked. */
export type PermissionStatus = PermissionAnswer | 'undetermined';

/**
 * The kind of position permission the app asks for: the position while the app is in use.
 * It never reads the position in the background, so there is no other kind to choose.
 */
export type PermissionLevel = 'whenInUse';

export interface Geolocation {
  /** Sets the kind of permission that the requests below ask for; set once, at module set-up. */
  setPermissionLevel(level: PermissionLevel): void;
  /** Asks for the permission to read the position while the app is in use. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The permission as the user left it, read without asking (no prompt is ever shown). */
  permissionStatus(): Promise<PermissionStatus>;
  /** One reading with the service's default options; rejects with a PositionError. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Starts a watch; every report or error goes to the callbacks until `stop` is called. */
  watchPosition(
    onReport: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): () => void;
  /** Opens the app's page in the system settings, where the user can allow the position. */
  openAppSettings(): Promise<void>;
}

/**
 * A reading that has not answered after this long counts as a time-out (code 3): neither
 * platform gives up by itself, and a spinner must not turn for ever.
 */
export const POSITION_TIMEOUT_MS = 20_000;

function nullable(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** What both platforms report, copied into a plain record with unknown readings as null. */
export interface RawPosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

/** Copies a platform position (the browser's object does not spread) into a plain record. */
export function toDevicePosition({ coords, timestamp }: RawPosition): DevicePosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: nullable(coords.altitude),
      accuracy: nullable(coords.accuracy),
      altitudeAccuracy: nullable(coords.altitudeAccuracy),
      heading: nullable(coords.heading),
      speed: nullable(coords.speed),
    },
    timestamp,
  };
}
