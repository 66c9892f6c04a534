/** @jest-environment node */
// Search in a laptop's browser window, with the map beside the list: what the map is asked to
// show, and what a marker does to the list. The map itself (MapLibre) needs a browser; here the
// markers are pressed through what the map is handed, as the map's own buttons do.
import { act, renderHook, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { useShownWideMap } from '../../components/wide/wideMap';
import { createAppStore, gpsData } from '../../store';
import { withLoopbackBackend } from '../../testing/backend';
import { aPlaceSummary } from '../../testing/builders';
import { renderScreen } from '../../testing/renderScreen';

// The browser's layout rules, for a window wider than a laptop's split width.
jest.mock('../../components/wide/wideLayout', () =>
  jest.requireActual('../../components/wide/wideLayout.web'),
);

const PLACES = Array.from({ length: 12 }, (_, i) =>
  aPlaceSummary(`Lugar ${i + 1}`, {
    place_id: `lugar-${i + 1}`,
    lat: -23.55 - i / 1000,
    lng: -46.63 - i / 1000,
  }),
);
// The last place has no usable position: it has a row, but no marker.
const ANSWER = {
  results: [...PLACES, aPlaceSummary('Sem posição', { place_id: 'sem-posicao', lat: 'x' })],
  new_page_token: null,
  order: {},
  categorys: [],
  search_advertising: [],
};

withLoopbackBackend(() => ({ json: ANSWER }));

const windowSize = Dimensions.get('window');
beforeAll(() => {
  Dimensions.set({ window: { ...windowSize, width: 1366, height: 900 } });
});
afterAll(() => {
  Dimensions.set({ window: windowSize });
});

function aStore() {
  const store = createAppStore();
  store.dispatch(
    gpsData({
      gpsAtivo: true,
      modoAutomatico: false,
      modoManual: false,
      coordenadas: { latitude: -23.5614, longitude: -46.6559 } as never,
      coordenadasManual: null,
    }),
  );
  return store;
}

test('a marker per result with a position; a marker scrolls the list to its row and marks it', async () => {
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  const shown = await renderScreen('BuscaScreen', { store: aStore() });
  await waitFor(() =>
    expect(shown.getAllByTestId(/^place-row-\d+-open$/).length).toBeGreaterThan(0),
  );
  const map = renderHook(() => useShownWideMap());
  await waitFor(() => expect(map.result.current?.places).toHaveLength(PLACES.length));
  expect(map.result.current?.places.map((place) => place.title)).toEqual(
    PLACES.map((place) => place.name),
  );
  expect(shown.queryByTestId('wide-map-chosen-row')).toBeNull();

  const third = map.result.current!.places[2]!;
  act(() => map.result.current!.onMarkerPress!(third.key));
  expect(scrolled).toHaveBeenLastCalledWith({ index: 2, viewPosition: 0.3 });
  // The map marks the same place as the list.
  expect(map.result.current?.chosenKey).toBe(third.key);
  await waitFor(() => expect(shown.getByTestId('wide-map-chosen-row')).toBeTruthy());
  expect(
    within(shown.getByTestId('wide-map-chosen-row')).getByTestId('place-row-2-open').props
      .accessibilityLabel,
  ).toBe('Lugar 3');
  scrolled.mockRestore();
  map.unmount();
});
