// The app's frame: start-up, stored session, app links and the in-app browser. Controls are
// found by the testIDs the Jest tests use (react-native-web writes them as data-testid).

import {
  SAO_PAULO,
  expect,
  expectNoSeriousA11yViolations,
  keepScreenshot,
  storeRecords,
  test,
} from './harness';
import { visible } from './steps';

test('a fresh start shows the loading screen, then the welcome route', async ({ page, server }) => {
  // AppVersion held back: the start-up waits for it behind the loading screen.
  let release!: () => void;
  // The Promise runs its callback at once, so release is set before anything can call it; the "!"
  // on its declaration tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the first navigation, or the request could slip past. Every matching request
  // waits for the same promise, so once it is released, later ones go straight on.
  await page.route('**/api/AppVersion', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(server.url);
  await expect(visible(page, 'loading-screen')).toBeVisible();
  await expect(visible(page, 'loading-indicator')).toBeVisible();
  await keepScreenshot(page, 'app-loading');
  await expectNoSeriousA11yViolations(page, { label: 'the loading screen' });
  // The welcome screen lies ready beneath; its register pop-up (due one second after it opens)
  // must not come up over the loading screen however long that stays.
  await page.waitForTimeout(1500);
  // A count of zero passes at the first look, so this check gets its force from the wait before
  // it: 1500 ms against a pop-up due after 1000 ms leaves half a second of margin.
  await expect(page.getByText('Registre-se', { exact: true })).toHaveCount(0);

  release();
  await expect(visible(page, 'login-screen')).toBeVisible();
  // Counted by plain testID, so a loading screen that is merely hidden would fail too: it has to
  // leave the page.
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await keepScreenshot(page, 'app-fresh-start');
  await expectNoSeriousA11yViolations(page, { label: 'the welcome screen' });
  // The pop-up was put off, not lost: it still comes once the welcome screen is uncovered.
  await expect(page.getByText('Registre-se', { exact: true })).toBeVisible();
});

test.describe('with a stored session and location', () => {
  test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

  test('a stored session opens HomeScreen without the welcome screen', async ({ page, server }) => {
    // The records must be there before the app's first load, because the start-up decides from
    // them which screen to open.
    await storeRecords(page, server, { session: true, location: true });
    await page.goto(server.url);
    await expect(visible(page, 'home-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await keepScreenshot(page, 'app-stored-session');
    await expectNoSeriousA11yViolations(page, { label: 'the home' });
  });

  test('/eventos/42/ opens the event details with eventId 42 above Home; back goes Home', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: true });
    // Started before the navigation and awaited only after it: the request goes out while the app
    // loads, and awaiting it here would block the very navigation that causes it.
    const asked = page.waitForRequest((request) => request.url().includes('/api/Event/Details'));
    await page.goto(`${server.url}/eventos/42/`);
    await expect(visible(page, 'eventos-detalhes-screen')).toBeVisible();
    // Query values are texts, hence '42' and not the number.
    expect(new URL((await asked).url()).searchParams.get('id_event')).toBe('42');
    expect(new URL(page.url()).pathname).toBe('/eventos/42/');
    await keepScreenshot(page, 'app-link-event-42');
    await expectNoSeriousA11yViolations(page, { label: 'a screen opened by an app link' });

    await visible(page, 'nav-back').click();
    await expect(visible(page, 'home-screen')).toBeVisible();
    // Nothing was visited before the link, so back works only because Home was laid beneath the
    // details; the address has to follow it to the root.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('/eventos/abc/ opens the events list instead of a details screen', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: true });
    await page.goto(`${server.url}/eventos/abc/`);
    await expect(visible(page, 'eventos-screen')).toBeVisible();
    // "abc" is no event number. A details screen hidden under the list would also be counted, so
    // none may have been created.
    await expect(page.getByTestId('eventos-detalhes-screen')).toHaveCount(0);
  });

  test('a help page opens in the in-app browser and its back button returns', async ({
    page,
    server,
  }) => {
    await storeRecords(page, server, { session: true, location: true });
    await page.goto(server.url);
    await expect(visible(page, 'home-screen')).toBeVisible();

    // A section's help button: an internal_link to the help page of the home.
    await page.getByRole('button', { name: 'Ajuda', exact: true }).first().click();

    await expect(visible(page, 'webview-browser')).toBeVisible();
    const frame = page.locator('iframe[data-testid="webview-page"]');
    // Only the path, the language and the presence of a help code are checked; the code itself may
    // be anything.
    await expect(frame).toHaveAttribute('src', /\/api\/Helps\?language=pt-BR&url_help_code=/);
    // A right src does not show that the page arrived, so this waits until the framed document has
    // some content.
    await expect(
      page.frameLocator('iframe[data-testid="webview-page"]').locator('body'),
    ).not.toBeEmpty();
    await keepScreenshot(page, 'app-help-in-browser');
    await expectNoSeriousA11yViolations(page, { label: 'the in-app browser' });

    await visible(page, 'webview-back').click();
    await expect(page.getByTestId('webview-browser')).toHaveCount(0);
    await expect(visible(page, 'home-screen')).toBeVisible();
  });
});

test('the production web build has no kit gallery: /dev/kit opens the app at its door', async ({
  page,
  server,
}) => {
  // No session is stored in this test, so the app's door is the welcome screen.
  await page.goto(`${server.url}/dev/kit`);
  await expect(visible(page, 'login-screen')).toBeVisible();
  await expect(page.getByTestId('dev-kit')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, { label: 'the door after /dev/kit' });
});
