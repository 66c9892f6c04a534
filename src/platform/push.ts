/** The push-notification service, one implementation per platform and a fake for tests. */
export interface PushService {
  /** Asks for permission to show notifications (the system may ask the user). */
  requestPermission(): Promise<void>;
  /** Whether notifications are permitted now. */
  isPermitted(): Promise<boolean>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** The backend's number for the device's system: 2 for iOS, 1 otherwise. */
  readonly systemId: 1 | 2;
}

// The bundler picks push.native.ts or push.web.ts; this file gives the shared type and, for
// tools that resolve neither (type checking), the web implementation.
export { push } from './push.web';
