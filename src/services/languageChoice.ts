import { languageChange } from '../lang';
import { log } from './log';
import { RECORD_KEYS, storage as defaultStorage, type Storage } from './storage';
import { appIdioma, navegacaoRefreshHome, type AppStore } from '../store';

export interface LanguageChoiceDependencies {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  storage?: Pick<Storage, 'save'>;
  select?: (tag: string) => void;
}

/**
 * Carries out "Confirmar" of the language dialog, in the order the rest of the app relies on:
 * the stored record first (a failed write changes nothing else), then the texts, the screen's
 * own follow-up, the store, and one flip of the home's refresh flag. True when it went through.
 */
export async function confirmLanguage(
  tag: string,
  changed: (tag: string) => void,
  { store, storage = defaultStorage, select = languageChange }: LanguageChoiceDependencies,
): Promise<boolean> {
  try {
    await storage.save(RECORD_KEYS.idiomaState, { idioma: tag });
  } catch (failure) {
    log.warn('idiomaState not written', failure);
    return false;
  }
  select(tag);
  changed(tag);
  store.dispatch(appIdioma(tag));
  store.dispatch(navegacaoRefreshHome(!store.getState().navegacao.doRefreshHome));
  return true;
}
