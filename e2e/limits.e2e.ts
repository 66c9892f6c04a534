// What a user sees when the backend's limits refuse them: the backend's message, with the wait,
// in the app's own dialogs. The limits are set tight for this worker's server.
import { expectNoSeriousA11yViolations } from './a11y';
import {
  closeRegisterPopup,
  enterAsGuest,
  goToEmailSignIn,
  keepSettledScreenshot,
  openWelcome,
  registerAccount,
  signInWithEmail,
  uniqueEmail,
} from './authSteps';
import { expect, SAO_PAULO, test } from './harness';
import { visible } from './steps';

// Each value reads as tries over seconds, and the refusals checked below follow from them: '2/900'
// lets two sign-ins fail and then asks for 900 / 60 = 15 minutes, '1/60' lets one search through
// and then asks for 60 seconds. Changing a number here means changing the expected message with
// it.
test.use({
  serverEnv: { RATE_LIMIT_LOGIN_PER_ACCOUNT: '2/900', RATE_LIMIT_SEARCH: '1/60' },
  geolocation: SAO_PAULO,
  permissions: ['geolocation'],
});

test('after two wrong passwords even the right one is refused with the wait and the way out', async ({
  page,
  server,
  request,
}) => {
  const email = uniqueEmail('bloqueio');
  await registerAccount(request, server.url, { email, password: 'certa123' });
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
  const dialog = page.getByTestId('login-email-result');
  // These two failures use up the account's 2 tries, and each must still get the ordinary
  // wrong-password answer. The result dialog is closed every time so that the form can be used
  // again for the next try.
  for (const password of ['errada1', 'errada2']) {
    await signInWithEmail(page, email, password);
    await expect(dialog.getByText('E-mail ou senha incorretos.')).toBeVisible();
    await page.getByTestId('login-email-result-ok').click();
  }
  await signInWithEmail(page, email, 'certa123');
  await expect(
    dialog.getByText(
      'Muitas tentativas com senha errada para este e-mail. Aguarde 15 minutos e tente novamente, ou toque em "Esqueceu a senha?" para criar uma nova.',
    ),
  ).toBeVisible();
  await keepSettledScreenshot(page, 'limits-login-locked');
  await expectNoSeriousA11yViolations(page, { label: 'the sign-in refused past its tries' });
  await page.getByTestId('login-email-result-ok').click();
  await expect(page.getByTestId('login-email-screen')).toBeVisible();
});

test('a search past the share shows the wait instead of results', async ({ page, server }) => {
  await enterAsGuest(page, server.url);
  await expect(visible(page, 'home-screen').first()).toBeVisible();
  // The first search spends the only one allowed, so the second is the one refused. It is typed on
  // the results screen because pressing Enter on the home leads there; looking for 'busca-screen'
  // also makes the loop wait for that move.
  for (const text of ['restaurantes', 'museus']) {
    const screen = visible(page, text === 'museus' ? 'busca-screen' : 'home-screen').first();
    const input = screen.getByTestId('search-header-input');
    await input.fill(text);
    await input.press('Enter');
  }
  await expect(
    page.getByText('Muitas tentativas seguidas. Aguarde 60 segundos e tente novamente.'),
  ).toBeVisible();
  await keepSettledScreenshot(page, 'limits-search');
  await expectNoSeriousA11yViolations(page, { label: 'the search refused past its share' });
});
