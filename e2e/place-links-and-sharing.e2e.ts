// Place details reached the way a new user meets them: an old link to a place that is gone,
// the map's gesture hints in the chosen language, a share from a browser without a share
// sheet, and a first itinerary made from the picker.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { registerAccount, uniqueEmail } from './authSteps';
import { expect, keepScreenshot, SAO_PAULO, signInThroughApi, storeRecords, test } from './harness';
import { visible } from './steps';

// The clipboard permissions serve the sharing test, which reads back what the app copied.
test.use({
  geolocation: SAO_PAULO,
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

const KNOWN_PLACE = 'br-sao-paulo-04';

/** A new account, signed in with a stored location: no favourites and no itineraries yet. */
async function newUserSignedIn(page: Page, server: Parameters<typeof storeRecords>[1]) {
  // The picker test needs a user with no itineraries, so it can't use the account that
  // signInThroughApi takes by default. Registration comes first because the sign-in uses the same
  // e-mail and password.
  const account = { email: uniqueEmail('first-itinerary'), password: 'segredo123' };
  await registerAccount(page.request, server.url, account);
  const session = await signInThroughApi(page.request, server, account);
  await storeRecords(page, server, { session, location: true });
}

test('a link to a place the backend does not know says so, and "Ok" leads home', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  await page.goto(`${server.url}/local/place/br-sao-paulo-99/`);
  const dialog = page.getByTestId('detalhe-ajuda');
  await expect(dialog.getByText('Local não encontrado.')).toBeVisible();
  await expect(dialog.getByText('Detalhes')).toBeVisible();
  await keepScreenshot(page, 'place-unknown-link');
  await expectNoSeriousA11yViolations(page, { label: 'an unknown place' });
  await page.getByTestId('detalhe-ajuda-ok').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
  // Checked only after the home is visible: a count of 0 also fails if the dialog is still in the
  // page but hidden, so this shows that it did not follow the user home.
  await expect(page.getByText('Local não encontrado.')).toHaveCount(0);
});

// Each case: the interface language, and the hint a plain wheel over the map brings.
for (const [idioma, hint] of [
  ['pt-BR', 'Use Ctrl + rolagem para ampliar o mapa'],
  ['en-US', 'Use Ctrl + scroll to zoom the map'],
  ['es-ES', 'Usa Ctrl + desplazamiento para ampliar el mapa'],
] as const) {
  test(`in ${idioma} the map's gesture hint is in that language`, async ({ page, server }) => {
    await storeRecords(page, server, { session: true, location: true, idioma });
    await page.goto(`${server.url}/local/place/${KNOWN_PLACE}/`);
    const map = visible(page, 'detalhe-mapa');
    // Scrolled into view, the still picture gives way to the live map.
    await map.scrollIntoViewIfNeeded();
    // The hint belongs to the live map, so a wheel turned over the still picture would not bring
    // it. This wait also has to come before boundingBox, which measures once and does not retry.
    await expect(map).toHaveAttribute('data-map-state', 'ready');
    const box = (await map.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is first moved to the middle of the
    // map: a box at x 20 and 350 wide gives 20 + 175 = 195.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    const screenHint = map.locator('.maplibregl-cooperative-gesture-screen');
    // The text can be matched while the hint is hidden, so the class check after it is what proves
    // that the wheel made it show.
    await expect(screenHint.locator('.maplibregl-desktop-message')).toHaveText(hint);
    await expect(screenHint).toHaveClass(/maplibregl-show/);
    await keepScreenshot(page, `place-map-hint-${idioma}`);
    // The touch hint sits in the page beside the desktop one, even when not shown. Its English
    // words must be found once in en-US and not at all in the other languages, which shows that
    // this second text is translated too.
    await expect(page.getByText('Use two fingers to move the map')).toHaveCount(
      idioma === 'en-US' ? 1 : 0,
    );
  });
}

test('sharing a place in a browser without a share sheet copies the link and says "Link copiado"', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  await page.goto(`${server.url}/local/place/${KNOWN_PLACE}/`);
  await expect(visible(page, 'detalhe-nome')).toBeVisible();
  // A precondition: if the browser had a share sheet, the copying tested here might not run, and
  // this line makes that plain before the click.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await visible(page, 'detalhe-compartilhar').click();
  const region = page.locator('[data-testid="bottom-bar-notice"]:visible');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('Link copiado');
  await keepScreenshot(page, 'place-link-copied');
  // The copied link carries the server's address in front, so only its path is compared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `/local/place/${KNOWN_PLACE}/`,
  );
  await expectNoSeriousA11yViolations(page, { label: 'the copied-link notice' });
  // The notice clears by itself while its live region stays in the page, so the text is expected
  // to become empty, not the element to go. This comes last because the steps above need the
  // notice still showing.
  await expect(region).toHaveText('', { timeout: 6_000 });
});

test('a user with no itinerary makes a first one from the picker, without choosing a day', async ({
  page,
  server,
}) => {
  await newUserSignedIn(page, server);
  await page.goto(`${server.url}/local/place/${KNOWN_PLACE}/`);
  await expect(visible(page, 'detalhe-nome')).toBeVisible();
  await visible(page, 'detalhe-roteiro').click();
  const picker = page.getByTestId('roteiro-dialog-panel');
  await expect(picker).toBeVisible();
  // Itinerary groups are the entries that can be expanded, so none of them means that the user
  // starts without an itinerary.
  await expect(picker.locator('[data-testid^="roteiro-"][aria-expanded]')).toHaveCount(0);
  await page.getByTestId('roteiro-novo').click();
  await expect(visible(page, 'roteiro-editar-screen')).toBeVisible();
  await visible(page, 'roteiro-editar-nome').fill('Primeiro roteiro');
  await visible(page, 'roteiro-editar-dias').fill('2');
  await visible(page, 'roteiro-editar-salvar').click();
  await expect(page.getByText('Roteiro criado com sucesso!')).toBeVisible();
  await visible(page, 'roteiro-editar-mensagem-ok').click();
  // Back on the place, the picker opens again with the new itinerary.
  await expect(visible(page, 'detalhe-nome')).toBeVisible();
  // The locator is looked up anew on each use, so the same constant finds the panel that opened
  // after the editor closed.
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Primeiro roteiro' })).toBeVisible();
  // A count of 0 passes at once, so it is checked only when the reopened picker already lists the
  // itinerary; earlier it could pass before a message had time to appear.
  await expect(page.getByText(/Você precisa selecionar um dia/)).toHaveCount(0);
});
