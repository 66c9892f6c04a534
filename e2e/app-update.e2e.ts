// The update gate: a backend that knows a newer version than the app's own (2).
import { expect, expectNoSeriousA11yViolations, keepScreenshot, test } from './harness';

// Holds for the whole file: the backend is run with this variable, and 3 is above the app's own 2,
// so the gate closes.
test.use({ serverEnv: { APP_VERSION: '3' } });

test('APP_VERSION 3 shows the update gate, and it stays', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByText('Nova versão do Zavirra')).toBeVisible();
  await expect(
    page.getByText(
      'Você está utilizando uma versão antiga do Zavirra. Para continuar, é necessário atualizar.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atualizar agora!' })).toBeVisible();
  // Checked after the gate's texts are visible, as a page still loading has no welcome screen
  // either.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await keepScreenshot(page, 'app-update-gate');
  await expectNoSeriousA11yViolations(page, { label: 'the update gate' });
});
