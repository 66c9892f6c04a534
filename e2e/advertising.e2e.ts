// The two ways to advertising: the search's advertising tile opens the advertising screen, the
// main menu's "Anuncie" opens the backend's advertising page in the in-app browser.
import { enterAsGuest } from './authSteps';
import { expect, expectNoSeriousA11yViolations, SAO_PAULO, test } from './harness';
import { visible } from './steps';

// Both tests expect the home right after the guest entry, and without a known location the
// location screen can come first, so the browser's position and its permission are set before the
// page opens.
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

test('a guest reaches the advertising screen from a search tile, and back leads home', async ({
  page,
  server,
}) => {
  await enterAsGuest(page, server.url);
  const input = visible(page, 'home-screen').getByTestId('search-header-input');
  await input.fill('restaurantes');
  await input.press('Enter');

  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('place-row-0')).toBeVisible();
  // The advertising tile is the carousel's last: its dot brings it into view.
  const dots = search.locator('[data-testid^="busca-anuncios-dot-"]');
  // Dots count from 0: with three of them, last is 2 and the click goes to
  // busca-anuncios-banner-2. count() reads at once and does not retry, so the wait for place-row-0
  // has to come first.
  const last = (await dots.count()) - 1;
  await dots.nth(last).click();
  await search.getByTestId(`busca-anuncios-banner-${last}`).click();

  const anuncie = visible(page, 'anuncie-screen');
  await expect(anuncie.getByRole('heading', { name: 'Anuncie no Zavirra' })).toBeVisible();
  await expect(page).toHaveURL(/\/anuncie$/);
  await expect(visible(page, 'nav-help')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/advertising-screen.png' });
  await expectNoSeriousA11yViolations(page, { label: 'the advertising screen' });

  await visible(page, 'nav-back').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
});

test("the menu's Anuncie opens the advertising page in the in-app browser", async ({
  page,
  server,
}) => {
  await enterAsGuest(page, server.url);
  await expect(visible(page, 'home-screen')).toBeVisible();
  await visible(page, 'bottom-bar-mais').click();
  await page.getByRole('button', { name: 'Anuncie' }).click();

  const browser = visible(page, 'webview-browser');
  await expect(browser).toBeVisible();
  // The advertising page sits in an iframe, whose contents a plain page locator does not reach.
  await expect(page.frameLocator('[data-testid="webview-page"]').locator('h1')).toContainText(
    'Anuncie no Zavirra',
  );
  // The app's own advertising screen bears the same heading, so its absence is what proves that
  // the menu took the other way.
  await expect(visible(page, 'anuncie-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, { label: 'the advertising page' });
});
