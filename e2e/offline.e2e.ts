// Reading offline in the browser: the home, a place and the favourites are seen once with the
// backend, then every call to /api/ fails as without a network. After a reload each screen
// shows what it kept, with the offline mark, and an action says that it needs the connection.
// When the calls go through again, the mark goes.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
} from './harness';
import { visible } from './steps';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

const COPY_MARK = 'Você está offline. Esta página é da última vez que o app esteve conectado.';
const NEEDS_CONNECTION = /Você está offline\. Isto precisa de conexão com a internet/;

interface Tile {
  action: string;
  parameter: string;
}

/** The home of São Paulo as the backend composes it: a section title, and a place not kept. */
async function homeAndPlace(request: APIRequestContext, apiUrl: string, token: string) {
  const position = encodeURIComponent(`${SAO_PAULO.latitude}, ${SAO_PAULO.longitude}`);
  const home = await request.get(`${apiUrl}HomePage/Home/?language=pt-BR&gps_location=${position}`);
  expect(home.ok()).toBe(true);
  const body = (await home.json()) as { blocks: { block_title: string | null; buttons: Tile[] }[] };
  const title = body.blocks.find((block) => block.block_title)?.block_title;
  for (const tile of body.blocks.flatMap((block) => block.buttons)) {
    if (tile.action !== 'place_details') continue;
    const answer = await request.get(`${apiUrl}${tile.parameter}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const shown = (await answer.json()) as { details: { fl_favorite: boolean; name: string }[] };
    const placeId = new URLSearchParams(tile.parameter.split('?')[1]).get('place_id');
    if (title && placeId && shown.details[0] && !shown.details[0].fl_favorite) {
      return { title, placeId, name: shown.details[0].name };
    }
  }
  throw new Error('no section title, or no place near São Paulo that is not a favourite yet');
}

async function keptCopies(page: Page) {
  return page.evaluate(() =>
    ['homeOfflineState', 'detalheOfflineState', 'favoritosOfflineState'].filter(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
}

test('home, place and favourites read offline with the mark; the heart and the sort need the connection', async ({
  page,
  server,
}) => {
  const session = await signInThroughApi(page.request, server);
  const { title, placeId, name } = await homeAndPlace(
    page.request,
    server.apiUrl,
    session.access_token,
  );
  await storeRecords(page, server, { session, location: true });

  // Online: the home, the place (made a favourite) and the favourites list.
  await page.goto(server.url);
  await expect(visible(page, 'home-page').getByText(title).first()).toBeVisible();
  const placeAddress = `${server.url}/local/place/${encodeURIComponent(placeId)}/`;
  await page.goto(placeAddress);
  await expect(visible(page, 'detalhe-nome')).toHaveText(name);
  await visible(page, 'detalhe-favorito').click();
  await expect(page.getByTestId('favoritos-dialog-panel')).toBeVisible();
  await page.getByTestId('favoritos-adicionar').click();
  await page.getByTestId('favoritos-nome').fill('Para ler sem rede');
  await page.getByTestId('favoritos-salvar').click();
  await expect(page.getByTestId('favoritos-dialog-panel')).toBeHidden();
  await expect(visible(page, 'detalhe-favorito')).toHaveAttribute('aria-pressed', 'true');
  await page.goto(`${server.url}/favoritos`);
  const row = visible(page, 'favoritos-lista').locator(
    `[data-testid^="place-row-"][data-testid$="-open"][aria-label="${name}"]`,
  );
  await expect(row).toBeVisible();
  await expect
    .poll(() => keptCopies(page))
    .toEqual(['homeOfflineState', 'detalheOfflineState', 'favoritosOfflineState']);

  // No backend any more: every call fails as a lost network would make it fail.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));

  await page.reload();
  const favouritesMark = visible(page, 'favoritos-offline');
  await expect(favouritesMark).toHaveText(COPY_MARK);
  await expect(favouritesMark).toHaveAttribute('role', 'status');
  await expect(row).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'favourites offline' });
  await visible(page, 'favoritos-titulo-ordenar').click();
  const favouritesHelp = page.getByTestId('favoritos-help-panel');
  await expect(favouritesHelp).toContainText(NEEDS_CONNECTION);
  await expectNoSeriousA11yViolations(page, { label: 'sorting offline' });
  await page.getByTestId('favoritos-help-ok').click();
  await expect(favouritesHelp).toBeHidden();

  await page.goto(placeAddress);
  await expect(visible(page, 'detalhe-offline')).toHaveText(COPY_MARK);
  await expect(visible(page, 'detalhe-nome')).toHaveText(name);
  await expect(visible(page, 'detalhe-favorito')).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page, { label: 'place details offline' });
  await visible(page, 'detalhe-favorito').click();
  const detailsHelp = page.getByTestId('detalhe-ajuda-panel');
  await expect(detailsHelp).toContainText(NEEDS_CONNECTION);
  await expect(page.getByTestId('favoritos-dialog-panel')).toBeHidden();
  await page.getByTestId('detalhe-ajuda-ok').click();
  await expect(detailsHelp).toBeHidden();

  await page.goto(server.url);
  await expect(visible(page, 'home-offline')).toHaveText(COPY_MARK);
  await expect(visible(page, 'home-page').getByText(title).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'home offline' });

  // The backend is back: a pull to refresh (here: a new start) brings the fresh page, no mark.
  await page.unroute('**/api/**');
  await page.reload();
  await expect(visible(page, 'home-page').getByText(title).first()).toBeVisible();
  await expect(visible(page, 'home-offline')).toHaveCount(0);
});
