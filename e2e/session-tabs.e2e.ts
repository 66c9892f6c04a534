// Two tabs of one signed-in browser share the session: renewing after the access token expired
// keeps both signed in, and a sign-out in one tab reaches the other.
import type { Page, Response } from '@playwright/test';

import { SAO_PAULO, expect, storeRecords, test } from './harness';

// Access tokens live 5 s, so the journey meets their expiry quickly.
test.use({
  serverEnv: { ACCESS_TOKEN_TTL: '5' },
  geolocation: SAO_PAULO,
  permissions: ['geolocation'],
});

const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible');

const homeAnswer = (page: Page) =>
  page.waitForResponse(
    (response: Response) =>
      response.url().includes('/api/HomePage/Home/') && response.status() === 200,
    { timeout: 20_000 },
  );

test('two tabs stay signed in across the token expiry, and a sign-out reaches both', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(90_000);
  const tokenAnswers: number[] = [];
  context.on('response', (response) => {
    if (response.url().endsWith('/api/user/Token')) tokenAnswers.push(response.status());
  });

  await storeRecords(page, server, { session: true, location: true });
  const second = await context.newPage();
  for (const tab of [page, second]) {
    await tab.goto(server.url);
    await expect(homeScreen(tab)).toBeVisible();
    await expect(tab.getByTestId('home-block-0')).toBeVisible();
  }

  for (let round = 1; round <= 2; round += 1) {
    // Past the access token's lifetime: the next requests of both tabs meet a 401.
    await page.waitForTimeout(6_000);
    const answers = [homeAnswer(page), homeAnswer(second)];
    await Promise.all([
      page.getByTestId('bottom-bar-home').click(),
      second.getByTestId('bottom-bar-home').click(),
    ]);
    await Promise.all(answers);
    for (const tab of [page, second]) {
      await expect(homeScreen(tab), `round ${round}`).toBeVisible();
      await expect(tab.getByTestId('login-screen')).toHaveCount(0);
    }
  }
  expect(tokenAnswers.length).toBeGreaterThan(0);
  expect(
    tokenAnswers.every((status) => status === 200),
    `token answers ${tokenAnswers}`,
  ).toBe(true);

  // The session is still good for a new start of either tab.
  await second.reload();
  await expect(homeScreen(second)).toBeVisible();

  await page.getByTestId('bottom-bar-mais').click();
  await page.getByTestId('main-menu-sair').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(second.getByTestId('login-screen')).toBeVisible();
  await expect(homeScreen(second)).toHaveCount(0);
});
