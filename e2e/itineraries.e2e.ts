// The itineraries from the list to the day-by-day plan: create, fill, rearrange, reload, delete.
// Controls are found by the testIDs the Jest tests use.
import {
  expect,
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
} from './harness';
import { addToDay } from './placeSteps';
import { visible } from './steps';

test('create an itinerary of 3 days, add two places, move one to day 3, reload, see it there, delete it', async ({
  page,
  context,
  server,
}) => {
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(SAO_PAULO);
  const session = await signInThroughApi(page.request, server);
  await storeRecords(page, server, { session, location: true });
  const name = `Três dias ${Date.now().toString(36)}`;

  await page.goto(`${server.url}/roteiros`);
  await expect(visible(page, 'roteiros-screen')).toBeVisible();
  await expect(visible(page, 'roteiros-lista')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the itineraries' });

  // Create.
  await visible(page, 'roteiros-criar').click();
  await expect(visible(page, 'roteiro-editar-screen')).toBeVisible();
  await visible(page, 'roteiro-editar-nome').fill(name);
  await visible(page, 'roteiro-editar-dias').fill('3');
  await expectNoSeriousA11yViolations(page, { label: 'the itinerary editor' });
  await visible(page, 'roteiro-editar-salvar').click();
  await expect(page.getByText('Roteiro criado com sucesso!')).toBeVisible();
  await visible(page, 'roteiro-editar-mensagem-ok').click();
  await expect(visible(page, 'roteiro-ajuda')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the help on adding places' });
  await visible(page, 'roteiro-ajuda-fechar').click();
  await expect(visible(page, 'roteiros-screen')).toBeVisible();

  // Add two places on day 1, as the place details' picker does.
  for (const placeId of ['br-sao-paulo-04', 'br-sao-paulo-08']) {
    await addToDay(page.request, server, session.access_token, name, placeId, 1);
  }

  // Open it from the list (reloaded on focus) and move the second place to day 3.
  await page.reload();
  const row = visible(page, 'roteiros-screen').getByRole('button', {
    name: new RegExp(`^${name} \\d`),
  });
  await expect(row).toContainText('2 locais');
  await row.click();
  await expect(visible(page, 'roteiro-resumo')).toContainText(name);
  await visible(page, 'roteiro-dia-1').click();
  const second = visible(page, 'place-row-1-open');
  const moved = (await second.getAttribute('aria-label')) ?? '';
  expect(moved).not.toBe('');
  // Each place shows its distance after its stars.
  await expect(visible(page, 'place-row-0-rating-distance')).toHaveText(/^\d[\d,.]* k?m\s*$/);
  await expectNoSeriousA11yViolations(page, { label: 'the itinerary day by day' });
  await visible(page, 'roteiro-editar').click();
  await visible(page, 'place-row-1-day').click();
  await visible(page, 'place-row-1-day-option-2').click();
  await expectNoSeriousA11yViolations(page, { label: 'the itinerary while moving places' });
  // Folded and opened again, the day's pickers show the move still to be saved.
  await visible(page, 'roteiro-dia-1').click();
  await visible(page, 'roteiro-dia-1').click();
  await expect(visible(page, 'place-row-1-day')).toHaveText(/Dia 3/);
  await expect(visible(page, 'place-row-0-day')).toHaveText(/Dia 1/);
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      response.url().includes('/api/Profile/ItineraryPlaces'),
  );
  await visible(page, 'roteiro-salvar').click();
  expect((await saved).ok()).toBe(true);
  await expect(visible(page, 'roteiro-editar')).toBeVisible();

  // A reload shows the place on day 3.
  await page.reload();
  await expect(visible(page, 'roteiro-resumo')).toContainText(name);
  await visible(page, 'roteiro-dia-3').click();
  await expect(visible(page, 'place-row-0-open')).toHaveAttribute('aria-label', moved);
  await visible(page, 'roteiro-dia-1').click();
  await expect(
    page.locator('[data-testid^="place-row-"][data-testid$="-open"]:visible'),
  ).toHaveCount(1);

  // Delete it from the list, after the question.
  await page.goto(`${server.url}/roteiros`);
  const entry = visible(page, 'roteiros-screen').getByRole('button', {
    name: new RegExp(`^${name} \\d`),
  });
  await expect(entry).toBeVisible();
  await visible(page, 'roteiros-screen')
    .getByRole('button', { name: `Excluir roteiro ${name}` })
    .click();
  await expect(
    page.getByText(`Você deseja mesmo excluir o Roteiro ${name}?`, { exact: false }),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the deletion question' });
  await visible(page, 'roteiros-confirm-sim').click();
  await expect(entry).toHaveCount(0);
});
