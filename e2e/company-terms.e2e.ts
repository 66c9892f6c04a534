// A new user's first company save: the company terms can be read before they are accepted.

import { expectNoSeriousA11yViolations } from './a11y';
import { registerAccount, uniqueEmail } from './authSteps';
import { expect, keepScreenshot, SAO_PAULO, signInThroughApi, storeRecords, test } from './harness';
import { visible } from './steps';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

test('the company terms open above the profile, clear of their dialog, which is there again on return', async ({
  page,
  server,
}) => {
  // No name is given, so registerAccount fills in "Pessoa de Teste", the value the profile must
  // show below.
  const account = { email: uniqueEmail('company-terms'), password: 'segredo123' };
  await registerAccount(page.request, server.url, account);
  const session = await signInThroughApi(page.request, server, account);
  await storeRecords(page, server, { session, location: true });
  await page.goto(`${server.url}/perfil`);
  // Waiting for the name shows that the profile has loaded before the tab is changed and the form
  // filled.
  await expect(visible(page, 'perfil-nome')).toHaveValue('Pessoa de Teste');
  await visible(page, 'perfil-tab-comerciais').click();
  await visible(page, 'empresa-nome').fill('Padaria Boa');
  // This account has not agreed to the company terms yet, so saving brings up their dialog first.
  await visible(page, 'empresa-salvar').click();

  // A locator is looked up afresh at each use, so this one still serves after the dialog has gone
  // and come back.
  const terms = page.getByTestId('termos-empresa-dialog');
  await expect(terms.getByText('Termos para empresas').first()).toBeVisible();
  // The expected address is read from the backend rather than written here. The token is sent by
  // hand, since requests made outside the app do not pass through its own sign-in handling.
  const agreement = await page.request.get(`${server.apiUrl}Business/Agreement?language=pt-BR`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  const { url_terms } = (await agreement.json()) as { url_terms: string };
  await page.getByTestId('termos-empresa-ler').click();

  // The terms page, in the in-app browser, with nothing over it.
  await expect(visible(page, 'webview-browser')).toBeVisible();
  await expect(page.getByTestId('termos-empresa-dialog')).toHaveCount(0);
  await expect(visible(page, 'webview-page')).toHaveAttribute('src', url_terms);
  await keepScreenshot(page, 'company-terms-read');
  await visible(page, 'webview-back').click();

  await expect(terms.getByText('Termos para empresas').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the company terms dialog' });
  await page.getByTestId('termos-empresa-aceitar').click();
  await expect(page.getByTestId('termos-empresa-dialog')).toHaveCount(0);
  // A closed dialog alone does not prove that the consent was kept, so the backend is asked again.
  const saved = await page.request.get(`${server.apiUrl}Business/Agreement?language=pt-BR`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  expect(((await saved.json()) as { fl_agreed: boolean }).fl_agreed).toBe(true);
});
