/*
 * Takes an e-mail account through the app's own screens against the running backend. One journey
 * registers on the form, signs in, reloads and finds its data in the profile; the other makes its
 * account straight through the backend and is refused for a wrong password. Both begin at the
 * welcome screen and must close the register pop-up before they touch anything else, since it
 * covers the screen. Each uses a new address, so the accounts do not collide.
 */
import { expect, expectNoSeriousA11yViolations, test } from './harness';
import {
  closeRegisterPopup,
  goToEmailSignIn,
  mainStack,
  openWelcome,
  registerAccount,
  signInWithEmail,
  uniqueEmail,
  keepSettledScreenshot,
} from './authSteps';

test('register, sign in with the new account, and stay signed in after a reload', async ({
  page,
  server,
}) => {
  // Kept in a variable because the form, the success message and the later sign-in must all use
  // the same address.
  const email = uniqueEmail('cadastro');
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);

  await page.getByTestId('login-cadastre').click();
  await expect(page.getByTestId('cadastro-screen')).toBeVisible();
  await page.getByTestId('cadastro-nome').fill('Ana Souza');
  await page.getByTestId('cadastro-email').fill(email);
  await page.getByTestId('cadastro-celular').fill('(11) 98888-7777');
  await page.getByTestId('cadastro-senha').fill('segredo1');
  await page.getByTestId('cadastro-confirmar-senha').fill('segredo1');

  // Without the terms box nothing is sent.
  await page.getByTestId('cadastro-registrar').click();
  await expect(
    page.getByText('Para continuar, é necessário ler e aceitar o termo de uso.'),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'a validation message' });
  await page.getByTestId('cadastro-result-ok').click();

  // The refused attempt leaves the fields filled in: ticking the box is all that the second try
  // needs.
  await page.getByTestId('cadastro-aceite-termo').click();
  await keepSettledScreenshot(page, 'auth-cadastro-form');
  await expectNoSeriousA11yViolations(page, { label: 'the registration form' });
  await page.getByTestId('cadastro-registrar').click();
  // The message goes on after the address, so a partial match is asked for.
  await expect(
    page.getByText(`Cadastro realizado! Enviamos para ${email}`, { exact: false }),
  ).toBeVisible();
  await page.getByTestId('cadastro-result-ok').click();

  // Registration does not sign in: back on the welcome screen.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await goToEmailSignIn(page);
  await signInWithEmail(page, email, 'segredo1');
  await expect(mainStack(page)).toBeVisible();

  // A reload drops all that the app holds in memory, so the main stack can return only through the
  // session that was stored.
  await page.reload();
  await expect(mainStack(page)).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await keepSettledScreenshot(page, 'auth-email-signed-in');

  // The mobile typed at registration is in the profile.
  await page.goto(`${server.url}/perfil`);
  // The number comes back with the brackets, space and dash that were typed.
  await expect(page.getByTestId('perfil-telefone')).toHaveValue('(11) 98888-7777');
});

test('a wrong password shows the backend message under "Login"', async ({
  page,
  server,
  request,
}) => {
  const email = uniqueEmail('senha');
  // The account is real and its password is "certa123", so the refusal below comes from the wrong
  // password and not from an unknown address. The request fixture works apart from the page, which
  // stays signed out.
  await registerAccount(request, server.url, { email, password: 'certa123' });
  await openWelcome(page, server.url);
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
  await signInWithEmail(page, email, 'errada123');

  // Both texts are sought inside the dialog, so the same words elsewhere on the screen cannot
  // satisfy the checks.
  const dialog = page.getByTestId('login-email-result');
  await expect(dialog.getByText('E-mail ou senha incorretos.')).toBeVisible();
  await expect(dialog.getByText('Login', { exact: true })).toBeVisible();
  await keepSettledScreenshot(page, 'auth-email-wrong-password');
  await expectNoSeriousA11yViolations(page, { label: 'the e-mail sign-in with its message' });
  await page.getByTestId('login-email-result-ok').click();
  // Still here, with what was typed.
  await expect(page.getByTestId('login-email-email')).toHaveValue(email);
  await expect(page.getByTestId('login-email-screen')).toBeVisible();
});
