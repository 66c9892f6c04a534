/*
 * Checks the welcome screen itself: entering as a guest, the timing of the register pop-up, and
 * the language taken from the browser. A page reload serves as a new run of the app throughout,
 * which resets what is kept for one run only, such as the guest or the fact that the pop-up was
 * shown.
 */
import { expect, expectNoSeriousA11yViolations, test } from './harness';
import {
  closeRegisterPopup,
  goToEmailSignIn,
  mainStack,
  openWelcome,
  keepSettledScreenshot,
} from './authSteps';

test('"Pular" enters as a guest; a guest is not kept across a reload', async ({ page, server }) => {
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);
  await page.getByTestId('login-pular').click();
  await expect(mainStack(page)).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await keepSettledScreenshot(page, 'auth-welcome-guest');
  await expectNoSeriousA11yViolations(page, { label: "a guest's first screen" });

  // Unlike an e-mail or social sign-in, which comes back to the main stack after this same step, a
  // guest starts over.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the register pop-up appears once per run, one second after the first opening', async ({
  page,
  server,
}) => {
  await openWelcome(page, server.url);
  // Not at once: the pop-up waits a second.
  await expect(page.getByText('Registre-se', { exact: true })).toHaveCount(0);
  // This expectation retries until the pop-up shows, whereas the count of 0 above passes at once;
  // together they show that it comes late but does come.
  await expect(page.getByText('Registre-se', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the register pop-up' });
  await expect(
    page.getByText('Para aproveitar tudo o que o Zavirra tem a oferecer, registre-se.'),
  ).toBeVisible();
  await page.getByTestId('register-popup-continuar').click();
  await expect(page.getByText('Registre-se', { exact: true })).toHaveCount(0);

  // Away and back in the same run: no second pop-up.
  await goToEmailSignIn(page);
  // Limited to the visible button, as a covered screen may have one with the same testID.
  await page.locator('[data-testid="nav-back"]:visible').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Waits longer than the pop-up's one second, so a second one would have had time to appear
  // before the count is checked.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Registre-se', { exact: true })).toHaveCount(0);

  // A new run shows it again.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Registre-se', { exact: true })).toBeVisible();
  await keepSettledScreenshot(page, 'auth-welcome-popup');
});

test.describe('in a browser that prefers Spanish', () => {
  // Set for this group only; the Portuguese texts expected above need the other tests to keep
  // their own locale.
  test.use({ locale: 'es-ES' });

  test('the welcome screen speaks Spanish, and the page says so', async ({ page, server }) => {
    await openWelcome(page, server.url);
    await expect(page.getByTestId('login-google')).toContainText('Iniciar sesión con Google');
    // Screen readers choose their pronunciation by this attribute, so it has to follow the
    // language shown.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
  });
});
