import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { authReducer } from './auth';
import { localizacaoReducer } from './localizacao';
import { navegacaoReducer } from './navegacao';
import { preferenciasReducer } from './preferencias';
import { roteirosReducer } from './roteiros';

// Registered in this order, under these keys.
export const rootReducer = combineReducers({
  auth: authReducer,
  localizacao: localizacaoReducer,
  preferencias: preferenciasReducer,
  navegacao: navegacaoReducer,
  roteiros: roteirosReducer,
});

/** Builds a fresh store; the app makes exactly one (`store`), tests make their own. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Redux Toolkit's serializability and immutability checks run in development and tests
    // (a function or a mutated record in the store is a fault) and are left out of production
    // builds by the toolkit itself.
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

export * from './auth';
export * from './localizacao';
export * from './preferencias';
export * from './navegacao';
export * from './roteiros';
