// Journeys through the search and the categories against the demo backend's seeded places.
// Controls are found by the testIDs the Jest tests use.
import type { Page, Response } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { enterAsGuest } from './authSteps';
import { expect, SAO_PAULO, storeRecords, test } from './harness';
import { scrollListToEnd } from './placeSteps';
import { visible } from './steps';

// The position is granted and fixed for the whole file: reachHome waits for São Paulo in the
// header, and the first journey expects gps_location among the query's keys.
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

/**
 * Only the names are typed, because the journeys compare the order of this array with the rows on
 * screen.
 */
interface Answer {
  results: { name: string }[];
}

/**
 * The path is compared whole, so an answer from /api/SearchZavirra/Details does not count as a
 * search. The query is ignored here; each journey checks its own parameters.
 */
const isSearch = (response: Response) =>
  new URL(response.url()).pathname === '/api/SearchZavirra' &&
  response.request().method() === 'GET';

/**
 * Ends only once the header names the city, so that a journey does not start its search while the
 * position is still being read.
 */
async function reachHome(page: Page, origin: string) {
  await enterAsGuest(page, origin);
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('header-localizacao-text')).toContainText('São Paulo');
}

test('a text search from the home, sorted by rating, narrowed by a chip, paged and opened', async ({
  page,
  server,
}) => {
  await reachHome(page, server.url);
  // The wait is started before the key press and awaited after it; started later, it could miss a
  // quick answer. The other searches below keep the same order.
  const searched = page.waitForResponse(isSearch);
  const input = visible(page, 'home-screen').getByTestId('search-header-input');
  await input.fill('restaurantes');
  await input.press('Enter');
  const first = await searched;
  const firstQuery = new URL(first.url()).searchParams;
  // Compares the complete list of keys in order, so an extra parameter, such as a category or a
  // page, fails as much as a missing one.
  expect([...firstQuery.keys()]).toEqual(['language', 'gps_location', 'order', 'search']);
  expect(firstQuery.get('search')).toBe('restaurantes');

  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('place-row-0')).toBeVisible();
  await expect(search.getByTestId('busca-categoria')).toContainText('Restaurantes');
  await expect(search.getByTestId('search-header-input')).toHaveValue('restaurantes');
  await page.screenshot({ path: 'e2e/artifacts/search-text.png' });
  await expectNoSeriousA11yViolations(page, { label: 'the results of a text search' });

  // Sort by rating.
  const sorted = page.waitForResponse(isSearch);
  await search.getByTestId('busca-ordenar').click();
  await search.getByTestId('busca-ordenar-option-1').click();
  expect(new URL((await sorted).url()).searchParams.get('order')).toBe('rating');
  await expect(search.getByTestId('busca-ordenar')).toContainText('Avaliação');

  // Narrow by the "well rated" chip: the rating order stays, the chip stands alone, selected.
  const chips = search.locator('[data-testid^="busca-chip-"]');
  // Locators are resolved again at each use, so `chips` counts the full row here and the single
  // remaining chip after the click.
  const wellRated = chips.filter({ hasText: 'Bem avaliados' });
  const filtered = page.waitForResponse(isSearch);
  await wellRated.click();
  const filteredAnswer = await filtered;
  expect(new URL(filteredAnswer.url()).searchParams.get('min_rating')).toBe('4');
  const pageOne = ((await filteredAnswer.json()) as Answer).results.map((place) => place.name);
  // The count matters further down: the index of the last row is worked out from the lengths of
  // both pages.
  expect(pageOne).toHaveLength(20);
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toHaveText('Bem avaliados');
  await expect(search.getByTestId('place-row-0-open')).toHaveAttribute('aria-label', pageOne[0]!);

  // Scrolling to the end brings page 2 below page 1.
  let pagedAnswer: Response | null = null;
  // A listener rather than a single wait, since the number of scrolls needed before the list asks
  // for page 2 is not known. It must be in place before the first scroll.
  page.on('response', (response) => {
    if (isSearch(response) && response.url().includes('page=2')) pagedAnswer = response;
  });
  const scrollToEnd = () => scrollListToEnd(search.getByTestId('busca-lista'));
  // The list draws its rows in batches as it scrolls: keep going to its end until it asks.
  await expect
    .poll(async () => {
      // Each attempt scrolls again and then looks at what the listener has stored; one scroll may
      // only reach the end of the rows drawn so far.
      await scrollToEnd();
      return pagedAnswer !== null;
    })
    .toBe(true);
  const pageTwo = ((await pagedAnswer!.json()) as Answer).results.map((place) => place.name);
  expect(pageTwo.length).toBeGreaterThan(0);
  // Comparing with an empty array, rather than checking a flag, makes a failure print the names
  // that came twice.
  expect(pageTwo.filter((name) => pageOne.includes(name))).toEqual([]);
  // Rows are numbered from 0 across both pages: with 20 names on the first and 7 on the second,
  // the last row is 20 + 7 - 1 = 26, so place-row-26-open.
  const lastIndex = pageOne.length + pageTwo.length - 1;
  const last = search.getByTestId(`place-row-${lastIndex}-open`);
  await expect
    .poll(async () => {
      // Receiving page 2 does not mean its last row is drawn, so the scrolling goes on. count()
      // answers at once without waiting, which leaves the repetition to the poll.
      await scrollToEnd();
      return last.count();
    })
    .toBe(1);
  await expect(last).toHaveAttribute('aria-label', pageTwo.at(-1)!);
  await expectNoSeriousA11yViolations(page, { label: 'two pages of a filtered search' });

  // A row opens the place's details with the row's own address: the details screen asks for
  // it (or, while that screen is still a stand-in, shows it as its parameter).
  let detailsAsked: string | null = null;
  // Registered before the click, so that the request the details screen sends on opening is not
  // missed.
  page.on('request', (request) => {
    if (request.url().includes('/api/SearchZavirra/Details')) detailsAsked = request.url();
  });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  // The text is read only when the element exists, as innerText would otherwise wait for it. Until
  // either source has something the poll gets an empty string, which does not match, and tries
  // again. The pattern takes place_id followed by "=" or by its encoded form "%3D", for an address
  // carried inside another parameter.
  const standIn = page.locator('[data-testid="placeholder-params"]:visible');
  await expect
    .poll(
      async () => detailsAsked ?? ((await standIn.count()) > 0 ? await standIn.innerText() : ''),
    )
    .toMatch(/SearchZavirra\/Details\?.*place_id(=|%3D)[a-z-]+-\d{2}/);
});

test('the categories filter as you type, and a kind opens its search', async ({ page, server }) => {
  await reachHome(page, server.url);
  await visible(page, 'home-screen').getByTestId('bottom-bar-mais').click();
  await page.getByTestId('main-menu-categorias').click();
  const categories = visible(page, 'categorias-screen');
  await expect(categories.getByText('Restaurantes')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the categories' });

  // Capitals on purpose: the filter has to ignore case. The category that stays, Bares, does not
  // contain the word itself; it is kept for its kind Vinhos.
  await categories.getByTestId('categorias-pesquisa').fill('VINHO');
  const kept = categories.locator('[data-testid$="-abrir"], [data-testid$="-buscar"]');
  await expect(kept).toHaveCount(1);
  await expect(kept.first()).toHaveText('Bares');
  await kept.first().click();
  const kinds = categories.locator('[data-testid^="categoria-0-tipo-"]');
  // The typed filter also applies inside the opened category: only the matching kind is listed.
  await expect(kinds).toHaveCount(1);
  await expect(kinds.first()).toHaveText('Vinhos');
  await expectNoSeriousA11yViolations(page, { label: 'a category opened' });

  const searched = page.waitForResponse(isSearch);
  await kinds.first().click();
  // searchParams keeps repeated names, which lets getAll count both positions below; get would
  // return just the first.
  const query = new URL((await searched).url()).searchParams;
  expect(query.get('subcategory')).toBe('wine');
  // The address of the kind ends in the position, and the search appends its own.
  expect(query.getAll('gps_location')).toHaveLength(2);
  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('place-row-0')).toBeVisible();
  const chips = search.locator('[data-testid^="busca-chip-"]');
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toHaveText('Vinhos');
  await expectNoSeriousA11yViolations(page, { label: 'the search of a kind' });
});

test("a category tile of the home opens its search with the category's chips", async ({
  page,
  server,
}) => {
  await reachHome(page, server.url);
  // The exact name keeps out buttons whose label merely contains "Cafés", and first() settles the
  // case of several exact matches, on which a click would otherwise fail.
  const tile = visible(page, 'home-screen').getByRole('button', { name: 'Cafés', exact: true });
  const searched = page.waitForResponse(isSearch);
  await tile.first().click();
  const query = new URL((await searched).url()).searchParams;
  expect(query.get('category')).toBe('cafe');
  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('busca-categoria')).toContainText('Cafés');
  const chips = search.locator('[data-testid^="busca-chip-"]');
  await expect(chips.first()).toHaveText('Cafés especiais');
  await expect(chips).toHaveCount(5);

  // The panel offers every kind; choosing one filters by it alone.
  await search.getByTestId('busca-filtros').click();
  const panel = page.getByTestId('busca-painel');
  await expect(panel.getByText('Selecione uma categoria abaixo')).toBeVisible();
  await expectNoSeriousA11yViolations(page, {
    label: 'the filter panel',
    include: '[data-testid="busca-painel"]',
  });
  const filtered = page.waitForResponse(isSearch);
  // The panel's chips are numbered from 0, so this is the third one. Its choice replaces the
  // category's five chips with a single one.
  await panel.getByTestId('busca-painel-chip-2').click();
  expect(new URL((await filtered).url()).searchParams.get('subcategory')).toBe('tea');
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toHaveText('Casa de chá');
  await page.screenshot({ path: 'e2e/artifacts/search-category.png' });
  await expectNoSeriousA11yViolations(page, { label: 'a category search narrowed' });
});

test('searching the same text again keeps it in the field, and the sort shows the new order', async ({
  page,
  server,
}) => {
  await reachHome(page, server.url);
  const input = visible(page, 'home-screen').getByTestId('search-header-input');
  await input.fill('restaurantes');
  await input.press('Enter');
  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('place-row-0')).toBeVisible();
  const field = search.getByTestId('search-header-input');

  const sorted = page.waitForResponse(isSearch);
  await search.getByTestId('busca-ordenar').click();
  await search.getByTestId('busca-ordenar-option-1').click();
  // The rating answer must be consumed before the loop starts; otherwise the first wait there
  // could take it for the repeated search and read the wrong order.
  await sorted;
  await expect(search.getByTestId('busca-ordenar')).toContainText('Avaliação');

  // The same text once more from the search screen's own field: a new search, by distance.
  for (const round of [1, 2]) {
    // An app that skipped a search for unchanged text would send nothing, and this wait would time
    // out. Round 1 starts from the rating order and must reset it; round 2 repeats a search that
    // is already by distance.
    const again = page.waitForResponse(isSearch);
    await field.press('Enter');
    const answer = await again;
    expect(new URL(answer.url()).searchParams.get('order'), `round ${round}`).toBe('distance');
    await expect(field).toHaveValue('restaurantes');
    await expect(search.getByTestId('busca-ordenar')).toContainText('Distância');
  }
});

test('the pizza banner of the home finds pizza, and a mistyped word still finds what it meant', async ({
  page,
  server,
}) => {
  await reachHome(page, server.url);
  const carousel = visible(page, 'home-banner-carousel');
  const banner = carousel.getByRole('button', { name: 'Vontade de pizza?' });
  // The carousel turns by itself; its dots bring the banner forward at once.
  const dots = carousel.locator('[data-testid^="home-banner-carousel-dot-"]');
  // isVisible answers at once, so no dot is clicked when the banner is already showing, and the
  // loop stops at the first dot that reveals it.
  for (let i = 0; i < (await dots.count()) && !(await banner.isVisible()); i += 1) {
    await dots.nth(i).click();
  }
  const searched = page.waitForResponse(isSearch);
  await banner.click();
  const answer = (await (await searched).json()) as Answer;
  expect(answer.results.length).toBeGreaterThan(0);
  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('place-row-0')).toBeVisible();
  await expect(search.getByTestId('search-header-input')).toHaveValue('pizza');
  await page.screenshot({ path: 'e2e/artifacts/search-pizza.png' });

  const mistyped = page.waitForResponse(isSearch);
  const input = search.getByTestId('search-header-input');
  await input.fill('cafetria');
  await input.press('Enter');
  const found = ((await (await mistyped).json()) as Answer).results.map((place) => place.name);
  // The typed word lacks an "e", so a plain text match could not give this name. One matching
  // place is enough, in any position.
  expect(found.some((name) => /cafeteria/i.test(name))).toBe(true);
  await expect(search.getByTestId('place-row-0-open')).toHaveAttribute('aria-label', found[0]!);
  await page.screenshot({ path: 'e2e/artifacts/search-typo.png' });
  await expectNoSeriousA11yViolations(page, { label: 'the results of a mistyped search' });
});

test('a search link draws its list where it stays once the answer comes', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  // The promise runs its function immediately, so `release` already holds the real resolver before
  // the route below is registered. The empty function only gives the variable a value to start
  // with.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be set before the page opens, or the first search could get through. Searches wait here
  // until `release` is called; later ones then pass without delay.
  await page.route('**/api/SearchZavirra*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${server.url}/busca`);
  const list = visible(page, 'busca-lista');
  await expect(list).toBeVisible();
  // Measured while the answer is still held back, so this is the list's place before any result
  // arrives.
  const before = await list.boundingBox();
  release();
  await expect(visible(page, 'busca-ordenar')).toBeVisible();
  // The sort control, awaited just above, marks that the answer has been drawn. The whole box is
  // compared, so a change of height or width fails as well as a shift.
  expect(await list.boundingBox()).toEqual(before);
});
