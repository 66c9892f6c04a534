import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createCategory,
  deleteCategory,
  fetchCategories,
  renameCategory,
  type CategoryItem,
} from '../../services/events';
import { dataOf, type Outcome } from '../../services/outcome';
import { useLatest, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';

export type CategoryMode = 'choosing' | 'adding' | 'editing';

/**
 * Compares as text, so 12 and '12' match. Null matches nothing, not even null, so "no choice"
 * cannot pick out an item.
 */
const sameCategory = (a: string | number | null, b: string | number | null) =>
  a !== null && b !== null && String(a) === String(b);

export { sameCategory };

const choicesOf = (list: readonly CategoryItem[]) => list.filter((item) => item.type === 'save');
/**
 * Takes the first item the server flags as saved, or null when there is none.
 */
const savedOf = (list: readonly CategoryItem[]) =>
  list.find((item) => item.fl_saved)?.parameter ?? null;

/**
 * The state of the category dialog. Items are told apart by their `parameter` (two categories
 * may share a label); a blank name is never sent; one change runs at a time, so a double tap
 * makes one category; only the newest list answer is shown.
 */
export function useCategoryDialog({
  show,
  codigoEvento,
  onListChanged,
}: {
  show: boolean;
  codigoEvento: number | null;
  /** Every new list, so the form can check that its choice still exists. */
  onListChanged: (list: readonly CategoryItem[]) => void;
}) {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [raw, setRaw] = useState<CategoryItem[]>([]);
  const [mode, setMode] = useState<CategoryMode>('choosing');
  const [selected, setSelected] = useState<string | number | null>(null);
  const [editingItem, setEditingItem] = useState<CategoryItem | null>(null);
  const [typedName, setTypedName] = useState('');
  const listChanged = useRef(onListChanged);
  listChanged.current = onListChanged;

  /** A list answer (or none, which empties the list) from the newest request. */
  const take = useCallback((list: CategoryItem[] | null, preselect: boolean) => {
    const items = list ?? [];
    setRaw(items);
    if (preselect) setSelected(savedOf(items));
    listChanged.current(items);
  }, []);

  // The opening load and every change answer with the whole list: one newest-wins line for all
  // of them, so a change's list is never overwritten by an older load's (or the other way).
  const runList = useLatest(
    (request: () => Promise<Outcome<CategoryItem[]>>) => request(),
    'Event categories',
  ).run;

  useEffect(() => {
    if (!show) return;
    setMode('choosing');
    setEditingItem(null);
    setTypedName('');
    void runList(() => fetchCategories(idioma, codigoEvento)).then((answer) => {
      if (answer.newest) take(dataOf(answer.value), true);
    });
  }, [show, idioma, codigoEvento, take, runList]);

  // One change at a time: a double tap makes one category.
  const changing = useSubmit(
    async (
      request: () => Promise<Outcome<CategoryItem[]>>,
      after: (list: CategoryItem[]) => void,
    ) => {
      const answer = await runList(request);
      if (!answer.newest) return;
      const list = dataOf(answer.value);
      take(list, false);
      after(list ?? []);
    },
    'Event category change',
  );
  const change = changing.run;

  const leaveEditing = useCallback(() => {
    setMode('choosing');
    setEditingItem(null);
    setTypedName('');
  }, []);

  /** "Salvar": what it does depends on the mode; returns the item chosen, when one is. */
  const save = useCallback(async (): Promise<CategoryItem | null> => {
    const name = typedName.trim();
    if (mode === 'editing') {
      if (!editingItem) {
        leaveEditing();
        return null;
      }
      const endpoint = editingItem.endpoint_update_custom_category;
      if (name === '' || !endpoint) return null;
      await change(
        () => renameCategory(endpoint, name, codigoEvento),
        (list) => {
          leaveEditing();
          setSelected(savedOf(list));
        },
      );
      return null;
    }
    if (mode === 'adding') {
      if (name === '') return null;
      await change(
        () => createCategory(idioma, name, codigoEvento),
        (list) => {
          setMode('choosing');
          setTypedName('');
          // The new category is the likely choice: it is selected when found by its name.
          const made = list.find((item) => item.fl_custom_category && item.text === name);
          if (made) setSelected(made.parameter);
        },
      );
      return null;
    }
    return raw.find((item) => sameCategory(item.parameter, selected)) ?? null;
  }, [typedName, mode, editingItem, change, codigoEvento, idioma, raw, selected, leaveEditing]);

  const remove = useCallback(async () => {
    const endpoint = editingItem?.endpoint_delete_custom_category;
    if (!endpoint) return;
    await change(
      () => deleteCategory(endpoint),
      (list) => {
        setEditingItem(null);
        setTypedName('');
        setSelected(savedOf(list.filter((item) => item.fl_custom_category)));
      },
    );
  }, [editingItem, change]);

  const choose = useCallback(
    (item: CategoryItem) => {
      if (mode === 'editing') {
        setEditingItem(item);
        setTypedName(item.text);
      } else {
        setSelected(item.parameter);
      }
    },
    [mode],
  );

  const shown = mode === 'editing' ? raw.filter((item) => item.fl_custom_category) : choicesOf(raw);
  const marked = mode === 'editing' ? (editingItem?.parameter ?? null) : selected;

  return {
    mode,
    shown,
    marked,
    typedName,
    setTypedName,
    working: changing.busy,
    editingItem,
    startAdding: () => setMode('adding'),
    startEditing: () => {
      setMode('editing');
      setEditingItem(null);
      setTypedName('');
    },
    leaveEditing,
    choose,
    save,
    remove,
  };
}
