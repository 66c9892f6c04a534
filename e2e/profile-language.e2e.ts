// Changing the interface language in the profile, and what the app speaks after a reload.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { signInWithTypedAddress } from './profileSteps';
import { expect, test } from './harness';

test.use({
  geolocation: { latitude: -23.5489, longitude: -46.6388 },
  permissions: ['geolocation'],
});

const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const profile = (page: Page) => page.locator('[data-testid="perfil-screen"]:visible');

test('choosing English in the profile switches the app, and it stays English after a reload', async ({
  page,
  server,
}) => {
  await signInWithTypedAddress(page, server.url, 'profile-language');

  await homeScreen(page).getByTestId('bottom-bar-perfil').click();
  await expect(profile(page)).toBeVisible();
  await expect(profile(page).getByTestId('perfil-nome')).toHaveValue('Pessoa de Teste');
  await expect(profile(page).getByText('Cartão de Visitas').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, {
    label: 'the profile',
    // A tab chip is named "1 Cartão de Visitas", as drawn; axe reads its badge and its title
    // run together ("1Cartão") and takes that for a mismatch.
    exclude: ['[role="tab"]'],
  });

  // A job title, whose name the backend gives in the interface language.
  await profile(page).getByTestId('perfil-cargo').click();
  await page.getByTestId('perfil-cargo-opcoes').getByText('Gerente', { exact: true }).click();
  await expect(profile(page).getByTestId('perfil-cargo')).toContainText('Gerente');

  await profile(page).getByTestId('perfil-idioma').click();
  const dialog = page.getByTestId('idioma-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('idioma-pt-BR')).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousA11yViolations(page, {
    label: 'the language dialog',
    include: '[data-testid="idioma-dialog"]',
  });
  // The row's name picks the language as well as its mark.
  await dialog.getByText('Inglês').click();
  await expect(page.getByTestId('idioma-en-US')).toHaveAttribute('aria-checked', 'true');
  const home = page.waitForResponse((response) => response.url().includes('/api/HomePage/Home/'));
  await page.getByTestId('idioma-confirmar').click();
  await expect(dialog).toHaveCount(0);

  // Applied at once: the profile speaks English, and the home fetched its page again.
  await expect(profile(page).getByText('Business Card').first()).toBeVisible();
  await expect(profile(page).getByTestId('bandeira-en-US')).toBeVisible();
  await expect(profile(page).getByTestId('perfil-cargo')).toContainText('Manager');
  expect(new URL((await home).url()).searchParams.get('language')).toBe('en-US');

  // After a reload the app starts again where it was (its address is /perfil), in English.
  await page.reload();
  await expect(profile(page).getByText('Business Card').first()).toBeVisible();
  await profile(page).getByTestId('bottom-bar-home').click();
  await expect(homeScreen(page)).toBeVisible();
  const bar = homeScreen(page).getByTestId('bottom-bar');
  await expect(bar.getByText('Home', { exact: true })).toBeVisible();
  await expect(bar.getByText('Groups', { exact: true })).toBeVisible();
  await homeScreen(page).getByTestId('bottom-bar-mais').click();
  const menu = page.getByTestId('main-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByText('Contacts', { exact: true })).toBeVisible();
  await expect(menu.getByText('Sign out', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile-language-menu-en.png' });
});
