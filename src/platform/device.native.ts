/*
 * Tells iOS from Android once, when loaded; any system but iOS counts as Android.
 */
import { Platform } from 'react-native';

import type { DeviceKind } from './device';

export const deviceKind: DeviceKind = Platform.OS === 'ios' ? 'ios' : 'android';
