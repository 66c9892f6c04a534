import {
  authRestoreUser,
  createAppStore,
  gpsLocalizacao,
  gpsModoAutomatico,
  type AppStore,
} from '../store';
import { aSession } from './builders';

/** The position the signed-in store is at: São Paulo, as the backend fakes expect it. */
export const TEST_POSITION = { latitude: -23.5, longitude: -46.25 };

/** A store of a signed-in user at a chosen position (not following the device). */
export function aSignedInStore(): AppStore {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(gpsModoAutomatico(false));
  store.dispatch(gpsLocalizacao({ coordenadas: TEST_POSITION as never, gpsAtivo: true }));
  return store;
}
