// Opening a screen from another and coming back: the screen that opens is the one asked for
// (never an old form left open beneath), and the way back finds the screens it left.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
} from './harness';
import { placeName } from './placeSteps';
import { visible } from './steps';

test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

async function saveEditor(page: Page, name: string, days: string) {
  await visible(page, 'roteiro-editar-nome').fill(name);
  await visible(page, 'roteiro-editar-dias').fill(days);
  await visible(page, 'roteiro-editar-salvar').click();
  await expect(page.getByText('Roteiro criado com sucesso!')).toBeVisible();
  await visible(page, 'roteiro-editar-mensagem-ok').click();
}

test('an itinerary created from the picker of a place found after creating another returns to that place with the picker', async ({
  page,
  server,
}) => {
  const session = await signInThroughApi(page.request, server);
  await storeRecords(page, server, { session, location: true });
  const place = await placeName(page, server.apiUrl);
  const first = `Primeiro ${Date.now().toString(36)}`;
  const second = `Segundo ${Date.now().toString(36)}`;

  // The first itinerary, from the list; its help leads to the search.
  await page.goto(`${server.url}/roteiros`);
  await visible(page, 'roteiros-criar').click();
  await saveEditor(page, first, '3');
  await expect(visible(page, 'roteiro-ajuda')).toBeVisible();
  await visible(page, 'roteiro-ajuda-adicionar').click();

  // Search → place → picker → "+ Adicionar novo roteiro".
  const search = visible(page, 'busca-screen');
  await expect(search).toBeVisible();
  const input = search.getByTestId('search-header-input');
  await input.fill(place);
  await input.press('Enter');
  await search
    .locator(`[data-testid^="place-row-"][data-testid$="-open"][aria-label="${place}"]`)
    .first()
    .click();
  await expect(visible(page, 'detalhe-nome')).toHaveText(place);
  await visible(page, 'detalhe-roteiro').click();
  await expect(page.getByTestId('roteiro-dialog-panel')).toBeVisible();
  await page.getByTestId('roteiro-novo').click();

  // A new, empty editor: not the first itinerary's form.
  await expect(visible(page, 'roteiro-editar-screen')).toBeVisible();
  await expect(visible(page, 'roteiro-editar-nome')).toHaveValue('');
  await expect(visible(page, 'roteiro-editar-dias')).toHaveValue('');
  await expectNoSeriousA11yViolations(page, { label: 'a new itinerary from the picker' });
  await saveEditor(page, second, '2');

  // Back on the place, which shows the picker again with the new itinerary in it.
  await expect(visible(page, 'detalhe-nome')).toHaveText(place);
  const picker = page.getByTestId('roteiro-dialog-panel');
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: second })).toBeVisible();
  await page.getByTestId('roteiro-dialog-fechar').click();

  // The search is still beneath the place, with its results.
  await visible(page, 'nav-back').click();
  await expect(visible(page, 'busca-screen')).toBeVisible();
  await expect(visible(page, 'busca-screen').getByTestId('search-header-input')).toHaveValue(place);

  // One itinerary of each name: the second save made no copy of the first.
  const list = await page.request.get(`${server.apiUrl}Profile/Itinerary?language=pt-BR`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  const { itinerarys } = (await list.json()) as { itinerarys: { itinerary_name: string }[] };
  const names = itinerarys.map((entry) => entry.itinerary_name);
  expect(names.filter((name) => name === first)).toHaveLength(1);
  expect(names.filter((name) => name === second)).toHaveLength(1);
});

test('search → place → search: the results are still there, and a second place opens above', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  await page.goto(server.url);
  const input = visible(page, 'home-screen').getByTestId('search-header-input');
  await input.fill('restaurantes');
  await input.press('Enter');
  const search = visible(page, 'busca-screen');
  await expect(search.getByTestId('place-row-0')).toBeVisible();
  const firstName = await search.getByTestId('place-row-0-open').getAttribute('aria-label');
  await search.getByTestId('place-row-0-open').click();
  await expect(visible(page, 'detalhe-nome')).toHaveText(firstName ?? '');

  await visible(page, 'nav-back').click();
  await expect(visible(page, 'busca-screen').getByTestId('place-row-0')).toBeVisible();
  await expect(visible(page, 'busca-screen').getByTestId('search-header-input')).toHaveValue(
    'restaurantes',
  );
  const secondName = await visible(page, 'busca-screen')
    .getByTestId('place-row-1-open')
    .getAttribute('aria-label');
  await visible(page, 'busca-screen').getByTestId('place-row-1-open').click();
  await expect(visible(page, 'detalhe-nome')).toHaveText(secondName ?? '');
});
