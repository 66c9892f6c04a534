// The ways into a screen for users who are not in yet, and back to it: a shared link opened in a
// fresh browser, a guest asked to sign in, and the addresses that name every screen.
import type { Page } from '@playwright/test';

import { closeRegisterPopup, goToEmailSignIn, signInWithEmail } from './authSteps';
import { anItinerary, PLACE_PATH as placePath, placeName } from './placeSteps';
import { visible } from './steps';
import {
  DEMO_USER,
  expect,
  expectNoSeriousA11yViolations,
  SAO_PAULO,
  signInThroughApi,
  storeRecords,
  test,
} from './harness';

// Applies to the whole file; the last group replaces the permissions with an empty list.
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

/**
 * The order matters: toHaveText retries until the place is drawn, while the address is read just
 * once. Read first, it could still be that of the screen being left. Only the path is compared, so
 * a query string would not matter.
 */
async function expectPlace(page: Page, name: string) {
  await expect(visible(page, 'detalhe-nome')).toHaveText(name);
  expect(new URL(page.url()).pathname).toBe(placePath);
}

/** A fresh browser follows the place's link: the welcome screen, its pop-up closed. */
async function followPlaceLink(page: Page, server: { url: string; apiUrl: string }) {
  // The expected name comes from the backend, not from the screen, so the later comparison is
  // independent of what the app draws. It is returned for expectPlace to use after the guest or
  // the sign-in route.
  const name = await placeName(page, server.apiUrl);
  await page.goto(`${server.url}${placePath}`);
  await expect(visible(page, 'login-screen')).toBeVisible();
  await closeRegisterPopup(page);
  return name;
}

/** The link followed, "Pular": the guest is on the place. */
async function enterLinkedPlaceAsGuest(page: Page, server: { url: string; apiUrl: string }) {
  const name = await followPlaceLink(page, server);
  await page.getByTestId('login-pular').click();
  await expectPlace(page, name);
  return name;
}

test('a place link opened in a fresh browser waits at the welcome screen and opens after "Pular"', async ({
  page,
  server,
}) => {
  await enterLinkedPlaceAsGuest(page, server);
  await expectNoSeriousA11yViolations(page, { label: 'a linked place for a guest' });

  // Opened once: the way back leads home, and the home stays home.
  await visible(page, 'nav-back').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
  // Screens below the top one stay in the page, hidden, so a count of zero says more than "not
  // visible": the place has left the stack and is not waiting under the home.
  await expect(page.getByTestId('detalhe-screen')).toHaveCount(0);
});

test('a place link opened in a fresh browser opens after signing in through the e-mail form', async ({
  page,
  server,
}) => {
  const name = await followPlaceLink(page, server);
  await goToEmailSignIn(page);
  await signInWithEmail(page, DEMO_USER.email, DEMO_USER.password);
  // There is no second page.goto after the sign-in, so the app itself must have remembered the
  // linked place across the welcome screen and the form.
  await expectPlace(page, name);
});

test("a guest's heart asks for a sign-in, and signing in from that dialog comes back to the place", async ({
  page,
  server,
}) => {
  const name = await enterLinkedPlaceAsGuest(page, server);

  await visible(page, 'detalhe-favorito').click();
  const dialog = page.getByTestId('sign-in-needed-dialog-panel');
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, { label: 'the sign-in-needed dialog' });
  // The dialog's button leads to the welcome screen, and the rest is the usual e-mail sign-in.
  // Ending on the place again shows that the dialog passed on where the guest was.
  await page.getByTestId('sign-in-needed-dialog-button').click();

  await expect(visible(page, 'login-screen')).toBeVisible();
  await goToEmailSignIn(page);
  await signInWithEmail(page, DEMO_USER.email, DEMO_USER.password);
  await expectPlace(page, name);
  await expect(page.getByTestId('sign-in-needed-dialog-panel')).toHaveCount(0);
});

test('a guest who follows a link to an itinerary is asked to sign in, and lands on it after signing in', async ({
  page,
  server,
}) => {
  // This session only prepares data through the API. It is not handed to storeRecords, so the
  // browser still opens the link as a guest.
  const session = await signInThroughApi(page.request, server, DEMO_USER);
  // The time in base 36 keeps names from different runs apart, so the search by name below finds
  // the itinerary made here.
  const name = `Link ${Date.now().toString(36)}`;
  await anItinerary(page.request, server, session.access_token, name, 2);
  // The list is fetched to learn the new itinerary's id. The path is joined on without a slash, so
  // `apiUrl` has to end in one.
  const listed = await page.request.get(
    `${server.apiUrl}Profile/Itinerary/?language=pt-BR&location=${encodeURIComponent('-23.5489, -46.6388')}`,
    { headers: { authorization: `Bearer ${session.access_token}` } },
  );
  const { itinerarys } = (await listed.json()) as {
    itinerarys: { itinerary_name: string; update_endpoint: string }[];
  };
  const made = itinerarys.find((entry) => entry.itinerary_name === name);
  // The id is cut out of the update address: "id_itinerary=42" gives "42". If the itinerary is not
  // listed or the address has no such parameter, the result is undefined, and the next check stops
  // the test before it opens /roteiros/undefined/.
  const id = /id_itinerary=(\d+)/.exec(made?.update_endpoint ?? '')?.[1];
  expect(id).toBeTruthy();

  // Collects requests for the itinerary's places, listening from before the page opens so that
  // none is missed.
  const details: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/Profile/ItineraryPlaces')) {
      details.push(request.url());
    }
  });
  await page.goto(`${server.url}/roteiros/${id}/`);
  await closeRegisterPopup(page);
  await page.getByTestId('login-pular').click();
  await expect(page.getByTestId('sign-in-needed-dialog-panel')).toBeVisible();
  // Checked once the dialog is up and before signing in: the guest must be stopped without the app
  // asking for the itinerary's places.
  expect(details).toEqual([]);
  await page.getByTestId('sign-in-needed-dialog-button').click();

  await expect(visible(page, 'login-screen')).toBeVisible();
  await goToEmailSignIn(page);
  await signInWithEmail(page, DEMO_USER.email, DEMO_USER.password);
  await expect(visible(page, 'roteiro-resumo')).toContainText(name);
  // The same address as the link, so the sign-in led to the itinerary itself and not to the list
  // of itineraries.
  expect(new URL(page.url()).pathname).toBe(`/roteiros/${id}/`);
  await expectNoSeriousA11yViolations(page, { label: 'itinerary details after signing in' });
});

test('a guest who follows a link to the contacts gets the sign-in-needed dialog and stays a guest', async ({
  page,
  server,
}) => {
  const contacts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/Profile/MyContacts')) {
      contacts.push(request.url());
    }
  });
  await page.goto(`${server.url}/contatos`);
  await closeRegisterPopup(page);
  await page.getByTestId('login-pular').click();
  await expect(page.getByTestId('sign-in-needed-dialog-panel')).toBeVisible();
  // Closing, unlike the dialog's button, declines the sign-in. The guest should then land on the
  // home, with no contacts screen left even hidden in the page.
  await page.getByTestId('sign-in-needed-dialog-close').click();
  await expect(page.getByTestId('sign-in-needed-dialog-panel')).toHaveCount(0);
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('contatos-screen')).toHaveCount(0);
  // Read at this late point, the list covers the whole way from opening the link to landing on the
  // home.
  expect(contacts).toEqual([]);
  // Still a guest: the bottom bar's own gate asks again for a screen that needs a session.
  await visible(page, 'bottom-bar-favoritos').click();
  // A different panel from the one closed above: this one belongs to the bottom bar, so its
  // appearance cannot be a leftover of the first dialog.
  await expect(page.getByTestId('bottom-bar-sign-in-needed-panel')).toBeVisible();
});

test('a place from the results, a group and a person each name their screen in the address, and a reload shows it again', async ({
  page,
  server,
}) => {
  await storeRecords(page, server, { session: true, location: true });
  const name = await placeName(page, server.apiUrl);
  await page.goto(server.url);

  // A place from the search results.
  const input = visible(page, 'home-screen').getByTestId('search-header-input');
  await input.fill(name);
  await input.press('Enter');
  // The row's position in the results is not known, so the selector matches any place row's open
  // control by its exact label and takes the first.
  await visible(page, 'busca-screen')
    .locator(`[data-testid^="place-row-"][data-testid$="-open"][aria-label="${name}"]`)
    .first()
    .click();
  await expectPlace(page, name);
  // A reload drops everything held in the page's memory, so the screen has to be rebuilt from the
  // address and what the browser stores. The group and the person below are put to the same test.
  await page.reload();
  await expectPlace(page, name);

  // A group from the groups list.
  await visible(page, 'bottom-bar-grupos').click();
  await expect(visible(page, 'eventos-screen')).toBeVisible();
  await visible(page, 'event-card-0-open').click();
  await expect(visible(page, 'eventos-detalhes-nome')).toBeVisible();
  const group = await visible(page, 'eventos-detalhes-nome').textContent();
  const groupPath = new URL(page.url()).pathname;
  // The address must carry a numeric id and a trailing slash, as in /eventos/7/. The list's own
  // address, /eventos, would not match.
  expect(groupPath).toMatch(/^\/eventos\/\d+\/$/);
  await page.reload();
  await expect(visible(page, 'eventos-detalhes-nome')).toHaveText(group ?? '');
  expect(new URL(page.url()).pathname).toBe(groupPath);

  // A person among the group's participants (the demo user takes part in it).
  if ((await page.getByTestId('eventos-detalhes-participar').count()) > 0) {
    // Runs only if the join button was in the page when it was counted, since count() does not
    // wait. The acceptance is clicked before joining.
    await visible(page, 'eventos-detalhes-aceite').click();
    await visible(page, 'eventos-detalhes-participar').click();
  }
  await visible(page, 'person-card-0').click();
  const card = visible(page, 'contato-screen');
  await expect(card.getByTestId('contato-nome')).toBeVisible();
  // Read after the visibility check and kept for the comparison after the reload. The lookup is
  // scoped to the person's screen, so a name elsewhere in the page cannot match.
  const person = await card.getByTestId('contato-nome').textContent();
  const cardPath = new URL(page.url()).pathname;
  // Unlike the group's, this id may be any text without a slash.
  expect(cardPath).toMatch(/^\/contatos\/[^/]+\/$/);
  await page.reload();
  await expect(visible(page, 'contato-screen').getByTestId('contato-nome')).toHaveText(
    person ?? '',
  );
  expect(new URL(page.url()).pathname).toBe(cardPath);
});

test.describe('with the position not allowed', () => {
  // Replaces the file's list of permissions, while the São Paulo geolocation stays set: a position
  // exists, but the browser does not let the page read it.
  test.use({ permissions: [] });

  test('a place link opened in a fresh browser shows the location screen first, then the place', async ({
    page,
    server,
  }) => {
    const name = await followPlaceLink(page, server);
    await page.getByTestId('login-pular').click();
    await expect(visible(page, 'localizacao-screen')).toBeVisible();
    // The permission is turned down first, then an address is searched for and its first result
    // chosen. Leaving the location screen must then open the linked place, so the link has to
    // survive both the welcome screen and this detour.
    await page.getByTestId('localizacao-permissao-cancelar').click();
    await page.getByTestId('localizacao-digite-endereco').click();
    await page.getByTestId('localizacao-busca').fill('Lisboa');
    await page.getByTestId('localizacao-resultado-0').click();
    await page.getByTestId('localizacao-voltar').click();
    await expectPlace(page, name);
  });
});
