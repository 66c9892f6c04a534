/*
 * Checks confirmLanguage against a real store, with the storage write and the text switch replaced
 * by fakes. The store is wrapped so that dispatched actions are recorded and still reach the
 * reducers, which lets the tests compare both the action list and the resulting state. One case
 * follows a successful change from both flag values, the other a rejected write.
 */
import { createAppStore, navegacaoRefreshHome, type AppStore } from '../store';
import { RECORD_KEYS } from './storage';
import { confirmLanguage } from './languageChoice';

function recordingStore(store: AppStore) {
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = ((action: { type: string; payload?: unknown }) => {
    actions.push(action);
    // Forwarding matters: the final state is read from the underlying store, not from the recorded
    // list.
    return store.dispatch(action as Parameters<AppStore['dispatch']>[0]);
  }) as AppStore['dispatch'];
  return { actions, store: { dispatch, getState: store.getState } };
}

describe('confirming a language', () => {
  // Both starting values are needed to prove a toggle: false must end as true, and true as false.
  test.each([false, true])(
    'with the home flag %s: the record first, then the texts, the screen, APP_IDIOMA and one flip',
    async (flag) => {
      const appStore = createAppStore();
      // Dispatched before the store is wrapped, so this setup action stays out of `actions`.
      appStore.dispatch(navegacaoRefreshHome(flag));
      const { actions, store } = recordingStore(appStore);
      const steps: string[] = [];
      const storage = {
        save: jest.fn(async (key: string, record: unknown) => {
          steps.push(`save ${key} ${JSON.stringify(record)}`);
        }),
      };
      const ok = await confirmLanguage('es-ES', (tag) => steps.push(`changed ${tag}`), {
        store,
        storage,
        select: (tag) => steps.push(`select ${tag}`),
      });
      expect(ok).toBe(true);
      expect(steps).toEqual([
        `save ${RECORD_KEYS.idiomaState} {"idioma":"es-ES"}`,
        'select es-ES',
        'changed es-ES',
      ]);
      expect(actions).toEqual([
        { type: 'APP_IDIOMA', payload: 'es-ES' },
        { type: 'NAVEGACAO_REFRESH_HOME', payload: !flag },
      ]);
      expect(appStore.getState().preferencias.idioma).toBe('es-ES');
      expect(appStore.getState().navegacao.doRefreshHome).toBe(!flag);
    },
  );

  test('a failed write of the record changes nothing else', async () => {
    const appStore = createAppStore();
    const { actions, store } = recordingStore(appStore);
    const select = jest.fn();
    const changed = jest.fn();
    // The rejection makes confirmLanguage return false before select, changed or any dispatch
    // runs.
    const storage = { save: jest.fn(async () => Promise.reject(new Error('disk full'))) };
    expect(await confirmLanguage('en-US', changed, { store, storage, select })).toBe(false);
    expect(select).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
    expect(appStore.getState().preferencias.idioma).toBe('pt-BR');
  });
});
