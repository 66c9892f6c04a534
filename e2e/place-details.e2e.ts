// Place details in the browser: a place found by the search, its map drawn from the demo
// backend's own style, then a favourite in a new category and a day of a new itinerary (the
// place opened again by its link), both checked in the backend; a place link's still map.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
} from './harness';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

interface Tile {
  text: string;
  action: string;
  parameter: string;
}

/**
 * A seeded place near the position, as the home page of São Paulo lists it, that the user does
 * not keep yet (the demo account comes with a few favourites of its own).
 */
async function aPlaceNearby(
  request: APIRequestContext,
  apiUrl: string,
  bearer: Record<string, string>,
) {
  const position = encodeURIComponent(`${SAO_PAULO.latitude}, ${SAO_PAULO.longitude}`);
  const home = await request.get(`${apiUrl}HomePage/Home/?language=pt-BR&gps_location=${position}`);
  expect(home.ok()).toBe(true);
  const body = (await home.json()) as { blocks: { buttons: Tile[] }[] };
  const tiles = body.blocks
    .flatMap((block) => block.buttons)
    .filter((button) => button.action === 'place_details');
  for (const tile of tiles) {
    const answer = await request.get(`${apiUrl}${tile.parameter}`, { headers: bearer });
    const shown = (await answer.json()) as { details: { fl_favorite: boolean; name: string }[] };
    const placeId = new URLSearchParams(tile.parameter.split('?')[1]).get('place_id');
    if (placeId && shown.details[0] && !shown.details[0].fl_favorite) {
      return { placeId, name: shown.details[0].name };
    }
  }
  throw new Error('no place near São Paulo that is not a favourite yet');
}

test('a place found by the search goes into a new favourite category and onto day 2 of a new itinerary', async ({
  page,
  server,
}) => {
  const session = await signInThroughApi(page.request, server);
  const bearer = { authorization: `Bearer ${session.access_token}` };
  const { placeId, name } = await aPlaceNearby(page.request, server.apiUrl, bearer);
  const detailsOf = async () => {
    const answer = await page.request.get(
      `${server.apiUrl}SearchZavirra/Details?language=pt-BR&place_id=${encodeURIComponent(placeId)}`,
      { headers: bearer },
    );
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as {
      details: { fl_favorite: boolean }[];
      categorys: { text: string; type: string; fl_saved: boolean }[];
      itinerarys: { text: string; days: { text: string; fl_saved: boolean }[] }[];
    };
  };

  await storeRecords(page, server, { session, location: true });
  await page.goto(server.url);
  const input = page
    .locator('[data-testid="home-screen"]:visible')
    .getByTestId('search-header-input');
  await input.fill(name);
  await input.press('Enter');
  const results = page.locator('[data-testid="busca-screen"]:visible');
  await results
    .locator(`[data-testid^="place-row-"][data-testid$="-open"][aria-label="${name}"]`)
    .first()
    .click();
  const title = page.locator('[data-testid="detalhe-nome"]:visible');
  await expect(title).toHaveText(name);
  // The map is drawn by the web map from the backend's own style and tiles.
  const map = page.locator('[data-testid="detalhe-mapa"]:visible');
  // The user has been at the page (typed, tapped): the map goes live as it comes into view.
  await expect(map).toHaveAttribute('data-map-state', 'ready');
  await map.scrollIntoViewIfNeeded();
  await expect(map.locator('canvas')).toHaveCount(1);
  await expect(page.getByTestId('placeMapMarker')).toHaveAttribute('aria-label', name);
  await expectNoSeriousA11yViolations(page, { label: 'place details' });

  // A new favourite category, made from the dialog, holds the place.
  const category = 'Jornada & Amigos #1';
  await page.locator('[data-testid="detalhe-favorito"]:visible').click();
  const favourites = page.getByTestId('favoritos-dialog-panel');
  await expect(favourites).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'favourite categories dialog' });
  await page.getByTestId('favoritos-adicionar').click();
  await page.getByTestId('favoritos-nome').fill(category);
  await page.getByTestId('favoritos-salvar').click();
  await expect(favourites).toBeHidden();
  await expect(page.locator('[data-testid="detalhe-favorito"]:visible')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const afterFavourite = await detailsOf();
  expect(afterFavourite.details[0]?.fl_favorite).toBe(true);
  expect(afterFavourite.categorys).toEqual(
    expect.arrayContaining([expect.objectContaining({ text: category, fl_saved: true })]),
  );

  // A new itinerary of three days (the editor's own request), then the place on its day 2.
  const itinerary = 'Fim de semana em SP';
  const made = await page.request.put(
    `${server.apiUrl}Profile/Itinerary?language=pt-BR&itinerary_name=${encodeURIComponent(itinerary)}&itinerary_days=3`,
    { headers: bearer },
  );
  expect(made.ok(), await made.text()).toBe(true);
  // Made outside the screen, it shows once the place loads again: here opened by its link.
  await page.goto(`${server.url}/local/place/${encodeURIComponent(placeId)}/`);
  await expect(title).toHaveText(name);
  await page.locator('[data-testid="detalhe-roteiro"]:visible').click();
  const picker = page.getByTestId('roteiro-dialog-panel');
  await expect(picker).toBeVisible();
  const group = picker.getByRole('button', { name: itinerary });
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  const groupIndex = (await group.getAttribute('data-testid'))!.replace('roteiro-', '');
  const day2 = page.getByTestId(`roteiro-${groupIndex}-dia-1`);
  await day2.click();
  await expect(day2).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page, { label: 'itinerary picker' });
  await page.getByTestId('roteiro-adicionar').click();
  await expect(picker).toBeHidden();

  const afterItinerary = await detailsOf();
  const saved = afterItinerary.itinerarys.find((entry) => entry.text === itinerary);
  expect(saved?.days.filter((day) => day.fl_saved).map((day) => day.text)).toEqual([
    saved?.days[1]?.text,
  ]);
});

for (const [how, bringIt] of [
  ['a scroll', (page: Page) => page.mouse.wheel(0, 40)],
  [
    'a tap on it',
    (page: Page) => page.locator('[data-testid="detalhe-mapa-show"]:visible').click(),
  ],
] as const) {
  test(`a place link shows the still picture of the spot, and the map library comes with ${how}`, async ({
    page,
    server,
  }) => {
    const mapLibrary: string[] = [];
    page.on('request', (request) => {
      if (/\/maplibreMap-[0-9a-f]+\.js$/.test(request.url())) mapLibrary.push(request.url());
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await storeRecords(page, server, { session: true, location: true });
    await page.goto(`${server.url}/local/place/br-sao-paulo-01/`);
    await expect(page.locator('[data-testid="detalhe-nome"]:visible')).toBeVisible();
    const map = page.locator('[data-testid="detalhe-mapa"]:visible');
    // On a phone-size window the map is on the first screen, yet nobody has used the page.
    await expect(map).toBeInViewport();
    await expect(map).toHaveAttribute('data-map-state', 'still');
    const still = map.getByTestId('detalhe-mapa-still');
    await expect(still).toHaveAttribute(
      'src',
      /\/api\/map\/still\.svg\?lat=-23\.\d+&lng=-46\.\d+&/,
    );
    await expect
      .poll(() => still.evaluate((picture: HTMLImageElement) => picture.naturalWidth))
      .toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page, { label: 'place details, still map' });
    await page.waitForTimeout(500);
    expect(mapLibrary).toEqual([]);

    await bringIt(page);
    await expect(map).toHaveAttribute('data-map-state', 'ready');
    await expect(map.locator('canvas')).toHaveCount(1);
    expect(mapLibrary).toHaveLength(1);
  });
}
