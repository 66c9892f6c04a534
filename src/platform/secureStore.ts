/** Where the session record is kept protected at rest; one implementation per platform. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The bundler picks secureStore.native.ts or secureStore.web.ts; this file gives the shared
// type and, for tools that resolve neither (type checking), the web implementation.
export { secureStore } from './secureStore.web';
