// Signing out from the home's menu, and what a reload then finds.
import type { Page } from '@playwright/test';

import {
  closeRegisterPopup,
  goToEmailSignIn,
  openWelcome,
  registerAccount,
  signInWithEmail,
  uniqueEmail,
} from './authSteps';
import { expect, expectNoSeriousA11yViolations, test } from './harness';

// The position is allowed (São Paulo) and the user picks Lisboa: which of the two the home shows
// after a new sign-in tells whether the stored location settings went with the sign-out.
test.use({
  geolocation: { latitude: -23.5489, longitude: -46.6388 },
  permissions: ['geolocation'],
});
const PASSWORD = 'segredo123';

const locationScreen = (page: Page) => page.locator('[data-testid="localizacao-screen"]:visible');
const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible');

async function signIn(page: Page, origin: string, email: string): Promise<void> {
  await openWelcome(page, origin);
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
  await signInWithEmail(page, email, PASSWORD);
}

test('menu sign-out returns to the welcome screen and a reload starts fresh', async ({
  page,
  server,
}) => {
  const email = uniqueEmail('home-menu');
  await registerAccount(page.request, server.url, { email, password: PASSWORD });
  await signIn(page, server.url, email);

  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('header-localizacao-text')).toContainText('São Paulo');
  await page.getByTestId('header-localizacao-alterar').click();
  await expect(locationScreen(page)).toBeVisible();
  await page.getByTestId('localizacao-digite-endereco').click();
  await page.getByTestId('localizacao-busca').fill('Lisboa');
  await page.getByTestId('localizacao-resultado-0').click();
  await page.getByTestId('localizacao-voltar').click();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('header-localizacao-text')).toContainText('Lisboa');

  // A signed-in session and the chosen place survive a reload. (The address text may be that
  // of the device: a reverse-geocoding answer started before the stored settings were read can
  // land after them, so only the chosen coordinates are checked here.)
  const reloaded = page.waitForResponse((response) =>
    response.url().includes('/api/HomePage/Home/'),
  );
  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  const query = new URL((await reloaded).url()).searchParams;
  expect(query.get('manual_location')).toBe('38.7223, -9.1393');
  await expect(page.getByTestId('header-localizacao-manual')).toBeVisible();

  await page.getByTestId('bottom-bar-mais').click();
  await expect(page.getByTestId('main-menu')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the main menu' });
  await page.getByTestId('main-menu-sair').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(homeScreen(page)).toHaveCount(0);

  // The location settings went with the session: signing in again follows the device.
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
  await signInWithEmail(page, email, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('header-localizacao-text')).toContainText('São Paulo');
  await expect(page.getByTestId('header-localizacao-automatic')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-menu-signed-out.png' });
});
