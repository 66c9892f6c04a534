/*
 * Covers the Google button with the demo provider, which opens in a pop-up window: one journey
 * completes the form there and ends signed in, the other cancels and must find the welcome screen
 * unchanged. The two windows are separate pages, so each journey switches between them.
 */
import { expect, expectNoSeriousA11yViolations, test } from './harness';
import { closeRegisterPopup, mainStack, openWelcome, keepSettledScreenshot } from './authSteps';

test('sign in with Google through the demo provider, and stay signed in', async ({
  page,
  server,
}) => {
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);

  // Listening starts before the click, since the window may open before a later listener is
  // attached.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-google').click();
  const popup = await popupOpened;
  await popup.getByTestId('dev-social-name').fill('Bia Lima');
  // The current time in base 36 makes a new address on each run, so the sign-in does not meet an
  // earlier account.
  await popup.getByTestId('dev-social-email').fill(`bia.${Date.now().toString(36)}@example.com`);
  await popup.getByTestId('dev-social-submit').click();

  await expect(mainStack(page)).toBeVisible();
  await page.reload();
  await expect(mainStack(page)).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await keepSettledScreenshot(page, 'auth-social-signed-in');
  await expectNoSeriousA11yViolations(page, { label: 'the main stack after a social sign-in' });
});

test('cancelling at the provider leaves the welcome screen as it was, without a message', async ({
  page,
  server,
}) => {
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);

  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-google').click();
  const popup = await popupOpened;
  // The page answers and closes itself at once: listen before the click.
  const popupClosed = popup.waitForEvent('close');
  await popup.getByTestId('dev-social-cancel').click();
  await popupClosed;

  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Neither a busy state nor a message dialog may remain, or the user could not simply try again.
  await expect(page.getByTestId('login-busy')).toHaveCount(0);
  await expect(page.getByTestId('help-dialog')).toHaveCount(0);
});
