import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import type { CategoryEntry, SubcategoryEntry } from '../../schemas/search';
import { coordinatePairText } from '../../services/location';
import { actionNav } from '../../services/navigation';
import { useLatest } from '../../services/requests';
import { loadCategories } from '../../services/search';
import { navegacaoSetAction, useAppSelector, useAppStore } from '../../store';
import { choiceParameter, filterCategories, indexCategories } from './categoriasFilter';

/** The categories screen's request and state. */
export function useCategorias() {
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const localizacao = useAppSelector((state) => state.localizacao);
  const load = useLatest(loadCategories, 'SearchZavirra/Categorys');
  const [all, setAll] = useState<CategoryEntry[]>([]);
  const [filterText, setFilterText] = useState('');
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
    void (async () => {
      const answer = await load.run(idioma);
      if (answer.newest && answer.value?.success) setAll(answer.value.data);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  const indexed = useMemo(() => indexCategories(all), [all]);
  // The field takes each keystroke at once; the list follows in a render that a next keystroke
  // may interrupt, so typing over a long list never waits for the list.
  const listedText = useDeferredValue(filterText);
  const shown = useMemo(() => filterCategories(indexed, listedText), [indexed, listedText]);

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
    loading: load.busy,
    shown,
    filterText,
    /** The text the shown list was filtered by (it may trail the field by a keystroke). */
    listedText,
    setFilterText,
    opened,
    toggle,
    chooseCategory,
    chooseSubcategory,
  };
}
