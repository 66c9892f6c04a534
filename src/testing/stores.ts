import { authRestoreUser, createAppStore, gpsLocalizacao } from '../store';
import { aSession } from './builders';

/** A store of a signed-in user whose device stands at a position. */
export function aSignedInStore(coordenadas = { latitude: -23.5, longitude: -46.25 }) {
  const store = createAppStore();
  store.dispatch(authRestoreUser(aSession()));
  store.dispatch(gpsLocalizacao({ coordenadas: coordenadas as never, gpsAtivo: true }));
  return store;
}
