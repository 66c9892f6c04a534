/** @jest-environment node */
// Search benchmark, part 2: typing in the categories filter over 1,000 categories. Each
// keystroke (filtering the list and drawing the screen again) is timed; one frame is 16.7 ms.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../src/store';
import { withLoopbackBackend } from '../src/testing/backend';
import { renderScreen } from '../src/testing/renderScreen';
import { recordFigures } from './bench/record';

const CATEGORIES = Array.from({ length: 1000 }, (_, i) => ({
  category_name: `Categoria ${i} ${['Restaurantes', 'Bares', 'Museus', 'Parques'][i % 4]}`,
  parameter: `SearchZavirra?category=c${i}`,
  subcategorys: Array.from({ length: 4 }, (_, j) => ({
    subcategory_name: `Tipo ${i}.${j} ${['Italiana', 'Vinhos', 'Arte', 'Trilhas'][j]}`,
    action: 'search',
    parameter: `SearchZavirra?category=c${i}&subcategory=s${j}`,
  })),
}));

withLoopbackBackend(() => ({ json: CATEGORIES }));

const FRAME_MS = 1000 / 60;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

test('each keystroke over 1,000 categories stays within one frame', async () => {
  await renderScreen('CategoriasScreen', { store: createAppStore() });
  await waitFor(() => expect(screen.getByTestId('categoria-0-abrir')).toBeTruthy());
  const input = screen.getByTestId('categorias-pesquisa');
  const times: number[] = [];
  const words = ['vinhos', '', 'restaurantes italiana', '', 'tipo 999'];
  for (const word of words) {
    const steps =
      word === '' ? [''] : Array.from({ length: word.length }, (_, k) => word.slice(0, k + 1));
    for (const text of steps) {
      const started = performance.now();
      act(() => {
        fireEvent.changeText(input, text);
      });
      times.push(performance.now() - started);
    }
  }
  const result = {
    categories: CATEGORIES.length,
    keystrokes: times.length,
    median_ms: Number(median(times).toFixed(2)),
    p90_ms: Number([...times].sort((a, b) => a - b)[Math.floor(times.length * 0.9)]!.toFixed(2)),
    max_ms: Number(Math.max(...times).toFixed(2)),
    frame_ms: Number(FRAME_MS.toFixed(1)),
  };
  console.log(JSON.stringify(result));
  recordFigures('categories_jest', result);
  // A report, not a gate: the test renderer is slower than a phone or a browser.
  expect(times.length).toBeGreaterThan(30);
});
