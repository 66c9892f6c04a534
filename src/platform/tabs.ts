/**
 * What the copies of the app running side by side share: browser tabs of one origin share
 * their stored records, so they must take turns where a record's old value is spent (the
 * session renewal) and hear when another copy removes one. A phone runs one copy.
 */
export interface Tabs {
  /** Runs the task while no other copy runs a task under the same name; gives its outcome. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Calls the listener whenever another copy writes (`removed` false) or removes (`removed`
   * true) the stored record under the key.
   */
  onRecordChangedElsewhere(key: string, listener: (removed: boolean) => void): () => void;
}

// The bundler picks tabs.native.ts or tabs.web.ts; this file gives the shared type and, for
// tools that resolve neither (type checking), the web implementation.
export { tabs } from './tabs.web';
