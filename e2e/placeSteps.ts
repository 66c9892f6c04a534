// Steps shared by the journeys that open seeded places and put them in itineraries.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, SAO_PAULO, signInThroughApi, type DemoServer } from './harness';

/** A seeded place near São Paulo, by its id, and the address of its details screen. */
export const PLACE = 'br-sao-paulo-04';
export const PLACE_PATH = `/local/place/${PLACE}/`;

/** The place's name as the backend gives it, to know the right screen is shown. */
export async function placeName(page: Page, apiUrl: string): Promise<string> {
  const answer = await page.request.get(
    `${apiUrl}SearchZavirra/Details?language=pt-BR&place_id=${PLACE}`,
  );
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { details: { name: string }[] };
  return body.details[0]!.name;
}

interface Tile {
  text: string;
  action: string;
  parameter: string;
}

/**
 * A seeded place near the position, as the home page of São Paulo lists it, that the user does
 * not keep yet (the demo account comes with a few favourites of its own).
 */
export async function aPlaceNearby(
  request: APIRequestContext,
  apiUrl: string,
  bearer: Record<string, string>,
) {
  const position = encodeURIComponent(`${SAO_PAULO.latitude}, ${SAO_PAULO.longitude}`);
  const home = await request.get(`${apiUrl}HomePage/Home/?language=pt-BR&gps_location=${position}`);
  expect(home.ok()).toBe(true);
  const body = (await home.json()) as { blocks: { buttons: Tile[] }[] };
  const tiles = body.blocks
    .flatMap((block) => block.buttons)
    .filter((button) => button.action === 'place_details');
  for (const tile of tiles) {
    const answer = await request.get(`${apiUrl}${tile.parameter}`, { headers: bearer });
    const shown = (await answer.json()) as { details: { fl_favorite: boolean; name: string }[] };
    const placeId = new URLSearchParams(tile.parameter.split('?')[1]).get('place_id');
    if (placeId && shown.details[0] && !shown.details[0].fl_favorite) {
      return { placeId, name: shown.details[0].name };
    }
  }
  throw new Error('no place near São Paulo that is not a favourite yet');
}

/** Puts a place on a day through the itinerary picker's own address, as the place details give it. */
export async function addToDay(
  request: APIRequestContext,
  server: DemoServer,
  token: string,
  itinerary: string,
  placeId: string,
  day: number,
) {
  const headers = { authorization: `Bearer ${token}` };
  const details = await request.get(
    `${server.apiUrl}SearchZavirra/Details?language=pt-BR&place_id=${placeId}`,
    { headers },
  );
  expect(details.ok(), await details.text()).toBe(true);
  const { itinerarys } = (await details.json()) as {
    itinerarys: { text: string; days: { parameter: string }[] }[];
  };
  const entry = itinerarys.find((item) => item.text === itinerary);
  expect(entry, `the details list "${itinerary}"`).toBeTruthy();
  const put = await request.put(`${server.apiUrl}${entry!.days[day - 1]!.parameter}`, { headers });
  expect(put.ok(), await put.text()).toBe(true);
}

/** A new itinerary of the demo account (or another signed-in user), by the editor's request. */
export async function anItinerary(
  request: APIRequestContext,
  server: DemoServer,
  token: string,
  name: string,
  days: number,
) {
  const made = await request.put(
    `${server.apiUrl}Profile/Itinerary?language=pt-BR&itinerary_name=${encodeURIComponent(name)}&itinerary_days=${days}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  expect(made.ok(), await made.text()).toBe(true);
}

/** The demo account signed in through the API, and a place near São Paulo it does not keep yet. */
export async function aSessionAndAPlace(page: Page, server: DemoServer) {
  const session = await signInThroughApi(page.request, server);
  const bearer = { authorization: `Bearer ${session.access_token}` };
  return { session, bearer, ...(await aPlaceNearby(page.request, server.apiUrl, bearer)) };
}

/** Scrolls a list to its end (the element of it that scrolls, which the web list nests). */
export function scrollListToEnd(list: Locator): Promise<void> {
  return list.evaluate((element) => {
    const scroller =
      [element, ...Array.from(element.querySelectorAll('*'))].find(
        (inner) => inner.scrollHeight > inner.clientHeight + 10,
      ) ?? element;
    scroller.scrollTop = scroller.scrollHeight;
  });
}
