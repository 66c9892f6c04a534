// Groups: one user creates a group with a cover picture and finds it under "Meus Grupos";
// another joins it and sees the participants.
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { registerAccount, uniqueEmail } from './authSteps';
import {
  expect,
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
  type DemoServer,
} from './harness';

const COVER = path.join(__dirname, 'fixtures', 'capa-300x200.png');
const PASSWORD = 'segredo123';

/**
 * Gives each user a browser context of their own, so two sessions can live side by side in one
 * test without sharing storage. The account and its session are made through the backend and
 * stored before the caller opens an app address, so the app starts signed in and with a location.
 * The context is left open for the caller.
 */
async function signedInPage(browser: Browser, server: DemoServer, name: string): Promise<Page> {
  // This context is made by hand, so the position, permission, window size and language are all
  // given here.
  const context = await browser.newContext({
    geolocation: SAO_PAULO,
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const email = uniqueEmail('grupos');
  await registerAccount(page.request, server.url, { name, email, password: PASSWORD });
  const session = await signInThroughApi(page.request, server, { email, password: PASSWORD });
  await storeRecords(page, server, { session, location: true });
  return page;
}

test('create a group with a picture, find it in "Meus Grupos", and a second user joins it', async ({
  browser,
  server,
}) => {
  const owner = await signedInPage(browser, server, 'Olga Organizadora');
  await owner.goto(`${server.url}/eventos`);
  await expect(owner.getByTestId('eventos-screen')).toBeVisible();
  // The account is brand new, so its list has to be empty; this also shows that the group found
  // later is the one made here.
  await expect(owner.getByTestId('eventos-empty')).toHaveText('Não há grupos');
  await expectNoSeriousA11yViolations(owner);

  await owner.getByTestId('eventos-criar').click();
  await expect(owner.getByTestId('eventos-editar-titulo')).toHaveText('Criar novo grupo');
  // The wait starts before the click, as the chooser event could otherwise pass unheard; it is
  // awaited only once the click has been made.
  const chooser = owner.waitForEvent('filechooser');
  await owner.getByTestId('eventos-editar-foto').click();
  await (await chooser).setFiles(COVER);
  // The preview shows that the app has taken the file before the form is filled in and saved.
  await expect(owner.getByTestId('eventos-editar-foto-imagem')).toBeVisible();

  await owner.getByTestId('eventos-editar-nome').fill('Pedal & Café #1');
  await owner.getByTestId('eventos-editar-categoria').click();
  await owner.getByTestId('eventos-categoria-1').click();
  // Checked while the category list is open, and limited to it; the whole form gets its own check
  // further down, after the choice has been saved.
  await expectNoSeriousA11yViolations(owner, { include: '[data-testid="eventos-categorias"]' });
  await owner.getByTestId('eventos-categorias-salvar').click();
  await expect(owner.getByTestId('eventos-editar-categoria')).toContainText('Esportes');
  await owner.getByTestId('eventos-editar-descricao').fill('Pedalada leve, café depois.');
  await expectNoSeriousA11yViolations(owner);

  // The question mark right after "Event" matters: /api/Event/Details? does not contain
  // /api/Event?, so reads of the details are not mistaken for the save. The method narrows it
  // further.
  const saved = owner.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().includes('/api/Event?'),
  );
  await owner.getByTestId('eventos-editar-salvar').click();
  const request = (await saved).request();
  // Only the start is compared, because a multipart header goes on with a boundary that changes
  // from request to request.
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expect(owner.getByText('Grupo criado com sucesso!')).toBeVisible();
  await owner.getByTestId('eventos-editar-resposta-ok').click();

  await expect(owner.getByTestId('eventos-screen')).toBeVisible();
  await owner.getByTestId('eventos-tab-meus').click();
  const card = owner.getByTestId('event-card-0');
  await expect(card).toContainText('Pedal & Café #1');
  await expect(card).toContainText('Público');

  // The picture was cut to the cover size in the browser before it was sent.
  // In the browser the cover is a plain <img> carrying the test id itself.
  const cover = owner.locator('img[data-testid="event-card-0-image-image"]');
  await expect(cover).toHaveCount(1);
  // An image has no natural size until it has loaded, so decode() is awaited first. A failed
  // decode is swallowed here and shows up instead as a wrong size in the comparison below.
  const size = await cover.evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined);
    return [img.naturalWidth, img.naturalHeight];
  });
  // The file sent is 300 by 200, a ratio of 1.5, while 800 by 392 is about 2.04. Scaled to 800
  // wide it would be some 533 high, so this size can come only from a cut and not from plain
  // scaling.
  expect(size).toEqual([800, 392]);
  await expectNoSeriousA11yViolations(owner);

  // The second user opens the group from its list and joins it.
  const member = await signedInPage(browser, server, 'Marcos Membro');
  await member.goto(`${server.url}/eventos`);
  await member.getByTestId('eventos-tab-todos').click();
  // Typed in lower case although the name begins with "Pedal", so the search must ignore case.
  await member.getByTestId('eventos-search').fill('pedal');
  await member.getByTestId('event-card-0-open').click();
  await expect(member.getByTestId('eventos-detalhes-nome')).toHaveText('Pedal & Café #1');
  // Joining stays locked until the terms box is ticked; reading the terms and closing them does
  // not tick it.
  await expect(member.getByTestId('eventos-detalhes-participar')).toBeDisabled();
  await member.getByTestId('eventos-detalhes-termos').click();
  await expect(member.getByText('Termos de participação em grupos').first()).toBeVisible();
  await member.getByTestId('eventos-termos-fechar').click();
  await member.getByTestId('eventos-detalhes-aceite').click();
  await expectNoSeriousA11yViolations(member);
  await member.getByTestId('eventos-detalhes-participar').click();

  // The participants' order counts: the owner stands first, with the admin badge, and the one who
  // just joined second.
  await expect(member.getByTestId('person-card-0')).toContainText('Olga Organizadora');
  await expect(member.getByTestId('person-card-0-admin')).toBeVisible();
  await expect(member.getByTestId('person-card-1')).toContainText('Marcos Membro');
  await expectNoSeriousA11yViolations(member);
});

test('a private group opens by its share link only: the number alone shows nothing, the link lets a user join', async ({
  browser,
  server,
}) => {
  // The owner makes a private group and takes its share link, as "Compartilhar" hands it over.
  const owner = (await browser.newContext()).request;
  const email = uniqueEmail('privado');
  await registerAccount(owner, server.url, { name: 'Paula Privada', email, password: PASSWORD });
  const { access_token: token } = await signInThroughApi(owner, server, {
    email,
    password: PASSWORD,
  });
  const bearer = { authorization: `Bearer ${token}` };
  // The group's data travels in the query, so the name is encoded: its space becomes %20. With
  // fl_public=false the group is private from the start.
  const created = await owner.put(
    `${server.apiUrl}Event?language=pt-BR&event_name=${encodeURIComponent('Conselho fechado')}&id_event_category=4&fl_public=false`,
    { headers: bearer },
  );
  const { id_event: id } = (await created.json()) as { id_event: number };
  const details = await owner.get(`${server.apiUrl}Event/Details?language=pt-BR&id_event=${id}`, {
    headers: bearer,
  });
  const link = new URL(((await details.json()) as { share_link: string }).share_link);
  // The link holds the number and then a 16-character key: for group 7, /eventos/7/, the key and a
  // closing slash. The anchors refuse anything before or after.
  expect(link.pathname).toMatch(new RegExp(`^/eventos/${id}/[A-Za-z0-9_-]{16}/$`));

  const member = await signedInPage(browser, server, 'Nina Convidada');
  // Listening starts before the navigation, because the details are requested while the app loads.
  const bare = member.waitForResponse((r) => r.url().includes('/api/Event/Details'));
  await member.goto(`${server.url}/eventos/${id}/`);
  // Nina is signed in but not a member, so the number alone must get the same answer as a group
  // that cannot be found.
  expect((await bare).status()).toBe(404);
  await expect(member.getByTestId('eventos-detalhes-nome')).toHaveCount(0);

  // Only the link's path is used, set on this run's server, so the host written in the link does
  // not matter.
  await member.goto(`${server.url}${link.pathname}`);
  await expect(member.getByTestId('eventos-detalhes-nome')).toHaveText('Conselho fechado');
  await member.getByTestId('eventos-detalhes-aceite').click();
  await member.getByTestId('eventos-detalhes-participar').click();
  // Card 0 belongs to the owner, so the new member is expected at 1.
  await expect(member.getByTestId('person-card-1')).toContainText('Nina Convidada');
  await expectNoSeriousA11yViolations(member);
  // A member reopens it by its number from now on.
  await member.goto(`${server.url}/eventos/${id}/`);
  // The address is the one that gave 404 before; what has changed is the membership, so the key is
  // no longer needed.
  await expect(member.getByTestId('eventos-detalhes-nome')).toHaveText('Conselho fechado');
});
