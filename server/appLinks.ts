type AppPathRoute = 'EventosDetalhesScreen' | 'ContatoScreen' | 'EmpresaDetalheScreen';

interface LinkTable {
  pathForRoute(route: AppPathRoute, params: Record<string, string | number>): string | null;
}

// The route table's own types reach React Navigation's, and with them React Native's globals,
// whose timers (numbers) replace Node's in the backend's type check. The backend takes the one
// function it needs, typed here by its use; a route name the table lacks throws below, so the
// server tests of every link would fail on it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pathForRoute } = require('../src/navigation/linkTable') as LinkTable;

/**
 * Paths of the app's own screens, from the app's route table, for the links the backend hands
 * out (a group's share link, a card's, a place's): the app opens them by the same table, so a
 * path changed there changes here with it.
 */
export const appPaths = {
  /** A group: a private one's path also carries its code, without which it opens nothing. */
  event: (eventId: number, shareCode: string | null) =>
    required(
      pathForRoute('EventosDetalhesScreen', shareCode ? { eventId, shareCode } : { eventId }),
    ),
  /** A card, by the code it is shared with. */
  card: (code: string) => required(pathForRoute('ContatoScreen', { contactId: code })),
  /** A place of the demo's register. */
  place: (placeId: string) =>
    required(pathForRoute('EmpresaDetalheScreen', { tipoLocal: 'place', placeId })),
};

function required(path: string | null): string {
  // Every route above has a path in the table: a missing one is a fault of the table.
  if (path === null) throw new Error('app route without a path');
  return path;
}
