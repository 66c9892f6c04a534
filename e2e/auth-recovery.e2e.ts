/*
 * Walks the whole password recovery: request a code by e-mail, read it from the demo backend's
 * outbox, set a new password and sign in with it. The account is created through the backend
 * beforehand with a known old password, which lets the journey show that this one stops working.
 * The steps depend on each other in order, since the code exists only after the mail was
 * requested.
 */
import { expect, expectNoSeriousA11yViolations, test } from './harness';
import {
  closeRegisterPopup,
  goToEmailSignIn,
  mainStack,
  openWelcome,
  recoveryCodeFor,
  registerAccount,
  signInWithEmail,
  uniqueEmail,
  keepSettledScreenshot,
} from './authSteps';

test('recover the password with the mailed code and sign in with the new one', async ({
  page,
  server,
  request,
}) => {
  // A fresh address also means its outbox holds no recovery mail from an earlier run that could be
  // mistaken for this one.
  const email = uniqueEmail('recupera');
  await registerAccount(request, server.url, { email, password: 'antiga12' });
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);

  await page.getByTestId('login-email-esqueceu').click();
  await expect(page.getByTestId('esqueci-senha-screen')).toBeVisible();
  await keepSettledScreenshot(page, 'auth-recovery-choice');
  await expectNoSeriousA11yViolations(page, { label: 'the recovery choice' });
  await page.getByTestId('esqueci-senha-sem-codigo').click();
  await page.getByTestId('esqueci-senha-sem-codigo-email').fill(email);
  await page.getByTestId('esqueci-senha-sem-codigo-enviar-email').click();
  await expect(page.getByText('Email enviado')).toBeVisible();
  await keepSettledScreenshot(page, 'auth-recovery-email-sent');
  await expectNoSeriousA11yViolations(page, { label: 'the mail-sent notice' });
  await page.getByTestId('email-enviado-dialog-close').click();

  await expect(page.getByTestId('esqueci-senha-codigo-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the code form' });
  // Polls the outbox until a six-digit code turns up, so a mail that arrives a moment after the
  // notice does not break the journey.
  const code = await recoveryCodeFor(request, server.url, email);
  await page.getByTestId('esqueci-senha-codigo-codigo').fill(code);
  await page.getByTestId('esqueci-senha-codigo-nova-senha').fill('nova1234');
  await page.getByTestId('esqueci-senha-codigo-confirmar-senha').fill('nova1234');
  await page.getByTestId('esqueci-senha-codigo-salvar').click();
  await expect(page.getByText('Senha atualizada')).toBeVisible();
  await page.getByTestId('senha-atualizada-dialog-close').click();

  await expect(page.getByTestId('login-email-screen')).toBeVisible();
  // The old password is tried first, while still signed out: after a successful sign-in the form
  // would no longer be there to try it on.
  await signInWithEmail(page, email, 'antiga12');
  await expect(page.getByText('E-mail ou senha incorretos.')).toBeVisible();
  await page.getByTestId('login-email-result-ok').click();

  // Filling replaces what the fields held, so the refused password does not need clearing.
  await signInWithEmail(page, email, 'nova1234');
  await expect(mainStack(page)).toBeVisible();
  await keepSettledScreenshot(page, 'auth-recovery-signed-in');
});
