/** The device's position service, one implementation per platform and a fake for tests. */
export * from './geolocationShared';

// The bundler picks geolocation.native.ts or geolocation.web.ts; this file gives the shared
// type and, for tools that resolve neither (type checking), the web implementation.
export {
  setPermissionLevel,
  requestPermission,
  permissionStatus,
  getCurrentPosition,
  watchPosition,
  openAppSettings,
} from './geolocation.web';
