import { authSignOut, type AppDispatch } from '../store';
import { RECORD_KEYS, storage, type RecordKey } from '../services/storage';
import { log } from '../services/log';

// Removes the records one after the other, each once the previous removal has finished. A
// record that cannot be removed must not keep the user signed in, so a failure is logged and
// the next one goes on.
async function removeInOrder(keys: readonly RecordKey[]): Promise<void> {
  for (const key of keys) {
    try {
      await storage.remove(key);
    } catch (failure) {
      log.warn(`sign-out: removing ${key} failed`, failure);
    }
  }
}

/** Ends a guest's visit from the bottom bar: only the session record goes. */
export async function signOutSession(dispatch: AppDispatch): Promise<void> {
  await removeInOrder([RECORD_KEYS.loginState]);
  dispatch(authSignOut(undefined));
}

/**
 * The menu's sign-out: the session, then the chosen language, then the location settings.
 * The store keeps language and location until the next start.
 */
export async function signOutFully(dispatch: AppDispatch): Promise<void> {
  await removeInOrder([
    RECORD_KEYS.loginState,
    RECORD_KEYS.idiomaState,
    RECORD_KEYS.localizacaoState,
  ]);
  dispatch(authSignOut(undefined));
}
