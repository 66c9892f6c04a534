// Journeys from the first entry to the home page and through it. Controls are found by the
// testIDs the Jest tests use (react-native-web writes them as data-testid).
import type { Page, Response } from '@playwright/test';

import { enterAsGuest } from './authSteps';
import { expect, expectNoSeriousA11yViolations, test } from './harness';

/** A point in Copacabana: Rio de Janeiro is the nearest seeded city. */
const NEAR_RIO = { latitude: -22.9711, longitude: -43.1822 };
/** A point in the centre of São Paulo. */
const NEAR_SAO_PAULO = { latitude: -23.5489, longitude: -46.6388 };

/**
 * Matches on the path and the GET method only, so callers that care about the query check it
 * themselves.
 */
const isHomeAnswer = (response: Response) =>
  response.url().includes('/api/HomePage/Home/') && response.request().method() === 'GET';

/**
 * The visible filter skips a screen that is still in the page but hidden. A count of 0 therefore
 * means "not shown", not "not mounted".
 */
const locationScreen = (page: Page) => page.locator('[data-testid="localizacao-screen"]:visible');
const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible');

test.describe('without the position allowed', () => {
  // Runs through refusal and then consent in one visit: the dialog is cancelled, leaving is
  // refused, and only then does the browser grant the position.
  test('the first entry is held on the location screen; allowing the position shows the home of the nearest city', async ({
    page,
    context,
    server,
  }) => {
    await enterAsGuest(page, server.url);
    await expect(locationScreen(page)).toBeVisible();
    await expect(page.getByTestId('localizacao-permissao')).toBeVisible();
    await expectNoSeriousA11yViolations(page, { label: 'the permission dialog' });
    await page.getByTestId('localizacao-permissao-cancelar').click();

    // No usable location yet: "Voltar" is refused.
    await page.getByTestId('localizacao-voltar').click();
    await expect(locationScreen(page)).toBeVisible();
    await expect(homeScreen(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, { label: 'the location screen without a location' });

    // Permission and position are both set before the tap below, which is what makes the app read
    // them. The grant covers the server's origin only.
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation(NEAR_RIO);
    // The wait is registered before the tap because a response that arrives earlier than the wait
    // would be missed. The home is asked for while the location screen is still open.
    const answered = page.waitForResponse(isHomeAnswer);
    await page.getByTestId('localizacao-usar-atual').click();
    await expect(page.getByTestId('localizacao-endereco')).toContainText('Rio de Janeiro');

    const answer = await answered;
    const query = new URL(answer.url()).searchParams;
    // The query carries latitude then longitude, joined by a comma and a space. searchParams has
    // already decoded it, so NEAR_RIO compares as plain text.
    expect(query.get('gps_location')).toBe('-22.9711, -43.1822');

    // The same button that was refused above now leaves the screen, because a location is known.
    await page.getByTestId('localizacao-voltar').click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('header-localizacao-text')).toContainText('Rio de Janeiro');
    await expect(page.getByTestId('home-block-0')).toBeVisible();
    await expect(page.getByTestId('home-position-notice')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/home-rio.png' });
    await expectNoSeriousA11yViolations(page, { label: 'the home of Rio de Janeiro' });
  });
});

test.describe('with the position refused', () => {
  test('a typed address gets a guest out of the location screen, and is kept for the next run', async ({
    page,
    server,
  }) => {
    await enterAsGuest(page, server.url);
    await expect(locationScreen(page)).toBeVisible();
    await page.getByTestId('localizacao-permissao-cancelar').click();

    await page.getByTestId('localizacao-digite-endereco').click();
    // A search that finds nothing says so instead of leaving the sheet empty.
    await page.getByTestId('localizacao-busca').fill('Qwxzzyq Vvkjh');
    // Checked before the next search, so the message is known to have appeared and its absence
    // further down means it was cleared.
    await expect(page.getByTestId('localizacao-sem-resultados')).toHaveText(
      'Nenhum endereço encontrado.',
    );
    await expectNoSeriousA11yViolations(page, { label: 'an address search without results' });
    await page.getByTestId('localizacao-busca').fill('Lisboa');
    const first = page.getByTestId('localizacao-resultado-0');
    await expect(first).toContainText('Lisboa');
    await expect(page.getByTestId('localizacao-sem-resultados')).toHaveCount(0);
    await first.click();
    const chosen = page.getByTestId('localizacao-endereco-selecionado');
    await expect(chosen).toContainText('Endereço selecionado');
    await expect(chosen).toContainText('Lisboa');
    // The refused position must not undo the choice a moment later.
    await page.waitForTimeout(1000);
    // This check already passed above and would pass again at once; only after the pause can it
    // catch a late overwrite.
    await expect(chosen).toContainText('Lisboa');
    await expectNoSeriousA11yViolations(page, {
      label: 'the location screen with a typed address',
    });

    await page.getByTestId('localizacao-voltar').click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('header-localizacao-text')).toContainText('Lisboa');
    await expect(page.getByTestId('home-block-0')).toBeVisible();

    // A guest starts again at the welcome screen; the chosen place is still there.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Entering as a guest a second time must go straight to the home. On the first entry, with no
    // place stored, the same step ended on the location screen.
    await page.getByTestId('login-pular').click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(locationScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('header-localizacao-text')).toContainText('Lisboa');
  });
});

test.describe('with the position allowed', () => {
  // Set for the group, so each page here starts with the position granted, unlike the groups
  // above.
  test.use({ geolocation: NEAR_SAO_PAULO, permissions: ['geolocation'] });

  // Shared start of the tests in this group: enters as a guest, waits for the home to show São
  // Paulo, and gives the home answer that was asked with the device's position.
  async function reachHome(page: Page, origin: string): Promise<Response> {
    // Registered before entering, since the answer can arrive during the entry. The gps_location
    // part passes over a home request sent without the position; -23.5489 matches the prefix
    // -23.5.
    const answered = page.waitForResponse(
      (response) => isHomeAnswer(response) && response.url().includes('gps_location=-23.5'),
    );
    await enterAsGuest(page, origin);
    // The position is readable from the start: no stop on the location screen.
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('header-localizacao-text')).toContainText('São Paulo');
    // Returned from an async function, the promise is resolved before the caller continues, so a
    // test that ignores the result still waits for this answer.
    return answered;
  }

  test('granting the position shows the home of the nearest seeded city', async ({
    page,
    server,
  }) => {
    const answer = await reachHome(page, server.url);
    const query = new URL(answer.url()).searchParams;
    // The exact list of keys, in order, also proves that no manual_location is sent while the
    // device's position is in use.
    expect([...query.keys()]).toEqual(['language', 'gps_location']);
    expect(query.get('gps_location')).toBe('-23.5489, -46.6388');
    await expect(locationScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('header-localizacao-automatic')).toBeVisible();
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await expect(page.getByTestId('home-categories')).toBeVisible();
    await expect(page.getByTestId('home-block-0')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-sao-paulo.png' });
    await expectNoSeriousA11yViolations(page, { label: 'the home' });

    // A guest's tap on a destination that needs a session.
    await page.getByTestId('bottom-bar-perfil').click();
    // The tap must raise the dialog in place of opening the profile, and closing it must remove it
    // from the page.
    await expect(page.getByTestId('bottom-bar-sign-in-needed')).toBeVisible();
    await expectNoSeriousA11yViolations(page, { label: 'the sign-in-needed dialog' });
    await page.getByTestId('bottom-bar-sign-in-needed-close').click();
    await expect(page.getByTestId('bottom-bar-sign-in-needed')).toHaveCount(0);
  });

  test('picking a typed address switches the home to that place', async ({ page, server }) => {
    await reachHome(page, server.url);

    await page.getByTestId('header-localizacao-alterar').click();
    await expect(locationScreen(page)).toBeVisible();
    await page.getByTestId('localizacao-digite-endereco').click();
    await page.getByTestId('localizacao-busca').fill('Lisboa');
    const first = page.getByTestId('localizacao-resultado-0');
    await expect(first).toContainText('Lisboa');
    await expectNoSeriousA11yViolations(page, { label: 'the address search' });

    // Registered after reachHome has taken its own answer and just before the tap, so the response
    // that first filled the home cannot satisfy it.
    const answered = page.waitForResponse(isHomeAnswer);
    await first.click();
    const query = new URL((await answered).url()).searchParams;
    // The device's position is still sent beside the chosen place; the typed address adds two keys
    // and replaces none.
    expect([...query.keys()]).toEqual([
      'language',
      'gps_location',
      'manual_location',
      'manual_location_text',
    ]);
    expect(query.get('manual_location_text')).toContain('Lisboa');

    await page.getByTestId('localizacao-voltar').click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByTestId('header-localizacao-text')).toContainText('Lisboa');
    await expect(page.getByTestId('header-localizacao-manual')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-lisboa.png' });
    await expectNoSeriousA11yViolations(page, { label: 'the home of a typed address' });
  });

  test('a tile opens the route of its action code', async ({ page, server }) => {
    // The page drawn is the newest answer: read it to know where its tiles lead.
    let drawn: HomeAnswer | null = null;
    // Attached before the entry so that no home answer is missed. Each one that parses replaces
    // the last, and failed responses are ignored.
    page.on('response', (response) => {
      if (!isHomeAnswer(response) || !response.ok()) return;
      // The handler is not awaited, so a body that cannot be read is swallowed here; otherwise it
      // would surface as an unhandled rejection.
      void response.json().then(
        (body: HomeAnswer) => {
          drawn = body;
        },
        () => undefined,
      );
    });
    await reachHome(page, server.url);
    // reachHome waits for the response, not for its body to be parsed by the listener, so the
    // value may still be null at this point.
    await expect.poll(() => drawn).not.toBeNull();

    const target = drawn ? firstTileWithRoute(drawn) : null;
    expect(target, 'a tile that opens a screen with an address of its own').toBeTruthy();
    // The expectation above has already failed the test when there is no target; this return only
    // narrows the type for the lines below.
    if (!target) return;
    const tile = page.getByTestId(target.testID);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page).toHaveURL(target.path);
  });

  test('the search header opens the search with the text typed', async ({ page, server }) => {
    await reachHome(page, server.url);
    const input = page.getByTestId('search-header-input');
    await input.fill('pizza');
    await input.press('Enter');
    await expect(page).toHaveURL(/\/busca/);
  });
});

/**
 * The action stays unknown because the answer is parsed without validation; it is turned into a
 * string before the lookup.
 */
interface HomeTile {
  action?: unknown;
}
/**
 * Only the parts of the home answer needed to find a tile. Lists may be missing or null, so
 * readers fall back to an empty list.
 */
interface HomeAnswer {
  categorys?: { itens?: HomeTile[] }[] | null;
  blocks?: { layout_block?: unknown; buttons?: HomeTile[] }[] | null;
}

// Action codes whose screen has a web address of its own.
const ROUTE_PATHS: Record<string, RegExp> = {
  search: /\/busca/,
  events: /\/eventos/,
  all_categorys: /\/categorias/,
  favorite: /\/favoritos/,
  itinerary: /\/roteiros/,
};

/**
 * Looks through the categories first, then the blocks from top to bottom, and gives the testID and
 * expected address of the first tile whose action is in ROUTE_PATHS. With no match among the
 * categories, an "events" action on the third tile of the second block gives home-block-1-tile-2
 * and /\/eventos/.
 */
function firstTileWithRoute(answer: HomeAnswer): { testID: string; path: RegExp } | null {
  // Only the first category group is searched, and j is the tile's position in it, which the
  // testID repeats.
  const categories = answer.categorys?.[0]?.itens ?? [];
  for (const [j, tile] of categories.entries()) {
    const path = ROUTE_PATHS[String(tile.action)];
    if (path) return { testID: `home-categories-tile-${j}`, path };
  }
  // i counts the skipped carousels too, so a grid after one carousel is block 1. Numbering only
  // the searched blocks would point at the wrong testID.
  for (const [i, block] of (answer.blocks ?? []).entries()) {
    // Carousel banners have their own ids; grids and rows number their tiles.
    if (block.layout_block === 'block_ads_horizontal') continue;
    for (const [j, tile] of (block.buttons ?? []).entries()) {
      // A missing action becomes the string "undefined", which has no entry, so the tile is passed
      // over.
      const path = ROUTE_PATHS[String(tile.action)];
      if (path) return { testID: `home-block-${i}-tile-${j}`, path };
    }
  }
  // Reached when no tile leads to a listed screen; the caller's expectation then fails with its
  // own message.
  return null;
}
