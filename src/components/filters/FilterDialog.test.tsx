/*
 * Drives the filter dialog from the outside, with presses and typed text on elements found by
 * testID, and checks the query it hands over and which groups, summaries and ticks are drawn. Each
 * test renders its own backend-like filters with two mock callbacks. Entries are in the tree only
 * while their group is open, so a test opens a group before it ticks or reads anything in it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { kitStore, renderWithStore } from '../kitTestUtils';
import { FilterDialog } from './FilterDialog';

/**
 * Tipo values come from the index, so Bares has the value "2" and a query shows that values are
 * sent, not labels. Cidade uses its texts as values, which brings spaces and accents into the
 * query. Every call returns a new array, and the dialog treats that as a new answer.
 */
const aFilters = (selected: { tipo?: string[]; cidade?: string[] } = {}) => [
  {
    filter_text: 'Tipo',
    type_filter: 'radio',
    filter_field: 'tipo',
    itens: ['Restaurantes', 'Bares', 'Museus'].map((text, index) => ({
      text,
      value: String(index + 1),
      fl_selectec: selected.tipo?.includes(text) ?? false,
    })),
  },
  {
    filter_text: 'Cidade',
    type_filter: 'checkbox',
    filter_field: 'cidade',
    itens: ['São Paulo', 'Rio de Janeiro', 'Porto Alegre'].map((text) => ({
      text,
      value: text,
      fl_selectec: selected.cidade?.includes(text) ?? false,
    })),
  },
  { filter_text: 'Vazio', type_filter: 'checkbox', filter_field: 'nada', itens: [] },
];

/**
 * The dialog is drawn with `show` fixed on and closeModal is only a mock, so it stays drawn after
 * a close and its ticks can still be read.
 */
function renderDialog(filters: unknown = aFilters()) {
  const onFiltrosChanged = jest.fn();
  const closeModal = jest.fn();
  const store = kitStore();
  const dialog = (value: unknown) => (
    <FilterDialog
      filters={value}
      show
      onFiltrosChanged={onFiltrosChanged}
      closeModal={closeModal}
    />
  );
  const view = renderWithStore(dialog(filters), store);
  // The same tree as renderWithStore draws, so the dialog stays mounted with its open group.
  const rerender = (value: unknown) =>
    view.rerender(<Provider store={store}>{dialog(value)}</Provider>);
  return { onFiltrosChanged, closeModal, rerender };
}

const openGroup = (index: number) => fireEvent.press(screen.getByTestId(`filtro-grupo-${index}`));
const tick = (group: number, item: number) =>
  fireEvent.press(screen.getByTestId(`filtro-grupo-${group}-item-${item}`));
/**
 * getByTestId throws for an entry that is not drawn, so the group must be open and its search text
 * must list the entry.
 */
const checked = (group: number, item: number) => {
  const { props } = screen.getByTestId(`filtro-grupo-${group}-item-${item}`);
  // The tick may come as aria-checked or inside accessibilityState; comparing with true makes a
  // missing state count as unticked.
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
};

describe('filter dialog', () => {
  test('shows the title, the groups folded, and opens one group at a time', () => {
    renderDialog();
    expect(screen.getByText('Filtros')).toBeTruthy();
    expect(screen.getByText('Remover Filtros')).toBeTruthy();
    expect(screen.queryByTestId('filtro-grupo-0-corpo')).toBeNull();
    openGroup(0);
    expect(screen.getByTestId('filtro-grupo-0-corpo')).toBeTruthy();
    expect(screen.getByPlaceholderText('Encontre qualquer coisa...')).toBeTruthy();
    openGroup(1);
    // The dialog holds a single open index, so opening group 1 folds group 0 without a press on
    // it.
    expect(screen.queryByTestId('filtro-grupo-0-corpo')).toBeNull();
    expect(screen.getByTestId('filtro-grupo-1-corpo')).toBeTruthy();
    openGroup(1);
    expect(screen.queryByTestId('filtro-grupo-1-corpo')).toBeNull();
  });

  test('a group without entries opens to an empty body', () => {
    renderDialog();
    openGroup(2);
    // With no entries the body is not drawn at all, search field included, although the group
    // counts as open.
    expect(screen.queryByTestId('filtro-grupo-2-corpo')).toBeNull();
    expect(screen.getByText('Vazio')).toBeTruthy();
  });

  test('starts from the applied entries and sums each group up in its header', () => {
    renderDialog(aFilters({ tipo: ['Bares'], cidade: ['São Paulo', 'Porto Alegre'] }));
    expect(screen.getByTestId('filtro-grupo-0-resumo').props.children).toBe('Bares');
    // Applied entries keep the entry order: São Paulo comes first and gives the label, Porto
    // Alegre is the one counted as +1.
    expect(screen.getByTestId('filtro-grupo-1-resumo').props.children).toBe('São Paulo (+1)');
  });

  test('applying hands over the query of the ticks, groups in order, then closes', () => {
    const { onFiltrosChanged, closeModal } = renderDialog();
    openGroup(1);
    tick(1, 2);
    tick(1, 0);
    openGroup(0);
    tick(0, 0);
    tick(0, 1); // radio: the second tick replaces the first
    expect(checked(0, 0)).toBe(false);
    expect(checked(0, 1)).toBe(true);
    fireEvent.press(screen.getByTestId('filtro-aplicar'));
    // Cidade was ticked first but Tipo leads, because groups follow the filters. Inside Cidade the
    // tick order holds: index 2 (Porto Alegre) before index 0 (São Paulo).
    expect(onFiltrosChanged).toHaveBeenCalledWith(
      'tipo=2&cidade=Porto%20Alegre&cidade=S%C3%A3o%20Paulo',
    );
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('applying with nothing ticked hands over the empty text', () => {
    const { onFiltrosChanged } = renderDialog();
    fireEvent.press(screen.getByTestId('filtro-aplicar'));
    expect(onFiltrosChanged).toHaveBeenCalledWith('');
  });

  test('removing clears every tick and hands over the empty text, staying open', () => {
    const { onFiltrosChanged, closeModal } = renderDialog(aFilters({ tipo: ['Museus'] }));
    fireEvent.press(screen.getByTestId('filtro-remover'));
    expect(onFiltrosChanged).toHaveBeenCalledWith('');
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.queryByTestId('filtro-grupo-0-resumo')).toBeNull();
    openGroup(0);
    // The filters passed in still mark Museus as applied; the ticks stay cleared because the same
    // filters object does not rebuild them.
    expect([checked(0, 0), checked(0, 1), checked(0, 2)]).toEqual([false, false, false]);
  });

  test('a search lists the matching entries only, and clearing it keeps a tick made meanwhile', () => {
    renderDialog();
    openGroup(1);
    fireEvent.changeText(screen.getByTestId('filtro-grupo-1-pesquisa'), 'rio');
    expect(screen.queryByTestId('filtro-grupo-1-item-0')).toBeNull();
    // Test ids use the index in the full list, so Rio de Janeiro is still item 1 while it is the
    // only entry listed.
    tick(1, 1);
    fireEvent.changeText(screen.getByTestId('filtro-grupo-1-pesquisa'), '');
    expect(checked(1, 0)).toBe(false);
    expect(checked(1, 1)).toBe(true);
  });

  test('closing keeps unapplied ticks until the screen passes new filters', () => {
    const { onFiltrosChanged, closeModal, rerender } = renderDialog();
    openGroup(0);
    tick(0, 2);
    fireEvent.press(screen.getByTestId('filtro-fechar'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(onFiltrosChanged).not.toHaveBeenCalled();
    expect(checked(0, 2)).toBe(true);
    // A new filters array rebuilds the selection from its applied marks: Restaurantes comes in and
    // the unapplied Museus is lost.
    rerender(aFilters({ tipo: ['Restaurantes'] }));
    expect(checked(0, 0)).toBe(true);
    expect(checked(0, 2)).toBe(false);
  });

  test('a body that is not a list of groups shows no groups', () => {
    renderDialog({ success: false, message: 'erro' });
    expect(screen.queryByTestId('filtro-grupo-0')).toBeNull();
    expect(screen.getByTestId('filtro-aplicar')).toBeTruthy();
  });
});
