import { useCallback, useEffect, useMemo, useState } from 'react';

import type { CategoryEntry, SubcategoryEntry } from '../../schemas/search';
import { coordinatePairText } from '../../services/location';
import { actionNav } from '../../services/navigation';
import { dataOf, type Outcome } from '../../services/outcome';
import { loadCategories } from '../../services/search';
import { useServerList } from '../../services/useServerList';
import { navegacaoSetAction, useAppSelector, useAppStore } from '../../store';
import { choiceParameter, searchCategories } from './categoriasFilter';

/** A failed or malformed answer leaves the list empty. */
const readAnswer = (answer: Outcome<CategoryEntry[]>) => ({ items: dataOf(answer) });

/** The categories screen's request and state. */
export function useCategorias() {
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const localizacao = useAppSelector((state) => state.localizacao);
  const list = useServerList({
    request: loadCategories,
    name: 'SearchZavirra/Categorys',
    read: readAnswer,
    search: searchCategories,
    // Once, when the screen opens, in the language of that moment.
    loadOnOpen: (): [language: string] => [idioma],
  });
  // The category last opened, by the entry itself: positions move as the filter changes.
  const [opened, setOpened] = useState<CategoryEntry | null>(null);

  // The device is not asked: the stored position, or the chosen address in manual mode.
  const position = useMemo(() => {
    const manual = localizacao.modoManual
      ? coordinatePairText(localizacao.coordenadasManual)
      : null;
    return manual ?? coordinatePairText(localizacao.coordenadas) ?? '';
  }, [localizacao.modoManual, localizacao.coordenadasManual, localizacao.coordenadas]);

  useEffect(() => {
    // What actionNavReset does, on the store this screen reads (the app's own, or a test's).
    store.dispatch(navegacaoSetAction({ navegacaoRota: null, navegacaoParametros: null }));
  }, [store]);

  const chooseCategory = useCallback(
    (category: CategoryEntry) =>
      void actionNav('search', choiceParameter('search', category.parameter, position)),
    [position],
  );

  const chooseSubcategory = useCallback(
    (sub: SubcategoryEntry) =>
      void actionNav(sub.action, choiceParameter(sub.action, sub.parameter, position)),
    [position],
  );

  const toggle = useCallback(
    (category: CategoryEntry) => setOpened((current) => (current === category ? null : category)),
    [],
  );

  return {
    loading: list.busy,
    shown: list.shown,
    filterText: list.search,
    /** The text the shown list was filtered by (it may trail the field by a keystroke). */
    listedText: list.listedSearch,
    setFilterText: list.setSearch,
    opened,
    toggle,
    chooseCategory,
    chooseSubcategory,
  };
}
