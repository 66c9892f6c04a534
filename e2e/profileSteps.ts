// Steps shared by the profile and contacts journeys.
import type { Page } from '@playwright/test';

import {
  closeRegisterPopup,
  goToEmailSignIn,
  openWelcome,
  registerAccount,
  signInWithEmail,
  uniqueEmail,
} from './authSteps';
import { expect } from './harness';
import { visible } from './steps';

/**
 * A new account, signed in, with a typed address as its location: a chosen address is there at
 * once after a reload, where the device's position would first have to be read again (and the
 * location screen would show meanwhile).
 */
export async function signInWithTypedAddress(page: Page, origin: string, prefix: string) {
  const email = uniqueEmail(prefix);
  const password = 'segredo123';
  await registerAccount(page.request, origin, { email, password });
  await openWelcome(page, origin);
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
  await signInWithEmail(page, email, password);
  await expect(visible(page, 'home-screen')).toBeVisible();
  await page.getByTestId('header-localizacao-alterar').click();
  await expect(visible(page, 'localizacao-screen')).toBeVisible();
  await page.getByTestId('localizacao-digite-endereco').click();
  await page.getByTestId('localizacao-busca').fill('Lisboa');
  await page.getByTestId('localizacao-resultado-0').click();
  await page.getByTestId('localizacao-voltar').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
  return email;
}
