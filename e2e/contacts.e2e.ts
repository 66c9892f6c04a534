// A business card opened by its link, saved as a contact, and found in the contacts list.

import { expectNoSeriousA11yViolations } from './a11y';
import { signInWithTypedAddress } from './profileSteps';
import { visible } from './steps';
import { expect, test } from './harness';

test.use({
  geolocation: { latitude: -23.5489, longitude: -46.6388 },
  permissions: ['geolocation'],
});

test('save a card from its link and find it in the contacts list; remove it again', async ({
  page,
  server,
}) => {
  await signInWithTypedAddress(page, server.url, 'contacts');

  // A new account has no contacts yet.
  await visible(page, 'home-screen').getByTestId('bottom-bar-mais').click();
  await page.getByTestId('main-menu-contatos').click();
  const list = visible(page, 'contatos-screen');
  await expect(list.getByText('Não há contatos')).toBeVisible();
  await expect(list.getByTestId('contatos-pesquisa')).toHaveCount(0);

  // The card's link, as its share link and QR code give it.
  await page.goto(`${server.url}/contatos/demo-diego-ferraz/`);
  const card = visible(page, 'contato-screen');
  await expect(card.getByTestId('contato-nome')).toHaveText('Diego Ferraz');
  await expect(card.getByTestId('contato-titulo')).toHaveText('Cartão de Visitas');
  await expect(card.getByTestId('contato-descricao')).toHaveText('Vendedor(a) · Ferraz Turismo');
  await expect(card.getByTestId('contato-qrcode')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'a business card' });

  await card.getByTestId('contato-salvar').click();
  const message = page.getByTestId('contato-mensagem');
  await expect(message.getByText('Contato salvo com sucesso.')).toBeVisible();
  await message.getByTestId('contato-mensagem-ok').click();
  await expect(card.getByTestId('contato-excluir')).toBeVisible();

  await card.getByTestId('bottom-bar-mais').click();
  await page.getByTestId('main-menu-contatos').click();
  await expect(list.getByTestId('person-card-0')).toContainText('Diego Ferraz');
  await expect(list.getByTestId('person-card-0')).toContainText('Ferraz Turismo');
  await expectNoSeriousA11yViolations(page, {
    label: 'the contacts list',
    // A person card's label holds every word it shows, its lines joined with pauses; axe reads
    // the lines of the card run together ("FerrazFerraz") and takes that for a mismatch.
    exclude: ['[data-testid^="person-card-"]'],
  });

  // A search that finds nobody keeps the field, so it can be undone.
  await list.getByTestId('contatos-pesquisa').fill('zzz');
  await expect(list.getByText('Sua pesquisa não retornou resultados.')).toBeVisible();
  await list.getByTestId('contatos-pesquisa').fill('die');
  await expect(list.getByTestId('person-card-0')).toContainText('Diego Ferraz');

  // A filter that empties the list keeps the search field and "Filtrar", so it can be undone.
  await list.getByTestId('contatos-filtrar').click();
  const filter = page.getByTestId('contatos-filtro');
  await expect(filter).toBeVisible();
  await expectNoSeriousA11yViolations(page, {
    label: 'the contacts filter',
    include: '[data-testid="contatos-filtro"]',
  });
  await filter.getByText('Empresa', { exact: true }).click();
  await filter.getByText('Sem empresa', { exact: true }).click();
  const filtered = page.waitForResponse((r) => r.url().includes('company=without'));
  await page.getByTestId('contatos-filtro-aplicar').click();
  await filtered;
  await expect(list.getByText('Sua pesquisa não retornou resultados.')).toBeVisible();
  await expect(list.getByTestId('contatos-filtrar')).toBeVisible();
  await list.getByTestId('contatos-filtrar').click();
  await page.getByTestId('contatos-filtro-remover').click();
  await expect(list.getByTestId('person-card-0')).toContainText('Diego Ferraz');
  await page.getByTestId('contatos-filtro-fechar').click();

  // The person card leads back to the card, which now offers the removal.
  await list.getByTestId('person-card-0').click();
  await expect(card.getByTestId('contato-excluir')).toBeVisible();
  await card.getByTestId('contato-excluir').click();
  await expect(message.getByText('Contato removido dos seus contatos.')).toBeVisible();
  await message.getByTestId('contato-mensagem-ok').click();
  await expect(card.getByTestId('contato-salvar')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/contacts-card.png' });
});
