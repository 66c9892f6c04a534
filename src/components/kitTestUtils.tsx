// Helpers for the kit's own tests: a fresh store per test, optionally with a signed-in user.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { authGuest, authRestoreUser, createAppStore, type AppStore } from '../store';

export function kitStore(user: 'guest' | 'signedIn' = 'guest'): AppStore {
  const store = createAppStore();
  if (user === 'signedIn') store.dispatch(authRestoreUser({ autenticado: true, id_user: 7 }));
  else store.dispatch(authGuest({ guest: true, language: 'pt-BR' }));
  return store;
}

export function renderWithStore(ui: ReactElement, store: AppStore = kitStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
