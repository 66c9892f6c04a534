/*
 * Fixes the device kind to "web" for the browser build.
 */
import type { DeviceKind } from './device';

export const deviceKind: DeviceKind = 'web';
