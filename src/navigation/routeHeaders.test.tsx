/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pt, type StringKey } from '../lang';

import { withLoopbackBackend } from '../testing/backend';
import { renderScreen } from '../testing/renderScreen';
import { aSignedInStore } from '../testing/stores';
import { AUTH_ROUTES, appRouteRows, type AppRouteRow, type AuthRouteRow } from './routeTable';
import type { AppRouteName, AppStackParamList, AuthRouteName } from './routes';

// Every screen gets an answer it cannot use: the header must not depend on what loads.
withLoopbackBackend(() => ({ json: {} }));

/** The parameters a route needs to show a screen of its own. */
const PARAMS: Partial<{ [R in AppRouteName]: AppStackParamList[R] }> = {
  ContatoScreen: { contactId: '7' },
  EventosDetalhesScreen: { eventId: 4 },
  RoteirosDetalhesScreen: { itineraryId: '3' },
  EmpresaDetalheScreen: { tipoLocal: 'place', placeId: 'p1' },
};

// The group's details draw their right side once the group has come (help and edit together).
const WAITS_FOR_ITS_RECORD: ReadonlySet<AppRouteName> = new Set(['EventosDetalhesScreen']);

const shownRows = appRouteRows().filter(
  (row) => row.header !== 'none' && !WAITS_FOR_ITS_RECORD.has(row.route),
);

async function show(route: AppRouteName) {
  // The search is beneath, so that a step back and the way home land on different screens.
  return renderScreen(route, {
    store: aSignedInStore(),
    beneath: ['HomeScreen', 'BuscaScreen'],
    ...(PARAMS[route] ? { params: PARAMS[route] as never } : {}),
  });
}

describe.each(shownRows.map((row) => [row.route, row] as const))(
  'the header of %s',
  (route, row: AppRouteRow & { route: AppRouteName }) => {
    test(`shows the help button only when its row says ${row.header}`, async () => {
      await show(route);
      expect(screen.getByTestId('nav-back')).toBeTruthy();
      if (row.header.endsWith('Help')) expect(screen.getByTestId('nav-help')).toBeTruthy();
      else expect(screen.queryByTestId('nav-help')).toBeNull();
    });

    if (row.help) {
      test(`the help button opens the help page "${row.help}"`, async () => {
        const { currentRoute } = await show(route);
        await act(async () => fireEvent.press(screen.getByTestId('nav-help')));
        await waitFor(() => expect(currentRoute()?.name).toBe('WebViewBrowserScreen'));
        const address = String(
          (currentRoute()?.params as { actionParameter?: unknown }).actionParameter,
        );
        expect(address).toMatch(new RegExp(`Helps\\?language=pt-BR&url_help_code=${row.help}$`));
      });
    }

    test(`back ${row.back === 'home' ? 'goes home' : 'steps back'}`, async () => {
      const { currentRoute } = await show(route);
      await act(async () => fireEvent.press(screen.getByTestId('nav-back')));
      await waitFor(() =>
        expect(currentRoute()?.name).toBe(row.back === 'home' ? 'HomeScreen' : 'BuscaScreen'),
      );
    });
  },
);

/** A text of the Portuguese table, as the screens show it by default. */
function ptText(key: StringKey): string {
  const [section, name] = key.split('.') as [string, string];
  return (pt as unknown as Record<string, Record<string, string>>)[section]![name]!;
}

const authRowsWithHelp = (Object.keys(AUTH_ROUTES) as AuthRouteName[]).flatMap((route) => {
  const row: AuthRouteRow = AUTH_ROUTES[route];
  return row.help ? [[route, row.help] as const] : [];
});

test.each(authRowsWithHelp)(
  'the help button of %s shows its help text in a dialog',
  async (route, help) => {
    await renderScreen(route);
    await act(async () => fireEvent.press(screen.getByTestId('nav-help')));
    const dialog = await screen.findByTestId(help.testID);
    expect(within(dialog).getByText(ptText(help.title))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`${help.testID}-ok`)));
    await waitFor(() => expect(screen.queryByTestId(`${help.testID}-ok`)).toBeNull());
  },
);
