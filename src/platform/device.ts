/** Which kind of device the app runs on; start-up and the push registration differ by it. */
export type DeviceKind = 'android' | 'ios' | 'web';

// The bundler picks device.native.ts or device.web.ts; this file gives the shared type and,
// for tools that resolve neither (type checking), the web value.
export { deviceKind } from './device.web';
