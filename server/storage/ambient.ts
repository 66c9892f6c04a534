import { AsyncLocalStorage } from 'node:async_hooks';

/** An open transaction of one database, reachable from every call made while it runs. */
export interface OpenTransaction<Handle> {
  owner: object;
  handle: Handle;
  /** False once committed or rolled back: a call that outlives it runs on its own. */
  open: boolean;
  savepoints: number;
}

const current = new AsyncLocalStorage<OpenTransaction<unknown>>();

/** The transaction of `owner` that the running code is inside, if any. */
export function ambientTransaction<Handle>(owner: object): OpenTransaction<Handle> | null {
  const found = current.getStore();
  return found && found.owner === owner && found.open ? (found as OpenTransaction<Handle>) : null;
}

export function runInTransaction<Handle, T>(
  transaction: OpenTransaction<Handle>,
  work: () => Promise<T>,
): Promise<T> {
  return current.run(transaction as OpenTransaction<unknown>, work);
}
