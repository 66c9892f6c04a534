// The headers the route table gives each screen: which have a help button, the help page each
// opens, and where back leads.
import { closeRegisterPopup, goToEmailSignIn } from './authSteps';
import {
  expect,
  expectNoSeriousA11yViolations,
  keepScreenshot,
  SAO_PAULO,
  storeRecords,
  test,
} from './harness';
import { visible } from './steps';

// Applies to the whole file, so the device position is already readable when a page opens.
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

/**
 * Each row becomes one test: the address to open, the testID of its screen, and the code its help
 * page is asked by. A null topic means the header must have no help button.
 */
const HELP_PAGES: [path: string, screen: string, topic: string | null][] = [
  ['/favoritos', 'favoritos-screen', 'favorite'],
  ['/perfil', 'perfil-screen', 'profile'],
  ['/editar-roteiro', 'roteiro-editar-screen', 'create_itinerary'],
  ['/editar-evento', 'eventos-editar-screen', 'create_group'],
  ['/contatos', 'contatos-screen', null],
  ['/categorias', 'categorias-screen', null],
];

for (const [path, screen, topic] of HELP_PAGES) {
  test(`${path}: ${topic ? `the help button opens the help page "${topic}"` : 'no help button'}`, async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: true });
    await page.goto(`${server.url}${path}`);
    await expect(visible(page, screen)).toBeVisible();
    await expect(visible(page, 'nav-back')).toBeVisible();
    // The back button seen above proves the header is drawn. Without that wait a count of 0 would
    // also pass on a page still empty.
    if (topic === null) {
      await expect(visible(page, 'nav-help')).toHaveCount(0);
      return;
    }
    await visible(page, 'nav-help').click();
    await expect(visible(page, 'webview-browser')).toBeVisible();
    // The origin is left open but the end is anchored, so a longer code fails. For /perfil the src
    // must end in /api/Helps?language=pt-BR&url_help_code=profile.
    await expect(page.locator('iframe[data-testid="webview-page"]')).toHaveAttribute(
      'src',
      new RegExp(`/api/Helps\\?language=pt-BR&url_help_code=${topic}$`),
    );
    await visible(page, 'webview-back').click();
    await expect(visible(page, screen)).toBeVisible();
  });
}

test('back from the contacts steps back to the profile; back from the profile goes home', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  await page.goto(`${server.url}/perfil`);
  // The contacts are reached by a tap rather than by address, which puts the profile behind them
  // for the first back.
  await visible(page, 'perfil-contatos').click();
  await expect(visible(page, 'contatos-screen')).toBeVisible();
  await keepScreenshot(page, 'headers-contacts');
  await expectNoSeriousA11yViolations(page, { label: 'the contacts header' });
  await visible(page, 'nav-back').click();
  await expect(visible(page, 'perfil-screen')).toBeVisible();
  await keepScreenshot(page, 'headers-profile');
  // The profile was opened directly by its address, so no earlier screen lies behind it and back
  // has to lead to the home.
  await visible(page, 'nav-back').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
});

test("the e-mail sign-in's help button shows its help text, and Ok closes it", async ({
  page,
  server,
}) => {
  // No records are stored first, so the app starts at the welcome screen instead of the home.
  await page.goto(server.url);
  await expect(visible(page, 'login-screen')).toBeVisible();
  await closeRegisterPopup(page);
  await goToEmailSignIn(page);
  await visible(page, 'nav-help').click();
  const dialog = page.getByTestId('login-email-help-panel');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Para acessar o Zavirra, informe o e-mail');
  await expectNoSeriousA11yViolations(page, { label: "the e-mail sign-in's help" });
  await page.getByTestId('login-email-help-ok').click();
  await expect(page.getByTestId('login-email-help-panel')).toHaveCount(0);
  await expect(visible(page, 'login-email-screen')).toBeVisible();
});
